/*
 * Exercises the sheets through their border with the gorhom sheet: the props handed to it and the
 * calls made to its snapToIndex and close. Layout events, finished closes and drag ends are fed in
 * by hand, and the resulting snap points, calls or content are checked. The menu tests add fake
 * timers, because a row's action runs some time after the tap. Spies are made before each test and
 * removed after it, so call counts start at zero.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import GorhomSheet from '@gorhom/bottom-sheet';
import { HeaderHeightContext } from '@react-navigation/elements';
import { BottomSheet, BottomSheetMenu } from './index';
import { SheetBase, sheetRoom } from './SheetBase';

/**
 * The spies sit on the prototype so that they cover whichever instance a render creates; the cast
 * gives both methods a loose signature to spy on.
 */
const proto = GorhomSheet.prototype as unknown as {
  snapToIndex: (...args: unknown[]) => void;
  close: (...args: unknown[]) => void;
};

let snapTo: jest.SpyInstance;
let close: jest.SpyInstance;

beforeEach(() => {
  snapTo = jest.spyOn(proto, 'snapToIndex');
  close = jest.spyOn(proto, 'close');
});

afterEach(() => {
  jest.restoreAllMocks();
  // Done here rather than in the menu tests, so real timers come back even when one of those fails
  // half-way.
  jest.useRealTimers();
});

/**
 * A function, because the props change with a rerender: call it again after each change, as a kept
 * result is only a snapshot.
 */
const primitive = () => screen.UNSAFE_getByType(GorhomSheet).props;

describe('BottomSheet', () => {
  it('stays closed when first drawn hidden, then follows visible and height', () => {
    const view = render(
      <BottomSheet visible={false} height={300}>
        <Text>inside</Text>
      </BottomSheet>,
    );
    // Index -1 is the library's closed position. The sheet starts there, so mounting it hidden
    // needs neither a snap nor a close.
    expect(primitive().index).toBe(-1);
    expect(snapTo).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();

    view.rerender(<BottomSheet visible height={300} />);
    // Index 0 is the only snap point, and 250 is the value of SHEET_OPEN_MS.
    expect(snapTo).toHaveBeenLastCalledWith(0, { duration: 250 });
    expect(primitive().snapPoints).toEqual([300]);

    // Resizing an open sheet opens it again at the new height.
    view.rerender(<BottomSheet visible height={520} />);
    expect(primitive().snapPoints).toEqual([520]);
    // One call for the opening and one for the resize.
    expect(snapTo).toHaveBeenCalledTimes(2);

    view.rerender(<BottomSheet visible={false} height={520} />);
    expect(close).toHaveBeenCalledWith({ duration: 150 });
    // Still two: hiding goes through close alone, with no further snap.
    expect(snapTo).toHaveBeenCalledTimes(2);
  });

  it('is never taller than the area it is drawn in', () => {
    render(<BottomSheet visible height={824} />);
    expect(primitive().snapPoints).toEqual([824]);
    // Under a screen header the area is shorter than the window.
    const area = screen.UNSAFE_getAllByType(View)[0];
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } } });
    expect(primitive().snapPoints).toEqual([780]);
    // A larger area brings back the 824 asked for, so the earlier cut to 780 must not overwrite
    // the requested height.
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 900 } } });
    expect(primitive().snapPoints).toEqual([824]);
  });

  // The room is the area's height less the part the header covers, which is the header's bottom
  // minus the area's top: 844 - (64 - 0) = 780. That part is never negative, or the area at 700
  // would gain room, and neither is the room: 40 - 64 gives 0. An unmeasured top takes nothing
  // off.
  it.each([
    // area height, area top in the window, header bottom, room
    [844, 0, 64, 780], // under a transparent header: the header's part is kept clear
    [780, 64, 64, 780], // below an opaque header: the whole area
    [844, 0, 0, 844], // no header
    [844, undefined, 64, 844], // not yet measured
    [300, 700, 64, 300], // far below the header
    [40, 0, 64, 0],
  ])('leaves room %p at top %p under a header down to %p: %p', (height, top, header, room) => {
    expect(sheetRoom(height, top, header)).toBe(room);
  });

  it('rises no higher than the bottom of a header drawn over its area', () => {
    // The stub below reads this at the moment it is called, so it has to be set before the layout
    // event that leads to a measurement.
    let top = 0;
    render(
      <HeaderHeightContext.Provider value={64}>
        <BottomSheet visible height={824} />
      </HeaderHeightContext.Provider>,
    );
    const area = screen.UNSAFE_getAllByType(View)[0];
    // The area's place in the window, as the platform would measure it.
    area.instance.measureInWindow = (done: (x: number, y: number) => void) => done(0, top);
    const layout = (height: number) =>
      fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    layout(844);
    expect(primitive().snapPoints).toEqual([780]);
    // An area that starts at the header's bottom edge is not covered.
    top = 64;
    layout(780);
    expect(primitive().snapPoints).toEqual([780]);
    // The area now starts 36 points below the header's bottom. That gap must not be added to the
    // room, so the snap point is the plain 744.
    top = 100;
    layout(744);
    expect(primitive().snapPoints).toEqual([744]);
  });

  it('holds its content while open or sinking, and drops it once closed', () => {
    const draw = (visible: boolean) => (
      <BottomSheet visible={visible}>
        <Text>inside</Text>
      </BottomSheet>
    );
    const view = render(draw(false));
    expect(screen.queryByText('inside')).toBeNull();
    view.rerender(draw(true));
    expect(screen.getByText('inside')).toBeTruthy();
    view.rerender(draw(false));
    expect(screen.getByText('inside')).toBeTruthy();
    // Called by hand in place of the library's report that the sheet has closed. Until then the
    // content must stay, or the sheet would sink empty.
    act(() => primitive().onClose());
    expect(screen.queryByText('inside')).toBeNull();
    view.rerender(draw(true));
    expect(screen.getByText('inside')).toBeTruthy();
    // Dragged shut while the caller still says visible: gone until the next opening.
    act(() => primitive().onClose());
    expect(screen.queryByText('inside')).toBeNull();
  });

  it('opens on its first drawing when visible, 100 points high by default', () => {
    render(<BottomSheet visible />);
    // The starting index opens the sheet.
    expect(primitive().index).toBe(0);
    expect(primitive().snapPoints).toEqual([100]);
    expect(primitive().animationConfigs).toEqual({ duration: 250 });
  });

  it('closes by a drag of its top area only, and reports every close', () => {
    const onClose = jest.fn();
    render(<BottomSheet visible onClose={onClose} />);
    const props = primitive();
    // With content panning off, a drag inside the sheet is left to its content. Dynamic sizing
    // would let the library add a snap point measured from the content, beside the height asked
    // for.
    expect(props).toMatchObject({
      enablePanDownToClose: true,
      enableHandlePanningGesture: true,
      enableContentPanningGesture: false,
      enableDynamicSizing: false,
    });
    expect(StyleSheet.flatten(props.backgroundStyle)).toMatchObject({ borderRadius: 10 });
    // Called twice with no opening between them: each report is passed on, without filtering
    // repeats.
    act(() => props.onClose());
    act(() => props.onClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // A drag that should close is handed on as the sheet's full height, any other unchanged. The
  // short sheet turns at its middle: 101 of 200 becomes 200, while 99 stays 99. The tall one sinks
  // well before its middle of 390, somewhere between 100 and 130 points.
  it.each([
    ['a tall sheet let go 130 points down sinks', 780, 130, 780],
    ['a tall sheet let go 100 points down springs back', 780, 100, 100],
    ['a short sheet let go past its middle sinks', 200, 101, 200],
    ['a short sheet let go before its middle springs back', 200, 99, 99],
  ])('%s', (_label, height, dragged, handedOn) => {
    render(<BottomSheet visible height={height} />);
    const stockEnd = jest.fn();
    // The stock handler and the sheet's positions are replaced on the mocked module before the
    // hook under test runs below.
    const lib = jest.requireMock('@gorhom/bottom-sheet');
    lib.useGestureEventsHandlersDefault = () => ({ handleOnEnd: stockEnd });
    lib.useBottomSheetInternal = () => ({
      animatedDetentsState: {
        // The two positions lie exactly the sheet's height apart: for 780 they are 64 and 844.
        get: () => ({ highestDetentPosition: 844 - height, closedDetentPosition: 844 }),
      },
    });
    // The prop is itself a hook, so it needs a component around it to run.
    const { result } = renderHook<{ handleOnEnd: (...args: unknown[]) => void }, unknown>(
      primitive().gestureEventsHandlersHook,
    );
    // No velocity, so the distance dragged decides alone.
    const payload = { translationY: dragged, velocityY: 0, absoluteY: 0 };
    result.current.handleOnEnd('HANDLE', payload);
    expect(stockEnd).toHaveBeenCalledWith('HANDLE', { ...payload, translationY: handedOn });
  });

  it('closes on a tap around it, while open, when asked to, and leaves a strip to tap', () => {
    const view = render(<SheetBase visible height={844} testID="s" closeOnOutsideTap />);
    const area = screen.UNSAFE_getAllByType(View)[0];
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } } });
    // The area would allow 780, so 44 points are left free above the sheet for the tap.
    expect(primitive().snapPoints).toEqual([736]);
    fireEvent.press(screen.getByTestId('s.outside', { includeHiddenElements: true }));
    // `visible` is still true here: the tap starts the close itself, without waiting for the
    // caller.
    expect(close).toHaveBeenCalledWith({ duration: 150 });
    view.rerender(<SheetBase visible={false} height={844} testID="s" closeOnOutsideTap />);
    // Hidden elements are included, so null means the tap area is gone and not merely concealed.
    expect(screen.queryByTestId('s.outside', { includeHiddenElements: true })).toBeNull();
  });

  it('takes the newest onClose and tolerates none', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<BottomSheet visible onClose={first} />);
    view.rerender(<BottomSheet visible onClose={second} />);
    act(() => primitive().onClose());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    view.rerender(<BottomSheet visible />);
    // The library is still handed a function when the caller gives none.
    expect(() => act(() => primitive().onClose())).not.toThrow();
  });
});

describe('BottomSheetMenu', () => {
  // Each row writes its title to `calls` when its action runs, so the array shows which rows ran,
  // in what order and how often.
  const rows = (n: number, calls: string[] = []) =>
    Array.from({ length: n }, (_, i) => ({
      title: `Row ${i}`,
      icon: <Text>icon {i}</Text>,
      onPress: () => calls.push(`Row ${i}`),
    }));

  // The height is 65 points plus 40 for each row: 65 + 2 * 40 = 145.
  it.each([
    [1, 105],
    [2, 145],
    [5, 265],
  ])('with %i rows is %i points high', (n, height) => {
    render(<BottomSheetMenu menus={rows(n)} visible />);
    expect(primitive().snapPoints).toEqual([height]);
  });

  it('keeps the height it was created with when the rows change', () => {
    const view = render(<BottomSheetMenu menus={rows(2)} visible />);
    view.rerender(<BottomSheetMenu menus={rows(4)} visible />);
    // Four rows would ask for 225, but the height for two stays. The added rows are drawn all the
    // same.
    expect(primitive().snapPoints).toEqual([145]);
    expect(screen.getByText('Row 3')).toBeTruthy();
  });

  it('shows the rows in order with their icons, and rounds its top corners', () => {
    render(<BottomSheetMenu testID="menu" menus={rows(3)} visible />);
    expect(screen.getAllByText(/^Row \d$/).map((n) => n.props.children)).toEqual([
      'Row 0',
      'Row 1',
      'Row 2',
    ]);
    expect(screen.getByTestId('menu.row.1-leading')).toHaveTextContent('icon 1');
    expect(StyleSheet.flatten(primitive().backgroundStyle)).toMatchObject({
      borderTopLeftRadius: 32,
      borderTopRightRadius: 32,
    });
  });

  it('closes at once and runs the tapped row 250 ms later, exactly once', () => {
    jest.useFakeTimers();
    const calls: string[] = [];
    const onClose = jest.fn();
    render(<BottomSheetMenu testID="menu" menus={rows(2, calls)} visible onClose={onClose} />);

    fireEvent.press(screen.getByTestId('menu.row.1'));
    // The close is reported within the press itself; only the row's action waits.
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(249));
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['Row 1']);
    act(() => jest.advanceTimersByTime(1000));
    expect(calls).toEqual(['Row 1']);
  });

  it('runs a tapped row even when the menu is removed before the delay ends', () => {
    jest.useFakeTimers();
    const calls: string[] = [];
    const view = render(<BottomSheetMenu testID="menu" menus={rows(2, calls)} visible />);
    fireEvent.press(screen.getByTestId('menu.row.0'));
    // The pending action must outlive the component, so its timer may not be cleared on unmount.
    view.unmount();
    act(() => jest.advanceTimersByTime(250));
    expect(calls).toEqual(['Row 0']);
  });
});

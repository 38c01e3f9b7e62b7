/*
 * Tests the tab switcher with the native pager replaced by a mock whose setPage calls are
 * recorded. A tap or a changed setPosition should move the pager, glide the indicator and, 250 ms
 * later, report the tab through onSwitch. Fake timers make each stage of that path visible. The
 * indicator is read as percentages of the header's width, so no measured layout is needed.
 */
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setPage } from '../../testing/pagerViewMock';
import { TabSwitcher, type TabSwitcherProps } from './index';

// Jest lifts this call above the imports, so the factory loads the mock with its own require
// instead of using an imported name.
jest.mock('react-native-pager-view', () => require('../../testing/pagerViewMock'));

const items = [{ title: 'Nodes' }, { title: 'Resources' }];
const pages = [<Text key="a">nodes page</Text>, <Text key="b">resources page</Text>];

/**
 * Gives each test the same two tabs; `props` come last and so override them.
 */
function draw(props: Partial<TabSwitcherProps> = {}) {
  return render(<TabSwitcher testID="tabs" items={items} pages={pages} {...props} />);
}

/** Where the indicator's place (the tab's share of the header) stands, in per cent of its width. */
function indicator() {
  // The indicator itself does not carry its place. The walk goes up to the nearest ancestor whose
  // style has a `left`, and takes both width and offset from there.
  let place = screen.getByTestId('tabs.indicator').parent;
  while (place && StyleSheet.flatten(place.props.style)?.left === undefined) place = place.parent;
  const style = StyleSheet.flatten(place!.props.style);
  return { width: parseFloat(String(style.width)), left: parseFloat(String(style.left)) };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock's setPage is shared by all tests here, so its recorded calls are dropped before each.
  setPage.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('TabSwitcher', () => {
  it('with drawOnShow draws a page once it is first shown, then keeps it', () => {
    // Hidden ones too: a page beside the shown one is drawn but concealed.
    const all = { includeHiddenElements: true };
    draw({ initalIndex: 1, drawOnShow: true });
    // Without the option for hidden elements, null could also mean that the page is drawn but
    // concealed.
    expect(screen.queryByText('nodes page', all)).toBeNull();
    expect(screen.getByText('resources page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tabs.tab.0'));
    expect(screen.getByText('nodes page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tabs.tab.1'));
    // The first page is concealed again but still drawn: once shown, a page is not removed.
    expect(screen.getByText('nodes page', all)).toBeTruthy();
    expect(screen.getByText('resources page')).toBeTruthy();
  });

  it('draws the indicator under the starting tab from the first drawing, a share of the header wide', () => {
    draw({ initalIndex: 1 });
    // With two tabs each share is 100 / 2 = 50, and tab 1 starts at 1 * 50.
    expect(indicator()).toEqual({ width: 50, left: 50 });
    expect(screen.getByTestId('tabs.pager').props.initialPage).toBe(1);
    screen.unmount();
    render(
      <TabSwitcher
        testID="tabs"
        items={[...items, { title: 'Labels' }]}
        pages={[...pages, <Text key="c">labels page</Text>]}
        initalIndex={2}
      />,
    );
    // Thirds have no exact value in floating point, hence the comparison by closeness.
    expect(indicator().width).toBeCloseTo(100 / 3);
    expect(indicator().left).toBeCloseTo(200 / 3);
  });

  it('glides to a tapped tab in 250 ms, then reports it; a tap on the shown tab reports again', () => {
    const onSwitch = jest.fn();
    draw({ onSwitch });
    expect(indicator().left).toBe(0);

    fireEvent.press(screen.getByTestId('tabs.tab.1'));
    expect(setPage).toHaveBeenLastCalledWith(1);
    // 120 of the 250 ms: the indicator must be strictly between the two tabs, with nothing
    // reported yet.
    act(() => jest.advanceTimersByTime(120));
    expect(onSwitch).not.toHaveBeenCalled();
    const midway = indicator().left;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(50);
    // 320 ms in all, beyond the 250, so the last animation frame has been drawn.
    act(() => jest.advanceTimersByTime(200));
    expect(indicator().left).toBe(50);
    expect(onSwitch).toHaveBeenCalledTimes(1);
    expect(onSwitch).toHaveBeenLastCalledWith({ title: 'Resources' }, 1);

    // The tab is already shown, yet the tap counts as a second report.
    fireEvent.press(screen.getByTestId('tabs.tab.1'));
    act(() => jest.advanceTimersByTime(300));
    expect(onSwitch).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('tabs.tab.1')).toBeSelected();
    expect(screen.getByTestId('tabs.tab.0')).not.toBeSelected();
  });

  it('reports only the last of two quick moves', () => {
    const onSwitch = jest.fn();
    draw({ onSwitch });
    fireEvent.press(screen.getByTestId('tabs.tab.1'));
    act(() => jest.advanceTimersByTime(100));
    // Comes 100 ms into the first move, whose pending report must be dropped. Otherwise Resources
    // would be reported before Nodes.
    fireEvent.press(screen.getByTestId('tabs.tab.0'));
    act(() => jest.advanceTimersByTime(300));
    expect(onSwitch.mock.calls).toEqual([[{ title: 'Nodes' }, 0]]);
    expect(indicator().left).toBe(0);
  });

  // Only a whole number that names an existing page is followed. With two pages, 3, -1 and 0.5
  // neither move the pager nor report anything.
  it.each([
    ['a page that exists', 1, [[{ title: 'Resources' }, 1]], [1]],
    ['an index past the last page', 3, [], []],
    ['a negative index', -1, [], []],
    ['a fraction', 0.5, [], []],
  ])('setPosition at %s', (_label, value, reports, moves) => {
    const onSwitch = jest.fn();
    draw({ onSwitch, setPosition: value });
    act(() => jest.advanceTimersByTime(300));
    expect(onSwitch.mock.calls).toEqual(reports);
    // Compares just the first argument of each call, the page index.
    expect(setPage.mock.calls.map(([i]) => i)).toEqual(moves);
  });

  it('reports the starting page once when setPosition matches it, and moves on each change', () => {
    const onSwitch = jest.fn();
    // The spy still runs the real animation; it only shows whether a glide was started.
    const timing = jest.spyOn(Animated, 'timing');
    const view = draw({ onSwitch, initalIndex: 1, setPosition: 1 });
    act(() => jest.advanceTimersByTime(249));
    expect(onSwitch).not.toHaveBeenCalled();
    // The report keeps its 250 ms delay even though there is nothing to glide.
    act(() => jest.advanceTimersByTime(1));
    expect(onSwitch.mock.calls).toEqual([[{ title: 'Resources' }, 1]]);
    expect(indicator().left).toBe(50);
    // Already under its tab, the indicator did not glide (no frames were drawn for it).
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();

    view.rerender(
      <TabSwitcher
        testID="tabs"
        items={items}
        pages={pages}
        initalIndex={1}
        setPosition={0}
        onSwitch={onSwitch}
      />,
    );
    act(() => jest.advanceTimersByTime(250));
    expect(onSwitch).toHaveBeenLastCalledWith({ title: 'Nodes' }, 0);
    // The pager was also told to go to page 1 at the start, although it already stood there.
    expect(setPage.mock.calls.map(([i]) => i)).toEqual([1, 0]);
  });

  it('without a header still switches pages through setPosition', () => {
    const onSwitch = jest.fn();
    const view = draw({ hideTab: true, onSwitch });
    expect(screen.queryByTestId('tabs.header')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    view.rerender(
      <TabSwitcher
        testID="tabs"
        items={items}
        pages={pages}
        hideTab
        setPosition={1}
        onSwitch={onSwitch}
      />,
    );
    // The delay before the report is the same with no header to animate.
    act(() => jest.advanceTimersByTime(250));
    expect(setPage).toHaveBeenLastCalledWith(1);
    expect(onSwitch).toHaveBeenCalledWith({ title: 'Resources' }, 1);
  });

  it('lays out the header and pages with the given margins; swiping is off by default', () => {
    draw({ marginTop: 8, marginBottom: 16, headerHorizontalMargin: 10, viewHorizontalMargin: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('tabs.header').props.style)).toMatchObject({
      height: 40,
      backgroundColor: '#F3F4FC',
      borderRadius: 12,
      marginTop: 8,
      marginBottom: 16,
      marginHorizontal: 10,
    });
    // Page 1 lies beside the shown page and counts as hidden, so the query has to include hidden
    // elements.
    expect(
      StyleSheet.flatten(
        screen.getByTestId('tabs.page.1', { includeHiddenElements: true }).props.style,
      ),
    ).toMatchObject({
      paddingHorizontal: 0,
    });
    expect(screen.getByTestId('tabs.pager').props.scrollEnabled).toBe(false);
    // With no starting index given, the first tab is the selected one.
    expect(screen.getByTestId('tabs.tab.0')).toBeSelected();
    expect(screen.getByTestId('tabs.tab.1')).not.toBeSelected();
  });
});

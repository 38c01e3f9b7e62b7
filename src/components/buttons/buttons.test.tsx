/*
 * Checks the buttons in the native test renderer, mostly by flattened styles, drawn children and
 * the animations they start. Small helpers look elements up by testID and record calls to
 * Animated, so tests can assert targets and settings without waiting for frames. Each test runs on
 * fake timers, and the shared teardown undoes its spies and replaced platform values. The floating
 * button's bottom offset needs a separate module load, because it is computed once at import.
 */
import React from 'react';
import { Animated, DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Colors from '../../theme/Colors';
import { Button, FloatingButton, InlineButton, RoundedButton, SpringButton } from './index';

/**
 * Flattening merges the style list with later entries winning, so assertions see the style that
 * takes effect and not the order it was built from.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The part of the renderer's JSON output that the search below relies on: text appears as plain
 * strings, and children may be null.
 */
type JsonNode = {
  type: string;
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
};

/** Host children of the element with this testID, as the renderer draws them. */
function drawnChildren(testID: string): (JsonNode | string)[] {
  // Searches depth first and returns the first match in drawing order. Strings and null end a
  // branch, since neither has props to read.
  const find = (node: JsonNode | string | null): JsonNode | undefined => {
    if (!node || typeof node === 'string') return undefined;
    if (node.props.testID === testID) return node;
    for (const child of node.children ?? []) {
      const hit = find(child);
      if (hit) return hit;
    }
    return undefined;
  };
  // The output is an array when several elements sit at the root and null when nothing is drawn;
  // wrapping the single case lets one loop handle all three.
  const tree = screen.toJSON() as JsonNode | JsonNode[] | null;
  const roots = Array.isArray(tree) ? tree : [tree];
  for (const root of roots) {
    const hit = find(root);
    // An element without children reports null, turned into an empty list here so callers can
    // check for a length of 0.
    if (hit) return hit.children ?? [];
  }
  // Throwing keeps a mistyped id from looking like an element that draws nothing.
  throw new Error(`no element ${testID}`);
}

/** Records every spring and timing the buttons start, and what they target. */
function trackAnimations() {
  // A spy without a replacement still calls the real function, so the buttons get working
  // animations while their arguments are recorded.
  const springs = jest.spyOn(Animated, 'spring');
  const timings = jest.spyOn(Animated, 'timing');
  return {
    // These are functions and not stored lists, so each read sees the calls made up to that
    // moment, including after a reset.
    springTargets: () => springs.mock.calls.map(([, config]) => config.toValue),
    timingTargets: () =>
      timings.mock.calls.map(([, config]) => [config.toValue, config.duration] as const),
    springConfigs: () => springs.mock.calls.map(([, config]) => config),
    timingConfigs: () => timings.mock.calls.map(([, config]) => config),
    // Clearing forgets the recorded calls but leaves the spies installed, so one test can examine
    // a later phase by itself.
    reset: () => {
      springs.mockClear();
      timings.mockClear();
    },
  };
}

/**
 * Sends the three events of a tap separately, because fireEvent.press runs only the onPress
 * handler and would leave the pressIn and pressOut handlers untested.
 */
function pressCycle(testID: string) {
  const target = screen.getByTestId(testID);
  fireEvent(target, 'pressIn');
  fireEvent(target, 'pressOut');
  fireEvent.press(target);
}

// Installed before any render, so an animation started by a test cannot go on running in real time
// after it ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Also puts back values changed with replaceProperty, without which a test that sets the
  // platform to android would affect those after it.
  jest.restoreAllMocks();
});

describe('SpringButton', () => {
  // The columns are disabled, opacity and expected onPress calls. A disabled button is half
  // transparent and drops the tap, yet the spring assertions are the same for both rows.
  it.each([
    [false, 1, 1],
    [true, 0.5, 0],
  ])(
    'disabled %p: opacity %p, onPress calls %p, spring plays either way',
    (disabled, opacity, calls) => {
      const anim = trackAnimations();
      const onPress = jest.fn();
      render(
        <SpringButton testID="sb" onPress={onPress} disabled={disabled}>
          <Text>Go</Text>
        </SpringButton>,
      );
      // Before any touch the scale must already be 1, otherwise the button would be drawn at the
      // wrong size until its first press.
      expect(flat('sb')).toMatchObject({ opacity, elevation: 2, transform: [{ scale: 1 }] });

      fireEvent(screen.getByTestId('sb'), 'pressIn');
      expect(anim.springTargets()).toEqual([0.9]);
      fireEvent(screen.getByTestId('sb'), 'pressOut');
      // The list holds both calls so far, which shows that release adds exactly one spring, back
      // to full size.
      expect(anim.springTargets()).toEqual([0.9, 1]);
      // Press feedback runs on the native driver, not stepped by the app.
      expect(anim.springConfigs()[0]).toMatchObject({
        tension: 50,
        friction: 10,
        useNativeDriver: true,
      });

      fireEvent.press(screen.getByTestId('sb'));
      expect(onPress).toHaveBeenCalledTimes(calls);
    },
  );

  it('applies a given style over the base style', () => {
    render(
      <SpringButton testID="sb" style={{ opacity: 0.7, elevation: 0, margin: 4 }}>
        <Text>Go</Text>
      </SpringButton>,
    );
    // The given opacity and elevation replace the base values 1 and 2, while margin is simply
    // added.
    expect(flat('sb')).toMatchObject({ opacity: 0.7, elevation: 0, margin: 4 });
  });

  it('is harmless without onPress', () => {
    render(
      <SpringButton testID="sb">
        <Text>Go</Text>
      </SpringButton>,
    );
    expect(() => pressCycle('sb')).not.toThrow();
  });
});

describe('Button', () => {
  // Expected body colour of a disabled button, whichever type it has.
  const half = 'rgba(67, 84, 221, 0.5)';
  // An unknown type and a missing one must both look like the default. The disabled rows change
  // the body but not the title, which is why a disabled outline button keeps its primary-coloured
  // title on the half-transparent body.
  it.each([
    ['default', false, Colors.primary, Colors.white],
    ['primary', false, Colors.primary, Colors.white],
    ['whatever', false, Colors.primary, Colors.white],
    [undefined, false, Colors.primary, Colors.white],
    ['danger', false, '#d50001', Colors.white],
    ['outline', false, Colors.white, Colors.primary],
    ['default', true, half, Colors.white],
    ['danger', true, half, Colors.white],
    ['outline', true, half, Colors.primary],
  ])('type %p disabled %p: body %s, title %s', (type, disabled, body, title) => {
    const onPress = jest.fn();
    render(<Button testID="b" title="Save" type={type} disabled={disabled} onPress={onPress} />);
    expect(flat('b-body').backgroundColor).toBe(body);
    expect(StyleSheet.flatten(screen.getByText('Save').props.style).color).toBe(title);
    // The whole cycle runs even for disabled rows, so the count of 0 also covers a touch that
    // began and ended normally.
    pressCycle('b');
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('"primary" renders exactly like "default"', () => {
    // Comparing the serialised trees covers every drawn style and text at once. JSON leaves
    // functions out, so differing handler identities cannot make the two strings unequal.
    const a = JSON.stringify(render(<Button title="Same" type="primary" />).toJSON());
    const b = JSON.stringify(render(<Button title="Same" type="default" />).toJSON());
    expect(a).toBe(b);
  });

  // The columns are sm, horizontal padding, vertical padding and font size. Radius, shadow and
  // text alignment are asserted as constants below, so the small variant may change only the three
  // listed measures.
  it.each([
    [false, 16, 12, 16],
    [true, 12, 8, 14],
  ])('sm %p: padding %p x %p, font %p', (sm, across, down, fontSize) => {
    render(<Button testID="b" title="Go" sm={sm} />);
    expect(flat('b-body')).toMatchObject({
      paddingHorizontal: across,
      paddingVertical: down,
      borderRadius: 10,
      flexDirection: 'row',
      shadowOffset: { width: 0, height: 4 },
      shadowRadius: 8,
      shadowOpacity: 0.3,
      shadowColor: 'rgba(67, 84, 221, 1)',
      elevation: 2,
    });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
      fontSize,
      fontFamily: 'Inter',
      textAlign: 'center',
    });
  });

  it('shows the title unchanged after the prefix, and merges caller styles last', () => {
    render(
      <Button
        testID="b"
        title="common.add"
        prefix={<Text testID="prefix">+</Text>}
        style={{ marginTop: 7 }}
        buttonStyle={{ backgroundColor: 'red', borderRadius: 3 }}
        textStyle={{ color: 'black', fontSize: 20 }}
        inline
      />,
    );
    // Taking the children by position checks the order too: the prefix box has to come before the
    // title.
    const [prefixBox, title] = drawnChildren('b-body') as JsonNode[];
    expect(StyleSheet.flatten(prefixBox.props.style as never)).toMatchObject({ marginRight: 2 });
    expect((prefixBox.children![0] as JsonNode).props.testID).toBe('prefix');
    expect(title.type).toBe('Text');
    // A title that looks like a translation key must come out as it was passed in, so translating
    // it is left to the caller.
    expect(title.children).toEqual(['common.add']);
    expect(flat('b-body')).toMatchObject({ backgroundColor: 'red', borderRadius: 3 });
    expect(StyleSheet.flatten(screen.getByText('common.add').props.style)).toMatchObject({
      color: 'black',
      fontSize: 20,
    });
    // This compares the whole style, not a subset: the outer box may carry the caller's style and
    // nothing else, while buttonStyle goes to the body.
    expect(flat('b-box')).toEqual({ marginTop: 7 });
  });

  // Two animations run on each touch, a 100 ms fade and the shared spring, and being disabled must
  // stop neither.
  it.each([false, true])('disabled %p: fades to 0.8 and springs to 0.9, then back', (disabled) => {
    const anim = trackAnimations();
    render(<Button testID="b" title="Go" disabled={disabled} />);
    fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(anim.timingTargets()).toEqual([[0.8, 100]]);
    expect(anim.springTargets()).toEqual([0.9]);
    for (const config of [...anim.timingConfigs(), ...anim.springConfigs()]) {
      expect(config.useNativeDriver).toBe(true);
    }
    // Without the reset, the lists below would still hold the press-in targets and read [0.9, 1]
    // instead of [1].
    anim.reset();
    fireEvent(screen.getByTestId('b'), 'pressOut');
    expect(anim.timingTargets()).toEqual([[1, 100]]);
    expect(anim.springTargets()).toEqual([1]);
  });
});

describe('RoundedButton', () => {
  it('draws an empty white circle of the default size when given nothing to show', () => {
    const onPress = jest.fn();
    render(<RoundedButton testID="r" onPress={onPress} />);
    expect(flat('r')).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: '#ffffff',
      elevation: 1,
      shadowOpacity: 0.08,
      shadowRadius: 12,
    });
    // With neither icon nor image, both slots render null, so the circle has no host children, yet
    // it must still take a press.
    expect(drawnChildren('r')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('r'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the icon before the picture and sits at the right end of its row', () => {
    render(
      <RoundedButton
        testID="r"
        size={56}
        icon={<Text testID="icon">x</Text>}
        image={{ uri: 'http://127.0.0.1/p.png' }}
        containerStyle={{ marginRight: 14 }}
      />,
    );
    // Both can be shown together, and their order in the circle is fixed: icon first, then
    // picture.
    const kids = drawnChildren('r') as JsonNode[];
    expect(kids.map((k) => k.type)).toEqual(['Text', 'Image']);
    expect(kids[0].props.testID).toBe('icon');
    expect(screen.UNSAFE_getByType(require('react-native').Image).props.source).toEqual({
      uri: 'http://127.0.0.1/p.png',
    });
    // A size of 56 has to reach width and height and give a radius of 28; a radius left at the
    // default 20 would draw a rounded square.
    expect(flat('r')).toMatchObject({ width: 56, height: 56, borderRadius: 28 });
    expect(flat('r-holder')).toMatchObject({
      flex: 1,
      alignItems: 'flex-end',
      justifyContent: 'center',
      marginRight: 14,
    });
  });
});

describe('InlineButton', () => {
  // The columns are leading icon, trailing icon, left margin and right margin. Each margin depends
  // on its own icon alone, so all four combinations are listed.
  it.each([
    [false, false, undefined, undefined],
    [true, false, 12, undefined],
    [false, true, undefined, 12],
    [true, true, 12, 12],
  ])(
    'leading %p trailing %p: title margins left %p right %p',
    (leading, trailing, marginLeft, marginRight) => {
      render(
        <InlineButton
          testID="i"
          title="Edit"
          leadingIcon={leading ? <Text>L</Text> : undefined}
          trailingIcon={trailing ? <Text>T</Text> : undefined}
        />,
      );
      const title = StyleSheet.flatten(screen.getByText('Edit').props.style);
      expect(title).toMatchObject({ flex: 1, color: '#212529', fontSize: 16, fontFamily: 'Inter' });
      // Undefined means the margin is absent from the merged style, which differs from a margin of
      // 0.
      expect(title.marginLeft).toBe(marginLeft);
      expect(title.marginRight).toBe(marginRight);
      // The leading box disappears together with its icon, unlike the trailing one checked next.
      expect(screen.queryByTestId('i-leading') !== null).toBe(leading);
      // The trailing slot is always reserved.
      expect(flat('i-trailing')).toMatchObject({ width: 20, height: 20 });
      expect(drawnChildren('i-trailing')).toHaveLength(trailing ? 1 : 0);
    },
  );

  it('calls onPress, and does nothing without one', () => {
    const onPress = jest.fn();
    const { rerender } = render(<InlineButton testID="i" title="Edit" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('i'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Rerendering the same row without a handler checks that the earlier one is dropped and the
    // default takes its place.
    rerender(<InlineButton testID="i" title="Edit" />);
    expect(() => fireEvent.press(screen.getByTestId('i'))).not.toThrow();
  });

  it('merges row and title styles over its own', () => {
    render(
      <InlineButton
        testID="i"
        title="Delete"
        style={{ paddingVertical: 9 }}
        textStyle={{ color: '#d50001' }}
      />,
    );
    // The row's own layout must survive alongside the caller's padding, so both are asserted
    // together.
    expect(flat('i')).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 9,
    });
    expect(StyleSheet.flatten(screen.getByText('Delete').props.style).color).toBe('#d50001');
  });
});

describe('FloatingButton', () => {
  // Builds the event payload for a keyboard on a screen 812 points high; a height of 300 puts its
  // top edge at 512.
  const keyboard = (height: number) => ({
    endCoordinates: { height, width: 375, screenX: 0, screenY: 812 - height },
  });

  // The last column names keys that must be missing. A left placement has to drop the default
  // right offset, because an absolutely placed box with both and no width stretches between them.
  it.each([
    ['no style', undefined, { right: 16 }, []],
    ['a left placement', { left: 24 }, { left: 24 }, ['right']],
  ])('with %s it is placed %j', (_label, style, expected, absent) => {
    render(
      <FloatingButton testID="f" style={style}>
        <Text>+</Text>
      </FloatingButton>,
    );
    const holder = flat('f-holder');
    expect(holder).toMatchObject({ position: 'absolute', ...expected });
    // toMatchObject ignores extra keys, so absence needs this check of its own.
    for (const key of absent) expect(holder).not.toHaveProperty(key);
  });

  it('passes onPress and disabled to its spring button', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <FloatingButton testID="f" onPress={onPress}>
        <Text>+</Text>
      </FloatingButton>,
    );
    fireEvent.press(screen.getByTestId('f'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same mock is kept across the rerender, so a count that stays at 1 after the second press
    // shows that the disabled button ignored it.
    rerender(
      <FloatingButton testID="f" onPress={onPress} disabled>
        <Text>+</Text>
      </FloatingButton>,
    );
    fireEvent.press(screen.getByTestId('f'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat('f').opacity).toBe(0.5);
  });

  // Only the tall iOS screen gets 40; a shorter one, and the same tall size on Android, get 20.
  // Both platform and height therefore matter.
  it.each([
    ['ios', 375, 812, 40],
    ['ios', 375, 667, 20],
    ['android', 375, 812, 20],
  ] as const)(
    'on %s at %p x %p when loaded, sits %p above the bottom',
    (os, width, height, bottom) => {
      // The offset is fixed when the module loads, so load a fresh copy of it
      // (and of React, to keep one renderer) under the chosen device.
      let drawnBottom: unknown;
      // The order inside is essential: platform and dimensions are replaced in the fresh registry
      // first, and the component is required after them. The pure entry of the testing library
      // registers no automatic cleanup, hence the explicit unmount at the end.
      jest.isolateModules(() => {
        const RN = require('react-native');
        jest.replaceProperty(RN.Platform, 'OS', os);
        jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
        const R = require('react');
        const rntl = require('@testing-library/react-native/pure');
        const { FloatingButton: Fresh } = require('./FloatingButton');
        const view = rntl.render(
          R.createElement(Fresh, { testID: 'f' }, R.createElement(RN.Text, null, '+')),
        );
        drawnBottom = RN.StyleSheet.flatten(view.getByTestId('f-holder').props.style).bottom;
        view.unmount();
      });
      // Asserted outside the isolated block from a copied value, as the view is already unmounted
      // by now.
      expect(drawnBottom).toBe(bottom);
    },
  );

  it('on iOS rises by the keyboard height less 20 and returns, until unmounted', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const anim = trackAnimations();
    const { unmount } = render(
      <FloatingButton testID="f">
        <Text>+</Text>
      </FloatingButton>,
    );
    act(() => void DeviceEventEmitter.emit('keyboardWillShow', keyboard(300)));
    act(() => void DeviceEventEmitter.emit('keyboardWillHide', keyboard(0)));
    // The first target is 300 less 20, negative because moving up the screen is a negative offset;
    // hiding the keyboard brings it back to 0.
    expect(anim.springTargets()).toEqual([-280, 0]);
    expect(anim.springConfigs()[0]).toMatchObject({
      tension: 50,
      friction: 10,
      useNativeDriver: true,
    });

    // Unmounting comes before the reset and the repeated events, so a listener that outlived the
    // component would show up as a new spring.
    unmount();
    anim.reset();
    act(() => void DeviceEventEmitter.emit('keyboardWillShow', keyboard(300)));
    act(() => void DeviceEventEmitter.emit('keyboardWillHide', keyboard(0)));
    expect(anim.springTargets()).toEqual([]);
  });

  it('on Android does not listen to the keyboard', () => {
    // The component module is loaded by now, so this passes only if the platform is read again
    // when the button renders or mounts.
    jest.replaceProperty(Platform, 'OS', 'android');
    const anim = trackAnimations();
    render(
      <FloatingButton testID="f">
        <Text>+</Text>
      </FloatingButton>,
    );
    // Both event names are sent, so listening to either one would start a spring and fail the
    // test.
    act(() => void DeviceEventEmitter.emit('keyboardWillShow', keyboard(300)));
    act(() => void DeviceEventEmitter.emit('keyboardDidShow', keyboard(300)));
    expect(anim.springTargets()).toEqual([]);
  });
});

/*
 * Renders the form fields and the `Separator` on the native test renderer and checks what they
 * draw and which callbacks they fire. Elements are found by test ids built from a field's own id
 * plus a suffix, such as `text-field` and `-control-input`, so renaming a suffix in a component
 * breaks the lookups here. Styles are flattened before they are compared, which makes the checks
 * see the value that wins and not the order of the style array. The last block pins what the forms
 * index exports.
 */
import React from 'react';
import { Animated, StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AvatarField, ButtonSelectField, CheckboxField, TextField } from '../index';
import { CheckboxPosition } from '../CheckboxField';
import { Separator } from '../../Separator';
import Colors from '../../../theme/Colors';
import { fontFaces } from '../../../theme/Fonts';

/**
 * Merges the style array of an element into one object, later entries winning, as they do on
 * screen.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A function and not a constant, so that each call finds the element as it stands after the latest
 * render.
 */
const input = () => screen.getByTestId('text-field-control-input');
/** The field's own bottom rule sits on the input's container. */
const ruleColor = () => StyleSheet.flatten(input().parent!.parent!.props.style).borderBottomColor;

describe('TextField', () => {
  // The floating label animates on timers; they run inside act() at the end of each test.
  beforeEach(() => jest.useFakeTimers());
  // The pending timers must run before the real ones come back, because this call works on the
  // fake clock. Running only those already pending keeps an animation that schedules its next
  // frame from looping on.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each([
    ['a plain field', {}],
    ['a large field', { fontSizing: 'large' as const }],
    ['a multi-line field', { multiline: true }],
  ])('types in the app face in %s', (_, props) => {
    render(<TextField label="Name" value="Earth" {...props} />);
    const family = StyleSheet.flatten(input().props.style).fontFamily;
    // Checks membership and not one fixed name, so the test still holds if a field moves to
    // another face listed in `fontFaces`.
    expect(Object.keys(fontFaces)).toContain(family);
  });

  it('secure entry starts hidden, and the eye flips it each tap whatever the prop does later', () => {
    // The icon named `icons-eye-2` goes with hidden text and `icons-eye` with visible text; the
    // lookups below rely on that pairing.
    const { rerender } = render(<TextField label="Password" secureTextEntry value="abc" />);
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('text-field-eye-icons-eye-2')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('text-field-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('text-field-eye-icons-eye')).toBeOnTheScreen();
    // Rendering again keeps the mounted component and its state, so the text stays visible
    // although the prop still asks for secure entry.
    rerender(<TextField label="Password" secureTextEntry={true} value="abc" />);
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('text-field-eye'));
    expect(input().props.secureTextEntry).toBe(true);
    // Dropping the prop only removes the eye; the text stays hidden.
    rerender(<TextField label="Password" value="abc" />);
    expect(screen.queryByTestId('text-field-eye')).toBeNull();
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('has no eye without secure entry', () => {
    render(<TextField label="Name" />);
    expect(screen.queryByTestId('text-field-eye')).toBeNull();
    // Without the prop the state starts as `!!undefined`, so the control receives a real `false`.
    expect(input().props.secureTextEntry).toBe(false);
  });

  it('a fixed caption fades while the input is blurred and a tap on it focuses the input', () => {
    // Spied on the prototype because the field reaches the input through a ref, which gives the
    // test no handler to pass in.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    render(<TextField fixedLabel="Description" />);
    const caption = () => StyleSheet.flatten(screen.getByText('Description').props.style);
    expect(caption().color).toBe('rgba(6, 10, 34, 0.4)');
    // The floating label must be gone, or the field would show two labels.
    expect(screen.queryByTestId('text-field-control-label')).toBeNull();
    fireEvent.press(screen.getByTestId('text-field-caption'));
    expect(focus).toHaveBeenCalled();
    // The focus event is sent by hand, so the colour check tests `onFocus` by itself, apart from
    // the press above.
    fireEvent(input(), 'focus');
    expect(caption().color).toBe(Colors.text);
    fireEvent(input(), 'blur');
    expect(caption().color).toBe('rgba(6, 10, 34, 0.4)');
    focus.mockRestore();
  });

  it('the floating label starts where it belongs and glides only when it changes place', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<TextField label="Name" value="Earth" />);
    // After this second render `screen` looks into the new tree, hence the separate test id
    // `empty` in the queries below.
    render(<TextField label="Name" testID="empty" />);
    // A filled and an empty field are both mounted by now, and neither label has moved: each was
    // placed directly at its starting point.
    expect(timing).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('empty-control-input'), 'focus');
    // The empty field's label moves to 1 on focus and back to 0 on blur. The mock keeps its
    // earlier calls, so the second list holds both values.
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1]);
    fireEvent(screen.getByTestId('empty-control-input'), 'blur');
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1, 0]);
    timing.mockRestore();
  });

  it.each([
    [{ label: 'Name' }, false, true],
    [{ fixedLabel: 'Name' }, true, false],
    // Both given: the floating label gives way and the caption needs an empty label.
    [{ label: 'Name', fixedLabel: 'Caption' }, false, false],
  ])('labels %j: caption %s, floating label %s', (props, caption, floating) => {
    render(<TextField {...props} />);
    expect(!!screen.queryByTestId('text-field-caption')).toBe(caption);
    expect(!!screen.queryByTestId('text-field-control-label')).toBe(floating);
  });

  it.each([
    ['Name is required', Colors.red, true],
    ['', Colors.newColors.paleGrey, false],
    [undefined, Colors.newColors.paleGrey, false],
  ])('error %j draws the rule in %s', (error, color, shown) => {
    render(<TextField label="Name" error={error} />);
    // `ruleColor` climbs exactly two parents from the input, so an extra wrapper inside the
    // control would make it read the wrong element.
    expect(ruleColor()).toBe(color);
    // The control draws the message, since `TextField` passes `error` on as it came; the rule's
    // colour is the field's own work.
    expect(!!screen.queryByText('Name is required')).toBe(shown);
  });

  it.each([
    ['regular', false, 16, 8],
    ['large', false, 32, 4],
    ['regular', true, 16, 32],
  ] as const)(
    '%s, multiline %s: text size %d, input inset %d',
    (fontSizing, multiline, size, inset) => {
      render(<TextField label="Name" fontSizing={fontSizing} multiline={multiline} />);
      const style = StyleSheet.flatten(input().props.style);
      expect(style.fontSize).toBe(size);
      // The input inset ends up as the bottom padding of the text input: 8 by default, 4 when
      // large and 32 when multi-line.
      expect(style.paddingBottom).toBe(inset);
    },
  );

  it('passes edits on, capitalises nothing by default and honours disabled', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<TextField label="Email" onChangeText={onChangeText} />);
    expect(input().props.autoCapitalize).toBe('none');
    fireEvent.changeText(input(), 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
    // The same mounted field takes the new props, which shows that neither setting is fixed at
    // mount.
    rerender(<TextField label="Name" autoCapitalize="sentences" disabled />);
    expect(input().props.autoCapitalize).toBe('sentences');
    expect(input().props.editable).toBe(false);
  });
});

describe('ButtonSelectField', () => {
  it('shows its error in red, hung below the row', () => {
    const onPress = jest.fn();
    render(<ButtonSelectField title="English" error="Pick one" onPress={onPress} />);
    // `containerError` comes after `container` in the box style, so its border colour wins.
    expect(flat('button-select-field').borderBottomColor).toBe(Colors.error);
    expect(flat('button-select-field-title').color).toBe(Colors.error);
    expect(flat('button-select-field-error')).toMatchObject({ position: 'absolute', bottom: -22 });
    fireEvent.press(screen.getByTestId('button-select-field'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled, it hides the error, fades and ignores taps', () => {
    const onPress = jest.fn();
    // The error is passed on purpose: `disabled` has to win over it in the text, the border and
    // the title colour alike.
    render(<ButtonSelectField title="English" error="Pick one" disabled onPress={onPress} />);
    expect(screen.queryByText('Pick one')).toBeNull();
    // The field sets no opacity itself, so the 0.4 checked here comes from `PressableRow`.
    expect(flat('button-select-field')).toMatchObject({
      opacity: 0.4,
      borderBottomColor: Colors.newColors.paleGrey,
    });
    expect(flat('button-select-field-title').color).toBe(Colors.newColors.darkIndigo);
    fireEvent.press(screen.getByTestId('button-select-field'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('without onPress a tap does nothing', () => {
    render(<ButtonSelectField title="English" />);
    expect(() => fireEvent.press(screen.getByTestId('button-select-field'))).not.toThrow();
  });
});

describe('CheckboxField', () => {
  it('reports taps without toggling itself; disabled it looks the same and ignores them', () => {
    const onPress = jest.fn();
    const { rerender } = render(<CheckboxField text="Public" checked={false} onPress={onPress} />);
    // Kept as the reference look. It is compared again after a tap and again once disabled, so a
    // box that toggled itself or faded would fail.
    const enabledLook = flat('checkbox-field-box');
    expect(enabledLook).toMatchObject({ borderWidth: 2, backgroundColor: Colors.white });
    fireEvent.press(screen.getByTestId('checkbox-field'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat('checkbox-field-box')).toEqual(enabledLook);
    rerender(<CheckboxField text="Public" checked={false} onPress={onPress} disabled />);
    expect(flat('checkbox-field-box')).toEqual(enabledLook);
    fireEvent.press(screen.getByTestId('checkbox-field'));
    // The count is still the 1 from the tap made while enabled, so the disabled tap added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('checked, the box is filled with a white tick', () => {
    render(<CheckboxField text="Public" checked />);
    expect(flat('checkbox-field-box')).toMatchObject({
      borderWidth: 0,
      backgroundColor: Colors.primary,
    });
  });

  it.each([
    [undefined, 'text-first'],
    [CheckboxPosition.right, 'text-first'],
    [CheckboxPosition.left, 'box-first'],
  ])('position %s puts the %s', (position, order) => {
    render(<CheckboxField text="Public" position={position} />);
    // Reads the order of the row's children from the rendered tree: whatever is not a `Text`
    // counts as the box. For `left` this gives `box-text`.
    const kinds = (screen.toJSON() as { children: { type: string }[] }).children.map((c) =>
      c.type === 'Text' ? 'text' : 'box',
    );
    expect(kinds.join('-')).toBe(order === 'text-first' ? 'text-box' : 'box-text');
  });
});

describe('AvatarField', () => {
  it('without a picture and not editable, the add circle ignores taps', () => {
    const onRequestChange = jest.fn();
    render(<AvatarField onRequestChange={onRequestChange} />);
    expect(screen.getByText('Picture')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('avatar-field-add'));
    expect(onRequestChange).not.toHaveBeenCalled();
  });

  it('without a picture and editable, the add circle asks for one', () => {
    const onRequestChange = jest.fn();
    // An empty `url` has to act like a missing one, so the add circle is expected here too.
    render(<AvatarField url="" editable onRequestChange={onRequestChange} noLabel />);
    expect(screen.queryByText('Picture')).toBeNull();
    fireEvent.press(screen.getByTestId('avatar-field-add'));
    expect(onRequestChange).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, false, false, false],
    [true, false, true, false],
    [true, true, true, true],
  ])(
    'with a picture, editable %s, onRemove given %s: change button %s, remove button %s',
    (editable, withRemove, change, remove) => {
      // `onRemove` is handed over just where the table says so; its presence, together with
      // `editable`, is what brings up the remove button.
      const onRemove = jest.fn();
      render(
        <AvatarField
          url="http://127.0.0.1/p.png"
          editable={editable}
          onRemove={withRemove ? onRemove : undefined}
        />,
      );
      expect(!!screen.queryByTestId('avatar-field-change')).toBe(change);
      expect(!!screen.queryByTestId('avatar-field-remove')).toBe(remove);
      if (remove) {
        fireEvent.press(screen.getByTestId('avatar-field-remove'));
        expect(onRemove).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('spins while the picture loads and stops when it fails, keeping the buttons', () => {
    const onRequestChange = jest.fn();
    render(<AvatarField url="http://127.0.0.1/p.png" editable onRequestChange={onRequestChange} />);
    const picture = screen.getByTestId('avatar-field-picture');
    // The loading handlers are called directly as props, with no real download, so `act` is needed
    // to apply the state changes they cause.
    act(() => picture.props.onLoadStart());
    expect(screen.getByTestId('avatar-field-loading')).toBeOnTheScreen();
    act(() => picture.props.onError({ nativeEvent: { error: 'gone' } }));
    expect(screen.queryByTestId('avatar-field-loading')).toBeNull();
    // After a failed load the user must still be able to pick another picture, so the change
    // button is pressed last.
    fireEvent.press(screen.getByTestId('avatar-field-change'));
    expect(onRequestChange).toHaveBeenCalledTimes(1);
  });
});

it('a Separator with no props is a pale rule 1 high with 8 above and below', () => {
  render(<Separator />);
  expect(flat('separator')).toMatchObject({
    height: 1,
    marginVertical: 8,
    backgroundColor: Colors.newColors.paleGrey,
  });
});

describe('the forms index', () => {
  it('offers the fields and the domain form', () => {
    const index = require('../index');
    // Types vanish at run time, so just the values appear. The list is exact: a new value exported
    // from the index must be added here. `CheckboxPosition` is not among them, which is why this
    // test imports it from its own module.
    expect(Object.keys(index).sort()).toEqual([
      'AvatarField',
      'ButtonSelectField',
      'CheckboxField',
      'DomainForm',
      'TextField',
      'TextLabel',
    ]);
    // `toBe` compares identity, so the index must pass on the very same component and not a
    // wrapper around it.
    expect(index.DomainForm).toBe(
      require('../../../screens/domains/components/DomainForm').DomainForm,
    );
  });
});

/**
 * What the kit tells assistive technology: names in the user's language, states the web can
 * read (aria props), and closed or off-screen parts hidden.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import GorhomSheet from '@gorhom/bottom-sheet';
import i18n from '../../i18n';
import {
  AvatarField,
  BottomSheet,
  BottomSheetMenu,
  ChipButton,
  ColorPickerModal,
  Concealed,
  EmptyPicture,
  LanguagePickerModal,
  NavTitleRoot,
  NodeCard,
  TabSwitcher,
} from '../index';
import { colorChoices } from '../modals/ColorPickerModal';
import { Step } from '../../screens/onboarding/components/Step';
import { setupIDs } from '../../screens/onboarding/testIDs';

// The language belongs to the shared i18n instance, so a test that switches it would otherwise
// affect the next one. The change is wrapped in act because mounted components may re-render on
// it.
afterEach(() => act(() => void i18n.changeLanguage('en')));

// Hidden boxes are left out of queries unless asked for.
const props = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props;
/**
 * The three props that hide a subtree: aria-hidden for the web, importantForAccessibility for
 * Android and accessibilityElementsHidden for iOS.
 */
const hiddenProps = (testID: string) => {
  const p = props(testID);
  return [p['aria-hidden'], p.importantForAccessibility, p.accessibilityElementsHidden];
};

describe('hidden from assistive technology', () => {
  // Shown, aria-hidden is expected to be undefined and not false, so the prop is left unset.
  it('Concealed hides its box on both platforms only while hidden', () => {
    const { rerender } = render(<Concealed hidden testID="box" />);
    expect(hiddenProps('box')).toEqual([true, 'no-hide-descendants', true]);
    rerender(<Concealed hidden={false} testID="box" />);
    expect(hiddenProps('box')).toEqual([undefined, 'auto', false]);
  });

  it("a tab switcher's pages beside the shown one are hidden, and follow the switch", () => {
    render(
      <TabSwitcher
        testID="tabs"
        items={[{ title: 'One' }, { title: 'Two' }, { title: 'Three' }]}
        pages={[<Text key="1">1</Text>, <Text key="2">2</Text>, <Text key="3">3</Text>]}
      />,
    );
    // Reads the three pages as booleans, true meaning hidden. With the first page shown this is
    // [false, true, true], and pressing the third tab gives [true, true, false].
    const hidden = () => [0, 1, 2].map((i) => props(`tabs.page.${i}`)['aria-hidden'] === true);
    expect(hidden()).toEqual([false, true, true]);
    fireEvent.press(screen.getByTestId('tabs.tab.2'));
    expect(hidden()).toEqual([true, true, false]);
  });

  // Covers the sheet's whole life: open with a label, asked to close, then closed. Closing has two
  // stages, since the content leaves only after the library calls onClose.
  it('a sheet is a named dialog while open; the library adds no unnamed slider; closed, it is hidden', () => {
    const { rerender } = render(
      <BottomSheet visible height={200} testID="sheet" label="Pick a colour">
        <Text>inside</Text>
      </BottomSheet>,
    );
    expect(props('sheet')).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'Pick a colour',
    });
    // The library's component is looked up by type because these props sit on it and not on the
    // dialog box. Null matters here: a JavaScript default value replaces undefined but not null,
    // so an unset prop could let a default role or label back in.
    const library = screen.UNSAFE_getByType(GorhomSheet).props;
    expect([library.accessibilityRole, library.accessibilityLabel]).toEqual([null, null]);
    rerender(
      <BottomSheet visible={false} height={200} testID="sheet">
        <Text>inside</Text>
      </BottomSheet>,
    );
    // Once it has sunk (the library reports the close), the content goes and its box hides.
    act(() => screen.UNSAFE_getByType(GorhomSheet).props.onClose());
    // The dialog is gone from the tree, while the Concealed box around it stays mounted and is now
    // hidden.
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.UNSAFE_getByType(Concealed).props.hidden).toBe(true);
  });

  it('a menu sheet without a title is called "Options" in the user\'s language', () => {
    // Switched before the render, so the fallback name is taken from Dutch from the start.
    act(() => void i18n.changeLanguage('nl'));
    render(<BottomSheetMenu visible testID="menu" menus={[{ title: 'A', onPress: () => {} }]} />);
    expect(props('menu')['aria-label']).toBe('Opties');
  });
});

describe('names and states', () => {
  // Without a url the field offers an add button; once it has one, the change and remove buttons
  // are looked up instead. Each name is checked in Spanish, so a hard-coded English label would
  // fail.
  it("picture buttons of the picture field are named in the user's language", () => {
    act(() => void i18n.changeLanguage('es'));
    const { rerender } = render(<AvatarField editable onRequestChange={() => {}} testID="pic" />);
    expect(props('pic-add').accessibilityLabel).toBe('Añadir imagen');
    rerender(
      <AvatarField
        url="https://example.test/p.png"
        editable
        onRequestChange={() => {}}
        onRemove={() => {}}
        testID="pic"
      />,
    );
    expect([
      props('pic-change').accessibilityLabel,
      props('pic-remove').accessibilityLabel,
    ]).toEqual(['Cambiar imagen', 'Eliminar imagen']);
  });

  it('with a close icon a chip is two controls side by side, the close one named', () => {
    render(<ChipButton testID="c" title="Physics" onPress={() => {}} onRemove={() => {}} />);
    // The search is limited to what lies inside the title control. A close button nested there
    // could be swallowed by the outer button, as screen readers tend to read a button as a single
    // element.
    expect(within(screen.getByTestId('c.title')).queryByTestId('c.remove')).toBeNull();
    // The name includes the chip's title, so the close buttons of several chips can be told apart.
    expect(props('c.remove').accessibilityLabel).toBe('Remove Physics');
  });

  it("a node card's options button is named and lies beside, not inside, the card's own button", () => {
    // The cast to never gets a node with only a uuid and a name past the type check.
    render(
      <NodeCard
        node={{ uuid: 'n-1', name: 'Mars' } as never}
        onPress={() => {}}
        onOptionPress={() => {}}
      />,
    );
    expect(props('node-card-open').accessibilityLabel).toBe('Mars');
    expect(
      within(screen.getByTestId('node-card-open')).queryByTestId('node-card-options'),
    ).toBeNull();
    expect(props('node-card-options').accessibilityLabel).toBe('Options');
  });

  it('the colour and language rows are choices that say which one is checked', () => {
    // Passes the hex of the third choice, so exactly one of the rows should come out checked.
    render(<ColorPickerModal visible color={colorChoices[2].hex} testID="colors" />);
    // The anchored pattern collects the rows by their id prefix, whatever the number of colours.
    const rows = screen.getAllByTestId(/^colors-row-/);
    expect(rows.every((r) => r.props.accessibilityRole === 'radio')).toBe(true);
    expect(rows.filter((r) => r.props.accessibilityState?.checked)).toHaveLength(1);
    screen.unmount();
    render(<LanguagePickerModal visible language="nl" testID="langs" />);
    // The match is partial, so other accessibility states on the row do not matter.
    expect(props('langs-row-nl').accessibilityState).toMatchObject({ checked: true });
    expect(props('langs-row-en').accessibilityState).toMatchObject({ checked: false });
  });

  // With value 2 and steps 3, the label, the current value and the maximum must agree on "2 of 3".
  // Only step 2 carries aria-current; step 1, already passed, has it unset.
  it("the set-up steps read as one progress at the current step, in the user's language", () => {
    act(() => void i18n.changeLanguage('id'));
    render(<Step value={2} steps={3} />);
    expect(props(setupIDs.steps)).toMatchObject({
      role: 'progressbar',
      'aria-label': 'Langkah 2 dari 3',
      'aria-valuenow': 2,
      'aria-valuemax': 3,
    });
    expect(props(setupIDs.step(2))['aria-current']).toBe('step');
    expect(props(setupIDs.step(1))['aria-current']).toBeUndefined();
  });

  it("a screen's large title is its heading", () => {
    render(<NavTitleRoot title="Domains" />);
    const title = screen.getByText('Domains');
    // Both props are checked: the role makes the title a heading, and the level puts it at the
    // top.
    expect([title.props.accessibilityRole, title.props['aria-level']]).toEqual(['header', 1]);
  });

  // The text is either the picture's label or a visible line, not both, so it is not read out
  // twice.
  it('an empty picture says what it shows, or leaves that to the line written under it', () => {
    const { rerender } = render(<EmptyPicture picture="empty-node" text="No results" />);
    expect(screen.getByLabelText('No results').props.accessibilityRole).toBe('image');
    rerender(<EmptyPicture picture="empty-node" text="No results" withLine />);
    expect(screen.getByText('No results')).toBeTruthy();
    expect(screen.queryByLabelText('No results')).toBeNull();
  });
});

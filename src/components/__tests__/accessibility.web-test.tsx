/**
 * The kit in the browser: the states a screen reader reads come out as aria attributes, what is
 * hidden is inert (out of Tab's reach), and focus goes into an opened box and back.
 */
import React, { useRef } from 'react';
import { Text, TextInput, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import '../../i18n';
// From their modules: the kit's index loads the animation library, which needs a browser.
import { ChipButton } from '../chips/ChipButton';
import { Concealed } from '../Concealed';
import { LanguagePickerModal } from '../modals/LanguagePickerModal';
import { TabSwitcher } from '../tabs/TabSwitcher';
import { useEscape, useFocusOnOpen } from '../../platform/assistiveFocus';

/**
 * These are real DOM nodes, so the tests read attributes and focus directly, not React props.
 */
const el = (testID: string) => screen.getByTestId(testID);

it('a hidden box is aria-hidden and inert, and gives up the focus it held', () => {
  const { rerender } = render(
    <Concealed hidden={false} testID="box">
      <TextInput testID="field" />
    </Concealed>,
  );
  (el('field') as HTMLInputElement).focus();
  // Confirms that the field holds the focus first; without this, the last check could pass with
  // nothing ever focused.
  expect(document.activeElement).toBe(el('field'));
  rerender(
    <Concealed hidden testID="box">
      <TextInput testID="field" />
    </Concealed>,
  );
  expect(el('box').getAttribute('aria-hidden')).toBe('true');
  // The cast lets inert be read even where the DOM typings do not declare it.
  expect((el('box') as HTMLElement & { inert: boolean }).inert).toBe(true);
  // The document reports its body as the active element when nothing else has the focus.
  expect(document.activeElement).toBe(document.body);
});

it('chips, tabs and picker rows show their state as aria attributes', () => {
  // With initial metrics the provider draws its children straight away instead of waiting for a
  // measurement, which a test DOM would not deliver.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ChipButton testID="on" title="On" active onPress={() => {}} />
      <ChipButton testID="off" title="Off" disabled onPress={() => {}} />
      <TabSwitcher
        testID="tabs"
        items={[{ title: 'One' }, { title: 'Two' }]}
        pages={[<Text key="1">1</Text>, <Text key="2">2</Text>]}
      />
      <LanguagePickerModal visible language="es" testID="langs" />
    </SafeAreaProvider>,
  );
  // The chip that is not active must say "false" and not lack the attribute, so it still reads as
  // a toggle. Attribute values are strings, hence the quotes.
  expect([el('on').getAttribute('aria-pressed'), el('off').getAttribute('aria-pressed')]).toEqual([
    'true',
    'false',
  ]);
  expect(el('off').getAttribute('aria-disabled')).toBe('true');
  expect(el('tabs.tab.0').getAttribute('aria-selected')).toBe('true');
  expect(el('tabs.page.1').getAttribute('aria-hidden')).toBe('true');
  expect([
    el('langs-row-es').getAttribute('role'),
    el('langs-row-es').getAttribute('aria-checked'),
  ]).toEqual(['radio', 'true']);
  expect(el('langs-row-en').getAttribute('aria-checked')).toBe('false');
});

/**
 * Runs both hooks on one small component. The outer View stays mounted while closed, so the ref is
 * already set when open turns true, and only the field inside comes and goes.
 */
function Box({ open, onEscape }: { open: boolean; onEscape: () => void }) {
  const ref = useRef<View>(null);
  useFocusOnOpen(ref, open);
  useEscape(open, onEscape);
  return (
    <View ref={ref} testID="box">
      {open ? <TextInput testID="inside" /> : null}
    </View>
  );
}

it('focus moves onto a box as it opens and back where it was when it closes; Escape reaches it', () => {
  // Focus moves into the box from a timer, so fake timers let the test decide when that happens.
  jest.useFakeTimers();
  const onEscape = jest.fn();
  const { rerender } = render(
    <>
      <button data-testid="opener">open</button>
      <Box open={false} onEscape={onEscape} />
    </>,
  );
  // Gives the hook a place to return to; the last step expects the focus back on this button.
  el('opener').focus();
  // Escape is tried while the box is closed to show that the handler listens only when open.
  fireEvent.keyDown(document, { key: 'Escape' });
  expect(onEscape).not.toHaveBeenCalled();

  rerender(
    <>
      <button data-testid="opener">open</button>
      <Box open onEscape={onEscape} />
    </>,
  );
  // Runs the timers already waiting, but not new ones they may set.
  act(() => jest.runOnlyPendingTimers());
  // The focus lands on the box itself, not on the text field inside it.
  expect(document.activeElement).toBe(el('box'));
  fireEvent.keyDown(document, { key: 'Escape' });
  expect(onEscape).toHaveBeenCalledTimes(1);

  rerender(
    <>
      <button data-testid="opener">open</button>
      <Box open={false} onEscape={onEscape} />
    </>,
  );
  // No timers are run between closing and this check, so the focus has to return as part of the
  // closing update.
  expect(document.activeElement).toBe(el('opener'));
  jest.useRealTimers();
});

/*
 * Checks the search field alone first, then together with the debounce hook in a small host
 * component that owns the text. The field is driven by props, so the first group passes fixed
 * values and watches the callbacks. The second group runs on fake timers, switched on before
 * rendering, and moves the clock by hand to pin down when a search is sent and with which text.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18n from '../../i18n';
import { SearchInput, useDebouncedCallback } from './index';

// Runs even after a failed test, so a fake clock can't leak into the next one.
afterEach(() => jest.useRealTimers());

describe('SearchInput', () => {
  // The button depends on the trimmed value: '   ' trims to nothing and shows none, while '  bio '
  // still has text and does.
  it.each([
    ['absent', false, undefined],
    ['empty', false, ''],
    ['of blanks only', false, '   '],
    ['of one letter', true, 'b'],
    ['of padded text', true, '  bio '],
  ])('a value %s shows a clear button: %s', (_label, clearable, value) => {
    render(<SearchInput testID="search" value={value} />);
    expect(screen.queryByTestId('search.clear') !== null).toBe(clearable);
  });

  it('shows exactly its value and reports changes, clearing and submits without keeping text', () => {
    const changes: string[] = [];
    const onClearValue = jest.fn();
    const onSubmitEditing = jest.fn();
    // The value stays 'b' with no state behind it, so if the field showed anything else after an
    // event, it would be holding text of its own.
    render(
      <SearchInput
        testID="search"
        value="b"
        onChangeText={(t) => changes.push(t)}
        onClearValue={onClearValue}
        onSubmitEditing={onSubmitEditing}
        returnKeyType="search"
      />,
    );
    const input = screen.getByTestId('search.input');
    fireEvent.changeText(input, 'bi');
    expect(changes).toEqual(['bi']);
    expect(input.props.value).toBe('b');

    fireEvent.press(screen.getByTestId('search.clear'));
    expect(onClearValue).toHaveBeenCalledTimes(1);
    expect(input.props.value).toBe('b');

    // The callback receives the plain string taken out of the native event, not the event.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'b' } });
    expect(onSubmitEditing).toHaveBeenCalledWith('b');
    expect(input.props).toMatchObject({
      returnKeyType: 'search',
      autoCapitalize: 'none',
      submitBehavior: 'blurAndSubmit',
    });
  });

  it('reads "common.search" in the current language unless given a placeholder', async () => {
    const view = render(<SearchInput testID="search" />);
    await act(() => i18n.changeLanguage('nl'));
    expect(screen.getByTestId('search.input').props.placeholder).toBe('Zoeken');
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByTestId('search.input').props.placeholder).toBe('Search');
    // A given placeholder wins over the translation, and turning `blurOnSubmit` off keeps the
    // focus in the field after a submit.
    view.rerender(<SearchInput testID="search" placeholder="Find a node" blurOnSubmit={false} />);
    expect(screen.getByTestId('search.input').props).toMatchObject({
      placeholder: 'Find a node',
      submitBehavior: 'submit',
    });
  });
});

describe('useDebouncedCallback', () => {
  // Every keystroke re-renders this host, yet the hook returns the same debounced function while
  // `wait` is unchanged. A new one per render would give each keystroke its own timer.
  function Searcher({ wait, onSearch }: { wait: number; onSearch: (q: string) => void }) {
    const [query, setQuery] = useState('');
    const search = useDebouncedCallback(onSearch, wait);
    return (
      <>
        <SearchInput
          testID="search"
          value={query}
          onChangeText={(text) => {
            setQuery(text);
            search(text);
          }}
          onClearValue={() => {
            setQuery('');
            search('');
          }}
        />
        <Text testID="query">{query}</Text>
      </>
    );
  }

  // With a wait of 250, the changes come at 0, 249 and 498 ms. Each restarts the wait, so nothing
  // has been sent at 747 and 'bio' alone goes out at 748.
  it.each([250, 500])('sends the last text once, %i ms after the last change', (wait) => {
    jest.useFakeTimers();
    const onSearch = jest.fn();
    render(<Searcher wait={wait} onSearch={onSearch} />);
    const input = screen.getByTestId('search.input');
    fireEvent.changeText(input, 'b');
    act(() => jest.advanceTimersByTime(wait - 1));
    fireEvent.changeText(input, 'bi');
    act(() => jest.advanceTimersByTime(wait - 1));
    fireEvent.changeText(input, 'bio');
    // The field follows every keystroke; only the search waits.
    expect(screen.getByTestId('query')).toHaveTextContent('bio');
    act(() => jest.advanceTimersByTime(wait - 1));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([['bio']]);
  });

  it('counts the clear button as a change to the empty text', () => {
    jest.useFakeTimers();
    const onSearch = jest.fn();
    render(<Searcher wait={250} onSearch={onSearch} />);
    fireEvent.changeText(screen.getByTestId('search.input'), 'bio');
    act(() => jest.advanceTimersByTime(100));
    // Clearing at 100 ms replaces the pending 'bio', so the one call comes at 350 ms with the
    // empty text.
    fireEvent.press(screen.getByTestId('search.clear'));
    act(() => jest.advanceTimersByTime(250));
    expect(onSearch.mock.calls).toEqual([['']]);
  });

  it('runs the newest callback, and nothing after unmounting', () => {
    jest.useFakeTimers();
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Searcher wait={250} onSearch={first} />);
    fireEvent.changeText(screen.getByTestId('search.input'), 'a');
    // The callback changes while 'a' is still pending. The wait is the same, so the timer survives
    // the re-render, and it looks up the callback only when it fires.
    view.rerender(<Searcher wait={250} onSearch={second} />);
    act(() => jest.advanceTimersByTime(250));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('a');

    fireEvent.changeText(screen.getByTestId('search.input'), 'ab');
    // Unmounting cancels the pending 'ab'; 1000 ms is four times the wait, and the count stays at
    // the one earlier call.
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(second).toHaveBeenCalledTimes(1);
  });
});

/*
 * Exercises the language, colour and enrichment pickers through their rows, marks and close
 * controls. Row test IDs end in a language code, palette key or list index, and the tests read
 * order and selection back from them. Browser and system openers are mocked, so link presses are
 * checked by the address passed on. Presses that start asynchronous opening are followed by
 * `flushPromises` before anything is asserted.
 */
import React from 'react';
import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { EnrichmentSuggestion } from '@orvak/api-client';
import '../../../i18n';
import { ColorPickerModal, LanguagePickerModal, NodeEnrichmentModal } from '../index';
import Colors from '../../../theme/Colors';
import { flushPromises } from '../../../testing/async';

/**
 * Silences console.warn for every test here; the left-out callback cases read it to see which
 * default handler ran.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Also undoes the console.warn spy and the spies made inside single tests, so those tests need
  // no clean-up of their own.
  jest.restoreAllMocks();
  // The preset's own Linking and browser mocks are shared between tests; start each afresh.
  jest.clearAllMocks();
});

/** The codes of the listed rows, top to bottom. */
const listedCodes = () =>
  screen
    .getAllByTestId(/^language-picker-row-/)
    .map((row) => row.props.testID.replace('language-picker-row-', ''));
/**
 * Codes of the rows announced as selected, read from the accessibility state and not from the
 * check icon. An empty array means that nothing is marked.
 */
const marked = () =>
  screen
    .queryAllByTestId(/^language-picker-row-/)
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => row.props.testID.replace('language-picker-row-', ''));

describe('LanguagePickerModal', () => {
  // The allowed list acts as a filter, not as an ordering. Asked for nl, es, en, id, the picker
  // shows nl, en, id, es, because the table is sorted by the three-letter bibliographic codes dut,
  // eng, ind, spa.
  it('lists the app languages in the table’s order, not the order asked for', () => {
    render(<LanguagePickerModal visible allowedLanguages={['nl', 'es', 'en', 'id']} />);
    expect(screen.getByText('Language')).toBeOnTheScreen();
    expect(listedCodes()).toEqual(['nl', 'en', 'id', 'es']);
    // Joins the text pieces of each row, so one string covers both the upper-case code and the
    // full English name, alternatives included.
    const texts = listedCodes().map((code) =>
      within(screen.getByTestId(`language-picker-row-${code}`))
        .getAllByText(/./)
        .map((t) => t.props.children)
        .join(' / '),
    );
    expect(texts).toEqual([
      'NL / Dutch; Flemish',
      'EN / English',
      'ID / Indonesian',
      'ES / Spanish; Castilian',
    ]);
  });

  // An empty list means no restriction, just like a missing one. The inner brackets matter: each
  // outer element is an argument list, so `[[]]` passes one empty array while `[]` would pass no
  // argument.
  it.each([[undefined], [[]]])(
    'with allowed languages %j lists all 184 two-letter codes',
    (allowed) => {
      render(<LanguagePickerModal visible allowedLanguages={allowed} />);
      const codes = listedCodes();
      expect(codes).toHaveLength(184);
      // The set would be smaller than 184 if a two-letter code were listed twice, which would also
      // give two rows the same test ID.
      expect(new Set(codes).size).toBe(184);
      expect(codes.slice(0, 3)).toEqual(['aa', 'ab', 'af']);
    },
  );

  // Codes are lower case in the table and in test IDs but upper case towards the caller: "EN"
  // marks row en, and tapping row nl reports "NL". The `language` prop is not changed here, so the
  // moved mark comes from the picker's own state.
  it('marks the language given in upper case; a tap reports upper case and moves the mark at once', () => {
    const onSelect = jest.fn();
    render(
      <LanguagePickerModal
        visible
        language="EN"
        allowedLanguages={['en', 'es', 'id', 'nl']}
        onSelect={onSelect}
      />,
    );
    expect(marked()).toEqual(['en']);
    expect(screen.getByTestId('language-picker-check')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('language-picker-row-nl'));
    expect(onSelect).toHaveBeenCalledWith('NL');
    expect(marked()).toEqual(['nl']);
  });

  // The prop only seeds the mark: after it changes from es to en, es stays marked. While loading,
  // the spinner takes the place of the check icon, yet the row still counts as selected.
  it('keeps its own mark when the language prop changes later, and shows a spinner while loading', () => {
    const { rerender } = render(
      <LanguagePickerModal
        visible
        language="es"
        allowedLanguages={['en', 'es']}
        onSelect={jest.fn()}
      />,
    );
    rerender(
      <LanguagePickerModal
        visible
        language="en"
        loading
        allowedLanguages={['en', 'es']}
        onSelect={jest.fn()}
      />,
    );
    expect(marked()).toEqual(['es']);
    expect(screen.getByTestId('language-picker-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('language-picker-check')).toBeNull();
  });

  // No fallback language is assumed, so the list starts without a mark even though English is
  // among the rows.
  it('without a language marks nothing until the first tap', () => {
    render(<LanguagePickerModal visible allowedLanguages={['en', 'nl']} onSelect={jest.fn()} />);
    expect(marked()).toEqual([]);
    fireEvent.press(screen.getByTestId('language-picker-row-en'));
    expect(marked()).toEqual(['en']);
  });

  // The two calls are one from the close control and one from the platform's close request, which
  // on Android is the back key. The request has no element to press, so the event is fired on the
  // Modal itself.
  it('answers the close control and the close request with onCancel', () => {
    const onCancel = jest.fn();
    render(<LanguagePickerModal visible onCancel={onCancel} allowedLanguages={['en']} />);
    fireEvent.press(screen.getByTestId('language-picker-close'));
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});

describe('left-out picker callbacks', () => {
  // The smallest suggestion used in these tests, with nothing but a name; it is there to give the
  // enrichment picker a row to tap.
  const suggestion: EnrichmentSuggestion = { result: { name: 'Ada Lovelace' } };
  // Each row renders its picker with both callbacks left out and presses the control that needs
  // the named one. Unlike the dialogs, which share one prefix, the pickers warn under their own
  // component names.
  it.each([
    [
      'LanguagePickerModal',
      'onSelect',
      <LanguagePickerModal visible allowedLanguages={['en']} />,
      'language-picker-row-en',
    ],
    [
      'LanguagePickerModal',
      'onCancel',
      <LanguagePickerModal visible allowedLanguages={['en']} />,
      'language-picker-close',
    ],
    ['ColorPickerModal', 'onSelect', <ColorPickerModal visible />, 'color-picker-row-melon'],
    ['ColorPickerModal', 'onCancel', <ColorPickerModal visible />, 'color-picker-close'],
    [
      'NodeEnrichmentModal',
      'onSelect',
      <NodeEnrichmentModal visible suggestions={[suggestion]} />,
      'enrichment-picker-row-0',
    ],
    [
      'NodeEnrichmentModal',
      'onCancel',
      <NodeEnrichmentModal visible suggestions={[suggestion]} />,
      'enrichment-picker-close',
    ],
  ])('%s without %s warns', (name, callback, element, control) => {
    render(element);
    fireEvent.press(screen.getByTestId(control));
    expect(warn).toHaveBeenCalledWith(`${name}:${callback} implementation needed`);
  });
});

describe('ColorPickerModal', () => {
  // Labels are derived from the palette keys, so burntSienna reads "Burnt Sienna". Row order must
  // equal the key order of `Colors.newColors`; a colour added there changes both the list and the
  // count of 17.
  it('lists the 17 palette colours in order with spaced, capitalised names', () => {
    render(<ColorPickerModal visible color="#e76f51" onSelect={jest.fn()} />);
    expect(screen.getByText('Color')).toBeOnTheScreen();
    const rows = screen.getAllByTestId(/^color-picker-row-/);
    expect(rows.map((r) => r.props.testID.replace('color-picker-row-', ''))).toEqual(
      Object.keys(Colors.newColors),
    );
    expect(rows).toHaveLength(17);
    expect(screen.getByText('Burnt Sienna')).toBeOnTheScreen();
    expect(screen.getByText('Warm Blue')).toBeOnTheScreen();
    // The second row is burntSienna, the palette entry whose value is the colour passed in.
    expect(within(rows[1]).getByTestId('color-picker-check')).toBeOnTheScreen();
  });

  // A colour is matched as exact text, not as a colour value. Burnt sienna is stored as "#e76f51",
  // so neither "#E76F51" nor the equal rgba(231, 111, 81, 1) marks it. Likewise "#4354dd" equals
  // rgba(67, 84, 221, 1), since 0x43 is 67, 0x54 is 84 and 0xdd is 221, but marks nothing.
  it.each([
    ['#e76f51', 'burntSienna'],
    ['rgba(67, 84, 221, 1)', 'warmBlue'],
    ['#E76F51', null],
    ['rgba(231, 111, 81, 1)', null],
    ['#4354dd', null],
    [null, null],
  ])('colour %j marks %s', (color, row) => {
    render(<ColorPickerModal visible color={color} />);
    const marks = screen
      .queryAllByTestId(/^color-picker-row-/)
      .filter((r) => r.props.accessibilityState.selected)
      .map((r) => r.props.testID.replace('color-picker-row-', ''));
    expect(marks).toEqual(row ? [row] : []);
  });

  // The reported value is the palette's own text, in whatever notation it is stored, which is what
  // must be passed back as `color` for the row to be marked. In contrast to the language picker,
  // the close request is only logged and `onCancel` runs from the close control alone.
  it('reports the tapped colour text and stays open; the close request does not close it', () => {
    const onSelect = jest.fn();
    const onCancel = jest.fn();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ColorPickerModal visible onSelect={onSelect} onCancel={onCancel} />);
    fireEvent.press(screen.getByText('Warm Blue'));
    expect(onSelect).toHaveBeenCalledWith('rgba(67, 84, 221, 1)');
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    expect(log).toHaveBeenCalledWith('request close');
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('color-picker-close'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('NodeEnrichmentModal', () => {
  // Carries both an article body and a short description, so a test can tell which of the two is
  // preferred.
  const withArticle: EnrichmentSuggestion = {
    result: {
      name: 'Ada Lovelace',
      description: 'Mathematician',
      detailedDescription: {
        articleBody: 'Augusta Ada King, Countess of Lovelace, was an English mathematician.',
        url: 'https://en.wikipedia.org/wiki/Ada_Lovelace',
      },
    },
    resultScore: 12,
  };
  // Its `url` field is filled but holds no web address, which must count the same as having none.
  const noUrl: EnrichmentSuggestion = {
    result: {
      name: 'Lovelace',
      description: 'Film',
      detailedDescription: { articleBody: 'A 2013 film.', url: 'not an address' },
    },
  };
  // Has no detailed description at all, so the row has to fall back on the short one.
  const noDetail: EnrichmentSuggestion = { result: { name: 'Ada', description: 'Language' } };

  it('an empty list shows the header over an empty page', () => {
    render(<NodeEnrichmentModal visible title="Ada" suggestions={[]} />);
    expect(screen.getByTestId('enrichment-picker-title')).toHaveTextContent('Ada');
    expect(screen.queryByTestId(/^enrichment-picker-row-/)).toBeNull();
  });

  // Three rows cover the three cases. "Mathematician" must be absent because its row has an
  // article body, while "Language" appears because its row has none.
  it('shows the article body, else the description, and a source line only for an address', () => {
    render(
      <NodeEnrichmentModal visible title="Ada" suggestions={[withArticle, noUrl, noDetail]} />,
    );
    expect(
      screen.getByText(withArticle.result.detailedDescription!.articleBody!),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Mathematician')).toBeNull();
    expect(screen.getByText('A 2013 film.')).toBeOnTheScreen();
    expect(screen.getByText('Language')).toBeOnTheScreen();
    // `getByText` throws on more than one match, so this also proves that a single row has a
    // source line.
    expect(screen.getByText('Source: ')).toBeOnTheScreen();
    expect(screen.getByTestId('enrichment-picker-source-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('enrichment-picker-source-1')).toBeNull();
    expect(screen.queryByTestId('enrichment-picker-source-2')).toBeNull();
  });

  // The link lies inside the pressable row, so its press must not bubble up as a selection.
  // `onSelect` is called once by the press on the name, and the count must still be one after the
  // link press.
  it('a tap on the row hands back the whole suggestion; a tap on the address opens it instead', async () => {
    const onSelect = jest.fn();
    const open = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: 'opened' } as never);
    render(
      <NodeEnrichmentModal visible title="Ada" suggestions={[withArticle]} onSelect={onSelect} />,
    );
    fireEvent.press(screen.getByText('Ada Lovelace'));
    expect(onSelect).toHaveBeenCalledWith(withArticle);
    fireEvent.press(screen.getByTestId('enrichment-picker-link-0'));
    await flushPromises();
    expect(open).toHaveBeenCalledWith('https://en.wikipedia.org/wiki/Ada_Lovelace');
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  // The rejected promise stands for a device on which the in-app browser fails. The same address
  // must then reach `Linking.openURL`, after the rejection has been handled, hence the flush.
  it('an address the in-app browser cannot open goes to the system opener', async () => {
    jest.spyOn(WebBrowser, 'openBrowserAsync').mockRejectedValue(new Error('no browser'));
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <NodeEnrichmentModal visible title="Ada" suggestions={[withArticle]} onSelect={jest.fn()} />,
    );
    fireEvent.press(screen.getByTestId('enrichment-picker-link-0'));
    await flushPromises();
    expect(openURL).toHaveBeenCalledWith('https://en.wikipedia.org/wiki/Ada_Lovelace');
  });

  // The text holds an https address only after another scheme, which is enough for a source line
  // to be drawn. Pressing it must reach neither opener, so both are watched.
  it('a source text that only contains an address is shown but opens nothing', async () => {
    const open = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: 'opened' } as never);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const sneaky: EnrichmentSuggestion = {
      result: {
        name: 'Trap',
        detailedDescription: { url: 'javascript:alert(1)//https://example.org/page' },
      },
    };
    render(
      <NodeEnrichmentModal visible title="Trap" suggestions={[sneaky]} onSelect={jest.fn()} />,
    );
    fireEvent.press(screen.getByTestId('enrichment-picker-link-0'));
    await flushPromises();
    expect(open).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

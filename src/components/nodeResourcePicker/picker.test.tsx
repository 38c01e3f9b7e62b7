import React from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import GorhomSheet from '@gorhom/bottom-sheet';
import type { NodeRecord, ResourceRecord } from '@orvak/api-client';
import i18n from '../../i18n';
import { setPage as mockSetPage } from '../../testing/pagerViewMock';
import {
  NodeResourcePicker,
  NodeResourcePickerSheet,
  pickerSheetHeight,
  pickerTopGap,
} from './index';

jest.mock('react-native-pager-view', () => require('../../testing/pagerViewMock'));

const node = (id: number, name: string): NodeRecord => ({ id, uuid: `n-${id}`, name });
/**
 * 'bio' falls at the start, in the middle and in capitals across these names, while Physics never
 * contains it.
 */
const nodes = [node(1, 'Biology'), node(2, 'Physics'), node(3, 'Microbiology'), node(4, 'BIOS')];
const res = (id: number, title: string | null): ResourceRecord =>
  ({ id, uuid: `r-${id}`, title, type: 'web', url: `http://127.0.0.1/${id}` }) as ResourceRecord;
const resources = [res(1, 'Bioinformatics notes'), res(2, null), res(3, 'Optics')];

/**
 * `[^.]+` spans just the uuid, so ids nested deeper in a row don't match and each row counts once,
 * in display order.
 */
const shownNodes = () =>
  screen.queryAllByTestId(/^p\.nodes\.row\.[^.]+\.card$/).map((c) => c.props.accessibilityLabel);
/**
 * Hidden elements are included because this list sits on the page behind the Nodes tab. In
 * 'p.resources.row.r-1.card' the fourth dot-separated part is the uuid, 'r-1'; it identifies the
 * untitled resource too.
 */
const shownResources = () =>
  screen
    .queryAllByTestId(/^p\.resources\.row\.[^.]+\.card$/, { includeHiddenElements: true })
    .map((c) => c.props.testID.split('.')[3]);

beforeEach(async () => {
  // The recorder is shared by the whole module, so calls left from an earlier test would break the
  // exact call lists below. The language is reset because one test leaves it on Spanish.
  mockSetPage.mockClear();
  await i18n.changeLanguage('en');
});

describe('NodeResourcePicker', () => {
  it('lower-cases what is typed and keeps the items whose lower-cased name contains it', () => {
    render(<NodeResourcePicker testID="p" nodes={nodes} resources={resources} />);
    expect(shownNodes()).toEqual(['Biology', 'Physics', 'Microbiology', 'BIOS']);
    expect(shownResources()).toEqual(['r-1', 'r-2', 'r-3']);

    fireEvent.changeText(screen.getByTestId('p.search.input'), 'Bio');
    // The field itself shows the lower-cased text, not just the filter. 'BIOS' becomes 'bios' and
    // 'Microbiology' becomes 'microbiology', so both contain 'bio'.
    expect(screen.getByTestId('p.search.input').props.value).toBe('bio');
    expect(shownNodes()).toEqual(['Biology', 'Microbiology', 'BIOS']);
    // A resource without a title does not break the filter; it only matches an empty query.
    expect(shownResources()).toEqual(['r-1']);

    // One query drives both lists, so each shows its own empty state, including the one on the
    // page out of view.
    fireEvent.changeText(screen.getByTestId('p.search.input'), 'zzz');
    expect(screen.getByTestId('p.nodes.empty')).toBeTruthy();
    expect(screen.getByTestId('p.resources.empty', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('p.search.clear'));
    expect(screen.getByTestId('p.search.input').props.value).toBe('');
    expect(shownNodes()).toHaveLength(4);
  });

  it('reports the tapped record unchanged with its kind, and keeps reporting further taps', () => {
    const onSelect = jest.fn();
    render(
      <NodeResourcePicker testID="p" nodes={nodes} resources={resources} onSelect={onSelect} />,
    );
    fireEvent.press(screen.getByTestId('p.nodes.row.n-3.card'));
    fireEvent.press(
      screen.getByTestId('p.resources.row.r-3.card', { includeHiddenElements: true }),
    );
    expect(onSelect.mock.calls).toEqual([
      ['NODE', nodes[2]],
      ['RESOURCE', resources[2]],
    ]);
    // `toEqual` above would accept a copy; `toBe` demands the very object passed in.
    expect(onSelect.mock.calls[0][1]).toBe(nodes[2]);
    // The lists have no delete buttons.
    expect(screen.queryAllByTestId(/\.delete$/)).toHaveLength(0);
  });

  it('titles its tabs in the interface language and starts on Nodes', async () => {
    render(<NodeResourcePicker testID="p" nodes={nodes} />);
    expect(screen.getByTestId('p.tabs.tab.0')).toBeSelected();
    expect(screen.getByTestId('p.tabs.tab.1')).not.toBeSelected();
    expect(screen.getByText('Nodes')).toBeTruthy();
    expect(screen.getByText('Resources')).toBeTruthy();
    expect(screen.getByTestId('p.tabs.pager').props.initialPage).toBe(0);
    // Exactly one page call at mount, to the starting tab.
    expect(mockSetPage.mock.calls).toEqual([[0]]);
    // The picker stays mounted while the language changes, so the titles must follow a re-render;
    // `act` flushes it before the queries run.
    await act(() => i18n.changeLanguage('es'));
    expect(screen.getByText('Nodos')).toBeTruthy();
    expect(screen.getByText('Recursos')).toBeTruthy();
  });

  it('with isResource and hideTab shows no header and stays on Resources', () => {
    const view = render(<NodeResourcePicker testID="p" resources={resources} isResource hideTab />);
    expect(screen.queryByTestId('p.tabs.header')).toBeNull();
    expect(screen.getByTestId('p.tabs.pager').props).toMatchObject({
      initialPage: 1,
      scrollEnabled: false,
    });
    expect(mockSetPage.mock.calls).toEqual([[1]]);
    // The starting tab is fixed at creation.
    view.rerender(<NodeResourcePicker testID="p" resources={resources} hideTab />);
    // Dropping `isResource` would mean page 0 if the start were worked out again; the page stays 1
    // and no second `setPage` call is made.
    expect(screen.getByTestId('p.tabs.pager').props.initialPage).toBe(1);
    expect(mockSetPage.mock.calls).toEqual([[1]]);
  });
});

describe('NodeResourcePickerSheet', () => {
  // Read while the suite is being defined, before any test replaces it, so `afterEach` can put the
  // real value back.
  const os = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    jest.restoreAllMocks();
  });

  // The gap is the window height less the last column: 812 - 772 = 40 and 844 - 804 = 40 on iOS,
  // whether the bar is 44, 47 or unknown, and 800 - 780 = 20 on Android with a bar of 24.
  it.each<[string, 'ios' | 'android', number, number | undefined, number]>([
    ['an 812-point iPhone with a 44-point status bar', 'ios', 812, 44, 772],
    ['an 844-point iPhone with a 47-point status bar', 'ios', 844, 47, 804],
    ['an 812-point iPhone without a known status bar', 'ios', 812, undefined, 772],
    ['an Android phone', 'android', 800, 24, 780],
  ])('is the window less its top gap on %s', (_label, platform, height, bar, sheetHeight) => {
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
    // Keeps the real function before the spy takes its place; calling `Dimensions.get` from inside
    // the mock would recurse without end for anything but 'window'.
    const get = Dimensions.get;
    jest
      .spyOn(Dimensions, 'get')
      .mockImplementation((dim) =>
        dim === 'window' ? { width: 390, height, scale: 3, fontScale: 1 } : get(dim),
      );
    expect(pickerSheetHeight(bar)).toBe(sheetHeight);
  });

  it('is as high as the window less the gap, fixed at creation, with rounded top corners', () => {
    const onClose = jest.fn();
    const window = Dimensions.get('window');
    const view = render(<NodeResourcePickerSheet testID="s" nodes={nodes} onClose={onClose} />);
    // A function rather than a stored value, because each render hands the sheet new props and the
    // checks after `rerender` need the current ones.
    const sheet = () => screen.UNSAFE_getByType(GorhomSheet).props;
    // Index -1 is the sheet library's closed position; the picker isn't mounted until the sheet
    // opens.
    expect(sheet().index).toBe(-1);
    expect(screen.queryByTestId('s.picker')).toBeNull();
    const height = sheet().snapPoints[0];
    expect(height).toBe(window.height - pickerTopGap(0));
    expect(StyleSheet.flatten(sheet().backgroundStyle)).toMatchObject({
      borderTopLeftRadius: 32,
      borderTopRightRadius: 32,
    });

    // From here the window reports a height of 100. A height computed anew on the next render
    // would shrink with it, so equal snap points prove the first value was kept.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1, height: 100, scale: 1, fontScale: 1 });
    view.rerender(<NodeResourcePickerSheet testID="s" nodes={nodes} onClose={onClose} visible />);
    expect(sheet().snapPoints).toEqual([height]);
    expect(screen.getByTestId('s.picker.nodes.row.n-1.card')).toBeTruthy();
    // Calls the handler the library runs once a sheet has closed. It can set state, hence `act`,
    // and the owner must hear of the close exactly once.
    act(() => sheet().onClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

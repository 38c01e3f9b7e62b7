/*
 * Renders the node list, the resource card and the resource list with small fixtures, then checks
 * what a user would see and which callbacks fire. Elements are found by test IDs that the lists
 * derive from their own `testID` and the record's uuid, or by their visible text. The picture
 * rules are called directly as a function, without rendering a card. Every block shares one i18n
 * instance, so the language is set once up front and a test that switches it has to switch it
 * back.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { NodeRecord, ResourceRecord } from '@orvak/api-client';
import i18n from '../../i18n';
import Images from '../../theme/images';
import { NodeList, ResourceCard, ResourceList, resourcePicture } from './index';

/**
 * Eleven zeros plus a one-digit id make up the last uuid group, so `node(2, ...)` ends in
 * `000000000002`. An id of 10 or more would make the group too long.
 */
const node = (id: number, name: string): NodeRecord => ({
  id,
  uuid: `00000000-0000-4000-8000-00000000000${id}`,
  name,
});
/**
 * Deliberately unsorted by name: a list that ordered its rows alphabetically would fail the order
 * test.
 */
const nodes = [node(1, 'Biology'), node(2, 'Physics'), node(3, 'Microbiology')];

/**
 * The spread comes last, so a field given by a test replaces the default, even when it is null.
 * Without `metaData` in `fields` the record has none, and its title stays 'A page'.
 */
const resource = (fields: Partial<ResourceRecord>): ResourceRecord => ({
  id: 1,
  uuid: 'r-1',
  title: 'A page',
  type: 'web',
  url: 'http://127.0.0.1/page',
  ...fields,
});

// The assertions below look for English texts such as 'Cancel' and '3 days ago'. The language
// change is asynchronous, so it is awaited before the first render.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('NodeList', () => {
  it('with no nodes shows only the empty picture, with nothing to pull', () => {
    const onRefresh = jest.fn();
    render(<NodeList testID="nodes" nodes={[]} onItemPress={jest.fn()} onRefresh={onRefresh} />);
    expect(screen.getByTestId('nodes.empty')).toBeTruthy();
    expect(screen.queryByTestId('nodes')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ refreshControl: expect.anything() })).toHaveLength(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the nodes in order and reports the tapped one', () => {
    const onItemPress = jest.fn();
    render(<NodeList testID="nodes" nodes={nodes} onItemPress={onItemPress} />);
    // Without `onDelete` the cards are the sole elements with the button role, so the labels
    // collected here are the node names in tree order.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(['Biology', 'Physics', 'Microbiology']);
    // Rows are addressed by uuid rather than by position, so the press still hits Microbiology if
    // the fixture is reordered.
    fireEvent.press(screen.getByTestId(`nodes.row.${nodes[2].uuid}.card`));
    expect(onItemPress).toHaveBeenCalledWith(nodes[2]);
  });

  it('puts a delete button behind each row only when asked, calling it at once', () => {
    const view = render(<NodeList testID="nodes" nodes={nodes} onItemPress={jest.fn()} />);
    // The layer behind a row exists even when it has nothing to uncover: three layers, no delete
    // button.
    expect(screen.getAllByTestId(/^nodes\.row\..*\.behind$/)).toHaveLength(3);
    expect(screen.queryAllByTestId(/\.delete$/)).toHaveLength(0);

    const onDelete = jest.fn();
    view.rerender(
      <NodeList testID="nodes" nodes={nodes} onItemPress={jest.fn()} onDelete={onDelete} />,
    );
    fireEvent.press(screen.getByTestId(`nodes.row.${nodes[1].uuid}.delete`));
    // Comparing the whole call list checks two things at once: there was a single call, and the
    // node was its one argument, with no press event passed along.
    expect(onDelete.mock.calls).toEqual([[nodes[1]]]);
  });

  it('calls onRefresh on a pull and spins while loading', () => {
    const onRefresh = jest.fn();
    const view = render(
      <NodeList testID="nodes" nodes={nodes} onItemPress={jest.fn()} onRefresh={onRefresh} />,
    );
    // A function rather than a stored element, because each rerender creates a new refresh
    // control; a stored one would still report the old `refreshing` value.
    const control = () => screen.getByTestId('nodes').props.refreshControl;
    expect(control().props.refreshing).toBe(false);
    // The pull gesture is native, so the handler is called directly, inside `act` so that any
    // state update it causes is flushed.
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // `onRefresh` is dropped in the same step, which shows that the spinner follows `loading` and
    // does not depend on a handler.
    view.rerender(<NodeList testID="nodes" nodes={nodes} onItemPress={jest.fn()} loading />);
    expect(control().props.refreshing).toBe(true);
    // Without a handler a pull does nothing.
    expect(() => act(() => control().props.onRefresh())).not.toThrow();
  });
});

describe('ResourceCard', () => {
  // A record instead of a plain address. The early metadata rule takes strings, so this form is
  // used in the default branch of the switch, after the known kinds have been ruled out.
  const image = { url: 'http://127.0.0.1/og.png' };
  // Each row holds a label, the fields laid over the default web resource, and the expected
  // picture. The rows follow the precedence of the rules: own picture, metadata address, kind,
  // metadata record, document icon. For 'vid', the type does not contain 'video' and matches no
  // case, so it reaches the last two.
  it.each<[string, Partial<ResourceRecord>, unknown]>([
    ['a picture resource shows its own address', { type: 'img' }, { uri: 'http://127.0.0.1/page' }],
    [
      'an image MIME type shows its own address',
      { type: 'image/png' },
      { uri: 'http://127.0.0.1/page' },
    ],
    [
      'a metadata picture address wins over the kind',
      { type: 'web', metaData: { image: 'http://127.0.0.1/a.png' } },
      { uri: 'http://127.0.0.1/a.png' },
    ],
    ['a web link without one gets the web-link picture', { type: 'web' }, Images['web-link-bg']],
    ['a video MIME type gets the video picture', { type: 'video/mp4' }, Images.youtube],
    ['a YouTube link gets the video picture', { type: 'yt' }, Images.youtube],
    ['a Wikipedia link gets its picture', { type: 'wiki' }, Images.wiki],
    [
      '"vid" is no video: its metadata picture record',
      { type: 'vid', metaData: { image } },
      { uri: image.url },
    ],
    ['"vid" without metadata gets the document icon', { type: 'vid' }, Images['icons-doc']],
    [
      'a file without metadata gets the document icon',
      { type: 'pdf', metaData: null },
      Images['icons-doc'],
    ],
  ])('%s', (_label, fields, picture) => {
    // `toEqual` is needed because the `{ uri }` objects are built anew on each call and would fail
    // an identity check.
    expect(resourcePicture(resource(fields))).toEqual(picture);
  });

  it.each<[string, Partial<ResourceRecord>, string]>([
    ['the metadata title first', { metaData: { title: 'From the page' } }, 'From the page'],
    ['the own title when the metadata one is empty', { metaData: { title: '' } }, 'A page'],
    [
      'the no-description text without any title',
      { title: null as unknown as string },
      'Picture without description',
    ],
    ['an empty line for an empty title', { title: '' }, ''],
  ])('titles with %s', (_label, fields, title) => {
    // An empty metadata title is skipped, while an empty title of the resource itself is kept: the
    // fallback there replaces null or undefined, not ''. That is why the last row expects an empty
    // line and not the no-description text.
    render(<ResourceCard resource={resource(fields)} />);
    expect(screen.getAllByText(title, { exact: true }).length).toBeGreaterThan(0);
  });

  it('shows a description only when there is one, and the time in the interface language', async () => {
    // The clock is pinned so that the relative time is stable: from 27 December 12:00 to 30
    // December 12:00 UTC is exactly 3 days.
    jest.useFakeTimers({ now: new Date('2026-12-30T12:00:00Z') });
    const r = resource({
      metaData: { description: 'About it' },
      updatedAt: '2026-12-27T12:00:00Z',
    });
    const view = render(<ResourceCard resource={r} />);
    expect(screen.getByText('About it')).toBeTruthy();
    expect(screen.getByText('3 days ago')).toBeTruthy();
    // The card is not rerendered by hand here, so the Dutch text proves that a mounted card
    // follows the language change by itself.
    await act(() => i18n.changeLanguage('nl'));
    expect(screen.getByText('3 dagen geleden')).toBeTruthy();
    // Later tests expect English button texts from the same i18n instance.
    await act(() => i18n.changeLanguage('en'));
    view.rerender(<ResourceCard resource={resource({ metaData: { description: '' } })} />);
    expect(screen.queryByText('About it')).toBeNull();
    jest.useRealTimers();
  });
});

describe('ResourceList', () => {
  // Both records keep the default id 1; the distinct uuids are what tell the rows apart.
  const resources = [
    resource({ uuid: 'r-1', title: 'One' }),
    resource({ uuid: 'r-2', title: 'Two' }),
  ];

  it('reports the tapped resource and, without a delete handler, offers no delete', () => {
    const onTap = jest.fn();
    render(<ResourceList testID="res" resources={resources} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('res.row.r-2.card'));
    expect(onTap).toHaveBeenCalledWith(resources[1]);
    expect(within(screen.getByTestId('res')).queryAllByTestId(/\.delete$/)).toHaveLength(0);
    expect(screen.queryByText('Are you sure want to delete this resource?')).toBeNull();
  });

  it('deletes a resource only after the user confirms, and removes no row itself', () => {
    const onResourceDelete = jest.fn();
    render(<ResourceList testID="res" resources={resources} onResourceDelete={onResourceDelete} />);
    // Looked up afresh on each call, and with a query that gives null instead of throwing, so the
    // same helper serves for the dialog being open and closed.
    const question = () => screen.queryByText('Are you sure want to delete this resource?');
    expect(question()).toBeNull();

    fireEvent.press(screen.getByTestId('res.row.r-1.delete'));
    expect(question()).toBeTruthy();
    expect(screen.getByTestId('res.delete_dialog-cancel')).toHaveTextContent('Cancel');
    fireEvent.press(screen.getByTestId('res.delete_dialog-cancel'));
    expect(question()).toBeNull();
    expect(onResourceDelete).not.toHaveBeenCalled();

    // A different row from the cancelled one: if the list still held on to r-1 after the cancel,
    // the call check below would report the wrong resource.
    fireEvent.press(screen.getByTestId('res.row.r-2.delete'));
    expect(screen.getByTestId('res.delete_dialog-confirm')).toHaveTextContent('Delete');
    fireEvent.press(screen.getByTestId('res.delete_dialog-confirm'));
    expect(question()).toBeNull();
    expect(onResourceDelete.mock.calls).toEqual([[resources[1]]]);
    // The row stays because the `resources` prop has not changed. Removing it is up to the owner
    // of the list, after its own delete has gone through.
    expect(screen.getByTestId('res.row.r-2.card')).toBeTruthy();
  });

  // An empty list renders under another test ID, so both forms have to carry the refresh control
  // themselves.
  it.each([
    ['a full list', resources, 'res'],
    ['an empty list', [], 'res.empty'],
  ])('%s can be pulled only when a refresh handler is given', (_label, list, id) => {
    const view = render(<ResourceList testID="res" resources={list} />);
    // This differs from `NodeList`, which keeps its refresh control on a filled list even when no
    // handler is given.
    expect(screen.getByTestId(id).props.refreshControl).toBeUndefined();
    const onRefresh = jest.fn();
    view.rerender(<ResourceList testID="res" resources={list} onRefresh={onRefresh} loading />);
    const control = screen.getByTestId(id).props.refreshControl;
    expect(control.props.refreshing).toBe(true);
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

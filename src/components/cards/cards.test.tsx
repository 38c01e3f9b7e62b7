/*
 * Renders the cards and compares what reaches the host elements: drawn text, picture addresses and
 * flattened styles. Small builders supply default records that each case overrides, and a few
 * readers turn the rendered tree into plain strings and style objects. The interface language and
 * the avatar service address are state shared by all cases. Both are set before the first one, and
 * a case that switches the language sets English again at its end, since later expectations are
 * written in English.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { DomainRecord, LabelRecord, NodeRecord } from '@orvak/api-client';
import i18n from '../../i18n';
import Colors from '../../theme/Colors';
import { Avatar, DomainCard, LabelCard, NodeCard, NodeThumbnailList } from './index';

/**
 * The cast lets a record carry just these three fields. The uuid follows the id, so label('Law',
 * 2) gets "l-2".
 */
const label = (name: string, id = 1) => ({ id, uuid: `l-${id}`, name }) as LabelRecord;

/**
 * Given fields are spread last and win over the defaults. The uuid stays "n-1" unless it is
 * overridden too, so nodes made for one list differ by id, which is what the thumbnail row uses as
 * its key.
 */
function node(fields: Partial<NodeRecord> = {}): NodeRecord {
  return { id: 1, uuid: 'n-1', name: 'Gravity', ...fields };
}

/**
 * There are no labels, stats or lastOpenedNodes by default, so a case sees those parts of the card
 * only when it passes them.
 */
function domain(fields: Partial<DomainRecord> = {}): DomainRecord {
  return { id: 1, uuid: 'd-1', name: 'Physics', description: 'Forces and fields', ...fields };
}

/** Host elements by name ("Text", "Image"), as the renderer draws them. */
const isHost = (n: ReactTestInstance, name: string) => (n.type as unknown) === name;

/**
 * Merges a style array into one object, later entries winning. An element without a style gives
 * undefined, which the highlighted labels line is expected to do.
 */
const flat = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style);

/** Text as drawn, nested texts included. */
function drawnText(el: ReactTestInstance): string {
  // A child is either a string or another instance. Going down in order keeps the reading order,
  // so the nested number "12" and the text after it join as "12 nodes".
  return el.children.map((c) => (typeof c === 'string' ? c : drawnText(c))).join('');
}

/** The parts of a text drawn on the highlight background. */
function marked(el: ReactTestInstance): string[] {
  // The search also visits the component around each host element, and that carries the same
  // style. Keeping to host elements stops one mark from being counted twice.
  return el
    .findAll((n) => isHost(n, 'Text') && flat(n)?.backgroundColor === 'yellow')
    .map(drawnText);
}

function imageUris(testID?: string): string[] {
  const images = testID
    ? screen.getAllByTestId(testID)
    : screen.UNSAFE_root.findAll((n) => isHost(n, 'Image'));
  // A source without a uri is returned as it is, so a picture not loaded by address still shows up
  // in the comparison.
  return images.map((img) => img.props.source?.uri ?? img.props.source);
}

// Both must be in place before anything renders: the expected initials addresses start with this
// base, and the expected counts and "No labels" are English.
beforeAll(async () => {
  process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL = 'http://127.0.0.1:9/images/avatar';
  await i18n.changeLanguage('en');
});
afterAll(() => {
  // Deleted rather than set to undefined, which Node would store as the string "undefined".
  delete process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL;
});
// Puts the real Math.random back after the colour bar case, even when an expectation there throws.
afterEach(() => jest.restoreAllMocks());

describe('Avatar', () => {
  // An empty address is treated like an absent one and leads to the initials picture. The expected
  // text stops right after "background=", so these rows do not depend on the default colour.
  it.each([
    ['a picture address', 'http://127.0.0.1:9/p.png', 'http://127.0.0.1:9/p.png'],
    ['an empty address', '', 'http://127.0.0.1:9/images/avatar/api/?name=Ann%20Bo&background='],
    ['no address', undefined, 'http://127.0.0.1:9/images/avatar/api/?name=Ann%20Bo&background='],
  ])('with %s shows %s', (_case, imageUrl, uriStart) => {
    render(<Avatar testID="av" name="Ann Bo" imageUrl={imageUrl} />);
    expect(imageUris('av')[0].startsWith(uriStart)).toBe(true);
  });

  it('is 48 by 48 unless sized, with the caller style over the size', () => {
    const { rerender } = render(<Avatar testID="av" name="A" />);
    expect(flat(screen.getByTestId('av'))).toMatchObject({ width: 48, height: 48 });
    // The radius comes only from the caller's style, while width and height come from their own
    // props; all three must be in the merged result.
    rerender(<Avatar testID="av" name="A" width={24} height={30} style={{ borderRadius: 12 }} />);
    expect(flat(screen.getByTestId('av'))).toMatchObject({
      width: 24,
      height: 30,
      borderRadius: 12,
    });
  });
});

describe('NodeThumbnailList', () => {
  // Ids count from 1, so three nodes are N1, N2 and N3 with distinct keys.
  const nodes = (n: number) =>
    Array.from({ length: n }, (_, i) => node({ id: i + 1, name: `N${i + 1}` }));

  // The rows stand on both sides of the limit: a fourth node still fits without a pill, and the
  // fifth is the first to be counted instead of drawn. The empty list is the one case with a pill
  // and no avatar.
  it.each([
    [0, 0, ['0']],
    [1, 1, []],
    [4, 4, []],
    [5, 4, ['+1']],
    [7, 4, ['+3']],
  ])('%p nodes: %p avatars, pills %p', (count, avatars, pills) => {
    render(<NodeThumbnailList nodes={nodes(count)} />);
    expect(screen.queryAllByTestId('node-thumbnail')).toHaveLength(avatars);
    expect(screen.queryAllByTestId('node-thumbnail-pill').map(drawnText)).toEqual(pills);
  });

  it('draws the first four in order as 24-point circles on their own colour or the default', () => {
    // One node has its own colour, one its own picture and the others neither, so each source of
    // the avatar is seen. The fifth must not appear among the addresses.
    const list = [
      node({ id: 1, name: 'One', color: '#e76f51' }),
      node({ id: 2, name: 'Two', thumbnailUrl: 'http://127.0.0.1:9/two.png' }),
      node({ id: 3, name: 'Three' }),
      node({ id: 4, name: 'Four' }),
      node({ id: 5, name: 'Five' }),
    ];
    render(<NodeThumbnailList nodes={list} style={{ marginTop: 12 }} />);
    const uris = imageUris('node-thumbnail');
    expect(uris[0]).toContain('name=One&background=e76f51');
    expect(uris[1]).toBe('http://127.0.0.1:9/two.png');
    // The third node has no colour, so the theme's default reaches the address, as hex digits
    // without "#".
    expect(uris[2]).toContain('name=Three&background=4354dd');
    expect(uris[3]).toContain('name=Four&');
    expect(flat(screen.getAllByTestId('node-thumbnail')[0])).toMatchObject({
      width: 24,
      height: 24,
      borderRadius: 12,
      marginLeft: -6,
    });
    // The caller's margin is added to the row's own layout and does not replace it.
    expect(flat(screen.getByTestId('node-thumbnail-list'))).toMatchObject({
      flexDirection: 'row',
      paddingLeft: 6,
      marginTop: 12,
    });
  });
});

describe('DomainCard', () => {
  it('shows name, labels, description and each count with its translated name', () => {
    render(
      <DomainCard
        domain={domain({
          labels: [label('Science', 1), label('School', 2)],
          stats: { nodes: 12, relations: 3, resources: 0 },
        })}
      />,
    );
    expect(screen.getByText('Physics')).toBeTruthy();
    expect(screen.getByTestId('domain-labels')).toHaveTextContent('Science, School');
    expect(screen.getByText('Forces and fields')).toBeTruthy();
    // Every count is followed by two no-break spaces, the last one included, so the expected text
    // ends with them as well.
    expect(drawnText(screen.getByTestId('domain-counts'))).toBe(
      '12 nodes\u00a0\u00a03 relations\u00a0\u00a00 resources\u00a0\u00a0',
    );
    // The search includes the counts line itself as its first host Text. Dropping that one leaves
    // the three nested numbers.
    const numbers = screen
      .getByTestId('domain-counts')
      .findAll((n) => isHost(n, 'Text'))
      .slice(1);
    expect(numbers.map((n) => [drawnText(n), flat(n).color])).toEqual([
      ['12', '#4354dd'],
      ['3', '#4354dd'],
      ['0', '#4354dd'],
    ]);
  });

  it('follows the interface language in the counts line', async () => {
    render(<DomainCard domain={domain({ stats: { nodes: 2, relations: 1, resources: 5 } })} />);
    // The language changes after rendering and nothing is rendered again by hand, so the new text
    // can appear only if the card itself reacts to the change. Waiting inside act lets that update
    // finish before the text is read.
    await act(() => i18n.changeLanguage('es'));
    expect(drawnText(screen.getByTestId('domain-counts'))).toBe(
      '2 nodos\u00a0\u00a01 relación\u00a0\u00a05 recursos\u00a0\u00a0',
    );
    await act(() => i18n.changeLanguage('en'));
  });

  // Absent and empty differ here: undefined draws no row at all, while an empty list draws a row
  // holding just the "0" pill. A single node fits, so its row has no pill.
  it.each([
    ['absent', undefined, 0, []],
    ['empty', [], 1, ['0']],
    ['filled', [node()], 1, []],
  ])(
    'with lastOpenedNodes %s: %p thumbnail rows, pills %p',
    (_case, lastOpenedNodes, rows, pills) => {
      render(<DomainCard domain={domain({ lastOpenedNodes })} />);
      expect(screen.queryAllByTestId('node-thumbnail-list')).toHaveLength(rows);
      expect(screen.queryAllByTestId('node-thumbnail-pill').map(drawnText)).toEqual(pills);
    },
  );

  it('leaves out the labels line for an empty list and the counts without stats', () => {
    render(<DomainCard domain={domain({ labels: [] })} />);
    expect(screen.queryByTestId('domain-labels')).toBeNull();
    expect(screen.queryByTestId('domain-counts')).toBeNull();
  });

  it('draws its colour bar afresh on every drawing', () => {
    // The two values are used up in call order, one for each rendering. A second draw within one
    // rendering would shift them and raise the call count above two.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.99);
    const { rerender } = render(<DomainCard domain={domain()} />);
    const first = flat(screen.getByTestId('domain-bar')).backgroundColor;
    rerender(<DomainCard domain={domain({ name: 'Physics II' })} />);
    const second = flat(screen.getByTestId('domain-bar')).backgroundColor;
    expect(random).toHaveBeenCalledTimes(2);
    // With 0 the bar takes melon and with 0.99 scarlet, so a changed order of the colours to
    // choose from can break these two lines.
    expect(first).toBe(Colors.newColors.melon);
    expect(second).toBe(Colors.newColors.scarlet);
  });
});

describe('counts in the form that suits the number', () => {
  // English uses the plural for zero ("0 resources"), and Indonesian keeps one form for 1 and 5
  // ("koneksi"). Dutch and Spanish change the word, as in "bron" and "bronnen".
  it.each([
    // language, connections, resources, label's nodes, node card, label card
    ['en', 1, 1, 1, '1 connection  1 resource  ', '1 Node'],
    ['en', 2, 0, 6, '2 connections  0 resources  ', '6 Nodes'],
    ['es', 1, 3, 1, '1 conexión  3 recursos  ', '1 Nodo'],
    ['id', 1, 1, 1, '1 koneksi  1 sumber daya  ', '1 Simpul'],
    ['id', 5, 2, 6, '5 koneksi  2 sumber daya  ', '6 Simpul'],
    ['nl', 1, 2, 1, '1 verbinding  2 bronnen  ', '1 Knooppunt'],
    ['nl', 3, 1, 6, '3 verbindingen  1 bron  ', '6 Knooppunten'],
  ])(
    '%s: %p connections, %p resources, %p nodes',
    async (lang, relations, resources, nodeCount, line, labelLine) => {
      await act(() => i18n.changeLanguage(lang));
      render(
        <>
          <NodeCard node={node({ relations, resources })} />
          <LabelCard label={{ name: 'Planet', nodeCount }} />
          <DomainCard domain={domain({ stats: { nodes: nodeCount, relations, resources } })} />
        </>,
      );
      // The no-break spaces are turned into plain ones so that the table above can be written with
      // ordinary blanks.
      expect(drawnText(screen.getByTestId('node-counts')).replace(/\u00a0/g, ' ')).toBe(line);
      expect(screen.getByText(labelLine)).toBeOnTheScreen();
      // The counts line lower-cases its names while the label card does not, so "6 Nodes" is
      // looked for here as "6 nodes".
      expect(drawnText(screen.getByTestId('domain-counts')).replace(/\u00a0/g, ' ')).toContain(
        labelLine.toLowerCase(),
      );
      await act(() => i18n.changeLanguage('en'));
    },
  );
});

describe('NodeCard', () => {
  // The labels line is present in every row, even when its text is empty. "No labels" needs a list
  // that is really empty and no highlight; a missing list, or one of bare ids, gives an empty text
  // instead.
  it.each([
    ['labels', { labels: [label('Force', 1), label('Law', 2)] }, {}, 'Force, Law'],
    ['an empty label list', { labels: [] }, {}, 'No labels'],
    ['no label list', {}, {}, ''],
    ['an empty list and a highlight', { labels: [] }, { highlight: 'for' }, ''],
    ['labels held as ids only', { labels: [4, 5] }, {}, ''],
  ] as const)('with %s shows the labels line %p', (_case, fields, props, text) => {
    // The rows are declared as const and so are readonly; the cast makes them fit the builder's
    // parameter.
    render(<NodeCard node={node(fields as Partial<NodeRecord>)} {...props} />);
    expect(drawnText(screen.getByTestId('node-labels'))).toBe(text);
  });

  it('styles the plain labels line, and leaves the highlighted one in the default text style', () => {
    const labels = [label('Force', 1)];
    const { rerender } = render(<NodeCard node={node({ labels })} />);
    expect(flat(screen.getByTestId('node-labels'))).toEqual({
      fontSize: 14,
      fontFamily: 'Inter',
      color: Colors.textLight,
    });
    rerender(<NodeCard node={node({ labels })} highlight="orc" />);
    // With a highlight the line carries no style of its own, so flattening gives undefined. Only
    // the marked part "orc", from the middle of "Force", has a background.
    expect(flat(screen.getByTestId('node-labels'))).toBeUndefined();
    expect(marked(screen.getByTestId('node-labels'))).toEqual(['orc']);
  });

  // Matching ignores case but takes every sign as plain text. "force" marks the start of both
  // "Force" and "Forcefield", while "a.b" marks only itself and leaves "axb" alone.
  it.each([
    ['every occurrence', 'Force, Forcefield', 'force', ['Force', 'Force']],
    ['a regex quantifier', 'C++, C', 'c++', ['C++']],
    ['a dot', 'a.b, axb', 'a.b', ['a.b']],
    ['an open bracket', 'f(x), fx', 'f(', ['f(']],
    ['brackets and a star', '[draft], d*', '[d', ['[d']],
    ['a pipe', 'a|b, a', 'a|b', ['a|b']],
    ['a backslash', 'C:\\dir, C:', ':\\', [':\\']],
    ['a caret and a dollar', '^$ price, price', '^$', ['^$']],
    ['no match', 'Force', 'xyz', []],
  ])('marks %s taken literally', (_case, names, highlight, marks) => {
    const labels = names.split(', ').map((n, i) => label(n, i + 1));
    render(<NodeCard node={node({ labels })} highlight={highlight} />);
    const line = screen.getByTestId('node-labels');
    // Cutting the line into marked and unmarked parts must neither lose nor repeat a character, so
    // the joined text has to equal the input.
    expect(drawnText(line)).toBe(names);
    expect(marked(line)).toEqual(marks);
  });

  it('shows the counts, 0 for absent ones, in the primary colour', () => {
    const { rerender } = render(<NodeCard node={node()} />);
    expect(drawnText(screen.getByTestId('node-counts'))).toBe(
      '0 connections\u00a0\u00a00 resources\u00a0\u00a0',
    );
    rerender(<NodeCard node={node({ relations: 4, resources: 2 })} />);
    const counts = screen.getByTestId('node-counts');
    expect(drawnText(counts)).toBe('4 connections\u00a0\u00a02 resources\u00a0\u00a0');
    expect(
      counts
        .findAll((n) => isHost(n, 'Text'))
        .slice(1)
        .map((n) => flat(n).color),
    ).toEqual([Colors.primary, Colors.primary]);
  });

  // Hiding the counts also changes the column's vertical padding from 2 to 12; hiding the labels
  // leaves it at 2.
  it.each([
    [{}, true, true, 2],
    [{ hideStat: true }, true, false, 12],
    [{ hideNodeLabels: true }, false, true, 2],
  ])('with %p: labels line %p, counts line %p, column padding %p', (props, labels, counts, pad) => {
    render(<NodeCard node={node({ labels: [label('Law')] })} {...props} />);
    expect(screen.queryAllByTestId('node-labels')).toHaveLength(labels ? 1 : 0);
    expect(screen.queryAllByTestId('node-counts')).toHaveLength(counts ? 1 : 0);
    // The column is reached by going two steps up from the name. A wrapper added between them
    // would make this land on another element.
    const column = screen.getByText('Gravity').parent!.parent!;
    expect(flat(column)).toMatchObject({ paddingVertical: pad });
  });

  it('shows desc only when it is not empty', () => {
    const { rerender } = render(<NodeCard node={node()} desc="is part of" />);
    expect(screen.getByTestId('node-desc')).toHaveTextContent('is part of');
    rerender(<NodeCard node={node()} desc="" />);
    expect(screen.queryByTestId('node-desc')).toBeNull();
  });

  it('draws the node avatar at 68 points from its name, colour and thumbnail', () => {
    render(<NodeCard node={node({ name: 'Gravity 🍎', color: '#2a9d8f', thumbnailUrl: null })} />);
    const [avatar] = screen.UNSAFE_root.findAll((n) => isHost(n, 'Image'));
    // The emoji and the blank before it are gone from the name, and the null thumbnail counts as
    // no picture, so the initials address is used.
    expect(avatar.props.source.uri).toContain('?name=Gravity&background=2a9d8f&');
    // The radius is half of 68, which makes the square a circle.
    expect(flat(avatar)).toMatchObject({ width: 68, height: 68, borderRadius: 34 });
  });

  // The handler alone decides whether the button exists: the same node is rendered first without
  // it and then with it.
  it('shows the options button only with onOptionPress, and a tap calls it without arguments', () => {
    const { rerender } = render(<NodeCard node={node()} />);
    expect(screen.queryByTestId('node-card-options')).toBeNull();
    const onOptionPress = jest.fn();
    rerender(<NodeCard node={node()} onOptionPress={onOptionPress} />);
    fireEvent.press(screen.getByTestId('node-card-options'));
    expect(onOptionPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('node-card-options'))).toMatchObject({
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: Colors.white,
    });
  });
});

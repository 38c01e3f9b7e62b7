import { act, fireEvent, render, screen } from '@testing-library/react';
import type { SearchResultItem } from '@orvak/api-client';

import { SearchAutocomplete, type SearchAutocompleteProps } from './SearchAutocomplete';

// The back end's autocomplete, answered by each test.
const search = vi.hoisted(() => ({
  calls: [] as string[],
  answer: (_term: string): Promise<unknown[]> => Promise.resolve([]),
  constructible: true,
}));

vi.mock('@orvak/api-client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@orvak/api-client')>();
  class Search {
    constructor() {
      if (!search.constructible) throw new Error('please use the Authenticator service first');
    }
    autocomplete(term: string) {
      search.calls.push(term);
      return search.answer(term);
    }
  }
  return { ...actual, Search };
});

const node = (id: number, name: string, longText = 'a node'): SearchResultItem => ({
  type: 'node',
  node: { id, uuid: `n-${id}`, name },
  shortText: name,
  longText,
});
const label = (id: number, name: string, color?: string): SearchResultItem => ({
  type: 'label',
  label: { id, uuid: `l-${id}`, color },
  shortText: name,
  longText: '',
});
const resource = (id: number, name: string): SearchResultItem => ({
  type: 'resource',
  resource: { id, uuid: `r-${id}`, title: name, type: 'img', url: 'https://x.example.com/p.png' },
  shortText: name,
  longText: '',
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  search.calls = [];
  search.answer = () => Promise.resolve([]);
  search.constructible = true;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the debounce run out and the answer arrive. */
const settle = (ms = 500) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const key = (name: string) => act(() => void fireEvent.keyDown(document, { key: name }));
const highlighted = () =>
  Array.from(document.querySelectorAll('[data-highlighted="true"]')).map((el) => el.textContent);

function popup(props: Partial<SearchAutocompleteProps> = {}) {
  const handlers = { onItemClick: vi.fn(), onCreateNode: vi.fn(), ...props };
  const view = render(<SearchAutocomplete term="ad" {...handlers} />);
  return { ...view, ...handlers };
}

describe('useAutocomplete through the popup', () => {
  it('asks once, 500 ms after the last change of a quickly typed term', async () => {
    const view = popup({ term: 'a' });
    view.rerender(<SearchAutocomplete term="ad" onCreateNode={view.onCreateNode} />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    view.rerender(<SearchAutocomplete term="ada" onCreateNode={view.onCreateNode} />);
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(search.calls).toEqual([]);
    await settle(1);
    expect(search.calls).toEqual(['ada']);
  });

  it('does not ask for a term of one character and offers only to create the node', async () => {
    popup({ term: 'a' });
    await settle();
    expect(search.calls).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Not enough chars', 'a');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      "Create new node 'a'",
    ]);
    expect(screen.queryByText('No result found')).toBeNull();
  });

  it('sends the term unchanged, blanks kept', async () => {
    popup({ term: 'ada love ' });
    await settle();
    expect(search.calls).toEqual(['ada love ']);
  });

  it('groups by type in sorted order, each type keeping the back end order, indexed from 0', async () => {
    const onResultFound = vi.fn();
    const answer = [
      node(1, 'Ada'),
      resource(5, 'Photo'),
      label(3, 'Person'),
      node(2, 'Alan'),
      label(4, 'Pet'),
    ];
    search.answer = () => Promise.resolve(answer);
    popup({ onResultFound });
    await settle();
    expect(onResultFound).toHaveBeenCalledWith(answer);
    const groups = screen.getAllByRole('group').slice(1);
    expect(groups.map((g) => g.getAttribute('aria-label'))).toEqual([
      'Labels',
      'Entities',
      'Doc & Media',
    ]);
    const rows = Array.from(document.querySelectorAll('[data-index]'));
    expect(rows.map((r) => [r.getAttribute('data-index'), r.textContent])).toEqual([
      ['0', 'Person'],
      ['1', 'Pet'],
      ['2', 'AAdaa node'],
      ['3', 'AAlana node'],
      ['4', 'Photo'],
    ]);
    expect(screen.getByText('LABELS')).toBeTruthy();
  });

  it('draws each kind of row', async () => {
    search.answer = () =>
      Promise.resolve([
        node(1, 'Ada', 'Mathematician'),
        label(3, 'Person'),
        { type: 'resource', shortText: 'No record', longText: '' },
        { type: 'collection', shortText: 'Other', longText: 'x'.repeat(60) },
        { type: 'collection', shortText: 'Bare', longText: '' },
      ]);
    popup();
    await settle();
    const ada = screen.getByText('Ada');
    expect(ada.nextElementSibling?.textContent).toBe('Mathematician');
    expect(screen.getByTestId('label-dot').style.background).toBe('rgb(67, 84, 221)');
    expect(screen.queryByText('No record')).toBeNull();
    expect(screen.getByText('Other').nextElementSibling?.textContent).toBe('x'.repeat(48));
    expect(screen.getByText('Bare').nextElementSibling).toBeNull();
  });

  it('keeps the earlier results while a new term waits, and drops an answer to an older term', async () => {
    let answerFirst: (list: unknown[]) => void = () => undefined;
    search.answer = (term) =>
      term === 'ad'
        ? new Promise((resolve) => (answerFirst = resolve))
        : Promise.resolve([node(2, 'Adam')]);
    const view = popup();
    await settle();
    view.rerender(<SearchAutocomplete term="adam" onCreateNode={view.onCreateNode} />);
    await settle();
    expect(screen.getByText('Adam')).toBeTruthy();
    await act(async () => answerFirst([node(1, 'Ada, too late')]));
    expect(screen.queryByText('Ada, too late')).toBeNull();
    expect(screen.getByText('Adam')).toBeTruthy();
  });

  it.each([
    ['the service cannot be made', () => (search.constructible = false)],
    ['the request fails', () => (search.answer = () => Promise.reject(new Error('down')))],
  ])('shows the empty result when %s, not a lasting "Loading..."', async (_name, arrange) => {
    arrange();
    popup({ onCreateNode: undefined });
    await settle();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByAltText('No result found img')).toBeTruthy();
    expect(screen.getByText('No result found')).toBeTruthy();
  });

  it('shows "Loading..." while the request is under way', async () => {
    search.answer = () => new Promise(() => undefined);
    popup();
    await settle();
    expect(screen.getByText('Loading...')).toBeTruthy();
  });
});

describe('SearchAutocomplete keys', () => {
  async function withResults(props: Partial<SearchAutocompleteProps> = {}) {
    search.answer = () => Promise.resolve([node(1, 'Ada'), node(2, 'Alan')]);
    const view = popup(props);
    await settle();
    return view;
  }

  it('moves down to the last item and no further, up to the create row and no further', async () => {
    await withResults();
    expect(highlighted()).toEqual(["Create new node 'ad'"]);
    await key('ArrowDown');
    await key('ArrowDown');
    await key('ArrowDown');
    expect(highlighted()).toEqual(['AAlana node']);
    await key('ArrowUp');
    await key('ArrowUp');
    await key('ArrowUp');
    expect(highlighted()).toEqual(["Create new node 'ad'"]);
  });

  it('picks the highlighted item with Enter or Tab, closing first', async () => {
    const view = await withResults();
    await key('ArrowDown');
    await key('Enter');
    expect(view.onItemClick).toHaveBeenCalledWith(
      expect.objectContaining({ shortText: 'Ada', index: 0 }),
    );
    expect(screen.queryByTestId('mention-popup')).toBeNull();
  });

  it('picks with Tab, and Tab on the create row does nothing', async () => {
    const view = await withResults();
    await key('Tab');
    expect(view.onItemClick).not.toHaveBeenCalled();
    expect(view.onCreateNode).not.toHaveBeenCalled();
    await key('ArrowDown');
    await key('ArrowDown');
    await key('Tab');
    expect(view.onItemClick).toHaveBeenCalledWith(expect.objectContaining({ shortText: 'Alan' }));
  });

  it('creates the node with the term as typed on Enter at the create row', async () => {
    const view = await withResults({ term: 'ad ' });
    await key('Enter');
    expect(view.onCreateNode).toHaveBeenCalledWith('ad ', expect.any(Function));
    expect(view.onItemClick).not.toHaveBeenCalled();
  });

  it('leaves Enter alone without a create offer and without a highlighted item', async () => {
    await withResults({ onCreateNode: undefined });
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    act(() => void document.dispatchEvent(enter));
    expect(enter.defaultPrevented).toBe(false);
  });

  it('closes on Escape and shows again when the term changes', async () => {
    const view = await withResults();
    await key('Escape');
    expect(screen.queryByTestId('mention-popup')).toBeNull();
    view.rerender(<SearchAutocomplete term="ada" onCreateNode={view.onCreateNode} />);
    await settle();
    expect(screen.getByTestId('mention-popup')).toBeTruthy();
  });

  it('picks with a click, and creates with a click on the create row', async () => {
    const view = await withResults();
    fireEvent.click(screen.getByText('Alan').closest('button')!);
    expect(view.onItemClick).toHaveBeenCalledWith(expect.objectContaining({ shortText: 'Alan' }));
    view.rerender(
      <SearchAutocomplete
        term="zed"
        onItemClick={view.onItemClick}
        onCreateNode={view.onCreateNode}
      />,
    );
    await settle();
    fireEvent.click(screen.getByText("Create new node 'zed'"));
    expect(view.onCreateNode).toHaveBeenCalledWith('zed', expect.any(Function));
  });
});

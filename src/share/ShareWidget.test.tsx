/*
 * Renders ShareWidget on fake timers and checks what it draws and which handlers it calls: the
 * sheet's rise and closing, the header and save control, the form, the list page with its filter,
 * and the signed-out page. widget() builds the element with fixed props for checks of a single
 * state, while Harness keeps the choices in React state so that a test can walk from the form to a
 * list and back and compare the logged calls in order. show() renders either one and moves the
 * clock past the sheet's delay; tests of the delay itself call render directly.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import GorhomSheet from '@gorhom/bottom-sheet';
import type { DomainRecord, NodeRecord } from '@orvak/api-client';
import '../i18n';
import { shareExtension } from '../platform/shareExtension';
import type { SharedItem } from '../store/slices/share';
import { ShareWidget, type ShareWidgetProps } from './ShareWidget';
import type { ShareDomain, ShareNode } from './ShareItemList';
import { shareTestIDs as ids } from './testIDs';

const link: SharedItem = { mimeType: 'text/plain', data: 'https://example.org/a' };
const picture: SharedItem = { mimeType: 'image/jpeg', data: 'file:///tmp/p.jpg' };
const session = { idToken: 'id', accessToken: 'access' };

/**
 * 'books' occurs in the second description but in no name, which lets the filter test tell the two
 * fields apart.
 */
const domains = [
  { id: 1, uuid: 'd-1', name: 'Solar System', description: 'Planets and their moons' },
  { id: 2, uuid: 'd-2', name: 'Reading List', description: 'Books to read' },
] as DomainRecord[];
const nodes = [
  { id: 11, uuid: 'n-1', name: 'Mars', labels: [] },
  { id: 12, uuid: 'n-2', name: 'Venus', labels: [] },
] as unknown as NodeRecord[];

/**
 * Reads the props of the latest render, so it has to be called again after each action.
 */
const sheet = () => screen.UNSAFE_getByType(GorhomSheet).props;
const opacity = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

// The fakes must be in place before a render, because the widget starts its 250 ms timer when it
// mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Draws the widget and lets its sheet rise. */
function show(ui: React.ReactElement) {
  const view = render(ui);
  act(() => jest.advanceTimersByTime(250));
  return view;
}

/**
 * The handlers are bare mocks that feed nothing back, so a press changes no prop. Overrides are
 * spread last; with none, no domain is chosen and saving is therefore off.
 */
function widget(props: Partial<ShareWidgetProps> = {}) {
  return (
    <ShareWidget
      session={session}
      data={link}
      text=""
      setText={jest.fn()}
      setDomain={jest.fn()}
      setNode={jest.fn()}
      domains={domains}
      nodes={nodes}
      onSave={jest.fn()}
      onDismiss={jest.fn()}
      {...props}
    />
  );
}

/** Holds the choices the way a root does, logging each handler call. */
function Harness({
  log,
  item = link,
  ...rest
}: { log: unknown[]; item?: SharedItem } & Partial<ShareWidgetProps>) {
  // Follows the iOS root: a shared text starts as the description, and another type, such as a
  // picture, starts with an empty one.
  const [text, setText] = useState(item.mimeType === 'text/plain' ? item.data : '');
  const [domain, setDomain] = useState<ShareDomain | null>(null);
  const [node, setNode] = useState<ShareNode | null | undefined>(null);
  // Each handler logs before it sets state, so log keeps the order in which the widget calls them.
  // The rest props come last and can replace the lists.
  return (
    <ShareWidget
      session={session}
      data={item}
      domains={domains}
      nodes={nodes}
      text={text}
      setText={(next) => (log.push(['text', next]), setText(next))}
      domain={domain}
      setDomain={(d) => (log.push(['domain', d]), setDomain(d as ShareDomain))}
      node={node}
      setNode={(n) => (log.push(['node', n]), setNode(n as ShareNode))}
      onSave={() => log.push(['save'])}
      onDismiss={() => log.push(['dismiss'])}
      {...rest}
    />
  );
}

describe('ShareWidget sheet', () => {
  it('rises 250 ms after the widget shows, at the form height', () => {
    render(widget());
    // An index of -1 is the sheet library's closed position. The steps of 249 and then 1 ms pin
    // the delay exactly: no form just before 250 ms, and the form at it.
    expect(sheet().index).toBe(-1);
    act(() => jest.advanceTimersByTime(249));
    expect(screen.queryByTestId(ids.form)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(sheet().snapPoints).toEqual([400]);
    expect(screen.getByTestId(ids.form)).toBeTruthy();
  });

  it('dismisses once when dragged shut, and not for closes it did not open for', () => {
    const onDismiss = jest.fn();
    render(widget({ onDismiss }));
    // A close reported before the sheet has risen is no user's drag.
    act(() => sheet().onClose());
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(250));
    act(() => sheet().onClose());
    // The second close comes after the dismissal and must not call the handler again.
    act(() => sheet().onClose());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('ShareWidget header and body', () => {
  // Save needs a chosen domain and no load in progress; an error, or an item that has not arrived,
  // does not block it. While loading, the button keeps full opacity and only its label goes to 0,
  // with the spinner showing instead.
  it.each([
    [
      'no domain chosen',
      { domain: null },
      { form: true, spinner: false, saveOpacity: 0.5, textOpacity: undefined, saves: 0 },
    ],
    [
      'a domain chosen',
      { domain: domains[0] },
      { form: true, spinner: false, saveOpacity: 1, textOpacity: undefined, saves: 1 },
    ],
    [
      'loading',
      { domain: domains[0], loading: true },
      { form: false, spinner: true, saveOpacity: 1, textOpacity: 0, saves: 0 },
    ],
    [
      'an error recorded',
      { domain: domains[0], error: 'boom' },
      { form: true, spinner: false, saveOpacity: 1, textOpacity: undefined, saves: 1 },
    ],
    [
      'no item yet',
      { domain: domains[0], data: null },
      { form: false, spinner: false, saveOpacity: 1, textOpacity: undefined, saves: 1 },
    ],
  ])('with %s', (_label, props, expected) => {
    const onSave = jest.fn();
    show(widget({ ...props, onSave }));
    expect(screen.queryByTestId(ids.form) !== null).toBe(expected.form);
    expect(screen.queryByTestId(ids.spinner) !== null).toBe(expected.spinner);
    expect(opacity(ids.save)).toBe(expected.saveOpacity);
    expect(opacity(ids.saveText)).toBe(expected.textOpacity);
    // The label stays in the tree while loading, hidden by opacity alone, so this holds in every
    // row.
    expect(screen.getByTestId(ids.saveText)).toHaveTextContent('Save');
    fireEvent.press(screen.getByTestId(ids.save));
    expect(onSave).toHaveBeenCalledTimes(expected.saves);
  });

  it.each([
    ['a text', 'The page could not be read.', 'The page could not be read.'],
    ['an error', new Error('Network Error'), 'Network Error'],
  ])(
    'shows a recorded failure given as %s above the page, but not while loading',
    (_l, error, shown) => {
      const view = show(widget({ domain: domains[0], error }));
      expect(screen.getByTestId(ids.shareError)).toHaveTextContent(shown);
      expect(screen.getByTestId(ids.form)).toBeTruthy();
      view.rerender(widget({ domain: domains[0], error, loading: true }));
      expect(screen.queryByTestId(ids.shareError)).toBeNull();
    },
  );

  it('shows the logo and the product name, and no back control on the form', () => {
    show(widget());
    expect(screen.getByTestId(ids.header)).toHaveTextContent('OrvakSave');
    expect(screen.queryByTestId(ids.back)).toBeNull();
  });
});

describe('describing the item and choosing a domain and a node', () => {
  it('edits the description, picks a listed domain, then a listed node', () => {
    const log: unknown[] = [];
    show(<Harness log={log} />);
    const description = screen.getByTestId(ids.description);
    expect(description.props.value).toBe(link.data);
    fireEvent.changeText(description, 'A page about Mars');
    expect(screen.getByTestId(ids.description).props.value).toBe('A page about Mars');
    expect(screen.getByTestId(`${ids.domainRow}-title`)).toHaveTextContent('Choose domain');
    expect(screen.getByTestId(`${ids.nodeRow}-title`)).toHaveTextContent('Choose node');

    fireEvent.press(screen.getByTestId(ids.domainRow));
    // The list page uses a taller sheet, 500 against the form's 400, so the snap point also tells
    // which page is open.
    expect(sheet().snapPoints).toEqual([500]);
    expect(screen.getByTestId(ids.back)).toBeTruthy();
    // One press both reports the choice and returns to the form, with no use of the back control.
    fireEvent.press(screen.getByTestId(ids.listItem('d-1')));
    expect(sheet().snapPoints).toEqual([400]);
    expect(screen.getByTestId(`${ids.domainRow}-title`)).toHaveTextContent('Solar System');

    fireEvent.press(screen.getByTestId(ids.nodeRow));
    fireEvent.press(screen.getByTestId(ids.listItem('n-1')));
    expect(screen.getByTestId(`${ids.nodeRow}-title`)).toHaveTextContent('Mars');
    expect(screen.getByTestId(ids.form)).toBeTruthy();

    fireEvent.press(screen.getByTestId(ids.save));
    expect(log).toEqual([
      ['text', 'A page about Mars'],
      ['domain', domains[0]],
      // A new domain drops the node chosen for the old one.
      ['node', undefined],
      ['node', nodes[0]],
      ['save'],
    ]);
  });

  it('names a new domain and node as typed, and refuses blank names', () => {
    const log: unknown[] = [];
    show(<Harness log={log} domains={[]} nodes={[]} />);
    fireEvent.press(screen.getByTestId(ids.domainRow));
    expect(screen.getByTestId(ids.listEmpty)).toHaveTextContent('No domains available');
    // Three blanks trim to nothing, so no create button is offered. Trimming only decides this: '
    // Deep Sea ' is later passed on with its spaces.
    fireEvent.changeText(screen.getByTestId(`${ids.listSearch}.input`), '   ');
    expect(screen.queryByTestId(ids.listCreate)).toBeNull();
    fireEvent.changeText(screen.getByTestId(`${ids.listSearch}.input`), ' Deep Sea ');
    expect(screen.getByTestId(ids.listCreate)).toHaveTextContent("Create ' Deep Sea ' Domain");
    fireEvent.press(screen.getByTestId(ids.listCreate));

    fireEvent.press(screen.getByTestId(ids.nodeRow));
    expect(screen.getByTestId(ids.listEmpty)).toHaveTextContent('No nodes available');
    fireEvent.changeText(screen.getByTestId(`${ids.listSearch}.input`), 'Squid');
    expect(screen.getByTestId(ids.listCreate)).toHaveTextContent("Create 'Squid' Node");
    fireEvent.press(screen.getByTestId(ids.listCreate));

    // The undefined node comes from choosing the domain, even though no node had been chosen yet.
    expect(log).toEqual([
      ['domain', { name: ' Deep Sea ' }],
      ['node', undefined],
      ['node', { name: 'Squid' }],
    ]);
    expect(screen.getByTestId(`${ids.domainRow}-title`)).toHaveTextContent(' Deep Sea ');
  });

  it('goes back to the form without a choice', () => {
    const log: unknown[] = [];
    show(<Harness log={log} />);
    fireEvent.press(screen.getByTestId(ids.nodeRow));
    fireEvent.press(screen.getByTestId(ids.back));
    expect(sheet().snapPoints).toEqual([400]);
    expect(screen.getByTestId(ids.form)).toBeTruthy();
    expect(log).toEqual([]);
  });

  it('shows a preview of a shared picture only, and starts its description empty', () => {
    show(<Harness log={[]} item={picture} />);
    expect(screen.getByTestId(ids.preview).props.source).toEqual({ uri: picture.data });
    expect(screen.getByTestId(ids.description).props.value).toBe('');
  });

  it('shows no preview for a link', () => {
    show(<Harness log={[]} />);
    expect(screen.queryByTestId(ids.preview)).toBeNull();
  });
});

describe('ShareItemList filter', () => {
  // The last column says whether creating is offered, which takes a non-blank filter and no match.
  // 'BOOKS' and 'Books to read' are both lowered before they are compared. An empty filter is
  // contained in every text, so both domains stay listed.
  it.each([
    ['by name, any case', 'solar', ['d-1'], false],
    ['by description only', 'BOOKS', ['d-2'], false],
    ['nothing', 'zebra', [], true],
    ['everything while empty', '', ['d-1', 'd-2'], false],
  ])('matches %s', (_label, filter, uuids, create) => {
    show(widget());
    fireEvent.press(screen.getByTestId(ids.domainRow));
    fireEvent.changeText(screen.getByTestId(`${ids.listSearch}.input`), filter);
    for (const d of domains) {
      expect(screen.queryByTestId(ids.listItem(d.uuid)) !== null).toBe(uuids.includes(d.uuid));
    }
    expect(screen.queryByTestId(ids.listCreate) !== null).toBe(create);
  });

  it('empties the filter with its clear control', () => {
    show(widget());
    fireEvent.press(screen.getByTestId(ids.domainRow));
    fireEvent.changeText(screen.getByTestId(`${ids.listSearch}.input`), 'zebra');
    fireEvent.press(screen.getByTestId(`${ids.listSearch}.clear`));
    // 'zebra' had emptied the list, so the return of a domain shows that the filter is blank
    // again.
    expect(screen.getByTestId(ids.listItem('d-2'))).toBeTruthy();
  });
});

describe('ShareWidget signed out', () => {
  it('asks to sign in in the main app, without a header', () => {
    // The widget calls this on the shared module and not through a prop, so the spy goes on the
    // module's object. It still calls through to the real function.
    const open = jest.spyOn(shareExtension, 'openHostApp');
    show(widget({ session: null }));
    expect(screen.queryByTestId(ids.header)).toBeNull();
    expect(screen.getByText('You need to login before using the Share feature.')).toBeTruthy();
    fireEvent.press(screen.getByText('Login'));
    expect(open).toHaveBeenCalledWith({ action: 'login' });
  });
});

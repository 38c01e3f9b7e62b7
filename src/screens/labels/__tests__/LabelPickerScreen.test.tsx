/*
 * Drives `LabelPickerScreen` through a real store and a rendered route, with the ontology lookups,
 * label creation, domain opening and snackbar replaced by mocks. `setup` seeds the legend, mounts
 * the screen and waits for the first suggestions; tests then type, let the search delay pass,
 * press chips, and read the result from chip names, mock calls and `onDone`. Time is faked, so a
 * search starts only when a test advances the clock, and its answer shows only after promises are
 * flushed. The fixtures deliberately reuse id numbers between labels and ontologies, because the
 * picker must tell the two kinds apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Domain } from '@orvak/api-client';
import i18n from '../../../i18n';
import { createAppStore } from '../../../store/persistedStore';
import { LabelCreators } from '../../../store/slices/labels';
import { UserCreators } from '../../../store/slices/user';
import { createTestStore, onDispatch } from '../../../testing/testStore';
import { HEADER_TITLE, renderRouteScreen } from '../../../testing/routeScreen';
import { flushPromises } from '../../../testing/async';
import { appAnalytics } from '../../../services/appAnalytics';
import { createLabel, getOntologies, searchOntology } from '../../../services/ontologyService';
import { showSnackbar } from '../../../platform/snackbar';
import { newColors } from '../../../theme/Colors';
import { LabelPickerScreen, SEARCH_DELAY_MS } from '../LabelPickerScreen';
import { labelPickerIDs as ids } from '../testIDs';

// Only `Domain` is replaced. `iLabelType` has to stay real, since `findSuggestions` and
// `findMatches` branch on it.
jest.mock('@orvak/api-client', () => {
  const actual = jest.requireActual('@orvak/api-client');
  return { ...actual, Domain: jest.fn() };
});
// `isOntology` stays real because `itemKind` and `pickedOntologyIds` depend on it; only the three
// service calls are faked.
jest.mock('../../../services/ontologyService', () => ({
  ...jest.requireActual('../../../services/ontologyService'),
  getOntologies: jest.fn(),
  searchOntology: jest.fn(),
  createLabel: jest.fn(),
}));
jest.mock('../../../platform/snackbar', () => ({ showSnackbar: jest.fn() }));

/**
 * One function shared by every mocked `Domain` instance, so a test can make opening fail without
 * reaching the instance the screen creates.
 */
const mockOpen = jest.fn();
const mockGetOntologies = getOntologies as jest.Mock;
const mockSearch = searchOntology as jest.Mock;
const mockCreateLabel = createLabel as jest.Mock;

// Ontologies carry no `ontologyClass`; labels always do, null when made from no ontology.
const science = { id: 1, name: 'Science', type: 'DOMAIN' };
const arts = { id: 2, name: 'Arts', type: 'DOMAIN' };
const astronomyOnt = { id: 3, name: 'Astronomy', type: 'DOMAIN', parent: 1 };
const biology = { id: 4, name: 'Biology', type: 'DOMAIN', parent: 1 };
/**
 * Label 1 stands for ontology 3 (`astronomyOnt`) and shares its own id with the ontology Science.
 * Mixing up `id` and `ontologyClass` would therefore hide the wrong suggestion.
 */
const astronomy = { id: 1, uuid: 'l-1', name: 'Astronomy', color: '#e76f51', ontologyClass: 3 };
const history = { id: 4, uuid: 'l-4', name: 'History', ontologyClass: null };

const legendEntry = (id: number, name: string, ontologyClass: number | null) => ({
  id,
  uuid: `l-${id}`,
  name,
  color: '#2a9d8f',
  labelType: 'NODE',
  ontologyClass,
  nodeCount: 1,
});
const star = legendEntry(2, 'Star', 7);
/**
 * Ontology 6 is also the Planet entry in the node search answer below, which is how that test sees
 * it filtered out.
 */
const planet = legendEntry(3, 'Planet', 6);
const concept = legendEntry(5, 'Concept', null);
const book = legendEntry(9, 'Book', null);

const domain = { id: 7, uuid: 'd0000000-0000-4000-8000-000000000007', name: 'Solar System' };

const option = (key: string) => screen.queryByTestId(ids.option(key));
/**
 * Names come back in rendered order, so comparisons with `toEqual` check the order of the chips as
 * well as their presence.
 */
const shownNames = () =>
  screen
    .queryAllByTestId(/^label_picker\.option\./)
    .map((chip) => chip.props.accessibilityLabel as string);
/**
 * The pattern ends at `.title` and allows no dot in the key, so a chip's `.remove` control is not
 * counted as another selected label.
 */
const selectedNames = () =>
  screen
    .queryAllByTestId(/^label_picker\.selected\.[^.]+\.title$/)
    .map((chip) => chip.props.accessibilityLabel as string);
/**
 * Flushing inside `act` lets state updates from resolved mocks render before the next expectation
 * reads the screen.
 */
const settle = () => act(() => flushPromises(3));

/**
 * Changes the text but does not move the clock, so several calls in a row act like quick typing.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId(`${ids.search}.input`), text);
}
/**
 * The order matters: advancing the clock starts the search, and settling then lets its answer
 * arrive and render.
 */
async function afterDelay() {
  act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
  await settle();
}

/**
 * The legend is stored before the recorder is attached, so `actions` holds only what is dispatched
 * from mounting on. `params` is spread last and may override `domain` or `onDone`. Leaving out
 * `labelType` exercises the node behaviour.
 */
async function setup(params: Record<string, unknown>, legend: unknown[] = []) {
  const { store } = createTestStore(createAppStore);
  store.dispatch(LabelCreators.setNodeLabels(legend));
  const actions: any[] = [];
  onDispatch(store, (a) => actions.push(a));
  const onDone = jest.fn();
  const handle = renderRouteScreen(
    LabelPickerScreen,
    'LabelPicker',
    { domain, onDone, ...params },
    store,
  );
  await settle();
  return { ...handle, store, actions, onDone };
}

// Headings and messages are compared as English text, so the language must be set before anything
// renders.
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  // `setImmediate` and `nextTick` stay real so that work waiting on them can finish while the
  // search delay stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // `mockReset` also drops unused `Once` answers, which would otherwise leak into the next test.
  // The lookups then default to an empty list, while `createLabel` gets no default and each test
  // that creates a label sets its own answer.
  mockOpen.mockReset().mockResolvedValue({ domainToken: 'token' });
  // With `new`, an object returned by the constructor replaces the instance, so the screen
  // receives this stub.
  (Domain as unknown as jest.Mock).mockImplementation(() => ({ openDomain: mockOpen }));
  mockGetOntologies.mockReset().mockResolvedValue([]);
  mockSearch.mockReset().mockResolvedValue([]);
  mockCreateLabel.mockReset();
  (showSnackbar as jest.Mock).mockReset();
});
afterEach(() => jest.useRealTimers());

describe('suggestions', () => {
  it('opens the domain, then offers ontologies for a domain without those already picked', async () => {
    mockGetOntologies.mockResolvedValue([science, arts, astronomyOnt, biology]);
    await setup({ labelType: 'DOMAIN', selectedLabels: [astronomy, history, science] });

    expect(mockOpen).toHaveBeenCalledWith(domain.uuid);
    // A label from no ontology stands for none: null is not among the picked ids.
    expect(mockGetOntologies).toHaveBeenCalledWith([3, 1]);
    // Picked ontologies are 3 and 1, which removes Astronomy and Science. Biology stays although
    // its id is 4 like the selected label History, because their kinds differ. The service's order
    // is kept.
    expect(shownNames()).toEqual(['Arts', 'Biology']);
    expect(selectedNames()).toEqual(['Astronomy', 'History', 'Science']);
    expect(screen.getByTestId(ids.heading)).toHaveTextContent('Suggested labels');
    expect(screen.getByTestId(HEADER_TITLE)).toHaveTextContent('Labels');
  });

  it('offers a node the legend without the picked ontologies and the selected labels', async () => {
    // Planet is passed as a changed copy, so it can only be recognised by its ids, not by object
    // identity. Its class 6 removes Planet, and Concept, having no class, is removed by its label
    // id 5.
    await setup({ selectedLabels: [concept, { ...planet, nodeCount: undefined }] }, [
      star,
      planet,
      concept,
      book,
    ]);
    expect(mockGetOntologies).not.toHaveBeenCalled();
    // Another label from no ontology is still offered once one such is selected.
    expect(shownNames()).toEqual(['Star', 'Book']);
  });

  it('loads nothing when the domain does not open, until the list is pulled', async () => {
    mockOpen.mockRejectedValue(new Error('403'));
    mockGetOntologies.mockResolvedValue([science]);
    await setup({ labelType: 'DOMAIN' });
    expect(mockGetOntologies).not.toHaveBeenCalled();
    expect(shownNames()).toEqual([]);

    // `mockOpen` still rejects here, so the pull gets its suggestions without a successful open.
    await act(() => screen.getByTestId(ids.list).props.refreshControl.props.onRefresh());
    await settle();
    expect(shownNames()).toEqual(['Science']);
  });

  it('reports a failed lookup and turns the refresh indicator off', async () => {
    const logError = jest.spyOn(appAnalytics, 'logError').mockImplementation(() => {});
    mockGetOntologies.mockRejectedValue(new Error('down'));
    await setup({ labelType: 'DOMAIN' });
    expect(logError).toHaveBeenCalledWith('label-get-ontologies', { e: expect.any(Error) });
    // The indicator must go off on failure too, or the list would look as if it were loading
    // forever.
    expect(screen.getByTestId(ids.list).props.refreshControl.props.refreshing).toBe(false);
    logError.mockRestore();
  });
});

describe('search', () => {
  it('searches 500 ms after the last change, sorted by name in code unit order', async () => {
    mockSearch.mockResolvedValue([
      { id: 21, name: 'zoology' },
      { id: 22, name: 'Rock art' },
      { id: 23, name: 'Geology' },
      science,
    ]);
    await setup({ labelType: 'DOMAIN', selectedLabels: [science] });
    await type('r');
    await type('ro');
    // Each change restarts the delay. Stopping one millisecond short twice adds up to nearly two
    // delays since the first letter, yet no search may have run.
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    await type('rock');
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(mockSearch).not.toHaveBeenCalled();
    await afterDelay();

    expect(mockSearch).toHaveBeenCalledTimes(1);
    expect(mockSearch).toHaveBeenCalledWith('DOMAIN', 'rock');
    // Science is missing because ontology 1 is already selected. In code unit order, upper case
    // letters come before lower case ones, so "zoology" is last.
    expect(shownNames()).toEqual(['Geology', 'Rock art', 'zoology']);
    expect(screen.getByTestId(ids.heading)).toHaveTextContent("Result from 'rock'");
  });

  it('for a node, searches the legend in any case, and the node ontologies only without a match', async () => {
    mockSearch.mockResolvedValue([
      { id: 6, name: 'Planet', type: 'NODE' },
      { id: 9, name: 'Galaxy', type: 'NODE' },
    ]);
    await setup({ selectedLabels: [planet] }, [star, planet, concept]);
    // "TA" is lowered to "ta", which occurs in "star" but not in "planet" or "concept". One legend
    // match is enough to skip the service.
    await type('TA');
    await afterDelay();
    expect(shownNames()).toEqual(['Star']);
    expect(mockSearch).not.toHaveBeenCalled();

    await type('gal');
    await afterDelay();
    // Planet's ontology is picked through the selected label.
    expect(mockSearch).toHaveBeenCalledWith('NODE', 'gal');
    expect(shownNames()).toEqual(['Galaxy']);
  });

  it('offers one new label with the typed text when nothing matches', async () => {
    await setup({ labelType: 'DOMAIN' });
    await type('Rocks');
    await afterDelay();
    // The empty default answer becomes a single entry without an id, so its key is built from the
    // typed name with its case kept.
    expect(shownNames()).toEqual(['Rocks']);
    expect(option('new-Rocks')).toBeOnTheScreen();
  });

  it('treats blanks alone as no search', async () => {
    mockGetOntologies.mockResolvedValue([arts]);
    await setup({ labelType: 'DOMAIN' });
    await type('   ');
    await afterDelay();
    expect(mockSearch).not.toHaveBeenCalled();
    // One request comes from mounting and one from the blank text. Unlike the clear button, blanks
    // ask for the suggestions again.
    expect(mockGetOntologies).toHaveBeenCalledTimes(2);
    expect(shownNames()).toEqual(['Arts']);
  });

  it('clearing the field shows the last suggestions again without a request or a late search', async () => {
    mockGetOntologies.mockResolvedValue([science, arts]);
    mockSearch.mockResolvedValue([biology]);
    await setup({ labelType: 'DOMAIN' });
    await type('bio');
    await afterDelay();
    expect(shownNames()).toEqual(['Biology']);

    // This leaves a search pending when the field is cleared; the delay is then allowed to pass to
    // prove the search was cancelled.
    await type('biol');
    fireEvent.press(screen.getByTestId(`${ids.search}.clear`));
    await afterDelay();
    expect(shownNames()).toEqual(['Science', 'Arts']);
    expect(mockGetOntologies).toHaveBeenCalledTimes(1);
    expect(mockSearch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(ids.heading)).toHaveTextContent('Suggested labels');
  });

  it('keeps the answer of the latest search when an earlier one ends later', async () => {
    // The promise executor runs at once and stores its resolver here, which lets the test decide
    // when the first search ends.
    let finishFirst: (v: unknown) => void = () => {};
    mockSearch
      .mockReturnValueOnce(new Promise((r) => (finishFirst = r)))
      .mockResolvedValueOnce([arts]);
    await setup({ labelType: 'DOMAIN' });
    await type('s');
    await afterDelay();
    await type('ar');
    await afterDelay();
    expect(shownNames()).toEqual(['Arts']);

    // The older answer arrives last and must be ignored, or Science would replace the results for
    // the newer text.
    finishFirst([science]);
    await settle();
    expect(shownNames()).toEqual(['Arts']);
  });

  it.each([
    ['a pick', true],
    ['closing the screen', false],
  ])('drops a search answer that ends after %s', async (_case, pick) => {
    let finish: (v: unknown) => void = () => {};
    mockGetOntologies.mockResolvedValue([science, arts]);
    mockSearch.mockReturnValueOnce(new Promise((r) => (finish = r)));
    const { onDone } = await setup({ labelType: 'DOMAIN' });
    await type('bio');
    await afterDelay();
    if (pick) {
      // The suggestions are still on screen while the search is pending, so Science can be picked
      // from them.
      fireEvent.press(option('ontology-1')!);
      expect(onDone).toHaveBeenCalledWith([expect.objectContaining({ id: 1 })]);
    } else {
      screen.unmount();
    }
    finish([biology]);
    await settle();
    // Had the late answer been accepted, Biology would be shown. After closing there is no list
    // left to read, so that case only requires the late answer to cause no error.
    if (pick) expect(shownNames()).toEqual(['Arts']);
  });
});

describe('picking and removing', () => {
  it('creates a typed label, shows it in its random colour, and reports the selection', async () => {
    let finish: (v: unknown) => void = () => {};
    mockCreateLabel.mockReturnValue(new Promise((r) => (finish = r)));
    const { onDone } = await setup({ labelType: 'DOMAIN', selectedLabels: [astronomy] });
    await type('Rocks');
    await afterDelay();
    fireEvent.press(option('new-Rocks')!);

    // The colour is random, so the test takes the one actually sent and follows it through to the
    // chip.
    const sent = mockCreateLabel.mock.calls[0][0];
    expect(sent).toEqual({ name: 'Rocks', color: expect.any(String), labelType: 'DOMAIN' });
    expect(newColors).toContain(sent.color);
    // The chips ignore presses while the label is being made.
    expect(option('new-Rocks')!.props.accessibilityState).toMatchObject({ disabled: true });

    const created = { id: 30, uuid: 'l-30', name: 'Rocks', color: sent.color, ontologyClass: null };
    finish(created);
    await settle();
    expect(onDone).toHaveBeenCalledWith([astronomy, created]);
    expect(selectedNames()).toEqual(['Astronomy', 'Rocks']);
    // The created record has an id and an `ontologyClass` field, so it is keyed as a label and no
    // longer as `new-Rocks`.
    const chip = screen.getByTestId(ids.selectedChip('label-30'));
    expect(chip).toHaveStyle({ backgroundColor: sent.color });
    // A pick drops every entry without an id, so the same name cannot be created twice from the
    // list.
    expect(shownNames()).toEqual([]);
  });

  it('keeps the selection and says so when the label cannot be made', async () => {
    // Creation reports failure by resolving to `false`, not by rejecting.
    mockCreateLabel.mockResolvedValue(false);
    const { onDone } = await setup({ labelType: 'DOMAIN' });
    await type('Rocks');
    await afterDelay();
    fireEvent.press(option('new-Rocks')!);
    await settle();
    expect(showSnackbar).toHaveBeenCalledWith('Failed to create new label');
    expect(onDone).not.toHaveBeenCalled();
    expect(selectedNames()).toEqual([]);
    expect(option('new-Rocks')!.props.accessibilityState).toMatchObject({ disabled: false });
  });

  it.each([
    ['keeps its colour', 'NODE', '#2a9d8f'],
    ['without one gets a palette colour', 'DOMAIN', undefined],
  ])('an item that %s', async (_case, labelType, colour) => {
    mockGetOntologies.mockResolvedValue([science]);
    const { onDone } = await setup({ labelType }, [star]);
    fireEvent.press(screen.getAllByTestId(/^label_picker\.option\./)[0]);
    const [picked] = onDone.mock.calls[0][0];
    if (colour) expect(picked.color).toBe(colour);
    else expect(newColors).toContain(picked.color);
  });

  it('matches by kind and id: a label and an ontology of the same id stay apart', async () => {
    // History is label 4; Biology is ontology 4.
    mockGetOntologies.mockResolvedValue([biology, arts]);
    const { onDone } = await setup({ labelType: 'DOMAIN', selectedLabels: [history] });
    fireEvent.press(option('ontology-4')!);
    expect(selectedNames()).toEqual(['History', 'Biology']);
    expect(shownNames()).toEqual(['Arts']);

    // Removing label 4 must leave ontology 4 selected; comparing ids alone would remove both.
    fireEvent.press(screen.getByTestId(`${ids.selectedChip('label-4')}.remove`));
    expect(selectedNames()).toEqual(['Biology']);
    expect(onDone).toHaveBeenLastCalledWith([expect.objectContaining({ id: 4, name: 'Biology' })]);
  });

  it('puts a removed chip at the end of the shown list, search results too', async () => {
    mockSearch.mockResolvedValue([biology, arts]);
    const { onDone } = await setup({ labelType: 'DOMAIN', selectedLabels: [astronomy, science] });
    await type('i');
    await afterDelay();
    fireEvent.press(screen.getByTestId(`${ids.selectedChip('ontology-1')}.remove`));
    // The search gives Arts and Biology, since Science was selected at the time. Once removed,
    // Science is appended even though this search never returned it.
    expect(shownNames()).toEqual(['Arts', 'Biology', 'Science']);
    expect(onDone).toHaveBeenCalledWith([astronomy]);
  });
});

describe('the hint', () => {
  it('shows until a label step is done; closing it completes the suggestion step', async () => {
    const { actions } = await setup({ labelType: 'DOMAIN' });
    fireEvent.press(screen.getByTestId(`${ids.tip}-close`));
    expect(actions).toContainEqual(UserCreators.completeOnboardingEvent('SELECT_LABEL_SUGGESTION'));
    expect(screen.queryByTestId(ids.tip)).toBeNull();
  });

  it.each(['CREATE_DOMAIN_LABEL', 'CREATE_NODE_LABEL'])(
    'is hidden once %s is done',
    async (event) => {
      // `setup` is bypassed because the onboarding status has to be in the store before the first
      // render. Either of the two events is enough to hide the hint.
      const { store } = createTestStore(createAppStore);
      store.dispatch(UserCreators.setCurrentUserOnboardingStatus({ [event]: true }));
      renderRouteScreen(LabelPickerScreen, 'LabelPicker', { domain }, store);
      await settle();
      expect(screen.queryByTestId(ids.tip)).toBeNull();
    },
  );
});

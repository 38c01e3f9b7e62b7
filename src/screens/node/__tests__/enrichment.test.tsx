/*
 * Tests the suggestions offered while a node's name is typed: when they are fetched, how the card
 * shows them and what a pick does to a new or an existing node. Typing starts a delay, the delay
 * leads to a fetch, the answer fills the card, and a pick goes through the API mock into the form
 * or the store. The clock is fake, so a test moves it by hand and then lets promises finish. The
 * domain must have suggestions enabled and a language set for any of this to start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Node } from '@orvak/api-client';
import i18n from '../../../i18n';
import { createAppStore } from '../../../store/persistedStore';
import { DomainCreators } from '../../../store/slices/domain';
import { LabelCreators } from '../../../store/slices/labels';
import { NodeCreators } from '../../../store/slices/nodes';
import { createTestStore, whenRestored } from '../../../testing/testStore';
import { renderRouteScreen } from '../../../testing/routeScreen';
import { flushPromises } from '../../../testing/async';
import { getNodeEnrichment } from '../../../services/DomainDataLoader';
import { upsertNodeLabels } from '../../../services/ontologyService';
import { showSnackbar } from '../../../platform/snackbar';
import { appAnalytics } from '../../../services/appAnalytics';
import { NodeInfoScreen } from '../NodeInfoScreen';
import { ENRICHMENT_DELAY_MS } from '../useNodeEnrichment';
import { nodeInfoIDs as ids } from '../testIDs';

jest.mock('@orvak/api-client', () => {
  const actual = jest.requireActual('@orvak/api-client');
  return { ...actual, Node: jest.fn(), Relation: jest.fn() };
});
// The whole module is replaced, so getNodeEnrichment is the sole export available to the code
// under test.
jest.mock('../../../services/DomainDataLoader', () => ({ getNodeEnrichment: jest.fn() }));
jest.mock('../../../services/mediaService', () => ({
  s3UploadFile: jest.fn(),
  takePictureFromCamera: jest.fn(),
  openImageLibrary: jest.fn(),
  isPickCancel: (r: unknown) => r === false,
}));
jest.mock('../../../services/ontologyService', () => ({
  ...jest.requireActual('../../../services/ontologyService'),
  applyOntologiesToNode: jest.fn(async () => []),
  upsertNodeLabels: jest.fn(),
}));
jest.mock('../../../platform/snackbar', () => ({ showSnackbar: jest.fn() }));

/**
 * Plain and suggestion-based creation are separate mocks, which lets a test prove which of the two
 * routes a submit took.
 */
const api = {
  create: jest.fn(),
  createSeed: jest.fn(),
  createNodeWithSuggestion: jest.fn(),
  applySuggestion: jest.fn(),
};
const mockFetch = getNodeEnrichment as jest.Mock;

const planet = { id: 3, uuid: 'l-3', name: 'Planet', ontologyClass: 6 };
const gasGiant = { id: 30, uuid: 'l-30', name: 'Gas giant', ontologyClass: null };
/**
 * The three suggestions differ in their detail: this one has an article and a usable link, the
 * next has no detail at all, and the third has a link that can't be parsed and no article text.
 */
const jupiterSuggestion = {
  result: {
    name: 'Jupiter',
    description: 'Fifth planet',
    detailedDescription: { articleBody: 'The largest planet.', url: 'https://pages.test/jupiter' },
  },
};
const bare = { result: { name: 'Jupiter moons', description: 'Many moons' } };
const badLink = {
  result: { name: 'Juno', description: 'x', detailedDescription: { url: 'not an address' } },
};
const jupiter = { id: 6, uuid: 'b-6', name: 'Jupiter', labels: [planet], contents: [] };
/**
 * Both enableSuggestions and language are needed for a fetch; tests switch off one at a time.
 */
const SOLAR = { id: 7, uuid: 'd-7', name: 'Solar System', enableSuggestions: true, language: 'en' };

const input = () => screen.getByTestId(`${ids.name}-control-input`);
const card = () => screen.queryByTestId(ids.enrichment);
const header = () => screen.getByTestId(ids.submit);
const settle = () => act(() => flushPromises(4));
/**
 * The order matters: moving the clock fires the timer that starts the fetch, and only then is
 * there a promise for settle to wait on.
 */
const later = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
};
const typeName = (text: string) => fireEvent.changeText(input(), text);

/**
 * Jupiter and the Planet label are in the store before rendering, so a pick on the existing node
 * can be checked against known store contents.
 */
async function setup(params: Record<string, unknown>, domain: Record<string, unknown> = SOLAR) {
  const { store, persistor } = createTestStore(createAppStore);
  await whenRestored(persistor);
  store.dispatch(NodeCreators.setNodes([jupiter]));
  store.dispatch(LabelCreators.setNodeLabels([{ ...planet, nodeCount: 1 }]));
  store.dispatch(DomainCreators.openDomain(domain));
  store.dispatch(
    DomainCreators.setOpenDomainPermissions({ modify: true, remove: true, expand: true }),
  );
  return { ...renderRouteScreen(NodeInfoScreen, 'NodeInfo', params, store), store };
}

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  // Fake timers must be in place before the screen renders, so that the delay it starts runs on
  // the fake clock. setImmediate and nextTick stay real for the promise work.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  for (const f of Object.values(api)) f.mockReset();
  (Node as unknown as jest.Mock).mockImplementation(() => api);
  // By default two suggestions arrive, with Jupiter first, which is the one a press on the card
  // picks.
  mockFetch.mockReset().mockResolvedValue([jupiterSuggestion, bare]);
  (upsertNodeLabels as jest.Mock).mockResolvedValue(undefined);
  (showSnackbar as jest.Mock).mockReset();
  jest.spyOn(appAnalytics, 'logError').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('the pause after the name', () => {
  // Three characters are too short, however long the wait. The fourth starts the delay, and
  // deleting it 500 ms later neither cancels nor restarts it: after 500 + 499 = 999 ms nothing has
  // been fetched, and 1 ms later the request goes out with Jupi, the text that started it.
  it('never fetches for three characters; four, then one deleted, fetch the four 1000 ms later', async () => {
    await setup({ creating: true });
    typeName('Jup');
    await later(5000);
    expect(mockFetch).not.toHaveBeenCalled();
    typeName('Jupi');
    await later(500);
    typeName('Jup');
    await later(ENRICHMENT_DELAY_MS - 501);
    expect(mockFetch).not.toHaveBeenCalled();
    await later(1);
    expect(mockFetch).toHaveBeenCalledTimes(1);
    expect(mockFetch).toHaveBeenCalledWith(expect.objectContaining({ uuid: 'd-7' }), 'Jupi');
  });

  it.each([
    ['suggestions off', { ...SOLAR, enableSuggestions: false }],
    ['no language', { ...SOLAR, language: '' }],
  ])('%s: no card and no request', async (_c, domain) => {
    await setup({ creating: true }, domain);
    typeName('Jupiter');
    await later(ENRICHMENT_DELAY_MS);
    expect(mockFetch).not.toHaveBeenCalled();
    expect(card()).toBeNull();
  });

  // A failed fetch reaches the screen as undefined and not as a rejection, so both cases must be
  // treated as having nothing to show.
  it.each([
    ['an empty answer', []],
    ['a failed fetch', undefined],
  ])('%s shows no card', async (_c, answer) => {
    mockFetch.mockResolvedValue(answer);
    await setup({ creating: true });
    typeName('Jupiter');
    await later(ENRICHMENT_DELAY_MS);
    expect(card()).toBeNull();
  });
});

describe('the card', () => {
  // The text comes from the article if there is one and from the short description otherwise, so
  // the third case shows x. The source link appears only for a url that is a real address.
  it.each([
    ['an article with a source', [jupiterSuggestion], 'The largest planet.', true],
    ['no detailed description', [bare], 'Many moons', false],
    ['a source that is no address', [badLink], 'x', false],
  ])('%s', async (_c, list, text, source) => {
    mockFetch.mockResolvedValue(list);
    await setup({ creating: true });
    typeName('Jupiter');
    await later(ENRICHMENT_DELAY_MS);
    expect(screen.getByTestId(`${ids.enrichment}.text`)).toHaveTextContent(text);
    // The query gives null when the link is missing, so the comparison turns presence into the
    // boolean held in the table.
    expect(screen.queryByTestId(`${ids.enrichment}.source`) !== null).toBe(source);
    expect(screen.getByTestId(`${ids.enrichment}.see_more`)).toHaveTextContent('See more');
  });

  // The dialog closes first and the navigation follows after a short delay; the steps of 99 ms and
  // 1 ms fix it at 100 ms.
  it('leads from its info dialog to the domain settings 100 ms after closing it', async () => {
    const { navigation } = await setup({ creating: true });
    typeName('Jupiter');
    await later(ENRICHMENT_DELAY_MS);
    fireEvent.press(screen.getByTestId(`${ids.enrichment}.info`));
    fireEvent.press(screen.getByText('Go to domain settings'));
    await later(99);
    expect(navigation.navigate).not.toHaveBeenCalledWith('DomainFormScreen', expect.anything());
    await later(1);
    expect(navigation.navigate).toHaveBeenCalledWith('DomainFormScreen', {
      domainToEdit: SOLAR,
      editing: true,
      pageTitle: 'Edit domain',
    });
  });
});

describe('a pick', () => {
  // The seed's label comes before the one the node was started from, which gives the title Gas
  // giant, Planet and the ids 30, 3. The seed isn't stored as a node: the button still reads Add,
  // and the submit creates it.
  it('seeds a new node, keeps its label, and creates it through the suggestion', async () => {
    api.createSeed.mockResolvedValue({
      nodeSeed: { name: 'Jupiter', contents: [{ type: 'paragraph', children: [{ text: 'Big' }] }] },
      labels: [gasGiant],
    });
    api.createNodeWithSuggestion.mockResolvedValue({ createdNode: { id: 40, uuid: 'b-40' } });
    await setup({ creating: true, node: {}, connectToLabel: { ...planet, nodeCount: 1 } });
    typeName('Jupi');
    await later(ENRICHMENT_DELAY_MS);
    fireEvent.press(card()!);
    await settle();
    expect(api.createSeed).toHaveBeenCalledWith(jupiterSuggestion);
    expect(card()).toBeNull();
    expect(input().props.value).toBe('Jupiter');
    expect(screen.getByTestId(`${ids.labels}-title`)).toHaveTextContent('Gas giant, Planet');
    expect(header()).toHaveTextContent('Add');

    fireEvent.press(header());
    await settle();
    expect(api.create).not.toHaveBeenCalled();
    expect(api.createNodeWithSuggestion).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Jupiter', labels: [30, 3] }),
    );
  });

  // Two edits are typed so that the name ends where it began while a fetch is still triggered. The
  // answer's node has no labels, so the stored ones come from newLabels. Planet (3) is already in
  // the label list and must not appear twice, which leaves 3 and 30.
  it('saves a suggestion on an existing node at once; the header shows Map', async () => {
    const updatedNode = {
      id: 6,
      name: 'Jupiter',
      contents: [{ type: 'paragraph', children: [{ text: 'Big' }] }],
    };
    api.applySuggestion.mockResolvedValue({ updatedNode, newLabels: [planet, gasGiant] });
    const { store } = await setup({ node: jupiter });
    typeName('Jupite');
    typeName('Jupiter');
    await later(ENRICHMENT_DELAY_MS);
    fireEvent.press(card()!);
    await settle();
    expect(api.applySuggestion).toHaveBeenCalledWith(6, jupiterSuggestion);
    expect(store.getState().nodes.nodes[0].labels).toEqual([planet, gasGiant]);
    expect(store.getState().labels.NodeLabels.map((l: any) => l.id)).toEqual([3, 30]);
    expect(header()).toHaveTextContent('Map');
  });

  // The name is taken from the suggestion even though the seed request failed. Without a seed
  // there is no suggestion to create through, so the submit falls back to the ordinary create
  // call.
  it('after a failed pick: the suggestion name, a message, and a plain create', async () => {
    api.createSeed.mockRejectedValue(new Error('500'));
    api.create.mockResolvedValue({ id: 41, uuid: 'b-41', name: 'Jupiter' });
    await setup({ creating: true });
    typeName('Jupi');
    await later(ENRICHMENT_DELAY_MS);
    fireEvent.press(card()!);
    await settle();
    expect(input().props.value).toBe('Jupiter');
    expect(showSnackbar).toHaveBeenCalledWith('Something went wrong. Please try again later');
    fireEvent.press(header());
    await settle();
    expect(api.create).toHaveBeenCalled();
    expect(api.createNodeWithSuggestion).not.toHaveBeenCalled();
  });

  it.each([
    ['an earlier fetch answering after a later one', 'stale'],
    ['an answer after a pick', 'picked'],
  ])('drops %s', async (_c, kind) => {
    // Holds the resolver of a pending fetch, so the test decides when that answer arrives.
    let answerFirst: (list: unknown) => void = () => undefined;
    // The first fetch hangs until it is released by hand; later ones answer at once with the
    // second suggestion.
    mockFetch
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValue([bare]);
    api.createSeed.mockResolvedValue({ nodeSeed: { name: 'Jupiter moons' }, labels: [] });
    await setup({ creating: true });
    typeName('Jupiter');
    await later(ENRICHMENT_DELAY_MS);
    typeName('Jupiter moons');
    await later(ENRICHMENT_DELAY_MS);
    expect(screen.getByTestId(`${ids.enrichment}.text`)).toHaveTextContent('Many moons');
    if (kind === 'picked') {
      // A third fetch is under way when a suggestion is picked from the full list.
      fireEvent.press(screen.getByTestId(`${ids.enrichment}.see_more`));
      // Reassigns the resolver, so in this case the late answer below belongs to the third fetch,
      // while the first one stays pending.
      mockFetch.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
      typeName('Jupiter moon');
      await later(ENRICHMENT_DELAY_MS);
      fireEvent.press(screen.getByTestId(`${ids.enrichment}.list-row-0`));
      await settle();
    }
    // The overdue answer arrives now. It must not replace the newer suggestion on the card, nor
    // bring the card back after a pick has closed it.
    await act(async () => answerFirst([jupiterSuggestion]));
    await settle();
    if (kind === 'stale')
      expect(screen.getByTestId(`${ids.enrichment}.text`)).toHaveTextContent('Many moons');
    else expect(card()).toBeNull();
  });
});

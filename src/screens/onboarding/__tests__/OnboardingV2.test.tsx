/*
 * Drives the three-step OnboardingV2 wizard through a real store, with the API client, the domain
 * and ontology services, analytics and the snackbar replaced by mocks. The setup helper seeds the
 * store with saved progress, chosen members, the own list and the busy flag before it mounts the
 * wizard, since that state decides the opening step. Later steps are therefore reached by seeding
 * instead of by clicking through the earlier ones. Work behind a press is asynchronous, so presses
 * that start requests run inside act together with flushPromises before the result is read.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import '../../../i18n';
import i18n from '../../../i18n';
import { OnboardingV2 } from '../OnboardingV2';
import { setupIDs as ids } from '../testIDs';
import { setupLanguage } from '../components/CreateDomain';
import { createAppStore } from '../../../store/persistedStore';
import { bindStore } from '../../../store/binding';
import { DomainCreators } from '../../../store/slices/domain';
import { HelperCreators } from '../../../store/slices/helpers';
import { OnboardingCreators } from '../../../store/slices/onboarding';
import { PageDef } from '../../../services/constants';
import { createTestStore, onDispatch } from '../../../testing/testStore';
import { flushPromises } from '../../../testing/async';
import { setSnackbarPresenter } from '../../../platform/snackbar';

const mockCreate = jest.fn();
// The mocked constructor returns an object whose createDomain forwards to mockCreate, so a test
// can steer the answer although the component builds its own Domain instance.
jest.mock('@orvak/api-client', () => ({
  ...jest.requireActual('@orvak/api-client'),
  Domain: jest.fn().mockImplementation(() => ({
    createDomain: (...a: unknown[]) => mockCreate(...a),
    openDomain: async () => ({ domainToken: 'x' }),
  })),
}));

/**
 * One table of mocks serves both service modules below, so a test can change an answer by name
 * without reaching into the mocked module.
 */
const mockServices = {
  DomainDataLoader: jest.fn(),
  setDomainProperty: jest.fn(),
  createManyNodes: jest.fn(),
  saveOnboardingData: jest.fn(),
  getDomainRoot: jest.fn(),
  getOntologyChildren: jest.fn(),
  getOntologiesMembers: jest.fn(),
  getOntologyDefaultMembers: jest.fn(),
  applyOntologiesToDomain: jest.fn(),
  applyOntologiesToNode: jest.fn(),
};
// The wrappers look up mockServices when they are called. Naming the mocks directly in the factory
// would read the constant before it is set, because the hoisted factory can run while the imports
// load.
jest.mock('../../../services/DomainDataLoader', () => ({
  __esModule: true,
  DomainDataLoader: (...a: unknown[]) => mockServices.DomainDataLoader(...a),
  default: (...a: unknown[]) => mockServices.DomainDataLoader(...a),
  // The answer of the DomainDataLoader mock is passed through asLoadOutcome, so one mock steers
  // both ways of loading. The helper is required here because a hoisted factory may not use
  // ordinary imported bindings.
  loadDomainData: async (...a: unknown[]) =>
    require('../../../testing/domainLoad').asLoadOutcome(await mockServices.DomainDataLoader(...a)),
  setDomainProperty: (...a: unknown[]) => mockServices.setDomainProperty(...a),
  createManyNodes: (...a: unknown[]) => mockServices.createManyNodes(...a),
  saveOnboardingData: (...a: unknown[]) => mockServices.saveOnboardingData(...a),
}));
jest.mock('../../../services/ontologyService', () => ({
  ...jest.requireActual('../../../services/ontologyService'),
  getDomainRoot: (...a: unknown[]) => mockServices.getDomainRoot(...a),
  getOntologyChildren: (...a: unknown[]) => mockServices.getOntologyChildren(...a),
  getOntologiesMembers: (...a: unknown[]) => mockServices.getOntologiesMembers(...a),
  getOntologyDefaultMembers: (...a: unknown[]) => mockServices.getOntologyDefaultMembers(...a),
  applyOntologiesToDomain: (...a: unknown[]) => mockServices.applyOntologiesToDomain(...a),
  applyOntologiesToNode: (...a: unknown[]) => mockServices.applyOntologiesToNode(...a),
}));
const mockLogError = jest.fn();
jest.mock('../../../services/appAnalytics', () => ({
  appAnalytics: { logError: (...a: unknown[]) => mockLogError(...a) },
}));

const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };

const created = { id: 9, uuid: 'd-new', name: 'Stars', properties: [] };
const science = { id: 1, name: 'Science', type: 'DOMAIN', color: '#3949ab' };
const astronomy = { id: 3, name: 'Astronomy', type: 'DOMAIN', parent: 1 };
/**
 * This kind has a plural name and no question, so step 3 builds its title from "Planets"; the next
 * one brings its own question, which is shown as it stands.
 */
const planet = { id: 6, name: 'Planet', type: 'NODE', memberOfDomain: 3, pluralName: 'Planets' };
const star = { id: 7, name: 'Star', type: 'NODE', memberOfDomain: 3, question: 'Which stars?' };

interface Setup {
  saved?: Record<string, unknown> | null;
  members?: unknown[];
  own?: Record<string, unknown>[];
  busy?: boolean;
  fromCreateButton?: boolean;
}

/**
 * The order matters: the store is bound and filled first, the recorder is attached next, and the
 * wizard mounts last. The wizard thus finds its saved progress on the first render, and the
 * seeding does not show up in the returned actions.
 */
function setup({
  saved = null,
  members = [],
  own = [],
  busy = false,
  fromCreateButton,
}: Setup = {}) {
  const { store } = createTestStore(createAppStore);
  bindStore(store);
  store.dispatch(DomainCreators.setDomains(own));
  store.dispatch(OnboardingCreators.setDomain(saved));
  store.dispatch(OnboardingCreators.setMembers(members));
  store.dispatch(HelperCreators.setLoading(busy));
  const actions: any[] = [];
  onDispatch(store, (a) => actions.push(a));
  const view = render(
    <Provider store={store}>
      <OnboardingV2
        route={{ key: 'w', name: 'OnboardingV2', params: { fromCreateButton } } as any}
        navigation={navigation as any}
      />
    </Provider>,
  );
  return { store, actions, view };
}

/**
 * Gives the number of the first step marker that reports itself as selected, or undefined when
 * none does.
 */
const shownStep = () =>
  [1, 2, 3].find((i) => screen.getByTestId(ids.step(i)).props.accessibilityState?.selected);

const snackbars: string[] = [];
beforeEach(() => {
  jest.clearAllMocks();
  // The array is emptied in place, as the tests and the presenter refer to the same constant.
  snackbars.length = 0;
  setSnackbarPresenter((text) => snackbars.push(text));
  // Clearing the mocks drops their recorded calls but keeps their implementations. The defaults
  // are set again here so that an override such as an empty top level in one test does not leak
  // into the next.
  mockCreate.mockResolvedValue(created);
  mockServices.setDomainProperty.mockImplementation(async (d, items) => ({
    ...d,
    properties: items,
  }));
  mockServices.getDomainRoot.mockResolvedValue([science]);
  mockServices.getOntologyChildren.mockResolvedValue([astronomy]);
  mockServices.getOntologiesMembers.mockResolvedValue([]);
  mockServices.getOntologyDefaultMembers.mockResolvedValue([planet]);
  mockServices.applyOntologiesToDomain.mockResolvedValue([{ id: 50, name: 'Science' }]);
  mockServices.saveOnboardingData.mockResolvedValue(true);
  // Ids start at 100 again on every call: two names give 100 and 101, and a later call with a
  // single name gives 100.
  mockServices.createManyNodes.mockImplementation(async (_d, nodes) =>
    nodes.map((n: object, i: number) => ({ ...n, id: 100 + i })),
  );
  mockServices.applyOntologiesToNode.mockResolvedValue([]);
  mockServices.DomainDataLoader.mockResolvedValue(true);
});
// Undoes the bindStore call made in setup, so no store stays bound after its test.
afterEach(() => bindStore(undefined));

describe('resuming', () => {
  const own = [{ uuid: 'd-new', name: 'Stars' }];
  // The columns are the saved domain, its members, the own list, the expected step and whether
  // saved progress is dropped. In the last row 'd-gone' is not in the own list, so the wizard
  // starts at step 1 even though members were saved.
  it.each([
    ['nothing saved', null, [], own, 1, false],
    ['a saved domain without members', { uuid: 'd-new' }, [], own, 2, false],
    ['a saved domain with members', { uuid: 'd-new' }, [planet], own, 3, false],
    ['a saved domain no longer in the own list', { uuid: 'd-gone' }, [planet], own, 1, true],
  ])('%s', (_n, saved, members, list, step, cleared) => {
    const { store } = setup({ saved, members, own: list });
    expect(shownStep()).toBe(step);
    // The domain is null in two cases: the wizard cleared it, or nothing was saved to begin with.
    expect(store.getState().onboarding.domain === null).toBe(cleared || saved === null);
  });

  it('waits for the busy flag before deciding, and decides once', () => {
    const { store } = setup({ saved: { uuid: 'd-new' }, members: [], busy: true });
    expect(shownStep()).toBe(1);
    // The list is filled before the busy flag drops, so the saved domain can be found at the
    // moment the wizard decides.
    act(() => {
      store.dispatch(DomainCreators.setDomains(own));
      store.dispatch(HelperCreators.setLoading(false));
    });
    expect(shownStep()).toBe(2);
    // A second busy round with an empty own list would lead to step 1 if the wizard decided again;
    // staying on step 2 shows that the first decision holds.
    act(() => void store.dispatch(HelperCreators.setLoading(true)));
    act(() => void store.dispatch(DomainCreators.setDomains([])));
    act(() => void store.dispatch(HelperCreators.setLoading(false)));
    expect(shownStep()).toBe(2);
  });

  it('clears the saved progress when it closes', () => {
    const { store, view } = setup({ saved: { uuid: 'd-new' }, own });
    // Closing is played by unmounting, after which both the saved domain and its members are back
    // at their empty values.
    view.unmount();
    expect(store.getState().onboarding).toEqual({ domain: null, members: [] });
  });
});

describe('step 1', () => {
  it('an empty name shows the error and sends nothing; Cancel only with the create button', async () => {
    setup();
    expect(screen.queryByTestId(ids.cancel)).toBeNull();
    // Form validation resolves asynchronously, so the error text appears only after the promises
    // are flushed.
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.next));
      await flushPromises();
    });
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    expect(mockCreate).not.toHaveBeenCalled();
  });

  it('creates the domain with the set-up properties and moves to step 2', async () => {
    const { store } = setup({ fromCreateButton: true });
    expect(screen.getByTestId(ids.cancel)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId(`${ids.name}-control-input`), 'Stars');
    // The flush runs three rounds because creating the domain and writing its properties are
    // separate awaited calls behind a single press.
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.next));
      await flushPromises(3);
    });
    expect(mockCreate).toHaveBeenCalledWith({
      name: 'Stars',
      language: 'en',
      enableSuggestions: true,
    });
    // Index [0][1] is the second argument of the first call, the property list; toEqual also fixes
    // its order.
    expect(mockServices.setDomainProperty.mock.calls[0][1]).toEqual([
      { key: 'createdOnApp', value: 'borealix', type: 'string' },
      { key: 'createdUsingOnboardingVersion', value: '2', type: 'string' },
    ]);
    // The own list was seeded empty, so the new domain is its first entry. It must carry zeroed
    // counts and an empty recent list, which step 3 later adds to.
    const first = store.getState().domain.domains?.[0];
    expect(first).toMatchObject({
      uuid: 'd-new',
      stats: { nodes: 0, relations: 0, resources: 0 },
      lastOpenedNodes: [],
    });
    expect(store.getState().onboarding.domain).toMatchObject({ uuid: 'd-new' });
    expect(store.getState().user.onboardingStatus.CREATE_DOMAIN).toBe(true);
    expect(shownStep()).toBe(2);
  });

  // Both rows end with the same snackbar but take different branches: an undefined answer is
  // handled without a report, while a rejected request lands in the catch and is logged.
  it.each([
    ['no domain comes back', () => mockCreate.mockResolvedValueOnce(undefined), false],
    ['the request fails', () => mockCreate.mockRejectedValueOnce(new Error('500')), true],
  ])('when %s it stays with the name and a snackbar', async (_n, arrange, reported) => {
    arrange();
    setup();
    fireEvent.changeText(screen.getByTestId(`${ids.name}-control-input`), 'Stars');
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.next));
      await flushPromises(3);
    });
    expect(shownStep()).toBe(1);
    expect(snackbars).toEqual(['Something went wrong. Please try again later']);
    expect(mockLogError.mock.calls.map((c) => c[0])).toEqual(
      reported ? ['onboarding-create-domain'] : [],
    );
    // The typed name must survive the failure so that the user can press Next again.
    expect(screen.getByTestId(`${ids.name}-control-input`).props.value).toBe('Stars');
  });

  // A region suffix is cut off, so 'pt-BR' gives 'pt'; 'nl' and a missing language fall back to
  // 'en'.
  it.each([
    ['es', 'es'],
    ['nl', 'en'],
    ['id', 'id'],
    ['pt-BR', 'pt'],
    [undefined, 'en'],
  ])('interface %p gives the domain language %p', (language, expected) => {
    expect(setupLanguage(language)).toBe(expected);
  });

  it('follows the interface language', async () => {
    // The language has to change before the mount, because the form takes its default language
    // when it is first rendered.
    await i18n.changeLanguage('es');
    try {
      setup();
      fireEvent.changeText(screen.getByTestId(`${ids.name}-control-input`), 'Estrellas');
      await act(async () => {
        fireEvent.press(screen.getByTestId(ids.next));
        await flushPromises(3);
      });
      expect(mockCreate).toHaveBeenCalledWith(expect.objectContaining({ language: 'es' }));
    } finally {
      // The i18n instance is shared, so the language is restored even when an expectation above
      // throws; later tests look for English texts.
      await i18n.changeLanguage('en');
    }
  });
});

describe('step 2', () => {
  // A saved domain without members opens the wizard on step 2, and the flush lets the top-level
  // ontologies arrive before a test looks for chips.
  async function atStep2() {
    const ctx = setup({ saved: { uuid: 'd-new', name: 'Stars' }, own: [{ uuid: 'd-new' }] });
    await act(() => flushPromises(2));
    return ctx;
  }

  it('unfolds a pick and hands the labels and default members on', async () => {
    const { store } = await atStep2();
    // Something is listed but nothing is picked yet, so Next is blocked.
    expect(screen.getByTestId(ids.next).props.accessibilityState?.disabled).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.chip(1)));
      await flushPromises(2);
    });
    // Chip 3 is the child that getOntologyChildren returned, so its presence shows that picking
    // chip 1 unfolded it.
    expect(screen.getByTestId(ids.chip(3))).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.next));
      await flushPromises(3);
    });
    expect(mockServices.applyOntologiesToDomain).toHaveBeenCalledWith('d-new', [
      expect.objectContaining({ id: 1 }),
    ]);
    expect(mockServices.getOntologyDefaultMembers).toHaveBeenCalledWith(1);
    // The pick time comes from the clock, so just its UTC ending is checked.
    expect(mockServices.saveOnboardingData.mock.calls[0][1]).toEqual([
      { ontologyId: 1, selectedAt: expect.stringMatching(/Z$/) },
    ]);
    // The label with id 50 is the answer of applyOntologiesToDomain, not the picked ontology with
    // id 1; the members are the defaults of the pick and become the questions of step 3.
    expect(store.getState().onboarding.domain).toMatchObject({ labels: [{ id: 50 }] });
    expect(store.getState().onboarding.members).toEqual([planet]);
    expect(shownStep()).toBe(3);
  });

  it('an empty top level lets Next go on with no members and sends nothing', async () => {
    // With no top-level ontologies there is nothing to choose, so Next has to be enabled or the
    // wizard would be stuck here.
    mockServices.getDomainRoot.mockResolvedValue([]);
    const { store } = await atStep2();
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.next));
      await flushPromises(2);
    });
    expect(mockServices.saveOnboardingData).not.toHaveBeenCalled();
    expect(store.getState().onboarding.members).toEqual([]);
    expect(shownStep()).toBe(3);
  });
});

describe('step 3', () => {
  // The own entry starts with one counted node and one recent node, so the tests can tell adding
  // to the old values from replacing them.
  async function atStep3(members: unknown[] = [planet, star]) {
    const own = [
      { uuid: 'd-new', name: 'Stars', stats: { nodes: 1 }, lastOpenedNodes: [{ id: 1 }] },
    ];
    const ctx = setup({ saved: { uuid: 'd-new', name: 'Stars' }, members, own });
    await act(() => flushPromises());
    return ctx;
  }
  // The name travels in the submit event itself, so no changeText is needed before it.
  const send = (text: string) =>
    fireEvent(screen.getByTestId(`${ids.input}.input`), 'submitEditing', {
      nativeEvent: { text },
    });

  it('sends the newest name first, labels the nodes and counts them in the list', async () => {
    const { store } = await atStep3();
    expect(screen.getByText('Question 1 of 2')).toBeOnTheScreen();
    expect(screen.getByText("Let's add some Planets")).toBeOnTheScreen();
    // The first question offers no Skip, and Next stays disabled until a name is pending.
    expect(screen.queryByTestId(ids.skip)).toBeNull();
    expect(screen.getByTestId(ids.next).props.accessibilityState?.disabled).toBe(true);
    // The three sends share one act, so the names have to stack up across a single batch of state
    // updates; the blank one must leave no chip.
    act(() => {
      send('Mars');
      send('   ');
      send('Venus');
    });
    expect(screen.queryByTestId(ids.pending('   '))).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.next));
      await flushPromises(3);
    });
    // Venus was sent last and comes first. The bodies carry no temporary id, and their labels stay
    // empty because the kind is applied in a separate call afterwards.
    expect(mockServices.createManyNodes.mock.calls[0][1]).toEqual([
      { name: 'Venus', info: '', labels: [], color: 'rgba(67, 84, 221, 1)' },
      { name: 'Mars', info: '', labels: [], color: 'rgba(67, 84, 221, 1)' },
    ]);
    expect(mockServices.applyOntologiesToNode).toHaveBeenCalledWith([100, 101], [planet], true);
    const entry = store.getState().domain.domains?.[0];
    // One node was counted before and two were created, which gives 3. The counts missing from the
    // seeded entry become 0, and the new ids 100 and 101 go ahead of the old 1.
    expect(entry?.stats).toEqual({ nodes: 3, relations: 0, resources: 0 });
    expect((entry?.lastOpenedNodes as { id: number }[]).map((n) => n.id)).toEqual([100, 101, 1]);
    expect(screen.getByText('Question 2 of 2')).toBeOnTheScreen();
    expect(screen.getByText('Which stars?')).toBeOnTheScreen();
  });

  it('a failed creation keeps the names on the same question with a snackbar', async () => {
    // The value false is the service's answer for a failed creation, as opposed to a rejected
    // promise.
    mockServices.createManyNodes.mockResolvedValueOnce(false);
    await atStep3();
    act(() => send('Mars'));
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.next));
      await flushPromises(3);
    });
    expect(screen.getByText('Question 1 of 2')).toBeOnTheScreen();
    expect(screen.getByTestId(ids.pending('Mars'))).toBeOnTheScreen();
    expect(snackbars).toEqual(['Something went wrong. Please try again later']);
  });

  it('names left by Skip go with the next page; Next on the last page ends and opens the domain', async () => {
    const third = { id: 8, name: 'Moon', type: 'NODE', pluralName: 'Moons' };
    const { store } = await atStep3([planet, star, third]);
    act(() => send('Mars'));
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.next));
      await flushPromises(3);
    });
    act(() => send('Sirius'));
    // Skip moves from question 2 to question 3 without sending, so Sirius stays pending and is
    // created with the next press.
    fireEvent.press(screen.getByTestId(ids.skip));
    expect(screen.getByText('Question 3 of 3')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.next));
      await flushPromises(4);
    });
    // Sirius was typed under the Star question but gets the Moon label, since the label comes from
    // the question shown when Next is pressed. Its id is 100 because the mock counts afresh for
    // each call.
    expect(mockServices.applyOntologiesToNode).toHaveBeenLastCalledWith([100], [third], true);
    // Ending the wizard closes it, loads the domain and opens its detail screen; the saved
    // progress is gone afterwards.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockServices.DomainDataLoader).toHaveBeenCalledWith(
      expect.objectContaining({ uuid: 'd-new' }),
    );
    expect(navigation.navigate).toHaveBeenCalledWith('DomainDetailScreen', {
      activePage: PageDef.Explorer,
    });
    expect(store.getState().user.onboardingStatus.CREATE_NODE_ONBOARDING).toBe(true);
    expect(store.getState().onboarding).toEqual({ domain: null, members: [] });
  });

  it('a failed final load stays on the list', async () => {
    // The creation itself succeeds here and only the load of the finished domain reports false, so
    // the wizard still closes but the detail screen is not opened.
    mockServices.DomainDataLoader.mockResolvedValue(false);
    await atStep3([planet]);
    act(() => send('Mars'));
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.next));
      await flushPromises(4);
    });
    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(snackbars).toEqual(['Something went wrong. Please try again later']);
  });

  it('without members the names are created without a label and the wizard ends', async () => {
    // An empty top level is the way to reach step 3 with no members at all.
    mockServices.getDomainRoot.mockResolvedValue([]);
    setup({ saved: { uuid: 'd-new', name: 'Stars' }, own: [{ uuid: 'd-new' }] });
    await act(() => flushPromises(2));
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.next));
      await flushPromises(2);
    });
    // With no kind there is no question position, so Skip is offered at once, unlike on the first
    // of several questions.
    expect(screen.getByTestId(ids.skip)).toBeOnTheScreen();
    act(() => send('Thing'));
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.next));
      await flushPromises(4);
    });
    expect(mockServices.createManyNodes).toHaveBeenCalled();
    // Without a kind there is no label to apply, yet the nodes are created and the wizard still
    // closes.
    expect(mockServices.applyOntologiesToNode).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

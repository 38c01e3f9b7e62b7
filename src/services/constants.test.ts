/*
 * Pins the shared constants to literal values, so an edit to one of them fails here until the
 * expected value is changed too. The event table is checked first, because its stored strings
 * serve as the keys of both status maps; `stored` is taken from it once, and the map tests compare
 * against that list. Enumerations, languages, the empty note and plain strings follow. The tests
 * can run in any order: the one attempt to write to a shared map targets a frozen object and must
 * leave it unchanged.
 */
import {
  APPLICATION_NAME,
  BOREALIX_VERSION,
  DomainTypes,
  OnboardingEvents,
  PageDef,
  appGroupIdentifier,
  domainProp,
  SharePage,
  defaultNoteContents,
  enrichmentLanguages,
  initialOnboardingStatus,
  initialOnboardingStatusGuest,
} from './constants';

describe('onboarding status maps', () => {
  const stored = Object.values(OnboardingEvents);

  it('names every event by its stored string, in the order the maps are built', () => {
    // Comparing entries as an array pins the order as well as the pairs, which comparing two
    // objects would not. The code key and the stored string may differ in wording:
    // `CreateNodeOverlay` stores `USED_PLUS_ON_EXPLORER`.
    expect(Object.entries(OnboardingEvents)).toEqual([
      ['IntroducingDomain', 'INTRODUCING_DOMAIN'],
      ['CreateDomain', 'CREATE_DOMAIN'],
      ['CreateDomainLabel', 'CREATE_DOMAIN_LABEL'],
      ['SelectLabelSuggestion', 'SELECT_LABEL_SUGGESTION'],
      ['TapDomainOverlay', 'TAP_DOMAIN_OVERLAY'],
      ['IntroducingNode', 'INTRODUCING_NODE'],
      ['CreateNode', 'CREATE_NODE'],
      ['CreateNodeLabel', 'CREATE_NODE_LABEL'],
      ['CreateNodeOverlay', 'USED_PLUS_ON_EXPLORER'],
      ['AddedNodeThumbnail', 'ADD_NODE_THUMBNAIL'],
      ['SwitchedToMapView', 'SWITCHED_TO_MAP_VIEW'],
      ['ViewedNodeDetail', 'VIEWED_NODE_DETAIL_PAGE'],
      ['ConnectNode', 'CONNECT_NODE'],
      ['TessivateToNode', 'TESSIVATE_TO_NODE'],
      ['CreateResource', 'CREATE_RESOURCE'],
      ['ConnectResource', 'CONNECT_RESOURCE'],
      ['CreatedRelationName', 'CREATE_RELATION_NAME'],
      ['IntroducedShareToOrvakFeature', 'INTRODUCE_SHARE_TO_ORVAK_FEATURE'],
      ['IntroducedCollaboratingDomains', 'INTRODUCE_COLLABORATING_DOMAINS'],
      ['OntologyOnboarding', 'ONTOLOGY_ONBOARDING'],
      ['CreateNodeOnboarding', 'CREATE_NODE_ONBOARDING'],
    ]);
  });

  it('has 21 unique stored strings, in table order', () => {
    expect(stored).toHaveLength(21);
    // A repeated string would collapse in the set and give a size below 21; in the maps, two
    // events would then share one flag.
    expect(new Set(stored).size).toBe(21);
    expect(stored[0]).toBe('INTRODUCING_DOMAIN');
    expect(stored[20]).toBe('CREATE_NODE_ONBOARDING');
  });

  it.each([
    ['initialOnboardingStatus', initialOnboardingStatus, false],
    ['initialOnboardingStatusGuest', initialOnboardingStatusGuest, true],
  ])('%s holds exactly the stored strings, all %s', (_name, map, value) => {
    // Both sides are arrays, so a map built in another order fails even when it holds the same
    // keys.
    expect(Object.keys(map)).toEqual(stored);
    expect(Object.values(map).every((v) => v === value)).toBe(true);
  });

  it('keys the map by stored string, not by code key', () => {
    // The spread copies the frozen map into a new, writable record, and the computed key resolves
    // to the stored string. Marking `CreateNodeOverlay` therefore sets `USED_PLUS_ON_EXPLORER` and
    // adds no key of its own.
    const done = { ...initialOnboardingStatus, [OnboardingEvents.CreateNodeOverlay]: true };
    expect(done.USED_PLUS_ON_EXPLORER).toBe(true);
    expect('CreateNodeOverlay' in done).toBe(false);
    expect('CREATE_NODE_OVERLAY' in done).toBe(false);
  });

  it('keeps the two maps distinct and unchangeable', () => {
    expect(initialOnboardingStatus).not.toBe(initialOnboardingStatusGuest);
    expect(Object.isFrozen(initialOnboardingStatus)).toBe(true);
    try {
      (initialOnboardingStatus as Record<string, boolean>).CREATE_NODE = true;
    } catch {
      // strict mode throws; either way the map stays as it was
    }
    expect(initialOnboardingStatus.CREATE_NODE).toBe(false);
  });
});

describe('enumerations', () => {
  // A numeric enum compiles to an object with entries in both directions, while `SharePage` is a
  // plain object that maps names to numbers only.
  it('PageDef has reverse names; SharePage has none', () => {
    expect(PageDef[1]).toBe('NodeResource');
    expect(PageDef[0]).toBe('Explorer');
    expect(PageDef.NodeResource).toBe(1);
    expect((SharePage as Record<number, unknown>)[0]).toBeUndefined();
    expect(SharePage).toEqual({ FORM: 0, DOMAIN: 1, NODE: 2 });
  });

  it('lists the enrichment languages in order and the empty note', () => {
    expect(enrichmentLanguages).toEqual(['en', 'fr', 'es', 'de', 'it', 'id', 'ru', 'pt']);
    expect(defaultNoteContents).toEqual([{ type: 'paragraph', children: [{ text: '' }] }]);
  });
});

describe('fixed values', () => {
  it.each<[string, unknown, unknown]>([
    [
      'DomainTypes',
      DomainTypes,
      { PRIVATE: 'PRIVATE', PUBLIC: 'PUBLIC', COLLABORATION: 'COLLABORATION' },
    ],
    [
      'domainProp',
      domainProp,
      {
        createdUsingOnboardingVersion: 'createdUsingOnboardingVersion',
        createdOnApp: 'createdOnApp',
      },
    ],
    ['appGroupIdentifier', appGroupIdentifier, 'group.com.corvane.orvak'],
    ['APPLICATION_NAME', APPLICATION_NAME, 'Borealix'],
    ['BOREALIX_VERSION', BOREALIX_VERSION, '1.0.3'],
  ])('%s', (_name, value, expected) => expect(value).toStrictEqual(expected));
});

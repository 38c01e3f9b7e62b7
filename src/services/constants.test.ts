import {
  OnboardingEvents,
  PageDef,
  SharePage,
  defaultNoteContents,
  enrichmentLanguages,
  initialOnboardingStatus,
  initialOnboardingStatusGuest,
} from './constants';

describe('onboarding status maps', () => {
  const stored = Object.values(OnboardingEvents);

  it('has 21 unique stored strings, in table order', () => {
    expect(stored).toHaveLength(21);
    expect(new Set(stored).size).toBe(21);
    expect(stored[0]).toBe('INTRODUCING_DOMAIN');
    expect(stored[20]).toBe('CREATE_NODE_ONBOARDING');
  });

  it.each([
    ['initialOnboardingStatus', initialOnboardingStatus, false],
    ['initialOnboardingStatusGuest', initialOnboardingStatusGuest, true],
  ])('%s holds exactly the stored strings, all %s', (_name, map, value) => {
    expect(Object.keys(map)).toEqual(stored);
    expect(Object.values(map).every((v) => v === value)).toBe(true);
  });

  it('keys the map by stored string, not by code key', () => {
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

/*
 * Exercises the domain slice as plain functions, without a store: creators make action records,
 * and the reducer turns a state and a record into the next state. The cases pin how lists are
 * sorted, how an absent list is read, and which actions hand back the very same state object. That
 * identity matters because callers detect changes by reference.
 */
import {
  DomainCreators as C,
  INITIAL_STATE,
  listOrEmpty,
  reducer,
  sortNewestFirst,
  type DomainState,
} from './domain';

const d = (uuid: string, createdAt?: string | number) => ({ uuid, name: uuid, createdAt });

describe('domain action records', () => {
  // toStrictEqual tells a missing key from one set to undefined, so a setter called without a list
  // must leave the key out.
  it.each([
    [C.openDomain(d('a')), { type: 'OPEN_DOMAIN', domain: d('a') }],
    [C.closeDomain(), { type: 'CLOSE_DOMAIN' }],
    [C.setDomains([]), { type: 'SET_DOMAINS', domains: [] }],
    [C.setPublicDomains(), { type: 'SET_PUBLIC_DOMAINS' }],
    [
      C.setCollaborationDomains([]),
      { type: 'SET_COLLABORATION_DOMAINS', collaborationDomains: [] },
    ],
    [C.addDomain(d('a')), { type: 'ADD_DOMAIN', domain: d('a') }],
    [C.removeDomain(d('a')), { type: 'REMOVE_DOMAIN', domain: d('a') }],
    [
      C.setOpenDomainPermissions({ modify: true }),
      { type: 'SET_OPEN_DOMAIN_PERMISSIONS', permissions: { modify: true } },
    ],
  ])('%j', (made, expected) => expect(made).toStrictEqual(expected));
});

describe('list setters order newest createdAt first, stably', () => {
  const given = [
    d('old', '2024-01-01T10:00:00Z'),
    d('tie-1', '2024-03-05T08:00:00Z'),
    d('new', '2024-06-01T00:00:00.000Z'),
    d('tie-2', '2024-03-05T09:00:00+01:00'), // the same instant as tie-1, written differently
    d('no-date'),
  ];
  // Both ties mean 08:00 UTC and keep their given order. An entry without a date goes last.
  const expected = ['new', 'tie-1', 'tie-2', 'old', 'no-date'];

  it.each([
    ['domains', C.setDomains(given)],
    ['publicDomains', C.setPublicDomains(given)],
    ['collaborationDomains', C.setCollaborationDomains(given)],
  ] as const)('%s', (field, action) => {
    const state = reducer(INITIAL_STATE, action);
    expect(listOrEmpty(state[field]).map((x) => x.uuid)).toEqual(expected);
    expect(given.map((x) => x.uuid)[0]).toBe('old'); // the given list is not reordered in place
    const others = (['domains', 'publicDomains', 'collaborationDomains'] as const).filter(
      (f) => f !== field,
    );
    // Identity shows that setting one list does not even copy the other two.
    others.forEach((f) => expect(state[f]).toBe(INITIAL_STATE[f]));
  });

  it('compares points in time, not text', () => {
    // As text, a would come before b because its date part is later. The numeric stamp of c must
    // sort together with the strings.
    const sorted = sortNewestFirst(
      [d('a', '2024-01-02T00:00:00+05:00'), d('b', '2024-01-01T22:00:00Z'), d('c', 1704153600000)],
      'createdAt',
    );
    // a = 2024-01-01T19:00Z, b = 22:00Z, c = 2024-01-02T00:00Z
    expect(sorted.map((x) => x.uuid)).toEqual(['c', 'b', 'a']);
  });
});

describe('absent domain lists', () => {
  it('a setter without a list leaves the field absent', () => {
    const state = reducer(INITIAL_STATE, C.setDomains());
    // Reading the field could not tell absent from undefined, so the key itself is checked.
    expect('domains' in state).toBe(false);
    expect(listOrEmpty(state.domains)).toEqual([]);
  });

  it.each([
    ['ADD_DOMAIN', C.addDomain(d('x')), ['x']],
    ['REMOVE_DOMAIN', C.removeDomain(d('x')), []],
  ])('%s reads an absent list as empty', (_label, action, uuids) => {
    const absent = reducer(INITIAL_STATE, C.setDomains());
    const state = reducer(absent, action);
    expect(listOrEmpty(state.domains).map((x) => x.uuid)).toEqual(uuids);
  });
});

describe('ADD_DOMAIN and REMOVE_DOMAIN', () => {
  // Two entries share the uuid a but differ in createdAt, 3 and 1, so a test can see which one was
  // removed.
  const held: DomainState = {
    ...INITIAL_STATE,
    domains: [d('a', 3), d('b', 2), d('a', 1)],
    publicDomains: [d('p', 1)],
  };

  it('puts the domain first whatever its createdAt, even when already held', () => {
    // A createdAt of 0 would sort last. Landing first shows that adding neither sorts nor drops
    // the b already held.
    const state = reducer(held, C.addDomain(d('b', 0)));
    expect(state.domains!.map((x) => x.uuid)).toEqual(['b', 'a', 'b', 'a']);
  });

  it.each([
    ['no domain', C.addDomain()],
    ['null', C.addDomain(null)],
  ])('an add with %s leaves the list as it was', (_label, action) => {
    expect(reducer(held, action)).toBe(held);
  });

  it('removes only the first entry with that uuid', () => {
    // Only the uuid is given, so matching cannot depend on the name, the date or object identity.
    // The a with 3 goes, the a with 1 stays.
    const state = reducer(held, C.removeDomain({ uuid: 'a' }));
    expect(state.domains).toEqual([d('b', 2), d('a', 1)]);
  });

  it.each([
    ['not held', { uuid: 'zzz' }],
    ['held only among the public domains', { uuid: 'p' }],
  ])('a domain %s changes nothing', (_label, domain) => {
    // Removal searches domains alone, so p stays among the public domains and the same state
    // object is returned.
    expect(reducer(held, C.removeDomain(domain))).toBe(held);
  });
});

describe('open, permissions, close', () => {
  it('OPEN_DOMAIN keeps earlier permissions until they are replaced; CLOSE_DOMAIN keeps the lists', () => {
    let state = reducer(
      {
        ...INITIAL_STATE,
        domains: [d('a')],
        publicDomains: [d('p')],
        collaborationDomains: [d('c')],
      },
      C.setOpenDomainPermissions({ domainUuid: 'a', modify: true, remove: false, expand: true }),
    );
    state = reducer(state, C.openDomain(d('a')));
    state = reducer(state, C.openDomain(d('b')));
    expect(state.open).toBe(true);
    expect(state.openDomain).toEqual(d('b'));
    // Opening b left the permissions of a in place, so domainUuid tells which domain they belong
    // to until new ones are set.
    expect(state.openDomainPermissions.domainUuid).toBe('a');

    // Closing resets the open flag, the open domain and its permissions together, so no
    // permissions outlive the domain.
    state = reducer(state, C.closeDomain());
    expect(state).toEqual({
      open: false,
      openDomain: {},
      openDomainPermissions: {},
      domains: [d('a')],
      publicDomains: [d('p')],
      collaborationDomains: [d('c')],
    });
  });
});

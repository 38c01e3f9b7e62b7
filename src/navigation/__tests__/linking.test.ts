/*
 * Checks both directions of deep linking: a path parsed into navigation state, and state written
 * back as the browser's address. Ids must pass a check before they become route parameters; one
 * that fails is dropped while the route still opens. React Navigation's own parser serves as the
 * yardstick for bare paths, and its action builder shows what a parsed link leads to.
 */
import {
  getActionFromState,
  getStateFromPath as stockStateFromPath,
} from '@react-navigation/native';
import {
  checkedDeepLinkParams,
  getPathFromState,
  getStateFromPath,
  linking,
  linkingConfig,
} from '../linking';

const D = 'd0000000-0000-4000-8000-000000000001';
const N = 'b0000000-0000-4000-8000-000000000004';

/** The route the path opens inside the drawer's "App", with its parameters. */
function opened(path: string) {
  const state = getStateFromPath(path, linkingConfig as any);
  if (!state) return undefined;
  const app = state.routes[0];
  // With no nested state the chain ends in undefined, so a wrong shape fails the comparison
  // instead of throwing.
  const inner = (app.state as any)?.routes?.[0];
  return { drawer: app.name, route: inner?.name, params: inner?.params };
}

describe('deep-link paths', () => {
  // A node id counts only beneath a good domain id: a malformed domain drops both, a malformed
  // node drops just itself. Ids are read from path segments, so the same ids placed in the query
  // are ignored.
  it.each([
    ['a domain', `domain/${D}`, { domain_uuid: D }],
    ['a domain and a node', `domain/${D}/${N}`, { domain_uuid: D, node_uuid: N }],
    [
      'upper-case ids',
      `domain/${D.toUpperCase()}/${N.toUpperCase()}`,
      {
        domain_uuid: D.toUpperCase(),
        node_uuid: N.toUpperCase(),
      },
    ],
    ['a leading slash and a trailing one', `/domain/${D}/`, { domain_uuid: D }],
    ['no ids', 'domain', undefined],
    ['an empty domain segment', 'domain/', undefined],
    ['a domain id that is no uuid', 'domain/42', undefined],
    ['a domain id with a path in it', `domain/${encodeURIComponent('../user/1')}`, undefined],
    ['a malformed domain id and a good node id', `domain/nope/${N}`, undefined],
    ['a malformed node id', `domain/${D}/x' OR 1=1`, { domain_uuid: D }],
    ['ids smuggled in the query', `domain?domain_uuid=${D}&node_uuid=${N}`, undefined],
    ['other query fields', `domain/${D}?screen=NodeInfo&node_uuid=bad`, { domain_uuid: D }],
  ])('%s', (_, path, params) => {
    expect(opened(path)).toEqual({ drawer: 'App', route: 'AuthCheck', params });
  });

  it.each([
    ['a path of its own', 'NodeInfo'],
    ['too many segments', `domain/${D}/${N}/x`],
    ['the root', '/'],
  ])('opens nothing for %s', (_, path) => {
    expect(getStateFromPath(path, linkingConfig as any)).toBeUndefined();
  });

  it.each(['/', '', '//', '/?kit=cards', '?x=1'])(
    'answers the bare path %j as the stock parser does, without reading the config',
    (path) => {
      const read: PropertyKey[] = [];
      // The proxy logs each property read and then yields the real value, so an empty log proves
      // the parser answered before touching the config.
      const watched = new Proxy(linkingConfig, {
        get: (target, key) => (read.push(key), Reflect.get(target, key)),
      });
      expect(stockStateFromPath(path, linkingConfig as any)).toBeUndefined();
      expect(getStateFromPath(path, watched as any)).toBeUndefined();
      expect(read).toEqual([]);
    },
  );

  it('turns a link into a navigation of "App" to the check', () => {
    const action = getActionFromState(
      getStateFromPath(`domain/${D}`, linkingConfig as any)!,
      linkingConfig as any,
    );
    expect(action).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'App', params: { screen: 'AuthCheck', params: { domain_uuid: D } } },
    });
  });

  it('takes the scheme and the web origin as prefixes', () => {
    expect(linking.prefixes).toEqual(['https://orvak.invalid', 'orvak://']);
  });

  // A well-formed node id without a domain is dropped, as are unknown keys and the number 7;
  // undefined gives an empty object rather than an error.
  it.each([
    [
      { domain_uuid: D, node_uuid: N, extra: 1 },
      { domain_uuid: D, node_uuid: N },
    ],
    [{ node_uuid: N }, {}],
    [{ domain_uuid: 7 }, {}],
    [undefined, {}],
  ])('keeps only checked ids of %j', (params, expected) => {
    expect(checkedDeepLinkParams(params)).toEqual(expected);
  });
});

describe('browser address', () => {
  // The index points at the last route, the one on top, which decides the address.
  const state = (routes: { name: string; params?: object }[]) => ({
    routes: [{ name: 'App', state: { index: routes.length - 1, routes } }],
  });

  it('shows the link path while the check is on top', () => {
    expect(
      getPathFromState(
        state([{ name: 'AuthCheck', params: { domain_uuid: D } }]) as any,
        linkingConfig as any,
      ),
    ).toBe(`/domain/${D}`);
  });

  it('shows the bare origin on every other route, whatever it carries', () => {
    // The node record and the callback in these parameters must not be written into the address.
    const path = getPathFromState(
      state([
        { name: 'DomainListScreen' },
        { name: 'NodeInfo', params: { node: { uuid: N, name: 'Earth' }, onSubmit: () => {} } },
      ]) as any,
      linkingConfig as any,
    );
    expect(path).toBe('/');
  });
});

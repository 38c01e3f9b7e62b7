/*
 * Runs the API smoke-test screen against a development back end and checks both the flags it shows
 * and the requests that arrived. The back end starts first, then the client library and the screen
 * are loaded, and one token is fetched for use in all tests. Each test signs in, opens a domain or
 * leaves that out, and lets run() press start and wait for the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { eventually, flushPromises } from '../../../testing/async';
import {
  signInDemo,
  startBackendFor,
  type ConfiguredBackend,
} from '../../../testing/backendSession';

const SOLAR = 'd0000000-0000-4000-8000-000000000001';

let env: ConfiguredBackend;
/**
 * These typeof imports give types without loading anything; the modules are loaded by require in
 * beforeAll, once the back end is up.
 */
let lib: typeof import('@orvak/api-client');
let ui: typeof import('../ApiTestScreen');
let idToken: string;

beforeAll(async () => {
  env = await startBackendFor(['quillon']);
  // The app reads its settings when its modules load.
  lib = require('@orvak/api-client');
  ui = require('../ApiTestScreen');
  idToken = await signInDemo(env.backend.origin);
}, 60000);
// The optional call covers a beforeAll that failed before env was set.
afterAll(() => env?.restore());

beforeEach(async () => {
  await env.backend.reset('demo');
  new lib.Authenticator().clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const on = (id: string) => screen.getByTestId(id).props.value;
const flags = () => ({
  running: on(ui.apiTestIDs.running),
  nodes: on(ui.apiTestIDs.nodes),
  relations: on(ui.apiTestIDs.relations),
  resources: on(ui.apiTestIDs.resources),
  labels: on(ui.apiTestIDs.labels),
});

async function run() {
  render(<ui.ApiTestScreen />);
  expect(flags()).toEqual({
    running: false,
    nodes: false,
    relations: false,
    resources: false,
    labels: false,
  });
  fireEvent.press(screen.getByTestId(ui.apiTestIDs.start));
  // Checked right after the press: without it, the wait below could pass on the false that the
  // flag starts with.
  expect(on(ui.apiTestIDs.running)).toBe(true);
  // Each step is a real request to the dev back end: wait for the run to end, however long the
  // machine takes over the sockets, instead of for a count of event-loop turns.
  await eventually(
    async () => {
      // Inside act, so state changes from answered requests are drawn before the flag is read.
      await act(() => flushPromises());
      expect(on(ui.apiTestIDs.running)).toBe(false);
    },
    { timeout: 25000 },
  );
}

// Module loading, a sign-in and a dozen real requests: seconds on a loaded machine.
const SLOW = 30000;

describe('the API smoke test', () => {
  it(
    'creates two nodes, their relation, a resource and a label in the open domain',
    async () => {
      new lib.Authenticator().authenticateUsingToken(idToken);
      await new lib.Domain().openDomain(SOLAR);
      await run();
      expect(flags()).toEqual({
        running: false,
        nodes: true,
        relations: true,
        resources: true,
        labels: true,
      });
      // Reduces each POST to a path and body pair: "/quillon/node?x=1" loses its query, then its
      // prefix, and becomes "node".
      const sent = (await env.backend.requests('/quillon/'))
        .filter((r) => r.method === 'POST')
        .map((r) => [r.url.replace(/\?.*$/, '').replace(/^\/quillon\//, ''), r.body]);
      const nodes = sent.filter(([path]) => path === 'node');
      expect(nodes.map(([, body]) => body)).toEqual([{ name: 'Orvak' }, { name: 'Orvak' }]);
      expect(sent.find(([path]) => path === 'relation')?.[1]).toMatchObject({
        name: 'is_related_to',
      });
      expect(sent.find(([path]) => path === 'resource')?.[1]).toEqual(ui.TEST_RESOURCE);
      expect(sent.find(([path]) => path === 'label')?.[1]).toEqual({ name: 'Software' });
    },
    SLOW,
  );

  it(
    'turns every creation off without an open domain, and still ends',
    async () => {
      new lib.Authenticator().authenticateUsingToken(idToken);
      await run();
      expect(flags()).toEqual({
        running: false,
        nodes: false,
        relations: false,
        resources: false,
        labels: false,
      });
    },
    SLOW,
  );

  it(
    'fails the relation when the second node fails, and goes on with the rest',
    async () => {
      new lib.Authenticator().authenticateUsingToken(idToken);
      await new lib.Domain().openDomain(SOLAR);
      // Saved before the spy takes its place, so the first call can still reach the real method.
      // The two one-time behaviours are used in order: the first node is created, the second is
      // refused.
      const create = lib.Node.prototype.create;
      jest
        .spyOn(lib.Node.prototype, 'create')
        .mockImplementationOnce(function (this: unknown, node) {
          return create.call(this, node);
        })
        .mockRejectedValueOnce(new Error('refused'));
      await run();
      // One node does get created, yet the nodes flag ends false: a single failure is enough to
      // turn it off.
      expect(flags()).toEqual({
        running: false,
        nodes: false,
        relations: false,
        resources: true,
        labels: true,
      });
      const relations = (await env.backend.requests('/quillon/relation')).filter(
        (r) => r.method === 'POST',
      );
      // The relation step must fail before sending anything, as it lacks its second node.
      expect(relations).toEqual([]);
    },
    SLOW,
  );
});

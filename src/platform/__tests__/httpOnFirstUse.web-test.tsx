/*
 * Counts how often the HTTP library is evaluated, to show that building transports leaves it
 * unloaded and that first use loads it once for both. Requests are answered by adapters in place
 * of the network, so the settings that reach them can be compared.
 */
import type { AxiosAdapter } from 'axios';

// In the web build the HTTP library is loaded by the first transport or request that needs it.
let mockHttpLibraryLoads = 0;
// The factory runs when the module is first required, not when it is mocked, so the counter
// measures real loads. Jest lets a hoisted factory use an outer variable only if its name starts
// with "mock".
jest.mock('axios', () => {
  mockHttpLibraryLoads += 1;
  return jest.requireActual('axios');
});

const answer =
  (data: unknown): AxiosAdapter =>
  async (config) => ({ data, status: 200, statusText: 'OK', headers: {}, config });

it('loads no HTTP library with the start-up modules; the first request does, with the transport’s settings', async () => {
  const { BaseApi } =
    require('../../../packages/api-client/src/BaseApi') as typeof import('../../../packages/api-client/src/BaseApi');
  const { createHttp } = require('../identity.core') as typeof import('../identity.core');
  require('../identity.web');
  const api = new BaseApi({ baseURL: 'http://127.0.0.1:9/api/', timeout: 1234 });
  const identityHttp = createHttp('http://127.0.0.1:9/idp');
  expect(mockHttpLibraryLoads).toBe(0);

  // Reading api.http is already enough to load the library; no request has been sent yet.
  api.http.defaults.adapter = answer({ got: 'nodes' });
  expect(mockHttpLibraryLoads).toBe(1);
  expect(api.http.defaults).toMatchObject({ baseURL: 'http://127.0.0.1:9/api/', timeout: 1234 });
  await expect(api.get('/nodes')).resolves.toEqual({ got: 'nodes' });

  // This adapter returns its own config as the data, so sent.data is the final request config,
  // including the slash added after idp.
  const sent = await identityHttp.get('users', {
    adapter: async (config) => answer(config)(config),
  });
  expect(sent.data).toMatchObject({
    baseURL: 'http://127.0.0.1:9/idp/',
    url: 'users',
    timeout: 10000,
  });
  expect(mockHttpLibraryLoads).toBe(1);
});

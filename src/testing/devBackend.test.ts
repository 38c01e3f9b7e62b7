/*
 * Starts one back end for the whole file, then resets it, posts a single event over HTTP and
 * expects exactly one logged request under that path prefix.
 */
import { startTestBackend, type TestBackend } from './devBackend';

let be: TestBackend;

beforeAll(async () => {
  be = await startTestBackend('empty');
});
afterAll(() => be.stop());

it('runs the dev back end in test mode on a loopback port', async () => {
  expect(be.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  await be.reset('empty');
  const axios = require('axios');
  const r = await axios.post(be.origin + '/analytics/event', {
    category: 'error_events',
    type: 't',
  });
  expect(r.status).toBe(200);
  const log = await be.requests('/analytics/');
  expect(log).toHaveLength(1);
});

/*
 * The dev back end for the package's tests, started by the test file itself. Settings are read
 * when the client library loads, so call this before importing anything that reaches it:
 *
 *   const backend = await startNoteBackend();
 *   const { ContentSync } = await import('../sync/contentSync');
 *
 * Before each test the back end goes back to its demo fixture (which forgets requests and
 * injected failures) and the page's token store gets the demo user with the Solar System open.
 */
import { afterAll, beforeEach } from 'vitest';

import { pointSettingsAt, setEnv } from '../../../api-client/testing/env';
import { DEMO, startTestBackend } from '../../../dev-backend/testing/http';

export interface LoggedCall {
  seq: number;
  method: string;
  path: string;
  body: unknown;
  status: number;
}

export interface FailRule {
  method: string;
  path: string;
  status?: number;
  times?: number;
}

export const SOLAR = DEMO.solar;

export async function startNoteBackend() {
  const client = await startTestBackend('demo');
  const origin = client.origin;
  const restoreSettings = pointSettingsAt(origin);
  const restoreEnv = setEnv({ VITE_UPLOAD_BUCKET_URL: `${origin}/objects/` });
  const session = await client.session(DEMO.demo.email, DEMO.demo.password, SOLAR);
  const { installTokens } = await import('../page/tokens');

  let since = 0;
  beforeEach(async () => {
    await client.reset('demo');
    since = 0;
    installTokens({ idToken: session.token, domainToken: session.domainToken });
  });

  afterAll(async () => {
    restoreEnv();
    restoreSettings();
    await client.be.close();
  });

  return {
    client,
    origin,
    session,
    /** The main back end's requests since the last reset or mark, in order. */
    async calls(prefix = '/quillon/'): Promise<LoggedCall[]> {
      const answer = await client.call('GET', `/__test/requests?since=${since}&prefix=${prefix}`);
      return (answer.body as LoggedCall[]).map(({ seq, method, path, body, status }) => ({
        seq,
        method,
        path: path.startsWith(prefix) ? path.slice(prefix.length) : path,
        body,
        status,
      }));
    },
    /** Later `calls` leave out every request made so far. */
    async mark(): Promise<void> {
      const answer = await client.call('GET', `/__test/requests?since=${since}`);
      since = (answer.body as LoggedCall[]).at(-1)?.seq ?? since;
    },
    /** The next matching requests (once, unless `times` says more) answer with `status`. */
    async fail(rule: FailRule): Promise<void> {
      await client.call('POST', '/__test/fail', { body: { status: 500, ...rule } });
    },
    /** The open domain's graph as the back end holds it now. */
    async domainData() {
      const { body } = await session.q('GET', 'domain/full');
      return {
        nodes: body.nodes,
        relations: body.relations,
        resources: body.resources,
        resourceMappings: body.resourceMappings,
      };
    },
  };
}

export type NoteBackend = Awaited<ReturnType<typeof startNoteBackend>>;

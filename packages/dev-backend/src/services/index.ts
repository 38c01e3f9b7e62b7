import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';

import { Router, type Reply } from '../http';
import { Clock } from '../clock';
import type { Fixture } from '../fixtures';
import { parseState, serializeState, stateFromFixture, type State } from '../state';
import type { World } from './world';
import { quillonRouter } from './quillon';
import { idpRouter, idpVolatile } from './idp';
import { objectsRouter } from './objects';
import { lumerisRouter } from './lumeris';
import { servePage } from './pages';

/** The first path segment of each service the server plays. */
export const SERVICE_PREFIXES = [
  'quillon',
  'drevik',
  'kovasi',
  'ombrix',
  'lumeris',
  'analytics',
  'idp',
  'objects',
] as const;

export interface ServiceOptions {
  fixture: Fixture;
  dataFile?: string;
  jwtSecret: string;
  claimNamespace: string;
  /** Client id the identity provider accepts. */
  clientId?: string;
  origin: () => string;
}

export interface ServiceContext {
  clock: Clock;
  routers: Partial<Record<(typeof SERVICE_PREFIXES)[number], Router>>;
  /** Loads the data (state file or fixture) once the origin is known. */
  start(): void;
  /** Replaces all data with a fixture's. */
  reset(f: Fixture): void;
  /** The live data, for tests. */
  readonly state: State;
  /** Remembers the data as it stands; the returned function puts it back. */
  checkpoint(): () => void;
  /** Pages served outside the service prefixes (fixture pages, image services). */
  servePage?: (segments: string[], query: Record<string, string | string[]>) => Reply | null;
}

/** Fixture texts may hold "{{origin}}", replaced by the address the server listens on. */
function withOrigin(f: Fixture, origin: string): Fixture {
  const { __dir, ...rest } = f;
  const text = JSON.stringify(rest).split('{{origin}}').join(origin);
  return { ...(JSON.parse(text) as Fixture), __dir };
}

// The state file holds "{{origin}}" in place of our own address, so a later start on another
// port (the build's setting) serves the saved links at the address it now listens on.
function originOut(text: string, origin: string): string {
  if (!origin) return text;
  const escaped = origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return text.replace(new RegExp(`${escaped}(?![0-9])`, 'g'), '{{origin}}');
}

function originIn(text: string, origin: string): string {
  return text.split('{{origin}}').join(origin);
}

/** Builds the routers of every outside service over one shared data set. */
export function buildServices(opts: ServiceOptions): ServiceContext {
  const clock = new Clock();
  let state: State | null = null;
  const vol = idpVolatile();

  const persist = () => {
    if (!opts.dataFile || !state) return;
    const tmp = `${opts.dataFile}.tmp`;
    writeFileSync(tmp, originOut(serializeState(state), opts.origin()));
    renameSync(tmp, opts.dataFile);
  };

  const w: World = {
    get s() {
      if (!state) throw new Error('dev back end data used before start');
      return state;
    },
    clock,
    secret: opts.jwtSecret,
    ns: opts.claimNamespace,
    clientId: opts.clientId ?? 'orvak-dev',
    origin: opts.origin,
    persist,
  };

  // Events are only logged (the request log is what tests read); anything that parses is taken.
  const analytics = new Router().post('event', ({ rawBody }) => {
    try {
      JSON.parse(rawBody.toString('utf8'));
    } catch {
      return { status: 400, body: { error: 'bad_request', message: 'A JSON body is required' } };
    }
    return { status: 200, body: {} };
  });
  const notUsed = new Router();

  return {
    clock,
    routers: {
      quillon: quillonRouter(w).onWrite(persist),
      idp: idpRouter(w, vol).onWrite(persist),
      objects: objectsRouter(w).onWrite(persist),
      lumeris: lumerisRouter(w),
      analytics,
      drevik: notUsed,
      kovasi: notUsed,
      ombrix: notUsed,
    },
    get state() {
      return w.s;
    },
    checkpoint() {
      if (!state) return () => {};
      // No route changes the fixture's fixed tables, and stored objects are replaced whole,
      // never changed in place: those are shared, the rest is copied.
      const { objects, settings, socialUsers, ontologies, suggestions, pages, ...rest } = state;
      const fixed = { settings, socialUsers, ontologies, suggestions, pages };
      const saved: Record<string, unknown> = {
        ...structuredClone(rest),
        ...fixed,
        objects: new Map(objects),
      };
      const order = Object.keys(state);
      const txns = structuredClone(vol.txns);
      const codes = structuredClone(vol.codes);
      return () => {
        state = Object.fromEntries(order.map((k) => [k, saved[k]])) as unknown as State;
        vol.txns = txns;
        vol.codes = codes;
      };
    },
    start() {
      if (opts.dataFile && existsSync(opts.dataFile)) {
        try {
          state = parseState(originIn(readFileSync(opts.dataFile, 'utf8'), opts.origin()));
        } catch (e) {
          throw new Error(
            `state file ${opts.dataFile} cannot be read (${e instanceof Error ? e.message : e}); move it away to start over`,
          );
        }
        return;
      }
      state = stateFromFixture(withOrigin(opts.fixture, opts.origin()), clock.nowMs());
      persist();
    },
    reset(f) {
      // Build first: a bad fixture leaves the current data as it was.
      const next = stateFromFixture(withOrigin(f, opts.origin()), Date.now());
      state = next;
      vol.clear();
      clock.reset();
      persist();
    },
    servePage: (segs, query) => servePage(w, segs, query),
  };
}

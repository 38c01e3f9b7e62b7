import { Router, type Reply } from '../http';
import { Clock } from '../clock';
import type { Fixture } from '../fixtures';
import type { SERVICE_PREFIXES } from '../server';

export interface ServiceOptions {
  fixture: Fixture;
  dataFile?: string;
  jwtSecret: string;
  claimNamespace: string;
  origin: () => string;
}

export interface ServiceContext {
  clock: Clock;
  routers: Partial<Record<(typeof SERVICE_PREFIXES)[number], Router>>;
  /** Replaces all data with a fixture's. */
  reset(f: Fixture): void;
  /** Pages served outside the service prefixes (fixture pages, image services). */
  servePage?: (segments: string[], query: Record<string, string | string[]>) => Reply | null;
}

/** Builds the routers of every outside service over one shared data set. */
export function buildServices(opts: ServiceOptions): ServiceContext {
  const clock = new Clock();
  let fixture = opts.fixture;
  const analytics = new Router().post('event', ({ body }) => {
    if (body === undefined || typeof body !== 'object') {
      return { status: 400, body: { error: 'bad_request', message: 'JSON body expected' } };
    }
    return { status: 200, body: {} };
  });
  return {
    clock,
    routers: { analytics },
    reset(f) {
      fixture = f;
      clock.reset();
      void fixture;
    },
  };
}

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { HttpError } from './http';

/** A fixture: every key optional; the data services read what they know. */
export interface Fixture {
  settings?: { tokenLifetimeSeconds?: number; rotateRefreshTokens?: boolean };
  [key: string]: unknown;
  /** Folder the fixture came from, for relative object files. */
  __dir?: string;
}

const here = dirname(fileURLToPath(import.meta.url));
const FIXTURE_DIRS = [resolve(here, '../fixtures'), resolve(here, '../../../e2e/fixtures')];

export function loadFixture(f: string | Fixture): Fixture {
  if (typeof f !== 'string') {
    if (f === null || typeof f !== 'object' || Array.isArray(f)) {
      throw new HttpError(400, 'bad_request', 'fixture must be a name or a record');
    }
    // Inline fixtures name object files relative to our own fixture folder, never elsewhere.
    return { ...f, __dir: FIXTURE_DIRS[0] };
  }
  if (!/^[A-Za-z0-9_-]+$/.test(f)) throw new HttpError(400, 'bad_request', 'Unknown fixture');
  for (const dir of FIXTURE_DIRS) {
    const file = join(dir, `${f}.json`);
    if (existsSync(file)) {
      try {
        return { ...(JSON.parse(readFileSync(file, 'utf8')) as Fixture), __dir: dir };
      } catch {
        throw new HttpError(400, 'bad_request', `Fixture ${f} is not valid JSON`);
      }
    }
  }
  throw new HttpError(400, 'bad_request', `Unknown fixture ${f}`);
}

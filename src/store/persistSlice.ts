/**
 * Persistence of one slice, speaking the persistor's protocol (register, read back, announce,
 * flush, purge) so `persistStore` and `PersistGate` work unchanged.
 *
 * Differences from the stock slice wrapper, and why:
 * - the slice state carries no bookkeeping field, so a slice that is a bare list stays a list;
 * - chosen fields (the session's tokens) go to protected storage, never to the key-value store,
 *   and are joined back before the read-back is announced;
 * - there is no read-back timeout: a slow read must not turn into an empty slice that is then
 *   written over the stored one;
 * - a slice whose read-back failed is written only once it really changes.
 */
import type { Reducer } from 'redux';
import { FLUSH, PAUSE, PERSIST, PURGE, REHYDRATE } from 'redux-persist';
import type { AnyAction } from './createActions';
import type { SecureTokenStorage } from '../platform/secureTokens.types';

/** The device key-value store (AsyncStorage, or an in-memory stand-in). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StoredRecord {
  /** `held`: the protected fields that had a value when the record was written. */
  _persist?: { version?: number; held?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

export interface SlicePersistConfig {
  key: string;
  version: number;
  storage: KeyValueStorage;
  /** Entries are stored under `keyPrefix + key`; empty, so the device keys are the bare keys. */
  keyPrefix: string;
  /** Fields that are not stored. */
  blacklist: string[];
  /** Runs the migrations from the stored version up to `version`. */
  migrate: (record: StoredRecord | undefined, version: number) => Promise<StoredRecord | undefined>;
  /** Fields held in protected storage under `key.field` instead of the key-value store. */
  secureFields?: readonly string[];
  secureStorage?: SecureTokenStorage;
  /** The slice is a bare list, stored as the record's `items`. */
  list?: boolean;
  /** Adjusts a migrated record before it replaces the slice's fields. */
  readBack?: (record: Record<string, unknown>) => Record<string, unknown>;
}

const LIST_FIELD = 'items';

function describeFailure(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export function storageKeyOf(config: SlicePersistConfig): string {
  return `${config.keyPrefix}${config.key}`;
}

/** Reads the stored record with its protected fields joined back; undefined when none is stored. */
export async function readStoredRecord(
  config: SlicePersistConfig,
): Promise<StoredRecord | undefined> {
  const text = await config.storage.getItem(storageKeyOf(config));
  // Tokens without a record (left behind by a reinstall) are not a session.
  if (text === null || text === undefined || text === '') return undefined;
  const record = JSON.parse(text) as unknown;
  if (!record || typeof record !== 'object' || Array.isArray(record)) {
    throw new Error(`stored "${config.key}" is not a record`);
  }
  const joined = record as StoredRecord;
  const fields = config.secureFields ?? [];
  if (fields.length && config.secureStorage) {
    const secure = config.secureStorage;
    const values = await Promise.all(fields.map((f) => secure.getItem(`${config.key}.${f}`)));
    // The protected store is written before the record. When the app stops in between, it holds
    // tokens the record never saw (a sign-in whose record was not written): the record decides.
    const held = joined._persist?.held;
    fields.forEach((f, i) => {
      const stale = Array.isArray(held) && !held.includes(f);
      joined[f] = stale ? null : (values[i] ?? joined[f] ?? null);
    });
  }
  return joined;
}

/** The stored text of a slice state, and its protected fields apart. */
export function recordOf(
  config: SlicePersistConfig,
  state: unknown,
): { text: string; secrets: Record<string, unknown> } {
  const secrets: Record<string, unknown> = {};
  let record: Record<string, unknown>;
  if (config.list) {
    record = { [LIST_FIELD]: state };
  } else {
    record = { ...(state as Record<string, unknown>) };
    for (const f of config.blacklist) delete record[f];
    for (const f of config.secureFields ?? []) {
      secrets[f] = record[f];
      delete record[f];
    }
  }
  const bookkeeping: StoredRecord['_persist'] = { version: config.version };
  if (config.secureFields?.length) {
    bookkeeping.held = config.secureFields.filter(
      (f) => secrets[f] !== null && secrets[f] !== undefined && secrets[f] !== '',
    );
  }
  record._persist = bookkeeping;
  return { text: JSON.stringify(record), secrets };
}

export function persistSlice<S>(config: SlicePersistConfig, base: Reducer<S, AnyAction>) {
  let started = false;
  let rehydrated = false;
  let paused = false;
  let seen: S | undefined;
  let pending: { state: S } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();
  // What protected storage holds, so unchanged tokens are not rewritten.
  let secretsHeld: Record<string, unknown> = {};

  async function write(state: S): Promise<void> {
    const { text, secrets } = recordOf(config, state);
    const secure = config.secureStorage;
    if (secure) {
      for (const [field, value] of Object.entries(secrets)) {
        if (
          Object.prototype.hasOwnProperty.call(secretsHeld, field) &&
          secretsHeld[field] === value
        )
          continue;
        const name = `${config.key}.${field}`;
        if (value === null || value === undefined || value === '') await secure.removeItem(name);
        else await secure.setItem(name, String(value));
        secretsHeld[field] = value;
      }
    }
    await config.storage.setItem(storageKeyOf(config), text);
  }

  function runWrite(): Promise<void> {
    timer = undefined;
    const next = pending;
    pending = undefined;
    if (next) {
      writing = writing
        .then(() => write(next.state))
        .catch((err) => {
          console.warn(`persist: write of "${config.key}" failed: ${describeFailure(err)}`);
        });
    }
    return writing;
  }

  function schedule(state: S): void {
    pending = { state };
    // Changes in one turn of the event loop are gathered into one write.
    if (timer === undefined) timer = setTimeout(runWrite, 0);
  }

  function flush(): Promise<void> {
    if (timer !== undefined) clearTimeout(timer);
    return runWrite();
  }

  function payloadOf(migrated: StoredRecord | undefined): unknown {
    if (migrated === undefined || migrated === null) return undefined;
    const { _persist, ...fields } = migrated;
    if (config.list) {
      if (!Array.isArray(fields[LIST_FIELD])) throw new Error('stored list is missing');
      return fields[LIST_FIELD];
    }
    return config.readBack ? config.readBack(fields) : fields;
  }

  function startReadBack(action: AnyAction): void {
    Promise.resolve()
      .then(() => readStoredRecord(config))
      .then((record) => config.migrate(record, config.version))
      .then((migrated) => {
        const payload = payloadOf(migrated);
        if (migrated && config.secureFields) {
          secretsHeld = {};
          for (const f of config.secureFields) secretsHeld[f] = migrated[f];
        }
        return { payload, err: undefined as unknown };
      })
      .catch((err: unknown) => {
        // An unreadable record or a failed migration leaves the slice at its initial state.
        console.warn(`persist: read-back of "${config.key}" failed: ${describeFailure(err)}`);
        return { payload: undefined, err };
      })
      .then(({ payload, err }) => action.rehydrate(config.key, payload, err))
      .catch((err: unknown) => {
        console.warn(`persist: announcing "${config.key}" failed: ${describeFailure(err)}`);
      });
  }

  return (state: S | undefined, action: AnyAction): S => {
    switch (action.type) {
      case PERSIST:
        paused = false;
        if (!started) {
          started = true;
          action.register(config.key);
          startReadBack(action);
        }
        return base(state, action);
      case REHYDRATE:
        if (action.key === config.key) {
          let next = base(state, action);
          const payload = action.payload;
          if (payload !== undefined && payload !== null) {
            next = (config.list ? payload : { ...next, ...payload }) as S;
          }
          rehydrated = true;
          seen = next;
          return next;
        }
        break;
      case FLUSH:
        action.result?.(flush());
        return base(state, action);
      case PURGE: {
        const names = (config.secureFields ?? []).map((f) => `${config.key}.${f}`);
        const secure = config.secureStorage;
        action.result?.(
          Promise.all([
            config.storage.removeItem(storageKeyOf(config)),
            ...(secure ? names.map((n) => secure.removeItem(n)) : []),
          ]),
        );
        secretsHeld = {};
        return base(state, action);
      }
      case PAUSE:
        paused = true;
        break;
    }
    const next = base(state, action);
    if (rehydrated && !paused && next !== seen) {
      seen = next;
      schedule(next);
    }
    return next;
  };
}

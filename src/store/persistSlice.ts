/**
 * Persistence of one slice, speaking the persistor's protocol (register, read back, announce,
 * flush, purge) so `persistStore` and the read-back gate (`ReadBackGate`) work unchanged.
 *
 * Differences from the stock slice wrapper, and why:
 * - the slice state carries no bookkeeping field, so a slice that is a bare list stays a list;
 * - chosen fields (the session's tokens) go to protected storage, never to the key-value store,
 *   and are joined back before the read-back is announced; a set mark ties them to their record
 *   (see `readStoredRecord`), so a launch never joins one sign-in's record to another's tokens;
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
  /**
   * `held`: the protected fields that had a value when the record was written; `set`: the mark
   * of the protected values written with it (absent when none is held).
   */
  _persist?: { version?: number; held?: unknown; set?: unknown; [field: string]: unknown };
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
  /**
   * What is kept of a record whose protected fields are not the ones written with it (its
   * protected fields are dropped first); without it, such a record is not read back at all.
   */
  untied?: (record: StoredRecord) => StoredRecord;
}

const LIST_FIELD = 'items';

const isHeld = (value: unknown) => value !== null && value !== undefined && value !== '';

function describeFailure(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export function storageKeyOf(config: SlicePersistConfig): string {
  return `${config.keyPrefix}${config.key}`;
}

/** The protected entry holding the mark of the protected values last written whole. */
export function setMarkKeyOf(config: SlicePersistConfig): string {
  return `${config.key}._set`;
}

/** Marks a write of protected values that has not finished: nothing stored may be joined. */
export const WRITING_MARK = 'writing';

function newSetMark(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function isNewer(record: StoredRecord, config: SlicePersistConfig): boolean {
  const version = record._persist?.version;
  return typeof version === 'number' && version > config.version;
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
    const [mark, ...values] = await Promise.all([
      secure.getItem(setMarkKeyOf(config)),
      ...fields.map((f) => secure.getItem(`${config.key}.${f}`)),
    ]);
    // A record written by a newer version keeps its bookkeeping by rules this version does not
    // know, so none of it is judged: the record is taken as it stands, with the protected values
    // it does not carry itself joined back.
    if (isNewer(joined, config)) {
      fields.forEach((f, i) => {
        joined[f] = isHeld(joined[f]) ? joined[f] : (values[i] ?? null);
      });
      return joined;
    }
    // Protected values are written as a set: the mark is lowered, the values written, the set's
    // mark raised, then the record is written carrying that mark. A record whose mark is not the
    // one raised (a write that failed or stopped half-way, or a record the device store refused)
    // is not joined to the values: signed out, never a mix.
    const recordMark = joined._persist?.set;
    const tied =
      recordMark === undefined ? mark === null || mark === undefined : recordMark === mark;
    if (!tied) {
      for (const f of fields) delete joined[f];
      if (!config.untied) return undefined;
      const kept = config.untied({ ...joined, _persist: { ...joined._persist, set: undefined } });
      for (const f of fields) kept[f] = null;
      return kept;
    }
    // A record without a mark holds no protected value, or was written before marks were kept.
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
  setMark?: string,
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
    bookkeeping.held = config.secureFields.filter((f) => isHeld(secrets[f]));
    if (setMark !== undefined) bookkeeping.set = setMark;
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
  // What protected storage holds, and the mark it was written under, so unchanged tokens are
  // not rewritten. Unknown (undefined) until a set was written whole or read back.
  let secretsHeld: Record<string, unknown> | undefined;
  let markHeld: string | undefined;

  /** Writes the protected values as one set; resolves with the mark the record must carry. */
  async function writeSecrets(
    secure: SecureTokenStorage,
    secrets: Record<string, unknown>,
  ): Promise<string | undefined> {
    const fields = Object.keys(secrets);
    const same = secretsHeld && fields.every((f) => secretsHeld![f] === secrets[f]);
    if (same) return markHeld;
    secretsHeld = undefined;
    const markKey = setMarkKeyOf(config);
    await secure.setItem(markKey, WRITING_MARK);
    for (const f of fields) {
      const name = `${config.key}.${f}`;
      if (isHeld(secrets[f])) await secure.setItem(name, String(secrets[f]));
      else await secure.removeItem(name);
    }
    const held = fields.some((f) => isHeld(secrets[f]));
    const mark = held ? newSetMark() : undefined;
    if (mark === undefined) await secure.removeItem(markKey);
    else await secure.setItem(markKey, mark);
    secretsHeld = { ...secrets };
    markHeld = mark;
    return mark;
  }

  async function write(state: S): Promise<void> {
    const secure = config.secureStorage;
    let mark: string | undefined;
    if (secure && config.secureFields?.length) {
      mark = await writeSecrets(secure, recordOf(config, state).secrets);
    }
    await config.storage.setItem(storageKeyOf(config), recordOf(config, state, mark).text);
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
          const mark = migrated._persist?.set;
          // A newer version's mark was not checked against protected storage, so it ties nothing.
          markHeld = typeof mark === 'string' && !isNewer(migrated, config) ? mark : undefined;
          // Without a mark (an older record, or one not tied to what protected storage holds)
          // the next write writes the protected set again.
          if (markHeld === undefined) secretsHeld = undefined;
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
        if (names.length) names.push(setMarkKeyOf(config));
        const secure = config.secureStorage;
        action.result?.(
          Promise.all([
            config.storage.removeItem(storageKeyOf(config)),
            ...(secure ? names.map((n) => secure.removeItem(n)) : []),
          ]),
        );
        secretsHeld = undefined;
        markHeld = undefined;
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

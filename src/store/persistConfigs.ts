/** Persist key, version and migrations of every stored slice (all but `share`). */
import { createMigrate, type MigrationManifest, type PersistedState } from 'redux-persist';
import type { SecureTokenStorage } from '../platform/secureTokens.types';
import type { KeyValueStorage, SlicePersistConfig, StoredRecord } from './persistSlice';

/** One step: the record stored at the version before, as it is at this version. */
type Migration = (record: StoredRecord) => StoredRecord;

/** Migration 0 of most slices: the stored record as it is, copied. */
const copy: Migration = (record) => ({ ...record });

export const migrations = {
  session: { 0: copy },
  domain: {
    0: copy,
    1: (record: StoredRecord) => ({ ...record, openDomainPermissions: {}, publicDomains: [] }),
    2: (record: StoredRecord) => ({ ...record, collaborationDomains: [] }),
  },
  nodes: { 0: copy },
  relation: { 0: copy },
  types: { 0: copy },
  resource: { 0: copy },
  resourceMapping: { 0: copy },
  filter: { 0: copy },
  helpers: { 0: copy },
  labels: { 0: copy },
  user: { 0: copy, 1: copy, 2: copy },
  onboarding: { 0: copy },
} satisfies Record<string, Record<number, Migration>>;

/**
 * The steps as the persistor runs them. It hands a step the stored record (never nothing) and
 * keeps the record's bookkeeping as it was, which no step changes.
 */
function manifestOf(steps: Record<number, Migration>): MigrationManifest {
  const manifest: MigrationManifest = {};
  for (const [version, step] of Object.entries(steps)) {
    manifest[version] = (state: PersistedState) =>
      state && { ...step({ ...state, _persist: { ...state._persist } }), _persist: state._persist };
  }
  return manifest;
}

/** The session's tokens live in protected storage. */
export const SESSION_SECURE_FIELDS = ['idToken', 'accessToken', 'refreshToken'] as const;

export interface PersistConfigs {
  sessionPersistConfig: SlicePersistConfig;
  domainPersistConfig: SlicePersistConfig;
  nodesPersistConfig: SlicePersistConfig;
  relationPersistConfig: SlicePersistConfig;
  typesPersistConfig: SlicePersistConfig;
  resourcePersistConfig: SlicePersistConfig;
  resourceMappingPersistConfig: SlicePersistConfig;
  filterPersistConfig: SlicePersistConfig;
  helpersPersistConfig: SlicePersistConfig;
  labelsPersistConfig: SlicePersistConfig;
  userPersistConfig: SlicePersistConfig;
  onboardingPersistConfig: SlicePersistConfig;
}

export function createPersistConfigs(
  storage: KeyValueStorage,
  secureStorage: SecureTokenStorage,
): PersistConfigs {
  const config = (
    key: keyof typeof migrations,
    version: number,
    extra: Partial<SlicePersistConfig> = {},
  ): SlicePersistConfig => ({
    key,
    version,
    storage,
    keyPrefix: '',
    blacklist: [],
    migrate: createMigrate(manifestOf(migrations[key]), {
      debug: false,
    }) as SlicePersistConfig['migrate'],
    ...extra,
  });
  return {
    sessionPersistConfig: config('session', 0, {
      secureFields: SESSION_SECURE_FIELDS,
      secureStorage,
      // Tokens that are not the record's read back signed out; the last e-mail stays.
      untied: ({ _persist, email }) => ({ _persist, ...(email !== undefined ? { email } : {}) }),
    }),
    domainPersistConfig: config('domain', 2),
    nodesPersistConfig: config('nodes', 0),
    relationPersistConfig: config('relation', 0),
    typesPersistConfig: config('types', 0, { list: true }),
    resourcePersistConfig: config('resource', 0),
    resourceMappingPersistConfig: config('resourceMapping', 0),
    filterPersistConfig: config('filter', 0),
    // A launch never starts behind the busy overlay of a run that was stopped mid-action.
    helpersPersistConfig: config('helpers', 0, {
      readBack: (record) => ({ ...record, loading: false }),
    }),
    labelsPersistConfig: config('labels', 0),
    userPersistConfig: config('user', 2),
    onboardingPersistConfig: config('onboarding', 0),
  };
}

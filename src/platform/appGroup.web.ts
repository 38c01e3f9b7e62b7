// Stands in for app-group storage on the web build and in tests: localStorage, keys namespaced by the group.
import { appGroupIdentifier } from '../services/constants';
import type { AppGroupStorage } from './appGroup.types';

export type { AppGroupStorage } from './appGroup.types';

export function createAppGroupStorage(group: string = appGroupIdentifier): AppGroupStorage {
  const memory = new Map<string, string>();
  // The store's own entries live in the same localStorage, so the group's keys carry a prefix.
  const name = (key: string) => `${group}:${key}`;
  const local = (): Storage | undefined => {
    try {
      return typeof localStorage === 'undefined' ? undefined : localStorage;
    } catch {
      return undefined;
    }
  };
  return {
    async getItem(key) {
      const ls = local();
      return ls ? ls.getItem(name(key)) : (memory.get(name(key)) ?? null);
    },
    async setItem(key, value) {
      const ls = local();
      if (ls) ls.setItem(name(key), value);
      else memory.set(name(key), value);
    },
  };
}

export const appGroup: AppGroupStorage = createAppGroupStorage();

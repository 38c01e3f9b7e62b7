// Stands in for app-group storage on the web build: memory only. The browser has no share
// extension to hand the session to, and the tokens must not outlive the tab in localStorage.
import type { AppGroupStorage } from './appGroup.types';

export type { AppGroupStorage } from './appGroup.types';

export function createAppGroupStorage(): AppGroupStorage {
  const memory = new Map<string, string>();
  return {
    async getItem(key) {
      return memory.get(key) ?? null;
    },
    async setItem(key, value) {
      memory.set(key, value);
    },
  };
}

export const appGroup: AppGroupStorage = createAppGroupStorage();

// Stands in for protected credential storage on the web build: sessionStorage (or memory). Test-only: the browser has no protected store.
import type { SecureTokenStorage } from './secureTokens.types';

export type { SecureTokenStorage } from './secureTokens.types';

export function createMemoryTokenStorage(): SecureTokenStorage {
  const memory = new Map<string, string>();
  return {
    getItem: async (key) => memory.get(key) ?? null,
    setItem: async (key, value) => void memory.set(key, value),
    removeItem: async (key) => void memory.delete(key),
  };
}

function browserSession(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

const session = browserSession();

export const secureTokens: SecureTokenStorage = session
  ? {
      getItem: async (key) => session.getItem(key),
      setItem: async (key, value) => session.setItem(key, value),
      removeItem: async (key) => session.removeItem(key),
    }
  : createMemoryTokenStorage();

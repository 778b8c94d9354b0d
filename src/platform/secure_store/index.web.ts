import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Browsers have no keychain: the web build keeps its secrets in the origin's own storage, apart
// from the plain key-value store so that the two can be told apart and cleared together.
const PREFIX = 'lqh.secure.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  getItem: async (key) => storage()?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => storage()?.setItem(PREFIX + key, value),
  deleteItem: async (key) => storage()?.removeItem(PREFIX + key),
  getItemNow: (key) => storage()?.getItem(PREFIX + key) ?? null,
};

/*
 * Delegates key-value calls to a Storage object; the localStorage default is looked up per factory
 * call, not on import.
 */
import type { KeyValueStorage } from './types';

/** The web view's localStorage. */
export function createBrowserStorage(storage: Storage = window.localStorage): KeyValueStorage {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
  };
}

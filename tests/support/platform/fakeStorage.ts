/*
 * Copies an optional plain object into a Map, then serves reads, writes and removals from it.
 */
import type { KeyValueStorage } from '../../../app/platform/storage/types';

/** In-memory key-value storage; `data` shows what is stored. */
export class FakeStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }
  getItem(key: string): string | null {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}

// The store as the app sees it: every operation first opens the real store, which loads sql.js and
// its WASM file on that first call (a chunk of its own, never part of start-up).
import type { BooleanForm, SmartStore } from './types';

type Operation = keyof SmartStore;

const OPERATIONS: Operation[] = [
  'soupExists',
  'registerSoup',
  'removeSoup',
  'clearSoup',
  'upsertSoupEntries',
  'retrieveSoupEntries',
  'removeFromSoup',
  'runSmartQuery',
  'moveCursorToNextPage',
  'closeCursor',
];

/** A store that opens on first use; a failed opening is not kept, so the next call tries again. */
export function createLazyStore(open: () => Promise<SmartStore>): SmartStore {
  let opening: Promise<SmartStore> | null = null;
  const ready = () =>
    (opening ??= open().catch((error: unknown) => {
      opening = null;
      throw error;
    }));
  const store = {} as Record<Operation, (...args: unknown[]) => Promise<unknown>>;
  for (const name of OPERATIONS) {
    store[name] = async (...args) => {
      const real = await ready();
      return (real[name] as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return store as unknown as SmartStore;
}

/** The boolean form is given, or learned on the first use (so that start-up loads nothing for it). */
export function createBrowserStore(booleans: BooleanForm | (() => Promise<BooleanForm>)): SmartStore {
  return createLazyStore(async () => {
    const form = typeof booleans === 'function' ? await booleans() : booleans;
    return (await import('./sqlJsEngine')).openBrowserStore(form);
  });
}

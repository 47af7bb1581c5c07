// The browser's store: sql.js with its WASM file served from the app's own assets, the database
// kept in IndexedDB. Only browserStore.ts loads this module, on the store's first use.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { openSqlJsStore } from './sqlJsStore';
import { StoreError, type BooleanForm, type SmartStore, type StoreFile } from './types';

const DATABASE = 'morvek-smartstore';
const FILES = 'files';
const GLOBAL_AREA = 'global.sqlite';

export async function openBrowserStore(booleans: BooleanForm): Promise<SmartStore> {
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  return openSqlJsStore(SQL, { file: indexedDbFile(), booleans });
}

/** The global area's database file in IndexedDB; memory only where the web view has none. */
function indexedDbFile(): StoreFile | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  let opened: Promise<IDBDatabase> | undefined;
  const open = () =>
    (opened ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(FILES);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new StoreError('NOT_AVAILABLE', String(request.error)));
    }));
  const run = <T>(mode: IDBTransactionMode, act: (files: IDBObjectStore) => IDBRequest<T>) =>
    open().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const request = act(db.transaction(FILES, mode).objectStore(FILES));
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(new StoreError('NOT_AVAILABLE', String(request.error)));
        }),
    );
  return {
    load: async () => {
      const bytes = await run<unknown>('readonly', (files) => files.get(GLOBAL_AREA));
      return bytes instanceof Uint8Array ? bytes : null;
    },
    save: async (bytes) => {
      await run('readwrite', (files) => files.put(bytes, GLOBAL_AREA));
    },
  };
}

// The on-device store for tests: the real sql.js engine in memory (so smart SQL runs as on a
// device), with a log of calls, failures on demand and a restart over the same database file.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { openSqlJsStore } from '../../../app/platform/store/sqlJsStore';
import type { BooleanForm, SmartStore, StoreFile } from '../../../app/platform/store/types';

type Operation = keyof SmartStore;

let engine: Promise<SqlJsStatic> | undefined;

/** A database file held in memory, surviving a restart of the store. */
export function memoryStoreFile(): StoreFile & { bytes: Uint8Array | null } {
  return {
    bytes: null,
    async load() {
      return this.bytes;
    },
    async save(bytes) {
      this.bytes = bytes;
    },
  };
}

export class FakeStore implements SmartStore {
  readonly calls: { op: Operation; args: unknown[] }[] = [];
  private readonly failures = new Map<Operation, unknown[]>();
  private real: Promise<SmartStore>;

  constructor(
    readonly booleans: BooleanForm = 'text',
    readonly file = memoryStoreFile(),
  ) {
    this.real = (engine ??= initSqlJs()).then((SQL) => openSqlJsStore(SQL, { file, booleans }));
  }

  /** The next call of the operation rejects with the error (several calls queue several errors). */
  failNext(op: Operation, error: unknown): this {
    this.failures.set(op, [...(this.failures.get(op) ?? []), error]);
    return this;
  }

  /** A new store over the same database file, as after the app restarted. */
  restart(): FakeStore {
    return new FakeStore(this.booleans, this.file);
  }

  ops(): Operation[] {
    return this.calls.map((c) => c.op);
  }

  private async run<T>(op: Operation, args: unknown[]): Promise<T> {
    this.calls.push({ op, args });
    const queued = this.failures.get(op);
    if (queued?.length) throw queued.shift();
    const real = await this.real;
    return (real[op] as (...a: unknown[]) => Promise<T>)(...args);
  }

  soupExists(...args: Parameters<SmartStore['soupExists']>) {
    return this.run<boolean>('soupExists', args);
  }
  registerSoup(...args: Parameters<SmartStore['registerSoup']>) {
    return this.run<string>('registerSoup', args);
  }
  removeSoup(...args: Parameters<SmartStore['removeSoup']>) {
    return this.run<void>('removeSoup', args);
  }
  clearSoup(...args: Parameters<SmartStore['clearSoup']>) {
    return this.run<void>('clearSoup', args);
  }
  upsertSoupEntries(...args: Parameters<SmartStore['upsertSoupEntries']>) {
    return this.run<Awaited<ReturnType<SmartStore['upsertSoupEntries']>>>('upsertSoupEntries', args);
  }
  retrieveSoupEntries(...args: Parameters<SmartStore['retrieveSoupEntries']>) {
    return this.run<Awaited<ReturnType<SmartStore['retrieveSoupEntries']>>>('retrieveSoupEntries', args);
  }
  removeFromSoup(...args: Parameters<SmartStore['removeFromSoup']>) {
    return this.run<void>('removeFromSoup', args);
  }
  runSmartQuery(...args: Parameters<SmartStore['runSmartQuery']>) {
    return this.run<Awaited<ReturnType<SmartStore['runSmartQuery']>>>('runSmartQuery', args);
  }
  moveCursorToNextPage(...args: Parameters<SmartStore['moveCursorToNextPage']>) {
    return this.run<Awaited<ReturnType<SmartStore['moveCursorToNextPage']>>>('moveCursorToNextPage', args);
  }
  closeCursor(...args: Parameters<SmartStore['closeCursor']>) {
    return this.run<void>('closeCursor', args);
  }
}

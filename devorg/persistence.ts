import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { StoreState } from './store/store';
import type { RefreshGrant } from './oauth/tokens';

// The org's data file: one JSON document with the records, the notifications, the counters of ids,
// autonumbers and system timestamps, and the digests of live refresh tokens. A write is answered
// only once the file holding it is on disk: the changes of one turn of the event loop share one
// write (a temporary file, synced, then renamed over the old one), so a kill leaves the old file or
// the new one, never part of one, and never a file older than an answer.

const FORMAT = 1;

export interface SavedState {
  state: StoreState;
  refreshTokens: Array<[string, RefreshGrant]>;
}

/** Why the org refuses to start on a data file it cannot read; the file is left as it is. */
export function damagedFileError(file: string, reason: string): Error {
  return new Error(
    `the data file ${file} is damaged (${reason}); it is left as it is. ` +
      'Move it away to keep it, or start from the seed with `npm run devorg:reset`.',
  );
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const numbersOnly = (v: unknown) => isObject(v) && Object.values(v).every((n) => typeof n === 'number');

/** What in a parsed file's state cannot be a saved org, or undefined when it all fits. */
function shapeProblem(data: Record<string, unknown>): string | undefined {
  const s = data.state;
  if (!isObject(s)) return 'no state';
  const records = s.records;
  if (!isObject(records)) return 'no records';
  for (const [name, list] of Object.entries(records)) {
    if (!Array.isArray(list) || !list.every((r) => isObject(r) && typeof r.Id === 'string'))
      return `the ${name} records are not a list of records with ids`;
  }
  if (!Array.isArray(s.notifications)) return 'no notifications';
  if (!numbersOnly(s.serials)) return 'no id counters';
  if (!numbersOnly(s.autoNumbers)) return 'no autonumber counters';
  if (typeof s.lastStamp !== 'number') return 'no last timestamp';
  const tokens = data.refreshTokens;
  if (
    !Array.isArray(tokens) ||
    !tokens.every((t) => Array.isArray(t) && typeof t[0] === 'string' && isObject(t[1]))
  )
    return 'no refresh tokens';
  return undefined;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export class DataFile {
  private dirty = false;
  private scheduled = false;
  private waiting: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];

  constructor(
    readonly path: string,
    private readonly seedVersion: string,
    private readonly snapshot: () => SavedState,
  ) {}

  /**
   * The saved state; undefined when there is no file or it was made for another seed or format
   * (the seed then replaces it). Throws on a file that cannot be read as a saved org.
   */
  load(): SavedState | undefined {
    this.removeStaleTemps();
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw e;
    }
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (e) {
      throw damagedFileError(this.path, `not JSON: ${(e as Error).message}`);
    }
    if (!isObject(data) || typeof data.format !== 'number' || typeof data.seedVersion !== 'string')
      throw damagedFileError(this.path, 'not a saved org');
    if (data.format !== FORMAT || data.seedVersion !== this.seedVersion) return undefined;
    const problem = shapeProblem(data);
    if (problem) throw damagedFileError(this.path, problem);
    return data as unknown as SavedState;
  }

  /** Temporary files of processes that died while saving (or of an earlier run with our pid). */
  private removeStaleTemps(): void {
    const dir = dirname(this.path);
    const prefix = `${basename(this.path)}.`;
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of names) {
      if (!name.startsWith(prefix)) continue;
      const m = /^(\d+)\.tmp$/.exec(name.slice(prefix.length));
      if (!m) continue;
      const pid = Number(m[1]);
      if (pid === process.pid || !isRunning(pid)) rmSync(join(dir, name), { force: true });
    }
  }

  /** Writes the state as it stands now. */
  save(): void {
    const text = JSON.stringify({ format: FORMAT, seedVersion: this.seedVersion, ...this.snapshot() });
    const dir = dirname(this.path);
    mkdirSync(dir, { recursive: true });
    const tmp = `${this.path}.${process.pid}.tmp`;
    const fd = openSync(tmp, 'w');
    try {
      writeFileSync(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(tmp, this.path);
    // The rename itself is on disk once the folder is.
    const dirFd = openSync(dir, 'r');
    try {
      fsyncSync(dirFd);
    } finally {
      closeSync(dirFd);
    }
    this.dirty = false;
  }

  /** Notes a change; it is written once the current turn's other changes are in. */
  changed(): void {
    this.dirty = true;
    this.schedule();
  }

  /** Resolves once every change so far is on disk; rejects when the write failed. */
  saved(): Promise<void> {
    if (!this.dirty) return Promise.resolve();
    this.schedule();
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** Writes a pending change now (on shutdown). */
  flush(): void {
    if (this.dirty) this.save();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      const waiting = this.waiting;
      this.waiting = [];
      try {
        this.flush();
      } catch (e) {
        console.error(`[devorg] could not save ${this.path}:`, e);
        for (const w of waiting) w.reject(e);
        return;
      }
      for (const w of waiting) w.resolve();
    });
  }
}

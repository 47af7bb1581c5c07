import { createHash } from 'node:crypto';
import type { Schema } from './schema/types';
import type { Rec, WriteRule } from './rules/types';
import type { SeedData } from './seed/types';
import type { DevOrgOptions } from './options';
import { SchemaIndex } from './store/schemaIndex';
import { Store } from './store/store';
import { QueryEngine } from './soql/query';
import type { TokenStore } from './oauth/tokens';
import { DataFile, damagedFileError } from './persistence';

// The org's data: schema, seed and write rules loaded (the defaults only when a test gives none,
// as they are large), the record store with its query engine, and the tie to the data file of
// persistence.ts that keeps records and refresh tokens across restarts.

interface Loaded {
  schema: Schema;
  seedOf: (now: Date) => SeedData;
  rules: WriteRule[];
}

async function loadDefaults(options: DevOrgOptions): Promise<Loaded> {
  if (options.schema && options.seed && options.rules) {
    const seed = options.seed;
    return {
      schema: options.schema,
      seedOf: typeof seed === 'function' ? seed : () => seed,
      rules: options.rules,
    };
  }
  const d = await import('./defaults');
  const seed = options.seed ?? d.buildSeed;
  return {
    schema: options.schema ?? d.schema,
    seedOf: typeof seed === 'function' ? seed : () => seed,
    rules: options.rules ?? d.rules,
  };
}

/** Names what a data file was saved from; a file of another schema or seed is replaced by the seed. */
function seedHash(schema: Schema, seed: SeedData): string {
  if (seed.version) return `v:${seed.version}`;
  return 'h:' + createHash('sha256').update(JSON.stringify({ schema, seed })).digest('hex').slice(0, 16);
}

export class OrgData {
  /** Resolves once schema, seed and rules are loaded; rejects on a damaged data file. */
  readonly ready: Promise<void>;
  private loaded: Loaded | undefined;
  private loadedStore: Store | undefined;
  private engine: QueryEngine | undefined;
  private currentSeed: SeedData | undefined;
  /** Set once the state is loaded; absent for an org in memory only. */
  private dataFile: DataFile | undefined;

  constructor(
    options: DevOrgOptions,
    private readonly clock: () => number,
    private readonly tokens: TokenStore,
  ) {
    this.ready = loadDefaults(options).then((l) => this.init(l, options.persistFile));
    // A failed load is answered on every request; don't let it go unhandled meanwhile.
    this.ready.catch(() => {});
  }

  /** The store, or undefined before `ready`. */
  get store(): Store | undefined {
    return this.loadedStore;
  }

  /** The seed the records came from, or undefined before `ready`. */
  get seed(): SeedData | undefined {
    return this.currentSeed;
  }

  requireStore(): Store {
    if (!this.loadedStore) throw new Error('the dev org is not ready yet: await org.ready');
    return this.loadedStore;
  }

  /** The query engine; only asked for after `ready`. */
  get queries(): QueryEngine {
    return this.engine!;
  }

  /** Back to the seed (records, notifications, query locators); sessions stay. */
  reset(): void {
    const s = this.requireStore();
    this.currentSeed = this.loaded!.seedOf(new Date(this.clock()));
    s.loadSeed(this.currentSeed);
    this.engine!.reset();
    this.dataFile?.changed();
  }

  /** Copies of an object's records, every field present. */
  records(objectName: string): Rec[] {
    const s = this.requireStore();
    const info = s.index.object(objectName);
    if (!info) throw new Error(`unknown object ${objectName}`);
    return [...s.rows(info)].map((r) => s.full(info, r));
  }

  /** Writes a pending save of the data file now. */
  flush(): void {
    this.dataFile?.flush();
  }

  /** Awaited before answering a write: resolves once it is on disk. */
  persisted(): Promise<void> {
    return this.dataFile?.saved() ?? Promise.resolve();
  }

  private init(l: Loaded, persistFile: string | undefined): void {
    this.loaded = l;
    const index = new SchemaIndex(l.schema);
    const s = (this.loadedStore = new Store(index, l.rules, this.clock));
    this.engine = new QueryEngine(s, this.clock);
    const seed = (this.currentSeed = l.seedOf(new Date(this.clock())));
    if (!persistFile) {
      s.loadSeed(seed);
      return;
    }
    const tokens = this.tokens;
    const file = new DataFile(persistFile, seedHash(l.schema, seed), () => ({
      state: s.state(),
      refreshTokens: tokens.exportRefresh(),
    }));
    const saved = file.load();
    if (saved) {
      try {
        s.loadState(saved.state);
      } catch (e) {
        throw damagedFileError(file.path, (e as Error).message);
      }
      tokens.importRefresh(saved.refreshTokens);
    } else {
      s.loadSeed(seed);
      file.save();
    }
    this.dataFile = file;
    s.onChange = () => file.changed();
    // Token answers are sent by the OAuth routes as soon as they are issued, so a grant is saved
    // before it is handed out; there are few of them.
    tokens.onChange = () => file.save();
  }
}

// What the dormant store layer needs of the device's on-device JSON store: soups of JSON entries
// with indexed paths, kept in the store's global area (shared by every user of the device), read
// with smart SQL in pages. The running app never opens it.

/** One indexed path of a soup; the store keeps its value in a column of that type. */
export interface SoupIndex {
  path: string;
  type: 'string' | 'integer' | 'floating' | string;
}

/** A stored entry: the JSON record plus the store's own entry number. */
export type SoupEntry = Record<string, unknown> & { _soupEntryId?: number };

/**
 * A smart query: `{Soup}` names a soup, `{Soup:path}` an indexed path of it, `{Soup:_soup}` the
 * whole entry and `{Soup:_soupEntryId}` its entry number. `args` are bound to the text's `?`
 * placeholders, so values never have to be written into the text.
 */
export interface SmartQuerySpec {
  queryType: 'smart';
  soupName?: string;
  smartSql: string;
  pageSize: number;
  args?: readonly unknown[];
}

/** One page of a query's answer; rows hold the selected columns in order, whole entries parsed. */
export interface StoreCursor {
  cursorId: number;
  pageSize: number;
  totalEntries: number;
  totalPages: number;
  /** Counted from 0. */
  currentPageIndex: number;
  currentPageOrderedEntries: unknown[][];
}

export type StoreErrorCode =
  | 'SOUP_MISSING'
  | 'PATH_NOT_INDEXED'
  | 'EXTERNAL_ID_AMBIGUOUS'
  | 'CURSOR_CLOSED'
  | 'CURSOR_AT_END'
  | 'BAD_ARGUMENT'
  | 'SQL_ERROR'
  | 'NOT_AVAILABLE';

export class StoreError extends Error {
  override readonly name = 'StoreError';
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** The store's global area. Every operation rejects with a StoreError (or the engine's error). */
export interface SmartStore {
  soupExists(soupName: string): Promise<boolean>;
  /** Creates the soup with its indexes; an existing soup is left as it is. Resolves with the name. */
  registerSoup(soupName: string, indexSpecs: readonly SoupIndex[]): Promise<string>;
  /** Drops the soup and its entries; a missing soup is no failure. */
  removeSoup(soupName: string): Promise<void>;
  /** Removes every entry of the soup. */
  clearSoup(soupName: string): Promise<void>;
  /**
   * Stores the entries: one with a `_soupEntryId` replaces that entry (or is created under that
   * number), one without becomes a new entry. With `externalIdPath`, an entry replaces the entry
   * whose indexed path holds the same value. Resolves with the stored entries, numbers filled in.
   */
  upsertSoupEntries(
    soupName: string,
    entries: readonly SoupEntry[],
    externalIdPath?: string,
  ): Promise<SoupEntry[]>;
  /** The entries with these numbers, in the order asked; missing ones are left out. */
  retrieveSoupEntries(soupName: string, entryIds: readonly number[]): Promise<SoupEntry[]>;
  removeFromSoup(soupName: string, entryIds: readonly number[]): Promise<void>;
  /** Runs the query and answers its first page. */
  runSmartQuery(spec: SmartQuerySpec): Promise<StoreCursor>;
  /** The cursor's next page; refused past the last page and after the close. */
  moveCursorToNextPage(cursor: Pick<StoreCursor, 'cursorId'>): Promise<StoreCursor>;
  closeCursor(cursor: Pick<StoreCursor, 'cursorId'>): Promise<void>;
}

/** Where the store's database is kept between runs. */
export interface StoreFile {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

/**
 * How a boolean is kept in an index column: as the text 'true'/'false', or as 1/0 (the iPhone's
 * store). The query builder writes its boolean literals the same way.
 */
export type BooleanForm = 'text' | 'number';

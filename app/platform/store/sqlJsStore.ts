// The on-device JSON store over SQLite in WASM (sql.js). Each soup is a table of JSON entries with
// one column per indexed path; a registry table maps soup names and paths to tables and columns,
// so soup names never reach the SQL text. The database lives in memory and is written to its
// StoreFile after every change. Queries answer a snapshot that cursors hand out page by page.
import type { BindParams, Database, SqlJsStatic, SqlValue } from 'sql.js';
import { ENTRY_COLUMN, translateSmartSql, type SoupLayout } from './smartSql';
import {
  StoreError,
  type BooleanForm,
  type SmartQuerySpec,
  type SmartStore,
  type SoupEntry,
  type SoupIndex,
  type StoreCursor,
  type StoreFile,
} from './types';

export interface SqlJsStoreOptions {
  /** Where the database is kept between runs; memory only when absent. */
  file?: StoreFile;
  /**
   * Left out, it counts as 'text' in openSqlJsStore. Bound query arguments take the same form as
   * stored values, so a database filled under one form will not match boolean arguments under the
   * other.
   */
  booleans?: BooleanForm;
}

/**
 * Holds the whole answer in memory, already parsed, until closeCursor drops it. Changes to a soup
 * after the query do not show in its pages.
 */
interface OpenCursor {
  rows: unknown[][];
  pageSize: number;
  index: number;
}

/**
 * Runs at each opening, so IF NOT EXISTS is what lets a loaded database keep its registry.
 * soup_seq holds a single row, the number last given to a table.
 */
const REGISTRY = `
  CREATE TABLE IF NOT EXISTS soup_names (soup_name TEXT PRIMARY KEY, table_name TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS soup_index_map (
    soup_name TEXT NOT NULL, path TEXT NOT NULL, column_name TEXT NOT NULL, column_type TEXT NOT NULL,
    PRIMARY KEY (soup_name, path));
  CREATE TABLE IF NOT EXISTS soup_seq (n INTEGER NOT NULL);`;

const COLUMN_TYPES: Record<string, string> = { string: 'TEXT', integer: 'INTEGER', floating: 'REAL' };

interface IndexColumn {
  path: string;
  column: string;
  type: string;
}

export async function openSqlJsStore(SQL: SqlJsStatic, options: SqlJsStoreOptions = {}): Promise<SmartStore> {
  // No file and a file without saved bytes both end as null and start an empty database.
  const bytes = (await options.file?.load()) ?? null;
  const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
  db.run(REGISTRY);
  return new SqlJsStore(db, options.file, options.booleans ?? 'text');
}

class SqlJsStore implements SmartStore {
  private readonly cursors = new Map<number, OpenCursor>();
  /**
   * Raised before use, so the first cursor is 1 and a closed cursor's number is not handed out
   * again by this store.
   */
  private cursorSeq = 0;
  /**
   * The tail of the chain of saves; write() hangs each new save on it.
   */
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly file: StoreFile | undefined,
    private readonly booleans: BooleanForm,
  ) {}

  async soupExists(soupName: string): Promise<boolean> {
    return this.tableOf(soupName) !== null;
  }

  async registerSoup(soupName: string, indexSpecs: readonly SoupIndex[]): Promise<string> {
    if (!soupName) throw new StoreError('BAD_ARGUMENT', 'A soup needs a name');
    // Comes before the checks on the specs, so for an existing soup they are not looked at.
    // Nothing is awaited between this lookup and the transaction, so two overlapping calls with
    // one name cannot both create it.
    if (this.tableOf(soupName)) return soupName;
    const paths = new Set<string>();
    for (const spec of indexSpecs) {
      if (!COLUMN_TYPES[spec.type]) throw new StoreError('BAD_ARGUMENT', `Unknown index type ${spec.type}`);
      // A repeated path would break the primary key (soup_name, path) of soup_index_map.
      if (!spec.path || paths.has(spec.path))
        throw new StoreError('BAD_ARGUMENT', `Bad index path ${spec.path}`);
      paths.add(spec.path);
    }
    await this.write(() => {
      // Seeds the counter at 0 once, and the next statement raises it, so the first soup gets
      // TABLE_1. Removing a soup does not lower it: register A, remove A, register B gives B
      // TABLE_2.
      this.db.run('INSERT INTO soup_seq (n) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM soup_seq)');
      this.db.run('UPDATE soup_seq SET n = n + 1');
      const table = `TABLE_${this.scalar('SELECT n FROM soup_seq')}`;
      // Names come from the table and the position in the specs, such as TABLE_1_0 and TABLE_1_1.
      // Paths reach the database as bound values alone.
      const columns = indexSpecs.map((spec, i) => `"${table}_${i}" ${COLUMN_TYPES[spec.type]}`);
      this.db.run(
        `CREATE TABLE "${table}" (id INTEGER PRIMARY KEY AUTOINCREMENT, "${ENTRY_COLUMN}" TEXT NOT NULL,` +
          ` created INTEGER, lastModified INTEGER${columns.map((c) => `, ${c}`).join('')})`,
      );
      indexSpecs.forEach((spec, i) => {
        this.db.run(`CREATE INDEX "${table}_${i}_idx" ON "${table}" ("${table}_${i}")`);
        this.db.run('INSERT INTO soup_index_map VALUES (?, ?, ?, ?)', [
          soupName,
          spec.path,
          `${table}_${i}`,
          spec.type,
        ]);
      });
      // tableOf finds a soup by this row. It shares the transaction with the table and its
      // indexes, so a failure at any step leaves none of them.
      this.db.run('INSERT INTO soup_names VALUES (?, ?)', [soupName, table]);
    });
    return soupName;
  }

  async removeSoup(soupName: string): Promise<void> {
    const table = this.tableOf(soupName);
    if (!table) return;
    await this.write(() => {
      // SQLite drops the table's indexes along with it.
      this.db.run(`DROP TABLE "${table}"`);
      this.db.run('DELETE FROM soup_index_map WHERE soup_name = ?', [soupName]);
      this.db.run('DELETE FROM soup_names WHERE soup_name = ?', [soupName]);
    });
  }

  async clearSoup(soupName: string): Promise<void> {
    const table = this.requireTable(soupName);
    // AUTOINCREMENT remembers the highest id even when the rows are gone: after clearing entries 1
    // to 3, the next new entry is 4.
    await this.write(() => this.db.run(`DELETE FROM "${table}"`));
  }

  async upsertSoupEntries(
    soupName: string,
    entries: readonly SoupEntry[],
    externalIdPath?: string,
  ): Promise<SoupEntry[]> {
    const table = this.requireTable(soupName);
    const index = this.indexOf(soupName);
    // `_soupEntryId` as the external path means the ordinary lookup by entry number, which needs
    // no index.
    const external = externalIdPath && externalIdPath !== '_soupEntryId' ? externalIdPath : null;
    const externalColumn = external ? index.find((c) => c.path === external) : null;
    if (external && !externalColumn) {
      throw new StoreError('PATH_NOT_INDEXED', `${soupName} has no index on ${external}`);
    }
    const stored: SoupEntry[] = [];
    await this.write(() => {
      for (const given of entries) {
        // The copy keeps the caller's object unchanged and gives the index columns the same JSON
        // form that is stored: undefined members vanish and a Date becomes its text. A null entry
        // counts as {}.
        const entry: SoupEntry = JSON.parse(JSON.stringify(given ?? {}));
        let id = typeof entry._soupEntryId === 'number' ? entry._soupEntryId : null;
        if (externalColumn) {
          // Converted exactly as the column was when stored, otherwise a boolean or a numeric text
          // would not match its own row.
          const value = this.columnValue(valueAt(entry, externalColumn.path), externalColumn.type);
          // With an external path the entry's own number is ignored. A missing or null external
          // value therefore makes a new entry.
          id = null;
          if (value !== null) {
            // Two rows are enough to tell a unique match from an ambiguous one. Entries stored
            // earlier in the same call are seen too, so a second one with the same value replaces
            // the first.
            const found = this.column(
              `SELECT id FROM "${table}" WHERE "${externalColumn.column}" = ? LIMIT 2`,
              [value],
            );
            // Thrown inside the transaction, so the entries already handled in this call are
            // rolled back as well.
            if (found.length > 1) {
              throw new StoreError(
                'EXTERNAL_ID_AMBIGUOUS',
                `${soupName}: more than one entry with ${external} = ${String(value)}`,
              );
            }
            id = found.length ? Number(found[0]) : null;
          }
        }
        const now = Date.now();
        const exists = id !== null && this.column(`SELECT id FROM "${table}" WHERE id = ?`, [id]).length > 0;
        if (!exists) {
          // The row comes first because the stored JSON contains its own entry number. '{}'
          // satisfies NOT NULL until the update below; a null id lets SQLite choose the number, a
          // given one is kept. `created` is set here alone, so replacing an entry preserves it.
          this.db.run(`INSERT INTO "${table}" (id, "${ENTRY_COLUMN}", created) VALUES (?, '{}', ?)`, [
            id,
            now,
          ]);
          id = Number(this.scalar('SELECT last_insert_rowid()'));
        }
        entry._soupEntryId = id as number;
        entry._soupLastModifiedDate = now;
        const sets = index.map((c) => `"${c.column}" = ?`);
        // A replacement, not a merge: an indexed path missing from the new entry sets its column
        // to null. The placeholders and the values both follow the order of `index` and must stay
        // in step.
        this.db.run(
          `UPDATE "${table}" SET "${ENTRY_COLUMN}" = ?, lastModified = ?${sets.map((s) => `, ${s}`).join('')} WHERE id = ?`,
          [
            JSON.stringify(entry),
            now,
            ...index.map((c) => this.columnValue(valueAt(entry, c.path), c.type)),
            id,
          ],
        );
        stored.push(entry);
      }
    });
    return stored;
  }

  async retrieveSoupEntries(soupName: string, entryIds: readonly number[]): Promise<SoupEntry[]> {
    const table = this.requireTable(soupName);
    const out: SoupEntry[] = [];
    for (const id of entryIds) {
      // A missing id gives no row, so `text` is undefined and the entry is skipped. An id asked
      // for twice is answered twice.
      const [text] = this.column(`SELECT "${ENTRY_COLUMN}" FROM "${table}" WHERE id = ?`, [id]);
      if (typeof text === 'string') out.push(JSON.parse(text) as SoupEntry);
    }
    return out;
  }

  async removeFromSoup(soupName: string, entryIds: readonly number[]): Promise<void> {
    const table = this.requireTable(soupName);
    await this.write(() => {
      for (const id of entryIds) this.db.run(`DELETE FROM "${table}" WHERE id = ?`, [id]);
    });
  }

  async runSmartQuery(spec: SmartQuerySpec): Promise<StoreCursor> {
    if (spec.queryType !== 'smart')
      throw new StoreError('BAD_ARGUMENT', `Unknown query type ${spec.queryType}`);
    const pageSize = Math.floor(spec.pageSize);
    // Written as a negation so that NaN is refused too; 0.5 has become 0 by now and fails as well.
    if (!(pageSize >= 1)) throw new StoreError('BAD_ARGUMENT', 'A page holds at least one entry');
    // Stays outside the try, so errors raised here, such as SOUP_MISSING from layoutOf, reach the
    // caller unchanged.
    const sql = translateSmartSql(spec.smartSql, (soup) => this.layoutOf(soup));
    const rows: unknown[][] = [];
    let statement;
    try {
      statement = this.db.prepare(sql);
      if (spec.args?.length) statement.bind(spec.args.map((a) => this.bindValue(a)) as BindParams);
      const names = statement.getColumnNames();
      // Reads the answer to its end before returning, so no statement stays open between pages.
      // Entries are parsed by column name; one selected under another name stays text.
      while (statement.step()) {
        rows.push(
          statement
            .get()
            .map((value, i) =>
              names[i] === ENTRY_COLUMN && typeof value === 'string' ? JSON.parse(value) : value,
            ),
        );
      }
    } catch (error) {
      if (error instanceof StoreError) throw error;
      throw new StoreError('SQL_ERROR', (error as Error).message);
    } finally {
      // Still undefined when prepare itself failed.
      statement?.free();
    }
    const cursorId = ++this.cursorSeq;
    const open: OpenCursor = { rows, pageSize, index: 0 };
    this.cursors.set(cursorId, open);
    return this.page(cursorId, open);
  }

  async moveCursorToNextPage(cursor: Pick<StoreCursor, 'cursorId'>): Promise<StoreCursor> {
    const open = this.cursors.get(cursor.cursorId);
    if (!open) throw new StoreError('CURSOR_CLOSED', `Cursor ${cursor.cursorId} is closed`);
    // With 45 rows and pages of 20 there are 3 pages, so index 2 is refused since 2 + 1 >= 3. An
    // empty answer has 0 pages and is refused at once.
    if (open.index + 1 >= Math.ceil(open.rows.length / open.pageSize)) {
      throw new StoreError('CURSOR_AT_END', `Cursor ${cursor.cursorId} is on its last page`);
    }
    open.index += 1;
    return this.page(cursor.cursorId, open);
  }

  async closeCursor(cursor: Pick<StoreCursor, 'cursorId'>): Promise<void> {
    this.cursors.delete(cursor.cursorId);
  }

  // ---- inside ----

  private page(cursorId: number, open: OpenCursor): StoreCursor {
    // For 45 rows in pages of 20, index 2 starts at 40 and slice stops at the end, giving 5 rows.
    // An empty answer is page 0 of 0 with no rows.
    const start = open.index * open.pageSize;
    return {
      cursorId,
      pageSize: open.pageSize,
      totalEntries: open.rows.length,
      totalPages: Math.ceil(open.rows.length / open.pageSize),
      currentPageIndex: open.index,
      currentPageOrderedEntries: open.rows.slice(start, start + open.pageSize),
    };
  }

  /** Runs a change and keeps the database file in step; saves follow each other in order. */
  private async write(change: () => void): Promise<void> {
    // `change` must be synchronous and must not call write() itself: nothing is awaited before
    // COMMIT, which keeps two transactions from overlapping on the one connection.
    this.db.run('BEGIN');
    try {
      change();
      this.db.run('COMMIT');
    } catch (error) {
      this.db.run('ROLLBACK');
      if (error instanceof StoreError) throw error;
      throw new StoreError('SQL_ERROR', (error as Error).message);
    }
    if (!this.file) return;
    // Exported after COMMIT, as sql.js closes and reopens the database to export it, which an open
    // transaction would not survive.
    const bytes = this.db.export();
    const file = this.file;
    // An earlier failed save was reported to its own caller and must not block this one. If this
    // save fails the call rejects, though the change stays committed in memory and is part of the
    // next export.
    this.saving = this.saving.catch(() => undefined).then(() => file.save(bytes));
    await this.saving;
  }

  private tableOf(soupName: string): string | null {
    const [table] = this.column('SELECT table_name FROM soup_names WHERE soup_name = ?', [soupName]);
    return typeof table === 'string' ? table : null;
  }

  private requireTable(soupName: string): string {
    const table = this.tableOf(soupName);
    if (!table) throw new StoreError('SOUP_MISSING', `No soup named ${soupName}`);
    return table;
  }

  private indexOf(soupName: string): IndexColumn[] {
    // The order is that of text, so TABLE_1_10 comes before TABLE_1_2. Callers pair each path with
    // its column and do not rely on position.
    const result = this.db.exec(
      'SELECT path, column_name, column_type FROM soup_index_map WHERE soup_name = ? ORDER BY column_name',
      [soupName],
    );
    // exec answers an empty list when no row matches, so a soup without indexes gives [].
    return (result[0]?.values ?? []).map(([path, column, type]) => ({
      path: String(path),
      column: String(column),
      type: String(type),
    }));
  }

  private layoutOf(soupName: string): SoupLayout {
    return {
      table: this.requireTable(soupName),
      columns: new Map(this.indexOf(soupName).map((c) => [c.path, c.column])),
    };
  }

  /** What an index column keeps of a value. */
  private columnValue(value: unknown, type: string): SqlValue {
    if (value === undefined || value === null) return null;
    // Decided before the column type, so with 'text' even an integer column holds 'true' or
    // 'false'.
    if (typeof value === 'boolean') return this.booleans === 'number' ? (value ? 1 : 0) : String(value);
    if (typeof value === 'object') return JSON.stringify(value);
    if (type === 'string') return String(value);
    // In a numeric column '12' is stored as 12, while 'abc' is not a finite number and is kept as
    // text.
    const n = Number(value);
    return Number.isFinite(n) ? n : String(value);
  }

  private bindValue(value: unknown): SqlValue {
    // Numbers stay numbers and text stays text: 5 binds as 5, '5' as '5'. Booleans and null follow
    // the same rules as in the columns.
    return this.columnValue(value, typeof value === 'number' ? 'floating' : 'string');
  }

  private column(sql: string, params: SqlValue[]): SqlValue[] {
    return (this.db.exec(sql, params)[0]?.values ?? []).map((row) => row[0]);
  }

  private scalar(sql: string): SqlValue {
    return this.column(sql, [])[0] ?? null;
  }
}

/** The value at a dotted path of an entry; own members only, so "constructor" is no inherited one. */
function valueAt(entry: Record<string, unknown>, path: string): unknown {
  let value: unknown = entry;
  for (const part of path.split('.')) {
    // For 'address.city', an entry whose address is null or a plain text gives undefined, which
    // columnValue turns into null. Array positions work as parts too, as in 'tags.0'.
    if (value === null || typeof value !== 'object' || !Object.hasOwn(value, part)) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

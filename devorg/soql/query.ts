/*
 * Compiles a SOQL string, filters, sorts and cuts the store's rows, and renders them as nested
 * records. The whole answer is rendered on the first call; when it exceeds one page it is kept in
 * a map of cursors, and later pages are slices of it, not new reads of the store. A locator joins
 * a cursor's key and the offset of the next page, and works only for the user who ran the query,
 * until the cursor lapses or is dropped.
 */
import { randomBytes } from 'node:crypto';
import type { Rec } from '../rules/types';
import { to18 } from '../ids';
import { OrgError } from '../http/errors';
import type { Store } from '../store/store';
import type { ObjectInfo } from '../store/schemaIndex';
import { Compiler, sortRecords, type Deref, type Path } from './compile';

// Runs a query against the store and pages the answer the platform's way: the first page with
// totalSize and, while more follow, a nextRecordsUrl whose locator serves the next page.

export interface QueryPage {
  totalSize: number;
  done: boolean;
  nextRecordsUrl?: string;
  records: Array<Record<string, unknown>>;
}

interface Cursor {
  userId: string;
  version: string;
  records: Array<Record<string, unknown>>;
  batchSize: number;
  touched: number;
}

/** Idle locators lapse after this, as on the platform. */
const CURSOR_IDLE_MS = 15 * 60 * 1000;
const MAX_CURSORS = 500;
const ALNUM = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

export function recordUrl(version: string, objectName: string, id: string): string {
  return `/services/data/v${version}/sobjects/${objectName}/${to18(id)}`;
}

export function attributes(info: ObjectInfo, rec: Rec, version: string) {
  return { type: info.name, url: recordUrl(version, info.name, rec.Id) };
}

/**
 * Resolves a reference to its record: a field with a fixed target names the object, otherwise the
 * prefix of the id decides. An object the index does not know gives undefined.
 */
export function makeDeref(store: Store): Deref {
  return (field, id) => {
    const target = field.referenceTo ? store.index.object(field.referenceTo) : store.index.byPrefix(id);
    return target ? store.find(target, id) : undefined;
  };
}

/**
 * Paths that share a parent fill the same nested object: Owner.Name and Owner.Email both land in
 * out.Owner, which the first of them creates.
 */
function render(store: Store, info: ObjectInfo, rec: Rec, paths: Path[], version: string, deref: Deref) {
  const out: Record<string, unknown> = { attributes: attributes(info, rec, version) };
  for (const path of paths) {
    let node = out;
    let cur: Rec = rec;
    let reached = true;
    for (let i = 0; i < path.steps.length; i++) {
      const step = path.steps[i];
      const rel = path.relationships[i];
      // An earlier path found no parent here, so the null stays and this path adds nothing.
      if (node[rel] === null) {
        reached = false;
        break;
      }
      const id = cur[step.name];
      const next = id == null ? undefined : deref(step, String(id));
      const nextInfo = next && store.index.byPrefix(next.Id);
      if (!next || !nextInfo) {
        node[rel] = null;
        reached = false;
        break;
      }
      if (!node[rel]) node[rel] = { attributes: attributes(nextInfo, next, version) };
      node = node[rel] as Record<string, unknown>;
      cur = next;
    }
    if (reached) node[path.field.name] = cur[path.field.name] ?? null;
  }
  return out;
}

export class QueryEngine {
  private cursors = new Map<string, Cursor>();

  constructor(
    private readonly store: Store,
    private readonly now: () => number,
  ) {}

  /** check: called with the queried object before it is read (fault injection). */
  query(
    soql: string,
    opts: { version: string; batchSize: number; userId: string; check?: (info: ObjectInfo) => void },
  ): QueryPage {
    const deref = makeDeref(this.store);
    const plan = new Compiler(soql, this.store.index, { deref, now: this.now }).compile();
    // Runs after compiling, when the object is known; a throw here ends the query before its rows
    // are fetched.
    opts.check?.(plan.info);
    let rows = [...this.store.rows(plan.info)];
    if (plan.where) rows = rows.filter(plan.where);
    rows = sortRecords(rows, plan.orderBy, deref);
    // Offset goes before limit: with ten rows, offset 4 and limit 3 keep rows 5 to 7. A count is
    // taken after both cuts.
    if (plan.offset) rows = rows.slice(plan.offset);
    if (plan.limit !== undefined) rows = rows.slice(0, plan.limit);
    if (plan.count) return { totalSize: rows.length, done: true, records: [] };
    const records = rows.map((r) => render(this.store, plan.info, r, plan.select, opts.version, deref));
    return this.page(
      { userId: opts.userId, version: opts.version, records, batchSize: opts.batchSize, touched: 0 },
      0,
    );
  }

  /** The page a locator ("<id>-<offset>") stands for. */
  more(locator: string, opts: { version: string; userId: string }): QueryPage {
    const m = /^(01g[0-9A-Za-z]{15})-(\d+)$/.exec(locator);
    const cursor = m && this.cursors.get(m[1]);
    if (!m || !cursor || cursor.userId !== opts.userId || this.now() - cursor.touched > CURSOR_IDLE_MS) {
      // With the owner matched, only idleness can have failed the test, so the cursor is dropped.
      // Another user's attempt gets the same error but leaves it in place.
      if (m && cursor && cursor.userId === opts.userId) this.cursors.delete(m[1]);
      throw new OrgError(400, 'INVALID_QUERY_LOCATOR', 'invalid query locator');
    }
    const offset = Number(m[2]);
    if (offset >= cursor.records.length)
      throw new OrgError(400, 'INVALID_QUERY_LOCATOR', 'invalid query locator');
    // The copy puts the caller's version into the next URL, while the URLs inside the records keep
    // the version of the first query.
    return this.page({ ...cursor, version: opts.version }, offset, m[1]);
  }

  private page(cursor: Cursor, offset: number, id?: string): QueryPage {
    // A batch size of zero would give an empty page whose locator leads back to the same offset,
    // so at least one record is served.
    const size = Math.max(1, cursor.batchSize);
    const records = cursor.records.slice(offset, offset + size);
    const end = offset + records.length;
    const done = end >= cursor.records.length;
    const out: Omit<QueryPage, 'records'> & { records?: QueryPage['records'] } = {
      totalSize: cursor.records.length,
      done,
    };
    if (!done) {
      const locator = id ?? this.newCursor(cursor);
      // The entry exists: newCursor has just stored it, or more has just found it. It is reached
      // through the map because the cursor passed in is not the stored object.
      this.cursors.get(locator)!.touched = this.now();
      out.nextRecordsUrl = `/services/data/v${cursor.version}/query/${locator}-${end}`;
    }
    out.records = records;
    return out as QueryPage;
  }

  private newCursor(cursor: Cursor): string {
    this.prune();
    const bytes = randomBytes(15);
    let id = '01g';
    for (const b of bytes) id += ALNUM[b % 62];
    this.cursors.set(id, { ...cursor, touched: this.now() });
    return id;
  }

  private prune(): void {
    const now = this.now();
    for (const [id, c] of this.cursors) if (now - c.touched > CURSOR_IDLE_MS) this.cursors.delete(id);
    // A Map iterates in insertion order, so the cursor created first goes, however recently it was
    // used. The loop leaves room for one more within the cap.
    while (this.cursors.size >= MAX_CURSORS) this.cursors.delete(this.cursors.keys().next().value!);
  }

  reset(): void {
    this.cursors.clear();
  }
}

/** A record with all its fields, for GET of one record. */
export function renderFull(store: Store, info: ObjectInfo, rec: Rec, version: string, only?: string[]) {
  const out: Record<string, unknown> = { attributes: attributes(info, rec, version) };
  const fields = only
    ? only.map((name) => {
        // Names match in any case, but the output key is the schema's spelling.
        const f = info.byName.get(name.toLowerCase());
        if (!f) {
          throw new OrgError(
            400,
            'INVALID_FIELD',
            `No such column '${name}' on sobject of type ${info.name}`,
          );
        }
        return f;
      })
    : info.fields;
  for (const f of fields) out[f.name] = rec[f.name] ?? null;
  return out;
}

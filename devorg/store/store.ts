/*
 * Holds the records in memory, one map per object keyed by the 15-character id, and layers
 * lookups, checked writes and rule callbacks over them. An insert or update opens a transaction,
 * converts the input through the schema index, runs the before-rules, stores a new record object
 * and then runs the after-rules. Rules write back through the same store, so their writes join the
 * open transaction and share its journal and depth counter. Serials, autonumbers and the last
 * timestamp are counters kept beside the tables. Loading a seed or a saved state first discards
 * what the store held.
 */
import type { FieldDef } from '../schema/types';
import type { OrgApi, Rec, WriteOp, WriteRule } from '../rules/types';
import type { SeedData, SeedNotification } from '../seed/types';
import { isPlatformId, makeId, to15, to18 } from '../ids';
import { OrgError } from '../http/errors';
import { isCreateable, isUpdateable, type ObjectInfo, type SchemaIndex } from './schemaIndex';
import { coerce, formatDateTime, parseDateTime } from './values';

// The org's records, with the platform's write behaviour: ids with key prefixes, system fields,
// autonumbers, type checks, reference checks, and the write rules around every write. A write and
// everything its rules do is one transaction: a failure anywhere leaves no trace.

export interface StoreState {
  /**
   * Object name -> its records, in the order loadState puts them back into the table.
   */
  records: Record<string, Rec[]>;
  notifications: SeedNotification[];
  /** Key prefix -> last serial used for generated ids. */
  serials: Record<string, number>;
  /** Object -> last autonumber used. */
  autoNumbers: Record<string, number>;
  /** Last system timestamp handed out (ms), so CreatedDate keeps increasing across restarts. */
  lastStamp: number;
}

/**
 * The two settings are independent: a rule writes in system mode but still as the calling user,
 * while the seed has system mode and no user.
 */
export interface WriteContext {
  /** The user making the call: CreatedById, LastModifiedById and the default OwnerId. */
  userId: string | null;
  /** System mode: rules and the seed write read-only fields too. */
  system: boolean;
}

/**
 * One journal step. A prev of undefined means the key was not in the table, so undoing the step
 * deletes it instead of restoring a record.
 */
interface UndoEntry {
  table: Map<string, Rec>;
  key: string;
  prev: Rec | undefined;
}

/**
 * A character's position is its digit value in serialOf: '0' is 0, 'A' is 10 and 'a' is 36, so the
 * order matters.
 */
const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
/**
 * Rule phases may nest eight deep; entering a ninth throws, which stops rules that keep triggering
 * each other.
 */
const MAX_RULE_DEPTH = 8;

/** The serial number of an id made by makeId with the default pod prefix, or 0. */
function serialOf(id: string): number {
  // Reads the ten characters after the first five as a base-62 number: an ending of '000000001A'
  // gives 1 * 62 + 10 = 72. A result of 0 leaves the serial counter as it was, because the caller
  // takes the maximum.
  const id15 = to15(id);
  if (id15.slice(3, 5) !== '0I') return 0;
  let n = 0;
  for (const c of id15.slice(5)) {
    const d = BASE62.indexOf(c);
    if (d < 0) return 0;
    n = n * 62 + d;
  }
  return n;
}

/**
 * Pads the number to the count of zeros in the braces: 'N-{0000}' with 7 gives 'N-0007'. A longer
 * number is not cut, so 12345 gives 'N-12345'.
 */
function autoNumberText(format: string, n: number): string {
  return format.replace(/\{(0+)\}/, (_, zeros: string) => String(n).padStart(zeros.length, '0'));
}

/**
 * The reverse of autoNumberText: 'N-{0000}' and 'N-0042' give 42. A name that is not text or does
 * not fit the format gives 0.
 */
function autoNumberValue(format: string, name: unknown): number {
  if (typeof name !== 'string') return 0;
  const m = /^(.*)\{(0+)\}(.*)$/.exec(format);
  if (!m) return 0;
  // The text around the braces is matched literally, so a dot or bracket in a format must not act
  // as a pattern.
  const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const r = new RegExp(`^${esc(m[1])}(\\d+)${esc(m[3])}$`).exec(name);
  return r ? Number(r[1]) : 0;
}

function readOnlyError(names: string[]): OrgError {
  return new OrgError(
    400,
    'INVALID_FIELD_FOR_INSERT_UPDATE',
    `Unable to create/update fields: ${names.join(', ')}. Please check the security settings of this field and verify that it is read/write for your profile or permission set.`,
    names,
  );
}

export class Store {
  /**
   * Object name -> 15-character id -> record. Setting an existing key keeps its place in a Map, so
   * an update does not reorder the rows.
   */
  private tables = new Map<string, Map<string, Rec>>();
  private notificationList: SeedNotification[] = [];
  private serials: Record<string, number> = {};
  private autoNumbers: Record<string, number> = {};
  private lastStamp = 0;
  /**
   * The journal of the open transaction; null means that none is open.
   */
  private undo: UndoEntry[] | null = null;
  /**
   * How many rule phases are running inside each other at the moment.
   */
  private depth = 0;
  /** Called after every committed change (persistence hooks in here). */
  onChange: () => void = () => {};

  constructor(
    readonly index: SchemaIndex,
    private readonly rules: WriteRule[],
    private readonly clock: () => number,
  ) {}

  // ---- loading and saving ----

  loadSeed(seed: SeedData): void {
    this.reset();
    const ctx: WriteContext = { userId: null, system: true };
    const start = this.clock();
    // Flattened across objects first, because the generated dates need the total count before the
    // first insert.
    const pending: Array<{ info: ObjectInfo; rec: Record<string, unknown> }> = [];
    for (const [objectName, list] of Object.entries(seed.records)) {
      const info = this.requireObject(objectName);
      for (const rec of list) pending.push({ info, rec });
    }
    // Seed records without a CreatedDate get one second apart before the org's start, in list order.
    let generated = pending.filter((p) => p.rec.CreatedDate === undefined).length;
    // With three undated records the offsets are 3000, 2000 and 1000 ms before start. The counter
    // drops only when a date is generated, since ?? skips its right side for a record that has
    // one.
    for (const { info, rec } of pending) {
      for (const [k] of Object.entries(rec)) {
        if (k !== 'Id' && !info.byName.has(k.toLowerCase())) {
          throw new Error(`seed: no field ${k} on ${info.name}`);
        }
      }
      const createdDate = rec.CreatedDate ?? formatDateTime(start - generated-- * 1000);
      const fields: Record<string, unknown> = { ...rec, CreatedDate: createdDate };
      this.insertRecord(info, fields, ctx, { seed: true });
    }
    // The seed is written with no user, so unset user fields are null here. They get the first
    // User record's id, which can only be done once all objects are loaded. Without a User they
    // stay null.
    const defaultUser = this.tables.get('User')?.keys().next().value;
    for (const [, table] of this.tables) {
      for (const rec of table.values()) {
        for (const f of ['CreatedById', 'LastModifiedById', 'OwnerId']) {
          // The strict null test matters: on an object without an OwnerId field the value is
          // undefined, and it must not gain one.
          if (rec[f] === null && defaultUser) rec[f] = to18(defaultUser);
        }
      }
    }
    // Runs after the last insert, so seed records may refer to records that come later in the
    // seed.
    this.checkSeedReferences();
    // Copied because marking an entry as read changes it in place, which would otherwise alter the
    // seed object.
    this.notificationList = seed.notifications.map((n) => ({ ...n }));
    const stamps = this.allRecords().map((r) => parseDateTime(String(r.CreatedDate)));
    // Dates after start are left out, so a seed record dated in the future does not push new
    // timestamps ahead of the clock. An unparsable date is NaN, fails the comparison and drops out
    // too.
    this.lastStamp = Math.max(this.lastStamp, ...stamps.filter((t) => t <= start));
  }

  /**
   * Collects the problems instead of stopping at the first, so one error can name up to ten of
   * them.
   */
  private checkSeedReferences(): void {
    const problems: string[] = [];
    for (const info of this.index.all()) {
      for (const rec of this.tableOf(info).values()) {
        for (const f of info.fields) {
          if (f.type !== 'reference' || rec[f.name] == null) continue;
          if (!this.referenceExists(f, String(rec[f.name])))
            problems.push(`${info.name}.${f.name}=${String(rec[f.name])} (${rec.Id})`);
        }
      }
    }
    if (problems.length)
      throw new Error(`seed: references to missing records: ${problems.slice(0, 10).join(', ')}`);
  }

  /**
   * The arrays and counters are new, but the records and the notification list are the live
   * objects. A later update replaces a record rather than changing it, whereas a notification
   * marked as read also changes in a state taken earlier.
   */
  state(): StoreState {
    const records: Record<string, Rec[]> = {};
    for (const [name, table] of this.tables) records[name] = [...table.values()];
    return {
      records,
      notifications: this.notificationList,
      serials: { ...this.serials },
      autoNumbers: { ...this.autoNumbers },
      lastStamp: this.lastStamp,
    };
  }

  /**
   * Takes the saved records as they are, without coercion, rules or reference checks, and keeps
   * using the same objects. An object name that the schema does not know throws.
   */
  loadState(state: StoreState): void {
    this.reset();
    for (const [name, list] of Object.entries(state.records)) {
      const info = this.requireObject(name);
      const table = this.tableOf(info);
      for (const rec of list) table.set(to15(rec.Id), rec);
    }
    this.notificationList = state.notifications;
    this.serials = { ...state.serials };
    this.autoNumbers = { ...state.autoNumbers };
    this.lastStamp = state.lastStamp;
  }

  private reset(): void {
    this.tables = new Map();
    this.notificationList = [];
    this.serials = {};
    this.autoNumbers = {};
    this.lastStamp = 0;
  }

  // ---- reads ----

  requireObject(name: string): ObjectInfo {
    const info = this.index.object(name);
    if (!info) throw new Error(`unknown object ${name}`);
    return info;
  }

  /**
   * Creates the table on first use, so callers can read an object that has no records yet.
   */
  private tableOf(info: ObjectInfo): Map<string, Rec> {
    let t = this.tables.get(info.name);
    if (!t) {
      t = new Map();
      this.tables.set(info.name, t);
    }
    return t;
  }

  /** Stored records in creation order; callers must not change them. */
  rows(info: ObjectInfo): Iterable<Rec> {
    return this.tableOf(info).values();
  }

  find(info: ObjectInfo, id: string): Rec | undefined {
    // Text that is no id answers undefined instead of throwing; requireRecord is the variant that
    // raises errors.
    if (!isPlatformId(id)) return undefined;
    return this.tableOf(info).get(to15(id));
  }

  /** A record by id alone, through its key prefix. */
  findAny(id: string): { info: ObjectInfo; rec: Rec } | undefined {
    const info = this.index.byPrefix(id);
    const rec = info && this.find(info, id);
    return info && rec ? { info, rec } : undefined;
  }

  private allRecords(): Rec[] {
    // Flattens the tables object by object, so the result is not in date order across objects.
    return [...this.tables.values()].flatMap((t) => [...t.values()]);
  }

  /** A copy with every field present (null when unset). */
  full(info: ObjectInfo, rec: Rec): Rec {
    // Stored records leave unset fields out; this fills them in from the schema. Rules get such
    // copies, so changing one does not touch the table.
    const out: Record<string, unknown> = {};
    for (const f of info.fields) out[f.name] = rec[f.name] ?? null;
    return out as Rec;
  }

  notifications(): SeedNotification[] {
    return this.notificationList;
  }

  /**
   * The entry must be one of the live objects from notifications(). This runs outside the journal,
   * and marking an entry that is already read does not call onChange again.
   */
  markNotificationRead(entry: SeedNotification): void {
    const prev = entry.isRead;
    entry.isRead = true;
    if (!prev) this.onChange();
  }

  // ---- writes ----

  /** Runs fn as one transaction: on a throw every record change it made is undone. */
  transaction<T>(fn: () => T): T {
    // A nested call just runs inside the outer transaction, so onChange fires once, at the
    // outermost commit, and a throw that reaches the outermost call undoes the nested changes too.
    if (this.undo) return fn();
    this.undo = [];
    try {
      const out = fn();
      // Closed before onChange, so a listener sees no open transaction.
      this.undo = null;
      this.onChange();
      return out;
    } catch (e) {
      const log = this.undo ?? [];
      this.undo = null;
      // Newest first, because a key can be in the journal more than once. If a record went from A
      // to B to C, the log holds A and then B; undoing backwards ends at A. The counters are not
      // journalled, so a failed insert leaves a gap in the numbering.
      for (let i = log.length - 1; i >= 0; i--) {
        const { table, key, prev } = log[i];
        if (prev) table.set(key, prev);
        else table.delete(key);
      }
      throw e;
    }
  }

  /**
   * Record changes in writes go through here, so that the old value is journalled before it is
   * replaced. An undefined rec deletes the key. While a seed loads no transaction is open and
   * nothing is journalled.
   */
  private put(table: Map<string, Rec>, key: string, rec: Rec | undefined): void {
    this.undo?.push({ table, key, prev: table.get(key) });
    if (rec) table.set(key, rec);
    else table.delete(key);
  }

  private stamp(): string {
    // Strictly increasing even when the clock stands still or goes back: with a last stamp of 1000
    // and a clock of 1000 the result is 1001.
    const t = Math.max(this.clock(), this.lastStamp + 1);
    this.lastStamp = t;
    return formatDateTime(t);
  }

  private nextId(info: ObjectInfo): string {
    const prefix = info.def.keyPrefix;
    let serial = this.serials[prefix] ?? 0;
    let id: string;
    // Skips ids that are already in the table: after serial 5 it tries 6, and if that id exists,
    // 7. The serial is counted per key prefix.
    do {
      serial += 1;
      id = makeId(prefix, serial);
    } while (this.tableOf(info).has(to15(id)));
    this.serials[prefix] = serial;
    return id;
  }

  /** Checks names, rights and types; answers the stored forms under the fields' API names. */
  private prepare(
    info: ObjectInfo,
    fields: Record<string, unknown>,
    op: WriteOp,
    ctx: WriteContext,
  ): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const readOnly: string[] = [];
    for (const [key, value] of Object.entries(fields)) {
      // Record metadata that a client may send along with the fields; it is no column, so it must
      // not reach the unknown-field error.
      if (key === 'attributes') continue;
      const f = info.byName.get(key.toLowerCase());
      if (!f) {
        throw new OrgError(400, 'INVALID_FIELD', `No such column '${key}' on sobject of type ${info.name}`, [
          key,
        ]);
      }
      if (f.name === 'Id') continue;
      // Refused fields are gathered so that one error can name them together. An unknown field or
      // a bad value throws at once and so comes before it.
      if (!ctx.system && !(op === 'create' ? isCreateable(f) : isUpdateable(f))) {
        readOnly.push(f.name);
        continue;
      }
      out[f.name] = this.coerceChecked(info, f, value);
    }
    if (readOnly.length) throw readOnlyError(readOnly);
    return out;
  }

  private coerceChecked(info: ObjectInfo, f: FieldDef, value: unknown): unknown {
    const v = coerce(f, value, info.def.label ?? info.name);
    if (f.type === 'reference' && typeof v === 'string') {
      const target = f.referenceTo ? this.index.object(f.referenceTo) : undefined;
      // Checked before existence, so an id of the wrong object gets its own error rather than the
      // one for a missing record.
      if (target && to15(v).slice(0, 3) !== target.def.keyPrefix) {
        throw new OrgError(
          400,
          'FIELD_INTEGRITY_EXCEPTION',
          `field integrity exception: unknown (id value of incorrect type): ${v}`,
          [f.name],
        );
      }
      if (!this.referenceExists(f, v)) {
        throw new OrgError(400, 'INVALID_CROSS_REFERENCE_KEY', `invalid cross reference id`, [f.name]);
      }
      // References are stored in the 18-character form, whichever form was sent.
      return to18(to15(v));
    }
    return v;
  }

  private referenceExists(f: FieldDef, id: string): boolean {
    // A field that names no target object is resolved by the id's key prefix. If the schema has no
    // such object there is nothing to look in, and the reference is accepted.
    const target = f.referenceTo ? this.index.object(f.referenceTo) : this.index.byPrefix(id);
    return target ? this.find(target, id) !== undefined : true;
  }

  /**
   * Matches the object name without regard to case and keeps the order of the rules list, which is
   * the order they run in.
   */
  private rulesFor(info: ObjectInfo): WriteRule[] {
    const name = info.name.toLowerCase();
    return this.rules.filter((r) => r.object.toLowerCase() === name);
  }

  private enterRules(): void {
    if (++this.depth > MAX_RULE_DEPTH) {
      // The throw happens before the caller's try block, so its finally does not run and the count
      // has to be taken back here.
      this.depth--;
      throw new OrgError(400, 'CANNOT_INSERT_UPDATE_ACTIVATE_ENTITY', 'maximum trigger depth exceeded');
    }
  }

  insert(objectName: string, fields: Record<string, unknown>, ctx: WriteContext): Rec {
    return this.transaction(() =>
      this.insertRecord(this.requireObject(objectName), fields, ctx, { seed: false }),
    );
  }

  /**
   * Shared by API inserts, rule inserts and the seed. Seed mode accepts an Id, skips the rules and
   * leaves references to the check at the end of loading.
   */
  private insertRecord(
    info: ObjectInfo,
    input: Record<string, unknown>,
    ctx: WriteContext,
    opts: { seed: boolean },
  ): Rec {
    if (!opts.seed && input.Id !== undefined && input.Id !== null) {
      throw new OrgError(400, 'INVALID_FIELD_FOR_INSERT_UPDATE', 'cannot specify Id in an insert call', [
        'Id',
      ]);
    }
    const fields = opts.seed ? this.prepareSeed(info, input) : this.prepare(info, input, 'create', ctx);
    const rules = opts.seed ? [] : this.rulesFor(info);
    if (rules.some((r) => r.before)) {
      this.enterRules();
      try {
        // All rules get the same fields object and change it in place, so a later rule sees what
        // an earlier one set.
        for (const r of rules) r.before?.('create', fields, this.api(ctx), undefined);
      } finally {
        this.depth--;
      }
      this.recoerce(info, fields);
    }
    const seedId = opts.seed && typeof input.Id === 'string' ? input.Id : undefined;
    if (seedId && (!isPlatformId(seedId) || to15(seedId).slice(0, 3) !== info.def.keyPrefix)) {
      throw new Error(`seed: bad Id ${seedId} for ${info.name}`);
    }
    if (seedId && this.find(info, seedId)) throw new Error(`seed: Id used twice: ${seedId}`);
    const id = seedId ? to18(to15(seedId)) : this.nextId(info);
    // Moves the counter past the seed's own id, so generated ids continue after it: a seed serial
    // of 72 makes the next attempt 73.
    if (seedId)
      this.serials[info.def.keyPrefix] = Math.max(this.serials[info.def.keyPrefix] ?? 0, serialOf(seedId));
    const created = typeof fields.CreatedDate === 'string' ? fields.CreatedDate : this.stamp();
    const rec: Record<string, unknown> = {};
    for (const f of info.fields) {
      // An explicit null counts as a value and keeps the default from applying. Fields with
      // neither a value nor a default are left out, except booleans, which become false.
      if (fields[f.name] !== undefined) rec[f.name] = fields[f.name];
      else if (f.defaultValue !== undefined) rec[f.name] = coerce(f, f.defaultValue, info.name);
      else if (f.type === 'boolean') rec[f.name] = false;
    }
    // Set after the loop, so the system fields override whatever it copied. The later lines build
    // on the earlier ones: modified falls back to created, and the owner to the creator.
    rec.Id = id;
    rec.IsDeleted = false;
    rec.CreatedDate = created;
    rec.LastModifiedDate = fields.LastModifiedDate ?? created;
    rec.SystemModstamp = fields.SystemModstamp ?? rec.LastModifiedDate;
    rec.CreatedById = fields.CreatedById ?? ctx.userId;
    rec.LastModifiedById = fields.LastModifiedById ?? rec.CreatedById;
    if (info.byName.has('ownerid') && rec.OwnerId == null) rec.OwnerId = rec.CreatedById;
    const format = info.def.autoNumberName;
    if (format) {
      const n = autoNumberValue(format, rec.Name);
      // Three cases for a format like 'N-{0000}'. A seed Name 'N-0042' is kept and raises the
      // counter to at least 42; a seed Name that does not fit is kept and not counted; otherwise
      // the next number is used, replacing any Name that was sent.
      if (opts.seed && n) this.autoNumbers[info.name] = Math.max(this.autoNumbers[info.name] ?? 0, n);
      else if (!(opts.seed && rec.Name != null)) {
        const next = (this.autoNumbers[info.name] ?? 0) + 1;
        this.autoNumbers[info.name] = next;
        rec.Name = autoNumberText(format, next);
      }
    } else if (info.name.endsWith('__c') && rec.Name == null) {
      // The platform names a custom record after its Id when no Name is sent.
      rec.Name = id;
    }
    this.computeUserName(info, rec);
    // Stored before the after-rules run, so they find the new record when they read through their
    // API.
    this.put(this.tableOf(info), to15(id), rec as Rec);
    this.runAfter(info, rules, 'create', rec as Rec, undefined, ctx);
    return rec as Rec;
  }

  /** Seed values: known fields in their stored forms, no rights checked, references checked later. */
  private prepareSeed(info: ObjectInfo, input: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(input)) {
      if (key === 'Id') continue;
      const f = info.byName.get(key.toLowerCase());
      if (!f) throw new Error(`seed: no field ${key} on ${info.name}`);
      try {
        const v = coerce(f, value, info.name);
        out[f.name] = f.type === 'reference' && typeof v === 'string' ? to18(to15(v)) : v;
      } catch (e) {
        // Adds the object and field to the message, since the bare coercion error does not say
        // which seed entry it came from.
        throw new Error(`seed: ${info.name}.${f.name}: ${(e as Error).message}`);
      }
    }
    return out;
  }

  /** Fields a before-rule set are brought to their stored forms as well. */
  private recoerce(info: ObjectInfo, fields: Record<string, unknown>): void {
    // Object.keys takes a snapshot, so keys can be renamed during the loop. A key in other letter
    // case moves to the API name, which the later steps look up.
    for (const key of Object.keys(fields)) {
      const f = info.byName.get(key.toLowerCase());
      if (!f) throw new Error(`write rule set unknown field ${key} on ${info.name}`);
      const v = fields[key];
      if (f.name !== key) delete fields[key];
      fields[f.name] = coerce(f, v, info.name);
    }
  }

  private computeUserName(info: ObjectInfo, rec: Record<string, unknown>): void {
    // Applies only when the User definition has no Name field of its own. First 'Ann' and last
    // 'Lee' give 'Ann Lee', one missing part leaves no stray space, and two missing parts give
    // null.
    if (info.name === 'User' && !info.def.fields.some((f) => f.name === 'Name')) {
      rec.Name = [rec.FirstName, rec.LastName].filter((p) => p != null && p !== '').join(' ') || null;
    }
  }

  private runAfter(
    info: ObjectInfo,
    rules: WriteRule[],
    op: WriteOp,
    rec: Rec,
    previous: Rec | undefined,
    ctx: WriteContext,
  ): void {
    if (!rules.some((r) => r.after)) return;
    this.enterRules();
    try {
      // One copy serves all the rules of this phase, so it does not show what an earlier rule
      // wrote through the API.
      const copy = this.full(info, rec);
      const prev = previous && this.full(info, previous);
      for (const r of rules) r.after?.(op, copy, this.api(ctx), prev);
    } finally {
      this.depth--;
    }
  }

  update(objectName: string, id: string, fields: Record<string, unknown>, ctx: WriteContext): Rec {
    return this.transaction(() => {
      const info = this.requireObject(objectName);
      const existing = this.requireRecord(info, id);
      if (
        fields.Id !== undefined &&
        (typeof fields.Id !== 'string' || to15(fields.Id) !== to15(existing.Id))
      ) {
        throw new OrgError(
          400,
          'INVALID_FIELD_FOR_INSERT_UPDATE',
          'Id in the body does not match the record',
          ['Id'],
        );
      }
      const changes = this.prepare(info, fields, 'update', ctx);
      const rules = this.rulesFor(info);
      if (rules.some((r) => r.before)) {
        this.enterRules();
        try {
          // Before-rules get only the changed fields, with the complete old record as the last
          // argument.
          for (const r of rules) r.before?.('update', changes, this.api(ctx), this.full(info, existing));
        } finally {
          this.depth--;
        }
        this.recoerce(info, changes);
      }
      // A new object, so that existing stays intact for the journal and for the after-rules'
      // previous value.
      const rec: Record<string, unknown> = { ...existing, ...changes };
      // Put back after the merge, so neither the caller nor a rule can change the id or the
      // creation fields.
      rec.Id = existing.Id;
      rec.CreatedDate = existing.CreatedDate;
      rec.CreatedById = existing.CreatedById;
      rec.LastModifiedDate = this.stamp();
      rec.SystemModstamp = rec.LastModifiedDate;
      rec.LastModifiedById = ctx.userId ?? existing.LastModifiedById;
      this.computeUserName(info, rec);
      this.put(this.tableOf(info), to15(existing.Id), rec as Rec);
      this.runAfter(info, rules, 'update', rec as Rec, existing, ctx);
      return rec as Rec;
    });
  }

  remove(objectName: string, id: string, ctx: WriteContext): void {
    this.transaction(() => {
      const info = this.requireObject(objectName);
      const existing = this.requireRecord(info, id);
      const rules = this.rulesFor(info);
      if (rules.some((r) => r.before)) {
        this.enterRules();
        try {
          // A delete has no field values, so rules get an empty object and read the record from
          // the last argument.
          for (const r of rules) r.before?.('delete', {}, this.api(ctx), this.full(info, existing));
        } finally {
          this.depth--;
        }
      }
      this.put(this.tableOf(info), to15(existing.Id), undefined);
      // The record is already out of the table here; rules see it only through the copies passed
      // in.
      this.runAfter(info, rules, 'delete', existing, existing, ctx);
    });
  }

  requireRecord(info: ObjectInfo, id: string): Rec {
    // A malformed id or one with another object's prefix is a 400; a well-formed id with no record
    // behind it is a 404.
    if (!isPlatformId(id) || to15(id).slice(0, 3) !== info.def.keyPrefix) {
      throw new OrgError(400, 'MALFORMED_ID', `Record ID: id value of incorrect type: ${id}`);
    }
    const rec = this.find(info, id);
    if (!rec) throw new OrgError(404, 'NOT_FOUND', 'The requested resource does not exist');
    return rec;
  }

  /** The interface the write rules get: system mode, as the caller. */
  api(ctx: WriteContext): OrgApi {
    const sys: WriteContext = { userId: ctx.userId, system: true };
    return {
      all: (objectName) => {
        const info = this.requireObject(objectName);
        return [...this.rows(info)].map((r) => this.full(info, r));
      },
      get: (objectName, id) => {
        const info = this.requireObject(objectName);
        const rec = this.find(info, id);
        return rec && this.full(info, rec);
      },
      insert: (objectName, fields) => {
        const info = this.requireObject(objectName);
        // Opens no transaction of its own, unlike update and remove, and relies on the one already
        // open around the rules.
        return this.full(info, this.insertRecord(info, fields, sys, { seed: false }));
      },
      update: (objectName, id, fields) => {
        const info = this.requireObject(objectName);
        return this.full(info, this.update(info.name, id, fields, sys));
      },
      remove: (objectName, id) => this.remove(objectName, id, sys),
      now: () => new Date(this.clock()),
    };
  }
}

/**
 * Base of every collection: one scoped SOQL read of one platform object, and its writes.
 *
 *   class BrandInfoCollection extends EntityCollection {
 *     static override model = BrandInfoModel;
 *     brandId: string | null = null;
 *     setBrandId(id: string | null) { this.brandId = id; }
 *     override async prepareServerConfig(base: Promise<string>) {
 *       const [soql, ctx] = await Promise.all([base, this.context()]);
 *       return soql + this.where([`Division__c = ${quote(this.divisionOf(ctx))}`, ...]);
 *     }
 *   }
 *
 * Read pipeline, always on one instance, each member bound to it in the constructor:
 *   serverConfig() -> [caller clause (soql) => soql + ' AND ...'] -> fetchFromSalesforce(soql)
 *   -> fetchRecursiveFromResponse(answer) -> onDownloadingFinished(records)
 * `read(callerClause?)` runs exactly that chain. Every query and every further page logs in first.
 * Writes: upsertEntityToSfdc(record) sends only the model's upload list; an update when the record
 * has a text `Id` and no `__locally_created__` flag (see isLocalEntity), else a create (the record
 * handed in is not changed). deleteEntityFromSfdc(record) deletes by `Id`. A failed login or call
 * rejects; nothing stays pending, nothing retries.
 *
 * Helpers for subclasses: context() (the user context), userIdOf / divisionOf / designationOf
 * (reject with ScopeError when the value is missing, so no "undefined" reaches SOQL), require(),
 * where(conditions, tail?), publishClause(field, ctx), sharedInner(key, make) (one inner
 * collection per outer class and injector, for nested reads the object descriptions share);
 * the exported valuesOf(records, field = 'Id') gives the id list of a nested read.
 * Values enter SOQL only through ../soqlLiteral. Subclass modules that call context() import
 * '../jfwService' once, which registers the user context service.
 * The injector defaults to the app's; tests pass their own to the constructor.
 *
 * The second half keeps records in the model's soup of the on-device store (`tableSpec.local`);
 * nothing in the running app reaches it. initSoup / clearSoup / removeSoup; syncDown (the read
 * pipeline, then upsertLoadedEntities: a download lays platform values over stored entries of the
 * same Id, except entries still holding local changes, which it leaves alone); syncUp(onFailure?)
 * (entries flagged __local__, onUploadingStarted, one upload at a time from the end of the list, a
 * failed record reported to onFailure and skipped, onUploadingFinished; an uploaded entry's flags
 * are cleared so the next pass does not send it again); fetch* read the soup with a Query into a
 * QueryCursor; upsertEntities flags records as changed on the device and stores them.
 */
import { injector as appInjector, type Injector } from '../../injector';
import type { PlatformError, PlatformRecord, QueryResult, RestClient } from '../../../platform/rest/types';
import type { ModelClass } from '../models/EntityModel';
import type { UserContext } from '../jfwService';
import type { SFDCAccount } from '../sfdcAccount';
import type { SmartStore, SmartQuerySpec, SoupEntry } from '../../../platform/store/types';
import { Query } from './utils/query';
import { QueryCursor } from './utils/queryCursor';
import '../sfdcAccount';
import '../onDeviceStore';

/** A scope that needs a value the user context (or a filter) does not have. */
export class ScopeError extends Error {
  override readonly name = 'ScopeError';
  constructor(
    readonly collection: string,
    readonly missing: string,
  ) {
    super(`${collection}: no ${missing} to scope the query`);
  }
}

function pagingError(link: string, repeated: boolean): PlatformError {
  return {
    errorCode: 'INVALID_QUERY_LOCATOR',
    message: repeated
      ? `The org handed back a page link already followed: ${link}`
      : 'The org handed back more pages than the query has records',
    status: 0,
  };
}

/** Operations of the dormant on-device store that are not bound to the instance. */
const UNBOUND = new Set([
  'constructor',
  'initSoup',
  'clearSoup',
  'removeSoup',
  'syncDown',
  'syncUp',
  'deleteEntitiesFromSfdc',
]);

type Condition = string | false | null | undefined;

/** A record as the on-device store keeps it: platform fields, entry number, local flags. */
export type StoreRecord = SoupEntry & {
  Id?: unknown;
  __local__?: boolean;
  __locally_created__?: boolean;
  __locally_updated__?: boolean;
  __locally_deleted__?: boolean;
  [field: string]: unknown;
};

export interface LocalFlags {
  __local__: boolean;
  __locally_created__: boolean;
  __locally_updated__: boolean;
  __locally_deleted__: boolean;
}

/** Told of each record whose upload failed; the upload goes on with the next one. */
export type UploadFailure = (error: unknown, record: StoreRecord) => void;

const asList = <T>(records: T | readonly T[]): T[] =>
  Array.isArray(records) ? [...records] : [records as T];

const sharedInners = new WeakMap<Injector, Map<object, Map<string, unknown>>>();

export class EntityCollection {
  /** The model whose object and field lists the collection uses; every collection sets its own. */
  static model: ModelClass | undefined;

  readonly injector: Injector;

  constructor(injector?: Injector) {
    this.injector = injector ?? appInjector;
    const self = this as unknown as Record<string, unknown>;
    for (
      let proto = Object.getPrototypeOf(this);
      proto && proto !== Object.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      for (const key of Object.getOwnPropertyNames(proto)) {
        if (UNBOUND.has(key) || Object.prototype.hasOwnProperty.call(self, key)) continue;
        const descriptor = Object.getOwnPropertyDescriptor(proto, key)!;
        if (typeof descriptor.value === 'function') self[key] = descriptor.value.bind(this);
      }
    }
  }

  get model(): ModelClass {
    const model = (this.constructor as typeof EntityCollection).model;
    if (!model) throw new Error(`${this.constructor.name} has no model`);
    return model;
  }

  protected get rest(): RestClient {
    return this.injector.get('rest');
  }

  protected get account(): SFDCAccount {
    return this.injector.get('sfdcAccount');
  }

  instantPromise<T>(value: T): Promise<T> {
    return Promise.resolve(value);
  }

  mapFields(): string {
    return this.model.sfdc.join(',');
  }

  serverConfig(): Promise<string> {
    return this.prepareServerConfig(
      this.instantPromise(`SELECT ${this.mapFields()} FROM ${this.model.tableSpec.sfdc}`),
    );
  }

  /** The scope step; the base leaves the text unchanged. */
  prepareServerConfig(base: Promise<string>): Promise<string> {
    return base;
  }

  async fetchFromSalesforce(soql: string): Promise<QueryResult> {
    await this.account.authenticate();
    return this.rest.query(soql);
  }

  /**
   * Every record of every page, in page order; each further page costs one login and one request.
   * An org that hands back a page link already followed, or more pages than the first answer's
   * total can fill, would page for ever: that read fails instead.
   */
  async fetchRecursiveFromResponse(answer: QueryResult): Promise<PlatformRecord[]> {
    const records = [...(answer.records ?? [])];
    const followed = new Set<string>();
    const maxPages = Math.max(0, (Number(answer.totalSize) || 0) - records.length);
    let next = answer.nextRecordsUrl;
    while (next) {
      if (followed.has(next) || followed.size >= maxPages) throw pagingError(next, followed.has(next));
      followed.add(next);
      await this.account.authenticate();
      const page = await this.rest.queryMore(next);
      records.push(...(page.records ?? []));
      next = page.nextRecordsUrl;
    }
    return records;
  }

  onDownloadingFinished(records: PlatformRecord[]): Promise<PlatformRecord[]> {
    return Promise.resolve(records);
  }

  /** The whole read pipeline, with an optional caller clause between the scope and the query. */
  read(callerClause?: (soql: string) => string | Promise<string>): Promise<PlatformRecord[]> {
    const scoped = this.serverConfig();
    return (callerClause ? scoped.then(callerClause) : scoped)
      .then(this.fetchFromSalesforce)
      .then(this.fetchRecursiveFromResponse)
      .then(this.onDownloadingFinished);
  }

  /** Not yet on the platform: no text Id, or flagged as created on the device. */
  isLocalEntity(record: object): boolean {
    const r = record as PlatformRecord;
    return typeof r.Id !== 'string' || r.Id === '' || !!r.__locally_created__;
  }

  async upsertEntityToSfdc(record: object): Promise<unknown> {
    const model = this.model;
    const objectName = model.tableSpec.sfdc;
    const fields: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(model.getAttributes(record))) {
      if (value !== undefined) fields[name] = value;
    }
    const local = this.isLocalEntity(record);
    try {
      await this.account.authenticate();
    } catch (error) {
      console.log('Upsert failed', error);
      throw error;
    }
    if (local) {
      // A create never names an Id; a device-side one would make the platform refuse the record.
      delete fields.Id;
      return this.rest.create(objectName, fields);
    }
    fields.Id = (record as PlatformRecord).Id;
    return this.rest.update(objectName, fields);
  }

  async deleteEntityFromSfdc(record: object): Promise<unknown> {
    const objectName = this.model.tableSpec.sfdc;
    const id = (record as PlatformRecord).Id;
    if (typeof id !== 'string' || id === '') {
      const error: PlatformError = {
        errorCode: 'MISSING_ID',
        message: `${objectName}: the record has no Id`,
        status: 0,
      };
      console.log('Delete failed', error);
      throw error;
    }
    try {
      await this.account.authenticate();
    } catch (error) {
      console.log('Delete failed', error);
      throw error;
    }
    return this.rest.del(objectName, id);
  }

  // ---- on-device store (dormant) ----

  static pageSize = 2000;
  static METHODS = { CREATE: 'create', UPDATE: 'update', UPSERT: 'upsert', DELETE: 'delete' } as const;

  store(): SmartStore {
    return this.injector.get('store');
  }

  /** The model's soup; a model the running app reads live has none, and is refused. */
  soupName(): string {
    const soup = this.model.tableSpec.local;
    if (!soup) throw new Error(`${this.constructor.name} has no on-device soup`);
    return soup;
  }

  async initSoup(): Promise<void> {
    const soup = this.soupName();
    if (!(await this.store().soupExists(soup))) await this.store().registerSoup(soup, this.model.indexSpec);
  }

  async clearSoup(): Promise<void> {
    const soup = this.soupName();
    if (await this.store().soupExists(soup)) await this.store().clearSoup(soup);
  }

  async removeSoup(): Promise<void> {
    const soup = this.soupName();
    if (await this.store().soupExists(soup)) await this.store().removeSoup(soup);
  }

  /** The read pipeline into the soup; resolves with the stored entries. */
  syncDown(): Promise<StoreRecord[]> {
    return this.read().then((records) => this.upsertLoadedEntities(records));
  }

  /** Uploads the entries changed on the device; resolves with one result per record that succeeded. */
  syncUp(onFailure?: UploadFailure): Promise<unknown[]> {
    return this.fetchEntitiesForUpload()
      .then(this.onUploadingStarted)
      .then((records) => this._upsertEntitiesToServerRecursively(records, onFailure))
      .then(this.onUploadingFinished);
  }

  uploadEntitiesQuery(): Query {
    return new Query().selectFrom(this.soupName()).where({ __local__: true });
  }

  fetchEntitiesForUpload(): Promise<StoreRecord[]> {
    return this.fetchWithQuery(this.uploadEntitiesQuery()).then(this.fetchRecursiveFromCursor) as Promise<
      StoreRecord[]
    >;
  }

  onUploadingStarted(records: StoreRecord[]): Promise<StoreRecord[]> {
    return Promise.resolve(records);
  }

  onUploadingFinished<T>(records: T[]): Promise<T[]> {
    return Promise.resolve(records);
  }

  /**
   * One record at a time, from the end of the list to its start, each after the previous one has
   * finished. The list handed in is emptied; results come in upload order.
   */
  async _upsertEntitiesToServerRecursively(
    records: StoreRecord[],
    onFailure?: UploadFailure,
  ): Promise<unknown[]> {
    const results: unknown[] = [];
    while (records.length) {
      const record = records.pop() as StoreRecord;
      try {
        results.push(await this.upsertEntityToServer(record));
      } catch (error) {
        onFailure?.(error, record);
      }
    }
    return results;
  }

  sfdcMethodForEntity(record: StoreRecord): string {
    const { METHODS } = EntityCollection;
    return record.__locally_deleted__ ? METHODS.DELETE : METHODS.UPSERT;
  }

  /** Uploads or deletes one record and stores the outcome; an uploaded entry is no longer changed. */
  async upsertEntityToServer(record: StoreRecord): Promise<unknown> {
    if (this.sfdcMethodForEntity(record) === EntityCollection.METHODS.DELETE) {
      // Never on the platform: there is nothing to delete there, only the entry.
      if (typeof record.Id !== 'string' || record.Id === '') return this.removeEntity(record);
      const answer = await this.deleteEntityFromSfdc(record);
      await this.removeEntity(record);
      return answer;
    }
    const answer = (await this.upsertEntityToSfdc(record)) as { id?: unknown } | undefined;
    if (this.isLocalEntity(record) && typeof answer?.id === 'string') record.Id = answer.id;
    return this.updateEntity(this.markEntityAsNonModified(record));
  }

  async updateEntityToSfdc(record: object): Promise<unknown> {
    const fields: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(this.model.getAttributes(record))) {
      if (value !== undefined) fields[name] = value;
    }
    try {
      await this.account.authenticate();
    } catch (error) {
      console.log('Update failed', error);
      throw error;
    }
    fields.Id = (record as PlatformRecord).Id;
    return this.rest.update(this.model.tableSpec.sfdc, fields);
  }

  /** Settles with the first delete to finish; the others run on. */
  deleteEntitiesFromSfdc(records: readonly PlatformRecord[], objectName: string): Promise<unknown> {
    const deletes = records.map(async (record) => {
      await this.account.authenticate();
      return this.rest.del(objectName, record.Id as string);
    });
    for (const d of deletes) d.catch((error: unknown) => console.log('Delete failed', error));
    return Promise.race(deletes);
  }

  /**
   * Resolves relations made on the device: a relation that holds a related entry's number (kept in
   * "Local_" + field) gets that entry's platform Id. Records whose relation still holds a number
   * wait for a later pass; the others are stored as changed on the device and are the result.
   */
  async updateRelationFieldByCollectionField(
    records: StoreRecord[],
    collectionClass: new (injector?: Injector) => EntityCollection,
    relationField: string,
    collectionField = '_soupEntryId',
  ): Promise<StoreRecord[]> {
    // A record to be deleted needs no relation, and flagging it as changed would turn its delete
    // into an update: it passes as it stands.
    const deleted = records.filter((r) => r.__locally_deleted__);
    records = records.filter((r) => !r.__locally_deleted__);
    const localField = `Local_${relationField}`;
    for (const record of records) {
      if (record[localField] === undefined || record[localField] === null || record[localField] === '') {
        record[localField] = record[relationField];
      }
    }
    const related = new collectionClass(this.injector);
    const values = records.map((r) => r[localField]).filter((v) => v !== undefined && v !== null && v !== '');
    const entries = (await related
      .fetchAllWhereIn(collectionField, values)
      .then(related.fetchRecursiveFromCursor)) as StoreRecord[];
    const idOf = new Map<string, string>();
    for (const entry of entries) {
      if (typeof entry.Id === 'string' && entry.Id) idOf.set(String(entry[collectionField]), entry.Id);
    }
    for (const record of records) {
      const id = idOf.get(String(record[localField]));
      if (id) record[relationField] = id;
    }
    // A record that is already on the platform keeps its Id, so its upload updates it.
    const ready = records.filter((r) => typeof r[relationField] !== 'number');
    return [...(ready.length ? await this.upsertEntities(ready) : []), ...deleted];
  }

  /** Downloaded records, unflagged, merged over their stored entries and stored by Id. */
  upsertLoadedEntities(records: readonly object[]): Promise<StoreRecord[]> {
    const unflagged = records.map((r) => this.markEntityAsNonModified(r as StoreRecord));
    return this.mergeWithLocalEntities(unflagged).then(this.upsertSfdcEntities);
  }

  /**
   * Lays each downloaded record over the stored entry of the same Id, which keeps what the download
   * lacks (its entry number, its "Local_" fields). An entry with local changes not yet uploaded is
   * kept as it stands.
   */
  async mergeWithLocalEntities(records: StoreRecord[]): Promise<StoreRecord[]> {
    const ids = valuesOf(records as PlatformRecord[]);
    if (!ids.length) return records;
    const stored = (await this.fetchAllWhereIn('Id', ids).then(
      this.fetchRecursiveFromCursor,
    )) as StoreRecord[];
    if (!stored.length) return records;
    const byId = new Map(stored.map((e) => [e.Id, e]));
    return records.map((record) => {
      const entry = byId.get(record.Id);
      if (!entry) return record;
      if (entry.__local__ || entry.__locally_deleted__) return entry;
      return { ...entry, ...record };
    });
  }

  removeUnscopedQuery(records: readonly PlatformRecord[]): Query {
    return new Query()
      .selectFrom(this.soupName())
      .where({ __local__: false })
      .and()
      .whereNotIn('Id', valuesOf(records));
  }

  async removeUnscopedEntities(records: PlatformRecord[]): Promise<PlatformRecord[]> {
    const unscoped = (await this.fetchWithQuery(this.removeUnscopedQuery(records)).then(
      this.fetchRecursiveFromCursor,
    )) as StoreRecord[];
    await this.removeEntitiesByIds(unscoped.map((e) => e._soupEntryId as number));
    return records;
  }

  mapEcranisedFields(records: readonly Record<string, unknown>[], field: string): string[] {
    return records.map((r) => Query.valueOf(r[field]));
  }

  _createSmartSqlQuery(query: Query | string, soup: string, pageSize: number): SmartQuerySpec {
    return { queryType: 'smart', soupName: soup, smartSql: String(query), pageSize };
  }

  async fetchWithQuery(query: Query | string): Promise<QueryCursor> {
    const spec = this._createSmartSqlQuery(query, this.soupName(), EntityCollection.pageSize);
    return new QueryCursor(await this.store().runSmartQuery(spec), this.store());
  }

  _fetchAllQuery(): Query {
    return new Query().selectFrom(this.soupName());
  }

  _fetchCountQuery(): Query {
    return new Query().selectCountFrom(this.soupName());
  }

  fetchAll(): Promise<QueryCursor> {
    return this.fetchWithQuery(this._fetchAllQuery());
  }

  fetchAllCollectionEntities(): Promise<unknown[]> {
    return this.fetchAll().then(this.fetchRecursiveFromCursor);
  }

  /** Every page, one after the other; the close is not waited for. */
  async fetchRecursiveFromCursor(cursor: QueryCursor): Promise<unknown[]> {
    while (cursor.hasMore()) await cursor.getMore();
    cursor.closeCursor().catch((error: unknown) => console.log('Cursor close failed', error));
    return cursor.records;
  }

  getEntity<T>(records: readonly T[]): T | null {
    return records.length ? records[0] : null;
  }

  getEntityFromResponse(cursor: QueryCursor): unknown {
    return this.getEntity(cursor.records);
  }

  async fetchEntityById(id: string): Promise<StoreRecord | null> {
    const cursor = await this.fetchAllWhere({ Id: id });
    cursor.closeCursor().catch((error: unknown) => console.log('Cursor close failed', error));
    return this.getEntityFromResponse(cursor) as StoreRecord | null;
  }

  fetchAllWhere(fieldValues: Record<string, unknown>): Promise<QueryCursor> {
    return this.fetchWithQuery(new Query().selectFrom(this.soupName()).where(fieldValues));
  }

  fetchAllWhereIn(field: string, values: readonly unknown[]): Promise<QueryCursor> {
    return this.fetchWithQuery(new Query().selectFrom(this.soupName()).whereIn(field, values));
  }

  fetchAllLike(likeValues: Record<string, unknown>): Promise<QueryCursor> {
    return this.fetchWithQuery(new Query().selectFrom(this.soupName()).whereLike(likeValues));
  }

  fetchAllWhereLike(
    whereValues: Record<string, unknown>,
    likeValues: Record<string, unknown>,
  ): Promise<QueryCursor> {
    return this.fetchWithQuery(
      new Query().selectFrom(this.soupName()).where(whereValues).whereLike(likeValues),
    );
  }

  fetchAllAndSortBy(sortFields: readonly string[], ascending: boolean): Promise<QueryCursor> {
    return this.fetchWithQuery(new Query().selectFrom(this.soupName()).orderBy(sortFields, order(ascending)));
  }

  fetchAllWhereAndSortBy(
    whereValues: Record<string, unknown>,
    sortFields: readonly string[],
    ascending: boolean,
  ): Promise<QueryCursor> {
    return this.fetchWithQuery(
      new Query().selectFrom(this.soupName()).where(whereValues).orderBy(sortFields, order(ascending)),
    );
  }

  fetchAllWhereInAndSortBy(
    field: string,
    values: readonly unknown[],
    sortFields: readonly string[],
    ascending: boolean,
  ): Promise<QueryCursor> {
    return this.fetchWithQuery(
      new Query().selectFrom(this.soupName()).whereIn(field, values).orderBy(sortFields, order(ascending)),
    );
  }

  fetchAllLikeAndSortBy(
    likeValues: Record<string, unknown>,
    sortFields: readonly string[],
    ascending: boolean,
  ): Promise<QueryCursor> {
    return this.fetchWithQuery(
      new Query().selectFrom(this.soupName()).whereLike(likeValues).orderBy(sortFields, order(ascending)),
    );
  }

  fetchAllWhereLikeAndSortBy(
    whereValues: Record<string, unknown>,
    likeValues: Record<string, unknown>,
    sortFields: readonly string[],
    ascending: boolean,
  ): Promise<QueryCursor> {
    return this.fetchWithQuery(
      new Query()
        .selectFrom(this.soupName())
        .where(whereValues)
        .whereLike(likeValues)
        .orderBy(sortFields, order(ascending)),
    );
  }

  markEntityAsNonModified<T extends object>(record: T): T & LocalFlags {
    return Object.assign(record, {
      __local__: false,
      __locally_created__: false,
      __locally_updated__: false,
      __locally_deleted__: false,
    });
  }

  /** Created defaults to "has no entry number yet"; local is created or updated. */
  localModificationForEntity(
    record: StoreRecord,
    created?: boolean,
    updated?: boolean,
    deleted?: boolean,
  ): LocalFlags {
    const isCreated = created ?? record._soupEntryId === undefined;
    const isUpdated = updated ?? false;
    return {
      __local__: isCreated || isUpdated,
      __locally_created__: isCreated,
      __locally_updated__: isUpdated,
      __locally_deleted__: deleted ?? false,
    };
  }

  markModifiedEntities(records: StoreRecord | readonly StoreRecord[]): StoreRecord[] {
    return asList(records).map((r) =>
      Object.assign(r, this.localModificationForEntity(r, undefined, true, false)),
    );
  }

  upsertEntities(records: StoreRecord | readonly StoreRecord[]): Promise<StoreRecord[]> {
    return this.updateEntities(this.markModifiedEntities(records));
  }

  /** New entries, or replacing the entries with their `_soupEntryId`; resolves with what was stored. */
  updateEntities(records: StoreRecord | readonly StoreRecord[]): Promise<StoreRecord[]> {
    return this.store().upsertSoupEntries(this.soupName(), asList(records)) as Promise<StoreRecord[]>;
  }

  /** Stored by the platform Id, so a record replaces the entry with its Id. */
  upsertSfdcEntities(records: readonly StoreRecord[]): Promise<StoreRecord[]> {
    return this.store().upsertSoupEntries(this.soupName(), records, this.model.externalId) as Promise<
      StoreRecord[]
    >;
  }

  updateEntity(record: StoreRecord): Promise<StoreRecord> {
    return this.updateEntities([record]).then((stored) => stored[0]);
  }

  removeEntity(record: StoreRecord): Promise<void> {
    return this.removeEntitiesByIds([record._soupEntryId as number]);
  }

  removeEntities(records: readonly StoreRecord[]): Promise<void> {
    console.log('entities', records);
    return this.removeEntitiesByIds(records.map((r) => r._soupEntryId as number));
  }

  removeEntitiesByIds(entryIds: readonly number[]): Promise<void> {
    return this.store().removeFromSoup(this.soupName(), entryIds);
  }

  // ---- helpers for scope steps ----

  /** The user context, resolved once per run by jfwService. */
  protected context(): Promise<UserContext> {
    return this.injector.get('jfwService').getJFWFromSFDC();
  }

  /** The value, or a ScopeError naming what is missing (null, undefined and empty text count). */
  protected require<T>(value: T | null | undefined, what: string): T {
    if (value === null || value === undefined || (value as unknown) === '') {
      throw new ScopeError(this.constructor.name, what);
    }
    return value;
  }

  protected userIdOf(ctx: UserContext): string {
    const id = ctx.userData?.Id;
    return this.require(typeof id === 'string' ? id : null, 'user record');
  }

  protected divisionOf(ctx: UserContext): string {
    return this.require(ctx.division, 'division');
  }

  protected designationOf(ctx: UserContext): string {
    return this.require(ctx.designation, 'designation');
  }

  /** " WHERE a AND b" (falsy conditions left out), then " " + tail (ORDER BY / LIMIT) when given. */
  protected where(conditions: Condition[], tail?: string): string {
    const kept = conditions.filter((c): c is string => !!c);
    return (kept.length ? ` WHERE ${kept.join(' AND ')}` : '') + (tail ? ` ${tail}` : '');
  }

  /** Coaching admins see published and unpublished records; everyone else published ones. */
  protected publishClause(field: string, ctx: UserContext): string {
    return ctx.isCoachingAdmin ? `(${field} = true OR ${field} = false)` : `${field} = true`;
  }

  /** One inner collection per outer class and injector, shared by every outer instance. */
  protected sharedInner<T>(key: string, make: () => T): T {
    let byClass = sharedInners.get(this.injector);
    if (!byClass) sharedInners.set(this.injector, (byClass = new Map()));
    let map = byClass.get(this.constructor);
    if (!map) byClass.set(this.constructor, (map = new Map()));
    if (!map.has(key)) map.set(key, make());
    return map.get(key) as T;
  }
}

export type CollectionClass = new (injector?: Injector) => EntityCollection;

const order = (ascending: boolean) => (ascending ? Query.ASC : Query.DESC);

/** The non-empty text values of a field over records (an id list for idList), in record order. */
export function valuesOf(records: readonly PlatformRecord[], field = 'Id'): string[] {
  return records.map((r) => r[field]).filter((v): v is string => typeof v === 'string' && v !== '');
}

// The dormant on-device store half of every collection: records kept in the model's soup of the
// on-device store. The running app never reaches the store, so this lives apart from the read
// pipeline and its query builder stays out of the screens' chunks; the store layer (the database
// manager and the collections that keep soups) imports it, which puts the operations on
// EntityCollection's prototype. A collection made after that has them bound like its other members.
//
// initSoup / clearSoup / removeSoup; syncDown (the read pipeline, then upsertLoadedEntities: a
// download lays platform values over stored entries of the same Id, except entries still holding
// local changes, which it leaves alone; a record whose Id holds NUL is logged and skipped); syncUp(onFailure?) (entries flagged __local__,
// onUploadingStarted, one upload at a time from the end of the list, a failed record reported to
// onFailure and skipped, onUploadingFinished; an uploaded entry's flags are cleared so the next
// pass does not send it again); fetch* read the soup with a Query into a QueryCursor;
// upsertEntities flags records as changed on the device and stores them.
import type { Injector } from '../../injector';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { SmartStore, SmartQuerySpec } from '../../../platform/store/types';
import {
  EntityCollection,
  valuesOf,
  type LocalFlags,
  type StoreRecord,
  type UploadFailure,
} from './EntityCollection';
import { Query } from './utils/query';
import { QueryCursor } from './utils/queryCursor';
import '../onDeviceStore';

export interface StoreOperations {
  store(): SmartStore;
  soupName(): string;
  initSoup(): Promise<void>;
  clearSoup(): Promise<void>;
  removeSoup(): Promise<void>;
  syncDown(): Promise<StoreRecord[]>;
  syncUp(onFailure?: UploadFailure): Promise<unknown[]>;
  uploadEntitiesQuery(): Query;
  fetchEntitiesForUpload(): Promise<StoreRecord[]>;
  onUploadingStarted(records: StoreRecord[]): Promise<StoreRecord[]>;
  onUploadingFinished<T>(records: T[]): Promise<T[]>;
  _upsertEntitiesToServerRecursively(records: StoreRecord[], onFailure?: UploadFailure): Promise<unknown[]>;
  sfdcMethodForEntity(record: StoreRecord): string;
  upsertEntityToServer(record: StoreRecord): Promise<unknown>;
  updateRelationFieldByCollectionField(
    records: StoreRecord[],
    collectionClass: new (injector?: Injector) => EntityCollection,
    relationField: string,
    collectionField?: string,
  ): Promise<StoreRecord[]>;
  upsertLoadedEntities(records: readonly object[]): Promise<StoreRecord[]>;
  mergeWithLocalEntities(records: StoreRecord[]): Promise<StoreRecord[]>;
  removeUnscopedQuery(records: readonly PlatformRecord[]): Query;
  removeUnscopedEntities(records: PlatformRecord[]): Promise<PlatformRecord[]>;
  mapEcranisedFields(records: readonly Record<string, unknown>[], field: string): string[];
  _createSmartSqlQuery(query: Query | string, soup: string, pageSize: number): SmartQuerySpec;
  fetchWithQuery(query: Query | string): Promise<QueryCursor>;
  _fetchAllQuery(): Query;
  _fetchCountQuery(): Query;
  fetchAll(): Promise<QueryCursor>;
  fetchAllCollectionEntities(): Promise<unknown[]>;
  fetchRecursiveFromCursor(cursor: QueryCursor): Promise<unknown[]>;
  getEntity<T>(records: readonly T[]): T | null;
  getEntityFromResponse(cursor: QueryCursor): unknown;
  fetchEntityById(id: string): Promise<StoreRecord | null>;
  fetchAllWhere(fieldValues: Record<string, unknown>): Promise<QueryCursor>;
  fetchAllWhereIn(field: string, values: readonly unknown[]): Promise<QueryCursor>;
  fetchAllLike(likeValues: Record<string, unknown>): Promise<QueryCursor>;
  fetchAllWhereLike(
    whereValues: Record<string, unknown>,
    likeValues: Record<string, unknown>,
  ): Promise<QueryCursor>;
  fetchAllAndSortBy(sortFields: readonly string[], ascending: boolean): Promise<QueryCursor>;
  fetchAllWhereAndSortBy(
    whereValues: Record<string, unknown>,
    sortFields: readonly string[],
    ascending: boolean,
  ): Promise<QueryCursor>;
  fetchAllWhereInAndSortBy(
    field: string,
    values: readonly unknown[],
    sortFields: readonly string[],
    ascending: boolean,
  ): Promise<QueryCursor>;
  fetchAllLikeAndSortBy(
    likeValues: Record<string, unknown>,
    sortFields: readonly string[],
    ascending: boolean,
  ): Promise<QueryCursor>;
  fetchAllWhereLikeAndSortBy(
    whereValues: Record<string, unknown>,
    likeValues: Record<string, unknown>,
    sortFields: readonly string[],
    ascending: boolean,
  ): Promise<QueryCursor>;
  markEntityAsNonModified<T extends object>(record: T): T & LocalFlags;
  localModificationForEntity(
    record: StoreRecord,
    created?: boolean,
    updated?: boolean,
    deleted?: boolean,
  ): LocalFlags;
  markModifiedEntities(records: StoreRecord | readonly StoreRecord[]): StoreRecord[];
  upsertEntities(records: StoreRecord | readonly StoreRecord[]): Promise<StoreRecord[]>;
  updateEntities(records: StoreRecord | readonly StoreRecord[]): Promise<StoreRecord[]>;
  upsertSfdcEntities(records: readonly StoreRecord[]): Promise<StoreRecord[]>;
  updateEntity(record: StoreRecord): Promise<StoreRecord>;
  removeEntity(record: StoreRecord): Promise<void>;
  removeEntities(records: readonly StoreRecord[]): Promise<void>;
  removeEntitiesByIds(entryIds: readonly number[]): Promise<void>;
}

declare module './EntityCollection' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface EntityCollection extends StoreOperations {}
}

const asList = <T>(records: T | readonly T[]): T[] =>
  Array.isArray(records) ? [...records] : [records as T];

const order = (ascending: boolean) => (ascending ? Query.ASC : Query.DESC);

const operations: StoreOperations & ThisType<EntityCollection> = {
  store(): SmartStore {
    return this.injector.get('store');
  },

  /** The model's soup; a model the running app reads live has none, and is refused. */
  soupName(): string {
    const soup = this.model.tableSpec.local;
    if (!soup) throw new Error(`${this.constructor.name} has no on-device soup`);
    return soup;
  },

  async initSoup(): Promise<void> {
    const soup = this.soupName();
    if (!(await this.store().soupExists(soup))) await this.store().registerSoup(soup, this.model.indexSpec);
  },

  async clearSoup(): Promise<void> {
    const soup = this.soupName();
    if (await this.store().soupExists(soup)) await this.store().clearSoup(soup);
  },

  async removeSoup(): Promise<void> {
    const soup = this.soupName();
    if (await this.store().soupExists(soup)) await this.store().removeSoup(soup);
  },

  /** The read pipeline into the soup; resolves with the stored entries. */
  syncDown(): Promise<StoreRecord[]> {
    return this.read().then((records) => this.upsertLoadedEntities(records));
  },

  /** Uploads the entries changed on the device; resolves with one result per record that succeeded. */
  syncUp(onFailure?: UploadFailure): Promise<unknown[]> {
    return this.fetchEntitiesForUpload()
      .then(this.onUploadingStarted)
      .then((records) => this._upsertEntitiesToServerRecursively(records, onFailure))
      .then(this.onUploadingFinished);
  },

  uploadEntitiesQuery(): Query {
    return new Query().selectFrom(this.soupName()).where({ __local__: true });
  },

  fetchEntitiesForUpload(): Promise<StoreRecord[]> {
    return this.fetchWithQuery(this.uploadEntitiesQuery()).then(this.fetchRecursiveFromCursor) as Promise<
      StoreRecord[]
    >;
  },

  onUploadingStarted(records: StoreRecord[]): Promise<StoreRecord[]> {
    return Promise.resolve(records);
  },

  onUploadingFinished<T>(records: T[]): Promise<T[]> {
    return Promise.resolve(records);
  },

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
  },

  sfdcMethodForEntity(record: StoreRecord): string {
    const { METHODS } = EntityCollection;
    return record.__locally_deleted__ ? METHODS.DELETE : METHODS.UPSERT;
  },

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
  },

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
  },

  /**
   * Downloaded records, unflagged, merged over their stored entries and stored by Id. A record whose
   * Id holds NUL cannot be looked up in the store; it is logged and left out, not the whole download.
   */
  upsertLoadedEntities(records: readonly object[]): Promise<StoreRecord[]> {
    const storable = (records as StoreRecord[]).filter((r) => {
      const bad = typeof r.Id === 'string' && r.Id.includes('\0');
      if (bad) console.log(`Download: record skipped, its Id holds NUL: ${JSON.stringify(r.Id)}`);
      return !bad;
    });
    const unflagged = storable.map((r) => this.markEntityAsNonModified(r));
    return this.mergeWithLocalEntities(unflagged).then(this.upsertSfdcEntities);
  },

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
  },

  removeUnscopedQuery(records: readonly PlatformRecord[]): Query {
    return new Query()
      .selectFrom(this.soupName())
      .where({ __local__: false })
      .and()
      .whereNotIn('Id', valuesOf(records));
  },

  async removeUnscopedEntities(records: PlatformRecord[]): Promise<PlatformRecord[]> {
    const unscoped = (await this.fetchWithQuery(this.removeUnscopedQuery(records)).then(
      this.fetchRecursiveFromCursor,
    )) as StoreRecord[];
    await this.removeEntitiesByIds(unscoped.map((e) => e._soupEntryId as number));
    return records;
  },

  mapEcranisedFields(records: readonly Record<string, unknown>[], field: string): string[] {
    return records.map((r) => Query.valueOf(r[field]));
  },

  _createSmartSqlQuery(query: Query | string, soup: string, pageSize: number): SmartQuerySpec {
    return { queryType: 'smart', soupName: soup, smartSql: String(query), pageSize };
  },

  async fetchWithQuery(query: Query | string): Promise<QueryCursor> {
    const spec = this._createSmartSqlQuery(query, this.soupName(), EntityCollection.pageSize);
    return new QueryCursor(await this.store().runSmartQuery(spec), this.store());
  },

  _fetchAllQuery(): Query {
    return new Query().selectFrom(this.soupName());
  },

  _fetchCountQuery(): Query {
    return new Query().selectCountFrom(this.soupName());
  },

  fetchAll(): Promise<QueryCursor> {
    return this.fetchWithQuery(this._fetchAllQuery());
  },

  fetchAllCollectionEntities(): Promise<unknown[]> {
    return this.fetchAll().then(this.fetchRecursiveFromCursor);
  },

  /** Every page, one after the other; the close is not waited for. */
  async fetchRecursiveFromCursor(cursor: QueryCursor): Promise<unknown[]> {
    while (cursor.hasMore()) await cursor.getMore();
    cursor.closeCursor().catch((error: unknown) => console.log('Cursor close failed', error));
    return cursor.records;
  },

  getEntity<T>(records: readonly T[]): T | null {
    return records.length ? records[0] : null;
  },

  getEntityFromResponse(cursor: QueryCursor): unknown {
    return this.getEntity(cursor.records);
  },

  async fetchEntityById(id: string): Promise<StoreRecord | null> {
    const cursor = await this.fetchAllWhere({ Id: id });
    cursor.closeCursor().catch((error: unknown) => console.log('Cursor close failed', error));
    return this.getEntityFromResponse(cursor) as StoreRecord | null;
  },

  // The fetch* reads are async so that a path or value the builder refuses rejects, as a store
  // failure does, instead of throwing at the caller.
  async fetchAllWhere(fieldValues: Record<string, unknown>): Promise<QueryCursor> {
    return this.fetchWithQuery(new Query().selectFrom(this.soupName()).where(fieldValues));
  },

  async fetchAllWhereIn(field: string, values: readonly unknown[]): Promise<QueryCursor> {
    return this.fetchWithQuery(new Query().selectFrom(this.soupName()).whereIn(field, values));
  },

  async fetchAllLike(likeValues: Record<string, unknown>): Promise<QueryCursor> {
    return this.fetchWithQuery(new Query().selectFrom(this.soupName()).whereLike(likeValues));
  },

  async fetchAllWhereLike(
    whereValues: Record<string, unknown>,
    likeValues: Record<string, unknown>,
  ): Promise<QueryCursor> {
    return this.fetchWithQuery(
      new Query().selectFrom(this.soupName()).where(whereValues).whereLike(likeValues),
    );
  },

  async fetchAllAndSortBy(sortFields: readonly string[], ascending: boolean): Promise<QueryCursor> {
    return this.fetchWithQuery(new Query().selectFrom(this.soupName()).orderBy(sortFields, order(ascending)));
  },

  async fetchAllWhereAndSortBy(
    whereValues: Record<string, unknown>,
    sortFields: readonly string[],
    ascending: boolean,
  ): Promise<QueryCursor> {
    return this.fetchWithQuery(
      new Query().selectFrom(this.soupName()).where(whereValues).orderBy(sortFields, order(ascending)),
    );
  },

  async fetchAllWhereInAndSortBy(
    field: string,
    values: readonly unknown[],
    sortFields: readonly string[],
    ascending: boolean,
  ): Promise<QueryCursor> {
    return this.fetchWithQuery(
      new Query().selectFrom(this.soupName()).whereIn(field, values).orderBy(sortFields, order(ascending)),
    );
  },

  async fetchAllLikeAndSortBy(
    likeValues: Record<string, unknown>,
    sortFields: readonly string[],
    ascending: boolean,
  ): Promise<QueryCursor> {
    return this.fetchWithQuery(
      new Query().selectFrom(this.soupName()).whereLike(likeValues).orderBy(sortFields, order(ascending)),
    );
  },

  async fetchAllWhereLikeAndSortBy(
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
  },

  markEntityAsNonModified<T extends object>(record: T): T & LocalFlags {
    return Object.assign(record, {
      __local__: false,
      __locally_created__: false,
      __locally_updated__: false,
      __locally_deleted__: false,
    });
  },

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
  },

  markModifiedEntities(records: StoreRecord | readonly StoreRecord[]): StoreRecord[] {
    return asList(records).map((r) =>
      Object.assign(r, this.localModificationForEntity(r, undefined, true, false)),
    );
  },

  upsertEntities(records: StoreRecord | readonly StoreRecord[]): Promise<StoreRecord[]> {
    return this.updateEntities(this.markModifiedEntities(records));
  },

  /** New entries, or replacing the entries with their `_soupEntryId`; resolves with what was stored. */
  updateEntities(records: StoreRecord | readonly StoreRecord[]): Promise<StoreRecord[]> {
    return this.store().upsertSoupEntries(this.soupName(), asList(records)) as Promise<StoreRecord[]>;
  },

  /** Stored by the platform Id, so a record replaces the entry with its Id. */
  upsertSfdcEntities(records: readonly StoreRecord[]): Promise<StoreRecord[]> {
    return this.store().upsertSoupEntries(this.soupName(), records, this.model.externalId) as Promise<
      StoreRecord[]
    >;
  },

  updateEntity(record: StoreRecord): Promise<StoreRecord> {
    return this.updateEntities([record]).then((stored) => stored[0]);
  },

  removeEntity(record: StoreRecord): Promise<void> {
    return this.removeEntitiesByIds([record._soupEntryId as number]);
  },

  removeEntities(records: readonly StoreRecord[]): Promise<void> {
    console.log('entities', records);
    return this.removeEntitiesByIds(records.map((r) => r._soupEntryId as number));
  },

  removeEntitiesByIds(entryIds: readonly number[]): Promise<void> {
    return this.store().removeFromSoup(this.soupName(), entryIds);
  },
};

for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(operations)))
  Object.defineProperty(EntityCollection.prototype, name, { ...descriptor, enumerable: false });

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
 * The on-device store half (soups, syncDown / syncUp, the fetch* reads of a soup) is dormant:
 * nothing in the running app reaches it. It lives in ./storeOperations, which the store layer
 * imports and which puts those operations on this class's prototype.
 */
import { injector as appInjector, type Injector } from '../../injector';
import { bindMembers } from '../../bindMembers';
import type { PlatformError, PlatformRecord, QueryResult, RestClient } from '../../../platform/rest/types';
import type { ModelClass } from '../models/EntityModel';
import type { UserContext } from '../userContext';
import type { SFDCAccount } from '../sfdcAccount';
import type { SoupEntry } from '../../../platform/store/types';
import '../sfdcAccount';
// The injector's `store` stays registered with the collections (it loads nothing until asked).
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

const sharedInners = new WeakMap<Injector, Map<object, Map<string, unknown>>>();

export class EntityCollection {
  /** The model whose object and field lists the collection uses; every collection sets its own. */
  static model: ModelClass | undefined;

  readonly injector: Injector;

  constructor(injector?: Injector) {
    this.injector = injector ?? appInjector;
    bindMembers(this, UNBOUND);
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

  // ---- on-device store (dormant; its operations are in ./storeOperations) ----

  static pageSize = 2000;
  static METHODS = { CREATE: 'create', UPDATE: 'update', UPSERT: 'upsert', DELETE: 'delete' } as const;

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

/** The non-empty text values of a field over records (an id list for idList), in record order. */
export function valuesOf(records: readonly PlatformRecord[], field = 'Id'): string[] {
  return records.map((r) => r[field]).filter((v): v is string => typeof v === 'string' && v !== '');
}

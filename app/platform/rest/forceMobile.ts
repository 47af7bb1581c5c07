/**
 * `forceMobile`: the former session layer, kept so the package is complete; nothing loads it (the
 * session service took its place). It logs in through the container's OAuth session, holds a REST
 * client, and offers thin callback wrappers over that client and over the on-device store's global
 * area. Every operation returns nothing and reports through the callbacks it is given.
 *   login(success, failure)   a client for the held session, API version "v33.0"
 *   logout()                  the account manager's logout of the current account
 *   registerSoup, enterDataInSoup, fetchDataFromSoup / query (smart SQL, first page of 10000),
 *   retriveSpecificSoupData, deleteDataFromSoup, clearSoup    the store
 *   fetchDataFromSalesForce, create, update, del, queryMore    the client
 *   setForceClient(client), upsert() (does nothing)
 * A client call before login or setForceClient reports NO_CLIENT through the failure callback.
 */
import type { AccountManager, Container } from '../container/types';
import type { PlatformError, RestClient } from './types';
import { createRestClient } from './restClient';
import type { SmartStore, SoupEntry, SoupIndex } from '../store/types';

type Ok<T = unknown> = ((value: T) => void) | null | undefined;
type Fail = ((error: unknown) => void) | null | undefined;

export const LEGACY_API_VERSION = 'v33.0';
const SOUP_PAGE_SIZE = 10000;

export interface ForceMobileDeps {
  oauth: Pick<Container, 'start' | 'getSession' | 'refresh'>;
  accountManager: AccountManager;
  store: () => SmartStore;
  /** Makes the client for a session; the app's REST client by default. */
  makeClient?: (oauth: ForceMobileDeps['oauth']) => RestClient;
}

export interface ForceMobile {
  login(success?: Ok<void>, failure?: Fail): void;
  logout(): void;
  registerSoup(soupName: string, indexSpec: readonly SoupIndex[], success?: Ok, failure?: Fail): void;
  enterDataInSoup(soupName: string, entries: readonly SoupEntry[], success?: Ok, failure?: Fail): void;
  fetchDataFromSoup(smartSql: string, success?: Ok<{ records: unknown[] }>, failure?: Fail): void;
  retriveSpecificSoupData(
    isGlobal: unknown,
    soupName: string,
    ids: number[],
    success?: Ok,
    failure?: Fail,
  ): void;
  deleteDataFromSoup(soupName: string, ids: number[], success?: Ok, failure?: Fail): void;
  fetchDataFromSalesForce(soql: string, success?: Ok, failure?: Fail): void;
  query(smartSql: string, success?: Ok<{ records: unknown[] }>, failure?: Fail): void;
  create(objectName: string, fields: Record<string, unknown>, success?: Ok, failure?: Fail): void;
  update(objectName: string, id: string, fields: Record<string, unknown>, success?: Ok, failure?: Fail): void;
  clearSoup(soupName: string, success?: Ok, failure?: Fail): void;
  upsert(): void;
  del(objectName: string, id: string, success?: Ok, failure?: Fail): void;
  setForceClient(client: RestClient): void;
  queryMore(nextRecordsUrl: string, success?: Ok, failure?: Fail): void;
}

const NO_CLIENT: PlatformError = {
  errorCode: 'NO_CLIENT',
  message: 'Not logged in: no REST client yet',
  status: 0,
};

export function createForceMobile(deps: ForceMobileDeps): ForceMobile {
  let client: RestClient | null = null;
  const makeClient =
    deps.makeClient ??
    ((oauth) =>
      createRestClient({
        session: () => oauth.getSession(),
        refresh: () => oauth.refresh(),
        apiVersion: LEGACY_API_VERSION,
      }));

  /** Hands the outcome to the callbacks; a failure nobody hears is logged, never left unhandled. */
  const report = <T>(work: () => Promise<T>, success?: Ok<T>, failure?: Fail) => {
    let running: Promise<T>;
    try {
      running = work();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => success?.(value),
      (error: unknown) => (failure ? failure(error) : console.log('forceMobile call failed', error)),
    );
  };
  const withClient = <T>(call: (c: RestClient) => Promise<T>, success?: Ok<T>, failure?: Fail) =>
    report(() => (client ? call(client) : Promise.reject(NO_CLIENT)), success, failure);
  const smartPage = async (smartSql: string) => {
    const store = deps.store();
    const cursor = await store.runSmartQuery({ queryType: 'smart', smartSql, pageSize: SOUP_PAGE_SIZE });
    store.closeCursor(cursor).catch((error: unknown) => console.log('Cursor close failed', error));
    return { records: cursor.currentPageOrderedEntries.map((row) => row[row.length - 1]) };
  };

  return {
    login(success, failure) {
      report(
        async () => {
          await deps.oauth.start();
          client = makeClient(deps.oauth);
        },
        success ? () => success() : undefined,
        failure,
      );
    },
    logout() {
      deps.accountManager.getCurrentUser(
        (account) => deps.accountManager.logout(account),
        (error) => console.log('Logout failed', error),
      );
    },
    registerSoup: (soup, spec, success, failure) =>
      report(() => deps.store().registerSoup(soup, spec), success, failure),
    enterDataInSoup: (soup, entries, success, failure) =>
      report(() => deps.store().upsertSoupEntries(soup, entries), success, failure),
    fetchDataFromSoup: (smartSql, success, failure) => report(() => smartPage(smartSql), success, failure),
    retriveSpecificSoupData: (_isGlobal, soup, ids, success, failure) =>
      report(() => deps.store().retrieveSoupEntries(soup, ids), success, failure),
    deleteDataFromSoup: (soup, ids, success, failure) =>
      report(() => deps.store().removeFromSoup(soup, ids), success, failure),
    fetchDataFromSalesForce: (soql, success, failure) => withClient((c) => c.query(soql), success, failure),
    // Reads the store, not the org, as it always has.
    query: (smartSql, success, failure) => report(() => smartPage(smartSql), success, failure),
    create: (objectName, fields, success, failure) =>
      withClient((c) => c.create(objectName, fields), success, failure),
    update: (objectName, id, fields, success, failure) =>
      withClient((c) => c.update(objectName, { ...fields, Id: id }), success, failure),
    clearSoup: (soup, success, failure) => report(() => deps.store().clearSoup(soup), success, failure),
    upsert() {},
    del: (objectName, id, success, failure) => withClient((c) => c.del(objectName, id), success, failure),
    setForceClient(next) {
      client = next;
    },
    queryMore: (url, success, failure) => withClient((c) => c.queryMore(url), success, failure),
  };
}

// A small fake org for service and screen tests: a fake REST client answering queries by object,
// a fixed user context and an injector holding them.
import { Injector } from '../../injector';
import { FakeRestClient } from '../../../platform/testing/fakeRestClient';
import type { PlatformRecord, QueryResult } from '../../../platform/rest/types';
import type { UserContext } from '../jfwService';
import type { SFDCAccount } from '../sfdcAccount';

export const USER_ID = '005000000000001AAA';

/**
 * The overrides are spread last and only one level deep: passing userData replaces that whole
 * record, and a new userId leaves userData.Id at USER_ID.
 */
export function userContext(overrides: Partial<UserContext> = {}): UserContext {
  return {
    fetched: true,
    isCoachingAdmin: false,
    division: 'Cardiac Care',
    designation: 'TBM',
    userData: {
      Id: USER_ID,
      Name: 'Asha Rao',
      CompanyName: 'MORVEK',
      Division: 'Cardiac Care',
      Designation__c: 'TBM',
    },
    userId: USER_ID,
    ...overrides,
  };
}

/**
 * Takes the word after the first FROM, in either case: 'SELECT Id,Name FROM Other__c' gives
 * 'Other__c'. Text without a FROM gives ''.
 */
export const objectOf = (soql: string): string => /\sFROM\s+(\w+)/i.exec(soql)?.[1] ?? '';

export interface FakeOrg {
  injector: Injector;
  rest: FakeRestClient;
  /** Records per object; a function answers per query, a PlatformError fails it. */
  records: Record<string, PlatformRecord[] | (() => QueryResult | Promise<QueryResult>)>;
  context: UserContext;
  account: { authenticate: () => Promise<void>; logout: () => Promise<void>; logouts: number };
  queriesOf(objectName: string): string[];
  createsOf(objectName: string): Record<string, unknown>[];
}

export function fakeOrg(context: UserContext = userContext()): FakeOrg {
  const rest = new FakeRestClient();
  const records: FakeOrg['records'] = {};
  // The records are looked up at query time, so a test may fill them after the org is built. An
  // object with no entry answers as an empty, finished result, not as an error.
  rest.queryHandler = (soql) => {
    const answer = records[objectOf(soql)];
    if (typeof answer === 'function') return answer();
    const rows = answer ?? [];
    return { totalSize: rows.length, done: true, records: rows };
  };
  // The org hands out this same object, so a test reads the current logouts count from it.
  const account = {
    logouts: 0,
    authenticate: () => rest.login(),
    logout: async () => {
      account.logouts += 1;
    },
  };
  // The context is served by reference: a test that changes a field of org.context changes what
  // later readers of jfwService get.
  const injector = new Injector()
    .provide('rest', rest)
    .provide('sfdcAccount', account as unknown as SFDCAccount)
    .provide('jfwService', { getJFWFromSFDC: () => Promise.resolve(context) } as never);
  return {
    injector,
    rest,
    records,
    context,
    account,
    // Follow-up page requests are not counted here, just calls of query, in call order. The object
    // name must match in case too.
    queriesOf: (objectName) =>
      rest
        .callsOf('query')
        .map((c) => c.args[0] as string)
        .filter((q) => objectOf(q) === objectName),
    createsOf: (objectName) =>
      rest
        .callsOf('create')
        .filter((c) => c.args[0] === objectName)
        .map((c) => c.args[1] as Record<string, unknown>),
  };
}

/** A promise with its resolve and reject handed out, to settle reads in a chosen order. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once, inside the Promise constructor, so both functions are set before
  // they are returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A small fake org for unit tests of the data layer, its services and the screens on it: a
// FakeRestClient that answers queries by object name from a record table, a fake account manager
// under the real session service, and an injector holding them.
//   fakeOrg(records)          the live user context: jfwService reads the User and JFW__c records
//   contextOrg(ctx, records)  a fixed user context in place of the live one (see withContext)
import { Injector } from '../../app/framework/injector';
import { FakeRestClient } from './platform/fakeRestClient';
import type { AccountManager, UserAccount } from '../../app/platform/container/types';
import type { PlatformRecord, QueryResult } from '../../app/platform/rest/types';
import type { UserContext } from '../../app/framework/services/jfwService';
import '../../app/framework/services/sfdcAccount';

export const USER_ID = '005000000000001AAA';

export function objectOf(soql: string): string {
  return /\sFROM\s+(\w+)/i.exec(soql)?.[1] ?? '';
}

export class FakeAccounts implements AccountManager {
  logouts: UserAccount[] = [];
  constructor(public account: UserAccount | null = accountFor(USER_ID)) {}
  getCurrentUser(success: (account: UserAccount) => void, failure: (error: unknown) => void): void {
    if (this.account) success(this.account);
    else failure(new Error('No current user'));
  }
  logout(account: UserAccount): void {
    this.logouts.push(account);
  }
}

export function accountFor(userId: string): UserAccount {
  return {
    idUrl: `http://org.test/id/00D000000000001AAA/${userId}`,
    userId,
    orgId: '00D000000000001AAA',
    instanceUrl: 'http://org.test',
  };
}

/** The records of an object, or a function that answers each of its queries (a rejection fails it). */
export type ObjectAnswer = PlatformRecord[] | (() => QueryResult | Promise<QueryResult>);

export interface FakeOrg {
  injector: Injector;
  rest: FakeRestClient;
  accounts: FakeAccounts;
  /** Answers per object name, whatever the WHERE clause says; an object not named has no records. */
  records: Record<string, ObjectAnswer>;
  /** The fixed user context that withContext gave, when it gave a record. */
  context: UserContext | null;
  queries(): string[];
  /** The SOQL texts sent to one object, in order. */
  queriesOf(objectName: string): string[];
  /** The last SOQL text sent to one object. */
  queryOf(objectName: string): string | undefined;
  /** The field maps created in one object, in order. */
  createsOf(objectName: string): Record<string, unknown>[];
}

export function fakeOrg(records: Record<string, ObjectAnswer> = {}): FakeOrg {
  const rest = new FakeRestClient();
  rest.queryHandler = (soql) => {
    const answer = records[objectOf(soql)] ?? [];
    if (typeof answer === 'function') return answer();
    return { totalSize: answer.length, done: true, records: answer };
  };
  const accounts = new FakeAccounts();
  const injector = new Injector().provide('rest', rest).provide('accountManager', accounts);
  const queries = () => rest.callsOf('query').map((c) => c.args[0] as string);
  const queriesOf = (objectName: string) => queries().filter((q) => objectOf(q) === objectName);
  return {
    injector,
    rest,
    accounts,
    records,
    context: null,
    queries,
    queriesOf,
    queryOf: (objectName) => queriesOf(objectName).pop(),
    createsOf: (objectName) =>
      rest
        .callsOf('create')
        .filter((c) => c.args[0] === objectName)
        .map((c) => c.args[1] as Record<string, unknown>),
  };
}

/** A fetched user context, a rep (TBM) of Cardiac Care at MORVEK unless overridden. */
export function userContext(overrides: Partial<UserContext> = {}): UserContext {
  return {
    fetched: true,
    isCoachingAdmin: false,
    division: 'Cardiac Care',
    designation: 'TBM',
    userData: {
      Id: USER_ID,
      Name: 'Asha Verma',
      CompanyName: 'MORVEK',
      Division: 'Cardiac Care',
      Designation__c: 'TBM',
    },
    userId: USER_ID,
    ...overrides,
  };
}

/** A coaching admin whose admin record trains Neuro Sciences ABMs. */
export function adminContext(overrides: Partial<UserContext> = {}): UserContext {
  return userContext({ isCoachingAdmin: true, division: 'Neuro Sciences', designation: 'ABM', ...overrides });
}

/**
 * Gives the org's injector a fixed user context in place of the live one. A record is handed out
 * itself, so a test may change it afterwards; a function answers each call.
 */
export function withContext(org: FakeOrg, ctx: UserContext | (() => Promise<UserContext>)): FakeOrg {
  const getJFWFromSFDC = typeof ctx === 'function' ? ctx : () => Promise.resolve(ctx);
  org.injector.provide('jfwService', { getJFWFromSFDC } as never);
  org.context = typeof ctx === 'function' ? null : ctx;
  return org;
}

/** A fake org with a fixed user context, a rep's unless given. */
export function contextOrg(
  ctx: UserContext | (() => Promise<UserContext>) = userContext(),
  records: Record<string, ObjectAnswer> = {},
): FakeOrg {
  return withContext(fakeOrg(records), ctx);
}

/** A promise with its resolve and reject handed out, to settle reads in a chosen order. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

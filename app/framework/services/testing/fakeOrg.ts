// A small world for unit tests of the data layer: a FakeRestClient that answers queries by object
// name from a record table, a fake account manager, and an injector with the real session service.
import { Injector } from '../../injector';
import { FakeRestClient } from '../../../platform/testing/fakeRestClient';
import type { AccountManager, UserAccount } from '../../../platform/container/types';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { UserContext } from '../jfwService';
import '../sfdcAccount';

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

export interface FakeOrg {
  injector: Injector;
  rest: FakeRestClient;
  accounts: FakeAccounts;
  /** Records answered per object name (whatever the WHERE clause says). */
  records: Record<string, PlatformRecord[]>;
  queries(): string[];
  /** The SOQL texts sent to one object, in order. */
  queriesOf(objectName: string): string[];
}

export function fakeOrg(records: Record<string, PlatformRecord[]> = {}): FakeOrg {
  const rest = new FakeRestClient();
  rest.queryHandler = (soql) => {
    const rows = records[objectOf(soql)] ?? [];
    return { totalSize: rows.length, done: true, records: rows };
  };
  const accounts = new FakeAccounts();
  const injector = new Injector().provide('rest', rest).provide('accountManager', accounts);
  const queries = () => rest.callsOf('query').map((c) => c.args[0] as string);
  return {
    injector,
    rest,
    accounts,
    records,
    queries,
    queriesOf: (objectName) => queries().filter((q) => objectOf(q) === objectName),
  };
}

/** A fetched user context, a rep of Cardiac Care unless overridden. */
export function userContext(overrides: Partial<UserContext> = {}): UserContext {
  return {
    fetched: true,
    isCoachingAdmin: false,
    division: 'Cardiac Care',
    designation: 'TBM',
    userData: { Id: USER_ID, Name: 'Asha Verma', Division: 'Cardiac Care', Designation__c: 'TBM' },
    userId: USER_ID,
    ...overrides,
  };
}

/** Gives the org's injector a fixed user context in place of the live one. */
export function withContext(org: FakeOrg, ctx: UserContext | (() => Promise<UserContext>)): FakeOrg {
  const getJFWFromSFDC = typeof ctx === 'function' ? ctx : () => Promise.resolve(ctx);
  org.injector.provide('jfwService', { getJFWFromSFDC } as never);
  return org;
}

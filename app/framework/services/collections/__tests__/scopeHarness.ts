// Scope tests build on the data layer's fake org: a fixed user context, the fake REST client,
// and helpers that read back the scope a collection appended.
import { parseQuery, type WhereClause } from '@jetstreamapp/soql-parser-js';
import { fakeOrg, userContext, withContext, USER_ID, objectOf, type FakeOrg } from '../../testing/fakeOrg';
import type { UserContext } from '../../jfwService';

export { objectOf };
export const REP_ID = USER_ID;

export function repContext(overrides: Partial<UserContext> = {}): UserContext {
  return userContext({
    userData: { Id: REP_ID, CompanyName: 'MORVEK', Division: 'Cardiac Care', Designation__c: 'TBM' },
    ...overrides,
  });
}

export function adminContext(overrides: Partial<UserContext> = {}): UserContext {
  return repContext({ isCoachingAdmin: true, division: 'Neuro Sciences', designation: 'ABM', ...overrides });
}

export interface World extends FakeOrg {
  /** The last SOQL text sent to an object. */
  queryOf(objectName: string): string | undefined;
}

export function world(ctx: UserContext | (() => Promise<UserContext>) = repContext()): World {
  const org = withContext(fakeOrg(), ctx);
  return { ...org, queryOf: (objectName) => org.queriesOf(objectName).pop() };
}

/** The text after "FROM <object>": the scope the collection appended. */
export function scopeOf(soql: string): string {
  return soql.replace(/^SELECT .*? FROM \w+/, '');
}

/** Every condition of a parsed WHERE clause as "field operator", and its string literals unescaped. */
export function conditions(soql: string): { fields: string[]; literals: string[] } {
  const fields: string[] = [];
  const literals: string[] = [];
  const unescape = (v: string) =>
    v.slice(1, -1).replace(/\\(.)/g, (_, c: string) => ({ n: '\n', r: '\r', t: '\t' })[c] ?? c);
  const walk = (where: WhereClause | undefined) => {
    if (!where) return;
    const left = where.left as {
      field?: string;
      operator?: string;
      value?: string | string[];
      literalType?: unknown;
    };
    if (left?.field) {
      fields.push(`${left.field} ${left.operator}`);
      const values = Array.isArray(left.value) ? left.value : [left.value];
      for (const v of values) if (typeof v === 'string' && v.startsWith("'")) literals.push(unescape(v));
    }
    if ('right' in where) walk(where.right as WhereClause | undefined);
  };
  walk(parseQuery(soql).where);
  return { fields, literals };
}

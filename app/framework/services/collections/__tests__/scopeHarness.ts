// Reading back the scope a collection appended: the text after its FROM, and the conditions of
// its WHERE clause as the SOQL parser sees them. The fake org itself is ../../testing/fakeOrg.
import { parseQuery, type WhereClause } from '@jetstreamapp/soql-parser-js';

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

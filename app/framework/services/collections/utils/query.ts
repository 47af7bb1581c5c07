/**
 * `Query`: the text of one smart SQL query of the on-device store, built by chained calls.
 *
 *   new Query().selectFrom('Division__c').where({ __local__: true }).and().whereNotIn('Id', ids)
 *   // SELECT {Division__c:_soup} FROM {Division__c} WHERE {Division__c:__local__} = 'true' AND   ...
 *
 * A soup is written `{Soup}`, a path `{Soup:path}`. Every operation but toString appends and returns
 * the builder. Conditions join with " WHERE " first, then " AND ", or with nothing after an explicit
 * and()/or(). Values become literals by valueOf: booleans as TRUE/FALSE (1/0 on an iPhone, whose
 * store keeps booleans as numbers), anything else quoted with its single quotes doubled.
 * A path holding a brace, a quote or NUL, and a value holding NUL (which ends the text inside the
 * SQL engine), are refused with a `BAD_ARGUMENT` store error rather than written.
 */
import { StoreError } from '../../../../platform/store/types';
import { Utils } from '../../utils';

// The web view itself: the builder is made before any service is.
const platform = new Utils();
const iPhone = platform.isIos();

type FieldValues = Record<string, unknown>;

export class Query {
  static readonly TRUE = iPhone ? '1' : "'true'";
  static readonly FALSE = iPhone ? '0' : "'false'";
  static readonly ALL = '_soup';
  static readonly AND = 'AND';
  static readonly OR = 'OR';
  static readonly IN = 'IN';
  static readonly NOT_IN = 'NOT IN';
  static readonly EQ = '=';
  static readonly NE = '!=';
  static readonly GR = '>';
  static readonly LR = '<';
  static readonly GRE = '>=';
  static readonly LRE = '<=';
  static readonly ASC = 'ASC';
  static readonly DESC = 'DESC';
  static readonly IS = 'IS';
  static readonly ISNT = 'IS NOT';

  query = '';
  isWhereUsed = false;
  isConditionUsed = false;

  constructor(public soup = '') {}

  /** The literal of a value; only the two booleans are written unquoted. */
  static valueOf(value: unknown): string {
    if (value === true) return Query.TRUE;
    if (value === false) return Query.FALSE;
    // Quotes are doubled in the text form of any value, so a list or record cannot end the literal.
    return `'${Query._ecranisedValue(String(value))}'`;
  }

  /** A text with its single quotes doubled (SQL's own escape); other values pass unchanged. */
  static _ecranisedValue<T>(value: T): T | string {
    if (typeof value !== 'string') return value;
    if (value.includes('\0')) {
      throw new StoreError('BAD_ARGUMENT', `A smart SQL value cannot hold NUL: ${JSON.stringify(value)}`);
    }
    return value.replace(/'/g, "''");
  }

  selectFrom(soup: string, fields?: readonly string[] | string): this {
    this.soup = soup;
    const paths = !fields || fields === Query.ALL ? [Query.ALL] : [...fields];
    this.query += `SELECT ${paths.map((p) => this.pathTerm(p)).join(',')} FROM ${this.soupTerm()}`;
    return this;
  }

  selectCountFrom(soup: string): this {
    this.soup = soup;
    this.query += `SELECT COALESCE(count(*), 0) FROM ${this.soupTerm()}`;
    return this;
  }

  selectMaxFrom(soup: string, field = 'Id'): this {
    this.soup = soup;
    this.query += `SELECT COALESCE(max(${this.pathTerm(field)}), 0) FROM ${this.soupTerm()}`;
    return this;
  }

  where(fieldsValues: FieldValues, eqCondition = Query.EQ, joinWith = Query.AND): this {
    const terms = Object.entries(fieldsValues).map(
      ([path, value]) => `${this.pathTerm(path)} ${eqCondition} ${Query.valueOf(value)}`,
    );
    return this.condition(terms.join(` ${joinWith} `));
  }

  whereNull(path: string): this {
    return this.condition(`${this.pathTerm(path)} ${Query.IS} NULL`);
  }

  whereNotNull(path: string): this {
    return this.condition(`${this.pathTerm(path)} ${Query.ISNT} NULL`);
  }

  /** Any of the paths containing its value; the values are escaped, never turned into booleans. */
  whereLike(fieldsValues: FieldValues, joinWith = Query.OR): this {
    const terms = Object.entries(fieldsValues).map(
      ([path, value]) => `${this.pathTerm(path)} LIKE '%${Query._ecranisedValue(String(value))}%'`,
    );
    return this.condition(`(${terms.join(` ${joinWith} `)})`);
  }

  whereIn(path: string, values: readonly unknown[]): this {
    return this.condition(
      ` ${this.pathTerm(path)} ${Query.IN} (${values.map((v) => Query.valueOf(v)).join(', ')})`,
    );
  }

  whereNotIn(path: string, values: readonly unknown[]): this {
    return this.condition(
      ` ${this.pathTerm(path)} ${Query.NOT_IN} (${values.map((v) => Query.valueOf(v)).join(', ')})`,
    );
  }

  and(): this {
    this.query += ` ${Query.AND} `;
    this.isConditionUsed = true;
    return this;
  }

  or(): this {
    this.query += ` ${Query.OR} `;
    this.isConditionUsed = true;
    return this;
  }

  /**
   * Elsewhere than on an iPhone, each path is sorted first by whether it holds the text null, so
   * those entries come last in rising order (the store keeps them as that text there).
   */
  orderBy(paths: readonly string[], order = Query.ASC): this {
    const groups = paths.map((path) => {
      const term = this.pathTerm(path);
      return platform.isIos()
        ? `${term} COLLATE NOCASE ${order}`
        : `${term} = 'null' ${order}, ${term} COLLATE NOCASE ${order}`;
    });
    this.query += ` ORDER BY ${groups.join(',')}`;
    return this;
  }

  limit(count: number): this {
    this.query += ` LIMIT ${count}`;
    return this;
  }

  /** Appends the text as it stands; the caller owns what it holds. */
  customQuery(text: string): this {
    this.query += text;
    if (this.query.indexOf(' WHERE ', 1) > 0) this.isWhereUsed = true;
    return this;
  }

  toString(): string {
    return this.query;
  }

  /** The connective before a condition. */
  _whereCondition(): string {
    if (!this.isWhereUsed) {
      this.isWhereUsed = true;
      return ' WHERE ';
    }
    return this.isConditionUsed ? ' ' : ' AND ';
  }

  private condition(text: string): this {
    this.query += this._whereCondition() + text;
    this.isConditionUsed = false;
    return this;
  }

  private soupTerm(): string {
    return `{${this.soup}}`;
  }

  private pathTerm(path: string): string {
    // The path is written as it stands, so it must not be able to close its term or open a literal.
    if (/[{}'\0]/.test(path)) {
      throw new StoreError(
        'BAD_ARGUMENT',
        `A smart SQL path cannot hold "{", "}", "'" or NUL: ${JSON.stringify(path)}`,
      );
    }
    return `{${this.soup}:${path}}`;
  }
}

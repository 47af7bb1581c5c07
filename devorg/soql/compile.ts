/*
 * Parses a query with the SOQL parser library, resolves each name in it through the schema index
 * and returns a plan whose filter is a ready-made closure over records. Type and operator checks
 * happen while compiling, so a bad query fails before a record is read. Filters and sorting share
 * the same path lookup, normalisation and comparison, which keeps `=`, `<` and ORDER BY consistent
 * with each other. A compiler instance holds one query text, and compile() must set the queried
 * object before paths can be resolved. Sorting is a separate function that takes the plan's order
 * keys and the same dereferencing callback.
 */
import {
  parseQuery,
  type Condition,
  type FieldType as SelectField,
  type OrderByClause,
  type Query,
  type ValueCondition,
  type WhereClause,
} from '@jetstreamapp/soql-parser-js';
import type { FieldDef } from '../schema/types';
import type { Rec } from '../rules/types';
import { isPlatformId, to15 } from '../ids';
import { OrgError } from '../http/errors';
import {
  NUMBER_TYPES,
  TEXT_TYPES,
  relationshipNameOf,
  type ObjectInfo,
  type SchemaIndex,
} from '../store/schemaIndex';
import { isValidDate, parseDateTime } from '../store/values';
import { likeMatcher, unquote, type LikeMatcher } from './literal';
import { dateLiteralRange } from './dates';

// Turns a SOQL text into a plan checked against the schema: what to select, a predicate, the order,
// limit and offset. Errors are the platform's (MALFORMED_QUERY, INVALID_TYPE, INVALID_FIELD,
// INVALID_QUERY_FILTER_OPERATOR).

export interface Path {
  /** Reference fields followed, in order. */
  steps: FieldDef[];
  /**
   * Read from the record reached after the last step, or from the queried record itself when there
   * are no steps.
   */
  field: FieldDef;
  /** Relationship names (as the schema spells them) of the steps. */
  relationships: string[];
}

/**
 * Finds the record that a reference field's Id points to; undefined makes the whole path read as
 * null.
 */
export type Deref = (field: FieldDef, id: string) => Rec | undefined;

/**
 * The two callbacks run at different times: deref whenever a record is tested, now while date
 * literals are compiled. A plan that is kept therefore holds on to the day ranges of its
 * compilation.
 */
export interface Env {
  deref: Deref;
  now: () => number;
}

export type Pred = (rec: Rec) => boolean;

export interface OrderKey {
  path: Path;
  desc: boolean;
  /**
   * Absolute position of nulls, already resolved from the query or the default; the sort does not
   * flip it for DESC.
   */
  nullsFirst: boolean;
}

export interface Plan {
  info: ObjectInfo;
  /**
   * True for a lone COUNT(), in which case select is empty.
   */
  count: boolean;
  select: Path[];
  /**
   * Absent when the query has no WHERE, meaning no filtering.
   */
  where?: Pred;
  orderBy: OrderKey[];
  /**
   * Zero is a real limit, so test for undefined and not for truthiness.
   */
  limit?: number;
  offset?: number;
}

/**
 * The limit itself is accepted: 2000 passes and 2001 is refused.
 */
const MAX_OFFSET = 2000;

/**
 * Follows the reference steps one record at a time, then reads the final field. An empty reference
 * or a missing target gives null, so a condition on a parent's field treats a record without that
 * parent like one whose field is unset. A missing property also becomes null, so callers never see
 * undefined.
 */
export function valueAt(rec: Rec, path: Path, deref: Deref): unknown {
  let cur: Rec | undefined = rec;
  for (const step of path.steps) {
    const id: unknown = cur[step.name];
    if (id == null) return null;
    cur = deref(step, String(id));
    if (!cur) return null;
  }
  return cur[path.field.name] ?? null;
}

/** Error text in the platform's form, pointing at the token where it can be found. */
function located(soql: string, token: string, message: string): string {
  // Escapes regex characters, so that the dot in a field path matches a dot and nothing else.
  const esc = token.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The characters around the token are checked so that Name is not found inside FirstName or in
  // Owner.Name. The first match wins, whatever its case.
  const m = new RegExp(`(^|[^\\w.])(${esc})(?![\\w])`, 'i').exec(soql);
  if (!m) return message;
  // The match begins at the separator before the token, so its length is added. In `SELECT Foo
  // FROM X` the match is at 6 and the token at 7, which gives row 1, column 8 and seven spaces
  // before the caret.
  const at = m.index + m[1].length;
  const before = soql.slice(0, at).split('\n');
  const row = before.length;
  const col = before[before.length - 1].length + 1;
  const line = soql.split('\n')[row - 1];
  return `\n${line}\n${' '.repeat(col - 1)}^\nERROR at Row:${row}:Column:${col}\n${message}`;
}

/** The platform's text for a query that does not parse: the token found, or <EOF> at the end. */
function syntaxError(soql: string, parserMessage: string): string {
  // Relies on the wording of the parser library's message. When the pattern does not fit, the
  // error is reported at the end of the text instead.
  const found = /but found:? (?:--> )?'([^']*)'/.exec(parserMessage)?.[1];
  if (found) return located(soql, found, `unexpected token: '${found}'`);
  const lines = soql.split('\n');
  const last = lines[lines.length - 1];
  return `\n${last}\n${' '.repeat(last.length)}^\nERROR at Row:${lines.length}:Column:${last.length + 1}\nunexpected token: <EOF>`;
}

/**
 * For SOQL this engine does not implement: the query is refused openly instead of returning a
 * result that ignores part of it.
 */
const unsupported = (what: string) =>
  new OrgError(400, 'MALFORMED_QUERY', `${what} is not supported by the dev org`);

/**
 * A filter value after checking. Ranges come from date literals and include both ends; `raw` keeps
 * the text as the query wrote it.
 */
type Lit =
  { kind: 'null' } | { kind: 'value'; v: unknown; raw: string } | { kind: 'range'; lo: unknown; hi: unknown };

/** Values normalised for comparison: lower-case text, 15-character ids, date-times as ms. */
function norm(f: FieldDef, v: unknown): unknown {
  // Null passes through unchanged, since callers test for it before they compare.
  if (v == null) return null;
  if (f.type === 'id' || f.type === 'reference') return to15(String(v));
  if (f.type === 'datetime') return parseDateTime(String(v));
  // A multi-select value is lowered as one joined text and split into its parts later.
  if (TEXT_TYPES.has(f.type) || f.type === 'multipicklist') return String(v).toLowerCase();
  return v;
}

/**
 * Both sides must be normalised and non-null, because null would be compared as the text 'null'.
 * False sorts before true. ISO dates fall through to the text comparison, which orders them
 * correctly since their parts have fixed widths: '2024-01-31' comes before '2024-02-01'.
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The family of a field's type, used both to check literals and as the type name in error texts.
 * Types outside the listed families, such as boolean and date, keep their own name.
 */
function kindOf(f: FieldDef): string {
  if (f.type === 'id' || f.type === 'reference') return 'id';
  if (NUMBER_TYPES.has(f.type)) return 'double';
  if (f.type === 'datetime') return 'dateTime';
  if (f.type === 'multipicklist' || TEXT_TYPES.has(f.type)) return 'string';
  return f.type;
}

export class Compiler {
  private readonly soql: string;
  /**
   * Assigned by compile() once the FROM object is known; resolvePath() reads it, so it cannot run
   * earlier.
   */
  private info!: ObjectInfo;
  private alias?: string;

  constructor(
    soql: string,
    private readonly index: SchemaIndex,
    private readonly env: Env,
  ) {
    this.soql = soql;
  }

  /**
   * Errors surface in a fixed order: syntax, object, unsupported clauses, then SELECT, WHERE,
   * ORDER BY and OFFSET. With several mistakes in a query, the first of these is the one reported.
   */
  compile(): Plan {
    let q: Query;
    try {
      q = parseQuery(this.soql);
    } catch (e) {
      throw new OrgError(400, 'MALFORMED_QUERY', syntaxError(this.soql, String((e as Error).message)));
    }
    if (!q.sObject) throw new OrgError(400, 'MALFORMED_QUERY', 'unexpected token: FROM');
    const info = this.index.object(q.sObject);
    if (!info) {
      throw new OrgError(
        400,
        'INVALID_TYPE',
        located(
          this.soql,
          q.sObject,
          `sObject type '${q.sObject}' is not supported. If you are attempting to use a custom object, be sure to append the '__c' after the entity name. Please reference your WSDL or the describe call for the appropriate names.`,
        ),
      );
    }
    this.info = info;
    this.alias = q.sObjectAlias;
    if (q.groupBy || q.having) throw unsupported('GROUP BY');
    if (q.usingScope) throw unsupported('USING SCOPE');
    if (q.withDataCategory) throw unsupported('WITH DATA CATEGORY');

    const { select, count } = this.compileSelect(q.fields ?? []);
    const plan: Plan = { info, count, select, orderBy: [] };
    if (q.where) plan.where = this.compileWhere(q.where);
    // The parser may give a single clause or an array, so both become an array here.
    const orderBy = q.orderBy ? (Array.isArray(q.orderBy) ? q.orderBy : [q.orderBy]) : [];
    plan.orderBy = orderBy.map((o) => this.compileOrder(o));
    if (q.limit !== undefined) plan.limit = q.limit;
    if (q.offset !== undefined) {
      if (q.offset > MAX_OFFSET) {
        throw new OrgError(400, 'NUMBER_OUTSIDE_VALID_RANGE', `Maximum SOQL offset allowed is ${MAX_OFFSET}`);
      }
      plan.offset = q.offset;
    }
    return plan;
  }

  private compileSelect(fields: SelectField[]): { select: Path[]; count: boolean } {
    const select: Path[] = [];
    const seen = new Set<string>();
    let count = false;
    for (const f of fields) {
      if (f.type === 'FieldFunctionExpression') {
        // COUNT() qualifies when it has no argument and stands alone; COUNT(Id), or COUNT() beside
        // another field, is refused.
        if (f.functionName.toUpperCase() === 'COUNT' && f.parameters.length === 0 && fields.length === 1) {
          count = true;
          continue;
        }
        throw unsupported(`${f.functionName}()`);
      }
      if (f.type === 'FieldSubquery') throw unsupported('A relationship subquery');
      if (f.type === 'FieldTypeof') throw unsupported('TYPEOF');
      const text = f.type === 'FieldRelationship' ? [...f.relationships, f.field].join('.') : f.field;
      const path = this.resolvePath(text);
      // Built from the schema's spelling, so `Name`, `NAME` and `a.Name` with alias a count as the
      // same field and are reported as duplicates.
      const key = [...path.relationships, path.field.name].join('.').toLowerCase();
      if (seen.has(key)) {
        throw new OrgError(
          400,
          'MALFORMED_QUERY',
          located(this.soql, text, `duplicate field selected: ${text}`),
        );
      }
      seen.add(key);
      select.push(path);
    }
    return { select, count };
  }

  /**
   * `token` is the text to point at in the query and `name` the part that failed; for a dotted
   * path the first is the full path and the second its last part.
   */
  private noSuchColumn(token: string, name: string, entity: string): OrgError {
    return new OrgError(
      400,
      'INVALID_FIELD',
      located(
        this.soql,
        token,
        `No such column '${name}' on entity '${entity}'. If you are attempting to use a custom field, be sure to append the '__c' after the custom field name. Please reference your WSDL or the describe call for the appropriate names.`,
      ),
    );
  }

  /**
   * Turns a dotted name into reference steps and a final field, ignoring case. A leading object
   * name or alias is dropped, then each part but the last must be a relationship of the object
   * reached so far.
   */
  resolvePath(text: string): Path {
    let parts = text.split('.');
    if (parts.length > 1) {
      const head = parts[0].toLowerCase();
      // A relationship wins over an object name or alias spelled the same, so such a prefix is
      // followed and not dropped.
      const isRel = this.info.byRelationship.has(head);
      if (!isRel && (head === this.info.name.toLowerCase() || head === this.alias?.toLowerCase()))
        parts = parts.slice(1);
    }
    let obj = this.info;
    const steps: FieldDef[] = [];
    const relationships: string[] = [];
    for (const rel of parts.slice(0, -1)) {
      const ref = obj.byRelationship.get(rel.toLowerCase());
      // A relationship whose target object is not in the index fails in the same way as an unknown
      // one.
      const target = ref?.referenceTo ? this.index.object(ref.referenceTo) : undefined;
      if (!ref || !target) {
        throw new OrgError(
          400,
          'INVALID_FIELD',
          located(
            this.soql,
            text,
            `Didn't understand relationship '${rel}' in field path. If you are attempting to use a custom relationship, be sure to append the '__r' after the custom relationship name. Please reference your WSDL or the describe call for the appropriate names.`,
          ),
        );
      }
      steps.push(ref);
      relationships.push(relationshipNameOf(ref)!);
      obj = target;
    }
    const last = parts[parts.length - 1];
    const field = obj.byName.get(last.toLowerCase());
    if (!field) throw this.noSuchColumn(text, last, obj.name);
    return { steps, field, relationships };
  }

  // ---- WHERE ----

  private compileWhere(where: WhereClause): Pred {
    // The parser delivers WHERE as a linked chain with parenthesis counts on its nodes. It is
    // first flattened into tokens, then read by the two mutually recursive functions below, so
    // grouping follows the parentheses.
    type Tok = '(' | ')' | 'AND' | 'OR' | 'NOT' | { cond: Condition };
    const toks: Tok[] = [];
    let w: WhereClause | undefined = where;
    while (w) {
      const left = w.left as (Condition & { openParen?: number; closeParen?: number }) | null;
      const isCond = !!left && ('field' in left || 'fn' in left);
      // A node without a condition stands for NOT. Its opening parentheses go before the NOT, as
      // in `(NOT a = 1)`, and the negated part follows in `right`.
      if (!isCond) {
        for (let i = 0; i < (left?.openParen ?? 0); i++) toks.push('(');
        toks.push('NOT');
        w = 'right' in w ? w.right : undefined;
        continue;
      }
      for (let i = 0; i < (left.openParen ?? 0); i++) toks.push('(');
      toks.push({ cond: left });
      for (let i = 0; i < (left.closeParen ?? 0); i++) toks.push(')');
      if ('operator' in w && w.operator && 'right' in w && w.right) {
        if (w.operator === 'NOT') throw new OrgError(400, 'MALFORMED_QUERY', 'unexpected token: NOT');
        toks.push(w.operator);
        w = w.right;
      } else w = undefined;
    }
    let pos = 0;
    const malformed = (what: string) =>
      new OrgError(400, 'MALFORMED_QUERY', located(this.soql, what, `unexpected token: '${what}'`));
    // Reads terms joined by one kind of operator. Each parenthesised group calls this again with
    // its own `op`, so `a OR (b AND c)` is accepted while `a AND b OR c` stops at the OR.
    const expr = (): Pred => {
      const terms = [term()];
      let op: 'AND' | 'OR' | undefined;
      while (toks[pos] === 'AND' || toks[pos] === 'OR') {
        const next = toks[pos] as 'AND' | 'OR';
        // The platform wants parentheses where AND and OR meet.
        if (op && op !== next) throw malformed(next);
        op = next;
        pos++;
        terms.push(term());
      }
      if (terms.length === 1) return terms[0];
      return op === 'AND' ? (r) => terms.every((t) => t(r)) : (r) => terms.some((t) => t(r));
    };
    // Reads one condition, a group, or a NOT with the single term after it, so `NOT a AND b` means
    // `(NOT a) AND b`.
    const term = (): Pred => {
      const t = toks[pos++];
      if (t === 'NOT') {
        const inner = term();
        return (r) => !inner(r);
      }
      if (t === '(') {
        const inner = expr();
        if (toks[pos++] !== ')') throw malformed(')');
        return inner;
      }
      if (t && typeof t === 'object') return this.compileCondition(t.cond);
      throw malformed(String(t ?? '<EOF>'));
    };
    const pred = expr();
    // Tokens left over, such as a surplus closing parenthesis, make the query malformed instead of
    // being dropped.
    if (pos !== toks.length) throw malformed(String(toks[pos]));
    return pred;
  }

  private filterError(f: FieldDef, token: string, quoted: boolean): OrgError {
    const kind = kindOf(f);
    const tail =
      kind === 'string' || kind === 'id'
        ? 'should be enclosed in quotes'
        : 'should not be enclosed in quotes';
    void quoted;
    return new OrgError(
      400,
      'INVALID_FIELD',
      located(
        this.soql,
        token,
        `value of filter criterion for field '${f.name}' must be of type ${kind} and ${tail}`,
      ),
    );
  }

  private operatorError(token: string, message: string): OrgError {
    return new OrgError(400, 'INVALID_QUERY_FILTER_OPERATOR', located(this.soql, token, message));
  }

  /**
   * Checks one literal against the field's type and converts it to the form norm() gives record
   * values, so that the two sides can be compared. `type` is the parser's tag for the literal;
   * `fieldText` is where most errors point.
   */
  private literal(f: FieldDef, raw: string, type: string, fieldText: string, like: boolean): Lit {
    // Comes before the type checks, because null may be compared with a field of any type that
    // gets this far.
    if (type === 'NULL') return { kind: 'null' };
    const t = f.type;
    const kind = kindOf(f);
    if (type === 'STRING') {
      if (!(kind === 'string' || kind === 'id')) throw this.filterError(f, fieldText, true);
      // The pattern goes to the matcher as written, before unquoting, so the checks for Ids and
      // empty text below do not apply to LIKE.
      if (like) return { kind: 'value', v: likeMatcher(raw), raw };
      const text = unquote(raw);
      if (kind === 'id' && text !== '' && !isPlatformId(text)) {
        throw this.operatorError(fieldText, `invalid ID field: ${text}`);
      }
      // The platform stores no empty text: '' in a text field is null, so = '' finds the unset
      // ones. No record has an empty id, so on id and reference fields '' matches nothing.
      if (text === '') return kind === 'id' ? { kind: 'value', v: '', raw } : { kind: 'null' };
      return { kind: 'value', v: norm(f, text), raw };
    }
    if (type === 'BOOLEAN') {
      if (t !== 'boolean') throw this.filterError(f, fieldText, false);
      return { kind: 'value', v: raw.toUpperCase() === 'TRUE', raw };
    }
    if (type === 'INTEGER' || type === 'DECIMAL') {
      if (kind !== 'double') throw this.filterError(f, fieldText, false);
      return { kind: 'value', v: Number(raw), raw };
    }
    if (type === 'DATE') {
      if (t !== 'date' || !isValidDate(raw)) throw this.filterError(f, fieldText, false);
      return { kind: 'value', v: raw, raw };
    }
    if (type === 'DATETIME') {
      const ms = parseDateTime(raw);
      if (t !== 'datetime' || Number.isNaN(ms)) throw this.filterError(f, fieldText, false);
      return { kind: 'value', v: ms, raw };
    }
    if (type === 'DATE_LITERAL' || type === 'DATE_N_LITERAL') {
      if (t !== 'date' && t !== 'datetime') throw this.filterError(f, fieldText, false);
      const range = dateLiteralRange(raw, this.env.now());
      if (!range) throw unsupported(`The date literal ${raw}`);
      if (range === 'out of range') {
        throw new OrgError(
          400,
          'MALFORMED_QUERY',
          located(this.soql, raw, `Date literal out of range: ${raw}`),
        );
      }
      // The end instant lies outside the period, so one millisecond is taken off to fit a range
      // that includes both ends. For date fields the last day already belongs to the range.
      return t === 'date'
        ? { kind: 'range', lo: range.firstDay, hi: range.lastDay }
        : { kind: 'range', lo: range.startMs, hi: range.endMs - 1 };
    }
    if (type === 'APEX_BIND_VARIABLE')
      throw new OrgError(400, 'MALFORMED_QUERY', located(this.soql, raw, `unexpected token: '${raw}'`));
    throw unsupported(`A ${type.toLowerCase()} literal`);
  }

  /**
   * Validates the operator against the field type, converts the literals, and returns a closure
   * that only has to read and compare. Checks placed here are raised even when the object has no
   * records.
   */
  private compileCondition(c: Condition): Pred {
    if (!('field' in c)) throw unsupported('A function in WHERE');
    if ('valueQuery' in c) throw unsupported('A semi-join subquery');
    const cond = c as ValueCondition;
    const path = this.resolvePath(cond.field);
    const f = path.field;
    const op = cond.operator.toUpperCase() as ValueCondition['operator'];
    const token = cond.field;
    if (f.type === 'richtext' || f.type === 'base64') {
      throw new OrgError(
        400,
        'INVALID_FIELD',
        located(this.soql, token, `field '${f.name}' can not be filtered in a query call`),
      );
    }
    const multi = f.type === 'multipicklist';
    if ((op === 'INCLUDES' || op === 'EXCLUDES') && !multi) {
      throw this.operatorError(token, 'includes or excludes operator only valid on multipicklist field');
    }
    if (multi && !['=', '!=', 'INCLUDES', 'EXCLUDES'].includes(op)) {
      throw this.operatorError(token, `invalid operator on multipicklist field`);
    }
    if (op === 'LIKE' && kindOf(f) !== 'string')
      throw this.operatorError(token, `invalid operator on ${kindOf(f)} field`);
    if (f.type === 'boolean' && ['<', '<=', '>', '>='].includes(op)) {
      throw this.operatorError(token, 'invalid operator on boolean field');
    }
    const rawValues = Array.isArray(cond.value) ? cond.value : [cond.value];
    const types = Array.isArray(cond.literalType)
      ? cond.literalType
      : rawValues.map(() => cond.literalType ?? 'STRING');
    // When the parser gives fewer types than values, the first type stands in for the missing
    // ones.
    const lits = rawValues.map((raw, i) =>
      this.literal(f, raw, String(types[i] ?? types[0]), token, op === 'LIKE'),
    );
    const list = op === 'IN' || op === 'NOT IN' || op === 'INCLUDES' || op === 'EXCLUDES';
    // A value list is valid just for IN, NOT IN, INCLUDES and EXCLUDES; the other operators read
    // lits[0] and need exactly one literal.
    if (!list && lits.length !== 1)
      throw new OrgError(400, 'MALFORMED_QUERY', located(this.soql, token, "unexpected token: '('"));
    const deref = this.env.deref;
    const get = (r: Rec) => norm(f, valueAt(r, path, deref));

    if (multi) {
      // Each literal becomes a list of values that must be held together: 'a;b' asks for both a
      // and b. A null literal stays null.
      const sets = lits.map((l) =>
        l.kind === 'value'
          ? String(l.v)
              .split(';')
              .map((s) => s.trim())
              .filter(Boolean)
          : null,
      );
      // Null for an unset field, which the equality below must tell apart from a set of values.
      const has = (r: Rec) => {
        const v = get(r);
        return v == null ? null : new Set(String(v).split(';'));
      };
      const includesAll = (held: Set<string> | null, want: string[] | null) =>
        !!held && !!want && want.every((w) => held.has(w));
      // INCLUDES needs one literal to be fully held. With ('a;b', 'c') a record holding a and c
      // fails the first and matches through the second. EXCLUDES is the exact negation, so unset
      // fields match it.
      switch (op) {
        case 'INCLUDES':
          return (r) => sets.some((s) => includesAll(has(r), s));
        case 'EXCLUDES':
          return (r) => !sets.some((s) => includesAll(has(r), s));
        default: {
          const want = sets[0];
          const eq = (r: Rec) => {
            const held = has(r);
            if (!held || !want) return !held && !want;
            // Order plays no part: 'b;a' equals 'a;b'. The wanted values go through a Set so that
            // one listed twice is not counted twice.
            return held.size === new Set(want).size && includesAll(held, want);
          };
          return op === '=' ? eq : (r) => !eq(r);
        }
      }
    }

    // The single definition of equality for =, !=, IN and NOT IN. An unset field equals a null
    // literal and nothing else; a range counts as equal when the value lies inside it.
    const equals = (v: unknown, l: Lit): boolean => {
      if (l.kind === 'null') return v == null;
      if (v == null) return false;
      if (l.kind === 'range') return compare(v, l.lo) >= 0 && compare(v, l.hi) <= 0;
      return compare(v, l.v) === 0;
    };
    switch (op) {
      case '=':
        return (r) => equals(get(r), lits[0]);
      // Plain negation, so a record with an unset field does match != 'x'.
      case '!=':
        return (r) => !equals(get(r), lits[0]);
      case 'IN':
        return (r) => {
          const v = get(r);
          return lits.some((l) => equals(v, l));
        };
      // Unset fields pass unless the list itself contains null.
      case 'NOT IN':
        return (r) => {
          const v = get(r);
          return !lits.some((l) => equals(v, l));
        };
      case 'LIKE': {
        const l = lits[0];
        if (l.kind !== 'value') return () => false;
        const matcher = l.v as LikeMatcher;
        return (r) => {
          // Takes the stored text and not the normalised one, leaving it to the matcher to deal
          // with case.
          const v = valueAt(r, path, deref);
          return v != null && matcher.test(String(v));
        };
      }
      default: {
        const l = lits[0];
        // Ordering against null matches no record.
        if (l.kind === 'null') return () => false;
        // A plain value has equal ends. For a range the operator picks the end: with 1 to 31
        // March, > starts on 1 April and >= on 1 March, while < stops before 1 March and <= runs
        // through 31 March.
        const lo = l.kind === 'range' ? l.lo : l.v;
        const hi = l.kind === 'range' ? l.hi : l.v;
        const test: Record<string, (v: unknown) => boolean> = {
          '<': (v) => compare(v, lo) < 0,
          '<=': (v) => compare(v, hi) <= 0,
          '>': (v) => compare(v, hi) > 0,
          '>=': (v) => compare(v, lo) >= 0,
        };
        const fn = test[op];
        // Reached by an operator that none of the cases or the table knows.
        if (!fn)
          throw new OrgError(400, 'MALFORMED_QUERY', located(this.soql, token, `unexpected token: '${op}'`));
        return (r) => {
          const v = get(r);
          return v != null && fn(v);
        };
      }
    }
  }

  // ---- ORDER BY ----

  private compileOrder(o: OrderByClause): OrderKey {
    if (!('field' in o)) throw unsupported('ORDER BY a function');
    const path = this.resolvePath(o.field);
    const t = path.field.type;
    if (t === 'multipicklist' || t === 'richtext' || t === 'base64') {
      throw new OrgError(
        400,
        'INVALID_FIELD',
        located(this.soql, o.field, `field '${path.field.name}' can not be sorted in a query call`),
      );
    }
    const desc = o.order === 'DESC';
    // Without a NULLS clause, nulls lead in ascending order and trail in descending order.
    const nullsFirst = o.nulls ? o.nulls === 'FIRST' : !desc;
    return { path, desc, nullsFirst };
  }
}

/**
 * Without keys the input array itself is returned; otherwise the result is a new array and the
 * input keeps its order.
 */
export function sortRecords(rows: Rec[], keys: OrderKey[], deref: Deref): Rec[] {
  if (!keys.length) return rows;
  // Sort values are worked out once per row, since following references inside the comparator
  // would repeat the lookups for each comparison.
  const decorated = rows.map((r, i) => ({
    r,
    i,
    k: keys.map((k) => norm(k.path.field, valueAt(r, k.path, deref))),
  }));
  decorated.sort((a, b) => {
    for (let j = 0; j < keys.length; j++) {
      const x = a.k[j];
      const y = b.k[j];
      if (x == null && y == null) continue;
      // Returns before the DESC flip below, so nullsFirst holds in both directions.
      if (x == null || y == null) return (x == null) === keys[j].nullsFirst ? -1 : 1;
      const c = compare(x, y);
      if (c !== 0) return keys[j].desc ? -c : c;
    }
    // Ties keep the order of the input rows, which makes the result repeatable, for example when a
    // query is paged with OFFSET.
    return a.i - b.i;
  });
  return decorated.map((d) => d.r);
}

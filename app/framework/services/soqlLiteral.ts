/**
 * The one way a value enters SOQL text. Every collection and every caller clause builds its
 * literals here; nothing concatenates a raw value into a query.
 *
 *   quote(text)                 'text' with \ ' " escaped and line breaks/tabs as \n \r \t (the
 *                               line and paragraph separators U+2028 and U+2029 as \n too)
 *   likePattern(text, match?)   a quoted LIKE pattern; the text's own % and _ are escaped, so it
 *                               matches only itself between the wildcards ('contains' by default,
 *                               or 'startsWith', 'endsWith', 'exact')
 *   idList(ids)                 ('a','b') for IN / NOT IN; an empty list is ('') and matches nothing
 *   includesList(values)        ('a') or ('a','b') for INCLUDES / EXCLUDES; an empty list is ('')
 *   bool(flag)                  true | false
 *   num(n)                      a finite number as SOQL number text
 *   nowInstant(at?)             2019-03-05T04:07:09.031Z (UTC, milliseconds, unquoted)
 *   todayDate(at?)              2019-03-05, the UTC calendar date of nowInstant (unquoted)
 *
 * Wrong input types throw (TypeError / RangeError) instead of writing "undefined" into a query.
 */

const ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '"': '\\"',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  // Line and paragraph separators end a string literal for SOQL lexers, as a raw line break does.
  '\u2028': '\\n',
  '\u2029': '\\n',
};

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') {
    throw new TypeError(`SOQL ${what} needs a text, got ${value === null ? 'null' : typeof value}`);
  }
  return value;
}

function escapeText(value: string): string {
  return value.replace(/[\\'"\n\r\t\u2028\u2029]/g, (c) => ESCAPES[c]);
}

/** A single-quoted SOQL string literal. */
export function quote(value: string): string {
  return `'${escapeText(requireText(value, 'literal'))}'`;
}

export type LikeMatch = 'contains' | 'startsWith' | 'endsWith' | 'exact';

/** A quoted LIKE pattern that matches the text itself, with wildcards placed by `match`. */
export function likePattern(value: string, match: LikeMatch = 'contains'): string {
  const body = escapeText(requireText(value, 'LIKE pattern')).replace(/[%_]/g, (c) => `\\${c}`);
  const before = match === 'contains' || match === 'endsWith' ? '%' : '';
  const after = match === 'contains' || match === 'startsWith' ? '%' : '';
  return `'${before}${body}${after}'`;
}

function list(values: readonly string[], what: string): string {
  if (!Array.isArray(values)) throw new TypeError(`SOQL ${what} needs a list`);
  if (values.length === 0) return "('')";
  return `(${values.map((v) => quote(requireText(v, what))).join(',')})`;
}

/** A parenthesised list of literals for IN; an empty list is ('') which matches no record. */
export function idList(ids: readonly string[]): string {
  return list(ids, 'id list');
}

/** The parenthesised value list of INCLUDES / EXCLUDES over a multi-select picklist. */
export function includesList(values: string | readonly string[]): string {
  return list(typeof values === 'string' ? [values] : values, 'INCLUDES value');
}

export function bool(flag: boolean): string {
  if (typeof flag !== 'boolean') throw new TypeError('SOQL boolean needs true or false');
  return flag ? 'true' : 'false';
}

export function num(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RangeError(`SOQL number must be finite, got ${String(value)}`);
  }
  return String(value);
}

/** The instant as the platform's datetime literal: ISO text in UTC with milliseconds and Z. */
export function nowInstant(at: Date = new Date()): string {
  if (!(at instanceof Date) || Number.isNaN(at.getTime()))
    throw new RangeError('SOQL instant needs a valid date');
  return at.toISOString();
}

/** The UTC calendar date of the instant (its first ten characters), not the device's local date. */
export function todayDate(at: Date = new Date()): string {
  return nowInstant(at).slice(0, 10);
}

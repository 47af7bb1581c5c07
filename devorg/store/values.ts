/*
 * Turns incoming field values into the single form the store keeps, or throws the error a client
 * would get. coerce is the entry point: it settles null and refuses objects, then branches on the
 * field type and uses the date and base64 checks here. Nothing holds state. The date-time parser
 * and formatter are also what the store uses for its own timestamps.
 */
import type { FieldDef } from '../schema/types';
import { isPlatformId } from '../ids';
import { OrgError } from '../http/errors';
import { NUMBER_TYPES, TEXT_TYPES } from './schemaIndex';

// Stored forms: text as string (never empty: the platform stores '' as null), numbers as numbers,
// booleans, dates 'YYYY-MM-DD', date-times '2026-12-31T10:00:00.000+0000', multi-select 'a;b'.

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Seconds, fraction and zone are optional, and a fraction needs seconds before it. parseDateTime
 * relies on the order of these groups.
 */
const DATETIME_RE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

export function formatDateTime(ms: number): string {
  // Throws a RangeError for NaN, so callers test a parsed value first.
  return new Date(ms).toISOString().replace('Z', '+0000');
}

/** Milliseconds of an ISO date-time text (with or without milliseconds, Z or an offset), or NaN. */
export function parseDateTime(text: string): number {
  const m = DATETIME_RE.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s = '00', frac = '', zone = 'Z'] = m;
  // Cuts or pads the fraction to three digits: '.5' becomes 500 and '.123456' becomes 123.
  const ms = frac ? Math.floor(Number(frac.slice(1).padEnd(3, '0').slice(0, 3))) : 0;
  let t = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms);
  const check = new Date(t);
  // Date.UTC rolls overflow into the next unit, so 30 February 2026 would become 2 March.
  // Comparing month and day catches that. It must happen before the offset is applied, which may
  // rightly change the day.
  if (check.getUTCMonth() !== +mo - 1 || check.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59)
    return NaN;
  if (zone !== 'Z') {
    const zm = /^([+-])(\d{2}):?(\d{2})$/.exec(zone)!;
    const offset = (+zm[2] * 60 + +zm[3]) * 60000;
    // A positive offset is ahead of UTC and is subtracted: 12:00+02:00 becomes 10:00 UTC.
    t += zm[1] === '+' ? -offset : offset;
  }
  return t;
}

export function isValidDate(text: string): boolean {
  const m = DATE_RE.exec(text);
  if (!m) return false;
  // The same rollover test as in parseDateTime: '2026-02-30' matches the pattern but lands in
  // March and is refused.
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

function typeName(f: FieldDef): string {
  switch (f.type) {
    case 'datetime':
      return 'datetime';
    case 'int':
      return 'int';
    case 'double':
    case 'currency':
    case 'percent':
      return 'double';
    default:
      return f.type;
  }
}

/**
 * Builds the parser-style error from the runtime type of the value; a boolean gets the plain kind
 * VALUE.
 */
function cannotDeserialize(f: FieldDef, value: unknown): OrgError {
  const kind =
    typeof value === 'string'
      ? 'VALUE_STRING'
      : typeof value === 'number'
        ? 'VALUE_NUMBER'
        : Array.isArray(value)
          ? 'START_ARRAY'
          : typeof value === 'object'
            ? 'START_OBJECT'
            : 'VALUE';
  // The parser names where a list or object starts; a refused photo body is megabytes long, so
  // the error shows only its start.
  const text = kind === 'START_ARRAY' ? '[' : kind === 'START_OBJECT' ? '{' : String(value);
  const shown = text.length > 100 ? `${text.slice(0, 100)}...` : text;
  return new OrgError(
    400,
    'JSON_PARSER_ERROR',
    `Cannot deserialize instance of ${typeName(f)} from ${kind} value ${shown} or request may be missing a required field`,
  );
}

/** Base64 with its padding; line breaks and spaces between the characters are ignored. */
export function isBase64(text: string): boolean {
  const s = text.replace(/[\r\n\t ]/g, '');
  if (s.length % 4 !== 0) return false;
  // At most two closing '=' count as padding. One anywhere else reaches the loop and fails.
  const padding = s.endsWith('==') ? 2 : s.endsWith('=') ? 1 : 0;
  for (let i = 0; i < s.length - padding; i++) {
    const c = s.charCodeAt(i);
    const ok = (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 43 || c === 47;
    if (!ok) return false;
  }
  return true;
}

/**
 * The stored form of a value written to a field. Reference existence is checked by the store; here
 * only shape and type.
 */
export function coerce(f: FieldDef, value: unknown, objectName: string): unknown {
  if (value === null || value === undefined) return null;
  // Past this line the value is a primitive, so the String() calls below cannot meet a list or
  // object.
  if (typeof value === 'object') throw cannotDeserialize(f, value);
  const t = f.type;
  if (t === 'boolean') {
    if (typeof value === 'boolean') return value;
    if (value === 'true' || value === 'false') return value === 'true';
    throw cannotDeserialize(f, value);
  }
  if (NUMBER_TYPES.has(t)) {
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && value.trim() !== ''
          ? Number(value)
          : NaN;
    if (typeof value === 'boolean' || !Number.isFinite(n)) {
      // An empty string clears a number field, but one of only spaces is an error.
      if (value === '') return null;
      throw cannotDeserialize(f, value);
    }
    // Cuts toward zero: 3.7 becomes 3 and -3.7 becomes -3.
    return t === 'int' ? Math.trunc(n) : n;
  }
  if (t === 'date') {
    if (value === '') return null;
    if (typeof value === 'string' && isValidDate(value)) return value;
    throw cannotDeserialize(f, value);
  }
  if (t === 'datetime') {
    if (value === '') return null;
    const ms = typeof value === 'string' ? parseDateTime(value) : NaN;
    if (Number.isNaN(ms)) throw cannotDeserialize(f, value);
    // Rewritten in UTC, so equal instants are stored as equal text: '2026-06-01T12:00:00+02:00'
    // becomes '2026-06-01T10:00:00.000+0000'.
    return formatDateTime(ms);
  }
  if (t === 'reference' || t === 'id') {
    if (value === '') return null;
    if (typeof value !== 'string' || !isPlatformId(value)) {
      throw new OrgError(400, 'MALFORMED_ID', `${objectName}: id value of incorrect type: ${String(value)}`, [
        f.name,
      ]);
    }
    // Kept in the form it was sent; the store converts references to 18 characters.
    return value;
  }
  if (t === 'base64') {
    if (value === '') return null;
    // Returned unchanged, including any line breaks that the check ignored.
    if (typeof value === 'string' && isBase64(value)) return value;
    throw cannotDeserialize(f, value);
  }
  if (t === 'multipicklist') {
    const text = String(value);
    const parts = text
      .split(';')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    // Drops blanks and repeats and keeps the order of first appearance: ' b; a;b' becomes 'b;a'.
    return parts.length ? [...new Set(parts)].join(';') : null;
  }
  if (TEXT_TYPES.has(t)) {
    const text = String(value);
    return text === '' ? null : text;
  }
  // Types that no branch above handles pass through unchanged.
  return value;
}

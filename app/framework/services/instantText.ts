/**
 * Instants as comparable texts. The platform answers date-times as 2018-05-01T10:00:00.000+0000
 * while the app writes 2018-05-01T10:00:00.000Z; the rules compare such values as texts, so both
 * forms are brought to the one ISO form first.
 *
 *   isoNow(at?)          the instant as ISO 8601 UTC text with milliseconds and Z
 *   comparableText(v)    a date-time in any UTC offset as that ISO text; a date-only value or any
 *                        other text as it stands; a missing value as ''
 *   toUtcIso(v)          a date or date-time as ISO UTC text (a date alone is midnight UTC);
 *                        null when there is no readable value
 */

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

export function isoNow(at: Date = new Date()): string {
  return at.toISOString();
}

function parse(value: string): { ms: number; hasTime: boolean } | null {
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  let ms = Date.UTC(+y, +mo - 1, +d, h ? +h : 0, mi ? +mi : 0, s ? +s : 0, frac ? +frac.padEnd(3, '0') : 0);
  if (zone && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    ms -= sign * (+digits.slice(0, 2) * 60 + +digits.slice(2)) * 60000;
  }
  return Number.isNaN(ms) ? null : { ms, hasTime: h !== undefined };
}

export function comparableText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  const parsed = parse(text);
  if (!parsed || !parsed.hasTime) return text;
  return new Date(parsed.ms).toISOString();
}

export function toUtcIso(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  const parsed = parse(String(value));
  return parsed ? new Date(parsed.ms).toISOString() : null;
}

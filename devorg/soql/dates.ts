// Relative date literals (TODAY, LAST_N_DAYS:7, ...) as day ranges in UTC, the time zone of the
// dev org's users. Weeks start on Sunday, as in the platform's default locale.

export interface DayRange {
  firstDay: string;
  lastDay: string;
  startMs: number;
  /** Exclusive. */
  endMs: number;
}

const DAY = 86400000;

/** Farthest a date can be from 1970 (100,000,000 days either way). */
const MAX_MS = 8.64e15;

const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * The end is exclusive, so lastDay is taken one day before endMs.
 */
function range(startMs: number, endMs: number): DayRange | 'out of range' {
  // The negated test also catches NaN, for which <= is false; dayText would throw a RangeError on
  // such a value. Only endMs - DAY is formatted, so endMs itself may lie one day beyond the limit.
  if (!(Math.abs(startMs) <= MAX_MS && Math.abs(endMs - DAY) <= MAX_MS)) return 'out of range';
  return { firstDay: dayText(startMs), lastDay: dayText(endMs - DAY), startMs, endMs };
}

/**
 * Date.UTC carries a month outside 0 to 11 into the neighbouring year, so callers pass mo - 1 or
 * mo + 2 as they are: month 12 of 2024 is January 2025.
 */
function monthStart(y: number, m: number): number {
  return Date.UTC(y, m, 1);
}

/** The days a literal stands for; undefined for an unknown literal. */
export function dateLiteralRange(literal: string, nowMs: number): DayRange | 'out of range' | undefined {
  // Floor rounds towards the past, so a time before 1970 also lands on the midnight that began its
  // day.
  const today = Math.floor(nowMs / DAY) * DAY;
  const d = new Date(today);
  const y = d.getUTCFullYear();
  const mo = d.getUTCMonth();
  const weekStart = today - d.getUTCDay() * DAY;
  const [name, arg] = literal.toUpperCase().split(':');
  // A missing argument becomes NaN, fails isInteger below, and so makes the literal unknown.
  const n = arg === undefined ? NaN : Number(arg);
  switch (name) {
    case 'TODAY':
      return range(today, today + DAY);
    case 'YESTERDAY':
      return range(today - DAY, today);
    case 'TOMORROW':
      return range(today + DAY, today + 2 * DAY);
    case 'THIS_WEEK':
      return range(weekStart, weekStart + 7 * DAY);
    case 'LAST_WEEK':
      return range(weekStart - 7 * DAY, weekStart);
    case 'NEXT_WEEK':
      return range(weekStart + 7 * DAY, weekStart + 14 * DAY);
    case 'THIS_MONTH':
      return range(monthStart(y, mo), monthStart(y, mo + 1));
    case 'LAST_MONTH':
      return range(monthStart(y, mo - 1), monthStart(y, mo));
    case 'NEXT_MONTH':
      return range(monthStart(y, mo + 1), monthStart(y, mo + 2));
    case 'THIS_YEAR':
      return range(Date.UTC(y, 0, 1), Date.UTC(y + 1, 0, 1));
    case 'LAST_YEAR':
      return range(Date.UTC(y - 1, 0, 1), Date.UTC(y, 0, 1));
    case 'NEXT_YEAR':
      return range(Date.UTC(y + 1, 0, 1), Date.UTC(y + 2, 0, 1));
    case 'LAST_90_DAYS':
      return range(today - 90 * DAY, today + DAY);
    case 'NEXT_90_DAYS':
      return range(today + DAY, today + 91 * DAY);
    case 'LAST_N_DAYS':
      // Today is included: with n = 7 the range runs from seven days back to the end of today,
      // eight days.
      return Number.isInteger(n) ? range(today - n * DAY, today + DAY) : undefined;
    case 'NEXT_N_DAYS':
      return Number.isInteger(n) ? range(today + DAY, today + (n + 1) * DAY) : undefined;
    case 'N_DAYS_AGO':
      return Number.isInteger(n) ? range(today - n * DAY, today - (n - 1) * DAY) : undefined;
    default:
      return undefined;
  }
}

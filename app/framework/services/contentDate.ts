/**
 * The date of a library or news item as lists show it: the day of the month without a leading
 * zero, the month's three-letter English name in capitals and the four-digit year, in the
 * device's time zone ("1 APR 2018"). Nothing readable gives ''.
 */
import { toUtcIso } from './instantText';

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

export function contentDate(value: unknown): string {
  const iso = toUtcIso(value);
  if (!iso) return '';
  const at = new Date(iso);
  return `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()}`;
}

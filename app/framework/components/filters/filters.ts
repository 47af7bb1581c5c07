/**
 * The list and value filters pages apply inside expressions, as plain functions (the first
 * argument is the value the filter is applied to). They change nothing but `index`, which writes
 * each element's position into it. A list filter given no list treats it as an empty one.
 *
 *   getDataBasedOnDateFilter(list, date, path)   elements whose value at `path` equals `date`
 *   designationFilter(list, designation)         elements whose User__r.Designation__c equals it
 *   CampaignFilter(list, brand)                  elements whose Name's second "_" part equals it
 *   filterNonEmpty / filterEmpty(list, field)    elements whose field holds a value / holds none
 *   dateGreaterThan(list, date)                  elements whose Date__c is later than `date`
 *   groupBy(list, key)                           { text of each value: its elements }
 *   formatter(option)                            "All", or Territory__c(User__r.Name)
 *   trustUrl(url)                                the address, only when https on a configured host
 *   parseUrl(text)                               escaped markup with web and e-mail links made
 *   index(list, name = "index")                  the same list, each element given its position
 *   unique(list, filterOn)                       the list without later structural duplicates
 *   byString(record, "a.b[c]")                   the value at a path, or undefined
 */
import { injector } from '../../injector';
import '../../platformServices';

type Row = Record<string, unknown>;

const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null;
const listOf = <T>(input: readonly T[] | null | undefined): readonly T[] =>
  Array.isArray(input) ? input : [];
const hasValue = (value: unknown) => value !== null && value !== undefined;
/** A row's own entry: a name such as "constructor" must not reach into the prototype. */
const ownValue = (row: unknown, name: string): unknown =>
  isRecord(row) && Object.hasOwn(row, name) ? row[name] : undefined;

/** A number equals its text form; a missing value equals only a missing argument. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (!hasValue(a) || !hasValue(b)) return !hasValue(a) && !hasValue(b);
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return a === b;
}

export function byString(record: unknown, path: string): unknown {
  const parts = path
    .replace(/\[(\w+)\]/g, '.$1')
    .replace(/^\./, '')
    .split('.');
  let value: unknown = record;
  for (const part of parts) {
    if (!isRecord(value) || !Object.hasOwn(value, part)) return undefined;
    value = value[part];
  }
  return value;
}

export function getDataBasedOnDateFilter<T>(
  input: readonly T[] | null | undefined,
  date: unknown,
  path: string,
): T[] {
  return listOf(input).filter((row) => sameValue(byString(row, path), date));
}

export function designationFilter<T>(input: readonly T[] | null | undefined, designation: unknown): T[] {
  return listOf(input).filter((row) => {
    const user = isRecord(row) ? row.User__r : undefined;
    return isRecord(user) && sameValue(user.Designation__c, designation);
  });
}

export function CampaignFilter<T>(input: readonly T[] | null | undefined, brandName: unknown): T[] {
  return listOf(input).filter((row) => {
    const name = isRecord(row) ? row.Name : undefined;
    return hasValue(name) && sameValue(String(name).split('_')[1], brandName);
  });
}

export function filterNonEmpty<T>(data: readonly T[] | null | undefined, fieldName: string): T[] {
  return listOf(data).filter((row) => hasValue(ownValue(row, fieldName)));
}

export function filterEmpty<T>(data: readonly T[] | null | undefined, fieldName: string): T[] {
  return listOf(data).filter((row) => !hasValue(ownValue(row, fieldName)));
}

function instant(value: unknown): number {
  if (!hasValue(value) || value === '') return NaN;
  return new Date(value as string | number | Date).getTime();
}

export function dateGreaterThan<T>(input: readonly T[] | null | undefined, date: unknown): T[] {
  const after = instant(date);
  // NaN compares false, so rows (or a limit) whose date cannot be read drop out.
  return listOf(input).filter((row) => isRecord(row) && instant(row.Date__c) > after);
}

/** Keys are the values' text forms; the map has no prototype, so no key can reach one. */
export function groupBy<T>(
  data: readonly T[] | null | undefined,
  key: string | null | undefined,
): Record<string, T[]> | undefined {
  if (!Array.isArray(data) || !key) return undefined;
  const groups: Record<string, T[]> = Object.create(null);
  for (const row of data) {
    const value = String(ownValue(row, key));
    (groups[value] ??= []).push(row);
  }
  return groups;
}

const text = (value: unknown) => (hasValue(value) ? String(value) : '');

export function formatter(item: Row | null | undefined): string {
  if (item?.option === 'All') return 'All';
  const user = isRecord(item?.User__r) ? item.User__r : {};
  return `${text(item?.Territory__c)}(${text(user.Name)})`;
}

/** The hosts the app fetches from: the org's instance and the video platform. */
export function configuredHosts(): string[] {
  const hosts: string[] = [];
  const add = (address: string | undefined) => {
    try {
      if (address) hosts.push(new URL(address).host);
    } catch {
      // Not an address: nothing to trust.
    }
  };
  if (injector.has('container')) {
    const container = injector.get('container');
    add(container.getSession()?.instanceUrl);
    add(container.settings.videoApiRoot);
  }
  return hosts;
}

/**
 * The address for a frame or media source, or undefined: only https addresses of the configured
 * hosts are trusted, so bound content cannot embed a page or script from anywhere else.
 */
export function trustUrl(url: unknown, hosts: readonly string[] = configuredHosts()): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const address = new URL(url);
    return address.protocol === 'https:' && hosts.includes(address.host) ? address.href : undefined;
  } catch {
    return undefined;
  }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const WEB_ADDRESS = /\b(?:https?|ftp):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gi;
const MAIL_ADDRESS = /\w+@[a-zA-Z_]+?\.[a-zA-Z]{2,6}/g;

function linkParts(
  source: string,
  pattern: RegExp,
  link: (match: string) => string,
  rest: (part: string) => string,
): string {
  let out = '';
  let at = 0;
  for (const match of source.matchAll(pattern)) {
    out += rest(source.slice(at, match.index)) + link(match[0]);
    at = match.index + match[0].length;
  }
  return out + rest(source.slice(at));
}

/**
 * Web addresses, then e-mail addresses in the text between them, become links; everything else
 * is escaped, so the text cannot bring markup of its own into the page.
 */
export function parseUrl<T>(value: T): T | string {
  if (typeof value !== 'string' || value === '') return value;
  const mail = (part: string) =>
    linkParts(
      part,
      MAIL_ADDRESS,
      (address) => `<a href="mailto:${escapeHtml(address)}">${escapeHtml(address)}</a>`,
      escapeHtml,
    );
  return linkParts(
    value,
    WEB_ADDRESS,
    (address) => `<a href="${escapeHtml(address)}" target="_blank">${escapeHtml(address)}</a>`,
    mail,
  );
}

export function index<T extends object>(array: T[] | null | undefined, name?: string | null): T[] {
  if (!Array.isArray(array)) return [];
  const property = name || 'index';
  array.forEach((element, position) => {
    (element as Row)[property] = position;
  });
  return array;
}

/** Structural equality: "$" entries and functions ignored, dates by instant, NaN equal to NaN. */
export function structurallyEqual(a: unknown, b: unknown): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (!isRecord(a) || !isRecord(b)) return false;
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && structurallyEqual(a.getTime(), b.getTime());
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, i) => structurallyEqual(element, b[i]));
  }
  const compared = (row: Row) =>
    Object.keys(row).filter(
      (k) => !k.startsWith('$') && typeof row[k] !== 'function' && row[k] !== undefined,
    );
  const keys = compared(a);
  const otherKeys = compared(b);
  if (keys.length !== otherKeys.length) return false;
  return keys.every((k) => otherKeys.includes(k) && structurallyEqual(a[k], b[k]));
}

const OWN_FIELDS = ['Patch_Name__c', 'Hospital_Name__c', 'Name'];

function comparedValue(element: unknown, filterOn: unknown): unknown {
  if (!isRecord(element)) return element;
  if (filterOn === 'Customer_Code__c')
    return isRecord(element.Account__r) ? element.Account__r.Customer_Code__c : undefined;
  if (typeof filterOn === 'string' && OWN_FIELDS.includes(filterOn)) return element[filterOn];
  return element;
}

export function unique<T>(items: T, filterOn?: unknown): T {
  const dedupes =
    filterOn === undefined ||
    filterOn === true ||
    (typeof filterOn === 'string' && filterOn !== '') ||
    (typeof filterOn === 'number' && filterOn !== 0);
  if (!dedupes || !Array.isArray(items)) return items;
  const kept: unknown[] = [];
  const seen: unknown[] = [];
  for (const element of items) {
    const value = comparedValue(element, filterOn);
    if (seen.some((other) => structurallyEqual(other, value))) continue;
    seen.push(value);
    kept.push(element);
  }
  return kept as T;
}

/** Every filter by its name, for pages that reach them as `$filters`. */
export const filters = {
  getDataBasedOnDateFilter,
  designationFilter,
  CampaignFilter,
  filterNonEmpty,
  filterEmpty,
  dateGreaterThan,
  groupBy,
  formatter,
  trustUrl,
  parseUrl,
  index,
  unique,
};

// The message table: its keys, their order and the texts screens read from it.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CUSTOMER_TYPES, ENGLISH, LANGUAGES, TABS_TYPES } from './messages';

/**
 * The base is this file's own URL, whose folder is framework/services, so two steps up give the
 * app folder; moving this test to another depth changes what is scanned.
 */
const appRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Walks the tree depth first and returns full paths; flatMap splices a folder's files in and an
 * empty array drops a file. Test files are left out, so a key named only in a test does not count
 * as read.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * Message keys read as `locale.Key`, `locale?.Key` or `locale['Key']` anywhere in the app. A ref
 * named `locale` is read through `.value`, which is no key.
 */
function keyReads(): { key: string; file: string }[] {
  // The key lands in group 1 for the dotted form and in group 3 for the bracket form; group 2 is
  // the opening quote, which \2 requires again at the end. matchAll throws without the g flag.
  const pattern =
    /\blocale\s*(?:\?\.|\.)\s*([A-Za-z_$][\w$]*)|\blocale\s*(?:\?\.)?\[\s*(['"`])([^'"`]+)\2\s*\]/g;
  return sources(appRoot).flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    return [...text.matchAll(pattern)]
      .map((m) => ({ key: m[1] ?? m[3], file: relative(appRoot, path) }))
      .filter(({ key }) => key !== 'value');
  });
}

describe('message table', () => {
  it('is one English table whose first 412 keys are the system table; screens add theirs after it', () => {
    expect(Object.keys(LANGUAGES)).toEqual(['ENGLISH']);
    expect(LANGUAGES.ENGLISH).toBe(ENGLISH);
    // indexOf counts from 0, so 411 is the 412th key. A key inserted before it shifts the number
    // and fails here.
    expect(Object.keys(ENGLISH).indexOf('PRODUCTINGENERAL')).toBe(411);
    expect(Object.isFrozen(ENGLISH)).toBe(true);
  });

  // %j prints the text as JSON, so leading and trailing blanks, as in " Value", show in the test's
  // name.
  it.each([
    ['NoProducts', 'No product available/added'],
    ['currencySymbol', '\u20B9'],
    ['Quantity', 'Quantity'],
    ['quantity', 'Quantity'],
    ['TotalCoverage', 'Total coverage'],
    ['totalCoverage', 'Total Coverage'],
    ['BrandInfo', 'Brand Info'],
    ['NoInternetConnection', 'No internet connection. Please ensure the internet connection availability'],
    ['ExitApplication', 'Exit Application'],
    ['ExitApplicationConfirmation', 'Are you sure you want to exit the application?'],
    ['SyncLogSuccess', 'Synchronisation finished successfully: '],
    ['blank', ''],
    ['PleaseSelect', 'Please Select '],
    ['Value', ' Value'],
    ['RemoveCustomerPopupSubTitle', 'Please select the %CUSTOMERTYPE% you want to remove.'],
  ] as [keyof typeof ENGLISH, string][])('%s reads %j', (key, text) => {
    expect(ENGLISH[key]).toBe(text);
  });

  it('the rupee sign is the character itself, not a character reference', () => {
    // A reference such as "&#8377;" would have length 7.
    expect(ENGLISH.currencySymbol).toHaveLength(1);
    expect(ENGLISH.currencySymbol.codePointAt(0)).toBe(0x20b9);
  });

  it('keeps its two unread constants', () => {
    expect(CUSTOMER_TYPES.ACTIVTY).toBe('Activities');
    expect(TABS_TYPES).toEqual({ CUSTOMERS: 0, ACTIVITIES: 1, SUMMARY: 2 });
  });

  it('holds every key that the app reads', () => {
    const reads = keyReads();
    // Without this check a pattern or a walk that finds nothing would leave the list of missing
    // keys empty and let the test pass.
    expect(reads.length).toBeGreaterThan(0);
    // Own properties only: a read of an inherited name such as toString counts as missing.
    const missing = reads.filter(({ key }) => !Object.prototype.hasOwnProperty.call(ENGLISH, key));
    expect(missing).toEqual([]);
  });
});

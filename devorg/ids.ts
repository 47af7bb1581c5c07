// Platform ids: a 3-character key prefix, 12 base-62 characters, and a 3-character case checksum
// that makes the 18-character form safe for case-insensitive comparison.
const SUFFIX = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345';
const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

export function to18(id15: string): string {
  if (id15.length === 18) return to18(to15(id15));
  if (id15.length !== 15) throw new Error(`not a platform id: ${id15}`);
  let suffix = '';
  for (let chunk = 0; chunk < 3; chunk++) {
    let flags = 0;
    for (let i = 0; i < 5; i++) {
      const c = id15.charAt(chunk * 5 + i);
      if (c >= 'A' && c <= 'Z') flags |= 1 << i;
    }
    suffix += SUFFIX.charAt(flags);
  }
  return id15 + suffix;
}

/**
 * The 15-character form. An 18-character id is case-insensitive: its last three characters record
 * which of the first fifteen are upper case, so the case is restored from them.
 */
export function to15(id: string): string {
  if (id.length !== 18) return id;
  let out = '';
  for (let chunk = 0; chunk < 3; chunk++) {
    const flags = SUFFIX.indexOf(id.charAt(15 + chunk).toUpperCase());
    if (flags < 0) return id.slice(0, 15);
    for (let i = 0; i < 5; i++) {
      const c = id.charAt(chunk * 5 + i);
      out += flags & (1 << i) ? c.toUpperCase() : c.toLowerCase();
    }
  }
  return out;
}

/** An 18-character id with the given key prefix; deterministic for a given serial number. */
export function makeId(keyPrefix: string, serial: number, podPrefix = '0I'): string {
  if (keyPrefix.length !== 3) throw new Error(`key prefix must be 3 characters: ${keyPrefix}`);
  let body = '';
  let n = serial;
  for (let i = 0; i < 10; i++) {
    body = BASE62.charAt(n % 62) + body;
    n = Math.floor(n / 62);
  }
  return to18(keyPrefix + podPrefix + body);
}

export function isPlatformId(value: unknown): value is string {
  return typeof value === 'string' && /^[a-zA-Z0-9]{15}([a-zA-Z0-9]{3})?$/.test(value);
}

export function sameId(a: string, b: string): boolean {
  return to15(a) === to15(b);
}

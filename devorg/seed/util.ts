import { makeId } from '../ids';
import { schema } from '../schema';

// Helpers shared by the seed files: stable Ids, dates relative to the org's start, picture URLs.

export type Row = Record<string, unknown>;

/** The Id of the n-th seed record of an object, from the object's key prefix. */
export function idOf(objectName: string, serial: number): string {
  const def = schema[objectName];
  if (!def) throw new Error(`no object ${objectName}`);
  return makeId(def.keyPrefix, serial);
}

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Relative instants and dates for one seed build. */
export class Clock {
  constructor(readonly now: Date) {}

  /** ISO instant `days` (and `hours`) from now; negative is in the past. */
  at(days: number, hours = 0): string {
    return new Date(this.now.getTime() + days * DAY + hours * HOUR).toISOString();
  }

  /** UTC calendar date `days` from today. */
  day(days: number): string {
    return this.at(days).slice(0, 10);
  }
}

export function file(name: string): string {
  return `/devorg/files/${name}`;
}

/** The plain-text copy that the org's workflow keeps of a rich-text field (used by search). */
export function plain(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A deterministic 32-digit lower-case hex id (video platform media ids). */
export function hex32(seed: string): string {
  let h = 2166136261;
  let out = '';
  for (let round = 0; out.length < 32; round++) {
    for (const ch of `${seed}#${round}`) {
      h ^= ch.charCodeAt(0);
      h = Math.imul(h, 16777619) >>> 0;
    }
    out += h.toString(16).padStart(8, '0');
  }
  return out.slice(0, 32);
}

/** The autonumber Name the org would have given the n-th record of an object. */
export function autoName(objectName: string, serial: number): string {
  const format = schema[objectName]?.autoNumberName;
  const m = format ? /^(.*)\{(0+)\}(.*)$/.exec(format) : null;
  if (!m) throw new Error(`${objectName} has no autonumber name`);
  return m[1] + String(serial).padStart(m[2].length, '0') + m[3];
}

/** Collects seed records per object, in insertion order. */
export class RecordSet {
  readonly records: Record<string, Row[]> = {};

  add(objectName: string, rec: Row): Row {
    (this.records[objectName] ??= []).push(rec);
    return rec;
  }

  list(objectName: string): Row[] {
    return this.records[objectName] ?? [];
  }
}

/**
 * The calculator's rules that need no screen: numbers as the calculator writes them, the picked
 * list restored from a saved preference and written back, quantity steps and the total.
 */
import type { PlatformRecord } from '../../../platform/rest/types';

/** A pack as the screen holds it: the record plus its quantity and swipe state. */
export interface Pack extends PlatformRecord {
  quantity: number | undefined;
  swipedLeft: boolean;
}

/** A number, or 0 for an empty field, text or anything that is not a finite number. */
export function amount(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The number with "," between groups of three digits and exactly `decimals` decimals, rounded half
 * up on its written decimal digits (1.005 gives "1.01", where binary rounding would give "1.00").
 */
export function formatAmount(value: unknown, decimals: number): string {
  const n = amount(value);
  const sign = n < 0 ? '-' : '';
  let written = Math.abs(n).toString();
  // Exponent forms: huge numbers are whole already, tiny ones are exact enough in fixed form.
  if (/e/i.test(written))
    written =
      Math.abs(n) >= 1 ? BigInt(Math.abs(n)).toString() : Math.abs(n).toFixed(Math.min(100, decimals + 2));
  const [whole, fraction = ''] = written.split('.');
  let digits = BigInt(whole + fraction.padEnd(decimals, '0').slice(0, decimals));
  if (fraction.length > decimals && fraction.charCodeAt(decimals) >= '5'.charCodeAt(0)) digits += 1n;
  const text = digits.toString().padStart(decimals + 1, '0');
  const intPart = text.slice(0, text.length - decimals).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const decPart = decimals > 0 ? `.${text.slice(text.length - decimals)}` : '';
  return `${sign === '-' && /[1-9]/.test(text) ? '-' : ''}${intPart}${decPart}`;
}

/** The packs a saved `Brand_Id__c` names, in its order; ids of packs no longer visible are skipped. */
export function restoreList<P extends PlatformRecord>(catalogue: readonly P[], brandIds: unknown): P[] {
  if (typeof brandIds !== 'string') return [];
  const list: P[] = [];
  for (const id of brandIds.split(';')) {
    if (id === '') continue;
    const wanted = id.toLowerCase();
    const pack = catalogue.find((p) => typeof p.Id === 'string' && p.Id.toLowerCase().includes(wanted));
    // A pack named twice is listed once: one pack object cannot be two rows of the total.
    if (pack && !list.includes(pack)) list.push(pack);
  }
  return list;
}

/** `Brand_Id__c` and `Brand_Name__c` of a list: each value followed by ";". */
export function preferenceFields(list: readonly PlatformRecord[]): {
  Brand_Id__c: string;
  Brand_Name__c: string;
} {
  const joined = (field: string) => list.map((p) => `${String(p[field] ?? '')};`).join('');
  return { Brand_Id__c: joined('Id'), Brand_Name__c: joined('Name') };
}

/** The pack's order step; a pack without a usable one steps by 1, so plus and minus still work. */
export function stepOf(pack: PlatformRecord): number {
  const step = amount(pack.Pack_Size_Order_Calculator__c);
  return step > 0 ? step : 1;
}

// Decimal steps (0.1 + 0.2) must not show binary noise in the field.
const tidy = (n: number) => Math.round(n * 1e9) / 1e9;

export function increased(pack: Pack): number {
  return tidy(amount(pack.quantity) + stepOf(pack));
}

export function decreased(pack: Pack): number {
  const next = tidy(amount(pack.quantity) - stepOf(pack));
  return next > 0 ? next : 0;
}

/** Price times quantity over the list; an empty or unreadable quantity or price counts 0. */
export function totalOf(list: readonly Pack[]): number {
  return list.reduce((sum, pack) => sum + amount(pack.ESV_Price__c) * amount(pack.quantity), 0);
}

/** The dialog's order: by Name, ignoring case. */
export function byName<P extends PlatformRecord>(catalogue: readonly P[]): P[] {
  const name = (p: P) => String(p.Name ?? '');
  return [...catalogue].sort((a, b) => name(a).localeCompare(name(b), 'en', { sensitivity: 'base' }));
}

import { to15 } from '../ids';

// Fields the org derives on write.

type Row = Record<string, unknown>;

/** A pin's brand: the pinned panel's brand Id, in 15-character form; null without a panel or brand. */
export function pinnedBrandId(panel: Row | undefined): string | null {
  const brand = panel?.Brand_Information_Order__c;
  return typeof brand === 'string' && brand !== '' ? to15(brand) : null;
}

/** Size in bytes of Base64 content. */
export function base64Length(body: unknown): number {
  if (typeof body !== 'string') return 0;
  const clean = body.replace(/[^A-Za-z0-9+/=]/g, '');
  if (clean === '') return 0;
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.floor((clean.length * 3) / 4) - padding;
}

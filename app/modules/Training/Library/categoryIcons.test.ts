// The wheel's icon pictures as files: one pair per category, and glyphs a user tells apart.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng, type RgbaImage } from '../../../../tools/png';
import { iconFile, WHEEL_CATEGORIES } from './categoryWheel';

const DIR = join(import.meta.dirname, '../../../../resources/images/1x/icons');
const picture = (file: string) => decodePng(readFileSync(join(DIR, file)));

/** The colour just inside the top edge. */
function ground({ width, data }: RgbaImage): number[] {
  const at = (5 * width + (width >> 1)) * 4;
  return [...data.slice(at, at + 3)];
}

/** The opaque pixels that differ clearly from the ground: the glyph. */
function glyphMask(image: RgbaImage): boolean[] {
  const [r, g, b] = ground(image);
  const { data } = image;
  return Array.from({ length: image.width * image.height }, (_, i) => {
    const [pr, pg, pb, pa] = data.slice(i * 4, i * 4 + 4);
    return pa === 255 && Math.abs(pr - r) + Math.abs(pg - g) + Math.abs(pb - b) > 120;
  });
}

/** The share of the pixels of either glyph that only one of them holds. */
function difference(a: boolean[], b: boolean[]): number {
  let either = 0;
  let one = 0;
  a.forEach((v, i) => {
    if (v || b[i]) either++;
    if (v !== b[i]) one++;
  });
  return one / either;
}

const active = WHEEL_CATEGORIES.map((c) => ({ icon: c.icon, mask: glyphMask(picture(iconFile(c, c.id))) }));

describe('the category icons', () => {
  it.each(WHEEL_CATEGORIES.map((c) => [c.icon, c] as const))(
    '%s has an active and an inactive picture of the same glyph, each small',
    (_icon, category) => {
      const [on, off] = [iconFile(category, category.id), iconFile(category, '')];
      for (const file of [on, off]) expect(statSync(join(DIR, file)).size).toBeLessThan(4096);
      const [a, b] = [picture(on), picture(off)];
      expect([a.width, a.height, b.width, b.height]).toEqual([96, 96, 96, 96]);
      expect(difference(glyphMask(a), glyphMask(b))).toBeLessThan(0.1);
      // The active one stands out by its ground colour.
      expect(ground(a)).not.toEqual(ground(b));
    },
  );

  it('no two categories share a glyph', () => {
    for (const [i, x] of active.entries()) {
      for (const y of active.slice(i + 1)) {
        expect({ pair: [x.icon, y.icon], apart: difference(x.mask, y.mask) > 0.3 }).toEqual({
          pair: [x.icon, y.icon],
          apart: true,
        });
      }
    }
  });
});

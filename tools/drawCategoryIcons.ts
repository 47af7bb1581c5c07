/**
 * Draws the library wheel's seven category icons into resources/images/1x/icons/: for each base
 * name a full colour picture (`FAQ.png`, white on the primary blue) for the active category and a
 * muted one (`FAQ-2.png`, grey on light grey) for the others.
 *   npx tsx tools/drawCategoryIcons.ts
 * Each glyph is a few plain shapes on a 96-unit square, sampled 4 x 4 per pixel for smooth edges.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { WHEEL_CATEGORIES } from '../app/modules/Training/Library/categoryWheel';
import { encodePng } from './png';

type Shape = (x: number, y: number) => boolean;
/** Shapes in order; a point takes the mode of the last shape that holds it. */
type Glyph = ['ink' | 'cut', Shape][];

const SIZE = 96;
const SAMPLES = 4;
const DIR = join(import.meta.dirname, '../resources/images/1x/icons');

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function segment(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const [dx, dy] = [x2 - x1, y2 - y1];
  const length2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length2));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (width / 2) ** 2;
  };
}

const polyline = (points: [number, number][], width: number): Shape[] =>
  points.slice(1).map(([x, y], i) => segment(points[i][0], points[i][1], x, y, width));

/** A band along the circle from angle a0 to a1 (degrees, clockwise from 3 o'clock), round ends. */
function arc(cx: number, cy: number, r: number, width: number, a0: number, a1: number): Shape {
  const end = (a: number) =>
    disc(cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180), width / 2);
  const [start, stop] = [end(a0), end(a1)];
  return (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    const a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
    const along = a0 + ((((a - a0) % 360) + 360) % 360);
    return (Math.abs(d - r) <= width / 2 && along <= a1) || start(x, y) || stop(x, y);
  };
}

function rect(x0: number, y0: number, x1: number, y1: number, radius = 0): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.max(x0 + radius, Math.min(x1 - radius, x));
    const cy = Math.max(y0 + radius, Math.min(y1 - radius, y));
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
  };
}

function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [[xi, yi], [xj, yj]] = [points[i], points[j]];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const ink = (...shapes: Shape[]): Glyph => shapes.map((s) => ['ink', s]);
const cut = (...shapes: Shape[]): Glyph => shapes.map((s) => ['cut', s]);

/** Ray k of n around a point, from radius r0 to r1, fanned over the top half. */
const ray = (cx: number, cy: number, r0: number, r1: number, degrees: number): Shape => {
  const [c, s] = [Math.cos((degrees * Math.PI) / 180), Math.sin((degrees * Math.PI) / 180)];
  return segment(cx + r0 * c, cy + r0 * s, cx + r1 * c, cy + r1 * s, 4);
};

const GLYPHS: Record<string, Glyph> = {
  // A question mark.
  FAQ: ink(
    arc(48, 36, 13, 8, 180, 420),
    ...polyline(
      [
        [54.5, 47.3],
        [48, 54],
        [48, 59],
      ],
      8,
    ),
    disc(48, 71, 5),
  ),
  // A clinic: a house with a medical cross.
  'In-Clinic-Challenges': [
    ...ink(
      polygon([
        [18, 43],
        [48, 19],
        [78, 43],
      ]),
      rect(26, 40, 70, 75),
    ),
    ...cut(rect(44, 46, 52, 70), rect(37, 54, 59, 62)),
  ],
  // A tip: a lit bulb.
  Trevo: [
    ...ink(
      disc(48, 42, 16),
      polygon([
        [38, 52],
        [58, 52],
        [55, 63],
        [41, 63],
      ]),
      rect(40, 65, 56, 70, 2),
      rect(43, 72, 53, 76, 2),
    ),
    ...cut(arc(48, 42, 10, 3, 195, 250)),
    ...ink(...[-90, -135, -45, 180, 0].map((a) => ray(48, 42, 21, 27, a))),
  ],
  // A route: from a start point along a winding way to a pin.
  'Cycle-Strategy': [
    ...ink(
      ...polyline(
        [
          [27, 71],
          [56, 65],
          [38, 52],
          [63, 43],
        ],
        7,
      ),
      disc(27, 71, 8.5),
    ),
    ...cut(disc(27, 71, 3.5)),
    ...ink(
      disc(66, 28, 11),
      polygon([
        [56.5, 33],
        [75.5, 33],
        [66, 47],
      ]),
    ),
    ...cut(disc(66, 28, 4.5)),
  ],
  // Rivals: two people face to face, a spark between them.
  Competition: ink(
    disc(30, 36, 9),
    rect(15, 50, 45, 72, 10),
    disc(66, 36, 9),
    rect(51, 50, 81, 72, 10),
    polygon([
      [51, 22],
      [43, 40],
      [48, 40],
      [45, 54],
      [55, 35],
      [50, 35],
      [54, 22],
    ]),
  ),
  // A trophy.
  'Winning-Kova': [
    ...ink(
      (x, y) => (y >= 22 && y <= 34 && x >= 32 && x <= 64) || (y > 34 && disc(48, 34, 16)(x, y)),
      arc(32, 33, 8, 4.5, 90, 270),
      arc(64, 33, 8, 4.5, -90, 90),
      rect(44.5, 48, 51.5, 61),
      rect(37, 60, 59, 66, 2),
      rect(32, 67, 64, 73, 2),
    ),
  ],
  // A book, open.
  'Clinical-Studies': [
    ...ink(
      polygon([
        [18, 29],
        [46, 34],
        [46, 73],
        [18, 68],
      ]),
      polygon([
        [50, 34],
        [78, 29],
        [78, 68],
        [50, 73],
      ]),
    ),
    ...cut(
      ...[0, 9, 18].map((d) => segment(23, 39 + d, 41, 42.2 + d, 2.5)),
      ...[0, 9, 18].map((d) => segment(55, 42.2 + d, 73, 39 + d, 2.5)),
    ),
    ...ink(
      polygon([
        [16, 70],
        [46, 75.5],
        [50, 75.5],
        [80, 70],
        [80, 74],
        [50, 79.5],
        [46, 79.5],
        [16, 74],
      ]),
    ),
  ],
};

type Rgb = [number, number, number];
const FORMS: { suffix: string; back: Rgb; fore: Rgb }[] = [
  { suffix: '', back: [0x1f, 0x5f, 0x99], fore: [0xff, 0xff, 0xff] },
  { suffix: '-2', back: [0xe4, 0xeb, 0xf2], fore: [0x5d, 0x6d, 0x7c] },
];
const BACKGROUND = disc(48, 48, 46);

function draw(glyph: Glyph, back: Rgb, fore: Rgb): Uint8Array {
  const data = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let [r, g, b, covered] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const [x, y] = [px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES];
          if (!BACKGROUND(x, y)) continue;
          let inked = false;
          for (const [mode, shape] of glyph) if (shape(x, y)) inked = mode === 'ink';
          const colour = inked ? fore : back;
          [r, g, b, covered] = [r + colour[0], g + colour[1], b + colour[2], covered + 1];
        }
      }
      const at = (py * SIZE + px) * 4;
      if (!covered) continue;
      data.set(
        [
          Math.round(r / covered),
          Math.round(g / covered),
          Math.round(b / covered),
          Math.round((255 * covered) / SAMPLES ** 2),
        ],
        at,
      );
    }
  }
  return data;
}

for (const { icon } of WHEEL_CATEGORIES) {
  const glyph = GLYPHS[icon];
  if (!glyph) throw new Error(`No glyph for the category icon ${icon}`);
  for (const { suffix, back, fore } of FORMS) {
    const png = encodePng({ width: SIZE, height: SIZE, data: draw(glyph, back, fore) });
    writeFileSync(join(DIR, `${icon}${suffix}.png`), png);
    console.log(`${icon}${suffix}.png ${png.length} bytes`);
  }
}

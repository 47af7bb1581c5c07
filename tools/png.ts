/**
 * The least PNG the app's own pictures need: 8-bit RGBA, not interlaced, written and read with
 * Node's zlib alone.
 *   encodePng({ width, height, data })   data: width * height * 4 bytes, rows top to bottom
 *   decodePng(bytes)                     the same record back (any of the five row filters)
 */
import { deflateSync, inflateSync } from 'node:zlib';

export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // The XOR can leave c a negative 32-bit number; >>> shifts zeros in regardless, and the final
  // >>> 0 stores the entry as unsigned.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without >>> 0 the result could be negative, which writeUInt32BE in chunk rejects.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, so it starts at byte 4 of head.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  // Ties go to a, then b, then c, and both directions must agree on this. With a 10, b 25, c 20, p
  // is 15 and the distances are 5, 10 and 5, so a wins.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The predictor of filter type t for byte i of a row (left a, above b, above-left c). */
function predict(t: number, a: number, b: number, c: number): number {
  switch (t) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      return 0;
  }
}

export function encodePng({ width, height, data }: RgbaImage): Buffer {
  const stride = width * 4;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row takes the filter whose output is smallest in absolute sum, the usual heuristic.
    let best: Buffer | undefined;
    let bestCost = Infinity;
    for (let t = 0; t <= 4; t++) {
      // A fresh buffer for each filter, since best may still hold an earlier one.
      const row = Buffer.alloc(stride + 1);
      row[0] = t;
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const at = y * stride + i;
        const a = i >= 4 ? data[at - 4] : 0;
        const b = y > 0 ? data[at - stride] : 0;
        const c = i >= 4 && y > 0 ? data[at - stride - 4] : 0;
        // Predictions come from the unfiltered pixels, which the decoder will have rebuilt by
        // then. The difference wraps: 3 predicted as 5 is stored as 254, and decodePng gets (254 +
        // 5) & 0xff = 3.
        const v = (data[at] - predict(t, a, b, c)) & 0xff;
        row[i + 1] = v;
        // Bytes from 128 up count as negative differences: 254 stands for -2 and costs 2.
        cost += v < 128 ? v : 256 - v;
      }
      // Strictly less, so a tie keeps the lower filter number; the first filter always beats
      // Infinity, so best is set even for a zero-width row.
      if (cost < bestCost) [best, bestCost] = [row, cost];
    }
    rows.push(best!);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

export function decodePng(bytes: Uint8Array): RgbaImage {
  const buf = Buffer.from(bytes);
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('Not a PNG');
  let width = 0;
  let height = 0;
  // The bodies of all IDAT chunks form one zlib stream, so they are joined before inflating.
  const idat: Buffer[] = [];
  for (let at = 8; at < buf.length;) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0)
        throw new Error('Only 8-bit RGBA, not interlaced');
    } else if (type === 'IDAT') idat.push(body);
    // Besides its body a chunk takes 12 bytes: length, type and checksum, 4 each.
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const t = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const at = y * stride + i;
      const a = i >= 4 ? data[at - 4] : 0;
      const b = y > 0 ? data[at - stride] : 0;
      const c = i >= 4 && y > 0 ? data[at - stride - 4] : 0;
      // Rows and bytes must be rebuilt in this order, because a, b and c are read from data
      // already restored.
      data[at] = (raw[y * (stride + 1) + 1 + i] + predict(t, a, b, c)) & 0xff;
    }
  }
  return { width, height, data };
}

/*
 * Parses the served bytes by hand, without a decoder: the MP3 by its fixed frame size, the MP4s by
 * walking the box tree down to the sample table and following that into the media data.
 */
import { describe, expect, it } from 'vitest';
import { mediaFile } from '../video/encodings';

// The media the video platform's encodings point at must be files a browser's demuxer accepts:
// checked here structurally.

const served = (name: string) => mediaFile(name)!.data;

function boxes(buf: Buffer, start = 0, end = buf.length): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (let at = start; at < end;) {
    // The size covers the 8-byte header as well. A smaller value, such as 0, would keep the loop
    // from moving on, so it fails here.
    const size = buf.readUInt32BE(at);
    expect(size).toBeGreaterThanOrEqual(8);
    out.set(buf.toString('latin1', at + 4, at + 8), buf.subarray(at, at + size));
    at += size;
  }
  return out;
}

describe('served media', () => {
  it('serves an MP3 of whole MPEG-1 Layer III frames lasting about a second', () => {
    const mp3 = served('audio.mp3');
    expect(mp3.length % 144).toBe(0);
    for (let at = 0; at < mp3.length; at += 144)
      expect([...mp3.subarray(at, at + 4)]).toEqual([0xff, 0xfb, 0x18, 0xc0]);
    // 28 frames of 1152 samples at 32 kHz last 1.008 s. The tolerance is 0.05 s, so 27 to 29
    // frames pass.
    expect(((mp3.length / 144) * 1152) / 32000).toBeCloseTo(1, 1);
  });

  it.each(['mobile-low.mp4', 'desktop.mp4', 'mobile.mp4'])(
    'serves %s, an MP4 whose boxes nest and whose sample table points at its H.264 samples',
    (name) => {
      const mp4 = served(name);
      const top = boxes(mp4);
      expect([...top.keys()]).toEqual(['ftyp', 'moov', 'mdat']);
      const moov = top.get('moov')!;
      // Starting at 8 skips the parent's own header.
      const trak = boxes(moov, 8).get('trak')!;
      const stbl = boxes(boxes(boxes(trak, 8).get('mdia')!, 8).get('minf')!, 8).get('stbl')!;
      const table = boxes(stbl, 8);
      expect(table.get('stsd')!.includes(Buffer.from('avcC'))).toBe(true);
      const stsz = table.get('stsz')!;
      // Header, version with flags, and the common sample size fill the first 16 bytes; the count
      // follows, then the sizes from byte 20.
      const count = stsz.readUInt32BE(16);
      const sizes = Array.from({ length: count }, (_, i) => stsz.readUInt32BE(20 + i * 4));
      const offset = table.get('stco')!.readUInt32BE(16);
      const mdat = top.get('mdat')!;
      expect(offset).toBe(mp4.indexOf(mdat) + 8);
      expect(sizes.reduce((a, b) => a + b, 0)).toBe(mdat.length - 8);
      // Each sample is one length-prefixed IDR slice NAL unit.
      let at = offset;
      for (const size of sizes) {
        expect(mp4.readUInt32BE(at)).toBe(size - 4);
        // The low five bits hold the NAL unit type, and 5 is an IDR slice.
        expect(mp4[at + 4] & 0x1f).toBe(5);
        at += size;
      }
    },
  );
});

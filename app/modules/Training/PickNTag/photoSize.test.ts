/*
 * Checks fitPhoto with strings of "x" in place of pictures, since only their length counts, and
 * with mock scalers that show how often and from which picture it scales. A small limit of 100
 * keeps the sums easy to follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { ATTACHMENT_BODY_LIMIT, fitPhoto, PhotoTooLargeError } from './photoSize';

/** A scaler whose result is as much shorter as the area is smaller, times `grain` (JPEG noise). */
const byArea = (grain = 1) =>
  vi.fn(async (picture: string, factor: number) =>
    'x'.repeat(Math.ceil(picture.length * factor * factor * grain)),
  );

describe('the photo as an attachment body', () => {
  it('is sent as it is when it fits, without scaling', async () => {
    const scale = byArea();
    const picture = 'x'.repeat(100);
    expect(await fitPhoto(picture, scale, 100)).toBe(picture);
    expect(scale).not.toHaveBeenCalled();
  });

  it.each([
    ['shrinks as its area does', 1, 1],
    ['shrinks less than its area (a noisy picture)', 1.6, 2],
  ])('is scaled down from the original until it fits, when it %s', async (_case, grain, steps) => {
    const scale = byArea(grain);
    const picture = 'x'.repeat(400);
    // The first factor is 0.5 * 0.95 = 0.475. With grain 1 that gives 91 characters, which fit;
    // with 1.6 it gives 145, so a second, smaller factor is tried and gives 90.
    const body = await fitPhoto(picture, scale, 100);
    expect(body.length).toBeLessThanOrEqual(100);
    expect(scale).toHaveBeenCalledTimes(steps);
    expect(scale.mock.calls.every(([original]) => original === picture)).toBe(true);
  });

  it('counts as too large when no scaling fits', async () => {
    const scale = vi.fn(async () => 'x'.repeat(101));
    await expect(fitPhoto('x'.repeat(400), scale, 100)).rejects.toBeInstanceOf(PhotoTooLargeError);
    expect(scale).toHaveBeenCalledTimes(4);
  });

  it("takes the platform's limit of 25 MB of Base64 text", () => {
    expect(ATTACHMENT_BODY_LIMIT).toBe(26_214_400);
  });
});

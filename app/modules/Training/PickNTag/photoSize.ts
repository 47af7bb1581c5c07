// The photo of a share as the platform takes it: an Attachment body is at most 25 MB of Base64
// text. A phone's camera at full quality gives far more for a large picture, and the platform
// refuses such a body every time, so a photo that does not fit is scaled down before it is sent.

/** The largest Attachment body the platform takes, in Base64 characters. */
export const ATTACHMENT_BODY_LIMIT = 25 * 1024 * 1024;
/** Scalings tried before the photo counts as too large. */
const MAX_STEPS = 4;
// JPEG data grows about with the picture's area; a little below the estimate, so one step mostly fits.
const MARGIN = 0.95;

/** The photo cannot be made to fit: trying again would not help. */
export class PhotoTooLargeError extends Error {
  constructor() {
    super('The photo is too large for an attachment');
  }
}

/**
 * The body to send: the photo as it is when it fits, else the photo scaled down (each time from the
 * original, so quality is lost once) until it fits. Rejects with PhotoTooLargeError when no scaling
 * fits, and with the scaler's error when the picture cannot be read.
 */
export async function fitPhoto(
  picture: string,
  scale: (picture: string, factor: number) => Promise<string>,
  limit = ATTACHMENT_BODY_LIMIT,
): Promise<string> {
  if (picture.length <= limit) return picture;
  let factor = Math.sqrt(limit / picture.length) * MARGIN;
  for (let step = 0; step < MAX_STEPS; step++) {
    const scaled = await scale(picture, factor);
    if (scaled.length <= limit) return scaled;
    factor *= Math.sqrt(limit / scaled.length) * MARGIN;
  }
  throw new PhotoTooLargeError();
}

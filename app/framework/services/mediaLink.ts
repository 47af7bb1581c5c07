/**
 * The video platform's media id inside a content record's link.
 *   podcastMediaId(link)     the fifth "/"-piece of the link (after scheme, empty piece, host and
 *                            the first path segment), read as key=value pairs joined by "&"
 *   skillVideoMediaId(link)  the text after the first "?" (up to a second "?"), read the same way
 * Of a pair the key is the text before the first "=", the value the text up to any second "=",
 * percent-decoded; a later pair of a key replaces an earlier one; the media id is the value of
 * "mediaId" (exact case). No such pair, or a value that does not decode (a stray "%"), gives null.
 */

/** The value of "mediaId" among the pairs; null when absent, empty or not decodable. */
export function mediaIdOf(pairsText: string | undefined): string | null {
  if (pairsText === undefined) return null;
  let found: string | null = null;
  for (const pair of pairsText.split('&')) {
    const [key, raw = ''] = pair.split('=');
    if (key !== 'mediaId') continue;
    try {
      found = decodeURIComponent(raw);
    } catch {
      found = null;
    }
  }
  return found ? found : null;
}

const text = (link: unknown) => (typeof link === 'string' ? link : '');

export function podcastMediaId(link: unknown): string | null {
  return mediaIdOf(text(link).split('/')[4]);
}

export function skillVideoMediaId(link: unknown): string | null {
  return mediaIdOf(text(link).split('?')[1]);
}

/*
 * Answers a signed request for one medium's list of encodings, and reads the small files those
 * entries lead to. A request is checked for its path, then its organization, signature and medium,
 * and the first check that fails gives the answer. The listed URLs start at the caller's origin
 * and end in names from the table of media files, so a new name in the list needs an entry there
 * too. File contents are the only state kept between calls.
 */
import { readFileSync } from 'node:fs';
import { verifySignedUrl } from './signing';

// The video platform's encodings list of a medium, behind a signed URL, and the media files it
// points at (served under /devorg/media/, from the small files of devorg/media/).

export interface VideoConfig {
  organizationId: string;
  secretKey: string;
  /** The player token; requests carry it with ".player" appended. */
  playerToken: string;
}

export interface Encoding {
  url: string;
  container_type: string;
  primary_use: string;
}

export type EncodingsAnswer =
  | { status: 200; body: { encodings: Encoding[] } }
  | { status: 403 | 404; body: { errors: Array<{ code: string; message: string }> } };

const PATH_RE = /^\/rest\/organizations\/([0-9a-f]{32})\/media\/([^/]+)\/encodings\.json$/;

function error(status: 403 | 404, code: string, message: string): EncodingsAnswer {
  return { status, body: { errors: [{ code, message }] } };
}

// A second of silent MP3 and one-second H.264 MP4s of a flat colour at three sizes.
const MEDIA_FILES = {
  'audio.mp3': 'audio/mpeg',
  'mobile-low.mp4': 'video/mp4',
  'desktop.mp4': 'video/mp4',
  'mobile.mp4': 'video/mp4',
} as const;

type MediaFile = keyof typeof MEDIA_FILES;
const cache = new Map<MediaFile, Buffer>();

/** A media file by its name under /devorg/media/<mediaId>/, or undefined. */
export function mediaFile(name: string): { type: string; data: Buffer } | undefined {
  // Refuses names outside the table, "constructor" among them, before the name becomes part of a
  // file path.
  if (!Object.prototype.hasOwnProperty.call(MEDIA_FILES, name)) return undefined;
  const key = name as MediaFile;
  let data = cache.get(key);
  if (!data) {
    // The read is synchronous and throws when the file is missing, in which case nothing is cached
    // and the next call tries again.
    data = readFileSync(new URL(`../media/${key}`, import.meta.url));
    cache.set(key, data);
  }
  return { type: MEDIA_FILES[key], data };
}

export function encodings(
  method: string,
  url: URL,
  origin: string,
  config: VideoConfig,
  media: Record<string, { kind: 'audio' | 'video' }>,
  now: number,
): EncodingsAnswer {
  const m = PATH_RE.exec(url.pathname);
  if (!m) return error(404, 'NOT_FOUND', 'No such resource');
  const [, org, rawId] = m;
  if (org !== config.organizationId) return error(403, 'FORBIDDEN', 'Unknown organization');
  // The time is in milliseconds, as verifySignedUrl compares it with expires times 1000.
  const verdict = verifySignedUrl(method, url, config.secretKey, `${config.playerToken}.player`, now);
  if (verdict !== 'ok') return error(403, 'FORBIDDEN', `Request not authorized (${verdict})`);
  let mediaId: string;
  try {
    // Throws on a malformed escape such as "%zz", which is answered like an unknown medium.
    mediaId = decodeURIComponent(rawId);
  } catch {
    return error(404, 'NOT_FOUND', 'Unknown media');
  }
  const medium = Object.prototype.hasOwnProperty.call(media, mediaId) ? media[mediaId] : undefined;
  if (!medium) return error(404, 'NOT_FOUND', 'Unknown media');
  // The decoded id is encoded again, so an id "a/b" stays one path segment, "a%2Fb".
  const base = `${origin}/devorg/media/${encodeURIComponent(mediaId)}`;
  // One file may stand under several uses, and the third video entry spells its type "mp4", which
  // an exact match on "Mp4" misses.
  const list: Encoding[] =
    medium.kind === 'audio'
      ? [
          { url: `${base}/audio.mp3`, container_type: 'Mp3', primary_use: 'Audio' },
          { url: `${base}/audio.mp3`, container_type: 'Mp3', primary_use: 'Desktop' },
        ]
      : [
          { url: `${base}/desktop.mp4`, container_type: 'Mp4', primary_use: 'Desktop' },
          { url: `${base}/mobile-low.mp4`, container_type: 'Mp4', primary_use: 'MobileH264' },
          { url: `${base}/desktop.mp4`, container_type: 'mp4', primary_use: 'MobileH264' },
          { url: `${base}/mobile.mp4`, container_type: 'Mp4', primary_use: 'MobileH264' },
          { url: `${base}/mobile-low.mp4`, container_type: 'Mp4', primary_use: 'Mobile3GP' },
        ];
  return { status: 200, body: { encodings: list } };
}

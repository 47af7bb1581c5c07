import type { IncomingMessage, ServerResponse } from 'node:http';
import { notFoundResource } from './http/errors';
import { sendBytes, serveFile } from './http/static';
import { mediaFile } from './video/encodings';
import type { SeedData } from './seed/types';

// The files the org serves besides its API: its own pictures (/devorg/files/), the media the
// video platform's encodings point at (/devorg/media/<id>/<file>, for the seed's media ids only)
// and, when given a built app folder, the app itself on every path the org does not own.

/** Answers /devorg/files/<name> from the folder. */
export function serveOrgFile(req: IncomingMessage, res: ServerResponse, filesRoot: string, path: string) {
  return serveFile(req, res, filesRoot, path.slice('/devorg/files'.length));
}

/** Answers /devorg/media/<id>/<file>: the media files, for an id the seed knows. */
export function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  seed: SeedData | undefined,
): void {
  const m = /^\/devorg\/media\/([^/]+)\/([^/]+)$/.exec(path);
  let mediaId = '';
  try {
    mediaId = m ? decodeURIComponent(m[1]) : '';
  } catch {
    /* not a media id */
  }
  const file =
    m && seed && Object.prototype.hasOwnProperty.call(seed.media, mediaId) ? mediaFile(m[2]) : undefined;
  if (!file) throw notFoundResource();
  return sendBytes(req, res, file.data, file.type);
}

/** Answers a path of the built app ("/" gives index.html). */
export function serveApp(req: IncomingMessage, res: ServerResponse, appRoot: string, path: string) {
  return serveFile(req, res, appRoot, path === '/' ? '/index.html' : path);
}

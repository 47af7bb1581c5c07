/*
 * Answers GET and HEAD requests either from a buffer in memory or from a file below a root folder.
 * Both paths parse the Range header with the same helper and then choose between 200, 206 and 416,
 * so the two kinds of source behave alike to a client that seeks. The file path first proves that
 * the decoded path stays inside the root, and only then touches the disk. Refusals are thrown as
 * OrgError before anything is written, which leaves the caller free to send the error answer.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { OrgError } from './errors';

// Static files (the seed's pictures, a built app) and media, with byte ranges for media
// elements and no way out of the served folder.

const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=UTF-8',
  '.js': 'text/javascript;charset=UTF-8',
  '.mjs': 'text/javascript;charset=UTF-8',
  '.css': 'text/css;charset=UTF-8',
  '.json': 'application/json;charset=UTF-8',
  '.map': 'application/json;charset=UTF-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain;charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

const notFound = () => new OrgError(404, 'NOT_FOUND', 'The requested resource does not exist');

/** The byte range a Range header asks for, or null for the whole; 'bad' when unsatisfiable. */
function range(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  // Null means the header is ignored and the whole content goes out with 200. Other units and
  // lists such as bytes=0-1,5-6 fail the pattern below and end the same way.
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  // A suffix range counts from the end: with size 1000, bytes=-200 gives 800 to 999, and
  // bytes=-5000 is clamped to start at 0.
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    // Both ends are inclusive, so the last valid index is size - 1: with size 1000, bytes=900-5000
    // becomes 900 to 999.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // Empty content has no valid start, so any well-formed range on it is answered with 416.
  if (start > end || start >= size) return 'bad';
  return { start, end };
}

function headers(type: string, extra: Record<string, string | number> = {}): Record<string, string | number> {
  const h: Record<string, string | number> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
    ...extra,
  };
  // An SVG opened on its own must not run script on this origin.
  if (type.startsWith('image/svg'))
    h['Content-Security-Policy'] = "default-src 'none'; style-src 'unsafe-inline'";
  return h;
}

export function sendBytes(req: IncomingMessage, res: ServerResponse, data: Buffer, type: string): void {
  const r = range(req.headers.range, data.length);
  if (r === 'bad') {
    res.writeHead(416, { 'Content-Range': `bytes */${data.length}` });
    res.end();
    return;
  }
  // The end of subarray is exclusive while r.end is inclusive, hence the + 1.
  const body = r ? data.subarray(r.start, r.end + 1) : data;
  res.writeHead(
    r ? 206 : 200,
    headers(type, {
      'Content-Length': body.length,
      ...(r ? { 'Content-Range': `bytes ${r.start}-${r.end}/${data.length}` } : {}),
    }),
  );
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Serves root + urlPath; urlPath is the URL's path below the folder, still percent-encoded. */
export async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new OrgError(405, 'METHOD_NOT_ALLOWED', 'Use GET');
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    throw notFound();
  }
  // Checked after decoding, since %00 becomes a NUL only then, and stat rejects such a path.
  if (rel.includes('\0')) throw notFound();
  const base = resolve(root);
  // The leading dot keeps the path relative; without it resolve would take /x as absolute and drop
  // base.
  let file = resolve(base, '.' + (rel.startsWith('/') ? rel : `/${rel}`));
  // The separator matters: with base /srv/app, a plain prefix test would also accept /srv/app-old.
  if (file !== base && !file.startsWith(base + sep)) throw notFound();
  let info = await stat(file).catch(() => undefined);
  if (info?.isDirectory()) {
    file = resolve(file, 'index.html');
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile()) throw notFound();
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const r = range(req.headers.range, info.size);
  if (r === 'bad') {
    res.writeHead(416, { 'Content-Range': `bytes */${info.size}` });
    res.end();
    return;
  }
  const length = r ? r.end - r.start + 1 : info.size;
  res.writeHead(
    r ? 206 : 200,
    headers(type, {
      'Content-Length': length,
      ...(r ? { 'Content-Range': `bytes ${r.start}-${r.end}/${info.size}` } : {}),
    }),
  );
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The stream's end is inclusive, like r.end, so it needs no + 1 here.
  createReadStream(file, r ? { start: r.start, end: r.end } : {}).pipe(res);
}

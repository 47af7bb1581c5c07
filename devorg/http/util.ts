import type { IncomingMessage, ServerResponse } from 'node:http';
import { OrgError } from './errors';

/** Large enough for a photo attachment in Base64. */
const MAX_BODY = 32 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer);
    size += buf.length;
    if (size > MAX_BODY) throw new OrgError(413, 'REQUEST_ENTITY_TOO_LARGE', 'Request body is too large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Parses a JSON request body, answering the platform's JSON_PARSER_ERROR when it is not JSON. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') {
    throw new OrgError(
      400,
      'JSON_PARSER_ERROR',
      'The HTTP entity body is required, but this request has no entity body.',
    );
  }
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new OrgError(
      400,
      'JSON_PARSER_ERROR',
      `Unexpected character in request body: ${(e as Error).message}`,
    );
  }
}

export function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8', ...headers });
  res.end(text);
}

export function sendError(res: ServerResponse, err: OrgError): void {
  sendJson(res, err.status, err.body());
}

/** formAction: where the page's forms may go, redirects after a POST included. */
export function sendHtml(res: ServerResponse, status: number, html: string, formAction = "'self'"): void {
  res.writeHead(status, {
    'Content-Type': 'text/html;charset=UTF-8',
    'Cache-Control': 'no-store',
    'X-Frame-Options': 'DENY',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; form-action ${formAction}; frame-ancestors 'none'`,
  });
  res.end(html);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHostname(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return LOOPBACK_HOSTS.has(h) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** An http(s) origin on a loopback host, or undefined. */
export function loopbackOrigin(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const u = new URL(value);
    if ((u.protocol === 'http:' || u.protocol === 'https:') && isLoopbackHostname(u.hostname))
      return u.origin;
  } catch {
    /* not a URL */
  }
  return undefined;
}

/**
 * The origin the client reached us at, from the Host header when that names a loopback host, so the
 * answers' URLs (instance_url, identity, next pages, media) work from the client's side.
 */
export function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  if (host) {
    const origin = loopbackOrigin(`http://${host}`);
    if (origin) return origin;
  }
  return fallback;
}

export function bearerToken(req: IncomingMessage): string | undefined {
  const auth = req.headers.authorization;
  if (!auth) return undefined;
  const m = /^(?:Bearer|OAuth)\s+(\S+)\s*$/i.exec(auth);
  return m ? m[1] : undefined;
}

import type { IncomingMessage, ServerResponse } from 'node:http';
import { loopbackOrigin } from './util';

// Cross-origin calls from pages on loopback only: a page served from another local port may call
// the org; a page elsewhere gets no CORS headers, so its browser keeps the answers from it.

/**
 * Sets the CORS headers for a loopback Origin.
 * @returns true when the request is a preflight, answered by these headers alone.
 */
export function cors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = loopbackOrigin(req.headers.origin);
  if (!origin) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      String(
        req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Sforce-Query-Options',
      ),
    );
    res.setHeader('Access-Control-Max-Age', '600');
    return true;
  }
  return false;
}

import type { IncomingMessage, ServerResponse } from 'node:http';
import { OrgError, notFoundResource } from './http/errors';
import { isLoopbackAddress, loopbackOrigin, parseJsonBody, readBody, sendJson } from './http/util';
import type { FaultPatch, Faults } from './faults';
import type { OrgClock } from './clock';
import type { OrgData } from './orgData';

// The admin endpoint /devorg/admin/ that tests and developers drive the org with: its state, the
// faults (faults.ts), a reset to the seed and the org's clock. Loopback callers only, and JSON
// only, so a web page elsewhere can neither read it nor post a form to it.

/** How far the admin clock may move the org's clock either way. */
const MAX_CLOCK_OFFSET_MS = 5 * 366 * 24 * 3600 * 1000;

export interface AdminDeps {
  clock: OrgClock;
  faults: Faults;
  data: OrgData;
}

/** Answers /devorg/admin/<action>. */
export async function admin(
  req: IncomingMessage,
  res: ServerResponse,
  action: string,
  { clock, faults, data }: AdminDeps,
): Promise<void> {
  if (!isLoopbackAddress(req.socket.remoteAddress))
    throw new OrgError(403, 'FORBIDDEN', 'The admin endpoint answers only on loopback');
  const origin = req.headers.origin;
  if (origin !== undefined && !loopbackOrigin(origin))
    throw new OrgError(403, 'FORBIDDEN', 'Cross-site admin request refused');
  if (action === 'state' && req.method === 'GET') {
    const s = data.requireStore();
    const counts: Record<string, number> = {};
    for (const o of s.index.all()) counts[o.name] = [...s.rows(o)].length;
    return sendJson(res, 200, {
      now: new Date(clock.now()).toISOString(),
      clockOffsetMs: clock.offsetMs,
      faults: faults.state(),
      records: counts,
    });
  }
  if (req.method !== 'POST') throw new OrgError(405, 'METHOD_NOT_ALLOWED', 'Use POST');
  // JSON only, so a cross-site form cannot reach here without a CORS preflight.
  const text = await readBody(req);
  if (text.trim() && !/^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) {
    throw new OrgError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send application/json');
  }
  const body = (text.trim() ? parseJsonBody(text) : {}) as Record<string, unknown>;
  switch (action) {
    case 'faults':
      try {
        faults.apply(body as FaultPatch);
      } catch (e) {
        throw new OrgError(400, 'INVALID_FAULT', (e as Error).message);
      }
      break;
    case 'reset-faults':
      faults.reset();
      break;
    case 'reset':
      data.reset();
      await data.persisted();
      break;
    case 'clock': {
      let next: number;
      if (typeof body.offsetMs === 'number') next = body.offsetMs;
      else if (typeof body.advanceMs === 'number') next = clock.offsetMs + body.advanceMs;
      else if (typeof body.now === 'string' && !Number.isNaN(Date.parse(body.now))) {
        next = clock.offsetMs + Date.parse(body.now) - clock.now();
      } else throw new OrgError(400, 'INVALID_CLOCK', 'Send {offsetMs}, {advanceMs} or {now}');
      // A clock that cannot be told as a date would break every later answer.
      if (!Number.isFinite(next) || Math.abs(next) > MAX_CLOCK_OFFSET_MS)
        throw new OrgError(400, 'INVALID_CLOCK', 'The clock may move at most five years either way');
      clock.offsetMs = next;
      break;
    }
    default:
      throw notFoundResource();
  }
  return sendJson(res, 200, {
    now: new Date(clock.now()).toISOString(),
    clockOffsetMs: clock.offsetMs,
    faults: faults.state(),
  });
}

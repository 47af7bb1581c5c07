/*
 * Sends a call to one of two handlers by looking its path up in a table, and the handler returns a
 * status and a body. Refusals leave as a thrown OrgError instead, so the answers returned here
 * carry status 200. Each handler checks the verb first, then the shape of the body, then its
 * fields, and only after that reads the store or the clock. Who is asking is taken from the
 * session's userId; a user id in the body is only compared with it.
 */
import { sameId } from '../ids';
import { OrgError } from '../http/errors';
import type { Store } from '../store/store';
import { signUrl } from '../video/signing';

// The org's two Apex REST resources: NotificationAPI (a user's notification entries, and marking one
// read) and generateSHA256Sign (signs a video-platform URL with the secret it is sent).

export interface ApexCall {
  /**
   * Compared as it stands with upper-case names, so "post" would be refused with a 405.
   */
  method: string;
  /** Below /services/apexrest, with a leading slash. */
  path: string;
  body: unknown;
  /** The session's user. */
  userId: string;
  store: Store;
  now: () => number;
}

export interface ApexAnswer {
  status: number;
  body: unknown;
}

const notFound = () => new OrgError(404, 'NOT_FOUND', 'Could not find a match for URL');

function methodNotAllowed(method: string, allowed: string[]): OrgError {
  return new OrgError(
    405,
    'METHOD_NOT_ALLOWED',
    `HTTP Method '${method}' not allowed. Allowed are ${allowed.join(',')}`,
  );
}

function apexError(message: string): OrgError {
  return new OrgError(500, 'APEX_ERROR', message);
}

/**
 * Narrows an unchecked body before its fields are read. Null and arrays need tests of their own
 * because typeof gives "object" for both.
 */
function asObject(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw apexError('System.JSONException: the request body must be a JSON object');
  return body as Record<string, unknown>;
}

function notifications(call: ApexCall): ApexAnswer {
  if (call.method !== 'POST' && call.method !== 'PATCH')
    throw methodNotAllowed(call.method, ['POST', 'PATCH']);
  const body = asObject(call.body);
  if (call.method === 'POST') {
    const userId = body.userId;
    if (typeof userId !== 'string' || userId === '')
      throw apexError('System.NullPointerException: userId is required');
    // A user reads only their own entries: the session decides, not the body.
    if (!sameId(userId, call.userId)) {
      throw new OrgError(403, 'INSUFFICIENT_ACCESS', 'You can read only your own notifications');
    }
    // The filter makes a new array, so the in-place sort does not reorder the store's list.
    // Subtracting a from b puts the newest first: an entry from 2 March comes before one from 1
    // March. Entries with equal dates keep the store's order.
    const entries = call.store
      .notifications()
      .filter((n) => sameId(n.userId, userId))
      .sort((a, b) => Date.parse(b.createdDate) - Date.parse(a.createdDate))
      .map((n) => ({
        category: n.category,
        id: n.id,
        isRead: n.isRead,
        objectType: n.objectType,
        recordId: n.recordId,
        url: n.url,
        title: n.title,
        createdDate: n.createdDate,
      }));
    return { status: 200, body: { response: entries } };
  }
  // The flag is spelled isread in this request but isRead in the entries that POST returns.
  const { id, category, isread } = body;
  if (typeof id !== 'string' || typeof category !== 'string') {
    throw apexError('System.NullPointerException: category and id are required');
  }
  // Both id and category must match exactly. An unknown pair gives 404 before ownership is looked
  // at, and another user's entry gives 403.
  const entry = call.store.notifications().find((n) => n.id === id && n.category === category);
  if (!entry) throw new OrgError(404, 'NOT_FOUND', `No notification ${id} in category ${category}`);
  if (!sameId(entry.userId, call.userId)) {
    throw new OrgError(403, 'INSUFFICIENT_ACCESS', 'The notification belongs to another user');
  }
  // Only the boolean true marks the entry. With false, "true" or no flag nothing changes, yet the
  // answer is still success, and no call here turns an entry back to unread.
  if (isread === true) call.store.markNotificationRead(entry);
  return { status: 200, body: { response: 'success' } };
}

function sign(call: ApexCall): ApexAnswer {
  if (call.method !== 'POST') throw methodNotAllowed(call.method, ['POST']);
  // The fields sit one level down, under "request", so the outer body and the inner value must
  // both be objects.
  const request = asObject(asObject(call.body).request);
  const fields = ['httpVerb', 'baseUrl', 'accessToken', 'secretKey'] as const;
  // Checked in list order, and the first one missing is the one named: with both baseUrl and
  // secretKey absent, the error names baseUrl.
  for (const f of fields) {
    if (typeof request[f] !== 'string' || request[f] === '')
      throw apexError(`System.NullPointerException: ${f} is required`);
  }
  const params = request.params ?? '';
  if (typeof params !== 'string') throw apexError('System.TypeException: params must be text');
  let base: URL;
  try {
    // Without a second argument the URL constructor throws on a relative address, which the catch
    // turns into an Apex error.
    base = new URL(String(request.baseUrl));
  } catch {
    throw apexError('System.StringException: baseUrl is not an absolute URL');
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:')
    throw apexError('System.StringException: baseUrl must be http or https');
  // Signing gets the parsed href, not the text sent: the host is in lower case and a bare host has
  // gained its trailing slash.
  const url = signUrl(
    {
      httpVerb: String(request.httpVerb),
      baseUrl: base.href,
      accessToken: String(request.accessToken),
      secretKey: String(request.secretKey),
      params,
    },
    call.now(),
  );
  // An Apex method returning a String answers it as a JSON string.
  return { status: 200, body: url };
}

// Apex REST URL mappings are case-sensitive.
const RESOURCES: Record<string, (call: ApexCall) => ApexAnswer> = {
  '/NotificationAPI': notifications,
  '/generateSHA256Sign': sign,
};

export function apexRest(call: ApexCall): ApexAnswer {
  const key = call.path.replace(/\/+$/, '');
  // Trailing slashes are already gone, so "/NotificationAPI//" finds "/NotificationAPI". Testing
  // for an own key keeps names inherited from Object.prototype from being taken for a resource.
  const resource = Object.prototype.hasOwnProperty.call(RESOURCES, key) ? RESOURCES[key] : undefined;
  if (!resource) throw notFound();
  return resource(call);
}

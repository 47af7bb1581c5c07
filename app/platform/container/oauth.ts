// The OAuth 2.0 pieces the container and the Node tests share: the authorize address, the redirect
// rule, the callback's fragment, and the refresh-token and revoke calls.
import type { OAuthSession } from './types';
import { sessionFromToken, type TokenAnswer } from './session';
import type { PlatformError } from '../rest/types';
import { fetchWithin, REQUEST_TIMEOUT_MS } from '../rest/timeLimit';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}

/**
 * The redirect URI to send: the configured one, except that a loopback callback configured for
 * another loopback origin than the app's own is replaced by the app's own callback page (the
 * callback must land on the origin whose sessionStorage holds the login state).
 */
export function resolveRedirectUri(configured: string, appUrl: string): string {
  const app = new URL(appUrl);
  let target: URL;
  try {
    target = new URL(configured);
  } catch {
    return new URL('oauthcallback.html', app).href;
  }
  if (isLoopbackHost(target.hostname) && isLoopbackHost(app.hostname) && target.origin !== app.origin) {
    return new URL('oauthcallback.html', app).href;
  }
  return target.href;
}

/**
 * The login host's origin: the configured one; when none is configured, the app's own origin (the
 * dev org of `npm start`), or for an app loaded from a file, which has no origin of its own, the
 * origin of the configured callback.
 */
export function resolveLoginHost(configured: string, appOrigin: string, redirectUri = ''): string {
  const host = configured.trim();
  if (host) return new URL(/^[a-z]+:\/\//i.test(host) ? host : `https://${host}`).origin;
  if (/^https?:\/\//i.test(appOrigin)) return appOrigin;
  try {
    return new URL(redirectUri).origin;
  } catch {
    return appOrigin;
  }
}

export function authorizeUrl(params: {
  loginHost: string;
  consumerKey: string;
  redirectUri: string;
  scopes: string[];
  state: string;
}): string {
  const query = [
    ['response_type', 'token'],
    ['client_id', params.consumerKey],
    ['redirect_uri', params.redirectUri],
    ['scope', params.scopes.join(' ')],
    ['state', params.state],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${params.loginHost}/services/oauth2/authorize?${query}`;
}

/** A random state text for one login round. */
export function newState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export type CallbackResult =
  { ok: true; session: OAuthSession } | { ok: false; error: string; description: string };

/**
 * Whether a session's instance may be talked to with its token: an https address, or a loopback
 * one when the login service itself is on loopback (the dev org).
 */
export function isAcceptableInstance(instanceUrl: string, loginHost: string): boolean {
  let instance: URL;
  try {
    instance = new URL(instanceUrl);
  } catch {
    return false;
  }
  if (instance.username || instance.password) return false;
  if (instance.protocol === 'https:') return true;
  let login: URL | undefined;
  try {
    login = new URL(loginHost);
  } catch {
    login = undefined;
  }
  return (
    instance.protocol === 'http:' &&
    isLoopbackHost(instance.hostname) &&
    login !== undefined &&
    isLoopbackHost(login.hostname)
  );
}

/**
 * Whether an identity URL is the login service's own: the user and org ids are read from its path,
 * so an address on any other host could name any user.
 */
export function isLoginHostIdentity(idUrl: string, loginHost: string): boolean {
  try {
    return new URL(idUrl).origin === new URL(loginHost).origin;
  } catch {
    return false;
  }
}

const INVALID_INSTANCE = 'The login answer names an instance that is neither https nor this machine.';
const INVALID_IDENTITY = 'The login answer names an identity that is not on the login host.';

/**
 * Reads the callback's fragment. The session is taken only when the fragment's state equals the
 * state this browser sent, its instance is one the token may go to and its identity is on the
 * login host; anything else is refused.
 */
export function parseCallback(
  fragment: string,
  expectedState: string | null,
  loginHost: string,
): CallbackResult {
  const params = new URLSearchParams(fragment.replace(/^#/, ''));
  const state = params.get('state');
  if (!expectedState || state !== expectedState) {
    return {
      ok: false,
      error: 'invalid_state',
      description: 'The login answer does not belong to this login.',
    };
  }
  const error = params.get('error');
  if (error) return { ok: false, error, description: params.get('error_description') ?? error };
  const instanceUrl = params.get('instance_url') ?? '';
  if (instanceUrl && !isAcceptableInstance(instanceUrl, loginHost)) {
    return { ok: false, error: 'invalid_instance', description: INVALID_INSTANCE };
  }
  const idUrl = params.get('id') ?? '';
  if (idUrl && !isLoginHostIdentity(idUrl, loginHost)) {
    return { ok: false, error: 'invalid_identity', description: INVALID_IDENTITY };
  }
  try {
    return { ok: true, session: sessionFromToken(Object.fromEntries(params) as unknown as TokenAnswer) };
  } catch (e) {
    return { ok: false, error: 'invalid_answer', description: e instanceof Error ? e.message : String(e) };
  }
}

function oauthError(status: number, body: unknown, fallback: string): PlatformError {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  return {
    errorCode: typeof b.error === 'string' ? b.error : fallback,
    message: typeof b.error_description === 'string' ? b.error_description : fallback,
    status,
    body,
  };
}

/** The error codes of a refresh answer that would move the session elsewhere: it is refused. */
export const FOREIGN_ANSWER_CODES: readonly string[] = ['invalid_instance', 'invalid_identity'];

/**
 * One refresh-token grant; the answer's session keeps the refresh token it was asked with. An answer
 * whose instance is not the session's own (or one the callback would refuse), or whose identity is
 * not on the login host, is refused: the token would go to another host, or stand for another user.
 */
export async function refreshSession(
  loginHost: string,
  consumerKey: string,
  session: OAuthSession,
  fetchImpl: typeof fetch = globalThis.fetch,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<OAuthSession> {
  if (!session.refreshToken) {
    throw {
      errorCode: 'invalid_grant',
      message: 'The session has no refresh token',
      status: 400,
    } satisfies PlatformError;
  }
  const response = await fetchWithin(
    fetchImpl,
    `${loginHost}/services/oauth2/token`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        client_id: consumerKey,
        refresh_token: session.refreshToken,
      }).toString(),
    },
    timeoutMs,
  );
  let body: unknown = response.text;
  try {
    body = JSON.parse(response.text);
  } catch {
    // not JSON; kept as text
  }
  if (!response.ok) throw oauthError(response.status, body, 'REFRESH_FAILED');
  const next = sessionFromToken(body as TokenAnswer);
  if (!isAcceptableInstance(next.instanceUrl, loginHost) || next.instanceUrl !== session.instanceUrl) {
    throw { errorCode: 'invalid_instance', message: INVALID_INSTANCE, status: 0 } satisfies PlatformError;
  }
  if (!isLoginHostIdentity(next.idUrl, loginHost)) {
    throw { errorCode: 'invalid_identity', message: INVALID_IDENTITY, status: 0 } satisfies PlatformError;
  }
  return { ...next, refreshToken: next.refreshToken ?? session.refreshToken };
}

/**
 * A refresh function for the REST client: one grant at a time (calls that come while one runs
 * share it), the new session handed to `setSession`.
 */
export function createTokenRefresher(
  loginHost: string,
  consumerKey: string,
  getSession: () => OAuthSession | null,
  setSession: (session: OAuthSession) => void,
  fetchImpl?: typeof fetch,
  timeoutMs?: number,
): () => Promise<OAuthSession> {
  let running: Promise<OAuthSession> | null = null;
  return () => {
    if (running) return running;
    const session = getSession();
    if (!session) {
      return Promise.reject({
        errorCode: 'INVALID_SESSION_ID',
        message: 'Not logged in',
        status: 401,
      } satisfies PlatformError);
    }
    running = refreshSession(loginHost, consumerKey, session, fetchImpl, timeoutMs)
      .then((next) => {
        setSession(next);
        return next;
      })
      .finally(() => {
        running = null;
      });
    return running;
  };
}

/**
 * Revokes a token at the login host, within the time limit; failures are reported, not thrown. The
 * request is kept alive: it goes on when the page that sent it is left for the login.
 */
export async function revokeToken(
  loginHost: string,
  token: string,
  fetchImpl: typeof fetch = globalThis.fetch,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<boolean> {
  try {
    const response = await fetchWithin(
      fetchImpl,
      `${loginHost}/services/oauth2/revoke`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token }).toString(),
        keepalive: true,
      },
      timeoutMs,
    );
    return response.ok;
  } catch {
    return false;
  }
}

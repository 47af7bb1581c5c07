// A thin fetch-based client of the CRM platform's REST API, under the container's OAuth session.
// Runs in the browser and in Node 20 (global fetch).
import type { OAuthSession } from '../container/types';
import type {
  CreateResult,
  Failure,
  HttpMethod,
  PlatformError,
  QueryResult,
  RestClient,
  Success,
} from './types';
import { fetchWithin, REQUEST_TIMEOUT_MS } from './timeLimit';

export { sessionFromToken, type TokenAnswer } from '../container/session';
export { createTokenRefresher, refreshSession } from '../container/oauth';
export { REQUEST_TIMEOUT_MS } from './timeLimit';

export const DEFAULT_API_VERSION = 'v42.0';
const APEX_ROOT = '/services/apexrest';

export interface RestClientOptions {
  session: () => OAuthSession | null;
  refresh: () => Promise<OAuthSession>;
  apiVersion?: string;
  fetch?: typeof fetch;
  /** Milliseconds until an unanswered request is given up; REQUEST_TIMEOUT_MS by default. */
  timeoutMs?: number;
}

export function isPlatformError(value: unknown): value is PlatformError {
  return (
    typeof value === 'object' &&
    value !== null &&
    'errorCode' in value &&
    'message' in value &&
    'status' in value
  );
}

function toPlatformError(e: unknown): PlatformError {
  if (isPlatformError(e)) return e;
  return { errorCode: 'UNKNOWN_ERROR', message: e instanceof Error ? e.message : String(e), status: 0 };
}

/** The platform's error answer: `[{message, errorCode}]`, or an OAuth `{error, error_description}`. */
export function errorFromAnswer(status: number, text: string): PlatformError {
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON; kept as text
  }
  const first = (Array.isArray(body) ? body[0] : body) as Record<string, unknown> | undefined;
  if (first && typeof first === 'object') {
    if (typeof first.errorCode === 'string') {
      return { errorCode: first.errorCode, message: String(first.message ?? first.errorCode), status, body };
    }
    if (typeof first.error === 'string') {
      return {
        errorCode: first.error,
        message: String(first.error_description ?? first.error),
        status,
        body,
      };
    }
  }
  return {
    errorCode: status === 401 ? 'INVALID_SESSION_ID' : `HTTP_${status}`,
    message: text || `HTTP ${status}`,
    status,
    body,
  };
}

/** An Apex REST path below the root; the root is put in front of a path that lacks it. */
export function apexPath(path: string): string {
  if (path === APEX_ROOT || path.startsWith(`${APEX_ROOT}/`) || path.startsWith(`${APEX_ROOT}?`)) return path;
  return `${APEX_ROOT}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** A JSON object or array is handed over parsed; any other answer as its raw text. */
function apexAnswer(text: string): unknown {
  const start = text.trimStart()[0];
  if (start === '{' || start === '[') {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/** Settles the callbacks as the promise settles; a failure callback counts as handling the rejection. */
function settle<T>(promise: Promise<T>, success?: Success<T>, failure?: Failure): Promise<T> {
  const settled = promise.then(
    (value) => {
      success?.(value);
      return value;
    },
    (error: PlatformError) => {
      failure?.(error);
      throw error;
    },
  );
  // With a failure callback the caller has handled it; awaiting the promise still sees the rejection.
  if (failure) settled.catch(() => undefined);
  return settled;
}

interface Answer {
  status: number;
  ok: boolean;
  text: string;
}

interface Call {
  method: HttpMethod;
  /** Path on the instance, or an absolute URL on the instance's origin. */
  path: string;
  body?: unknown;
}

export function createRestClient(options: RestClientOptions): RestClient {
  const apiVersion = options.apiVersion ?? DEFAULT_API_VERSION;
  const fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  // The access token known to have expired (by a 401 or by its lifetime).
  let expiredToken: string | null = null;
  let refreshing: Promise<OAuthSession> | null = null;

  const refresh = (): Promise<OAuthSession> => {
    if (!refreshing) {
      refreshing = options.refresh().finally(() => {
        refreshing = null;
      });
    }
    return refreshing;
  };

  const hasExpired = (session: OAuthSession) =>
    session.accessToken === expiredToken ||
    (session.expiresAt !== undefined && session.expiresAt <= Date.now());

  /** The held session, refreshed first when its access token has expired. */
  const currentSession = async (): Promise<OAuthSession> => {
    const session = options.session();
    if (!session)
      throw {
        errorCode: 'INVALID_SESSION_ID',
        message: 'Not logged in',
        status: 401,
      } satisfies PlatformError;
    if (!hasExpired(session)) return session;
    try {
      return await refresh();
    } catch (e) {
      throw toPlatformError(e);
    }
  };

  const urlOf = (session: OAuthSession, path: string): string => {
    const instance = new URL(session.instanceUrl);
    const url = new URL(path, instance);
    // The bearer token goes to the session's instance only.
    if (url.origin !== instance.origin) {
      throw {
        errorCode: 'INVALID_URL',
        message: "The address is not on the session's instance",
        status: 0,
      } satisfies PlatformError;
    }
    return url.href;
  };

  /** One HTTP exchange, body included, within the time limit. */
  const send = (session: OAuthSession, call: Call): Promise<Answer> => {
    const headers: Record<string, string> = {
      Authorization: `Bearer ${session.accessToken}`,
      Accept: 'application/json',
    };
    const init: RequestInit = { method: call.method, headers };
    if (call.body !== undefined && call.method !== 'GET') {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(call.body);
    }
    return fetchWithin(fetchImpl, urlOf(session, call.path), init, timeoutMs);
  };

  /**
   * One call. On a 401 it is retried with the token another call has refreshed meanwhile, or else
   * after one refresh of its own; a refreshed token that was superseded and has expired as well
   * (two expiries close together) gets that one refresh too. So a call makes at most one grant and
   * three sends.
   */
  const request = async (call: Call): Promise<string> => {
    let session = await currentSession();
    let answer = await send(session, call);
    let triedHeld = false;
    let granted = false;
    while (answer.status === 401 && !granted) {
      expiredToken = session.accessToken;
      const held = options.session();
      if (!triedHeld && held && held.accessToken !== expiredToken) {
        session = held;
        triedHeld = true;
      } else {
        session = await refresh().catch((e: unknown) => {
          throw toPlatformError(e);
        });
        granted = true;
      }
      answer = await send(session, call);
    }
    if (answer.status === 401) expiredToken = session.accessToken;
    if (!answer.ok) throw errorFromAnswer(answer.status, answer.text);
    return answer.text;
  };

  const json = async <T>(call: Call): Promise<T> => {
    const text = await request(call);
    try {
      return JSON.parse(text) as T;
    } catch {
      throw {
        errorCode: 'INVALID_ANSWER',
        message: 'The answer is not JSON',
        status: 200,
        body: text,
      } satisfies PlatformError;
    }
  };

  const data = (path: string) => `/services/data/${apiVersion}${path}`;
  // A text that cannot be URL-encoded (a lone surrogate) fails like any other call, not by a throw.
  const queryPath = async (soql: string): Promise<string> => {
    try {
      return data(`/query?q=${encodeURIComponent(soql)}`);
    } catch {
      throw {
        errorCode: 'MALFORMED_QUERY',
        message: 'The query holds a character that cannot be sent (a lone surrogate)',
        status: 0,
      } satisfies PlatformError;
    }
  };
  const sobject = (objectName: string, id?: string) =>
    data(`/sobjects/${encodeURIComponent(objectName)}/${id === undefined ? '' : encodeURIComponent(id)}`);

  return {
    login(success, failure) {
      return settle(
        currentSession().then(() => undefined),
        success,
        failure,
      );
    },
    query(soql, success, failure) {
      return settle(
        queryPath(soql).then((path) => json<QueryResult>({ method: 'GET', path })),
        success,
        failure,
      );
    },
    queryMore(nextRecordsUrl, success, failure) {
      return settle(json<QueryResult>({ method: 'GET', path: nextRecordsUrl }), success, failure);
    },
    create(objectName, fields, success, failure) {
      return settle(
        json<CreateResult>({ method: 'POST', path: sobject(objectName), body: fields }),
        success,
        failure,
      );
    },
    update(objectName, fields, success, failure) {
      const { Id: id, ...rest } = fields as Record<string, unknown> & { Id?: unknown };
      const done =
        typeof id === 'string' && id !== ''
          ? request({ method: 'PATCH', path: sobject(objectName, id), body: rest }).then(() => undefined)
          : Promise.reject<void>({
              errorCode: 'MISSING_ARGUMENT',
              message: 'An update needs the record Id in the field map',
              status: 0,
            } satisfies PlatformError);
      return settle(done, success, failure);
    },
    del(objectName, id, success, failure) {
      return settle(
        request({ method: 'DELETE', path: sobject(objectName, id) }).then(() => undefined),
        success,
        failure,
      );
    },
    apexrest(path, method, body, success, failure) {
      return settle(request({ method, path: apexPath(path), body }).then(apexAnswer), success, failure);
    },
  };
}

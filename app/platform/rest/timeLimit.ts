// One time limit for every call the app makes to the org and its login service, so that no
// screen, refresh or logout waits for good behind a request that is never answered.
import type { PlatformError } from './types';

/** A request with no answer after this long fails as a network failure. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** The error of a request that got no answer in time (status 0, as any network failure). */
export interface TimedOutError extends PlatformError {
  errorCode: 'NETWORK_ERROR';
  timedOut: true;
}

export function isTimedOut(e: unknown): e is TimedOutError {
  return typeof e === 'object' && e !== null && (e as { timedOut?: unknown }).timedOut === true;
}

/**
 * One fetch whose answer, body included, must arrive within the limit; a network failure or the
 * limit rejects with a platform-shaped NETWORK_ERROR.
 */
export async function fetchWithin(
  fetchImpl: typeof fetch,
  url: string,
  init: RequestInit,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<{ status: number; ok: boolean; text: string }> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race bounds the wait even where a fetch would not stop on the abort.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject({
        errorCode: 'NETWORK_ERROR',
        message: `No answer within ${timeoutMs / 1000} s`,
        status: 0,
        timedOut: true,
      } satisfies TimedOutError);
    }, timeoutMs);
  });
  const exchange = (async () => {
    const response = await fetchImpl(url, { ...init, signal: abort.signal });
    return { status: response.status, ok: response.ok, text: await response.text() };
  })();
  try {
    return await Promise.race([exchange, late]);
  } catch (e) {
    if (isTimedOut(e)) throw e;
    throw {
      errorCode: 'NETWORK_ERROR',
      message: e instanceof Error ? e.message : String(e),
      status: 0,
    } satisfies PlatformError;
  } finally {
    clearTimeout(timer);
    // The losing side of the race must not surface as an unhandled rejection.
    exchange.catch(() => undefined);
  }
}

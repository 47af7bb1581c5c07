/*
 * Drives the client from createRestClient against scripted fetch functions, so nothing reaches a
 * network. Most cases share one harness that holds the current session, the set of refused tokens
 * and a refresh that puts the next token in place. The client reads the session through a
 * callback, so a session replaced by a refresh or by the test is seen without building a new
 * client. The cases then check the recorded requests and the number of refreshes, which show when
 * a token is renewed, how often a call retries and what fails before sending.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OAuthSession } from '../container/types';
import { fakeSession } from '../../../tests/support/platform';
import { apexPath, createRestClient } from './restClient';

/** A scripted org: answers by access token; `expired` tokens get a 401. */
function scriptedOrg(options: { expired?: string[]; refreshDelay?: number } = {}) {
  // Shared by the client's session callback, the refresh and setSession; assigning it is how a new
  // token reaches the client.
  let session: OAuthSession = fakeSession({ accessToken: 't1' });
  const expired = new Set(options.expired ?? []);
  const requests: { url: string; init: RequestInit }[] = [];
  let grants = 0;
  const fetchMock = vi.fn(async (url: string | URL | Request, init: RequestInit = {}) => {
    requests.push({ url: String(url), init });
    // The cast holds only while the client passes its headers as a plain object; a Headers
    // instance would yield the text "undefined" here.
    const token = String((init.headers as Record<string, string>).Authorization).replace('Bearer ', '');
    if (expired.has(token))
      return Response.json([{ message: 'Session expired or invalid', errorCode: 'INVALID_SESSION_ID' }], {
        status: 401,
      });
    return Response.json({ totalSize: 0, done: true, records: [] });
  });
  const refresh = vi.fn(async () => {
    // Counted before the wait, while the token is named after it: the first grant gives t2, the
    // second t3. A rejection scripted with mockRejectedValueOnce skips this body and so uses up no
    // number.
    grants++;
    await new Promise((r) => setTimeout(r, options.refreshDelay ?? 0));
    // Clearing expiresAt matters where a test set one in the past; carried over, it would make the
    // fresh token look expired too.
    session = { ...session, accessToken: `t${grants + 1}`, issuedAt: Date.now(), expiresAt: undefined };
    return session;
  });
  const client = createRestClient({
    session: () => session,
    refresh,
    fetch: fetchMock as unknown as typeof fetch,
  });
  return {
    client,
    requests,
    refresh,
    setSession: (s: OAuthSession) => (session = s),
    expire: (token: string) => expired.add(token),
  };
}

describe('login and token lifetime', () => {
  it('login costs no request while the token is valid', async () => {
    const org = scriptedOrg();
    await org.client.login();
    await org.client.login();
    expect(org.requests).toHaveLength(0);
    expect(org.refresh).not.toHaveBeenCalled();
  });

  it("login refreshes once when the token's known lifetime is over", async () => {
    const org = scriptedOrg();
    org.setSession(fakeSession({ accessToken: 't1', expiresAt: Date.now() - 1 }));
    // Both logins start before the refresh has finished, so the second has to join the first one's
    // refresh.
    await Promise.all([org.client.login(), org.client.login()]);
    expect(org.refresh).toHaveBeenCalledOnce();
    await org.client.login();
    expect(org.refresh).toHaveBeenCalledOnce();
  });

  it('after a 401 the token counts as expired: concurrent calls share one refresh and each retries once', async () => {
    // The delay keeps the refresh under way while both calls receive their 401, so a missing share
    // would show as a second grant.
    const org = scriptedOrg({ expired: ['t1'], refreshDelay: 5 });
    await Promise.all([org.client.query('SELECT Id FROM User'), org.client.query('SELECT Id FROM User')]);
    expect(org.refresh).toHaveBeenCalledOnce();
    expect(org.requests.map((r) => (r.init.headers as Record<string, string>).Authorization)).toEqual([
      'Bearer t1',
      'Bearer t1',
      'Bearer t2',
      'Bearer t2',
    ]);
  });

  it('a call that meets a 401 after another call refreshed retries with the new token, without a second grant', async () => {
    const org = scriptedOrg({ expired: ['t1'] });
    await org.client.query('SELECT Id FROM User');
    org.expire('t2');
    // t2 expires: one grant for this call, then the retry with t3 succeeds.
    await org.client.query('SELECT Id FROM User');
    // Two in total: t1 to t2 within the first query, t2 to t3 within the second.
    expect(org.refresh).toHaveBeenCalledTimes(2);
  });

  it('a retry refused because the newer token has expired too refreshes once more instead of failing', async () => {
    let held = fakeSession({ accessToken: 't1' });
    const dead = new Set<string>();
    const sent: string[] = [];
    // This fetch replaces the held session itself, which puts the token change between the sending
    // of t1 and the arrival of its 401.
    const fetchMock = async (_url: string | URL | Request, init: RequestInit = {}) => {
      const token = String((init.headers as Record<string, string>).Authorization).replace('Bearer ', '');
      sent.push(token);
      if (token === 't1') {
        // While this call is out, another call refreshes to t2, and then both tokens expire.
        held = fakeSession({ accessToken: 't2' });
        dead.add('t1').add('t2');
      }
      return dead.has(token)
        ? Response.json([{ message: 'Session expired or invalid', errorCode: 'INVALID_SESSION_ID' }], {
            status: 401,
          })
        : Response.json({ totalSize: 0, done: true, records: [] });
    };
    const refresh = vi.fn(async () => (held = fakeSession({ accessToken: 't3' })));
    const client = createRestClient({ session: () => held, refresh, fetch: fetchMock as typeof fetch });
    await expect(client.query('SELECT Id FROM User')).resolves.toMatchObject({ done: true });
    // The 401 for t1 finds t2 already held, so the first retry needs no grant; the 401 for t2
    // finds nothing newer, so the one refresh supplies t3.
    expect(sent).toEqual(['t1', 't2', 't3']);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it("a 401 on the retry fails the call with the platform's error and does not loop", async () => {
    // t2 is refused from the start, so the token that the refresh brings meets a 401 as well.
    const org = scriptedOrg({ expired: ['t1', 't2'] });
    await expect(org.client.query('SELECT Id FROM User')).rejects.toMatchObject({
      errorCode: 'INVALID_SESSION_ID',
      status: 401,
    });
    expect(org.requests).toHaveLength(2);
    expect(org.refresh).toHaveBeenCalledOnce();
  });

  it("a failed refresh rejects the call with the grant's error", async () => {
    const org = scriptedOrg({ expired: ['t1'] });
    // Only the first grant is rejected; later ones fall back to the harness's refresh and succeed.
    org.refresh.mockRejectedValueOnce({
      errorCode: 'invalid_grant',
      message: 'expired access/refresh token',
      status: 400,
    });
    // No request has been refused yet, so login sees no reason to refresh, and the scripted
    // rejection is still waiting for the query.
    await expect(org.client.login()).resolves.toBeUndefined();
    await expect(org.client.query('x')).rejects.toMatchObject({ errorCode: 'invalid_grant' });
    // The token stays known as expired: the next login tries the grant again.
    await org.client.login();
    // The rejected grant counts as a call: one from the query, one from the login after it.
    expect(org.refresh).toHaveBeenCalledTimes(2);
  });
});

describe('requests', () => {
  it('sends the bearer token and JSON, and no X-Requested-With header', async () => {
    const org = scriptedOrg();
    await org.client.create('Gamification_Points__c', { Points__c: 5 });
    const { url, init } = org.requests[0];
    expect(url).toBe('http://org.test/services/data/v42.0/sobjects/Gamification_Points__c/');
    expect(init.method).toBe('POST');
    // Compares the whole header object, so an extra header with a value would fail here; that is
    // how the absence of X-Requested-With is checked.
    expect(init.headers).toEqual({
      Authorization: 'Bearer t1',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(init.body).toBe('{"Points__c":5}');
  });

  it("a next-records link that leaves the session's instance is refused before anything is sent", async () => {
    const org = scriptedOrg();
    // Following such a link would send the bearer token to another host, hence the check that no
    // request was recorded.
    await expect(
      org.client.queryMore('https://elsewhere.test/services/data/v42.0/query/01g-2000'),
    ).rejects.toMatchObject({
      errorCode: 'INVALID_URL',
    });
    expect(org.requests).toHaveLength(0);
  });

  it('a network failure is NETWORK_ERROR with status 0, through the callback and the promise', async () => {
    const client = createRestClient({
      session: () => fakeSession(),
      refresh: async () => fakeSession(),
      fetch: (async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch,
    });
    const failure = vi.fn();
    const success = vi.fn();
    // The failure callback does not replace the promise: the same error has to arrive through
    // both.
    await expect(client.query('SELECT Id FROM User', success, failure)).rejects.toMatchObject({
      errorCode: 'NETWORK_ERROR',
      status: 0,
    });
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ errorCode: 'NETWORK_ERROR', status: 0 }));
    expect(success).not.toHaveBeenCalled();
  });

  it('an update without an Id fails without a request', async () => {
    const org = scriptedOrg();
    // The Id forms part of the request path, so without one there is no record to address.
    await expect(org.client.update('Quiz_User_Answers__c', { Score__c: 1 })).rejects.toMatchObject({
      errorCode: 'MISSING_ARGUMENT',
    });
    expect(org.requests).toHaveLength(0);
  });

  // The last row shows that the prefix counts only as a whole path segment:
  // "/services/apexrestless" starts with the same characters and still gets the prefix.
  it.each([
    ['/NotificationAPI', '/services/apexrest/NotificationAPI'],
    ['NotificationAPI', '/services/apexrest/NotificationAPI'],
    ['/services/apexrest/NotificationAPI', '/services/apexrest/NotificationAPI'],
    ['/services/apexrestless', '/services/apexrest/services/apexrestless'],
  ])('apex path %s is %s', (path, expected) => {
    expect(apexPath(path)).toBe(expected);
  });
});

describe('time limit', () => {
  it('gives up a request that gets no answer, and the call fails as a network failure', async () => {
    // Has to come before the query, or the client's timer would be a real one that advancing the
    // clock cannot fire.
    vi.useFakeTimers();
    try {
      // A server that accepts the request and never answers; only the abort ends it.
      const stalled = vi.fn(
        (_url: string | URL | Request, init: RequestInit = {}) =>
          new Promise<Response>((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      const client = createRestClient({
        session: () => fakeSession({ accessToken: 't1' }),
        refresh: vi.fn(),
        fetch: stalled as unknown as typeof fetch,
        timeoutMs: 1000,
      });
      const failure = vi.fn();
      // Both handlers are attached at once, so the rejection is already handled when the clock
      // moves; left bare until the await below, it could be reported as unhandled.
      const outcome = client.query('SELECT Id FROM User', undefined, failure).then(
        () => 'answered',
        (e: { errorCode: string }) => e.errorCode,
      );
      // One millisecond short of the 1000 ms limit. The async form also lets pending promise
      // callbacks run, so a premature failure would be seen.
      await vi.advanceTimersByTimeAsync(999);
      expect(failure).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('NETWORK_ERROR');
      expect(failure).toHaveBeenCalledOnce();
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the stopped clock.
      vi.useRealTimers();
    }
  });
});

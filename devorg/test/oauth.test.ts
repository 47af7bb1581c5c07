// The org's OAuth over HTTP: the user-agent flow and its login page, the token endpoint, and around the
// API the version list, CORS and the Host check.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, DEMO_ORG_ID } from '../seed/users';
import { startFixture } from './fixture';

type Fixture = Awaited<ReturnType<typeof startFixture>>;
let f: Fixture;
/**
 * The org's clock, which moves only when a test changes it. The lapse test pushes it forward and
 * does not set it back, so the tests after it run at the later time.
 */
let now = Date.parse('2026-06-01T12:00:00.000Z');

const EXPIRED = [{ message: 'Session expired or invalid', errorCode: 'INVALID_SESSION_ID' }];
const REDIRECT = 'http://localhost:8200/oauthcallback.html';

beforeAll(async () => {
  // With the clock standing still, the 60-second lifetime cannot run out during a slow run; a
  // token lapses only when a test moves `now`.
  f = await startFixture({ now: () => new Date(now), tokenLifetimeMs: 60_000 });
});
afterAll(() => f.close());

/**
 * `extra` is spread last, so a test can replace one parameter of an otherwise valid request.
 */
const authorizeUrl = (extra: Record<string, string> = {}) =>
  `${f.url}/services/oauth2/authorize?${new URLSearchParams({
    response_type: 'token',
    client_id: f.org.consumerKey,
    redirect_uri: REDIRECT,
    scope: 'web api',
    state: 's/1',
    ...extra,
  })}`;

/**
 * Redirects are not followed, because the tests read the 302 and its Location header themselves.
 */
const form = (url: string, fields: Record<string, string>) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
    redirect: 'manual',
  });

const token = (fields: Record<string, string>) => form(`${f.url}/services/oauth2/token`, fields);
/**
 * Serves as the probe for an access token: 200 while the org accepts it, 401 once it is revoked or
 * has lapsed.
 */
const userQuery = (bearer: string) =>
  f.call(
    'GET',
    `/services/data/v41.0/query?q=${encodeURIComponent('SELECT Id FROM User')}`,
    undefined,
    {},
    bearer,
  );

describe('user-agent flow', () => {
  it('shows a login page listing the active demo users', async () => {
    const res = await fetch(authorizeUrl());
    expect(res.status).toBe(200);
    const html = await res.text();
    for (const u of [DEMO.rep, DEMO.rep2, DEMO.abm]) {
      expect(html).toContain(`${u.firstName} ${u.lastName}`);
      expect(html).toContain(u.username);
      expect(html).toContain(u.designation);
    }
    // This user is in the seed data but must not be offered here; the sign-in tests below check
    // that it is refused as well.
    expect(html).not.toContain(DEMO.newRep.username);
    expect(html).toContain('name="viewport"');
    expect(res.headers.get('content-security-policy')).toContain('form-action');
  });

  it('signs a user in and redirects with the session in the fragment', async () => {
    // The sign-in posts to the same URL that showed the page. The OAuth parameters stay in the
    // query string and the body carries just the username.
    const res = await form(authorizeUrl(), { username: DEMO.rep2.username });
    expect(res.status).toBe(302);
    const location = new URL(res.headers.get('location')!);
    expect(location.origin + location.pathname).toBe(REDIRECT);
    // The session travels after the `#`, which browsers do not send to the server. `slice(1)`
    // drops that sign, and parsing decodes the values, so the slash in `s/1` has to survive the
    // trip.
    const p = new URLSearchParams(location.hash.slice(1));
    expect(p.get('token_type')).toBe('Bearer');
    expect(p.get('state')).toBe('s/1');
    expect(p.get('scope')).toBe('web api');
    expect(p.get('instance_url')).toBe(f.url);
    expect(p.get('id')).toBe(`${f.url}/id/${DEMO_ORG_ID}/${DEMO.rep2.id}`);
    expect(Number(p.get('issued_at'))).toBeGreaterThanOrEqual(now);
    expect(p.get('refresh_token')).toBeTruthy();
    expect((await userQuery(p.get('access_token')!)).status).toBe(200);

    const idRes = await fetch(p.get('id')!, {
      headers: { Authorization: `Bearer ${p.get('access_token')}` },
    });
    expect(await idRes.json()).toMatchObject({
      user_id: DEMO.rep2.id,
      organization_id: DEMO_ORG_ID,
      username: DEMO.rep2.username,
      display_name: 'Rohan Mehta',
      urls: { rest: `${f.url}/services/data/v{version}/` },
    });
    // The token belongs to `rep2`, so the identity of another user in the same org is refused with
    // it.
    const other = await fetch(`${f.url}/id/${DEMO_ORG_ID}/${DEMO.rep.id}`, {
      headers: { Authorization: `Bearer ${p.get('access_token')}` },
    });
    expect(other.status).toBe(403);
  });

  it.each([
    [{ client_id: 'someone-else' }, 400, 'invalid_client_id'],
    [{ redirect_uri: 'https://evil.example/cb' }, 400, 'redirect_uri_mismatch'],
    [{ redirect_uri: 'http://user:pw@localhost:8200/cb' }, 400, 'redirect_uri_mismatch'],
    // loopback, but neither the configured callback nor the org's own callback page
    [{ redirect_uri: 'http://localhost:8200/steal.html' }, 400, 'redirect_uri_mismatch'],
    [{ redirect_uri: 'http://127.0.0.1:9/oauthcallback.html' }, 400, 'redirect_uri_mismatch'],
  ])('refuses %j', async (extra, status, error) => {
    // The refusal has to be a page of the org's own with status 400. An error sent on by redirect
    // would go to the very address, or on behalf of the very client, that was not accepted.
    const res = await fetch(authorizeUrl(extra));
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(`error=${error}`);
  });

  it('redirects an unsupported response type back with the OAuth error', async () => {
    const res = await fetch(authorizeUrl({ response_type: 'code' }), { redirect: 'manual' });
    expect(res.status).toBe(302);
    // Client and callback are valid here, so the error may go back to the callback. The comparison
    // is exact: spaces must be written as `%20`, not `+`, and the state returns encoded as
    // `s%2F1`.
    expect(res.headers.get('location')).toBe(
      `${REDIRECT}#error=unsupported_response_type&error_description=response%20type%20not%20supported&state=s%2F1`,
    );
  });

  it("takes the callback page on the org's own origin, and a sign-in posted only from the org's page", async () => {
    const own = `${f.url}/oauthcallback.html`;
    const res = await form(authorizeUrl({ redirect_uri: own }), { username: DEMO.rep2.username });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')!.startsWith(`${own}#`)).toBe(true);

    // Written out instead of using `form`, which has no way to pass an Origin header. This one
    // stands for a form posted from a foreign page.
    const forged = await fetch(authorizeUrl(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'https://evil.example' },
      body: new URLSearchParams({ username: DEMO.rep2.username }),
      redirect: 'manual',
    });
    // The missing Location matters as much as the 403, since a redirect would carry a session in
    // its fragment.
    expect([forged.status, forged.headers.get('location')]).toEqual([403, null]);
    const same = await fetch(authorizeUrl(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: f.url },
      body: new URLSearchParams({ username: DEMO.rep2.username }),
      redirect: 'manual',
    });
    expect(same.status).toBe(302);
  });

  // These names exist on the prototype of every plain object, so a user table read by bare key
  // would find something for them. They must end like any name that is not there.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'answers the username %s as an unknown user, on the login page and the password grant',
    async (username) => {
      expect((await form(authorizeUrl(), { username })).status).toBe(400);
      const grant = await token({
        grant_type: 'password',
        username,
        password: 'x',
        client_id: f.org.consumerKey,
      });
      expect([grant.status, (await grant.json()).error]).toEqual([400, 'invalid_grant']);
    },
  );

  it('does not sign in an unknown or inactive user', async () => {
    for (const username of ['nobody@example.com', DEMO.newRep.username]) {
      expect((await form(authorizeUrl(), { username })).status).toBe(400);
    }
  });
});

describe('token endpoint', () => {
  it('grants by password, refreshes, and revokes', async () => {
    const login = await f.loginAs(DEMO.rep.username);
    expect(login).toMatchObject({
      token_type: 'Bearer',
      instance_url: f.url,
      id: `${f.url}/id/${DEMO_ORG_ID}/${DEMO.rep.id}`,
    });

    const refreshed = await token({
      grant_type: 'refresh_token',
      refresh_token: login.refresh_token,
      client_id: f.org.consumerKey,
    });
    expect(refreshed.status).toBe(200);
    const body = await refreshed.json();
    // A refresh hands out no new refresh token, so the client goes on using the one from its
    // login.
    expect(body.refresh_token).toBeUndefined();
    expect(body.access_token).not.toBe(login.access_token);
    expect((await userQuery(body.access_token)).status).toBe(200);

    // Revoking the access token ends only it.
    expect((await form(`${f.url}/services/oauth2/revoke`, { token: login.access_token })).status).toBe(200);
    // The order of the two revocations matters. Ending the refresh token first would end both
    // access tokens, and nothing would show that revoking one access token leaves the other
    // working.
    const revoked = await userQuery(login.access_token);
    expect([revoked.status, revoked.json]).toEqual([401, EXPIRED]);
    expect((await userQuery(body.access_token)).status).toBe(200);

    // Revoking the refresh token ends it and every access token issued from it.
    expect((await form(`${f.url}/services/oauth2/revoke`, { token: login.refresh_token })).status).toBe(200);
    expect((await userQuery(body.access_token)).status).toBe(401);
    const again = await token({
      grant_type: 'refresh_token',
      refresh_token: login.refresh_token,
      client_id: f.org.consumerKey,
    });
    expect([again.status, await again.json()]).toEqual([
      400,
      { error: 'invalid_grant', error_description: 'expired access/refresh token' },
    ]);
  });

  it.each([
    [{ grant_type: 'password', username: 'nobody', password: 'x' }, 'invalid_grant'],
    [{ grant_type: 'password', username: 'rep', password: 'x', client_id: 'other' }, 'invalid_client_id'],
    [{ grant_type: 'password', username: DEMO.newRep.username, password: 'x' }, 'invalid_grant'],
    [{ grant_type: 'authorization_code', code: 'x' }, 'unsupported_grant_type'],
  ])('answers %j with %s', async (fields, error) => {
    // The valid key comes first, so only the row that brings its own `client_id` replaces it, and
    // the other rows fail for the reason they name.
    const res = await token({ client_id: f.org.consumerKey, ...fields });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBe(error);
  });

  it('refreshes only for the connected app the refresh token was issued to', async () => {
    const { refresh_token } = await f.loginAs('rep');
    // A client id that is left out, wrong or empty gets the same answer.
    const clients: Array<Record<string, string>> = [{}, { client_id: 'someone-else' }, { client_id: '' }];
    for (const client of clients) {
      const res = await token({ grant_type: 'refresh_token', refresh_token, ...client });
      expect([res.status, await res.json()]).toEqual([
        400,
        { error: 'invalid_client_id', error_description: 'client identifier invalid' },
      ]);
    }
    // The same refresh token still works after the three refusals, so a failed attempt must not
    // use it up.
    const res = await token({ grant_type: 'refresh_token', refresh_token, client_id: f.org.consumerKey });
    expect(res.status).toBe(200);
  });

  it('lets access tokens lapse after their lifetime, with the platform answer', async () => {
    const t = (await f.loginAs('rep')).access_token;
    expect((await userQuery(t)).status).toBe(200);
    // One second past the 60-second lifetime, reached without waiting.
    now += 61_000;
    const r = await userQuery(t);
    expect(r.status).toBe(401);
    expect(r.json).toEqual(EXPIRED);
    // The session is checked before the query: `x` is no valid SOQL, yet the answer is about the
    // session.
    expect((await f.call('GET', '/services/data/v41.0/query?q=x', undefined, {}, '')).json).toEqual(EXPIRED);
  });
});

describe('around the API', () => {
  it('lists API versions without a session', async () => {
    const list = await (await fetch(`${f.url}/services/data/`)).json();
    expect(list).toContainEqual({ label: "Winter '18", url: '/services/data/v41.0', version: '41.0' });
    // The list ends with the newest version, so its order is part of what is checked.
    expect(list.at(-1).version).toBe('62.0');
  });

  it('answers CORS preflight for loopback origins only', async () => {
    const preflight = (origin: string) =>
      fetch(`${f.url}/services/data/v41.0/query`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    const ok = await preflight('http://localhost:8200');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:8200');
    expect(ok.headers.get('access-control-allow-headers')).toBe('authorization');
    const evil = await preflight('https://evil.example');
    // The status is left open here, as it is the missing header that makes a browser block the
    // call.
    expect(evil.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a Host that is not loopback (a rebound DNS name)', async () => {
    const status = (host: string) =>
      new Promise<number>((resolve, reject) => {
        // Using node:http lets the test name any Host while the connection still goes to the
        // fixture.
        const req = request(
          `${f.url}/services/oauth2/token`,
          { method: 'POST', headers: { Host: host } },
          (res) => {
            // The body is not needed, but it has to be read off for the response to end and free
            // its socket.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end('grant_type=password&username=rep&password=x');
      });
    expect(await status('evil.example:8200')).toBe(403);
    // A 400 instead of 403 shows that this Host got past the check and the request was then turned
    // down for its content; the form names no client.
    expect(await status('localhost:8200')).toBe(400);
  });

  it('answers unknown paths and versions as the platform does', async () => {
    // A new login is needed because the lapse test moved the clock, which would have expired older
    // tokens.
    const fresh = (await f.loginAs('rep')).access_token;
    for (const path of [
      '/services/data/v41.0/nothing',
      '/services/data/v99.0/query?q=x',
      '/services/data/v41.0/sobjects/Nope__c',
    ]) {
      const r = await f.call('GET', path, undefined, {}, fresh);
      // The path is part of the compared value, so a failure in the loop shows which one it was.
      // An unknown resource, version and object type share one answer.
      expect([path, r.status, r.json]).toEqual([
        path,
        404,
        [{ message: 'The requested resource does not exist', errorCode: 'NOT_FOUND' }],
      ]);
    }
  });
});

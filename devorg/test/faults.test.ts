// The org's faults over HTTP: latency, failure rate, expired sessions, failing objects and routes, and the
// admin endpoint that sets them.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevOrg } from '../testing';
import { fixtureOptions, seed, startFixture } from './fixture';

/**
 * Derived from `startFixture`, so it follows whatever that function returns.
 */
type Fixture = Awaited<ReturnType<typeof startFixture>>;
let f: Fixture;

beforeAll(async () => {
  f = await startFixture();
});
// Only the faults are put back after each test. Data and clock are not, so a test that writes
// records or moves the clock on the shared org has to restore them itself.
afterEach(() => f.org.faults.reset());
afterAll(() => f.close());

const brands = () => f.query('SELECT Id FROM Brand__c');
/**
 * Without a body this is a GET, as for `state`; any body, even `{}`, makes it a POST. The caller's
 * headers are spread last, so a test can replace the content type or add an Origin. No bearer
 * token is sent.
 */
const admin = (path: string, body?: unknown, headers: Record<string, string> = {}) =>
  fetch(`${f.url}/devorg/admin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('faults', () => {
  it('adds latency', async () => {
    f.org.faults.latencyMs = 150;
    const t = Date.now();
    expect((await brands()).status).toBe(200);
    // The bound sits 10 ms under the 150 ms setting, leaving room for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });

  it('fails data calls at the failure rate and leaves login alone', async () => {
    // A rate of 1 makes each data call fail, so the result does not hang on chance.
    f.org.faults.failureRate = 1;
    const r = await brands();
    expect(r.status).toBe(500);
    expect(r.json[0].errorCode).toBe('UNKNOWN_EXCEPTION');
    await expect(f.loginAs('rep')).resolves.toHaveProperty('access_token');
  });

  it('expires every session until the client refreshes', async () => {
    // An org of its own: the fixture's shared token would stay expired for the other tests.
    const g = await startFixture();
    try {
      const login = await g.loginAs('rep');
      g.org.faults.expireSessions();
      const r = await g.call(
        'GET',
        '/services/data/v41.0/query?q=SELECT+Id+FROM+Brand__c',
        undefined,
        {},
        login.access_token,
      );
      expect([r.status, r.json[0].errorCode]).toEqual([401, 'INVALID_SESSION_ID']);
      // The refresh token has to outlive the expired session. The fault is not reset here, so the
      // 200 below shows that expiry ends the sessions issued before it and not the ones issued
      // after.
      const res = await fetch(`${g.url}/services/oauth2/token`, {
        method: 'POST',
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: login.refresh_token,
          client_id: g.org.consumerKey,
        }),
      });
      const fresh = (await res.json()).access_token;
      expect(
        (await g.call('GET', '/services/data/v41.0/query?q=SELECT+Id+FROM+Brand__c', undefined, {}, fresh))
          .status,
      ).toBe(200);
    } finally {
      await g.close();
    }
  });

  it('dates tokens by its own clock, however the clock is moved, and ends them all on a forced expiry', async () => {
    const g = await startFixture();
    // Gives just the status of a plain query, to tell whether a token is still accepted.
    const ok = async (token: string) =>
      (await g.call('GET', '/services/data/v41.0/query?q=SELECT+Id+FROM+Brand__c', undefined, {}, token))
        .status;
    try {
      const lifetime = g.org.tokenLifetimeMs;
      // With L as the lifetime and T as real time, `ahead` is issued at T+3L and `now` at T. Once
      // the clock is back at T, both must work, although the first carries an issue time in the
      // future.
      g.org.setClockOffset(3 * lifetime);
      const ahead = (await g.loginAs('rep')).access_token;
      g.org.setClockOffset(0);
      const now = (await g.loginAs('rep')).access_token;
      expect([await ok(ahead), await ok(now)]).toEqual([200, 200]);
      // The token issued while the clock stood ahead is not spared by the forced expiry.
      g.org.faults.expireSessions();
      expect([await ok(ahead), await ok(now)]).toEqual([401, 401]);
      g.org.faults.reset();
      // Clearing the faults must not bring an ended token back to life.
      expect(await ok(now)).toBe(401);
      // A token issued after the clock moved back still lapses after its lifetime.
      g.org.setClockOffset(-3 * lifetime);
      const behind = (await g.loginAs('rep')).access_token;
      // The token was issued at T-3L and the clock now stands at T-2L plus one second, so its age
      // is one lifetime and one second, just past the limit.
      g.org.setClockOffset(-3 * lifetime + lifetime + 1000);
      expect(await ok(behind)).toBe(401);
    } finally {
      await g.close();
    }
  });

  it('fails one object with a chosen answer, for queries and writes', async () => {
    // The name is given in lower case on purpose: the fault must match `Brand__c` whatever the
    // case.
    f.org.faults.failObject('brand__c', {
      status: 403,
      errorCode: 'REQUEST_LIMIT_EXCEEDED',
      message: 'TotalRequests Limit exceeded.',
    });
    expect(await brands()).toMatchObject({
      status: 403,
      json: [{ errorCode: 'REQUEST_LIMIT_EXCEEDED', message: 'TotalRequests Limit exceeded.' }],
    });
    expect((await f.call('POST', '/services/data/v41.0/sobjects/Brand__c', { Title__c: 'x' })).status).toBe(
      403,
    );
    expect((await f.query('SELECT Id FROM Item__c')).status).toBe(200);
  });

  it('loses the answer of a write it carried out: create, update and delete, by object', async () => {
    // Created before the fault is switched on, because its id is needed below and a lost answer
    // would not deliver it.
    const t = await f.call('POST', '/services/data/v41.0/sobjects/Brand__c', { Title__c: 'kept' });
    const id = t.json.id as string;
    f.org.faults.apply({ lostAnswers: ['brand__c'] });
    // No response arrives at all, so `fetch` itself rejects and there is no status to check.
    const dropped = (method: string, path: string, body?: unknown) =>
      expect(f.call(method, path, body)).rejects.toThrow();
    await dropped('POST', '/services/data/v41.0/sobjects/Brand__c', { Title__c: 'unanswered' });
    await dropped('PATCH', `/services/data/v41.0/sobjects/Brand__c/${id}`, { Title__c: 'moved' });
    // Read from the org in process, which shows what was stored even though the HTTP answer was
    // dropped.
    const titles = () => f.org.records('Brand__c').map((r) => r.Title__c);
    expect(titles()).toEqual(expect.arrayContaining(['unanswered', 'moved']));
    await dropped('DELETE', `/services/data/v41.0/sobjects/Brand__c/${id}`);
    expect(titles()).not.toContain('moved');
    // Reads and other objects answer as ever.
    expect((await brands()).status).toBe(200);
    expect((await f.call('POST', '/services/data/v41.0/sobjects/Item__c', {})).status).toBe(201);
    // After three lost answers the fault is still set, so it lasts until it is reset and is not
    // used up by a request.
    expect(f.org.faults.state().lostAnswers).toEqual(['brand__c']);
    // Puts the four seeded brands back. The admin test below counts on them when it expects five
    // after one create.
    f.org.reset();
  });

  it('fails a route by path prefix', async () => {
    f.org.faults.failRoute('/services/apexrest/');
    expect((await f.call('POST', '/services/apexrest/NotificationAPI', { userId: 'x' })).status).toBe(500);
    expect((await brands()).status).toBe(200);
  });
});

describe('admin endpoint', () => {
  it('sets and resets faults, resets the data and moves the clock', async () => {
    expect(
      (
        await admin('faults', {
          failureRate: 1,
          failingRoutes: [{ prefix: '/services/data/', errorCode: 'X' }],
        })
      ).status,
    ).toBe(200);
    // The failure rate alone would answer 500, as in the test above, so the 400 shows that the
    // failing route takes precedence.
    expect((await brands()).status).toBe(400);
    expect((await admin('reset-faults', {})).status).toBe(200);
    expect((await brands()).status).toBe(200);

    await f.call('POST', '/services/data/v41.0/sobjects/Brand__c', { Title__c: 'temporary' });
    expect(f.org.records('Brand__c')).toHaveLength(5);
    expect((await admin('reset', {})).status).toBe(200);
    expect(f.org.records('Brand__c')).toHaveLength(4);

    const moved = await (await admin('clock', { now: '2030-01-01T00:00:00.000Z' })).json();
    // The moved clock keeps running while the answer travels, hence a tolerance of one second
    // instead of equality.
    expect(Math.abs(Date.parse(moved.now) - Date.parse('2030-01-01T00:00:00.000Z'))).toBeLessThan(1000);
    const state = await (await admin('state')).json();
    expect(state).toMatchObject({ faults: { failureRate: 0 }, records: { Brand__c: 4 } });
    // `faults.reset()` does not cover the clock, and the next test expects an offset of 0.
    await admin('clock', { offsetMs: 0 });
  });

  it('refuses bad settings, forms and foreign origins, and changes nothing for them', async () => {
    // One entry pairs a valid latency of 10 with a bad failure rate. It must be refused as a
    // whole, which the check for `latencyMs: 0` below proves. The statuses 99, 200 and 600 mark
    // values that a failing answer may not have.
    for (const bad of [
      { failureRate: 2 },
      { bogus: 1 },
      { latencyMs: -1 },
      { latencyMs: null },
      { latencyMs: 'fast' },
      { latencyMs: 10, failureRate: -0.5 },
      { failingObjects: { Brand__c: { status: 200 } } },
      { failingObjects: { Brand__c: { status: 99 } } },
      { failingRoutes: [{ prefix: '/services/', status: 600 }] },
      { failingRoutes: [{ prefix: '/services/', status: 'x' }] },
      { expireSessions: 'yes' },
      { lostAnswers: 'Brand__c' },
      { lostAnswers: [1] },
    ]) {
      expect((await admin('faults', bad)).status, JSON.stringify(bad)).toBe(400);
    }
    // The second entry is ten years of 366 days, 316,224,000,000 ms, and already too far. The
    // others are beyond it by size, sign or target date.
    for (const bad of [
      { offsetMs: 1e300 },
      { offsetMs: 10 * 366 * 86_400_000 },
      { advanceMs: -1e20 },
      { now: '9999-01-01' },
    ]) {
      expect((await admin('clock', bad)).status, JSON.stringify(bad)).toBe(400);
    }
    const state = await (await admin('state')).json();
    expect(state).toMatchObject({
      clockOffsetMs: 0,
      faults: { latencyMs: 0, failureRate: 0, failingObjects: {}, failingRoutes: [], lostAnswers: [] },
    });
    expect((await brands()).status).toBe(200);
    // A web page can post plain text to another origin without a preflight, but not JSON, so the
    // content type is checked. The next line covers a foreign Origin that does send JSON.
    expect((await admin('reset', { x: 1 }, { 'Content-Type': 'text/plain' })).status).toBe(415);
    expect((await admin('reset', {}, { Origin: 'https://evil.example' })).status).toBe(403);
  });
});

describe('static files', () => {
  it('serves the pictures folder with its content type and nothing outside it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devorg-files-'));
    const pub = join(dir, 'pub');
    mkdirSync(pub);
    writeFileSync(join(pub, 'pic.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // Lies beside the served folder, one level up, so a path that climbs out of `pub` would find
    // it.
    writeFileSync(join(dir, 'secret.txt'), 'secret');
    const s = await startDevOrg(fixtureOptions({ filesRoot: pub, appRoot: pub }));
    try {
      const pic = await fetch(`${s.url}/devorg/files/pic.svg`);
      expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      // The slashes are encoded because `fetch` resolves a plain `../` before sending, and the
      // server would never see it. The second path climbs two levels and comes back down through
      // the temporary folder's own name.
      for (const p of [
        '/devorg/files/..%2fsecret.txt',
        '/devorg/files/..%2F..%2F' + dir.split('/').pop() + '%2Fsecret.txt',
        '/..%2fsecret.txt',
        '/devorg/files/missing.png',
      ]) {
        expect((await fetch(s.url + p)).status).toBe(404);
      }
      expect((await fetch(`${s.url}/pic.svg`)).status).toBe(200);
    } finally {
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('persistence', () => {
  it('keeps writes across a restart and resets to the seed when the seed changes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devorg-persist-'));
    const file = join(dir, 'org.json');
    try {
      // Three orgs use one file in turn, each closed before the next starts, so what a later org
      // knows can only come from disk.
      const first = await startFixture({ persistFile: file });
      await first.call('POST', '/services/data/v41.0/sobjects/Brand__c', { Title__c: 'kept' });
      const { refresh_token } = await first.loginAs('rep');
      await first.close();
      // The refresh token may not appear in the file as issued, yet the second org must still
      // accept it below.
      expect(readFileSync(file, 'utf8')).not.toContain(refresh_token);

      const second = await startFixture({ persistFile: file });
      expect(second.org.records('Brand__c').map((b) => b.Title__c)).toContain('kept');
      const refreshed = await fetch(`${second.url}/services/oauth2/token`, {
        method: 'POST',
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token,
          client_id: second.org.consumerKey,
        }),
      });
      expect(refreshed.status).toBe(200);
      const created = await second.call('POST', '/services/data/v41.0/sobjects/Item__c', {
        Label__c: 'after restart',
      });
      // The seed has four items, so the next number is 5, padded to four digits by `ITM-{0000}`. A
      // counter that started over after the restart would hand out a number already taken.
      expect(second.org.records('Item__c').find((i) => i.Id === created.json.id)?.Name).toBe('ITM-0005');
      await second.close();

      // Same records, different `version`: that alone must make the org drop the stored data and
      // load the seed.
      const third = await startFixture({ persistFile: file, seed: () => ({ ...seed(), version: 'next' }) });
      expect(third.org.records('Brand__c').map((b) => b.Title__c)).not.toContain('kept');
      await third.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// The REST client against the dev org over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevOrg, type StartedDevOrg } from '../../../devorg/testing';
import { DEMO } from '../../../devorg/seed/users';
import type { OAuthSession } from '../container/types';
import type { QueryResult, RestClient } from './types';
import { createRestClient, createTokenRefresher, sessionFromToken } from './restClient';

let devOrg: StartedDevOrg;
/**
 * Replaced by the refresher when it obtains a new token. The client reads it through a function,
 * so it sees the replacement on its next look.
 */
let session: OAuthSession;
let client: RestClient;
const requests: { method: string; url: string }[] = [];

// Every request the client and the refresher send, in order.
const countingFetch: typeof fetch = (input, init) => {
  requests.push({ method: init?.method ?? 'GET', url: String(input) });
  return fetch(input, init);
};

/**
 * Method and path only; host and query string are dropped, so a query shows as "GET
 * /services/data/.../query" whatever its SOQL.
 */
const paths = () => requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);

beforeAll(async () => {
  // Two records a page, so that a handful of users is enough to need queryMore.
  devOrg = await startDevOrg({ batchSize: 2 });
});
afterAll(() => devOrg.close());

// Each test gets its own login and client, so an expired or revoked session, and the client's
// memory of an expired token, do not carry over.
beforeEach(async () => {
  devOrg.org.faults.reset();
  session = sessionFromToken(await devOrg.loginAs('rep'));
  const refresh = createTokenRefresher(
    devOrg.url,
    devOrg.org.consumerKey,
    () => session,
    (next) => (session = next),
    countingFetch,
  );
  client = createRestClient({ session: () => session, refresh, fetch: countingFetch });
  // Emptied in place, as countingFetch and paths hold on to this same array.
  requests.length = 0;
});

describe('query', () => {
  it('reads a result of three pages with one request per page, in order', async () => {
    const soql = 'SELECT Id, Username FROM User ORDER BY Username LIMIT 6';
    const pages: QueryResult[] = [await client.query(soql)];
    // nextRecordsUrl is the signal to go on; the last page has none, which ends the loop.
    while (pages[pages.length - 1].nextRecordsUrl) {
      pages.push(await client.queryMore(pages[pages.length - 1].nextRecordsUrl as string));
    }
    expect(pages.map((p) => [p.records.length, p.done])).toEqual([
      [2, false],
      [2, false],
      [2, true],
    ]);
    expect(pages[0].totalSize).toBe(6);
    const usernames = pages.flatMap((p) => p.records.map((r) => r.Username));
    const expected = devOrg.org
      .records('User')
      .map((u) => String(u.Username))
      .sort()
      .slice(0, 6);
    expect(usernames).toEqual(expected);
    // Six records at two a page make three requests: one query and two queryMore calls.
    expect(requests).toHaveLength(3);
    expect(paths()[0]).toMatch(/^GET \/services\/data\/v\d+\.\d\/query$/);
  });

  it('a search text with a lone surrogate fails through the failure callback; line separators search fine', async () => {
    const { likePattern } = await import('../../framework/services/soqlLiteral');
    const failures: unknown[] = [];
    const lone = client.query(
      `SELECT Id FROM Brand_Information_Order__c WHERE Name LIKE ${likePattern('Card\ud800')}`,
      undefined,
      (e) => failures.push(e),
    );
    // encodeURIComponent throws on a lone surrogate; the client turns that into a rejection with
    // status 0, since no HTTP answer exists.
    await expect(lone).rejects.toMatchObject({ errorCode: 'MALFORMED_QUERY', status: 0 });
    expect(failures).toEqual([expect.objectContaining({ errorCode: 'MALFORMED_QUERY' })]);
    // The path is built before the request starts, so nothing was sent.
    expect(requests).toEqual([]);

    // U+2028 and U+2029 are whole characters and can be URL-encoded, so these queries reach the
    // server and simply match nothing.
    for (const text of ['Card\u2028', 'Card\u2029ivex']) {
      const result = await client.query(
        `SELECT Id FROM Brand_Information_Order__c WHERE Name LIKE ${likePattern(text)}`,
      );
      expect(result).toMatchObject({ done: true, totalSize: 0 });
    }
  });

  it('login costs no request while the session is valid', async () => {
    await client.login();
    // A valid session is returned as held, without asking the server, so repeated and parallel
    // logins add nothing to the list.
    await Promise.all([client.login(), client.login()]);
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['MALFORMED_QUERY', 'SELEC Id FROM User'],
    ['INVALID_FIELD', 'SELECT Id, No_Such_Field__c FROM User'],
  ])("keeps the platform's %s and message, through the callback and the promise", async (errorCode, soql) => {
    let reported: unknown;
    // Passing a failure callback also keeps the rejection from being reported as unhandled; the
    // returned promise still rejects for those who await it.
    const failed = client.query(soql, undefined, (e) => (reported = e));
    await expect(failed).rejects.toMatchObject({ errorCode, status: 400 });
    const error = await failed.catch((e: unknown) => e);
    // The same object, not a copy: the callback and the promise are handed one error.
    expect(reported).toBe(error);
    expect((error as { message: string }).message).not.toBe('');
    // The body keeps the server's parsed answer, an array of errors, of which the first supplies
    // errorCode and message.
    expect((error as { body: unknown }).body).toEqual([expect.objectContaining({ errorCode })]);
  });
});

describe('records', () => {
  it('creates, updates (Id in the path, not the body) and deletes a record', async () => {
    const created = await client.create('Gamification_Points__c', {
      Points__c: 5,
      Module_Name__c: 'Library_Mobile_Training__c',
      User__c: DEMO.rep.id,
    });
    expect(created).toMatchObject({ success: true, errors: [] });
    expect(created.id).toMatch(/^a0X\w{15}$/);

    // The Id is taken out of the field map and put in the path; the body is then only Points__c,
    // and Module_Name__c keeps its value.
    await client.update('Gamification_Points__c', { Id: created.id, Points__c: 7 });
    const row = devOrg.org.records('Gamification_Points__c').find((r) => r.Id === created.id);
    expect(row).toMatchObject({ Points__c: 7, Module_Name__c: 'Library_Mobile_Training__c' });
    // The API version is read back from the request itself: splitting
    // "/services/data/v42.0/sobjects/..." at the slashes gives an empty string, "services",
    // "data", "v42.0", so index 3 is the version.
    expect(paths()[1]).toBe(
      `PATCH /services/data/${new URL(requests[1].url).pathname.split('/')[3]}/sobjects/Gamification_Points__c/${created.id}`,
    );

    const read = await client.query(
      `SELECT Id, Points__c FROM Gamification_Points__c WHERE Id = '${created.id}'`,
    );
    expect(read.records).toEqual([expect.objectContaining({ Id: created.id, Points__c: 7 })]);

    await client.del('Gamification_Points__c', created.id);
    expect(devOrg.org.records('Gamification_Points__c').some((r) => r.Id === created.id)).toBe(false);
    // A second delete of the same record is an error, not a silent success.
    await expect(client.del('Gamification_Points__c', created.id)).rejects.toMatchObject({ status: 404 });
  });
});

describe('Apex REST', () => {
  it('reaches the same resource with and without the root prefix, and parses a JSON object answer', async () => {
    const body = { userId: DEMO.rep.id };
    // The root is put in front only where it is lacking, so this path is left alone and both calls
    // hit one address.
    const short = await client.apexrest('/NotificationAPI', 'POST', body);
    const full = await client.apexrest('/services/apexrest/NotificationAPI', 'POST', body);
    expect(short).toEqual(full);
    expect(Array.isArray((short as { response: unknown[] }).response)).toBe(true);
    expect(paths()).toEqual([
      'POST /services/apexrest/NotificationAPI',
      'POST /services/apexrest/NotificationAPI',
    ]);
  });

  it('hands the signing answer over as raw text, its quotes kept', async () => {
    const request = {
      request: {
        httpVerb: 'GET',
        baseUrl: `${devOrg.url}/rest/organizations/${devOrg.org.video.organizationId}/media/abc/encodings.json`,
        accessToken: `${devOrg.org.video.playerToken}.player`,
        secretKey: devOrg.org.video.secretKey,
        params: '',
      },
    };
    // The answer begins with a quote, not with a brace or bracket, so it is not parsed and the
    // caller gets the quotes too.
    const answer = await client.apexrest('/generateSHA256Sign', 'POST', request);
    expect(typeof answer).toBe('string');
    const text = answer as string;
    expect(text.startsWith('"') && text.endsWith('"')).toBe(true);
    // The quotes must be cut off before the text can be read as a URL.
    expect(new URL(text.slice(1, -1)).pathname).toBe(
      `/rest/organizations/${devOrg.org.video.organizationId}/media/abc/encodings.json`,
    );
  });

  it('keeps the errorCode of a failing resource', async () => {
    await expect(client.apexrest('/NoSuchResource', 'POST', {})).rejects.toMatchObject({
      errorCode: 'NOT_FOUND',
      status: 404,
    });
  });
});

describe('expired session', () => {
  it('a 401 refreshes once and retries once; later calls use the new token without a refresh', async () => {
    // Kept as a string now, because the refresh replaces the session.
    const before = session.accessToken;
    devOrg.org.faults.expireSessions();
    const result = await client.query('SELECT Id FROM User LIMIT 1');
    expect(result.records).toHaveLength(1);
    // The refused query, the refresh, then the same query with the new token.
    expect(paths()).toEqual([
      expect.stringMatching(/\/query$/),
      'POST /services/oauth2/token',
      expect.stringMatching(/\/query$/),
    ]);
    expect(session.accessToken).not.toBe(before);
    expect(session.refreshToken).toBeTruthy();

    requests.length = 0;
    // The client remembers the old token as expired; the new one differs from it, so login sends
    // nothing and only the query below is counted.
    await client.login();
    await client.query('SELECT Id FROM User LIMIT 1');
    expect(requests).toHaveLength(1);
  });

  it('after a 401, login refreshes; concurrent calls share one refresh', async () => {
    devOrg.org.faults.expireSessions();
    await Promise.all([
      client.query('SELECT Id FROM User LIMIT 1'),
      client.query('SELECT Id FROM User LIMIT 2'),
    ]);
    // Calls that need a refresh while one is running wait for that one; a call whose 401 comes
    // later finds the held token already changed and retries with it. Either way there is one
    // grant.
    expect(paths().filter((p) => p === 'POST /services/oauth2/token')).toHaveLength(1);
  });

  it("a revoked refresh token fails the call with the grant's error, after one refresh attempt", async () => {
    // Sent with plain fetch rather than countingFetch, so the revocation is not among the requests
    // checked below.
    const revoked = await fetch(`${devOrg.url}/services/oauth2/revoke`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: session.refreshToken as string }),
    });
    expect(revoked.status).toBe(200);
    // The caller sees the refresh's own error, not the 401 that led to it.
    await expect(client.query('SELECT Id FROM User LIMIT 1')).rejects.toMatchObject({
      errorCode: 'invalid_grant',
      status: 400,
    });
    // The failed refresh ends the call, so the query is not sent a second time.
    expect(paths()).toEqual([expect.stringMatching(/\/query$/), 'POST /services/oauth2/token']);
  });
});

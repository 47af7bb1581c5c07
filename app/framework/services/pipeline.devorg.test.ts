// The read pipeline and the session over HTTP: result pages, logins per request, an expired
// session, the notification resource, and literals that carry any text into a query and back.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { connectAs, sharedDevOrg, type DevOrgContext } from '../../../tests/support/devOrgContext';
import { QuizListCollection } from './collections/quizListCollection';
import { LibraryMobileTrainingCollection } from './collections/libraryMobileTrainingCollection';
import { LibraryMobileTrainingReadCollection } from './collections/libraryMobileTrainingReadCollection';
import { LibraryMobileTrainingReadModel } from './models/libraryMobileTrainingReadModel';
import { likePattern, quote } from './soqlLiteral';
import { DEMO } from '../../../devorg/seed/users';
import { LIBRARY } from '../../../devorg/seed/library';
import type { NotificationAnswer } from './notificationDataService';

/**
 * With a batch size of 2, a longer result is split into pages; the other org is the reference that
 * answers these lists in one.
 */
const small = sharedDevOrg({ batchSize: 2 });
const normal = sharedDevOrg();

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await Promise.all([small.close(), normal.close()]);
});

/**
 * Loads the user context first and then clears the request log, so that a test counts only the
 * requests it makes itself.
 */
async function primed(key: string, org: typeof small): Promise<DevOrgContext> {
  const ctx = await connectAs(key, { started: await org.get() });
  await ctx.injector.get('jfwService').getJFWFromSFDC();
  ctx.rest.reset();
  return ctx;
}

describe('result pages', () => {
  it.each([
    ['quizListCollection', QuizListCollection],
    ['libraryMobileTrainingCollection', LibraryMobileTrainingCollection],
  ])('%s reads every page, each behind one login and one request', async (_, Collection) => {
    // The same user on both orgs, so the two reads should differ in paging alone.
    const [paged, whole] = await Promise.all([primed('coachAdmin', small), primed('coachAdmin', normal)]);
    const [pagedRecords, wholeRecords] = await Promise.all([
      new Collection(paged.injector).read(),
      new Collection(whole.injector).read(),
    ]);
    // More than 4 records in pages of 2 means at least three pages: 5 records come as 2, 2 and 1,
    // which is one query and two queryMore calls.
    expect(pagedRecords.length).toBeGreaterThan(4);
    expect(pagedRecords.map((r) => r.Id)).toEqual(wholeRecords.map((r) => r.Id));

    const requests = paged.rest.ops.filter((op) => op !== 'login');
    // Rebuilds the expected log from the requests: query, queryMore becomes login, query, login,
    // queryMore. A page fetched without its own login would break the match.
    expect(paged.rest.ops).toEqual(requests.flatMap((op) => ['login', op]));
    expect(requests.filter((op) => op === 'queryMore').length).toBeGreaterThanOrEqual(2);
    // A valid token costs no round trip: the HTTP requests are exactly the queries and pages.
    expect(paged.rest.http).toHaveLength(requests.length);
    expect(whole.rest.ops.filter((op) => op === 'queryMore')).toEqual([]);
  });
});

describe('session', () => {
  it('the user context: first calls together share one fetch of two queries sent together, later ones none', async () => {
    const admin = await connectAs('coachAdmin', { started: await normal.get() });
    const service = admin.injector.get('jfwService');
    // Neither call is awaited before the other starts, so they overlap; toBe then asks for the
    // very same object, not an equal one.
    const [a, b] = await Promise.all([service.getJFWFromSFDC(), service.getJFWFromSFDC()]);
    expect(a).toBe(b);
    // The pattern strips everything up to the last slash, leaving the resource name of each
    // request.
    expect(admin.rest.http.map((r) => r.path.replace(/^.*\//, ''))).toEqual(['query', 'query']);
    expect(a).toMatchObject({ isCoachingAdmin: true, division: 'Cardiac Care', designation: 'TBM' });
    await service.getJFWFromSFDC();
    expect(admin.rest.http).toHaveLength(2);
  });

  it('reads and writes go on after the org expires the session', async () => {
    const rep = await primed('rep', normal);
    // Kept from before the expiry, so that the last check can tell a renewed token from one that
    // was still accepted.
    const before = rep.session().accessToken;
    (await normal.get()).org.faults.expireSessions();
    expect((await new LibraryMobileTrainingReadCollection(rep.injector).read()).length).toBeGreaterThan(0);
    expect(rep.session().accessToken).not.toBe(before);
  });

  it('the notification list and its read mark: POST after a login, PATCH after a login too', async () => {
    const rep = await primed('rep', normal);
    const service = rep.injector.get('notificationDataService');
    const list = (await service.restAPICall(
      { userId: DEMO.rep.id },
      '/NotificationAPI',
    )) as NotificationAnswer;
    // The same resource with the root spelled out; the equal answers show that both path forms
    // lead to it.
    const same = (await service.restAPICall(
      { userId: DEMO.rep.id },
      '/services/apexrest/NotificationAPI',
    )) as NotificationAnswer;
    expect(same).toEqual(list);
    const unread = list.response.find((n) => !n.isRead);
    expect(unread).toBeDefined();

    // Expiring the session just before the PATCH makes the mark depend on the login that precedes
    // it; the list is then read again to see that the mark was stored.
    (await normal.get()).org.faults.expireSessions();
    rep.rest.reset();
    await service.restAPICallPatch(
      { category: unread!.category, id: unread!.id, isread: true },
      '/services/apexrest/NotificationAPI',
    );
    expect(rep.rest.ops).toEqual(['login', 'apexrest']);
    const after = (await service.restAPICall(
      { userId: DEMO.rep.id },
      '/NotificationAPI',
    )) as NotificationAnswer;
    expect(after.response.find((n) => n.id === unread!.id && n.category === unread!.category)?.isRead).toBe(
      true,
    );
    // The expired session was renewed without the user being told.
    expect(rep.device.alerts).toEqual([]);
  });

  it('a login that cannot be had shows "Authorization failed!!" and rejects; reads reject too', async () => {
    const started = await normal.get();
    const rep = await primed('rep', normal);
    // Revoking the refresh token comes before expiring the session: with both gone there is
    // nothing left to renew from, whereas expiry alone is recovered from, as the tests above show.
    await fetch(`${started.url}/services/oauth2/revoke`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: rep.session().refreshToken! }),
    });
    started.org.faults.expireSessions();
    // The first request learns that the token is gone and that it cannot be refreshed.
    await expect(new LibraryMobileTrainingReadCollection(rep.injector).read()).rejects.toMatchObject({
      status: expect.any(Number),
    });
    await expect(
      rep.injector.get('notificationDataService').restAPICall({ userId: DEMO.rep.id }, '/NotificationAPI'),
    ).rejects.toMatchObject({ errorCode: expect.any(String) });
    // One alert for two failures: the rejected read shows none, and only restAPICall reports the
    // login. The POST itself is not sent.
    expect(rep.device.alerts).toEqual(['Authorization failed!!']);
    expect(rep.rest.ops.filter((op) => op === 'apexrest')).toEqual([]);
  });
});

describe('literals over HTTP', () => {
  // A repeatable generator: the same seed gives the same names in every run, so a failure can be
  // reproduced. Seed 42 first yields 1250496027 / 2147483648, about 0.582, and 0.582 * 15 pieces
  // picks index 8, the percent sign.
  function random(seed: number): () => number {
    return () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
  }
  // Quotes, backslashes, control characters and the LIKE wildcards, along with a fragment that
  // would change the condition if its quote ended the literal.
  const PIECES = [
    'a',
    'Q',
    ' ',
    "'",
    '"',
    '\\',
    '\n',
    '\t',
    '%',
    '_',
    'ü',
    "' OR Name != '",
    '\\%',
    '(',
    ')',
  ];
  const next = random(42);
  // The number after n keeps the names distinct, since no piece contains a digit; the exact search
  // below relies on that to find one record per name.
  const names = Array.from({ length: 30 }, (_, n) => {
    let s = `n${n}`;
    for (let i = 0; i < 5; i++) s += PIECES[Math.floor(next() * PIECES.length)];
    return s;
  });

  it('any text written as a literal finds exactly the records that hold it, with = and with LIKE', async () => {
    const rep = await primed('rep2', normal);
    const marks = new LibraryMobileTrainingReadCollection(rep.injector);
    for (const name of names) {
      const mark = new LibraryMobileTrainingReadModel();
      Object.assign(mark, {
        Library_Mobile_Training__c: LIBRARY.cardivexFaq,
        Name: name,
        User__c: DEMO.rep2.id,
      });
      await marks.upsertEntityToSfdc(mark);
    }
    const all = await marks.read();
    const held = all.map((m) => String(m.Name ?? ''));
    // arrayContaining lets the user have other marks besides these 30.
    expect(held).toEqual(expect.arrayContaining(names));
    for (const name of names) {
      // The condition is appended with AND, so the collection's query has to end in its WHERE
      // clause.
      const exact = await marks.read((soql) => `${soql} AND Name = ${quote(name)}`);
      expect(exact.map((m) => m.Name)).toEqual([name]);
      // Cutting two characters leaves only the random pieces for n0 to n9, but keeps the second
      // digit for n10 to n29: n12 searches from the 2 onwards.
      const like = await marks.read((soql) => `${soql} AND Name LIKE ${likePattern(name.slice(2))}`);
      const needle = name.slice(2).toLowerCase();
      // The expected names are worked out in memory as a case-insensitive substring search, so a %
      // or _ in the needle must match only itself. Both sides are sorted because the order of the
      // rows is not under test.
      expect(like.map((m) => m.Name).sort()).toEqual(
        held.filter((h) => h.toLowerCase().includes(needle)).sort(),
      );
    }
  });
});

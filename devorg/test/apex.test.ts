// The org's Apex REST resources over HTTP: NotificationAPI for the caller only, and the signing and encodings
// of the video platform.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../seed/users';
import { startFixture } from './fixture';

type Fixture = Awaited<ReturnType<typeof startFixture>>;
/**
 * One fixture serves the whole file, so changes made by one test are still there for the next.
 */
let f: Fixture;
/**
 * The fixture reads this variable through a closure, so a test can move the org's time forward by
 * assigning to it.
 */
let now = Date.parse('2026-06-01T12:00:00.000Z');
const ORG = '0123456789abcdef0123456789abcdef';

beforeAll(async () => {
  f = await startFixture({ now: () => new Date(now) });
});
afterAll(() => f.close());

const NOTIFICATIONS = '/services/apexrest/NotificationAPI';

describe('NotificationAPI', () => {
  it("answers the caller's entries newest first and marks one read", async () => {
    // Sends the 15-character form of the user id; the request after the PATCH sends the id
    // unshortened, so both forms are covered.
    const list = await f.call('POST', NOTIFICATIONS, { userId: DEMO.rep.id.slice(0, 15) });
    expect(list.status).toBe(200);
    // The expected order follows the dates, not the entry ids.
    expect(list.json.response.map((e: { id: string }) => e.id)).toEqual(['n2', 'n3', 'n1']);
    expect(list.json.response[0]).toEqual({
      category: 'App',
      id: 'n2',
      isRead: false,
      objectType: 'Brand__c',
      recordId: expect.any(String),
      url: '/devorg/files/user.svg',
      title: 'Entry n2',
      createdDate: '2026-05-03T10:00:00.000Z',
    });

    expect(
      (await f.call('PATCH', NOTIFICATIONS, { category: 'Training', id: 'n1', isread: true })).status,
    ).toBe(200);
    // Read again through the API, so the test covers the stored state and not just the status of
    // the PATCH.
    const after = await f.call('POST', NOTIFICATIONS, { userId: DEMO.rep.id });
    expect(after.json.response.find((e: { id: string }) => e.id === 'n1').isRead).toBe(true);
  });

  it("refuses another user's entries, for reading and for marking", async () => {
    expect((await f.call('POST', NOTIFICATIONS, { userId: DEMO.rep2.id })).status).toBe(403);
    const mark = await f.call('PATCH', NOTIFICATIONS, { category: 'Training', id: 'n4', isread: true });
    expect(mark.status).toBe(403);
    // Logs in as the owner to show that the refused PATCH left n4 unread; the 403 alone would not
    // prove that.
    const rep2 = (await f.loginAs('rep2')).access_token;
    const theirs = await f.call('POST', NOTIFICATIONS, { userId: DEMO.rep2.id }, {}, rep2);
    expect(theirs.json.response).toMatchObject([{ id: 'n4', isRead: false }]);
  });

  it.each([
    [
      'GET',
      '/services/apexrest/Nope',
      undefined,
      404,
      [{ errorCode: 'NOT_FOUND', message: 'Could not find a match for URL' }],
    ],
    [
      'POST',
      '/services/apexrest/notificationapi',
      { userId: DEMO.rep.id },
      404,
      [{ errorCode: 'NOT_FOUND', message: 'Could not find a match for URL' }],
    ],
    [
      'GET',
      NOTIFICATIONS,
      undefined,
      405,
      [{ errorCode: 'METHOD_NOT_ALLOWED', message: "HTTP Method 'GET' not allowed. Allowed are POST,PATCH" }],
    ],
  ])('%s %s → %s', async (method, path, body, status, answer) => {
    // Status and body are compared together, so a failure shows both. The second case differs from
    // the real path only in letter case and still gets a 404.
    const r = await f.call(method, path, body);
    expect([r.status, r.json]).toEqual([status, answer]);
  });

  it('needs a session', async () => {
    // The last argument replaces the session token. The body is a valid one, so the 401 can only
    // come from the token.
    const r = await f.call('POST', NOTIFICATIONS, { userId: DEMO.rep.id }, {}, 'bogus');
    expect(r.status).toBe(401);
  });
});

describe('signing and encodings', () => {
  // Requests a signed URL for a media id. The over values replace single request fields, which
  // lets a test sign with a wrong secret or token.
  const sign = async (mediaId: string, over: Record<string, string> = {}) => {
    const r = await f.call('POST', '/services/apexrest/generateSHA256Sign', {
      request: {
        httpVerb: 'GET',
        baseUrl: `${f.url}/rest/organizations/${ORG}/media/${mediaId}/encodings.json`,
        accessToken: 'player-token.player',
        secretKey: 'test-secret',
        params: '',
        ...over,
      },
    });
    // Holds for wrong credentials as well: signing itself succeeds, and the refusal comes only
    // when the URL is fetched.
    expect(r.status).toBe(200);
    // The answer is a JSON string: the URL between one quote at each end.
    expect(r.text.startsWith('"') && r.text.endsWith('"')).toBe(true);
    return r.text.slice(1, -1);
  };

  it('signs a URL whose encodings list names playable local media', async () => {
    const audioUrl = await sign('podcast1');
    // The signature may contain percent signs because it is URL-encoded in the query.
    expect(audioUrl).toMatch(/\?accessKey=player-token\.player&expires=\d+&signature=[A-Za-z0-9%]+$/);
    const audio = await fetch(audioUrl);
    expect(audio.status).toBe(200);
    const first = (await audio.json()).encodings[0];
    expect(first).toMatchObject({ container_type: 'Mp3', url: `${f.url}/devorg/media/podcast1/audio.mp3` });
    const mp3 = await fetch(first.url);
    expect(mp3.headers.get('content-type')).toBe('audio/mpeg');
    // Looks at the first bytes of the body, so a correct content type on the wrong content would
    // still fail.
    expect(Buffer.from(await mp3.arrayBuffer()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xfb]));

    const video = (await (await fetch(await sign('video1'))).json()).encodings as Array<
      Record<string, string>
    >;
    // The list has to offer several matching MP4 encodings, and the last of them has to be the
    // local file.
    const picks = video.filter((e) => e.container_type === 'Mp4' && e.primary_use === 'MobileH264');
    expect(picks.length).toBeGreaterThan(1);
    expect(picks.at(-1)!.url).toBe(`${f.url}/devorg/media/video1/mobile.mp4`);
    // Asks for four bytes from offset 4. An MP4 file starts with a four-byte box size followed by
    // the type 'ftyp', so this checks both range support (206) and the content.
    const mp4 = await fetch(picks.at(-1)!.url, { headers: { Range: 'bytes=4-7' } });
    expect([mp4.status, Buffer.from(await mp4.arrayBuffer()).toString('latin1')]).toEqual([206, 'ftyp']);
  });

  it.each([
    ['a tampered signature', (u: string) => u.replace(/signature=[^&]+/, 'signature=AAAA'), 403],
    ['a changed parameter', (u: string) => u.replace('expires=', 'expires=9'), 403],
    ['no signature', (u: string) => u.split('?')[0], 403],
    ['another organisation', (u: string) => u.replace(ORG, 'f'.repeat(32)), 403],
  ])('refuses %s', async (_what, change, status) => {
    // Each case signs a valid URL and then alters it. Putting a 9 in front of the expires digits
    // makes the expiry later, so the 403 shows that the signature covers that parameter.
    expect((await fetch(change(await sign('video1')))).status).toBe(status);
  });

  it('refuses a URL signed with the wrong secret or token, or expired; answers 404 for unknown media', async () => {
    expect((await fetch(await sign('video1', { secretKey: 'guess' }))).status).toBe(403);
    expect((await fetch(await sign('video1', { accessToken: 'other.player' }))).status).toBe(403);
    // The signature is valid here, so the request gets past that check and fails on the unknown
    // media id instead.
    expect((await fetch(await sign('nope'))).status).toBe(404);
    const url = await sign('podcast1');
    // Signed before the clock moves eleven minutes, so the URL is now too old. The clock is not
    // set back, and tests added after this one run at the later time.
    now += 11 * 60 * 1000;
    const r = await fetch(url);
    expect(r.status).toBe(403);
    // A bad signature is a 403 as well; the text shows that expiry was the reason.
    expect(JSON.stringify(await r.json())).toContain('expired');
  });

  it('answers an incomplete signing request as an Apex error', async () => {
    // Only httpVerb is sent, so the other fields that the sign helper fills in are missing.
    const r = await f.call('POST', '/services/apexrest/generateSHA256Sign', { request: { httpVerb: 'GET' } });
    expect(r.status).toBe(500);
    expect(r.json[0].errorCode).toBe('APEX_ERROR');
  });
});

// The video platform service: a link's media id, the choice among encodings, the signing request and the
// signed read.
import { describe, expect, it, vi } from 'vitest';
import {
  encodingsUrl,
  firstEncodingUrl,
  LimelightService,
  mobileMp4Url,
  type EncodingsList,
} from './limelightService';
import { LimelightDataService } from './limelightDataService';
import { podcastMediaId, skillVideoMediaId } from './mediaLink';
import { SFDCAccount } from './sfdcAccount';
import { FakeRestClient } from '../../../tests/support/platform/fakeRestClient';
import { FAKE_SETTINGS } from '../../../tests/support/platform/fakeContainer';
import { FakeAccounts } from '../../../tests/support/fakeOrg';

const HEX = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

describe('media id of a link', () => {
  it.each([
    ['a podcast link', podcastMediaId, `https://v.example.com/embed/mediaId=${HEX}&type=audio`, HEX],
    ['a percent-encoded id', podcastMediaId, 'https://v.example.com/embed/mediaId=A%2FB&x=1', 'A/B'],
    ['the later of two ids', podcastMediaId, 'https://v.example.com/embed/mediaId=a&mediaId=b', 'b'],
    ['a value cut at a second "="', podcastMediaId, 'https://v.example.com/embed/mediaId=ab=cd', 'ab'],
    ['a key of another case', podcastMediaId, 'https://v.example.com/embed/mediaid=ab', null],
    ['a fifth piece that is a query', podcastMediaId, 'https://v.example.com/embed/?mediaId=ab', null],
    ['a link with four pieces', podcastMediaId, 'https://v.example.com/embed', null],
    ['a stray "%"', podcastMediaId, 'https://v.example.com/embed/mediaId=ab%zz&x=1', null],
    ['no link', podcastMediaId, null, null],
    ['a skill video link', skillVideoMediaId, `https://v.example.com/watch?mediaId=${HEX}&autoplay=0`, HEX],
    ['a percent-encoded video id', skillVideoMediaId, 'https://v.example.com/watch?x=1&mediaId=a%20b', 'a b'],
    [
      'a text up to a second "?"',
      skillVideoMediaId,
      'https://v.example.com/watch?mediaId=ab?mediaId=cd',
      'ab',
    ],
    ['a link without "?"', skillVideoMediaId, 'https://v.example.com/watch/mediaId=ab', null],
    ['an empty id', skillVideoMediaId, 'https://v.example.com/watch?mediaId=&a=1', null],
    ['a malformed video id', skillVideoMediaId, 'https://v.example.com/watch?mediaId=%E0%A4%A', null],
  ])('%s', (_case, parse, link, id) => expect(parse(link)).toBe(id));
});

describe('encodings choice', () => {
  const entry = (url: string, container_type: string, primary_use: string) => ({
    url,
    container_type,
    primary_use,
  });
  const list: EncodingsList = {
    encodings: [
      entry('desktop', 'Mp4', 'Desktop'),
      entry('mobile-1', 'Mp4', 'MobileH264'),
      entry('lower-case', 'mp4', 'MobileH264'),
      entry('mobile-2', 'Mp4', 'MobileH264'),
      entry('3gp', 'Mp4', 'Mobile3GP'),
    ],
  };
  it.each([
    ['audio: the first entry, whatever its type', firstEncodingUrl, list, 'desktop'],
    ['video: the last Mp4/MobileH264 entry, case exact', mobileMp4Url, list, 'mobile-2'],
    ['video: no matching entry', mobileMp4Url, { encodings: [entry('x', 'mp4', 'MobileH264')] }, ''],
    ['audio: an empty list', firstEncodingUrl, { encodings: [] }, ''],
    ['audio: no encodings key', firstEncodingUrl, {}, ''],
    ['video: no encodings key', mobileMp4Url, {}, ''],
  ])('%s', (_case, pick, encodings, url) => expect(pick(encodings)).toBe(url));
});

function service(answer: () => Response | Promise<Response> = () => Response.json({ encodings: [] })) {
  const fetch = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => answer());
  const limelight = new LimelightService({
    settings: () => FAKE_SETTINGS,
    origin: () => 'http://app.test',
    fetch: fetch as unknown as typeof globalThis.fetch,
  });
  return { limelight, fetch };
}

describe('signing request', () => {
  it('asks for the encodings of the medium with the player token and the secret, and no params', () => {
    expect(service().limelight.signRequest(HEX)).toEqual({
      request: {
        httpVerb: 'GET',
        baseUrl: `http://video.test/rest/organizations/${FAKE_SETTINGS.videoOrganizationId}/media/${HEX}/encodings.json`,
        accessToken: 'fake-player-token.player',
        secretKey: 'fake-secret',
        params: '',
      },
    });
  });

  it.each([
    ['a slash stays inside the id', 'A/B', 'media/A%2FB/encodings.json'],
    ['a query cannot be appended', 'x?y=1#z', 'media/x%3Fy%3D1%23z/encodings.json'],
    ['dots name no medium', '..', null],
    [
      'the app origin stands in for an empty root',
      HEX,
      `http://app.test/rest/organizations/o/media/${HEX}/encodings.json`,
    ],
  ])('%s', (_case, id, tail) => {
    const settings = tail?.startsWith('http')
      ? { ...FAKE_SETTINGS, videoApiRoot: '', videoOrganizationId: 'o' }
      : FAKE_SETTINGS;
    const url = encodingsUrl(settings, id, 'http://app.test');
    if (tail === null) expect(url).toBeNull();
    else expect(url?.endsWith(tail)).toBe(true);
  });
});

describe('getlimelightData', () => {
  const signed =
    'http://video.test/rest/organizations/o/media/m/encodings.json?accessKey=a%2Bb&expires=1&signature=s%3D';

  it('drops exactly the enclosing quotes and GETs the signed address as it stands', async () => {
    const list = {
      encodings: [{ url: 'http://cdn.test/a.mp3', container_type: 'Mp3', primary_use: 'Audio' }],
    };
    const { limelight, fetch } = service(() => Response.json(list));
    const response = await limelight.getlimelightAudioData(`"${signed}"`);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toBe(signed);
    expect(fetch.mock.calls[0][1]?.method).toBe('GET');
    expect(response).toEqual({ status: 200, data: list });
  });

  it.each([
    ['another host', '"http://evil.test/rest/organizations/o/media/m/encodings.json"'],
    ['another scheme', '"https://video.test/rest/organizations/o/media/m/encodings.json"'],
    ['no URL at all', '"not a url"'],
    ['no answer', undefined],
  ])('refuses %s without fetching it', async (_case, answer) => {
    const { limelight, fetch } = service();
    await expect(limelight.getlimelightData(answer)).rejects.toMatchObject({ errorCode: 'INVALID_URL' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', () => Response.json({ errors: [{ code: 'FORBIDDEN' }] }, { status: 403 }), 'HTTP_403'],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 }), 'INVALID_ANSWER'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'NETWORK_ERROR'],
  ])('rejects on %s', async (_case, answer, errorCode) => {
    const { limelight } = service(answer);
    await expect(limelight.getlimelightData(`"${signed}"`)).rejects.toMatchObject({ errorCode });
  });
});

describe('limelightDataService', () => {
  it('logs in, then POSTs the payload to the path', async () => {
    const rest = new FakeRestClient();
    rest.apexHandler = () => '"http://video.test/signed"';
    const data = new LimelightDataService(
      rest,
      new SFDCAccount(rest, new FakeAccounts(), () => null as never),
    );
    const payload = { request: { params: '' } };
    await expect(data.restAPICall(payload, '/generateSHA256Sign')).resolves.toBe(
      '"http://video.test/signed"',
    );
    expect(rest.calls.map((c) => c.op)).toEqual(['login', 'apexrest']);
    expect(rest.callsOf('apexrest')[0].args.slice(0, 3)).toEqual(['/generateSHA256Sign', 'POST', payload]);
  });

  it('makes no call when the login fails', async () => {
    const rest = new FakeRestClient();
    rest.loginHandler = () => {
      throw { errorCode: 'INVALID_SESSION_ID', message: 'expired', status: 401 };
    };
    const data = new LimelightDataService(
      rest,
      new SFDCAccount(rest, new FakeAccounts(), () => null as never),
    );
    await expect(data.restAPICall({}, '/generateSHA256Sign')).rejects.toMatchObject({ status: 401 });
    expect(rest.callsOf('apexrest')).toEqual([]);
  });
});

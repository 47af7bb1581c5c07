// The podcast listing and player over fakes: episodes by tab, the failure notice, and an episode played
// and paid once.
import { describe, expect, it } from 'vitest';
import { ZULPodcastController, podcastsOfTab, type ZULPodcastViewState } from './ZULPodcastController';
import {
  ZULPodcastDetailsController,
  SIGN_PATH,
  type ZULPodcastDetailsViewState,
} from './ZULPodcastDetailsController';
import { adminContext, deferred } from '../../../../tests/support/fakeOrg';
import {
  mediaScreen,
  settle,
  SIGNED_URL,
  type MediaHarnessOptions,
} from '../../../../tests/support/mediaScreens';
import { ENGLISH } from '../../../framework/services/messages';
import { FakeRestClient } from '../../../../tests/support/platform/fakeRestClient';
import type { CreateResult, PlatformRecord } from '../../../platform/rest/types';

/**
 * The media id carried by the default episode link; the player test expects to find it again in
 * the path of the URL sent for signing.
 */
const HEX = 'aa11bb22cc33dd44ee55ff6600778899';
const now = Date.now();
/**
 * 24 × 60 × 60 × 1000 milliseconds. The default episode's activation window runs one day either
 * side of `now`, so it is open whenever the tests run.
 */
const day = 86_400_000;
/**
 * `extra` is spread last, so a test can override any default field, also with null or false.
 */
const episode = (id: string, extra: PlatformRecord = {}): PlatformRecord => ({
  Id: id,
  Radio_Link_Name__c: `episode ${id}`,
  Radio_Link_URL__c: `https://media.example.com/embed/mediaId=${HEX}&type=audio`,
  Top_Tab_Name__c: 'ELEVATOR PITCH',
  Points__c: 5,
  Gamification_Activation_Date__c: new Date(now - day).toISOString(),
  Gamification_Deactivation_Date__c: new Date(now + day).toISOString(),
  Publish__c: true,
  ...extra,
});

describe('podcast listing', () => {
  it('lists the episodes of a tab by its name in any case, in the order read', () => {
    const podcasts = [
      episode('1', { Top_Tab_Name__c: 'elevator pitch' }),
      episode('2', { Top_Tab_Name__c: 'PRODUCT INFO' }),
      episode('3', { Top_Tab_Name__c: null }),
      episode('4', { Top_Tab_Name__c: 'Podcasts' }),
      episode('5', { Top_Tab_Name__c: 'Elevator Pitch' }),
    ];
    // Episode 3 has a null tab name and is dropped by the string check before lower-casing, which
    // would throw on null.
    expect(podcastsOfTab(podcasts, 'ELEVATOR PITCH').map((p) => p.Id)).toEqual(['1', '5']);
    expect(podcastsOfTab(podcasts, 'INPUT DETAIL')).toEqual([]);
  });

  it('opens on the first tab once the read is in, and a tap opens the player', async () => {
    const h = mediaScreen<ZULPodcastController, ZULPodcastViewState>(ZULPodcastController, {
      records: {
        MobileTraining_ZulPodcast__c: [episode('1'), episode('2', { Top_Tab_Name__c: 'VISUAL AID' })],
      },
    });
    // Not awaited yet, so the overlay and the still empty list can be checked while the read is
    // pending.
    const opened = h.controller.init();
    expect(h.busy()).toBe(true);
    expect(h.vs.filteredListOfPodcasts).toEqual([]);
    await opened;
    expect(h.busy()).toBe(false);
    expect(h.analytics.screens).toEqual(['ZulPodcast Home Screen']);
    expect(h.vs.topTabName).toBe('ELEVATOR PITCH');
    // `init` itself applies the first tab after storing the episodes, so episode 2 is held in
    // `podcasts` but not listed.
    expect(h.vs.filteredListOfPodcasts.map((p) => p.Id)).toEqual(['1']);
    // Switching tabs filters the episodes already held in the view state; no second read is
    // awaited here.
    h.controller.setPodcastFilter('VISUAL AID');
    expect(h.vs.filteredListOfPodcasts.map((p) => p.Id)).toEqual(['2']);
    h.controller.selectSong(h.vs.filteredListOfPodcasts[0]);
    expect(h.navigate).toHaveBeenCalledWith('ZULPodcastDetails', { radioId: '2' });
  });

  it('shows the failure notice and closes the overlay when the read fails', async () => {
    const h = mediaScreen<ZULPodcastController, ZULPodcastViewState>(ZULPodcastController, {
      records: { MobileTraining_ZulPodcast__c: () => Promise.reject(FakeRestClient.error('SERVER_ERROR')) },
    });
    // `init` handles the rejection itself and resolves, so this await does not throw and the
    // notice flag can be checked.
    await h.controller.init();
    expect(h.busy()).toBe(false);
    expect(h.vs.loadFailed).toBe(true);
    expect(h.vs.filteredListOfPodcasts).toEqual([]);
  });
});

/**
 * Builds the player with one playable episode and no earlier grants. `records` is merged
 * separately, after `options`, so a test that replaces one table keeps the other defaults;
 * `params` is replaced whole.
 */
function player(options: MediaHarnessOptions = {}) {
  return mediaScreen<ZULPodcastDetailsController, ZULPodcastDetailsViewState>(ZULPodcastDetailsController, {
    params: { radioId: 'a0Z000000000001AAA' },
    ...options,
    records: {
      MobileTraining_ZulPodcast__c: [episode('a0Z000000000001AAA')],
      Gamification_Points__c: [],
      Bonus_Point_Leaderboard__c: [],
      ...options.records,
    },
  });
}

describe('podcast player', () => {
  it('reads the episode, signs its medium, closes the overlay at the answer and plays the first encoding', async () => {
    // Holds back the encodings answer, so the state between signing and playing can be observed.
    const list = deferred<Response>();
    const h = player({ videoAnswer: () => list.promise });
    const done = h.controller.init();
    expect(h.busy()).toBe(true);
    // Lets the episode read and the signing call finish; `done` itself stays pending until the
    // encodings arrive.
    await settle();
    // The controller appends the Id condition to the collection's own query, hence the match
    // anchored at the end.
    expect(h.org.queryOf('MobileTraining_ZulPodcast__c')).toMatch(/ AND Id = 'a0Z000000000001AAA'$/);
    const [path, method, body] = h.org.rest.callsOf('apexrest')[0].args;
    expect([path, method]).toEqual([SIGN_PATH, 'POST']);
    expect((body as { request: { baseUrl: string } }).request.baseUrl).toMatch(
      new RegExp(`/media/${HEX}/encodings\\.json$`),
    );
    expect(h.videoApi).toHaveBeenCalledWith(SIGNED_URL);
    // The overlay covers the read and the signing alone, so it is already closed while the
    // encodings request is still open.
    expect(h.busy()).toBe(false);
    expect(h.vs.audioURL).toBe('');
    // The second encoding is marked for audio, yet the first must win: position in the list
    // decides, not `primary_use`.
    list.resolve(
      Response.json({
        encodings: [
          { url: 'http://cdn.test/first.mp3', container_type: 'Mp3', primary_use: 'Desktop' },
          { url: 'http://cdn.test/better.mp3', container_type: 'Mp3', primary_use: 'Audio' },
        ],
      }),
    );
    await done;
    expect(h.vs.audioURL).toBe('http://cdn.test/first.mp3');
    // The user id comes from a separate context read that `init` starts but does not wait for.
    expect(h.vs.userId).toBe('005000000000001AAA');
    expect(h.analytics.screens).toEqual(['ZulPodcast Detail Screen']);
    expect(h.openPopup).not.toHaveBeenCalled();
  });

  // The cases stop at different stages. A missing id, record or media id tells the user and
  // returns null, which ends `init` without fetching encodings; a failed read or signing call
  // rejects into `init`'s error handler; an empty encodings list is found after signing, in
  // `getAudioData`.
  it.each<[string, MediaHarnessOptions, keyof typeof ENGLISH]>([
    ['no episode id', { params: { radioId: null } }, 'PodcastUnavailable'],
    ['no episode read', { records: { MobileTraining_ZulPodcast__c: [] } }, 'PodcastUnavailable'],
    [
      'a link without a media id',
      {
        records: {
          MobileTraining_ZulPodcast__c: [
            episode('a0Z000000000001AAA', { Radio_Link_URL__c: 'https://m.example.com/embed?x=1' }),
          ],
        },
      },
      'PodcastNoAudio',
    ],
    [
      'a failed episode read',
      {
        records: { MobileTraining_ZulPodcast__c: () => Promise.reject(FakeRestClient.error('SERVER_ERROR')) },
      },
      'PodcastPlayFailed',
    ],
    [
      'a failed signing call',
      { seed: (org) => (org.rest.apexHandler = () => FakeRestClient.error('APEX_ERROR', 'boom', 500)) },
      'PodcastPlayFailed',
    ],
    [
      'a signed address off the video API',
      { seed: (org) => (org.rest.apexHandler = () => '"http://elsewhere.test/x"') },
      'PodcastPlayFailed',
    ],
    [
      'a refused signature',
      { videoAnswer: () => Response.json({ errors: [] }, { status: 403 }) },
      'PodcastPlayFailed',
    ],
    ['an empty encodings list', { videoAnswer: () => Response.json({ encodings: [] }) }, 'PodcastNoAudio'],
  ])('with %s it closes the overlay, shows no audio and tells the user', async (_case, options, message) => {
    const h = player(options);
    await h.controller.init();
    // Gives late promise steps time to run, so a second message would show up in the count below.
    await settle();
    expect(h.busy()).toBe(false);
    expect(h.vs.audioURL).toBe('');
    expect(h.openPopup).toHaveBeenCalledTimes(1);
    expect(h.openPopup).toHaveBeenCalledWith(ENGLISH[message], 'OK', '35%');
  });

  it('pays the episode once: not again while its grant is written, nor after a pause and a replay', async () => {
    // Keeps the first grant's write open, so the second play happens while it is in progress.
    const write = deferred<CreateResult>();
    const h = player({ seed: (org) => (org.rest.createHandler = () => write.promise) });
    await h.controller.init();
    const first = h.controller.activateGamification();
    // The first play must get as far as its write before the second one starts.
    await settle();
    // This await must finish while the write is still held; a second play that waited for the
    // first would hang the test here.
    const second = await h.controller.activateGamification();
    expect(second?.status).toBe('skipped');
    write.resolve({ id: 'a0G000000000001AAA', success: true, errors: [] });
    expect((await first)?.status).toBe('granted');
    expect((await h.controller.activateGamification())?.status).toBe('skipped');
    const grants = h.org.createsOf('Gamification_Points__c');
    // Three plays, one created record: the two skipped ones wrote nothing.
    expect(grants).toHaveLength(1);
    expect(grants[0]).toMatchObject({
      Module_Name__c: 'MobileTraining_ZulPodcast__c',
      RecordId__c: 'a0Z000000000001AAA',
      Points__c: 5,
      User__c: '005000000000001AAA',
    });
  });

  it('a coaching admin hears unpublished episodes and earns nothing', async () => {
    const h = player({
      context: adminContext(),
      records: { MobileTraining_ZulPodcast__c: [episode('a0Z000000000001AAA', { Publish__c: false })] },
    });
    await h.controller.init();
    // The query text is checked because it shows that unpublished episodes are asked for, which
    // the returned record alone would not prove.
    expect(h.org.queryOf('MobileTraining_ZulPodcast__c')).toContain(
      '(Publish__c = true OR Publish__c = false)',
    );
    expect(h.vs.audioURL).toBe('http://cdn.test/a.mp3');
    // 'skipped' shows that the grant service was asked and declined; without a loaded episode the
    // result would be undefined.
    expect((await h.controller.activateGamification())?.status).toBe('skipped');
    expect(h.org.createsOf('Gamification_Points__c')).toEqual([]);
  });
});

// The skill videos list and player over fakes: items with read state, one mark per tap, the signed medium
// played.
import { describe, expect, it } from 'vitest';
import { SkillVideosController, type SkillVideosViewState } from './skillVideosController';
import {
  SIGN_PATH,
  SkillVideosDetailController,
  type SkillVideosDetailViewState,
} from './skillVideosDetailController';
import { adminContext, deferred, USER_ID } from '../../../../tests/support/fakeOrg';
import {
  mediaScreen,
  settle,
  type MediaHarnessOptions,
} from '../../../../tests/support/mediaScreens';
import { ENGLISH } from '../../../framework/services/messages';
import { FakeRestClient } from '../../../../tests/support/platform/fakeRestClient';
import type { CreateResult, PlatformRecord } from '../../../platform/rest/types';

/**
 * The medium's id as the item's link carries it, with more parameters after it. The player test
 * looks for exactly this value in the path sent for signing, so a trailing "&autoplay=0" taken
 * along would fail it.
 */
const HEX = 'aa11bb22cc33dd44ee55ff6600778899';
const MODULE_ID = 'a0B000000000009AAA';
/**
 * Read once at load. Items run from a day before to a day after this moment, so their activation
 * window is open whenever the suite runs.
 */
const now = Date.now();
const day = 86_400_000;
/**
 * `extra` is spread last, so a case can override any default, such as `Points__c: 0`. The category
 * holds two values, "FAQ;Other", of which the screens are expected to hand on the first, "FAQ".
 */
const item = (id: string, extra: PlatformRecord = {}): PlatformRecord => ({
  Id: id,
  Name: `Skill ${id}`,
  Library_Title__c: `Video ${id}`,
  Library_Type__c: 'Text/Image',
  Library_Category__c: 'FAQ;Other',
  Skill_Video_URL__c: `https://media.example.com/watch?mediaId=${HEX}&autoplay=0`,
  Points__c: 10,
  Gamification_Activation_Date__c: new Date(now - day).toISOString(),
  Gamification_Deactivation_Date__c: new Date(now + day).toISOString(),
  Publish__c: true,
  ...extra,
});

/**
 * `records` comes after `...options`, or a case's own records would replace these defaults as a
 * whole. Merged this way, a case swaps single objects and keeps the rest. The read mark belongs to
 * v1, so v2 is the unread row.
 */
function list(options: MediaHarnessOptions = {}) {
  return mediaScreen<SkillVideosController, SkillVideosViewState>(SkillVideosController, {
    ...options,
    records: {
      Brand_Information_Order__c: [{ Id: MODULE_ID, Name: 'Skill Video Brand Information' }],
      Library_Mobile_Training_Read__c: [{ Id: 'm1', Library_Mobile_Training__c: 'v1', User__c: USER_ID }],
      Library_Mobile_Training__c: [item('v1'), item('v2', { Publish__c: false })],
      ...options.records,
    },
  });
}

describe('skill videos list', () => {
  it("lists the module record's items with their read state", async () => {
    const h = list();
    // Not awaited yet: the overlay has to be up as soon as `init` returns its promise, before the
    // reads have answered.
    const done = h.controller.init();
    expect(h.busy()).toBe(true);
    await done;
    expect(h.busy()).toBe(false);
    expect(h.org.queryOf('Brand_Information_Order__c')).toMatch(
      /WHERE Publish__c = true AND Division__c = 'Cardiac Care' AND Name = 'Skill Video Brand Information'$/,
    );
    // The item query is bound to the id that the module query returned, so the two reads have to
    // run one after the other.
    expect(h.org.queryOf('Library_Mobile_Training__c')).toMatch(
      new RegExp(`AND Brand_Information_Order__c = '${MODULE_ID}'$`),
    );
    expect(h.vs.brandNonLibraryId).toBe(MODULE_ID);
    // v2 is listed although its `Publish__c` is false: the controller does not sort out the
    // records it receives by that field.
    expect(h.vs.libraryListFiltered.map((i) => [i.Id, i.isRead])).toEqual([
      ['v1', true],
      ['v2', false],
    ]);
    expect(h.analytics.screens).toEqual(['ManagerHome-Skill Videos Screen']);
  });

  // The last value is the expected `loadFailed`. A missing module record counts as an empty list,
  // not as a failure; a rejected item read sets the flag. The overlay has to close both ways.
  it.each<[string, MediaHarnessOptions, boolean]>([
    ['no module record', { records: { Brand_Information_Order__c: [] } }, false],
    [
      'a failed item read',
      { records: { Library_Mobile_Training__c: () => Promise.reject(FakeRestClient.error('SERVER_ERROR')) } },
      true,
    ],
  ])('with %s the list stays empty and the overlay closes', async (_case, options, failed) => {
    const h = list(options);
    await h.controller.init();
    expect(h.busy()).toBe(false);
    expect(h.vs.libraryListFiltered).toEqual([]);
    expect(h.vs.loadFailed).toBe(failed);
    // Without a module id there is nothing to bind the item query to, so it must not be sent at
    // all.
    if (!failed) expect(h.org.queriesOf('Library_Mobile_Training__c')).toEqual([]);
  });

  it("a tap on an unread row writes one mark with the user's id, however often it is tapped, and opens the player", async () => {
    const h = list();
    await h.controller.init();
    const unread = h.vs.libraryListFiltered[1];
    // Both taps on v2 come in the same tick, before the first write can have answered, so the
    // second has to be stopped without waiting for it. The third tap is on v1, which is already
    // read and needs no mark.
    h.controller.librarySelection(unread);
    h.controller.librarySelection(unread);
    h.controller.librarySelection(h.vs.libraryListFiltered[0]);
    await settle();
    expect(h.org.createsOf('Library_Mobile_Training_Read__c')).toEqual([
      { Library_Mobile_Training__c: 'v2', Name: 'Skill v2', User__c: USER_ID },
    ]);
    // Opening the player does not depend on the mark: three taps navigate three times, though one
    // record was written.
    expect(h.navigate).toHaveBeenCalledTimes(3);
    expect(h.navigate).toHaveBeenLastCalledWith('skillVideosDetail', { libraryId: 'v1', category: 'FAQ' });
  });
});

/**
 * A function, because a response body can be read just once. Two entries carry both "Mp4" and
 * "MobileH264", mobile-1 and mobile-2, and the later one is expected. The entry between them
 * differs in the case of its container type.
 */
const mp4List = () =>
  Response.json({
    encodings: [
      { url: 'http://cdn.test/desktop.mp4', container_type: 'Mp4', primary_use: 'Desktop' },
      { url: 'http://cdn.test/mobile-1.mp4', container_type: 'Mp4', primary_use: 'MobileH264' },
      { url: 'http://cdn.test/lower.mp4', container_type: 'mp4', primary_use: 'MobileH264' },
      { url: 'http://cdn.test/mobile-2.mp4', container_type: 'Mp4', primary_use: 'MobileH264' },
    ],
  });

/**
 * Points and bonus records start empty, so nothing counts as paid before unless a case seeds it.
 */
function detail(options: MediaHarnessOptions = {}) {
  return mediaScreen<SkillVideosDetailController, SkillVideosDetailViewState>(SkillVideosDetailController, {
    params: { libraryId: 'v1', category: 'FAQ' },
    videoAnswer: mp4List,
    ...options,
    records: {
      Library_Mobile_Training__c: [item('v1')],
      Gamification_Points__c: [],
      Bonus_Point_Leaderboard__c: [],
      ...options.records,
    },
  });
}

describe('skill video player', () => {
  it('signs the medium by the short path and plays the last mobile MP4 once the encodings are in', async () => {
    const h = detail();
    const done = h.controller.init();
    expect(h.busy()).toBe(true);
    await done;
    expect(h.busy()).toBe(false);
    expect(h.org.queryOf('Library_Mobile_Training__c')).toMatch(/ AND Id = 'v1'$/);
    // The second argument is skipped; the path is the first and the request body the third.
    const [path, , body] = h.org.rest.callsOf('apexrest')[0].args;
    expect(path).toBe(SIGN_PATH);
    expect((body as { request: { baseUrl: string } }).request.baseUrl).toMatch(
      new RegExp(`/media/${HEX}/encodings\\.json$`),
    );
    expect(h.vs.videoURL).toBe('http://cdn.test/mobile-2.mp4');
    expect(h.vs.category).toBe('FAQ');
    expect(h.vs.activeUserId).toBe(USER_ID);
    expect(h.openPopup).not.toHaveBeenCalled();
  });

  // `signs` tells whether a signing call goes out. A case without `video` expects an empty
  // address, one without `message` expects no popup: a missing item or an unusable link stays
  // silent, while failed reads and signings are told.
  it.each<
    [
      string,
      MediaHarnessOptions,
      { signs: boolean; category: string; video?: string; message?: keyof typeof ENGLISH },
    ]
  >([
    [
      'an item of type "Text"',
      { records: { Library_Mobile_Training__c: [item('v1', { Library_Type__c: 'Text' })] } },
      { signs: true, category: 'FAQ', video: 'http://cdn.test/mobile-2.mp4' },
    ],
    [
      'no item',
      { params: { libraryId: 'v9', category: null }, records: { Library_Mobile_Training__c: [] } },
      { signs: false, category: '' },
    ],
    [
      'a link without "?"',
      {
        records: {
          Library_Mobile_Training__c: [item('v1', { Skill_Video_URL__c: 'https://m.example.com/watch' })],
        },
      },
      { signs: false, category: 'FAQ' },
    ],
    [
      'no category given',
      { params: { libraryId: 'v1', category: null } },
      { signs: true, category: 'FAQ', video: 'http://cdn.test/mobile-2.mp4' },
    ],
    [
      'a failed item read',
      { records: { Library_Mobile_Training__c: () => Promise.reject(FakeRestClient.error('SERVER_ERROR')) } },
      { signs: false, category: '', message: 'SkillVideosLoadFailed' },
    ],
    [
      'a failed signing',
      { seed: (org) => (org.rest.apexHandler = () => FakeRestClient.error('APEX_ERROR')) },
      { signs: true, category: 'FAQ', message: 'SkillVideoPlayFailed' },
    ],
    [
      'a refused signature',
      { videoAnswer: () => Response.json({ errors: [] }, { status: 403 }) },
      { signs: true, category: 'FAQ', message: 'SkillVideoPlayFailed' },
    ],
    [
      'no matching encoding',
      {
        // The container type is compared with its case, so "mp4" does not match. The call itself
        // succeeded, hence no popup, just an empty address.
        videoAnswer: () =>
          Response.json({ encodings: [{ url: 'x', container_type: 'mp4', primary_use: 'MobileH264' }] }),
      },
      { signs: true, category: 'FAQ' },
    ],
  ])('with %s', async (_case, options, expected) => {
    const h = detail(options);
    await h.controller.init();
    expect(h.busy()).toBe(false);
    expect(h.org.rest.callsOf('apexrest')).toHaveLength(expected.signs ? 1 : 0);
    // In the failed read case the screen was opened with "FAQ" and still shows an empty category,
    // so it is set after the item has come. With none passed in, it is taken from the item:
    // "FAQ;Other" gives "FAQ".
    expect(h.vs.category).toBe(expected.category);
    expect(h.vs.videoURL).toBe(expected.video ?? '');
    if (expected.message) expect(h.openPopup).toHaveBeenCalledWith(ENGLISH[expected.message], 'OK', '35%');
    else expect(h.openPopup).not.toHaveBeenCalled();
  });

  it('pays a play once, also when the video is played again while the grant is being written', async () => {
    // Holds the points record's write open until the test resolves it, so a second play can fall
    // in between.
    const write = deferred<CreateResult>();
    const h = detail({ seed: (org) => (org.rest.createHandler = () => write.promise) });
    await h.controller.init();
    const first = h.controller.activateGamification();
    await settle();
    // The write is still pending here. Had the second call waited for it, this line would hang,
    // since the write is resolved further down.
    expect((await h.controller.activateGamification())?.status).toBe('skipped');
    write.resolve({ id: 'a0G000000000001AAA', success: true, errors: [] });
    expect((await first)?.status).toBe('granted');
    expect((await h.controller.activateGamification())?.status).toBe('skipped');
    expect(h.org.createsOf('Gamification_Points__c')).toEqual([
      expect.objectContaining({
        Module_Name__c: 'Skill Videos',
        RecordId__c: 'v1',
        Points__c: 10,
        User__c: USER_ID,
      }),
    ]);
  });

  // The number is how many points records are written. Coaching admins are paid here, unlike for
  // the sections of the manager home. An earlier payment is recognised from the stored record for
  // the same item and module.
  it.each<[string, MediaHarnessOptions, number]>([
    ['a coaching admin is paid like anyone', { context: adminContext() }, 1],
    [
      'an item whose points are 0 without a bonus pays nothing',
      { records: { Library_Mobile_Training__c: [item('v1', { Points__c: 0 })] } },
      0,
    ],
    [
      'an item paid in an earlier run pays nothing',
      {
        records: {
          Gamification_Points__c: [{ Id: 'p1', RecordId__c: 'v1', Module_Name__c: 'Skill Videos' }],
        },
      },
      0,
    ],
  ])('%s', async (_case, options, grants) => {
    const h = detail(options);
    await h.controller.init();
    await h.controller.activateGamification();
    expect(h.org.createsOf('Gamification_Points__c')).toHaveLength(grants);
  });
});

// The gallery: tile layout by picture count, galleryService's order, and the listing and details controllers.
import { toRaw } from 'vue';
import { describe, expect, it } from 'vitest';
import { galleryDate, galleryTiles } from './galleryTiles';
import { GalleryListingController, type GalleryListingViewState } from './galleryListingController';
import { GalleryDetailsController, type GalleryDetailsViewState } from './galleryDetailsController';
import {
  GalleryService,
  PLACEHOLDER_PICTURE,
  type GalleryEntry,
} from '../../../framework/services/galleryService';
import { adminContext } from '../../../../tests/support/fakeOrg';
import {
  mediaScreen,
  settle,
  type MediaHarnessOptions,
} from '../../../../tests/support/mediaScreens';
import { FakeRestClient } from '../../../../tests/support/platform/fakeRestClient';
import type { PlatformRecord } from '../../../platform/rest/types';

/**
 * Taken once, so the activation and deactivation dates of the galleries below are offset from the
 * same instant.
 */
const now = Date.now();
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;
/**
 * A gallery whose points window runs from a day ago to a day ahead, so it is open while the tests
 * run. count is unknown because the tests also pass it as text. CreatedDate is 23:30 UTC, when a
 * zone east of UTC may already be on 3 March, so a conversion to local time could show. Fields in
 * extra win over the defaults.
 */
const gallery = (id: string, count: unknown, extra: PlatformRecord = {}): PlatformRecord => ({
  Id: id,
  Name: `G-${id}`,
  Folder_Name__c: `Gallery ${id}`,
  Total_Images_Uploaded__c: count,
  CreatedDate: '2026-03-02T23:30:00.000+0000',
  Points__c: 5,
  Gamification_Activation_Date__c: new Date(now - day).toISOString(),
  Gamification_Deactivation_Date__c: new Date(now + day).toISOString(),
  admin_publish__c: true,
  ...extra,
});
/**
 * Mobile_Gallery_Name__c holds the gallery's Id, not its name; this is the value that ties a
 * picture to its gallery.
 */
const link = (id: string, galleryId: string): PlatformRecord => ({
  Id: id,
  Image_Links__c: `http://files.test/${id}.svg`,
  Mobile_Gallery_Name__c: galleryId,
});

describe('gallery tiles', () => {
  // imgToReplace is the picture's position as text, so a tile reveals which picture it was given.
  const pictures = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ placeHolder: 'p', imgToReplace: `${i}` }));
  // Columns are the count, the tiles as "index size", and the joined "more" texts. At most three
  // tiles appear, and the rest are counted: 4 pictures give 4 - 3 = "1+", 7 give "4+". A null
  // count behaves like 0.
  it.each([
    [0, [], ''],
    [null, [], ''],
    [1, ['0 full'], ''],
    [2, ['0 half', '1 half'], ''],
    [3, ['0 large', '1 small', '2 small'], ''],
    [4, ['0 large', '1 small', '2 small'], '1+'],
    [7, ['0 large', '1 small', '2 small'], '4+'],
  ])('a count of %s gives %j', (count, layout, more) => {
    // Seven pictures are supplied in each case, so the count alone decides the layout.
    const tiles = galleryTiles({ totalImages: count, imageLinks: pictures(7) });
    expect(tiles.map((t) => `${t.index} ${t.size}`)).toEqual(layout);
    expect(tiles.map((t) => t.more).join('')).toBe(more);
  });

  it('follows the count, not the pictures read: a tile without a picture has no entry', () => {
    // Three tiles are laid out for one picture, so code that draws tiles must accept an undefined
    // picture.
    const tiles = galleryTiles({ totalImages: 3, imageLinks: pictures(1) });
    expect(tiles.map((t) => t.picture?.imgToReplace)).toEqual(['0', undefined, undefined]);
  });

  // Month 13 does not exist and gives an empty text, the same as an empty date.
  it.each([
    ['2026-03-02', '02 Mar 2026'],
    ['2025-12-31', '31 Dec 2025'],
    ['', ''],
    ['2026-13-01', ''],
  ])('date %j reads %j', (date, text) => expect(galleryDate(date)).toBe(text));
});

describe('galleryService', () => {
  it('keeps galleries in order with their pictures newest first, the calendar date as written', () => {
    const service = new GalleryService();
    // The count of g1 is the text '3' and must come out as the number 3.
    service.setGalleryMainModel([gallery('g1', '3'), gallery('g2', 2)]);
    // The galleries go in first, since links are attached to galleries already held. The links of
    // g2 are split by others to show that grouping keeps arrival order, and 'stray' names a
    // gallery that is not held, which must not create one.
    service.setImageLinks([link('new', 'g2'), link('b', 'g1'), link('stray', 'gX'), link('old', 'g2')]);
    const [g1, g2] = service.getModel().data;
    expect(g1).toMatchObject({ id: 'g1', name: 'Gallery g1', totalImages: 3, createdDate: '2026-03-02' });
    expect(g2.imageLinks).toEqual([
      { placeHolder: PLACEHOLDER_PICTURE, imgToReplace: 'http://files.test/new.svg' },
      { placeHolder: PLACEHOLDER_PICTURE, imgToReplace: 'http://files.test/old.svg' },
    ]);
    // toBe demands the very object held in the model, not an equal copy.
    expect(service.getGalleryModel('g2')).toBe(g2);
    expect(service.getGalleryModel('gX')).toBeUndefined();
  });
});

function listing(options: MediaHarnessOptions = {}) {
  const h = mediaScreen<GalleryListingController, GalleryListingViewState>(GalleryListingController, {
    ...options,
    // A new service for each call keeps galleries of one test out of the next.
    seed: (org) => org.injector.provide('galleryService', new GalleryService()),
  });
  return h;
}

describe('gallery listing', () => {
  it('reads the galleries once and then their links, and leaves them in the service', async () => {
    const h = listing({
      records: {
        Mobile_Image_Gallery__c: [gallery('g1', 1), gallery('g2', 0)],
        MobileGalleryImageLink__c: [link('a', 'g1'), link('b', 'g2')],
      },
    });
    // The promise is held rather than awaited, so that the overlay can be checked while the reads
    // are still running.
    const done = h.controller.init();
    expect(h.busy()).toBe(true);
    await done;
    expect(h.busy()).toBe(false);
    expect(h.org.queriesOf('Mobile_Image_Gallery__c')).toHaveLength(1);
    // The ids come from the gallery read, so that read has to finish first. Descending creation
    // date is what puts the newest picture first, as the service keeps the order it is given.
    expect(h.org.queryOf('MobileGalleryImageLink__c')).toMatch(
      /WHERE Mobile_Gallery_Name__c IN \('g1', ?'g2'\) ORDER BY createdDate DESC$/,
    );
    // The view state wraps its values in reactive proxies, so toRaw is needed before comparing
    // identity. Sharing the service's own array is what lets the details screen find these
    // galleries without a query.
    expect(toRaw(h.vs.galleryModel)).toBe(h.org.injector.get('galleryService').getModel().data);
    // g2 declares 0 images yet has one link: pictures are attached by link, whatever the count
    // says.
    expect(h.vs.galleryModel.map((g) => g.imageLinks.length)).toEqual([1, 1]);
    expect(h.analytics.screens).toEqual(['Gallery Home Screen']);
  });

  it('swaps in the real picture once a tile has been in view', async () => {
    const h = listing({
      records: { Mobile_Image_Gallery__c: [gallery('g1', 1)], MobileGalleryImageLink__c: [link('a', 'g1')] },
    });
    await h.controller.init();
    const picture = h.vs.galleryModel[0].imageLinks[0];
    expect(picture.placeHolder).toBe(PLACEHOLDER_PICTURE);
    // The swap is made on the picture entry itself: placeHolder takes the value of imgToReplace.
    h.controller.lineInView(picture);
    expect(picture.placeHolder).toBe('http://files.test/a.svg');
  });

  it('a tap opens the picture online and tells the user offline', () => {
    const h = listing();
    // The tap needs no loaded list: the entry is passed in, and its id is enough here, hence the
    // cast.
    const entry = { id: 'g1' } as GalleryEntry;
    h.controller.onGalleryClick(entry, 2);
    expect(h.navigate).toHaveBeenCalledWith('galleryDetails', { galleryId: 'g1', itemToFocus: 2 });
    h.device.online = false;
    h.controller.onGalleryClick(entry, 1);
    // The count is still 1 from the online tap, so the offline tap did not navigate.
    expect(h.navigate).toHaveBeenCalledTimes(1);
    expect(h.openPopup).toHaveBeenCalledWith(
      'No internet connection. Please ensure the internet connection availability',
      'OK',
      '35%',
    );
  });

  it('shows the failure notice and closes the overlay when a read fails', async () => {
    const h = listing({
      records: {
        Mobile_Image_Gallery__c: [gallery('g1', 1)],
        // The gallery read succeeds and the link read fails, so a failure in the second step must
        // also end in the notice.
        MobileGalleryImageLink__c: () => Promise.reject(FakeRestClient.error('SERVER_ERROR')),
      },
    });
    await h.controller.init();
    expect(h.busy()).toBe(false);
    expect(h.vs.loadFailed).toBe(true);
  });
});

/**
 * Fills the service beforehand, as a listing would have left it, because the details screen takes
 * its gallery from there. Index 0 is picture a, 1 is b and 2 is c. The points tables start empty
 * unless options.records replaces them.
 */
function details(params: Record<string, unknown>, options: MediaHarnessOptions = {}) {
  const service = new GalleryService();
  service.setGalleryMainModel([gallery('g1', 3)]);
  service.setImageLinks([link('a', 'g1'), link('b', 'g1'), link('c', 'g1')]);
  return mediaScreen<GalleryDetailsController, GalleryDetailsViewState>(GalleryDetailsController, {
    params,
    ...options,
    records: { Gamification_Points__c: [], Bonus_Point_Leaderboard__c: [], ...options.records },
    seed: (org) => org.injector.provide('galleryService', service),
  });
}

describe('gallery details', () => {
  it('shows the tapped picture, changes it from the carousel and pays the gallery once', async () => {
    const h = details({ galleryId: 'g1', itemToFocus: 1 });
    h.controller.init();
    expect(h.vs.activeProduct).toBe('http://files.test/b.svg');
    h.controller.changeMainImage(h.vs.gallery!.imageLinks[2]);
    expect(h.vs.activeProduct).toBe('http://files.test/c.svg');
    // Full screen opens here because a main picture is set; with an empty activeProduct the flag
    // would stay false.
    h.controller.showFullScreen(true);
    expect(h.vs.fullScreen).toBe(true);
    // init does not wait for the points: the grant starts after the user context resolves, so
    // pending work must settle before the creates are counted.
    await settle();
    const again = details({ galleryId: 'g1', itemToFocus: 0 });
    // A second opening in the same run finds the grant in the cache of the first screen's service.
    again.org.injector.provide('gamificationService', h.gamification);
    again.controller.init();
    await settle();
    // After both openings the first org holds exactly one grant. The second harness has an org of
    // its own, which is checked separately below so that a repeat written there would show too.
    expect(h.org.createsOf('Gamification_Points__c')).toEqual([
      expect.objectContaining({ Module_Name__c: 'Mobile_Image_Gallery__c', RecordId__c: 'g1', Points__c: 5 }),
    ]);
    expect(again.org.createsOf('Gamification_Points__c')).toEqual([]);
    expect(h.analytics.screens).toEqual(['Gallery Detail Screen']);
  });

  it('a coaching admin opening a gallery writes nothing', async () => {
    // The admin context makes isCoachingAdmin true, so init never calls activateGamification,
    // although the gallery's points window is open.
    const h = details({ galleryId: 'g1', itemToFocus: 0 }, { context: adminContext() });
    h.controller.init();
    await settle();
    expect(h.org.createsOf('Gamification_Points__c')).toEqual([]);
  });

  // For gX the service returns undefined, which leaves a null gallery and an empty main picture.
  // For index 9 there is no picture, so the first one, a, is shown and the gallery is still paid.
  it.each([
    ['a gallery the listing did not leave', { galleryId: 'gX', itemToFocus: 0 }, null, ''],
    [
      'a picture index beyond the pictures',
      { galleryId: 'g1', itemToFocus: 9 },
      'g1',
      'http://files.test/a.svg',
    ],
  ])('with %s it shows what it can and pays nothing it cannot', async (_case, params, id, main) => {
    const h = details(params);
    h.controller.init();
    await settle();
    // A missing gallery reads as null, to match the null in its row.
    expect(h.vs.gallery?.id ?? null).toBe(id);
    expect(h.vs.activeProduct).toBe(main);
    // A grant depends on the gallery being found, not on a valid picture index: one create for g1,
    // none for gX.
    expect(h.org.createsOf('Gamification_Points__c')).toHaveLength(id ? 1 : 0);
  });
});

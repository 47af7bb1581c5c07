// Podcasts, the photo gallery and skill videos against the dev org: signed audio and video that
// play and pay once, a lapsed signature refused and told, the gallery's tiles and full-screen
// picture, and axe on each of these screens at phone and tablet size.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { GALLERIES, PODCASTS } from '../../devorg/seed/content';
import { LIBRARY } from '../../devorg/seed/library';
import { sameId } from '../../devorg/ids';
import {
  devOrgAdmin,
  devOrgRecords,
  hash,
  openMenuEntry,
  openSignedInAs,
  pauseMedia,
  playMedia,
  useBrowser,
} from './harness';

const PHONE = { width: 375, height: 667 };
const TABLET = { width: 1024, height: 768 };
// Long enough for a second grant's write to have landed, had one been sent.
const GRANT_SETTLE_MS = 1500;

/**
 * Looks in the dev org's own records rather than on the screen, so a test can tell how many grants
 * were really written for one user and one item. Ids go through sameId instead of a plain text
 * comparison.
 */
function grantsOf(userId: string, recordId: string): Record<string, unknown>[] {
  return devOrgRecords('Gamification_Points__c').filter(
    (r) => sameId(String(r.User__c), userId) && sameId(String(r.RecordId__c), recordId),
  );
}

/**
 * Answers at once without waiting, and gives false when no such element exists. A single call is
 * therefore a snapshot; where the overlay may still be on its way out, poll it as check does.
 */
const busyShown = (page: Page) => page.locator('.transparent-screen').isVisible();

/**
 * Runs axe with the WCAG 2 A and AA rules, keeps serious and critical violations, and leaves the
 * meta-viewport rule out. Each finding becomes one text of rule id and element selectors, such as
 * "color-contrast: .a, .b", so a failed assertion names the elements to look at.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => v.id !== 'meta-viewport')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Needs a signed-in page with the menu in reach. It selects no tab, so the podcast must be listed
 * under the tab that shows first. The address is polled after each step because the screen changes
 * some time after the click.
 */
async function openPodcast(page: Page, podcastId: string): Promise<void> {
  await openMenuEntry(page, 'ZULPodcast');
  await expect.poll(() => hash(page)).toBe('#/Training/ZULPodcast/ZULPodcast');
  await page.locator(`.podcast-row__open[data-id="${podcastId}"]`).click();
  await expect.poll(() => hash(page)).toBe('#/Training/ZULPodcast/ZULPodcastDetails');
}

describe('podcasts', () => {
  const session = useBrowser();
  // Sets the org's clock offset back to zero, also after a failed test. Without it the minutes
  // added by the lapsed-signature test would carry over into later tests.
  afterEach(async () => {
    await devOrgAdmin('clock', { offsetMs: 0 });
  });

  it('a rep opens a podcast, it plays the signed audio and the points are paid once', async () => {
    const { page } = session;
    // The test expects exactly one grant in the end, so grants left by an earlier run must be gone
    // first.
    await devOrgAdmin('reset');
    await openSignedInAs(page, DEMO.newRep);
    await openMenuEntry(page, 'ZULPodcast');
    await page.locator('.podcast-row').first().waitFor();
    expect(await page.locator('.podcast-tab[aria-selected="true"]').innerText()).toBe('ELEVATOR PITCH');
    const titles = await page.locator('.podcast-row__title').allInnerTexts();
    expect(titles).toContain('Cardivex In 60 Seconds');
    await page.locator('.podcast-tab[data-tab="INPUT DETAIL"]').click();
    expect(await page.locator('.podcast-row__title').allInnerTexts()).toContain(
      'Sample And Input Guidelines',
    );
    // Back to the first tab, because the podcast opened next is listed there and not under INPUT
    // DETAIL.
    await page.locator('.podcast-tab[data-tab="ELEVATOR PITCH"]').click();
    await page.locator(`.podcast-row__open[data-id="${PODCASTS.cardivexPitch}"]`).click();

    const audio = page.locator('audio.podcast-player__audio');
    await audio.waitFor();
    // The 32 hex digits are not known beforehand, so only their form and the file name are fixed.
    expect(await audio.getAttribute('src')).toMatch(/\/devorg\/media\/[0-9a-f]{32}\/audio\.mp3$/);
    expect(await page.locator('.navigation-bar__title').innerText()).toBe('CARDIVEX IN 60 SECONDS');
    expect(await busyShown(page)).toBe(false);

    // The first play must write the grant before the pause and second play begin; otherwise one
    // grant at the end would not show that playing again pays nothing.
    await playMedia(page, 'audio.podcast-player__audio');
    await expect.poll(() => grantsOf(DEMO.newRep.id, PODCASTS.cardivexPitch).length).toBe(1);
    await pauseMedia(page, 'audio.podcast-player__audio');
    await playMedia(page, 'audio.podcast-player__audio');
    // That nothing more is written cannot be polled for, since a count of one would pass at once.
    // A fixed wait gives a second grant the time to appear.
    await page.waitForTimeout(GRANT_SETTLE_MS);
    // The array form demands exactly one record, while objectContaining leaves its other fields,
    // such as the id, open.
    expect(grantsOf(DEMO.newRep.id, PODCASTS.cardivexPitch)).toEqual([
      expect.objectContaining({ Module_Name__c: 'MobileTraining_ZulPodcast__c', Gamification__c: true }),
    ]);
    expect(session.pageErrors).toEqual([]);
  });

  it('a signature that has lapsed before its use is refused by the dev org, and the user is told', async () => {
    const { page } = session;
    await openSignedInAs(page, DEMO.rep);
    // The signed address is used only after the org's clock has passed its expiry.
    await page.route('**/rest/organizations/**', async (route) => {
      // Adds 15 minutes (900,000 ms) before the held request goes on, so the address was signed in
      // time but arrives late. Every matching request moves the clock again, which does no harm as
      // afterEach resets it.
      await devOrgAdmin('clock', { advanceMs: 15 * 60_000 });
      await route.continue();
    });
    // Waiting starts before the podcast is opened; registered afterwards, it could miss a response
    // that had already come.
    const refused = page.waitForResponse((r) => r.url().includes('/rest/organizations/'));
    await openPodcast(page, PODCASTS.cardivexPitch);
    expect((await refused).status()).toBe(403);
    const message = page.locator('.mvk-dialog .popup-body');
    await expect.poll(() => message.innerText()).toBe('The episode could not be played. Please try again.');
    // After the refusal there must be no player left without a source, and no busy overlay
    // blocking the screen.
    expect(await page.locator('audio').count()).toBe(0);
    expect(await busyShown(page)).toBe(false);
    await page.unroute('**/rest/organizations/**');
  });
});

describe('gallery', () => {
  const session = useBrowser();

  it('shows the tiles of the visible galleries and opens a picture full screen', async () => {
    const { page } = session;
    await openSignedInAs(page, DEMO.rep);
    await openMenuEntry(page, 'galleryListing');
    const launch = page.locator(`.gallery[data-id="${GALLERIES.launch}"]`);
    await launch.waitFor();
    // The whole list is compared in order, so an additional gallery or a changed order fails as
    // well.
    expect(await page.locator('.gallery__name').allInnerTexts()).toEqual([
      'CARDIVEX LAUNCH MEET',
      'ANNUAL SALES CONFERENCE',
    ]);
    // The launch gallery holds four pictures: three show as tiles and the fourth is counted in
    // "1+". The carousel further down must then offer all four.
    expect(await launch.locator('.gallery-tile').count()).toBe(3);
    expect(await launch.locator('[data-test="more"]').innerText()).toBe('1+');
    // In view: the real pictures replace the placeholder.
    await expect
      .poll(() => launch.locator('.gallery-tile__picture').first().getAttribute('src'))
      .toMatch(/\/devorg\/files\/gallery-\d\.svg$/);

    await launch.locator('[data-test="more"]').click();
    await expect.poll(() => hash(page)).toBe('#/Training/Gallery/galleryDetails');
    const main = page.locator('[data-test="main-picture"] img');
    // Remembers the picture shown on arrival. The comparison below works only because this is not
    // the first picture, which is picked next.
    const third = await main.getAttribute('src');
    expect(await page.locator('.gallery-carousel__pick').count()).toBe(4);
    await page.locator('.gallery-carousel__pick').nth(0).click();
    expect(await main.getAttribute('src')).not.toBe(third);

    await page.locator('[data-test="main-picture"]').click();
    const full = page.locator('[data-test="full-screen"]');
    await full.waitFor();
    // Compared with the main picture's present address, so full screen must follow the pick just
    // made and not the picture shown on arrival.
    expect(await full.locator('img').getAttribute('src')).toBe(await main.getAttribute('src'));
    await full.getByRole('button', { name: 'Close picture' }).click();
    expect(await full.count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('skill videos', () => {
  const session = useBrowser();

  it('a skill video plays its signed MP4 and pays once', async () => {
    const { page } = session;
    await devOrgAdmin('reset');
    await openSignedInAs(page, DEMO.abm);
    // Goes to the listing by its address instead of through the menu, so this test says nothing
    // about the menu entry.
    await page.evaluate(() => (location.hash = '#/ManagerModules/SkillVideos/skillVideos'));
    const row = page.locator(`.skill-video-row[data-id="${LIBRARY.skillOpening}"]`);
    await row.waitFor();
    expect(await page.locator('.skill-video-row').count()).toBe(3);
    await row.click();
    await expect.poll(() => hash(page)).toBe('#/ManagerModules/SkillVideos/skillVideosDetail');

    const source = page.locator('video#video source');
    // A source element is never visible, so the default wait for visibility would run into its
    // time-out; being attached is enough.
    await source.waitFor({ state: 'attached' });
    expect(await source.getAttribute('src')).toMatch(/\/devorg\/media\/[0-9a-f]{32}\/mobile\.mp4$/);
    expect(await source.getAttribute('type')).toBe('video/mp4');
    expect(await busyShown(page)).toBe(false);

    await playMedia(page, 'video#video');
    await expect.poll(() => grantsOf(DEMO.abm.id, LIBRARY.skillOpening).length).toBe(1);
    await pauseMedia(page, 'video#video');
    await playMedia(page, 'video#video');
    await page.waitForTimeout(GRANT_SETTLE_MS);
    expect(grantsOf(DEMO.abm.id, LIBRARY.skillOpening)).toEqual([
      expect.objectContaining({ Module_Name__c: 'Skill Videos', Gamification__c: true }),
    ]);
    // Besides the points, playing leaves a read mark for the user and the video. The second play
    // must not add another one.
    const marks = devOrgRecords('Library_Mobile_Training_Read__c').filter(
      (r) =>
        sameId(String(r.User__c), DEMO.abm.id) &&
        sameId(String(r.Library_Mobile_Training__c), LIBRARY.skillOpening),
    );
    expect(marks).toHaveLength(1);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('accessibility of the media screens', () => {
  const session = useBrowser();

  // Waits for the overlay to go, so that axe judges the screen and not its loading state. The
  // screen's name stands on both sides of the comparison only so that a failure tells which screen
  // it was.
  async function check(page: Page, screen: string): Promise<void> {
    await expect.poll(() => busyShown(page)).toBe(false);
    expect({ screen, findings: await seriousFindings(page) }).toEqual({ screen, findings: [] });
  }

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('podcasts and gallery have no serious finding on a %s', async (_size, viewport) => {
    const { page } = session;
    // Set before sign-in, so the app starts at this size and is not resized while running.
    await page.setViewportSize(viewport);
    await openSignedInAs(page, DEMO.rep);
    await openPodcast(page, PODCASTS.cardivexPitch);
    await page.locator('audio').waitFor();
    await check(page, 'podcast player');
    // Going back reaches the listing from the player, so both podcast screens are checked in one
    // visit.
    await page.goBack();
    await page.locator('.podcast-row').first().waitFor();
    await check(page, 'podcast listing');

    await openMenuEntry(page, 'galleryListing');
    await page.locator('.gallery-tile').first().waitFor();
    await check(page, 'gallery listing');
    await page.locator('.gallery-tile').first().click();
    await page.locator('[data-test="main-picture"]').waitFor();
    await check(page, 'gallery details');
    await page.locator('[data-test="main-picture"]').click();
    await page.locator('[data-test="full-screen"]').waitFor();
    await check(page, 'full-screen picture');
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('skill videos have no serious finding on a %s', async (_size, viewport) => {
    const { page } = session;
    await page.setViewportSize(viewport);
    await openSignedInAs(page, DEMO.abm);
    await page.evaluate(() => (location.hash = '#/ManagerModules/SkillVideos/skillVideos'));
    await page.locator('.skill-video-row').first().waitFor();
    await check(page, 'skill videos');
    await page.locator(`.skill-video-row[data-id="${LIBRARY.skillOpening}"]`).click();
    // Here the video element itself must be visible, unlike its source, because axe is to judge
    // the player as shown.
    await page.locator('video#video').waitFor();
    await check(page, 'skill video');
  });
});

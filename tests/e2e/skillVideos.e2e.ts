// The skill video screens against the dev org: a manager's tap writes one read mark, the player
// plays the signed mobile MP4 and pays once; axe on the list and the player, phone and tablet.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { LIBRARY } from '../../devorg/seed/library';
import { sameId } from '../../devorg/ids';
import {
  devOrgAdmin,
  devOrgGrants,
  devOrgRecords,
  hash,
  nextUnpaidGrant,
  openHomeAs,
  pauseMedia,
  playMedia,
  useBrowser,
} from './harness';
import { expectAccessibleOnBoth } from './axe';

const LIST = '#/ManagerModules/SkillVideos/skillVideos';

/**
 * Answers at once without waiting, so a bare expect checks the present moment, while callers that
 * need the overlay gone poll it.
 */
const busyShown = (page: Page) => page.locator('.transparent-screen').isVisible();

async function openList(page: Page): Promise<void> {
  // Changing only the hash moves the running app to the list without reloading the page. The wait
  // for the first row then keeps callers from reading an empty list.
  await page.evaluate((list) => (location.hash = list), LIST);
  await page.locator('.skill-video-row').first().waitFor();
}

describe('skill videos', () => {
  const session = useBrowser();

  it('a skill video plays its signed MP4 and pays once', async () => {
    const { page } = session;
    // The reset comes before the app opens, since the counts of one grant and one read mark below
    // would fail on records left from earlier visits.
    await devOrgAdmin('reset');
    await openHomeAs(page, DEMO.abm);
    await openList(page);
    const row = page.locator(`.skill-video-row[data-id="${LIBRARY.skillOpening}"]`);
    expect(await page.locator('.skill-video-row').count()).toBe(3);
    await row.click();
    await expect.poll(() => hash(page)).toBe('#/ManagerModules/SkillVideos/skillVideosDetail');

    const source = page.locator('video#video source');
    // A source element is never visible, so the default wait for visibility would time out; being
    // attached is enough.
    await source.waitFor({ state: 'attached' });
    expect(await source.getAttribute('src')).toMatch(/\/devorg\/media\/[0-9a-f]{32}\/mobile\.mp4$/);
    expect(await source.getAttribute('type')).toBe('video/mp4');
    expect(await busyShown(page)).toBe(false);

    await playMedia(page, 'video#video');
    await expect.poll(() => devOrgGrants(DEMO.abm.id, LIBRARY.skillOpening).length).toBe(1);
    await pauseMedia(page, 'video#video');
    // The promise is taken before the second play and awaited after it, so an answer that comes
    // while the play is starting is not missed.
    const unpaid = nextUnpaidGrant(page, 'skillVideo');
    await playMedia(page, 'video#video');
    expect(await unpaid).toMatch(/^(already paid|a grant for it is being written)$/);
    // Comparing the whole array checks the count as well as the fields: a second grant for this
    // video would fail here.
    expect(devOrgGrants(DEMO.abm.id, LIBRARY.skillOpening)).toEqual([
      expect.objectContaining({ Module_Name__c: 'Skill Videos', Gamification__c: true }),
    ]);
    // Both user and video must match, so other marks do not count. String() turns a missing field
    // into text, so sameId is always given a string.
    const marks = devOrgRecords('Library_Mobile_Training_Read__c').filter(
      (r) =>
        sameId(String(r.User__c), DEMO.abm.id) &&
        sameId(String(r.Library_Mobile_Training__c), LIBRARY.skillOpening),
    );
    expect(marks).toHaveLength(1);
    expect(session.pageErrors).toEqual([]);
  });

  it('the list and the player have no accessibility finding on a phone or a tablet', async () => {
    const { page } = session;
    await openHomeAs(page, DEMO.abm);
    await openList(page);
    // The overlay has to be gone first, or the accessibility check would look at the list with the
    // overlay on top.
    await expect.poll(() => busyShown(page)).toBe(false);
    await expectAccessibleOnBoth(page, 'skill videos');
    await page.locator(`.skill-video-row[data-id="${LIBRARY.skillOpening}"]`).click();
    await page.locator('video#video').waitFor();
    await expect.poll(() => busyShown(page)).toBe(false);
    await expectAccessibleOnBoth(page, 'skill video');
  });
});

// The gallery screens against the dev org: the tiles of the visible galleries with their lazy
// pictures, the carousel and the full-screen picture, the opening's points paid once; axe on the
// listing, the details and the full-screen view, phone and tablet.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { GALLERIES } from '../../devorg/seed/content';
import {
  devOrgAdmin,
  devOrgGrants,
  hash,
  nextUnpaidGrant,
  openHomeAs,
  openMenuEntry,
  useBrowser,
} from './harness';
import { expectAccessibleOnBoth } from './axe';

/**
 * Both ways into a gallery, the "more" tile and a picture tile, have to land on this hash.
 */
const DETAILS = '#/Training/Gallery/galleryDetails';
/**
 * Answers at once without waiting, and gives false when no such element exists, so a caller has to
 * poll it.
 */
const busyShown = (page: Page) => page.locator('.transparent-screen').isVisible();

describe('gallery', () => {
  const session = useBrowser();

  it('shows the tiles of the visible galleries and opens a picture full screen', async () => {
    const { page } = session;
    // The grant check below expects exactly one row for this user and gallery, so the reset has to
    // come before the app is opened.
    await devOrgAdmin('reset');
    await openHomeAs(page, DEMO.newRep);
    await openMenuEntry(page, 'galleryListing');
    const launch = page.locator(`.gallery[data-id="${GALLERIES.launch}"]`);
    await launch.waitFor();
    expect(await page.locator('.gallery__name').allInnerTexts()).toEqual([
      'CARDIVEX LAUNCH MEET',
      'ANNUAL SALES CONFERENCE',
    ]);
    // Three tiles plus the "1+" on the last control stand for four pictures, which is the number
    // of picks the carousel has to offer below.
    expect(await launch.locator('.gallery-tile').count()).toBe(3);
    expect(await launch.locator('[data-test="more"]').innerText()).toBe('1+');
    // In view: the real pictures replace the placeholder.
    await expect
      .poll(() => launch.locator('.gallery-tile__picture').first().getAttribute('src'))
      .toMatch(/\/devorg\/files\/gallery-\d\.svg$/);

    await launch.locator('[data-test="more"]').click();
    await expect.poll(() => hash(page)).toBe(DETAILS);
    const main = page.locator('[data-test="main-picture"] img');
    const third = await main.getAttribute('src');
    expect(await page.locator('.gallery-carousel__pick').count()).toBe(4);
    // The "more" tile opens the details on a picture other than the first, so picking index 0 must
    // change the main picture's source. If the details opened on the first picture, the comparison
    // would fail.
    await page.locator('.gallery-carousel__pick').nth(0).click();
    expect(await main.getAttribute('src')).not.toBe(third);

    await page.locator('[data-test="main-picture"]').click();
    const full = page.locator('[data-test="full-screen"]');
    await full.waitFor();
    // The full-screen view must take over the picture picked last in the carousel, not the one the
    // details opened with.
    expect(await full.locator('img').getAttribute('src')).toBe(await main.getAttribute('src'));
    await full.getByRole('button', { name: 'Close picture' }).click();
    expect(await full.count()).toBe(0);

    // Opening the gallery paid its points once; opening it again pays nothing more.
    await expect.poll(() => devOrgGrants(DEMO.newRep.id, GALLERIES.launch).length).toBe(1);
    await page.goBack();
    // The listener has to be in place before the tap, because a console message logged earlier is
    // not replayed. It is awaited only after the tap that causes the message; awaiting it here
    // would just run into its timeout.
    const unpaid = nextUnpaidGrant(page, 'gallery');
    await launch.locator('.gallery-tile').first().click();
    await expect.poll(() => hash(page)).toBe(DETAILS);
    // Either reason is right: the first grant may be stored already or still on its way when the
    // gallery opens again.
    expect(await unpaid).toMatch(/^(already paid|a grant for it is being written)$/);
    // Comparing the whole array also checks its length, so a second points row for the same
    // opening would fail here.
    expect(devOrgGrants(DEMO.newRep.id, GALLERIES.launch)).toEqual([
      expect.objectContaining({ Module_Name__c: 'Mobile_Image_Gallery__c' }),
    ]);
    expect(session.pageErrors).toEqual([]);
  });

  it('the listing, the details and the full-screen picture have no accessibility finding', async () => {
    const { page } = session;
    await openHomeAs(page, DEMO.rep);
    await openMenuEntry(page, 'galleryListing');
    await page.locator('.gallery-tile').first().waitFor();
    // The busy layer must be gone first, or the accessibility check would judge the listing with
    // that layer over it.
    await expect.poll(() => busyShown(page)).toBe(false);
    await expectAccessibleOnBoth(page, 'gallery listing');
    await page.locator('.gallery-tile').first().click();
    await page.locator('[data-test="main-picture"]').waitFor();
    await expectAccessibleOnBoth(page, 'gallery details');
    await page.locator('[data-test="main-picture"]').click();
    await page.locator('[data-test="full-screen"]').waitFor();
    // The full-screen picture is left open, which is fine at the end: the next test gets a fresh
    // context.
    await expectAccessibleOnBoth(page, 'full-screen picture');
  });
});

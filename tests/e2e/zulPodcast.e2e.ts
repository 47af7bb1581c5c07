// The podcast screens against the dev org: a rep plays an episode's signed audio and is paid once,
// a signature that has lapsed is refused and the user told; axe on both screens, phone and tablet.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { PODCASTS } from '../../devorg/seed/content';
import {
  devOrgAdmin,
  devOrgGrants,
  hash,
  nextUnpaidGrant,
  openHomeAs,
  openMenuEntry,
  pauseMedia,
  playMedia,
  useBrowser,
} from './harness';
import { expectAccessibleOnBoth } from './axe';

const AUDIO = 'audio.podcast-player__audio';

const busyShown = (page: Page) => page.locator('.transparent-screen').isVisible();

async function openPodcast(page: Page, podcastId: string): Promise<void> {
  // Opens the listing from the menu and clicks without choosing a tab, so the podcast must be on
  // the tab shown first, which the first test below finds to be ELEVATOR PITCH. It returns once
  // the address has changed; callers wait for the player themselves.
  await openMenuEntry(page, 'ZULPodcast');
  await expect.poll(() => hash(page)).toBe('#/Training/ZULPodcast/ZULPodcast');
  await page.locator(`.podcast-row__open[data-id="${podcastId}"]`).click();
  await expect.poll(() => hash(page)).toBe('#/Training/ZULPodcast/ZULPodcastDetails');
}

describe('podcasts', () => {
  const session = useBrowser();
  // One test moves the org's clock forward. Setting the offset back after each test, passed or
  // failed, keeps later signatures from being judged by a shifted time.
  afterEach(async () => {
    await devOrgAdmin('clock', { offsetMs: 0 });
  });

  it('a rep opens a podcast, it plays the signed audio and the points are paid once', async () => {
    const { page } = session;
    // Clears the ground for the exact count of one grant below, which a grant from an earlier run
    // would upset.
    await devOrgAdmin('reset');
    await openHomeAs(page, DEMO.newRep);
    await openMenuEntry(page, 'ZULPodcast');
    await page.locator('.podcast-row').first().waitFor();
    expect(await page.locator('.podcast-tab[aria-selected="true"]').innerText()).toBe('ELEVATOR PITCH');
    // allInnerTexts does not wait and would give an empty array on an empty list; the wait for the
    // first row above makes the reading sound.
    const titles = await page.locator('.podcast-row__title').allInnerTexts();
    expect(titles).toContain('Cardivex In 60 Seconds');
    await page.locator('.podcast-tab[data-tab="INPUT DETAIL"]').click();
    expect(await page.locator('.podcast-row__title').allInnerTexts()).toContain(
      'Sample And Input Guidelines',
    );
    // The episode to be played is on the first tab, so the test has to go back there before its
    // row can be clicked.
    await page.locator('.podcast-tab[data-tab="ELEVATOR PITCH"]').click();
    await page.locator(`.podcast-row__open[data-id="${PODCASTS.cardivexPitch}"]`).click();

    const audio = page.locator(AUDIO);
    await audio.waitFor();
    expect(await audio.getAttribute('src')).toMatch(/\/devorg\/media\/[0-9a-f]{32}\/audio\.mp3$/);
    // innerText gives the text as displayed, so the bar's capitals are expected here although the
    // row's title is in mixed case.
    expect(await page.locator('.navigation-bar__title').innerText()).toBe('CARDIVEX IN 60 SECONDS');
    expect(await busyShown(page)).toBe(false);

    await playMedia(page, AUDIO);
    // The grant is written after the play has begun, so it is polled. It must exist before the
    // pause and second play, which are to be answered as unpaid.
    await expect.poll(() => devOrgGrants(DEMO.newRep.id, PODCASTS.cardivexPitch).length).toBe(1);
    await pauseMedia(page, AUDIO);
    // Listening begins before the second play, so its answer cannot slip by between the two calls.
    const unpaid = nextUnpaidGrant(page, 'podcast');
    await playMedia(page, AUDIO);
    expect(await unpaid).toMatch(/^(already paid|a grant for it is being written)$/);
    expect(devOrgGrants(DEMO.newRep.id, PODCASTS.cardivexPitch)).toEqual([
      expect.objectContaining({ Module_Name__c: 'MobileTraining_ZulPodcast__c', Gamification__c: true }),
    ]);
    expect(session.pageErrors).toEqual([]);
  });

  it('a signature that has lapsed before its use is refused by the dev org, and the user is told', async () => {
    const { page } = session;
    await openHomeAs(page, DEMO.rep);
    // The signed address is used only after the org's clock has passed its expiry.
    await page.route('**/rest/organizations/**', async (route) => {
      // 15 * 60_000 is 900,000 ms, a quarter of an hour. The move is awaited before the request
      // goes on, so the org already has the later time when it checks the signature.
      await devOrgAdmin('clock', { advanceMs: 15 * 60_000 });
      // The request is passed on unchanged, so the 403 is the dev org's own answer and not one
      // made up by the test.
      await route.continue();
    });
    // Taken before the podcast is opened, because the signed address is requested during the
    // opening.
    const refused = page.waitForResponse((r) => r.url().includes('/rest/organizations/'));
    await openPodcast(page, PODCASTS.cardivexPitch);
    expect((await refused).status()).toBe(403);
    const message = page.locator('.mvk-dialog .popup-body');
    await expect.poll(() => message.innerText()).toBe('The episode could not be played. Please try again.');
    // After a refusal there must be no player on the screen, not even an empty one, and the busy
    // overlay must be gone.
    expect(await page.locator('audio').count()).toBe(0);
    expect(await busyShown(page)).toBe(false);
    // Without this, any later matching request on the page would move the clock forward once more.
    await page.unroute('**/rest/organizations/**');
  });

  it('the listing and the player have no accessibility finding on a phone or a tablet', async () => {
    const { page } = session;
    await openHomeAs(page, DEMO.rep);
    await openPodcast(page, PODCASTS.cardivexPitch);
    await page.locator(AUDIO).waitFor();
    await expect.poll(() => busyShown(page)).toBe(false);
    await expectAccessibleOnBoth(page, 'podcast player');
    // Goes back through the browser's history to the listing. The waits for a row and for the
    // overlay to go make sure the listing is checked and not the player being left.
    await page.goBack();
    await page.locator('.podcast-row').first().waitFor();
    await expect.poll(() => busyShown(page)).toBe(false);
    await expectAccessibleOnBoth(page, 'podcast listing');
  });
});

// Accessibility of the main screens: axe's WCAG 2 A and AA rules at phone size, and home on a
// tablet too. Each screen is checked once its loads are done and nothing is animating in.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { appUrl, hash, loginAs, openAppAs, setOffline, useBrowser } from './harness';
import { findings, stillFrame } from './axe';

const PHONE = { width: 412, height: 800 };
const TABLET = { width: 1024, height: 768 };
/**
 * In the order the slider steps through them, since the home test presses the arrow key once for
 * each tab after the first.
 */
const HOME_TABS = ['Library', 'News Updates', 'Things To Do'];

/**
 * Comparing the whole list with an empty one makes a failure print the findings themselves. Waived
 * elements have been taken out by then.
 */
async function expectAccessible(page: Page): Promise<void> {
  expect(await findings(page)).toEqual([]);
}

/** Waits until a dialog's content has been sized and placed by the dialog service. */
async function dialogShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.locator('.mvk-dialog .mvk-dialog-content').evaluate((el) => getComputedStyle(el).visibility),
    )
    .toBe('visible');
}

/**
 * The init script runs before the page's own scripts on every load, so the flags are there when
 * the app first looks for them. It must therefore be added before the app is opened, and it spares
 * these tests the disclaimer.
 */
async function openSignedIn(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    localStorage.setItem('disclaimerShown', 'true');
    localStorage.setItem('dataCleared15', 'true');
  });
  await openAppAs(page, DEMO.rep);
  await expect.poll(() => hash(page)).toBe('#/home');
  await page.locator('.navigation-bar').waitFor();
}

/** Home with its three counts and no busy overlay left. */
async function homeLoaded(page: Page): Promise<void> {
  await openSignedIn(page);
  // The list must have exactly three texts with a digit in each, so a missing tab or a count still
  // blank keeps the poll waiting, for up to 15 seconds.
  await expect
    .poll(() => page.locator('[data-test="tab-number"]').allInnerTexts(), { timeout: 15_000 })
    .toEqual([expect.stringMatching(/\d/), expect.stringMatching(/\d/), expect.stringMatching(/\d/)]);
  await expect.poll(() => page.locator('.transparent-screen').count(), { timeout: 15_000 }).toBe(0);
}

describe('accessibility', () => {
  const session = useBrowser();

  it('the dev org login page', async () => {
    const { page } = session;
    await page.goto(appUrl());
    // Without a session the app sends the browser on to the org's login, so the test opens the
    // app's address and waits for the redirect.
    await page.waitForURL((url) => url.pathname.startsWith('/services/oauth2/'));
    await page.getByRole('button', { name: new RegExp(DEMO.rep.lastName) }).waitFor();
    await expectAccessible(page);
  });

  it('the first-start disclaimer', async () => {
    const { page } = session;
    await page.goto(appUrl());
    await loginAs(page, DEMO.rep);
    await page.locator('.disclaimer-signin').waitFor();
    // Axe passes over hidden content, so a check made before the dialog is visible could succeed
    // without having looked at its text.
    await dialogShown(page);
    await expectAccessible(page);
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('the home screen, each tab, on a %s', async (_size, viewport) => {
    const { page } = session;
    // Set before the app loads, so that it starts at this size and is not resized later.
    await page.setViewportSize(viewport);
    await homeLoaded(page);
    const slider = page.locator('.tab-slider');
    for (const [index, tab] of HOME_TABS.entries()) {
      // The first tab is selected from the start. Index 1 then takes one key press to reach News
      // Updates, and index 2 one more to reach Things To Do.
      if (index > 0) {
        await slider.focus();
        await page.keyboard.press('ArrowRight');
      }
      await expect.poll(() => page.locator('.home-tab--selected').getAttribute('data-tab')).toBe(tab);
      await page.locator('.home-rows .home-row').first().waitFor();
      await expect.poll(() => page.locator('.transparent-screen').count()).toBe(0);
      // The tab's name stands on both sides of the comparison so that a failure says which tab the
      // findings belong to.
      expect({ tab, findings: await findings(page) }).toEqual({ tab, findings: [] });
    }
  });

  it('the open side menu', async () => {
    const { page } = session;
    await homeLoaded(page);
    await page.locator('.navigation-bar__left').click();
    await page.locator('.navigation-panel__entry[data-state="logout"]').waitFor();
    // The panel slides in; its colours are final once it has.
    await stillFrame(page);
    await expectAccessible(page);
  });

  it('the search panel with results', async () => {
    const { page } = session;
    await homeLoaded(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.locator('.search-panel__field').fill('Cardivex');
    await page.locator('.search-panel__row[data-type="library"]').first().waitFor();
    await expectAccessible(page);
  });

  it('the exit question and the logout question', async () => {
    const { page } = session;
    await homeLoaded(page);
    // Escape on the home screen, with nothing open over it, brings up the exit question.
    await page.keyboard.press('Escape');
    await dialogShown(page);
    await expect.poll(() => page.locator('.mvk-dialog').innerText()).toContain('Exit Application');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'No', exact: true }).click();
    // The first dialog has to be gone before the next one is asked for, or dialogShown could be
    // satisfied by the old one.
    await expect.poll(() => page.locator('.mvk-dialog').count()).toBe(0);

    await page.locator('.navigation-bar__left').click();
    await page.locator('.navigation-panel__entry[data-state="logout"]').click();
    await dialogShown(page);
    await expect.poll(() => page.locator('.mvk-dialog').innerText()).toContain('log out');
    await expectAccessible(page);
  });

  it('keyboards open home rows and close the side menu, and land in a dialog when it opens', async () => {
    const { page } = session;
    await homeLoaded(page);
    const library = page.locator('[data-test="library-rows"] .content-row__open').first();
    await library.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => hash(page)).toBe('#/Training/Library/productInGeneral');
    await page.goBack();
    await expect.poll(() => hash(page)).toBe('#/home');

    await page.locator('.tab-slider').focus();
    await page.keyboard.press('ArrowRight');
    // Read once without polling, so the slider must have announced the new tab by the time the key
    // press returns.
    expect(await page.locator('.tab-slider').getAttribute('aria-valuetext')).toBe('News Updates');
    await page.locator('[data-test="news-rows"] .content-row__open').first().focus();
    // Space opens the row here where Enter did above, so both keys are covered.
    await page.keyboard.press(' ');
    await expect.poll(() => hash(page)).toBe('#/Training/Library/productInGeneral');
    await page.goBack();
    await expect.poll(() => hash(page)).toBe('#/home');

    await page.locator('.navigation-bar__left').click();
    // The menu acts once its entries are built.
    await page.locator('.navigation-panel__entry[data-state="logout"]').waitFor();
    await page.getByRole('button', { name: 'Close menu' }).focus();
    await page.keyboard.press('Enter');
    // The menu must be gone before Escape is pressed, so that the key reaches the home screen and
    // asks the exit question.
    await expect.poll(() => page.locator('[data-testid="side-menu"]').count()).toBe(0);

    await page.keyboard.press('Escape');
    await dialogShown(page);
    // Opening the dialog has to move the focus into it. If the focus stayed on the page behind,
    // closest would find no dialog and this would be false.
    expect(await page.evaluate(() => !!document.activeElement?.closest('.mvk-dialog'))).toBe(true);
    // Looks the dialog up by role and accessible name, which fails if its title is not tied to it
    // as its label.
    expect(await page.getByRole('dialog', { name: 'Exit Application' }).count()).toBe(1);
  });

  it('the no-internet screen', async () => {
    const { page, context } = session;
    await homeLoaded(page);
    await setOffline(context, true);
    // Nothing is tapped or reloaded here: losing the network is enough to bring the app to this
    // screen.
    await expect.poll(() => hash(page)).toBe('#/NoInternet/noInternet');
    await page.getByRole('button', { name: 'RETRY' }).waitFor();
    await expectAccessible(page);
  });
});

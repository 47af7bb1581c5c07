// The app's shell in the browser: the no-internet screen when the network goes and home again
// after RETRY, the back button across screens, and a dialog's placement.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { NOTHING_MORE_MS, hash, openAppAs, setOffline, signInDisclaimerIfShown, useBrowser } from './harness';

// The back button's handling comes this long after the press (navigationService's BACK_DELAY_MS,
// whose module loads pages and so cannot be imported here).
const BACK_DELAY_MS = 500;

/** Enters a screen by its address, as a link into the app would. */
async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    location.hash = `#${p}`;
  }, path);
  await expect.poll(() => hash(page)).toBe(`#${path}`);
}

/** The back button of a browser: Escape; resolves once its handling has taken the app to `to`. */
async function pressBack(page: Page, to: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => hash(page)).toBe(to);
}

async function openApp(page: Page): Promise<void> {
  await openAppAs(page, DEMO.rep);
  await expect.poll(() => hash(page)).toBe('#/home');
  await signInDisclaimerIfShown(page);
}

describe('the app shell in the browser', () => {
  const session = useBrowser();

  it('starts on home and the no-internet screen takes over when the network goes; RETRY goes home once back', async () => {
    const { page, context } = session;
    await openApp(page);
    // Home's loads raise the busy overlay: one layer, placed once for every screen.
    await expect.poll(() => page.locator('.transparent-screen').count()).toBeGreaterThan(0);
    expect(await page.locator('.transparent-screen').count()).toBe(1);

    await setOffline(context, true);
    await expect.poll(() => hash(page)).toBe('#/NoInternet/noInternet');
    const screen = page.locator('.no-internet');
    await expect.poll(() => screen.innerText()).toContain('Seems like you are not connected to the internet');
    expect(await page.locator('.no-internet img').isVisible()).toBe(true);
    expect(await page.locator('.transparent-screen').count()).toBe(0);

    await page.getByRole('button', { name: 'RETRY' }).click();
    await page.waitForTimeout(NOTHING_MORE_MS);
    expect(await hash(page)).toBe('#/NoInternet/noInternet');

    await setOffline(context, false);
    await page.waitForTimeout(NOTHING_MORE_MS);
    expect(await hash(page)).toBe('#/NoInternet/noInternet');
    await page.getByRole('button', { name: 'RETRY' }).click();
    await expect.poll(() => hash(page)).toBe('#/home');
  });

  it('the back button follows the rules across screens and asks before leaving home', async () => {
    const { page } = session;
    await openApp(page);
    await goTo(page, '/Training/brandInfo');
    await goTo(page, '/Training/Gamification/ranking');

    await pressBack(page, '#/Training/brandInfo');
    await pressBack(page, '#/home');

    // The footer's QUEST tab navigates to the quiz dashboard, whose own rule goes back home.
    await expect.poll(() => page.locator('.transparent-screen').count(), { timeout: 15_000 }).toBe(0);
    await page.locator('.app-footer [data-tab="quest"]').click();
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizDashboard');
    await pressBack(page, '#/home');

    await page.keyboard.press('Escape');
    const dialog = page.locator('.mvk-dialog .mvk-dialog-content');
    await expect.poll(() => dialog.innerText()).toContain('Exit Application');
    expect(await dialog.innerText()).toContain('Are you sure you want to exit the application?');

    // A second press while the question is up does nothing: its handling comes BACK_DELAY_MS after.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(BACK_DELAY_MS + NOTHING_MORE_MS);
    expect(await page.locator('.mvk-dialog').count()).toBe(1);

    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect.poll(() => page.locator('.mvk-dialog').count()).toBe(0);
    expect(await hash(page)).toBe('#/home');
  });

  it('a dialog shows centred at its width', async () => {
    const { page } = session;
    await openApp(page);
    await page.keyboard.press('Escape');
    const content = page.locator('.mvk-dialog .mvk-dialog-content');
    await expect.poll(() => content.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    const box = await content.boundingBox();
    const viewport = page.viewportSize()!;
    expect(box).not.toBeNull();
    expect(Math.abs(box!.width - viewport.width * 0.8)).toBeLessThan(2);
    expect(Math.abs(box!.x - (viewport.width - box!.width) / 2)).toBeLessThan(2);
    expect(Math.abs(box!.y - (viewport.height - box!.height) / 2)).toBeLessThan(2);
  });
});

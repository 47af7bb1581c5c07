// Every screen on a demo org whose shown texts all carry hostile markup (devorg/seed/hostile.ts):
// no script runs, no `javascript:` address is left to follow, nothing is laid over the app and the
// app stays on its page. The screens are opened as the fault matrix opens them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { buildSeed } from '../../devorg/seed';
import { HOSTILE_FLAG, withHostileTexts } from '../../devorg/seed/hostile';
import { SCREENS, reachScreen } from './screens';
import { openHomeAs, runnableMarkup, useBrowser, useDevOrgOptions } from './harness';

useDevOrgOptions({ seed: (now) => withHostileTexts(buildSeed(now)) });

/** The words of the layer the markup tries to lay over the app (some screens write names in capitals). */
const LAYER_TEXT = /session expired, sign in again/i;
/**
 * Screens that show none of the hostile texts: pictures only, or a video; the user's own name and
 * rank, and the ranking's names; a photo and the comment (the terms show only on a tap); people's
 * names; the user's quiz figures; a fixed notice.
 */
const NO_TEXTS = new Set([
  'keyMessages',
  'fullVideo',
  'leaderBoard',
  'pickNTag',
  'managerHome',
  'quizDashboard',
  'quizLeaderboard',
  'quizResult',
  'ranking',
  'underConstruction',
]);

async function holds(page: Page): Promise<void> {
  expect(
    await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag] ?? null, HOSTILE_FLAG),
  ).toBeNull();
  expect(await runnableMarkup(page)).toEqual([]);
  // Nothing of the content is placed over the screen, and the header still answers at its centre.
  const fixed = await page.evaluate(
    () =>
      [...document.querySelectorAll('.rich-text *')].filter((el) => getComputedStyle(el).position === 'fixed')
        .length,
  );
  expect(fixed).toBe(0);
  const header = page.locator('header.navigation-bar');
  if (await header.isVisible()) {
    const box = (await header.boundingBox())!;
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('header.navigation-bar') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(onTop).toBe(true);
  }
  expect(new URL(page.url()).pathname).toBe('/index.html');
}

describe('hostile texts on every screen', () => {
  const session = useBrowser();

  it.each(SCREENS.map((s) => [s.state, s] as const))('%s', async (_name, screen) => {
    const { page } = session;
    await page.context().addInitScript(() => {
      localStorage.setItem('disclaimerShown', 'true');
      localStorage.setItem('dataCleared15', 'true');
    });
    await openHomeAs(page, screen.user ?? DEMO.rep);
    await reachScreen(page, screen);
    // The screen did show the hostile texts (as text, or sanitised).
    if (!NO_TEXTS.has(screen.state)) expect(await page.locator('#app').innerText()).toMatch(LAYER_TEXT);
    await holds(page);
    expect(session.pageErrors).toEqual([]);
  });
});

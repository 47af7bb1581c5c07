// Every screen on a demo org whose shown texts all carry hostile markup (devorg/seed/hostile.ts):
// no script runs, no `javascript:` address is left to follow, nothing is laid over the app and the
// app stays on its page, also after a tap on every element of every rich text. The screens are
// opened as the fault matrix opens them.
import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { buildSeed } from '../../devorg/seed';
import { HOSTILE_FLAG, HOSTILE_LINK, withHostileTexts } from '../../devorg/seed/hostile';
import { SCREENS, reachScreen } from '../support/screens';
import { appUrl, openHomeAs, runnableMarkup, useBrowser, useDevOrgOptions } from './harness';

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

/** Whether the header answers a tap at its centre (true where the screen has no header). */
function headerOnTop(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const header = document.querySelector('header.navigation-bar');
    const box = header?.getBoundingClientRect();
    if (!header || !box || box.width === 0 || box.height === 0) return true;
    return (
      document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('header') === header
    );
  });
}

interface TapOutcome {
  taps: number;
  /** Taps after which something of the content lay over the header. */
  covering: number;
  /** Taps after which the web view had left the app's page. */
  left: number;
}

/**
 * Taps every element of every rich text on the screen, one after another, as a finger would. A tap
 * stops at its rich-text box: what the box does on its own is under test, not the row around it
 * (a library row opens its item). A layer that a tap laid over the app is counted and taken away
 * again, and a tap that took the app away is counted and the screen opened again.
 */
async function tapEveryRichElement(page: Page, reopen: () => Promise<void>): Promise<TapOutcome> {
  const outcome: TapOutcome = { taps: 0, covering: 0, left: 0 };
  const stopAtBoxes = () =>
    page.evaluate(() => {
      for (const box of document.querySelectorAll('.rich-text')) {
        if (!(box as HTMLElement).dataset.tapStop) {
          (box as HTMLElement).dataset.tapStop = '1';
          box.addEventListener('click', (e) => e.stopPropagation());
        }
      }
    });
  await stopAtBoxes();
  // A link followed in the web view replaces the page a moment after the tap.
  let away = false;
  const navigated = (frame: Frame) => {
    if (frame === page.mainFrame() && new URL(frame.url()).pathname !== '/index.html') away = true;
  };
  page.on('framenavigated', navigated);
  const leftTheApp = async (): Promise<boolean> => {
    // The page went while it was read: its next one may still be on the way.
    if (!away) await page.waitForEvent('framenavigated', { timeout: 2000 }).catch(() => undefined);
    await page.waitForLoadState();
    if (!away && new URL(page.url()).pathname === '/index.html') return false;
    outcome.left++;
    away = false;
    await reopen();
    await stopAtBoxes();
    return true;
  };
  const count = await page.evaluate(() => document.querySelectorAll('.rich-text *').length);
  try {
    for (let i = 0; i < count; i++) {
      try {
        const point = await page.evaluate((i) => {
          const el = document.querySelectorAll('.rich-text *')[i] as HTMLElement | undefined;
          if (!el) return null;
          el.scrollIntoView({ block: 'center' });
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return null;
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          // Only where the element itself takes the tap (not a sticky header or footer over it).
          const hit = document.elementFromPoint(x, y);
          return hit && (hit === el || el.contains(hit)) ? { x, y } : null;
        }, i);
        if (!point) continue;
        await page.mouse.click(point.x, point.y);
        outcome.taps++;
        if (away && (await leftTheApp())) continue;
        if (!(await headerOnTop(page))) {
          outcome.covering++;
          await page.evaluate(() => {
            for (const el of document.querySelectorAll(':popover-open')) (el as HTMLElement).hidePopover();
            for (const el of document.querySelectorAll('dialog[open]')) (el as HTMLDialogElement).close();
          });
        }
      } catch (error) {
        // The page went while it was being read: a tap took the app away.
        if (!(await leftTheApp())) throw error;
      }
    }
    if (away) await leftTheApp();
  } finally {
    page.off('framenavigated', navigated);
  }
  return outcome;
}

async function holds(page: Page): Promise<void> {
  expect(
    await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag] ?? null, HOSTILE_FLAG),
  ).toBeNull();
  expect(await runnableMarkup(page)).toEqual([]);
  // Nothing of the content is placed over the screen, and the header still answers at its centre.
  const fixed = await page.evaluate(
    () =>
      [...document.querySelectorAll('.rich-text *')].filter(
        (el) => el.getClientRects().length > 0 && getComputedStyle(el).position === 'fixed',
      ).length,
  );
  expect(fixed).toBe(0);
  expect(await headerOnTop(page)).toBe(true);
  expect(new URL(page.url()).pathname).toBe('/index.html');
}

describe('hostile texts on every screen', () => {
  const session = useBrowser();
  const outcomes: Record<string, TapOutcome> = {};
  afterAll(() => {
    const all = Object.values(outcomes);
    const sum = (key: keyof TapOutcome) => all.reduce((n, o) => n + o[key], 0);
    console.log(
      `hostile taps: ${sum('taps')} taps on ${all.length} screens; covering ${sum('covering')}` +
        ` on ${all.filter((o) => o.covering > 0).length} screens; left the app ${sum('left')}`,
      JSON.stringify(outcomes),
    );
  });

  it.each(SCREENS.map((s) => [s.state, s] as const))('%s', async (_name, screen) => {
    const { page, context } = session;
    await context.addInitScript(() => {
      localStorage.setItem('disclaimerShown', 'true');
      localStorage.setItem('dataCleared15', 'true');
    });
    // The markup's link, opened outside the app, lands on a page of its own.
    await context.route(`${new URL(HOSTILE_LINK).origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Elsewhere</p>' }),
    );
    context.on('page', (opened) => void opened.close());
    // Parsing the markup's event handlers refuses nothing either: they never reach a parser.
    const handlerRefusals: string[] = [];
    page.on('console', (m) => {
      if (/inline event handler/i.test(m.text())) handlerRefusals.push(m.text());
    });
    await openHomeAs(page, screen.user ?? DEMO.rep);
    await reachScreen(page, screen);
    // Back from another page: the tab still holds its session.
    const reopen = async () => {
      await page.goto(appUrl());
      await page.locator('[data-test="greeting"]').waitFor();
      await reachScreen(page, screen);
    };
    // The screen did show the hostile texts (as text, or sanitised).
    if (!NO_TEXTS.has(screen.state)) expect(await page.locator('#app').innerText()).toMatch(LAYER_TEXT);
    await holds(page);
    const outcome = await tapEveryRichElement(page, reopen);
    outcomes[screen.state] = outcome;
    expect(outcome).toMatchObject({ covering: 0, left: 0 });
    expect(handlerRefusals).toEqual([]);
    await holds(page);
    expect(session.pageErrors).toEqual([]);
  });
});

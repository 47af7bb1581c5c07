// What every browser road needs: Debian's chromium (../support/chromium.ts), a fresh context per test, the
// dev org's login, offline toggling, and a screenshot and trace when a test fails.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, type TestContext } from 'vitest';
import type { DemoUser } from '../../devorg/seed/users';
import { startDevOrg, type StartedDevOrg } from '../../devorg/testing';
import type { DevOrgOptions } from '../../devorg/server';
import { sameId } from '../../devorg/ids';
import { chromiumPath, launchChromium } from '../support/chromium';
import { E2E_BATCH_SIZE, E2E_DIST } from './e2eConfig';

export const RESULTS_DIR = join(process.cwd(), 'test-results');

export { chromiumPath, launchChromium };

// Each road file gets a dev org of its own, so files run in parallel workers without sharing
// faults, clock or records. Hooks at this level belong to the importing file.
let devOrg: StartedDevOrg | undefined;
let devOrgOptions: Omit<DevOrgOptions, 'appRoot' | 'batchSize'> = {};
beforeAll(async () => {
  devOrg = await startDevOrg({ ...devOrgOptions, appRoot: E2E_DIST, batchSize: E2E_BATCH_SIZE });
});
afterAll(async () => {
  await devOrg?.close();
  devOrg = undefined;
});

/** A file's own dev org options (another seed, say); call it at the top of the file. */
export function useDevOrgOptions(options: Omit<DevOrgOptions, 'appRoot' | 'batchSize'>): void {
  devOrgOptions = options;
}

/** The dev org's origin; the built app is its web root. */
export function devOrgUrl(): string {
  if (!devOrg) throw new Error('The dev org is not started yet');
  return devOrg.url;
}

export function appUrl(path = 'index.html'): string {
  return new URL(path, `${devOrgUrl()}/`).href;
}

export interface BrowserSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors of the current test's page. */
  readonly pageErrors: string[];
  /** Console errors of the current test's page (failed requests included). */
  readonly consoleErrors: string[];
}

function slug(text: string): string {
  return text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 100);
}

/**
 * Registers the hooks of a file: one chromium for the file, a fresh context and page for each test
 * (phone-sized), tracing on; on failure the page's screenshot and the trace go to test-results/.
 * `bypassCSP` is for roads that load test code into a page of the app (the built pages' policy
 * refuses any script that is not the app's own).
 */
export function useBrowser(options: { bypassCSP?: boolean } = {}): BrowserSession {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    pageErrors.length = 0;
    consoleErrors.length = 0;
    context = await browser!.newContext({
      viewport: { width: 412, height: 800 },
      locale: 'en-US',
      bypassCSP: options.bypassCSP ?? false,
    });
    await context.tracing.start({ screenshots: true, snapshots: true });
    page = await context.newPage();
    page.on('pageerror', (e) => pageErrors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
  });
  afterEach(async (ctx: TestContext) => {
    const failed = ctx.task.result?.state === 'fail' || (ctx.task.result?.errors?.length ?? 0) > 0;
    try {
      if (failed && context && page) {
        const dir = join(RESULTS_DIR, slug(`${ctx.task.file?.name ?? 'e2e'}-${ctx.task.name}`));
        mkdirSync(dir, { recursive: true });
        await page.screenshot({ path: join(dir, 'failure.png'), fullPage: true }).catch(() => undefined);
        await context.tracing.stop({ path: join(dir, 'trace.zip') });
        console.error(`Failure artefacts in ${dir}`);
      } else {
        await context?.tracing.stop();
      }
    } finally {
      await context?.close();
      context = undefined;
      page = undefined;
    }
  });

  return {
    get browser() {
      if (!browser) throw new Error('The browser is not started yet');
      return browser;
    },
    get context() {
      if (!context) throw new Error('No browser context outside a test');
      return context;
    },
    get page() {
      if (!page) throw new Error('No page outside a test');
      return page;
    },
    pageErrors,
    consoleErrors,
  };
}

/**
 * For a check that the app does nothing (no script runs, no screen changes, no second write):
 * what it must not do has no moment to wait for, so the check waits this long, many times what a
 * screen change (its chunks in) or an answer of the local dev org takes.
 */
export const NOTHING_MORE_MS = 500;

/** On the dev org's login page, picks a demo user; resolves once the app's start page is back. */
export async function loginAs(page: Page, user: DemoUser): Promise<void> {
  await page.waitForURL((url) => url.pathname.startsWith('/services/oauth2/'));
  await page.getByRole('button', { name: new RegExp(`${user.firstName} ${user.lastName}`) }).click();
  await page.waitForURL((url) => url.pathname.endsWith('/index.html') || url.pathname === '/');
}

/** Opens the app fresh and logs in as the user; resolves when the app has mounted its first screen. */
export async function openAppAs(page: Page, user: DemoUser): Promise<void> {
  await page.goto(appUrl());
  await loginAs(page, user);
  await page.locator('#app:not([v-cloak])').waitFor();
}

/** The app's current route, as the hash of the start page. */
export function hash(page: Page): Promise<string> {
  return page.evaluate(() => location.hash);
}

/**
 * On a first start the disclaimer covers home; SIGN IN takes it away. Waits until either the
 * disclaimer or home's greeting of the user shows: the disclaimer comes up with the first screen,
 * the greeting only once the user has been read, so a greeting without the disclaimer means none.
 */
export async function signInDisclaimerIfShown(page: Page): Promise<void> {
  const signIn = page.locator('.popup-disclaimer button', { hasText: 'SIGN IN' });
  const greeted = page.locator('[data-test="greeting"]', { hasText: /^Hello [^\s!]/ });
  await signIn.or(greeted).first().waitFor();
  if (await signIn.isVisible()) await signIn.click();
}

/** Opens the app as the user on home, past the disclaimer, once the greeting shows. */
export async function openHomeAs(page: Page, user: DemoUser): Promise<void> {
  await openAppAs(page, user);
  await expect.poll(() => hash(page)).toBe('#/home');
  await signInDisclaimerIfShown(page);
  await page.locator('[data-test="greeting"]').waitFor();
}

/**
 * The reason of the next grant the app pays nothing for, of the given row of the module table
 * (the gamification service logs each such outcome as "No points for <row>: <reason>"). Take it
 * before the action, await it after: a grant that paid instead never gives one, and the wait fails.
 */
export function nextUnpaidGrant(page: Page, row: string): Promise<string> {
  const prefix = `No points for ${row}: `;
  return page
    .waitForEvent('console', { predicate: (m) => m.text().startsWith(prefix), timeout: 10_000 })
    .then((m) => m.text().slice(prefix.length));
}

export async function setOffline(context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
}

/** Calls the dev org's local admin endpoint (faults, reset, clock). */
export async function devOrgAdmin(
  action: 'faults' | 'reset-faults' | 'reset' | 'clock',
  body: object = {},
): Promise<void> {
  const response = await fetch(`${devOrgUrl()}/devorg/admin/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`dev org admin ${action} failed: ${response.status} ${await response.text()}`);
}

/** What in the app could run script: script elements, on* attributes, javascript: addresses. */
export function runnableMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll('#app *')) {
      if (el.tagName === 'SCRIPT') found.push('script');
      for (const attr of el.attributes) {
        if (/^on/i.test(attr.name)) found.push(`${el.tagName} ${attr.name}`);
        if (/^\s*javascript:/i.test(attr.value)) found.push(`${el.tagName} ${attr.name}=${attr.value}`);
      }
    }
    return found;
  });
}

/** The dev org's records of one object as it holds them now, to check what the app wrote. */
export function devOrgRecords(objectName: string): Record<string, unknown>[] {
  if (!devOrg) throw new Error('The dev org is not started yet');
  return devOrg.org.records(objectName) as Record<string, unknown>[];
}

/** The points rows the dev org holds for one user and one content record. */
export function devOrgGrants(userId: string, recordId: string): Record<string, unknown>[] {
  return devOrgRecords('Gamification_Points__c').filter(
    (r) => sameId(String(r.User__c), userId) && sameId(String(r.RecordId__c), recordId),
  );
}

/** Opens the side menu and taps the entry of a state (the entries come once the user context is in). */
export async function openMenuEntry(page: Page, state: string): Promise<void> {
  await page.locator('.navigation-bar__left').click();
  await page.locator(`.navigation-panel__entry[data-state="${state}"]`).click();
}

/** Plays a media element (muted, so no autoplay rule refuses it), as its play control would. */
export async function playMedia(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate(async (el) => {
    const media = el as HTMLMediaElement;
    media.muted = true;
    await media.play().catch(() => undefined);
  });
}

/** Pauses a media element. */
export async function pauseMedia(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate((el) => (el as HTMLMediaElement).pause());
}

/**
 * The screen entry on view, state name and parameters, as the app's root holds it: parameters
 * travel in memory, not in the URL, so a road reads them from the mounted app.
 */
export async function screenEntry(
  page: Page,
): Promise<{ stateName: string; params: Record<string, unknown> } | null> {
  return page.evaluate(() => {
    type Root = { _props?: { stateRouter?: { active?: { value?: unknown } } } };
    const app = (document.querySelector('#app') as (Element & { __vue_app__?: Root }) | null)?.__vue_app__;
    const entry = app?._props?.stateRouter?.active?.value as
      { stateName: string; params: Record<string, unknown> } | null | undefined;
    return entry ? { stateName: entry.stateName, params: { ...entry.params } } : null;
  });
}

/**
 * Taps a carousel's slide until the app leaves `from`. The carousel takes a tap while it is still
 * moving (its first placement, under a slow CPU) as a stop, not as a tap, as it does for a finger.
 */
export async function tapSlide(page: Page, slide: Locator, from: string): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await hash(page)) === from) await slide.click();
        return hash(page);
      },
      { timeout: 15_000, interval: 300 },
    )
    .not.toBe(from);
}

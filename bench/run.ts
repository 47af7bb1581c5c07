// Benchmarks: the JavaScript a start loads before the home screen, the other chunks, start-up to the
// home screen's content, platform requests of the home screen, heap growth across screen changes,
// and for each screen of SCREEN_VISITS its platform requests and the chunks it loads beyond the
// home screen's, in Debian's chromium against the dev org. Reports numbers; asserts nothing (budgets are
// read by people, not tests).
//   npm run bench [-- --no-build]    BENCH_DIST=<folder> builds into (or reads) another folder
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { startDevOrg } from '../devorg/testing';
import { DEMO, type DemoUser } from '../devorg/seed/users';
import { findState } from '../app/modules/AppConfig/states';
import { launchChromium } from '../tests/e2e/chromium';

const dist = resolve(process.env.BENCH_DIST ?? 'dist');
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 80);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const SCREEN_CHANGES = Number(process.env.BENCH_SCREEN_CHANGES ?? 100);
const HOME_CONTENT = '[data-test="library-rows"] li';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipOf = (file: string) => gzipSync(readFileSync(join(dist, file))).length;

/** The built file a fetched address names, if it is one of the build's scripts. */
function scriptFile(url: string): string | null {
  const path = new URL(url).pathname.replace(/^\//, '');
  return /^assets\/[^/]+\.js$/.test(path) ? path : null;
}

function bundleReport(startScripts: string[]): void {
  const initial = [...new Set(startScripts)];
  const total = initial.reduce((sum, f) => sum + gzipOf(f), 0);
  console.log(
    `initial JavaScript (fetched before the home screen shows): ${initial.length} files, ${kb(total)} gzip (budget 100 KB)`,
  );
  for (const f of initial.sort((a, b) => gzipOf(b) - gzipOf(a)))
    console.log(`  ${f.padEnd(44)} ${kb(gzipOf(f))}`);
  const later = readdirSync(join(dist, 'assets'))
    .map((f) => `assets/${f}`)
    .filter((f) => f.endsWith('.js') && !initial.includes(f))
    .sort((a, b) => gzipOf(b) - gzipOf(a));
  console.log(`other chunks: ${later.length}`);
  for (const f of later) console.log(`  ${f.padEnd(44)} ${kb(gzipOf(f))}`);
}

/**
 * Used JS heap after a full collection. Playwright keeps the inspector's Runtime domain on, and the
 * inspector then holds every console message with its arguments; those are discarded first, so
 * that the app's console output does not count as growth.
 */
async function measureHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function waitForHome(page: Page): Promise<void> {
  await page.locator(HOME_CONTENT).first().waitFor({ timeout: 60000 });
}

/** A screen measured on its own: opened from home by its path, or by a tap on the screen at the path. */
interface ScreenVisit {
  screen: string;
  user: DemoUser;
  /** The state whose path is opened from home. */
  from: string;
  /** Pressed on the screen at the path to open the measured one. */
  tap?: string;
  /** Shows once the screen has its content. */
  shown: string;
}

const SCREEN_VISITS: ScreenVisit[] = [
  { screen: 'managerHome', user: DEMO.abm, from: 'managerHome', shown: '[data-test="tasks"]' },
  ...(['caseStudies', 'cochingForms', 'cochingTips'] as const).flatMap((list) => [
    { screen: list, user: DEMO.abm, from: list, shown: '.content-row' },
    {
      screen: `${list}Detail`,
      user: DEMO.abm,
      from: list,
      tap: '.content-row__open',
      shown: '[data-test="module-item"]',
    },
  ]),
];

const pathOf = (state: string) => findState(state)?.url ?? `/${state}`;
const overlayGone = (page: Page) =>
  page.waitForFunction(() => document.querySelector('.transparent-screen') === null, null, {
    timeout: 60000,
  });

/** Logs in as the user with the disclaimer counted as accepted; `track` then holds what the page fetches. */
async function signedInPage(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  url: string,
  user: DemoUser,
): Promise<{ page: Page; requests: string[]; scripts: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 800 } });
  await context.addInitScript(() => {
    localStorage.setItem('disclaimerShown', 'true');
    localStorage.setItem('dataCleared15', 'true');
  });
  const page = await context.newPage();
  const requests: string[] = [];
  const scripts: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/services/')) requests.push(`${r.method()} ${u.pathname}`);
    const file = scriptFile(r.url());
    if (file) scripts.push(file);
  });
  await page.goto(`${url}/index.html`);
  await page.getByRole('button', { name: new RegExp(`${user.firstName} ${user.lastName}`) }).click();
  await waitForHome(page);
  return { page, requests, scripts };
}

/** Counts per request path, the query pages folded into one line. */
function requestLines(requests: string[]): string[] {
  const byPath = new Map<string, number>();
  for (const r of requests) {
    const key = r.replace(/\/query\/.*/, '/query/<next>');
    byPath.set(key, (byPath.get(key) ?? 0) + 1);
  }
  return [...byPath].map(([path, n]) => `  ${String(n).padStart(3)} ${path}`);
}

/**
 * Each visit starts from a fresh home screen, so the chunks fetched are the screen's own; requests
 * are counted until the busy overlay has gone and a second has passed.
 */
async function screenReport(browser: Awaited<ReturnType<typeof launchChromium>>, url: string): Promise<void> {
  console.log('screens (requests after leaving home; chunks beyond the home screen, gzip):');
  const pages = new Map<DemoUser, Awaited<ReturnType<typeof signedInPage>>>();
  for (const visit of SCREEN_VISITS) {
    let signed = pages.get(visit.user);
    if (!signed) {
      signed = await signedInPage(browser, url, visit.user);
      pages.set(visit.user, signed);
    }
    const { page, requests, scripts } = signed;
    await page.goto(`${url}/index.html#/home`);
    await page.reload();
    await waitForHome(page);
    await overlayGone(page);
    const go = (path: string) => page.evaluate((p) => (location.hash = `#${p}`), path);
    if (visit.tap) {
      await go(pathOf(visit.from));
      await page.locator(visit.tap).first().waitFor({ timeout: 60000 });
      await overlayGone(page);
    }
    await page.waitForTimeout(500);
    requests.length = 0;
    scripts.length = 0;
    if (visit.tap) await page.locator(visit.tap).first().click();
    else await go(pathOf(visit.from));
    await page.locator(visit.shown).first().waitFor({ timeout: 60000 });
    await overlayGone(page);
    await page.waitForTimeout(1000);
    const chunks = [...new Set(scripts)];
    const size = chunks.reduce((sum, f) => sum + gzipOf(f), 0);
    console.log(
      `  ${visit.screen}: ${requests.length} platform requests, ${chunks.length} chunks, ${kb(size)}`,
    );
    for (const line of requestLines(requests)) console.log(`  ${line}`);
    for (const f of chunks) console.log(`      ${f.padEnd(44)} ${kb(gzipOf(f))}`);
  }
  for (const { page } of pages.values()) await page.context().close();
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: 'ignore' });
  }

  const org = await startDevOrg({ appRoot: dist, latencyMs: LATENCY_MS });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 800 } });
    // The disclaimer counts as accepted, so that every load measures the screen alone.
    await context.addInitScript(() => {
      localStorage.setItem('disclaimerShown', 'true');
      localStorage.setItem('dataCleared15', 'true');
    });
    const page = await context.newPage();
    const requests: string[] = [];
    const scripts: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.startsWith('/services/')) requests.push(`${r.method()} ${u.pathname}`);
      const file = scriptFile(r.url());
      if (file) scripts.push(file);
    });

    await page.goto(`${org.url}/index.html`);
    await page
      .getByRole('button', { name: new RegExp(`${DEMO.rep.firstName} ${DEMO.rep.lastName}`) })
      .click();
    await waitForHome(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A start with the session held, as every start after the login: what it fetches is counted.
    requests.length = 0;
    scripts.length = 0;
    const started = Date.now();
    await page.reload();
    await waitForHome(page);
    const startup = Date.now() - started;
    bundleReport(scripts);
    await page.waitForTimeout(1500);
    console.log(
      `start-up to home content: ${startup} ms (CPU ${CPU_SLOWDOWN}x slower, org latency ${LATENCY_MS} ms, no cache)`,
    );
    console.log(`home screen platform requests: ${requests.length}`);
    for (const line of requestLines(requests)) console.log(line);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });

    const screens = (
      process.env.BENCH_SCREENS ??
      '#/Training/brandInfo,#/Training/Library/keyMessages,#/home,#/Training/Gamification/leaderBoard,#/Training/Quiz/quizDashboard'
    ).split(',');
    const visit = async (count: number) => {
      for (let i = 0; i < count; i++) {
        await page.evaluate((h) => (location.hash = h), screens[i % screens.length]);
        await page.waitForTimeout(30);
      }
      await page.evaluate(() => (location.hash = '#/home'));
      await waitForHome(page);
      await page.waitForTimeout(2500);
    };
    // One round first, so that the screens' chunks are loaded before the first measure.
    await visit(screens.length);
    const before = await measureHeap(cdp);
    await visit(SCREEN_CHANGES);
    const after = await measureHeap(cdp);
    console.log(
      `heap after ${SCREEN_CHANGES} screen changes: ${kb(before)} -> ${kb(after)} (${kb(after - before)} growth; ` +
        'console messages held by the inspector discarded before each measure)',
    );
    await context.close();
    await screenReport(browser, org.url);
  } finally {
    await browser.close();
    await org.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

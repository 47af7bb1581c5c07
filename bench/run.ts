// Benchmarks: the JavaScript a start loads before the home screen, the other chunks, start-up to the
// home screen's content, platform requests of the home screen, requests and own chunks of the quiz
// screens, and heap growth across screen changes, in Debian's chromium against the dev org. Reports numbers; asserts nothing (budgets are
// read by people, not tests).
//   npm run bench [-- --no-build]    BENCH_DIST=<folder> builds into (or reads) another folder
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { startDevOrg } from '../devorg/testing';
import { DEMO } from '../devorg/seed/users';
import { QUIZZES } from '../devorg/seed/quizzes';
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

/** Platform requests by method and path, a query's next pages under one key. */
function requestCounts(requests: string[]): Map<string, number> {
  const byPath = new Map<string, number>();
  for (const r of requests) {
    const key = r.replace(/\/query\/.*/, '/query/<next>');
    byPath.set(key, (byPath.get(key) ?? 0) + 1);
  }
  return byPath;
}

/** Waits until no platform request has been in flight for a while (at most 15 s). */
async function settled(page: Page, inFlight: () => number, lastActivity: () => number): Promise<void> {
  const until = Date.now() + 15000;
  while (Date.now() < until && (inFlight() > 0 || Date.now() - lastActivity() < 800)) {
    await page.waitForTimeout(100);
  }
}

interface ScreenVisit {
  name: string;
  /** Goes to the screen from where the previous visit left the app. */
  go: (page: Page) => Promise<void>;
}

const quizRow = (id: string) => `.quiz-listing__row[data-id="${id}"] .quiz-listing__start`;

/** The quiz screens in the order a rep walks through them, each reached the way the app reaches it. */
const QUIZ_SCREENS: ScreenVisit[] = [
  {
    name: 'quizDashboard',
    go: async (page) => {
      await page.evaluate(() => (location.hash = '#/Training/Quiz/quizDashboard'));
    },
  },
  {
    name: 'quizLeaderboard',
    go: (page) => page.locator('.quiz-dashboard__tile', { hasText: 'Test Ranking' }).click(),
  },
  { name: 'quizListing', go: (page) => page.locator('.quiz-leaderboard__next').click() },
  { name: 'quizResult', go: (page) => page.locator(quizRow(QUIZZES.cardivex)).click() },
  { name: 'quizDetails (review)', go: (page) => page.locator('[data-test="correct"]').click() },
  {
    name: 'quizDetails (taking)',
    go: async (page) => {
      await page.evaluate(() => (location.hash = '#/Training/Quiz/quizListing'));
      await page.locator(quizRow(QUIZZES.productUpdate)).click();
    },
  },
];

async function waitForHome(page: Page): Promise<void> {
  await page.locator(HOME_CONTENT).first().waitFor({ timeout: 60000 });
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
    let inFlight = 0;
    let lastActivity = Date.now();
    const isPlatform = (url: string) => new URL(url).pathname.startsWith('/services/');
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (isPlatform(r.url())) {
        requests.push(`${r.method()} ${u.pathname}`);
        inFlight += 1;
        lastActivity = Date.now();
      }
      const file = scriptFile(r.url());
      if (file) scripts.push(file);
    });
    const ended = (url: string) => {
      if (!isPlatform(url)) return;
      inFlight -= 1;
      lastActivity = Date.now();
    };
    page.on('requestfinished', (r) => ended(r.url()));
    page.on('requestfailed', (r) => ended(r.url()));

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
    for (const [path, n] of requestCounts(requests)) console.log(`  ${String(n).padStart(3)} ${path}`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });

    // Each quiz screen's first visit: what it asks the platform, and the chunks only it loads.
    console.log('quiz screens (first visit): platform requests, own chunks gzip');
    for (const screen of QUIZ_SCREENS) {
      await settled(
        page,
        () => inFlight,
        () => lastActivity,
      );
      requests.length = 0;
      scripts.length = 0;
      await screen.go(page);
      await page.waitForTimeout(300);
      await settled(
        page,
        () => inFlight,
        () => lastActivity,
      );
      const chunks = [...new Set(scripts)];
      const chunkText = chunks.length
        ? chunks.map((f) => `${f.replace(/^assets\//, '')} ${kb(gzipOf(f))}`).join(', ')
        : 'none new';
      console.log(`  ${screen.name}: ${requests.length} requests; chunks: ${chunkText}`);
      for (const [path, n] of requestCounts(requests)) console.log(`    ${String(n).padStart(3)} ${path}`);
    }

    const screens = (
      process.env.BENCH_SCREENS ??
      '#/Training/brandInfo,#/Training/Library/keyMessages,#/home,#/Training/Gamification/leaderBoard,#/Training/Quiz/quizDashboard,#/Training/Quiz/quizListing'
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
  } finally {
    await browser.close();
    await org.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// Benchmarks: the JavaScript a start loads before the home screen, the other chunks, start-up to the
// home screen's content, platform requests of the home screen and of other screens with their own
// chunks, and heap growth across screen changes, in Debian's chromium against the dev org. Reports
// numbers; asserts nothing (budgets are read by people, not tests).
//   npm run bench [-- --no-build]    BENCH_DIST=<folder> builds into (or reads) another folder
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { startDevOrg } from '../devorg/testing';
import { DEMO } from '../devorg/seed/users';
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

/**
 * Screens measured one by one: how each is opened from the one before, and what shows once it has
 * its content. Each is opened once, in this order, after home.
 */
const SCREENS: { name: string; open: (page: Page) => Promise<void>; ready: string }[] = [
  { name: 'ZULPodcast', open: go('#/Training/ZULPodcast/ZULPodcast'), ready: '.podcast-row' },
  { name: 'ZULPodcastDetails', open: tap('.podcast-row__open'), ready: 'audio' },
  { name: 'galleryListing', open: go('#/Training/Gallery/galleryListing'), ready: '.gallery-tile' },
  { name: 'galleryDetails', open: tap('.gallery-tile'), ready: '.gallery-carousel__pick' },
  { name: 'skillVideos', open: go('#/ManagerModules/SkillVideos/skillVideos'), ready: '.skill-video-row' },
  { name: 'skillVideosDetail', open: tap('.skill-video-row'), ready: 'video' },
];

function go(route: string): (page: Page) => Promise<void> {
  return (page) => page.evaluate((h) => void (location.hash = h), route);
}

function tap(selector: string): (page: Page) => Promise<void> {
  return (page) => page.locator(selector).first().click();
}

/** Per screen: the platform requests of one opening and the scripts it fetched first (its own chunk). */
async function screenReport(page: Page, requests: string[], scripts: string[]): Promise<void> {
  console.log('screens (platform requests of one opening; scripts first fetched for it, gzip):');
  for (const screen of SCREENS) {
    requests.length = 0;
    scripts.length = 0;
    await screen.open(page);
    await page.locator(screen.ready).first().waitFor({ state: 'attached', timeout: 30000 });
    await page.locator('.transparent-screen').waitFor({ state: 'detached', timeout: 30000 });
    await page.waitForTimeout(1000);
    const byPath = new Map<string, number>();
    for (const r of requests) {
      const key = r.replace(/^(\S+) .*\/(query|apexrest\/[^/]+|sobjects\/[^/]+|encodings\.json).*$/, '$1 $2');
      byPath.set(key, (byPath.get(key) ?? 0) + 1);
    }
    const calls = [...byPath].map(([path, n]) => `${n} ${path}`).join(', ');
    const chunks = [...new Set(scripts)].map((f) => `${f} ${kb(gzipOf(f))}`).join(', ');
    console.log(`  ${screen.name}: ${requests.length} requests (${calls}); ${chunks || 'no new script'}`);
  }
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
      // The platform's API and the video platform's (the dev org answers both).
      if (u.pathname.startsWith('/services/') || u.pathname.startsWith('/rest/organizations/'))
        requests.push(`${r.method()} ${u.pathname}`);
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
    const byPath = new Map<string, number>();
    for (const r of requests) {
      const key = r.replace(/\/query\/.*/, '/query/<next>');
      byPath.set(key, (byPath.get(key) ?? 0) + 1);
    }
    console.log(`home screen platform requests: ${requests.length}`);
    for (const [path, n] of byPath) console.log(`  ${String(n).padStart(3)} ${path}`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await screenReport(page, requests, scripts);
    await page.evaluate(() => (location.hash = '#/home'));
    await waitForHome(page);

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
  } finally {
    await browser.close();
    await org.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

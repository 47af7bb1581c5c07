// Benchmarks: bundle size, start-up to the home screen's content, platform requests per screen and
// heap growth across screen changes, in Debian's chromium against the dev org. Reports numbers;
// asserts nothing (budgets are read by people, not tests).
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { startDevOrg } from '../devorg/testing';
import { DEMO } from '../devorg/seed/users';

const dist = join(process.cwd(), 'dist');
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 80);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const SCREEN_CHANGES = Number(process.env.BENCH_SCREEN_CHANGES ?? 100);

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function bundleReport(): void {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
  const initialGz = initial.reduce((sum, f) => sum + gz(f), 0);
  console.log(`initial JavaScript: ${initial.length} files, ${kb(initialGz)} gzip (budget 100 KB)`);
  const chunks = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js') && !initial.includes(`assets/${f}`))
    .map((f) => ({ f, raw: statSync(join(dist, 'assets', f)).size, gz: gz(`assets/${f}`) }))
    .sort((a, b) => b.gz - a.gz);
  console.log(`lazy chunks: ${chunks.length}; largest:`);
  for (const c of chunks.slice(0, 8)) console.log(`  ${c.f.padEnd(40)} ${kb(c.gz)} gzip`);
}

async function measureHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'ignore' });
  bundleReport();

  const org = await startDevOrg({ appRoot: dist, latencyMs: LATENCY_MS });
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 800 } });
    // First start: accept the disclaimer once so that later loads measure the screen alone.
    await context.addInitScript(() => {
      localStorage.setItem('disclaimerShown', 'true');
      localStorage.setItem('dataCleared15', 'true');
    });
    const page = await context.newPage();
    const requests: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.startsWith('/services/')) requests.push(`${r.method()} ${u.pathname}`);
    });
    await page.goto(`${org.url}/index.html`);
    await page
      .getByRole('button', { name: new RegExp(`${DEMO.rep.firstName} ${DEMO.rep.lastName}`) })
      .click();
    await page.locator('[data-test="greeting"]').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    requests.length = 0;
    const started = Date.now();
    await page.reload();
    await page.locator('[data-test="library-rows"] li').first().waitFor({ timeout: 60000 });
    const startup = Date.now() - started;
    await page.waitForTimeout(1500);
    console.log(
      `start-up to home content: ${startup} ms (CPU ${CPU_SLOWDOWN}x slower, org latency ${LATENCY_MS} ms)`,
    );
    const byPath = new Map<string, number>();
    for (const r of requests) byPath.set(r.replace(/\/query\/.*/, '/query/<next>'), (byPath.get(r) ?? 0) + 1);
    console.log(`home screen platform requests: ${requests.length}`);
    for (const [path, n] of byPath) console.log(`  ${String(n).padStart(3)} ${path}`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const screens = (
      process.env.BENCH_SCREENS ??
      '#/Training/brandInfo,#/Training/Library/keyMessages,#/home,#/Training/Gamification/leaderBoard,#/Training/Quiz/quizDashboard'
    ).split(',');
    const before = await measureHeap(page);
    for (let i = 0; i < SCREEN_CHANGES; i++) {
      await page.evaluate((h) => (location.hash = h), screens[i % screens.length]);
      await page.waitForTimeout(30);
    }
    await page.evaluate(() => (location.hash = '#/home'));
    await page.waitForTimeout(2500);
    const after = await measureHeap(page);
    console.log(
      `heap after ${SCREEN_CHANGES} screen changes: ${kb(before)} -> ${kb(after)} (${kb(after - before)} growth)`,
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

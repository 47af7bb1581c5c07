// Benchmarks in Debian's chromium against the dev org: the home screen's first library row and its
// three tab counters against their floors, every platform request of a home visit with what it
// waited for, the JavaScript fetched before home, one row per screen (requests, dependency depth,
// own chunks, time to content against its floor), the requests of the screens entered by a tap with
// their parameters, and heap growth across screen changes. Reports numbers; asserts nothing
// (budgets are read by people, not tests).
//   npm run bench [-- --no-build]      BENCH_DIST=<folder> builds into (or reads) another folder
//   BENCH_LATENCY_MS (100), BENCH_CPU_SLOWDOWN (4), BENCH_RUNS (5), BENCH_SCREENS=name,name (all),
//   BENCH_SCREEN_RUNS (3, the median shown), BENCH_TRACE=1 (every screen's requests)
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { startDevOrg } from '../devorg/testing';
import { DEMO, type DemoUser } from '../devorg/seed/users';
import { SCREENS, settled, type ScreenCase } from '../tests/e2e/screens';
import { STATES } from '../app/modules/AppConfig/states';
import { PREFETCH_DELAY_MS } from '../app/modules/AppConfig/prefetch';
import { buildSeed } from '../devorg/seed';
import { launchChromium } from '../tests/e2e/chromium';
import {
  expectedLibrary,
  expectedNews,
  expectedThingsToDo,
  type Records,
} from '../app/modules/Home/__tests__/homeExpectations';

const dist = resolve(process.env.BENCH_DIST ?? 'dist');
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 100);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/** A request that starts within this long after another ended is taken to have waited for it. */
const WAIT_GAP_MS = Number(process.env.BENCH_WAIT_GAP_MS ?? 60);
/** The home screen starts its loads this long after it opens. */
const HOME_DELAY_MS = 1000;
/** Entries of each screen; its row gives the median one. */
const SCREEN_RUNS = Math.max(1, Number(process.env.BENCH_SCREEN_RUNS ?? 3));
/** A screen has settled when no platform request ran and nothing changed for this long. */
const QUIET_MS = 1500;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const gzipOf = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The built file a fetched address names, if it is one of the build's scripts. */
function scriptFile(url: string): string | null {
  const path = new URL(url).pathname.replace(/^\//, '');
  return /^assets\/[^/]+\.js$/.test(path) ? path : null;
}

const isPlatform = (url: string) => /^\/(services|id|rest\/organizations)\//.test(new URL(url).pathname);

type Manifest = Record<string, { file: string; imports?: string[] }>;

/** The build's manifest: each source's chunk and the chunks it imports. */
function readManifest(): Manifest {
  try {
    return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  } catch {
    throw new Error(`no build manifest in ${dist}: run the bench once without --no-build`);
  }
}

/** A state's page and controller chunks with every chunk they import (its lazy parts left out). */
function chunksOf(manifest: Manifest, stateName: string): string[] {
  const state = STATES.find((s) => s.name === stateName);
  if (!state) return [];
  const keys = Object.keys(manifest);
  const page = `${state.page}.vue`.toLowerCase();
  const controller = `/${state.controller}.ts`.toLowerCase();
  const roots = keys.filter(
    (k) => k.toLowerCase() === page || (k.startsWith('app/modules/') && k.toLowerCase().endsWith(controller)),
  );
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const i of chunk.imports ?? []) visit(i);
  };
  for (const r of roots) visit(r);
  return [...files];
}

interface Timed {
  label: string;
  key: string;
  /** ms since the page's navigation start */
  start: number;
  end: number;
  parent: number | null;
  depth: number;
}

/** What a request names: its method and path, and for a query the object it reads. */
function labelOf(r: Request): { label: string; key: string } {
  const url = new URL(r.url());
  const soql = url.searchParams.get('q');
  const object = soql ? / FROM ([A-Za-z0-9_]+)/i.exec(soql)?.[1] : undefined;
  const path = url.pathname.replace(/\/query\/[^/]+$/, '/query/<next>');
  return {
    label: `${r.method()} ${path}${object ? ` ${object}` : ''}`,
    key: `${r.method()} ${url.pathname}${url.search}`,
  };
}

/** The request each one waited for (the latest to end shortly before it started) and its depth. */
function chain(requests: Omit<Timed, 'parent' | 'depth'>[]): Timed[] {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const out: Timed[] = [];
  for (const r of sorted) {
    let parent: number | null = null;
    for (let i = 0; i < out.length; i++) {
      const p = out[i];
      if (
        p.end <= r.start + 1 &&
        r.start - p.end <= WAIT_GAP_MS &&
        (parent === null || p.end > out[parent].end)
      )
        parent = i;
    }
    out.push({ ...r, parent, depth: parent === null ? 1 : out[parent].depth + 1 });
  }
  return out;
}

/** The depth of the chain behind a moment: the deepest request that had ended by then. */
const depthBefore = (requests: Timed[], at: number) =>
  requests.filter((r) => r.end <= at).reduce((d, r) => Math.max(d, r.depth), 0);

/** Records every finished request of the page with its timing, relative to navigation start. */
function recordRequests(page: Page) {
  const finished: { request: Request; epochStart: number; epochEnd: number }[] = [];
  const onFinished = (request: Request) => {
    const t = request.timing();
    finished.push({ request, epochStart: t.startTime, epochEnd: t.startTime + Math.max(t.responseEnd, 0) });
  };
  page.on('requestfinished', onFinished);
  return {
    clear: () => (finished.length = 0),
    stop: () => page.off('requestfinished', onFinished),
    /** Platform requests since the last clear, relative to the given origin (epoch ms). */
    platform(origin: number): Timed[] {
      return chain(
        finished
          .filter((f) => isPlatform(f.request.url()))
          .map((f) => ({ ...labelOf(f.request), start: f.epochStart - origin, end: f.epochEnd - origin })),
      );
    },
    /** Scripts since the last clear asked for between the two moments (epoch ms). */
    scripts: (from = -Infinity, to = Infinity) => [
      ...new Set(
        finished
          .filter((f) => f.epochStart >= from && f.epochStart < to)
          .map((f) => scriptFile(f.request.url()))
          .filter((f): f is string => !!f),
      ),
    ],
  };
}

/** In-page marks: when the first library row and the final tab counters are in the DOM and painted. */
function installHomeMarks(expected: string[]): void {
  {
    const w = window as unknown as { __bench: Record<string, number> };
    w.__bench = {};
    const painted = (name: string) =>
      requestAnimationFrame(() => setTimeout(() => (w.__bench[name] ??= performance.now())));
    const check = () => {
      if (!('shown' in w.__bench) && document.querySelector('[data-test="tab-number"]'))
        w.__bench.shown = performance.now();
      if (!('row' in w.__bench) && document.querySelector('[data-test="library-rows"] li')) {
        w.__bench.row = -1;
        painted('firstRow');
      }
      const numbers = [...document.querySelectorAll('[data-test="tab-number"]')].map((e) =>
        e.textContent?.trim(),
      );
      if (!('counted' in w.__bench) && expected.every((n, i) => numbers[i] === n)) {
        w.__bench.counted = -1;
        painted('counters');
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  }
}

interface ContentMark {
  selector: string;
  hasText?: [string, string];
  hasNotText?: [string, string];
  attached?: boolean;
}

/**
 * In-page marks for a screen: the user's last tap or key (or address change) before the app moved
 * to the screen, and the paint after its content first matched. Checked every frame, as a style or
 * layout change can show content without a DOM change.
 */
function installScreenMarks(): void {
  {
    type Marks = { inputs: number[]; moved?: number; content?: number };
    const w = window as unknown as {
      __screen?: Marks;
      __armScreen: (c: ContentMark) => void;
    };
    const input = (e: Event) => w.__screen?.inputs.push(e.timeStamp);
    for (const type of ['click', 'keydown']) addEventListener(type, input, true);
    // An address typed in: the fragment's change comes as popstate (then hashchange).
    for (const type of ['popstate', 'hashchange'])
      addEventListener(type, () => w.__screen?.inputs.push(performance.now()), true);
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        if (w.__screen) w.__screen.moved ??= performance.now();
        original(...args);
      };
    }
    const matches = (c: ContentMark) =>
      [...document.querySelectorAll(c.selector)].some((e) => {
        const text = e.textContent ?? '';
        if (c.hasText && !new RegExp(...c.hasText).test(text)) return false;
        if (c.hasNotText && new RegExp(...c.hasNotText).test(text)) return false;
        if (c.attached) return true;
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(e).visibility !== 'hidden';
      });
    w.__armScreen = (c) => {
      const marks: Marks = { inputs: [performance.now()] };
      w.__screen = marks;
      const frame = () => {
        if (w.__screen !== marks) return;
        if (matches(c)) setTimeout(() => (marks.content = performance.now()));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
  }
}

/**
 * The tap that opened the screen (the last input before the app moved, or before the content; at
 * worst the moment the marks were armed) and the content.
 */
async function screenMarks(page: Page): Promise<{ tap: number; content: number; origin: number }> {
  await page.waitForFunction(
    () => (window as unknown as { __screen: { content?: number } }).__screen.content,
  );
  return page.evaluate(() => {
    const m = (window as unknown as { __screen: { inputs: number[]; moved?: number; content: number } })
      .__screen;
    const before = m.inputs.filter((t) => t <= (m.moved ?? m.content));
    return { tap: before[before.length - 1], content: m.content, origin: performance.timeOrigin };
  });
}

const contentMark = (screen: ScreenCase): ContentMark => {
  const { selector, hasText, hasNotText, attached } = screen.content;
  const re = (r?: RegExp): [string, string] | undefined => (r ? [r.source, r.flags] : undefined);
  return { selector, hasText: re(hasText), hasNotText: re(hasNotText), attached };
};

async function expectedCounters(): Promise<string[]> {
  const seed = buildSeed(new Date());
  const records: Records = (name) => (seed.records[name] ?? []) as never;
  const who = { id: DEMO.rep.id, division: DEMO.rep.division, designation: 'TBM' };
  return [
    String((await expectedLibrary(records, who)).length),
    String((await expectedNews(records, who)).length),
    String((await expectedThingsToDo(records, who)).length),
  ];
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

interface HeapParts {
  /** Compiled code, type feedback and hidden classes: the engine's, growing as functions warm up. */
  engine: number;
  /** Everything else the script heap holds: objects, arrays, strings, closures, contexts. */
  objects: number;
}

/** A heap snapshot's self sizes in two parts; the page's native (DOM) objects are left out. */
async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const onChunk = (p: { chunk: string }) => chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const parts: HeapParts = { engine: 0, objects: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[0][snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === 'code' || type === 'object shape') parts.engine += size;
    else if (type !== 'native' && type !== 'synthetic') parts.objects += size;
  }
  return parts;
}

async function loggedInContext(
  context: BrowserContext,
  orgUrl: string,
  user: DemoUser = DEMO.rep,
  marks?: () => void,
): Promise<Page> {
  // tsx keeps function names through an `__name` helper that the page lacks; the in-page
  // functions below would throw without it.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  if (marks) await context.addInitScript(marks);
  // The disclaimer counts as accepted, so that every load measures the screen alone.
  await context.addInitScript(() => {
    localStorage.setItem('disclaimerShown', 'true');
    localStorage.setItem('dataCleared15', 'true');
  });
  const page = await context.newPage();
  await page.goto(`${orgUrl}/index.html`);
  await page.getByRole('button', { name: new RegExp(`${user.firstName} ${user.lastName}`) }).click();
  await page.locator('[data-test="tab-number"]').first().waitFor({ state: 'attached', timeout: 60000 });
  return page;
}

function printRequests(title: string, requests: Timed[]): void {
  const seen = new Map<string, number>();
  for (const r of requests) seen.set(r.key, (seen.get(r.key) ?? 0) + 1);
  const duplicates = [...seen.values()].reduce((n, c) => n + (c - 1), 0);
  console.log(
    `${title}: ${requests.length} platform requests, ${seen.size} distinct (${duplicates} duplicates), ` +
      `dependency depth ${requests.reduce((d, r) => Math.max(d, r.depth), 0)}`,
  );
  console.log('     #  start    end  waits  depth  request');
  requests.forEach((r, i) => {
    const dup = (seen.get(r.key) ?? 0) > 1 ? '  (sent more than once)' : '';
    console.log(
      `  ${String(i).padStart(4)} ${String(Math.round(r.start)).padStart(6)} ${String(Math.round(r.end)).padStart(6)}` +
        `  ${(r.parent === null ? '-' : String(r.parent)).padStart(5)}  ${String(r.depth).padStart(5)}  ${r.label}${dup}`,
    );
  });
}

async function benchHome(page: Page, cdp: CDPSession): Promise<string[]> {
  const counters = await expectedCounters();
  await page.addInitScript(installHomeMarks, counters);
  const recorder = recordRequests(page);
  const rows: {
    shown: number;
    firstRow: number;
    counters: number;
    requests: Timed[];
    scripts: string[];
    shownScripts: string[];
  }[] = [];
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  for (let run = 0; run < RUNS; run++) {
    recorder.clear();
    // A start with the session held, as every start after the login.
    await page.reload();
    await page
      .waitForFunction(
        () => {
          const b = (window as unknown as { __bench?: Record<string, number> }).__bench;
          return b && b.firstRow > 0 && b.counters > 0;
        },
        undefined,
        { timeout: 60000 },
      )
      .catch(async (e: unknown) => {
        const shown = await page.locator('[data-test="tab-number"]').allInnerTexts();
        throw new Error(
          `home did not show its content: counters ${shown.join('/')}, expected ${counters.join('/')}`,
          {
            cause: e,
          },
        );
      });
    await page.waitForTimeout(QUIET_MS);
    const marks = await page.evaluate(() => {
      const b = (window as unknown as { __bench: Record<string, number> }).__bench;
      return { shown: b.shown, firstRow: b.firstRow, counters: b.counters, origin: performance.timeOrigin };
    });
    const requests = recorder.platform(marks.origin);
    rows.push({
      shown: marks.shown,
      firstRow: marks.firstRow,
      counters: marks.counters,
      requests,
      // Screens are loaded ahead a few seconds later: only what home needed for its content counts
      // (and nothing the page before the reload asked for).
      scripts: recorder.scripts(marks.origin, marks.origin + Math.max(marks.firstRow, marks.counters)),
      shownScripts: recorder.scripts(marks.origin, marks.origin + marks.shown),
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  recorder.stop();

  const typical = rows.sort((a, b) => a.firstRow - b.firstRow)[Math.floor(rows.length / 2)];
  const rowDepth = depthBefore(typical.requests, typical.firstRow);
  const counterDepth = depthBefore(typical.requests, typical.counters);
  const line = (name: string, values: number[], depth: number) => {
    const floor = HOME_DELAY_MS + depth * LATENCY_MS;
    const m = median(values);
    console.log(
      `  ${name.padEnd(20)} median ${ms(m).padStart(8)}  min ${ms(Math.min(...values)).padStart(8)}  max ${ms(Math.max(...values)).padStart(8)}` +
        `  floor ${ms(floor).padStart(8)} (1000 ms + ${depth} x ${LATENCY_MS} ms)  ratio ${(m / floor).toFixed(2)}`,
    );
  };
  console.log(
    `\nhome, ${RUNS} starts with the session held (CPU ${CPU_SLOWDOWN}x slower, org latency ${LATENCY_MS} ms, no cache):`,
  );
  console.log(
    `  ${'home screen shown'.padEnd(20)} median ${ms(median(rows.map((r) => r.shown))).padStart(8)} after navigation start; ` +
      'its one-second delay starts here, and the times below count from it',
  );
  line(
    'first library row',
    rows.map((r) => r.firstRow - r.shown),
    rowDepth,
  );
  line(
    'all three counters',
    rows.map((r) => r.counters - r.shown),
    counterDepth,
  );
  console.log('');
  printRequests('home visit (the median run; times from navigation start)', typical.requests);

  const before = typical.scripts;
  const total = before.reduce((sum, f) => sum + gzipOf(f), 0);
  const shown = typical.shownScripts.reduce((sum, f) => sum + gzipOf(f), 0);
  console.log(
    `\nJavaScript fetched before home shows: ${typical.shownScripts.length} files, ${kb(shown)} gzip (budget 90 KB); ` +
      `before its content: ${before.length} files, ${kb(total)}`,
  );
  for (const f of [...before].sort((a, b) => gzipOf(b) - gzipOf(a)))
    console.log(
      `  ${f.padEnd(44)} ${kb(gzipOf(f)).padStart(8)}${typical.shownScripts.includes(f) ? '' : '  (after home shows)'}`,
    );
  return before;
}

/**
 * Every screen of the screens table (tests/e2e/screens.ts), entered as a user enters it: from home,
 * the steps before, then the tap under CPU slow-down. Requests from the tap to the content, their
 * depth, the chunks the screen fetched first, and the time to its content against its floor.
 */
async function benchScreens(browser: Browser, orgUrl: string, startScripts: string[]): Promise<void> {
  const wanted = process.env.BENCH_SCREENS?.split(',');
  // Home has its own table above.
  const screens = SCREENS.filter((s) => s.state !== 'home' && (!wanted || wanted.includes(s.state)));
  const byUser = new Map<DemoUser, ScreenCase[]>();
  for (const s of screens) byUser.set(s.user ?? DEMO.rep, [...(byUser.get(s.user ?? DEMO.rep) ?? []), s]);
  const loaded = new Set(startScripts);
  const manifest = readManifest();
  console.log(
    `\nscreens, each entered from home as a user enters it (CPU ${CPU_SLOWDOWN}x, latency ${LATENCY_MS} ms; ` +
      `requests until the screen has settled, depth of the chain behind its content; median of ${SCREEN_RUNS} entries):`,
  );
  console.log(
    '  screen                      user      requests distinct depth   chunk gzip  1st read   content      floor  ratio',
  );
  for (const [user, list] of byUser) {
    const context = await browser.newContext({ viewport: { width: 412, height: 800 } });
    const page = await loggedInContext(context, orgUrl, user, installScreenMarks);
    const cdp = await context.newCDPSession(page);
    const recorder = recordRequests(page);
    // As a user finds them after a few seconds on home: the screens loaded ahead.
    await page.waitForTimeout(PREFETCH_DELAY_MS);
    for (const screen of list) {
      const runs: { content: number; requests: Timed[] }[] = [];
      for (let run = 0; run < SCREEN_RUNS; run++) {
        await page.evaluate(() => (location.hash = '#/home'));
        await page.locator('[data-test="tab-number"]').first().waitFor({ state: 'attached', timeout: 60000 });
        await settled(page, QUIET_MS);
        await screen.before?.(page);
        await settled(page, QUIET_MS);
        recorder.clear();
        await page.evaluate(
          (c) => (window as unknown as { __armScreen: (c: unknown) => void }).__armScreen(c),
          contentMark(screen),
        );
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await screen.open(page);
        await screen.shown(page);
        const marks = await screenMarks(page);
        await settled(page, QUIET_MS);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        runs.push({
          content: marks.content - marks.tap,
          requests: recorder.platform(marks.origin + marks.tap),
        });
      }
      const { content, requests } = runs.sort((a, b) => a.content - b.content)[Math.floor(runs.length / 2)];
      const distinct = new Set(requests.map((r) => r.key)).size;
      const depth = depthBefore(requests, content);
      const own = chunksOf(manifest, screen.state).filter((f) => !loaded.has(f));
      for (const f of own) loaded.add(f);
      const chunk = own.reduce((sum, f) => sum + gzipOf(f), 0);
      const floor = (screen.delayMs ?? 0) + depth * LATENCY_MS;
      // How long after the tap the screen's first read left: chunk, set-up and header work.
      const firstRead = requests.length ? ms(Math.min(...requests.map((r) => r.start))) : '-';
      console.log(
        `  ${screen.state.padEnd(26)}  ${user.lastName.slice(0, 8).padEnd(8)} ${String(requests.length).padStart(8)} ` +
          `${String(distinct).padStart(8)} ${String(depth).padStart(5)}  ${kb(chunk).padStart(10)}  ${firstRead.padStart(8)}  ${ms(content).padStart(8)}` +
          `  ${ms(floor).padStart(8)}  ${floor ? (content / floor).toFixed(2) : '-'}`,
      );
      if (process.env.BENCH_TRACE) printRequests(`  ${screen.state}`, requests);
      if (distinct < requests.length) {
        const seen = new Map<string, number>();
        for (const r of requests) seen.set(r.key, (seen.get(r.key) ?? 0) + 1);
        for (const r of requests)
          if ((seen.get(r.key) ?? 0) > 1) console.log(`      sent more than once: ${r.label}`);
      }
    }
    recorder.stop();
    await context.close();
  }
}

async function benchHeap(page: Page, cdp: CDPSession): Promise<void> {
  const screens = (
    process.env.BENCH_HEAP_SCREENS ??
    '#/Training/brandInfo,#/Training/Library/keyMessages,#/home,#/Training/Gamification/leaderBoard,#/Training/Quiz/quizDashboard'
  ).split(',');
  let changes = 0;
  const visitUntil = async (count: number) => {
    for (; changes < count; changes++) {
      await page.evaluate((h) => (location.hash = h), screens[changes % screens.length]);
      await page.waitForTimeout(60);
    }
    await page.evaluate(() => (location.hash = '#/home'));
    await page.locator('[data-test="library-rows"] li').first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(2500);
  };
  await visitUntil(10);
  const at10 = await measureHeap(cdp);
  const parts10 = await heapParts(cdp);
  await visitUntil(100);
  const at100 = await measureHeap(cdp);
  const parts100 = await heapParts(cdp);
  console.log(
    `\nheap after 10 screen changes ${kb(at10)}, after 100 ${kb(at100)}: ${kb(at100 - at10)} growth (budget 300 KB; ` +
      'each after a forced collection, console messages held by the inspector discarded first)',
  );
  // A leak shows as objects; compiled code and type feedback grow while more functions get hot.
  console.log(
    `  of that, by heap snapshot: objects ${kb(parts100.objects - parts10.objects)}, ` +
      `compiled code, type feedback and hidden classes ${kb(parts100.engine - parts10.engine)}`,
  );
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--manifest'], {
      stdio: 'ignore',
    });
  }
  const org = await startDevOrg({ appRoot: dist, latencyMs: LATENCY_MS });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 800 } });
    const page = await loggedInContext(context, org.url);
    const cdp = await context.newCDPSession(page);
    const startScripts = await benchHome(page, cdp);
    await benchHeap(page, cdp);
    await benchScreens(browser, org.url, startScripts);
  } finally {
    await browser.close();
    await org.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

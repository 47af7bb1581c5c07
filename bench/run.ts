// Benchmarks in Debian's chromium against the dev org, each figure beside its budget: home from
// navigation start (first paint, first library row, all three counters against their floors), the
// same home done by a hand-written lean page in the same run (bench/leanHome.ts) and the ratio
// app / lean, every platform request of a home visit with what it waited for, the JavaScript
// fetched before home, the main thread while the busy overlay waits, heap at 10, 100, 300 and 600
// screen changes, and one row per screen (requests, dependency depth, own chunks, time to content
// and its overhead beyond its delay and round trips). Reports numbers; asserts nothing (budgets are
// read by people, not tests).
//   npm run bench [-- --no-build]      BENCH_DIST=<folder> builds into (or reads) another folder
//   BENCH_LATENCY_MS (100), BENCH_CPU_SLOWDOWN (4), BENCH_RUNS (7), BENCH_SCREENS=name,name (all),
//   BENCH_SCREEN_RUNS (7, the median shown), BENCH_TRACE=1 (every screen's requests),
//   BENCH_HEAP_CHANGES=10,100,300,600, BENCH_PARTS=home,busy,heap,screens (all)
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { leanHomePage, type LeanPlan } from './leanHome';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { startDevOrg } from '../devorg/testing';
import { DEMO, type DemoUser } from '../devorg/seed/users';
import { SCREENS, settled, type ScreenCase } from '../tests/support/screens';
import { STATES } from '../app/modules/AppConfig/states';
import { PREFETCH_DELAY_MS } from '../app/modules/AppConfig/prefetch';
import { buildSeed } from '../devorg/seed';
import { launchChromium } from '../tests/support/chromium';
import {
  expectedLibrary,
  expectedNews,
  expectedThingsToDo,
  type Records,
} from '../tests/support/homeExpectations';

const dist = resolve(process.env.BENCH_DIST ?? 'dist');
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 100);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
/** The parts to run (home, busy, heap, screens); all by default. */
const PARTS = process.env.BENCH_PARTS?.split(',');
/** A request that starts within this long after another ended is taken to have waited for it. */
const WAIT_GAP_MS = Number(process.env.BENCH_WAIT_GAP_MS ?? 60);
/** The home screen starts its loads this long after it opens. */
const HOME_DELAY_MS = 1000;
/** Entries of each screen; its row gives the median one. */
const SCREEN_RUNS = Math.max(1, Number(process.env.BENCH_SCREEN_RUNS ?? 7));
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
  method: string;
  url: string;
  body: string | null;
  headers: Record<string, string>;
  /** ms since the page's navigation start */
  start: number;
  end: number;
  parent: number | null;
  depth: number;
}

/** What a request names: its method and path, and for a query the object it reads. */
function labelOf(r: Request): Pick<Timed, 'label' | 'key' | 'method' | 'url' | 'body' | 'headers'> {
  const url = new URL(r.url());
  const soql = url.searchParams.get('q');
  const object = soql ? / FROM ([A-Za-z0-9_]+)/i.exec(soql)?.[1] : undefined;
  const path = url.pathname.replace(/\/query\/[^/]+$/, '/query/<next>');
  const headers = Object.fromEntries(
    Object.entries(r.headers()).filter(([name]) => /^(authorization|content-type|accept)$/i.test(name)),
  );
  return {
    label: `${r.method()} ${path}${object ? ` ${object}` : ''}`,
    key: `${r.method()} ${url.pathname}${url.search}`,
    method: r.method(),
    url: r.url(),
    body: r.postData(),
    headers,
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

/** The request that ended last before a moment, if any. */
function latestEndedBefore(requests: Timed[], at: number): number | null {
  let found: number | null = null;
  requests.forEach((r, i) => {
    if (r.end <= at && (found === null || r.end > requests[found].end)) found = i;
  });
  return found;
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
      if (!('home' in w.__bench) && document.querySelector('[data-test="tab-number"]')) {
        w.__bench.home = performance.now();
        painted('shown');
      }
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

interface HeapSnapshot {
  /** Self sizes of the script heap's objects by constructor (strings, arrays, closures by kind). */
  objects: Map<string, number>;
  /** Compiled code, type feedback and hidden classes: the engine's, growing as functions warm up. */
  engine: number;
  /** DOM nodes no longer in the document but still held. */
  detached: number;
}

/** A heap snapshot read into objects by constructor; the page's native (DOM) objects left out. */
async function heapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = (p: { chunk: string }) => chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  const out: HeapSnapshot = { objects: new Map(), engine: 0, detached: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[0][snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    const name = snapshot.strings[snapshot.nodes[i + nameAt]];
    if (type === 'native') {
      const detached = detachedAt >= 0 ? snapshot.nodes[i + detachedAt] === 2 : name.startsWith('Detached ');
      if (detached && !/^(Detached )?(Text|Comment)$/.test(name) && /HTML|SVG|Element|Detached/.test(name))
        out.detached++;
      continue;
    }
    if (type === 'code' || type === 'object shape') out.engine += size;
    else if (type !== 'synthetic' && type !== 'hidden') {
      const key = type === 'object' || type === 'closure' ? name || `(${type})` : `(${type})`;
      out.objects.set(key, (out.objects.get(key) ?? 0) + size);
    }
  }
  return out;
}

const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);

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

/** The reads home's first row needs (the library items), and those its three counters need. */
const FIRST_ROW_NEEDS = / Library_Mobile_Training__c$/;
const COUNTERS_NEED =
  / (Library_Mobile_Training__c|General_Lib__c|Quiz_Master_QA__c|Quiz_User_Answers__c|Survey__c)$/;

/**
 * The depth of the chain behind a mark of home: of the reads it needs, not of whatever else ended
 * before it (the read marks that follow the rows must not raise the floor).
 */
function homeDepth(requests: Timed[], needs: RegExp, at: number): number {
  const needed = requests.filter((r) => needs.test(r.label) && r.end <= at);
  return needed.length ? Math.max(...needed.map((r) => r.depth)) : depthBefore(requests, at);
}

interface HomeRun {
  /** Home's page in the document, then painted. */
  home: number;
  shown: number;
  firstRow: number;
  counters: number;
  requests: Timed[];
  scripts: string[];
  shownScripts: string[];
}

/** Waits for a home start's three marks (counted from navigation start), then for quiet. */
async function homeMarks(
  page: Page,
  counters: string[],
): Promise<{ home: number; shown: number; firstRow: number; counters: number; origin: number }> {
  await page
    .waitForFunction(
      () => {
        const b = (window as unknown as { __bench?: Record<string, number> }).__bench;
        return b && b.shown > 0 && b.firstRow > 0 && b.counters > 0;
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
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: Record<string, number> }).__bench;
    return {
      home: b.home,
      shown: b.shown,
      firstRow: b.firstRow,
      counters: b.counters,
      origin: performance.timeOrigin,
    };
  });
}

/** Home started `runs` times with the session held and no cache, at the given CPU slow-down. */
async function homeRuns(
  page: Page,
  cdp: CDPSession,
  counters: string[],
  runs: number,
  cpu: number,
): Promise<HomeRun[]> {
  const recorder = recordRequests(page);
  const out: HomeRun[] = [];
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  for (let run = 0; run < runs; run++) {
    recorder.clear();
    // A start with the session held, as every start after the login.
    await page.reload();
    const marks = await homeMarks(page, counters);
    out.push({
      home: marks.home,
      shown: marks.shown,
      firstRow: marks.firstRow,
      counters: marks.counters,
      requests: recorder.platform(marks.origin),
      // Screens are loaded ahead a few seconds later: only what home needed for its content counts
      // (and nothing the page before the reload asked for).
      scripts: recorder.scripts(marks.origin, marks.origin + Math.max(marks.firstRow, marks.counters)),
      // What was asked for before home's page was in the document.
      shownScripts: recorder.scripts(marks.origin, marks.origin + marks.home),
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  recorder.stop();
  return out;
}

const typicalOf = <T extends { firstRow: number }>(rows: T[]) =>
  [...rows].sort((a, b) => a.firstRow - b.firstRow)[Math.floor(rows.length / 2)];

/** One figure: median, spread, and the budget beside it. */
function figure(name: string, values: number[], budget: string, extra = ''): void {
  console.log(
    `  ${name.padEnd(34)} ${ms(median(values)).padStart(8)}  (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})` +
      `  budget ${budget}${extra}`,
  );
}

/** A time from navigation start against its floor: home's delay plus its chain of round trips. */
function floorFigure(name: string, values: number[], depth: number, lean?: number[]): void {
  const floor = HOME_DELAY_MS + depth * LATENCY_MS;
  const m = median(values);
  const leanPart = lean
    ? `; lean ${ms(median(lean))} = floor + ${ms(median(lean) - floor)}, app / lean ${(m / median(lean)).toFixed(2)}`
    : '';
  figure(
    name,
    values,
    `floor + 450 ms = ${ms(floor + 450)}`,
    `  [floor ${ms(floor)} = ${HOME_DELAY_MS} ms + ${depth} x ${LATENCY_MS} ms; app = floor + ${ms(m - floor)}${leanPart}]`,
  );
}

async function benchHome(
  page: Page,
  cdp: CDPSession,
  lean: (plan: LeanPlan) => Promise<HomeRun[]>,
): Promise<string[]> {
  const counters = await expectedCounters();
  await page.addInitScript(installHomeMarks, counters);
  const rows = await homeRuns(page, cdp, counters, RUNS, CPU_SLOWDOWN);
  const plain = await homeRuns(page, cdp, counters, RUNS, 1);
  const typical = typicalOf(rows);
  const rowDepth = homeDepth(typical.requests, FIRST_ROW_NEEDS, typical.firstRow);
  const counterDepth = homeDepth(typical.requests, COUNTERS_NEED, typical.counters);

  // The lean page gets the median visit's requests, in its waves.
  const library = typical.requests.findIndex((r) => / Library_Mobile_Training__c$/.test(r.label));
  const plan: LeanPlan = {
    requests: typical.requests.map((r) => ({
      method: r.method,
      url: r.url,
      body: r.body,
      headers: r.headers,
      // A request of the delayed waves that started a little late after the one it waited for
      // (CPU work in between) still waits for it here.
      parent:
        r.parent ??
        (r.start > typical.shown + HOME_DELAY_MS + WAIT_GAP_MS
          ? latestEndedBefore(typical.requests, r.start)
          : null),
      // Nothing of home's leaves in its first second: what the app sent then came after its delay.
      delayed: r.start >= HOME_DELAY_MS,
    })),
    library,
    countersAfter: typical.requests.flatMap((r, i) => (r.end <= typical.counters ? [i] : [])),
    counters,
    delayMs: HOME_DELAY_MS,
  };
  const leanRows = await lean(plan);

  console.log(
    `\nhome, ${RUNS} starts with the session held, from navigation start (CPU ${CPU_SLOWDOWN}x slower, org latency ${LATENCY_MS} ms, no cache):`,
  );
  figure(
    "home's first paint",
    rows.map((r) => r.shown),
    '250 ms',
    `  [1x: ${ms(median(plain.map((r) => r.shown)))}, budget 70 ms; lean page ${ms(median(leanRows.map((r) => r.shown)))}]`,
  );
  floorFigure(
    'first library row painted',
    rows.map((r) => r.firstRow),
    rowDepth,
    leanRows.map((r) => r.firstRow),
  );
  floorFigure(
    'all three counters painted',
    rows.map((r) => r.counters),
    counterDepth,
    leanRows.map((r) => r.counters),
  );
  const p = typicalOf(plain);
  console.log(
    `  at 1x: first row ${ms(median(plain.map((r) => r.firstRow)))} (floor ${ms(HOME_DELAY_MS + homeDepth(p.requests, FIRST_ROW_NEEDS, p.firstRow) * LATENCY_MS)}), ` +
      `counters ${ms(median(plain.map((r) => r.counters)))} (floor ${ms(HOME_DELAY_MS + homeDepth(p.requests, COUNTERS_NEED, p.counters) * LATENCY_MS)})`,
  );
  console.log('');
  printRequests('home visit (the median run; times from navigation start)', typical.requests);

  const before = typical.scripts;
  const total = before.reduce((sum, f) => sum + gzipOf(f), 0);
  const shown = typical.shownScripts.reduce((sum, f) => sum + gzipOf(f), 0);
  console.log(
    `\nJavaScript fetched before home shows: ${typical.shownScripts.length} files, ${kb(shown)} gzip (budget 70 KB); ` +
      `before its content: ${before.length} files, ${kb(total)}`,
  );
  for (const f of [...before].sort((a, b) => gzipOf(b) - gzipOf(a)))
    console.log(
      `  ${f.padEnd(44)} ${kb(gzipOf(f)).padStart(8)}${typical.shownScripts.includes(f) ? '' : '  (after home shows)'}`,
    );
  return before;
}

/** The lean page on the same throttled page: `runs` loads without cache, the same three marks. */
function leanRunner(page: Page, cdp: CDPSession, orgUrl: string) {
  return async (plan: LeanPlan): Promise<HomeRun[]> => {
    const url = `${orgUrl}/bench-lean-home.html`;
    const html = leanHomePage(plan);
    await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
    const out: HomeRun[] = [];
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (let run = 0; run < RUNS; run++) {
      await page.goto(url);
      const marks = await homeMarks(page, plan.counters);
      out.push({ ...marks, requests: [], scripts: [], shownScripts: [] });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await page.unroute(url);
    await page.goto(`${orgUrl}/index.html`);
    await page.locator('[data-test="tab-number"]').first().waitFor({ state: 'attached', timeout: 60000 });
    return out;
  };
}

/** The main thread's busy share while the busy overlay waits for a slow org (CPU slowed). */
async function benchBusyOverlay(page: Page, cdp: CDPSession, orgUrl: string): Promise<void> {
  const faults = (latencyMs: number) =>
    fetch(`${orgUrl}/devorg/admin/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ latencyMs }),
    });
  await cdp.send('Performance.enable');
  /** The main thread's busy share over three seconds at the CPU slow-down. */
  const share = async () => {
    const taskTime = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const t0 = Date.now();
    const busy0 = await taskTime();
    await page.waitForTimeout(3000);
    const busy = (await taskTime()) - busy0;
    const wall = Date.now() - t0;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return (100 * busy) / wall;
  };
  // The screens loaded ahead after the start are done by then.
  await page.waitForTimeout(PREFETCH_DELAY_MS + 5000);
  const idle = await share();
  await faults(30000);
  try {
    // Home opens the overlay at once and its loads then wait on the slow org; the screens loaded
    // ahead after the start are done before the measure.
    await page.reload();
    await page.locator('.transparent-screen').waitFor({ timeout: 60000 });
    await page.waitForTimeout(PREFETCH_DELAY_MS + 5000);
    const waiting = await share();
    const still = await page.locator('.transparent-screen').count();
    console.log(
      `\nmain thread while the busy overlay waits on home: ${waiting.toFixed(1)} % (budget 5 %; home at rest ${idle.toFixed(1)} %; ` +
        `CPU ${CPU_SLOWDOWN}x, 3 s each)${still ? '' : ' - the overlay closed during the measure'}`,
    );
  } finally {
    await faults(LATENCY_MS);
    await page.reload();
    await page.locator('[data-test="library-rows"] li').first().waitFor({ timeout: 60000 });
  }
}

/**
 * Every screen of the screens table (tests/support/screens.ts), entered as a user enters it: from home,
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
    '  overhead = content - (its delay + depth x latency), budget 75 + 20 x depth ms; own chunks budget 15 KB',
  );
  console.log(
    '  screen                      user      requests distinct depth   chunk gzip  1st read   content      floor  overhead    budget',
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
      const budget = 75 + 20 * depth;
      console.log(
        `  ${screen.state.padEnd(26)}  ${user.lastName.slice(0, 8).padEnd(8)} ${String(requests.length).padStart(8)} ` +
          `${String(distinct).padStart(8)} ${String(depth).padStart(5)}  ${kb(chunk).padStart(10)}  ${firstRead.padStart(8)}  ${ms(content).padStart(8)}` +
          `  ${ms(floor).padStart(8)}  ${ms(content - floor).padStart(8)}  ${ms(budget).padStart(8)}`,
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
  const points = (process.env.BENCH_HEAP_CHANGES ?? '10,100,300,600').split(',').map(Number);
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
  const at: { changes: number; used: number; heap: HeapSnapshot; nodes: number; listeners: number }[] = [];
  for (const count of points) {
    await visitUntil(count);
    const used = await measureHeap(cdp);
    const heap = await heapSnapshot(cdp);
    const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    at.push({ changes: count, used, heap, nodes: dom.nodes, listeners: dom.jsEventListeners });
  }
  console.log(
    `
heap across screen changes (each after a forced collection, console messages held by the inspector discarded first; ` +
      'back on home each time):',
  );
  console.log('   changes   used heap  app objects  engine code   detached   DOM nodes  listeners');
  for (const a of at)
    console.log(
      `  ${String(a.changes).padStart(8)}  ${kb(a.used).padStart(10)}  ${kb(total(a.heap.objects)).padStart(11)}  ${kb(a.heap.engine).padStart(11)}` +
        `  ${String(a.heap.detached).padStart(9)}  ${String(a.nodes).padStart(10)}  ${String(a.listeners).padStart(9)}`,
    );
  const find = (n: number) => at.find((a) => a.changes === n);
  const [a100, a300, a600] = [find(100), find(300), find(600)];
  if (a100 && a300) {
    const growth = total(a300.heap.objects) - total(a100.heap.objects);
    console.log(
      `  app objects from 100 to 300 changes: ${kb(growth)} (budget +4 KB)` +
        (a600
          ? `, from 300 to 600: ${kb(total(a600.heap.objects) - total(a300.heap.objects))}; ` +
            `used heap from 300 to 600: ${kb(a600.used - a300.used)} (budget +400 KB)`
          : '') +
        `; detached DOM nodes at the end ${at[at.length - 1].heap.detached} (budget 0); ` +
        `DOM nodes ${a100.nodes} -> ${at[at.length - 1].nodes}, listeners ${a100.listeners} -> ${at[at.length - 1].listeners} (budget unchanged)`,
    );
    // The constructors that grew most: where a leak would show.
    const grown = [...new Set([...a100.heap.objects.keys(), ...a300.heap.objects.keys()])]
      .map((k) => [k, (a300.heap.objects.get(k) ?? 0) - (a100.heap.objects.get(k) ?? 0)] as const)
      .filter(([, d]) => Math.abs(d) >= 256)
      .sort((x, y) => Math.abs(y[1]) - Math.abs(x[1]))
      .slice(0, 8);
    // "(array)" is the engine's internal arrays; script arrays count as "Array".
    if (grown.length)
      console.log(
        `  by constructor, 100 -> 300: ${grown.map(([k, d]) => `${k} ${d > 0 ? '+' : ''}${kb(d)}`).join(', ')}`,
      );
  }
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
    const part = (name: string) => !PARTS || PARTS.includes(name);
    const startScripts = part('home') ? await benchHome(page, cdp, leanRunner(page, cdp, org.url)) : [];
    if (part('busy')) await benchBusyOverlay(page, cdp, org.url);
    if (part('heap')) await benchHeap(page, cdp);
    if (part('screens')) await benchScreens(browser, org.url, startScripts);
  } finally {
    await browser.close();
    await org.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

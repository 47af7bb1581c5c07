// The dormant on-device store in the browser: nothing of it loads while the app starts, and the
// store, opened on the app's origin from the app's own built chunk, fetches its WASM file from the
// app's files and keeps its soups across a reload, all under the built pages' content security
// policy (which allows compiling WebAssembly, nothing else that evaluates code).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { E2E_DIST } from './e2eConfig';
import { appUrl, openHomeAs, useBrowser } from './harness';

const assets = readdirSync(join(E2E_DIST, 'assets'));
const storeChunk = assets.find((name) => /^sqlJsEngine-.*\.js$/.test(name));
const isStoreFile = (url: string) =>
  /\/assets\/(sqlJsEngine-[^/]*\.js|[^/]*\.wasm)$/.test(new URL(url).pathname);

/** Opens the store of the built app in the page and runs a few soup operations there. */
function useStoreInPage(page: Page, chunkUrl: string, write: boolean) {
  return page.evaluate(
    async ({ chunkUrl, write }) => {
      // Written as text: the test runner rewrites import() in the test's own code.
      const load = new Function('url', 'return import(url)') as (url: string) => Promise<{
        openBrowserStore(form: string): Promise<{
          registerSoup(s: string, spec: { path: string; type: string }[]): Promise<string>;
          upsertSoupEntries(s: string, e: object[]): Promise<object[]>;
          runSmartQuery(q: object): Promise<{ currentPageOrderedEntries: unknown[][] }>;
        }>;
      }>;
      const store = await (await load(chunkUrl)).openBrowserStore('text');
      await store.registerSoup('Division__c', [
        { path: 'Id', type: 'string' },
        { path: '__local__', type: 'string' },
      ]);
      if (write) {
        await store.upsertSoupEntries('Division__c', [
          { Id: 'a', __local__: true },
          { Id: 'b', __local__: false },
        ]);
      }
      const answer = await store.runSmartQuery({
        queryType: 'smart',
        smartSql: "SELECT {Division__c:Id} FROM {Division__c} WHERE {Division__c:__local__} = 'true'",
        pageSize: 10,
      });
      return answer.currentPageOrderedEntries;
    },
    { chunkUrl, write },
  );
}

describe('the on-device store in the browser', () => {
  const session = useBrowser();

  it('is built as a chunk of its own with its WASM file', () => {
    expect(storeChunk).toBeDefined();
    expect(assets.some((name) => /^sql-wasm-browser-.*\.wasm$/.test(name))).toBe(true);
    // The start page's script holds no part of the SQLite engine.
    const startScript = /<script[^>]+src="\.\/(assets\/[^"]+\.js)"/.exec(
      readFileSync(join(E2E_DIST, 'index.html'), 'utf8'),
    )?.[1];
    expect(startScript).toBeDefined();
    expect(readFileSync(join(E2E_DIST, startScript as string), 'utf8')).not.toMatch(/sqlite3_|sql-wasm/);
  });

  it('loads nothing of the store while the app starts and shows home', async () => {
    const { page } = session;
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(r.url()));
    await openHomeAs(page, DEMO.rep);
    expect(fetched.some((url) => url.includes('/assets/'))).toBe(true);
    expect(fetched.filter(isStoreFile)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it("loads lazily on the app's origin, its WASM from the app's files, and keeps soups across a reload", async () => {
    const { page } = session;
    await page.goto(appUrl('error.html'));
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("'wasm-unsafe-eval'");
    expect(policy).not.toContain("'unsafe-eval'");
    const wasm: { url: string; status: number; type: string | undefined }[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.wasm'))
        wasm.push({ url: r.url(), status: r.status(), type: r.headers()['content-type'] });
    });
    const chunkUrl = appUrl(`assets/${storeChunk}`);
    expect(await useStoreInPage(page, chunkUrl, true)).toEqual([['a']]);
    expect(wasm).toEqual([
      {
        url: expect.stringMatching(new RegExp(`^${appUrl('assets/sql-wasm-browser-')}`)),
        status: 200,
        type: 'application/wasm',
      },
    ]);

    await page.reload();
    expect(await useStoreInPage(page, chunkUrl, false)).toEqual([['a']]);
    expect(session.pageErrors).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  });
});

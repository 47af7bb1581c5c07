// The platform adapters bundled into a page of the app's origin and driven there against the dev org:
// REST paging and token refresh (a refresh pointing at another host ends the session), logout
// once however often asked, and the camera's JPEG encoding and scaling in a real browser.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { E2E_BATCH_SIZE } from './e2eConfig';
import { appUrl, devOrgAdmin, openAppAs, useBrowser } from './harness';
import { platformModuleSource } from './platformBundle';

type PlatformModule = typeof import('../../app/platform');

interface PageSummary {
  size: number;
  done: boolean;
  next: string | null;
  ids: string[];
}

declare global {
  interface Window {
    /** The bundled platform module, loaded into a test page by `loadPlatform`. */
    __testPlatformModule?: PlatformModule;
  }
}

/**
 * Loads the app's platform adapters into a page of the app's origin (a static one, so that no
 * screen reads meanwhile) and creates the platform there, with the tab's session.
 */
async function loadPlatform(page: Page): Promise<void> {
  const code = await platformModuleSource();
  await page.evaluate(async (code) => {
    const moduleUrl = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
    // Written as text: the test runner rewrites import() in the test's own code.
    const load = new Function('url', 'return import(url)') as (url: string) => Promise<PlatformModule>;
    window.__testPlatformModule = await load(moduleUrl);
  }, code);
}

/** Every page of one query, read in the page through the platform's REST client. */
function readAllPages(page: Page, soql: string): Promise<PageSummary[]> {
  return page.evaluate(async (soql) => {
    const platform = await window.__testPlatformModule!.createBrowserPlatform();
    await platform.container.start();
    const results = [await platform.rest.query(soql)];
    while (results[results.length - 1].nextRecordsUrl) {
      results.push(await platform.rest.queryMore(results[results.length - 1].nextRecordsUrl as string));
    }
    return results.map((r): PageSummary => ({
      size: r.records.length,
      done: r.done,
      next: r.nextRecordsUrl ?? null,
      ids: r.records.map((rec) => String(rec.Id)),
    }));
  }, soql);
}

describe('the REST adapter in the browser', () => {
  const session = useBrowser({ bypassCSP: true });
  afterEach(() => devOrgAdmin('reset-faults'));

  it("reads a result of three pages with the app's session, one request per page", async () => {
    const { page } = session;
    await openAppAs(page, DEMO.rep);
    await page.goto(appUrl('error.html'));
    await loadPlatform(page);

    const dataRequests: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/services/')) dataRequests.push(url.pathname + url.search);
    });

    const limit = 2 * E2E_BATCH_SIZE + 1;
    const soql = `SELECT Id, Username FROM User ORDER BY Username LIMIT ${limit}`;
    const pages = await readAllPages(page, soql);

    expect(pages.map((p) => [p.size, p.done])).toEqual([
      [E2E_BATCH_SIZE, false],
      [E2E_BATCH_SIZE, false],
      [1, true],
    ]);
    expect(new Set(pages.flatMap((p) => p.ids)).size).toBe(limit);
    const queryRequests = dataRequests.filter((r) => r.includes('/query'));
    expect(queryRequests).toHaveLength(3);
    expect(queryRequests[0]).toContain(`?q=${encodeURIComponent(soql)}`);
    expect(queryRequests.slice(1)).toEqual([pages[0].next, pages[1].next]);
    // No login round trip and no token refresh: the held session served every page.
    expect(dataRequests.filter((r) => r.includes('/oauth2/'))).toEqual([]);
  });

  it('with the session expired, the first call refreshes the token once in the page and retries once', async () => {
    const { page } = session;
    await openAppAs(page, DEMO.rep);
    await page.goto(appUrl('error.html'));
    await loadPlatform(page);
    const before = await page.evaluate(() => sessionStorage.getItem('morvek.oauth.session'));
    await devOrgAdmin('faults', { expireSessions: true });

    const calls: string[] = [];
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/services/') && r.request().method() !== 'OPTIONS') {
        calls.push(`${r.request().method()} ${url.pathname.replace(/\/v\d+\.\d\//, '/vNN/')} ${r.status()}`);
      }
    });
    const pages = await readAllPages(page, 'SELECT Id FROM User LIMIT 3');
    expect(pages.map((p) => p.size)).toEqual([3]);
    expect(calls).toEqual([
      'GET /services/data/vNN/query 401',
      'POST /services/oauth2/token 200',
      'GET /services/data/vNN/query 200',
    ]);
    const after = await page.evaluate(() => sessionStorage.getItem('morvek.oauth.session'));
    expect(JSON.parse(after as string).accessToken).not.toBe(JSON.parse(before as string).accessToken);
  });

  it('a refresh answer rewritten to another host sends nothing there: the session ends and the login shows', async () => {
    const { page, context } = session;
    await openAppAs(page, DEMO.rep);
    await page.goto(appUrl('error.html'));
    await loadPlatform(page);
    await devOrgAdmin('faults', { expireSessions: true });
    // Someone between the app and the login service puts another https host into the answer.
    const foreign = 'https://elsewhere.example';
    await context.route('**/services/oauth2/token', async (route) => {
      const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...answer, instance_url: foreign } });
    });
    const sentThere: string[] = [];
    await context.route(`${foreign}/**`, (route) => {
      sentThere.push(route.request().url());
      return route.fulfill({ json: { totalSize: 0, done: true, records: [] } });
    });

    // Five reads one after another, as screens would send them.
    await page
      .evaluate(async () => {
        const platform = await window.__testPlatformModule!.createBrowserPlatform();
        await platform.container.start();
        for (let i = 0; i < 5; i++)
          await platform.rest.query('SELECT Id FROM User LIMIT 1').catch(() => undefined);
      })
      .catch(() => undefined); // the login page may take the page over meanwhile
    await page.waitForURL((url) => url.pathname === '/services/oauth2/authorize');
    expect(sentThere).toEqual([]);
    expect(await page.evaluate(() => sessionStorage.getItem('morvek.oauth.session'))).toBeNull();
  });
});

describe('the account manager in the browser', () => {
  const session = useBrowser({ bypassCSP: true });

  it('logs out once however often asked: the login shows and the token is revoked at the org', async () => {
    const { page } = session;
    await openAppAs(page, DEMO.rep);
    await page.goto(appUrl('error.html'));
    await loadPlatform(page);
    const held = JSON.parse(
      (await page.evaluate(() => sessionStorage.getItem('morvek.oauth.session'))) as string,
    );
    const revokes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/services/oauth2/revoke')) revokes.push(r.method());
    });

    await page.evaluate(async () => {
      const platform = await window.__testPlatformModule!.createBrowserPlatform();
      await platform.container.start();
      platform.accountManager.getCurrentUser(
        (account) => {
          platform.accountManager.logout(account);
          platform.accountManager.logout(account);
        },
        () => undefined,
      );
    });
    await page.waitForURL((url) => url.pathname === '/services/oauth2/authorize');
    expect(await page.evaluate(() => sessionStorage.getItem('morvek.oauth.session'))).toBeNull();
    // The revoke follows the way to the login, and outlives the page that sent it.
    await expect.poll(() => revokes).toEqual(['POST']);
    const query = `${held.instanceUrl}/services/data/v42.0/query?q=${encodeURIComponent('SELECT Id FROM User')}`;
    await expect
      .poll(
        async () => (await fetch(query, { headers: { Authorization: `Bearer ${held.accessToken}` } })).status,
      )
      .toBe(401);
  });
});

describe('the camera adapter in the browser', () => {
  const session = useBrowser({ bypassCSP: true });

  it('turns the picked picture into Base64 JPEG data without the data-address prefix', async () => {
    const { page } = session;
    await page.goto(appUrl('error.html'));
    await loadPlatform(page);
    // A 2x1 PNG: the adapter must re-encode it as JPEG.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQZGBgAPu4F+1bTSb8AAAAASUVORK5CYII=',
      'base64',
    );
    const chooser = page.waitForEvent('filechooser');
    const picture = page.evaluate(() => {
      const camera = window.__testPlatformModule!.createBrowserPlatform().then((p) => p.camera);
      return camera.then((c) => c.getPicture(undefined, undefined, { quality: 100 }));
    });
    const fileChooser = await chooser;
    expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
    expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
    await fileChooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    const data = await picture;
    expect(data).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const jpeg = Buffer.from(data, 'base64');
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('scales a picture down to a smaller JPEG of the asked share of its width and height', async () => {
    const { page } = session;
    await page.goto(appUrl('error.html'));
    await loadPlatform(page);
    const result = await page.evaluate(async () => {
      // A noisy 400x200 picture, as the camera gives one.
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 200;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(400, 200);
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = (i * 7919) % 251;
      context.putImageData(pixels, 0, 0);
      const original = canvas.toDataURL('image/jpeg', 1).split(',')[1];
      const camera = (await window.__testPlatformModule!.createBrowserPlatform()).camera;
      const scaled = await camera.scalePicture(original, 0.5);
      const bytes = Uint8Array.from(atob(scaled), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      return {
        original: original.length,
        scaled: scaled.length,
        size: [bitmap.width, bitmap.height],
        head: [...bytes.subarray(0, 3)],
      };
    });
    expect(result.size).toEqual([200, 100]);
    expect(result.head).toEqual([0xff, 0xd8, 0xff]);
    expect(result.scaled).toBeLessThan(result.original / 2);
  });
});

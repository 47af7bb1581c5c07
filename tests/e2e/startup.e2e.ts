// The start in the browser: the dev org's login and the first screen, the content security policy,
// a reload that keeps the session, screens loaded ahead, a forged callback refused, and the build
// opened from a file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { E2E_DIST } from './e2eConfig';
import { appUrl, launchChromium, loginAs, openHomeAs, useBrowser } from './harness';

describe('first start', () => {
  const session = useBrowser();

  it('goes to the dev org login, and after picking the demo rep shows the first screen', async () => {
    const { page } = session;
    // Opens the bare address instead of using openHomeAs, so that the app's own redirect to the
    // login can be seen.
    await page.goto(appUrl());
    // Only the path is compared, because the authorize address carries its parameters in the query
    // string.
    await page.waitForURL((url) => url.pathname === '/services/oauth2/authorize');
    await loginAs(page, DEMO.rep);
    const outlet = page.locator('#app');
    // Vue removes v-cloak when it mounts, so its absence means the app has taken over the outlet
    // and the checks after it read real content.
    await expect.poll(() => outlet.evaluate((el) => !el.hasAttribute('v-cloak'))).toBe(true);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home');
    await expect.poll(async () => (await outlet.innerText()).trim().length).toBeGreaterThan(0);
    expect(await page.title()).toBe('Morvek Mobile application');
    expect(session.pageErrors).toEqual([]);
    // The session lives in the tab's sessionStorage, not in localStorage.
    const stored = await page.evaluate(() => ({
      session: sessionStorage.getItem('morvek.oauth.session'),
      local: { ...localStorage },
    }));
    // This also guards the next line: with no stored session the value is null and the test stops
    // here, before the cast and JSON.parse.
    expect(stored.session).toContain('accessToken');
    // Searches all of localStorage as one text, so the token is found under whatever key it might
    // be stored, even inside a larger value.
    expect(JSON.stringify(stored.local)).not.toContain(JSON.parse(stored.session as string).accessToken);
  });

  it('starts, logs in and shows home under the content security policy, with nothing refused', async () => {
    const { page } = session;
    const refused: string[] = [];
    // Listening starts before the first navigation, so refusals during the first load are
    // collected too.
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    // An init script runs in every new document before the document's own scripts, so the listener
    // is in place again after the trip to the login and back. It reports through the console
    // because code in the page cannot reach the test's array.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`Content Security Policy refused ${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await page.goto(appUrl());
    await loginAs(page, DEMO.rep);
    await page.locator('[data-test="greeting"]').waitFor();
    const policies = page.locator('meta[http-equiv="Content-Security-Policy"]');
    const policy = await policies.first().getAttribute('content');
    // The second, learnt at start-up: pictures, media and frames only from the app and the org.
    const origin = new URL(page.url()).origin;
    // nth counts from 0, so this is the second policy. The browser applies both together, and a
    // load must be allowed by each. The page's own origin stands beside 'self' because here the
    // org is served from the same origin as the app.
    expect(await policies.nth(1).getAttribute('content')).toBe(
      `img-src 'self' ${origin} data: blob:; media-src 'self' ${origin} data: blob:; frame-src 'self' ${origin}`,
    );
    for (const directive of [
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ])
      expect(policy).toContain(directive);
    // An injected inline script is refused by the policy.
    const ran = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true';
      // An inline script that is allowed runs during the append itself, so the flag can be read on
      // the next line without waiting. A result of false therefore means refused, not merely late.
      document.head.append(s);
      return (window as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    // The pasted handout's rich text, with its event-handler attributes, has been parsed and shown.
    await page
      .locator('[data-test="library-rows"] .content-row__rich b', { hasText: 'at the same time' })
      .waitFor();
    // Only the injected script is refused: parsing the org's rich text raises nothing.
    expect(refused.filter((t) => !/script-src-elem|Executing inline script/.test(t))).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('a reload keeps the session: no second trip to the login', async () => {
    const { page } = session;
    await page.goto(appUrl());
    await loginAs(page, DEMO.rep);
    await page.locator('#app:not([v-cloak])').waitFor();
    // The listener is added after the login has finished, so only login requests caused by the
    // reload are collected.
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/services/oauth2/')) logins.push(r.url());
    });
    await page.reload();
    // The app must be mounted again before the empty list means anything; checked straight after
    // the reload, it could pass before a redirect had begun.
    await page.locator('#app:not([v-cloak])').waitFor();
    expect(logins).toEqual([]);
  });

  it('a few seconds after the start the other screens are loaded ahead: a change then fetches no script', async () => {
    const { page } = session;
    // Both values are updated by the request listener: the list tells how many scripts were asked
    // for, the time tells how long it has been quiet.
    let lastScript = Date.now();
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() !== 'script') return;
      lastScript = Date.now();
      scripts.push(new URL(r.url()).pathname);
    });
    await openHomeAs(page, DEMO.rep);
    // The baseline for the poll. With 12 scripts at home, for example, it passes only from the
    // 33rd script on, and then only once more than 2000 ms have gone by without another. The count
    // shows that loading ahead has begun, the quiet time that it has ended.
    const atHome = scripts.length;
    await expect
      .poll(() => scripts.length > atHome + 20 && Date.now() - lastScript > 2000, { timeout: 30_000 })
      .toBe(true);
    // Empties the array in place, because the listener keeps pushing to this same array. From here
    // on it holds only what the change of screen asks for.
    scripts.length = 0;
    await page.locator('.app-footer__tab[data-tab="brandInfo"]').click();
    // Waiting for the brand screen's content proves the change has happened; only then does an
    // empty list show that its code was already there.
    await page.locator('[data-test="active-brand"]').waitFor();
    expect(scripts).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it("a callback whose state is not this tab's is refused and shows the error page", async () => {
    const { page } = session;
    // Opens the callback page directly. This test starts no login first, so the state in the
    // fragment matches nothing that the tab has sent out.
    await page.goto(
      appUrl(
        'oauthcallback.html#access_token=stolen&instance_url=http%3A%2F%2F127.0.0.1&id=http%3A%2F%2Fx%2Fid%2F00D%2F005&issued_at=1&state=forged',
      ),
    );
    await page.waitForURL((url) => url.pathname.endsWith('/error.html'));
    expect(await page.title()).toBe('Error');
    await expect.poll(() => page.locator('body').innerText()).toContain('Failed to load the application.');
    // getItem gives null for a key that does not exist. Showing the error page is not enough: the
    // token in the fragment must not have been stored as a session either.
    expect(await page.evaluate(() => sessionStorage.getItem('morvek.oauth.session'))).toBeNull();
  });

  // Each row is one test: the first entry fills %s in the title, the second picks the request to
  // fail. The [^/]* part matches whatever the build puts between the name and .js, so the patterns
  // need no change after a rebuild.
  it.each([
    ["the app's start-up chunk", /\/assets\/bootstrap-[^/]*\.js$/],
    ["the start page's entry script", /\/assets\/index-[^/]*\.js$/],
  ])('when %s cannot be loaded, the error page shows', async (_what, asset) => {
    const { page } = session;
    await page.goto(appUrl());
    await loginAs(page, DEMO.rep);
    // Set only after the login, so the first start works and just the reload meets the 404.
    // Routing also turns off the browser's HTTP cache in Playwright, so the script is asked for
    // again instead of being taken from an earlier load.
    await page.route(asset, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.reload();
    await page.waitForURL((url) => url.pathname.endsWith('/error.html'));
    expect(await page.title()).toBe('Error');
    expect(await page.locator('body').innerText()).toContain('Failed to load the application.');
  });
});

describe('the build loaded from a file', () => {
  it('finds its scripts and boot configuration by relative paths and goes to the login at the callback host', async () => {
    // Read from the built folder itself, so the expected client id and redirect address are the
    // ones the opened page is built with.
    const boot = JSON.parse(readFileSync(join(E2E_DIST, 'bootconfig.json'), 'utf8')) as {
      oauthRedirectURI: string;
      remoteAccessConsumerKey: string;
    };
    const loginOrigin = new URL(boot.oauthRedirectURI).origin;
    // A hybrid container lets its file pages read their own package; a plain browser tab does not.
    const browser = await launchChromium(['--allow-file-access-from-files']);
    // This browser is launched by the test and not by useBrowser, so the test has to close it,
    // also when an expectation fails.
    try {
      const page = await browser.newPage();
      const failed: string[] = [];
      page.on('requestfailed', (r) => failed.push(r.url()));
      // The login host is answered here with a small page, so the test needs no server there and
      // the redirect does not end up among the failed requests.
      await page.route(`${loginOrigin}/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Log in</title>' }),
      );
      // Taken before goto, since the app may redirect while the page is still loading and the
      // request would then be missed.
      const login = page.waitForRequest((r) =>
        r.url().startsWith(`${loginOrigin}/services/oauth2/authorize`),
      );
      await page.goto(`file://${join(E2E_DIST, 'index.html')}`);
      const url = new URL((await login).url());
      // searchParams.get gives decoded values, so they can be compared with the plain text of the
      // boot configuration.
      expect(url.searchParams.get('client_id')).toBe(boot.remoteAccessConsumerKey);
      expect(url.searchParams.get('redirect_uri')).toBe(boot.oauthRedirectURI);
      // Under file: a path such as /assets/x.js would point to the root of the disk and fail, so
      // an empty list shows that the paths are relative.
      expect(failed).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

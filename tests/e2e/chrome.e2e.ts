// The screen chrome in the browser: the first-start disclaimer, the header with its user, badge and
// search, the side menu with its entries per designation and the logout.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import type { DemoUser } from '../../devorg/seed/users';
import { findState } from '../../app/modules/AppConfig/states';
import { badgeText, filterNotifications } from '../../app/framework/components/navigationBar/headerRules';
import { openAppAs, screenEntry, useBrowser } from './harness';

/** The side menu's main entries and the title of the screen each opens. */
const MAIN_ENTRIES = [
  ['brandInfo', 'PRODUCT LIST'],
  ['valueOrderCalculator', 'VALUE CALCULATOR'],
  ['keyMessages', 'LIBRARY'],
  ['quizListing', 'QUEST'],
  ['pickNTag', 'PICK&TAG'],
  ['surveyListing', 'SURVEY'],
  ['ZULPodcast', 'ZUL PODCAST'],
  ['galleryListing', 'PHOTO GALLERY'],
  ['leaderBoard', 'LEADERBOARD'],
] as const;

/**
 * Drops the leading "#" and the query, so "#/a/b?x=1" gives "/a/b" and can be compared with a
 * state's plain url.
 */
const routePath = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0]);

/**
 * Throws for an unknown state, so a mistyped name fails with that name and not as a puzzling route
 * mismatch.
 */
function pathOf(state: string): string {
  const def = findState(state);
  if (!def) throw new Error(`no state ${state}`);
  return def.url;
}

/** Opens the app as the user with the disclaimer already accepted on this device. */
async function openSignedIn(page: Page, user: DemoUser): Promise<void> {
  // Added before the app is opened, because an init script affects the loads that come after it
  // and not a page already shown.
  await page.context().addInitScript(() => {
    localStorage.setItem('disclaimerShown', 'true');
    localStorage.setItem('dataCleared15', 'true');
  });
  await openAppAs(page, user);
  await page.locator('.navigation-bar').waitFor();
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('.navigation-bar__left').click();
  // The entries come two seconds after the header is made, once the user context has answered.
  await page.locator('.navigation-panel__entry[data-state="logout"]').waitFor();
}

/**
 * The states come in document order, with an empty string for an entry that lacks the attribute,
 * so the length still counts every entry.
 */
async function menuStates(page: Page): Promise<string[]> {
  return page
    .locator('.navigation-panel__entry')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-state') ?? ''));
}

describe('first start', () => {
  const session = useBrowser();

  it('shows the disclaimer over home; SIGN IN records it, and the next start shows none', async () => {
    const { page } = session;
    // Opened without openSignedIn, which would mark the disclaimer as accepted and leave nothing
    // to test.
    await openAppAs(page, DEMO.rep);
    const signIn = page.locator('.disclaimer-signin');
    await signIn.waitFor();
    // Showing the disclaimer must not count as accepting it: the flag appears after the tap on
    // SIGN IN.
    expect(await page.evaluate(() => localStorage.getItem('disclaimerShown'))).toBeNull();
    // A copy of the storage as it stood before the tap. Its logInStart is compared again after the
    // reload.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored.isLoggedIn).toBe('true');
    // Date.parse gives NaN for a missing value as well as for an unreadable one, so this covers
    // both.
    expect(Number.isNaN(Date.parse(stored.logInStart))).toBe(false);
    await signIn.click();
    await expect.poll(() => page.locator('.popup-disclaimer').count()).toBe(0);
    expect(
      await page.evaluate(() => [
        localStorage.getItem('disclaimerShown'),
        localStorage.getItem('dataCleared15'),
      ]),
    ).toEqual(['true', 'true']);

    // The reload keeps the browser context and its storage, and no init script sets the flags in
    // this test, so what the app finds is what SIGN IN stored.
    await page.reload();
    await page.locator('.navigation-bar').waitFor();
    // The disclaimer comes up with the first screen, before home has read the user to greet.
    await page.locator('[data-test="greeting"]', { hasText: /^Hello [^\s!]/ }).waitFor();
    expect(await page.locator('.popup-disclaimer').count()).toBe(0);
    // The window keeps its start across starts.
    expect(await page.evaluate(() => localStorage.getItem('logInStart'))).toBe(stored.logInStart);
  });
});

describe('header', () => {
  const session = useBrowser();

  it('shows the user and the unread count of the org`s notifications', async () => {
    const { page } = session;
    await openSignedIn(page, DEMO.rep);
    await expect.poll(() => page.locator('[data-test="greeting"]').innerText()).toBe('Hello Asha Verma!');
    // Asks the org for the same user's notifications with the app's own session, so the expected
    // count follows the seeded data and is not fixed here. The function runs in the browser and
    // cannot see the test's variables, which is why the user id is passed as an argument.
    const answer = await page.evaluate(async (userId) => {
      const s = JSON.parse(sessionStorage.getItem('morvek.oauth.session') as string) as {
        accessToken: string;
        instanceUrl: string;
      };
      const response = await fetch(`${s.instanceUrl}/services/apexrest/NotificationAPI`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${s.accessToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId }),
      });
      return response.json();
    }, DEMO.rep.id);
    // The count goes through the app's own rules, so this test proves that the badge shows their
    // result, not that the rules are right.
    const { unread } = filterNotifications(answer);
    // Makes sure that the seed gives the badge something to show, since a count of zero would
    // prove little.
    expect(unread).toBeGreaterThan(0);
    await expect
      .poll(() => page.locator('[data-testid="notification-badge"]').innerText())
      .toBe(badgeText(unread));
    expect(await page.locator('.navigation-bar__title').innerText()).toBe('HOME');
    await page.locator('[aria-label="Notifications"]').click();
    await expect.poll(() => routePath(page)).toBe(pathOf('notifications'));
  });

  it('a search finds a brand and a library item, and a tap opens each', async () => {
    const { page } = session;
    await openSignedIn(page, DEMO.rep);
    await page.locator('[aria-label="Search"]').click();
    // This text already stands there before anything is typed.
    await expect.poll(() => page.locator('.search-panel__empty').innerText()).toBe('No Search Result');
    await page.locator('.search-panel__field').fill('Cardivex');
    // Several brand rows may contain the name, so the first is taken. The library locator below
    // has no such choice and must match a single row, or Playwright rejects the wait.
    const brand = page.locator('.search-panel__row[data-type="brandInfo"]', { hasText: 'Cardivex' }).first();
    const item = page.locator('.search-panel__row[data-type="library"]', {
      hasText: 'Cardivex: top questions from doctors',
    });
    await brand.waitFor();
    await item.waitFor();
    // Brands first, then library items.
    const types = await page
      .locator('.search-panel__row')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-type')));
    // With the types brandInfo, brandInfo, library the first library index is 2 and the last brand
    // index is 1, so the check holds. If no library row were there, its index would be -1 and the
    // check would fail.
    expect(types.indexOf('library')).toBeGreaterThan(types.lastIndexOf('brandInfo'));
    await brand.click();
    await expect.poll(() => routePath(page)).toBe(pathOf('brandDetails'));

    // Opening the brand left the search, so it is opened afresh. The item locator can be used
    // again because it is looked up anew at each use.
    await page.goBack();
    await page.locator('.navigation-bar').waitFor();
    await page.locator('[aria-label="Search"]').click();
    await page.locator('.search-panel__field').fill('top questions from doctors');
    await item.waitFor();
    await item.click();
    await expect.poll(() => routePath(page)).toBe(pathOf('productInGeneral'));
  });
});

describe('side menu', () => {
  const session = useBrowser();

  it('opens every main screen', async () => {
    const { page } = session;
    await openSignedIn(page, DEMO.rep);
    // Each round starts and ends on home with its header shown, which the next openMenu relies on.
    for (const [state, title] of MAIN_ENTRIES) {
      await openMenu(page);
      await page.locator(`.navigation-panel__entry[data-state="${state}"]`).click();
      await expect.poll(() => routePath(page)).toBe(pathOf(state));
      // The menu has closed and the state's own screen is on view under its title.
      await expect.poll(() => screenEntry(page).then((e) => e?.stateName)).toBe(state);
      await expect.poll(() => page.locator('.navigation-panel__entry').count()).toBe(0);
      expect(await page.locator('.navigation-bar__title').first().innerText()).toBe(title);
      await page.goBack();
      await expect.poll(() => routePath(page)).toBe('/home');
      await page.locator('.navigation-bar').waitFor();
    }
    // Checked after the loop, so an error raised by any of the screens on the way fails the test.
    expect(session.pageErrors).toEqual([]);
  });

  it('logs out only after the question', async () => {
    const { page } = session;
    await openSignedIn(page, DEMO.rep);
    await openMenu(page);
    await page.locator('.navigation-panel__entry[data-state="logout"]').click();
    // A locator is resolved when it is used, so this one serves for both times the question is
    // shown.
    const question = page.locator('.mvk-dialog', {
      hasText: 'Are you sure you want to log out of the application?',
    });
    await question.waitFor();
    await question.getByRole('button', { name: 'No' }).click();
    // Answering No must close the question and the menu and leave the user on home, still marked
    // as logged in.
    await expect.poll(() => page.locator('.mvk-dialog').count()).toBe(0);
    expect(await page.locator('[data-testid="side-menu"]').count()).toBe(0);
    expect(await routePath(page)).toBe('/home');
    expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('true');

    await openMenu(page);
    await page.locator('.navigation-panel__entry[data-state="logout"]').click();
    await question.waitFor();
    await question.getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/services/oauth2/'));
    // The login page shares the app's origin, so the app's storage can still be read here. Logging
    // out stores the text 'false' for isLoggedIn but removes logInStart, hence null.
    expect(
      await page.evaluate(() => [localStorage.getItem('isLoggedIn'), localStorage.getItem('logInStart')]),
    ).toEqual(['false', null]);
  });

  /** Taps LOGOUT and answers Yes; `meanwhile` runs while the question shows. */
  async function logOut(page: Page, meanwhile?: () => Promise<void>): Promise<void> {
    // Returns as soon as Yes is clicked, without waiting for the logout to finish, so each caller
    // waits for the outcome it expects.
    await openMenu(page);
    await page.locator('.navigation-panel__entry[data-state="logout"]').click();
    const question = page.locator('.mvk-dialog', {
      hasText: 'Are you sure you want to log out of the application?',
    });
    await question.waitFor();
    // Awaited before Yes is clicked, so a change made here, such as going offline, is in force
    // when the logout starts, while the menu was still built with the network up.
    await meanwhile?.();
    await question.getByRole('button', { name: 'Yes' }).click();
  }

  it('leaves at once when the revoke never answers: the login shows and the session is gone', async () => {
    const { page, context } = session;
    const revokes: string[] = [];
    // The handler neither answers nor passes on the request, so the revoke stays pending. It notes
    // the method, and void drops the number that push returns.
    await context.route('**/services/oauth2/revoke', (route) => void revokes.push(route.request().method()));
    await openSignedIn(page, DEMO.rep);
    await logOut(page);
    // Well within the revoke's own time limit of 60 s.
    await page.waitForURL((url) => url.pathname === '/services/oauth2/authorize', { timeout: 5000 });
    // The session must be gone although the org has not confirmed the revoke.
    expect(await page.evaluate(() => sessionStorage.getItem('morvek.oauth.session'))).toBeNull();
    // Exactly one request is expected, so a second try at the revoke seen by this poll would not
    // match.
    await expect.poll(() => revokes).toEqual(['POST']);
  });

  it('offline, logout ends on the login once the network is back', async () => {
    const { page, context } = session;
    await openSignedIn(page, DEMO.rep);
    await logOut(page, () => context.setOffline(true));
    await page.locator('[data-test="login-offline"]').waitFor({ timeout: 5000 });
    expect(await page.evaluate(() => sessionStorage.getItem('morvek.oauth.session'))).toBeNull();
    // Nothing is tapped after this: the return of the network alone must lead on to the login
    // page.
    await context.setOffline(false);
    await page.waitForURL((url) => url.pathname === '/services/oauth2/authorize');
    await page
      .getByRole('button', { name: new RegExp(`${DEMO.rep.firstName} ${DEMO.rep.lastName}`) })
      .waitFor();
  });

  // The first two values of a row fill the two places in the title, and the second is also the
  // expected result.
  it.each([
    ['an area manager', true, DEMO.abm],
    ['a rep', false, DEMO.rep],
  ])('%s sees MANAGER HOME: %s', async (_who, manager, user) => {
    const { page } = session;
    await openSignedIn(page, user);
    await openMenu(page);
    const states = await menuStates(page);
    expect(states.includes('managerHome')).toBe(manager);
    // A rep has the nine main entries and the logout, which makes ten. A manager has MANAGER HOME
    // as well, which makes eleven, so a new entry in the menu changes both numbers.
    expect(states).toHaveLength(manager ? 11 : 10);
    if (manager) {
      await page.locator('.navigation-panel__entry[data-state="managerHome"]').click();
      await expect.poll(() => routePath(page)).toBe(pathOf('managerHome'));
    }
  });
});

describe('session age', () => {
  const session = useBrowser();

  // Opens the app with a login start 13 hours in the past, as if the user had stayed signed in
  // since then.
  async function openPastTheWindow(page: Page, user: DemoUser): Promise<void> {
    await page.context().addInitScript(() => {
      localStorage.setItem('disclaimerShown', 'true');
      localStorage.setItem('dataCleared15', 'true');
      // The init script runs again on every load, the login page's included. The mark in
      // sessionStorage lets it set the old start once per tab; without it, the load after the
      // logout would put logInStart back and the test could not see it removed.
      if (!sessionStorage.getItem('window-set')) {
        sessionStorage.setItem('window-set', '1');
        localStorage.setItem('logInStart', new Date(Date.now() - 13 * 3600_000).toString());
      }
    });
    await openAppAs(page, user);
    await page.locator('.navigation-bar').waitFor();
  }

  it('13 hours into the window, the first touch of a user under the limit logs out', async () => {
    const { page } = session;
    await openPastTheWindow(page, DEMO.rep);
    // Moving the mouse counts as a touch, so no click is needed, and a second move to another
    // point gives the app one more event to act on.
    await page.mouse.move(50, 300);
    await page.mouse.move(80, 320);
    await page.waitForURL((url) => url.pathname.startsWith('/services/oauth2/'));
    // Both keys are gone after this logout, unlike the one from the menu, which leaves isLoggedIn
    // as 'false'.
    expect(
      await page.evaluate(() => [localStorage.getItem('logInStart'), localStorage.getItem('isLoggedIn')]),
    ).toEqual([null, null]);
  });

  it('a user whose Mobile_Login__c is false stays logged in', async () => {
    const { page } = session;
    await openPastTheWindow(page, DEMO.rep2);
    await page.mouse.move(50, 300);
    // Staying logged in is true from the start, so there is no change to poll for. The fixed waits
    // give a wrong logout time to happen after each move, two seconds in all, before the route is
    // read.
    await page.waitForTimeout(1500);
    await page.mouse.move(80, 320);
    await page.waitForTimeout(500);
    expect(await routePath(page)).toBe('/home');
    expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('true');
  });
});

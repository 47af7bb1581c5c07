// The manager screens in the browser: the manager home's team with each member's "n/m Taken" from
// the dev org, the section drum into each section (coaching tips, case studies, skill videos, the
// coaching form in a new window) with its manager points, the module lists and details with their
// read marks, the zonal manager's one level, and the failures the screens name.
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, type DemoUser } from '../../devorg/seed/users';
import { buildSeed } from '../../devorg/seed';
import { LIBRARY } from '../../devorg/seed/library';
import { sameId } from '../../devorg/ids';
import { findState } from '../../app/modules/AppConfig/states';
import { expectedTeam, type ExpectedMember } from '../support/teamExpectations';
import type { Records } from '../support/homeExpectations';
import { devOrgAdmin, openAppAs, useBrowser } from './harness';
import { expectAccessibleOnBoth } from './axe';

/**
 * The address the coaching form section must open. The drum test answers it locally, so no real
 * site is contacted.
 */
const COACHING_FORM = 'https://forms.morvek-demo.example.com/coaching/cardiac-care';

/**
 * The route without its leading # and without the query: `#/a/b?id=1` gives `/a/b`. Detail screens
 * that carry parameters can so be compared with the plain path of their state.
 */
const routePath = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0]);

/**
 * Takes the path from the app's own table of states, so the tests follow a changed url. An unknown
 * name throws here with that name, instead of ending in a poll that waits for undefined.
 */
function pathOf(state: string): string {
  const def = findState(state);
  if (!def) throw new Error(`no state ${state}`);
  return def.url;
}

/** Opens the app as the user with the disclaimer already accepted, then the given state by its path. */
async function openSignedIn(page: Page, user: DemoUser, state?: string): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the flags are in place when
  // the app first reads them. It has to be registered before the app is opened.
  await page.context().addInitScript(() => {
    localStorage.setItem('disclaimerShown', 'true');
    localStorage.setItem('dataCleared15', 'true');
  });
  await openAppAs(page, user);
  await page.locator('.navigation-bar').waitFor();
  // The path is worked out here and handed over as an argument, because the function runs in the
  // browser, where pathOf does not exist.
  if (state) await page.evaluate((path) => (location.hash = `#${path}`), pathOf(state));
}

/** Home, then MANAGER HOME from the side menu. */
async function openManagerHome(page: Page, user: DemoUser): Promise<void> {
  await openSignedIn(page, user);
  // On home the left button of the bar opens the side menu; on the deeper screens the same button
  // goes back, as later tests use it.
  await page.locator('.navigation-bar__left').click();
  await page.locator('.navigation-panel__entry[data-state="managerHome"]').click();
  await expect.poll(() => routePath(page)).toBe(pathOf('managerHome'));
}

/**
 * Waits up to ten seconds for the overlay to leave the DOM. It also passes before the overlay has
 * appeared, so tests wait for a screen's content first.
 */
const overlayGone = (page: Page) =>
  expect.poll(() => page.locator('.transparent-screen').count(), { timeout: 10000 }).toBe(0);

/**
 * Reads the rows as they are now, without waiting, so callers first poll for the expected number.
 * Line breaks between a row's parts become single spaces, which gives one comparable line such as
 * `AB Some Name TBM 2/5 Taken`.
 */
async function teamRows(page: Page): Promise<string[]> {
  const rows = await page.locator('.team-row').allInnerTexts();
  return rows.map((r) => r.replace(/\s+/g, ' ').trim());
}

/** The drum shows `text`, then a key press opens it. */
async function chooseSection(page: Page, text: string): Promise<void> {
  const drum = page.locator('.select-drum');
  const shown = () => drum.locator('[aria-selected="true"]').innerText();
  // The list must follow the drum's order from top to bottom, since the positions decide the
  // direction: from COACHING TIPS at 1 to CASE STUDIES at 3 takes two ArrowDown presses. The text
  // must be one of these four, or the loop would not end.
  const order = ['COACHING FORM', 'COACHING TIPS', 'SKILL VIDEO', 'CASE STUDIES'];
  await drum.focus();
  // The entry shown is read again after each press, so the loop goes by what the drum really did
  // and not by a count of presses.
  while ((await shown()) !== text) {
    const step = order.indexOf(text) > order.indexOf(await shown()) ? 'ArrowDown' : 'ArrowUp';
    await drum.press(step);
  }
  // The model follows the drum 100 ms after it comes to rest.
  await page.waitForTimeout(200);
  await drum.press('Enter');
}

/** Query on the org with the app's own session, as the app would. */
async function query(page: Page, soql: string): Promise<Record<string, unknown>[]> {
  // Needs a signed-in page, because the token and the org's address come from that page's session
  // storage. The answer is therefore what this user may see.
  return page.evaluate(async (text) => {
    const s = JSON.parse(sessionStorage.getItem('morvek.oauth.session') as string) as {
      accessToken: string;
      instanceUrl: string;
    };
    // The query text must be encoded: it contains spaces and quotes, and a bare % from a LIKE
    // pattern would break the address.
    const response = await fetch(`${s.instanceUrl}/services/data/v62.0/query?q=${encodeURIComponent(text)}`, {
      headers: { Authorization: `Bearer ${s.accessToken}` },
    });
    return ((await response.json()) as { records: Record<string, unknown>[] }).records;
  }, soql);
}

/**
 * The row as expected after the initials are stripped: 2 taken of 5 tasks gives `Some Name TBM 2/5
 * Taken`.
 */
const rowText = (m: ExpectedMember, designation: string) =>
  `${m.name} ${designation} ${m.taken}/${m.tasks} Taken`;

describe('the manager home', () => {
  const session = useBrowser();
  let records: Records;

  beforeAll(async () => {
    await devOrgAdmin('reset');
    // The expected figures are computed from the seed builder in the test process, not copied from
    // the screen, so they follow a changed seed. An object that the seed lacks reads as an empty
    // list.
    const seed = buildSeed(new Date());
    records = (name) => (seed.records[name] ?? []) as never;
  });

  it("shows the area manager's team with each member's n/m Taken from the dev org", async () => {
    const { page } = session;
    await openManagerHome(page, DEMO.abm);
    const expected = await expectedTeam(records, DEMO.abm.id);
    // The rows are read without waiting further down, so the three task counts have to be on
    // screen first.
    await expect.poll(() => page.locator('[data-test="tasks"]').count(), { timeout: 10000 }).toBe(3);
    await overlayGone(page);
    const rows = await teamRows(page);
    // The leading capitals are the initials, which the expected text does not have, so they are
    // cut off here and checked once on the next line. Sorting both sides leaves the order of the
    // rows out of the test.
    expect(rows.map((r) => r.replace(/^[A-Z]+ /, '')).sort()).toEqual(
      expected.map((m) => rowText(m, 'TBM')).sort(),
    );
    expect(rows.some((r) => r.startsWith('AV Asha Verma'))).toBe(true);
    // Neha has taken nothing: red; the others green.
    const neha = page.locator('.team-row', { hasText: 'Neha Joshi' }).locator('.team-row__taken');
    // The colour is checked through the class: none for a member with 0 taken, some for one with
    // more.
    expect(await neha.getAttribute('class')).toContain('team-row__taken--none');
    const asha = page.locator('.team-row', { hasText: 'Asha Verma' }).locator('.team-row__taken');
    expect(await asha.getAttribute('class')).toContain('team-row__taken--some');
    expect(await page.locator('[data-test="manager-name"]').innerText()).toBe('VIKRAM SINGH');
    // After the role and the comma some place must follow; which one is left open.
    expect(await page.locator('[data-test="manager-place"]').innerText()).toMatch(/^ABM, \S/);
    expect(await page.locator('.navigation-bar__title').innerText()).toBe('MANAGER HOME');
    expect(session.pageErrors).toEqual([]);
  });

  it('the zonal manager sees one level only: the area managers', async () => {
    const { page } = session;
    await openManagerHome(page, DEMO.zbm);
    const expected = await expectedTeam(records, DEMO.zbm.id);
    await expect
      .poll(() => page.locator('[data-test="tasks"]').count(), { timeout: 10000 })
      .toBe(expected.length);
    const names = await page.locator('.team-row__name').allInnerTexts();
    expect(names.sort()).toEqual(expected.map((m) => m.name).sort());
    // Two names are written out in addition to the computed team: an area manager must be there,
    // and a rep from that manager's own team must not. A mistake in the helper that added the
    // second level would show here.
    expect(names).toContain('Vikram Singh');
    expect(names).not.toContain('Asha Verma');
  });

  it('a user without a team sees "No subordinates available" and the overlay goes', async () => {
    const { page } = session;
    // Opened by its path and not through the side menu, so the test does not depend on the menu
    // offering this entry to a rep.
    await openSignedIn(page, DEMO.rep, 'managerHome');
    await page.locator('[data-test="no-team"]', { hasText: 'No subordinates available' }).waitFor();
    await overlayGone(page);
  });
});

describe('the section drum', () => {
  const session = useBrowser();
  // The points granted are counted at the end, so the org has to start without those of an earlier
  // run.
  beforeAll(() => devOrgAdmin('reset'));

  it('opens each section, keeps its position and pays each section once', async () => {
    const { page, context } = session;
    // The route is set on the context because the form opens in a second window, which a route on
    // the first page would not cover. The trailing * lets an address with a query match too.
    await context.route(`${COACHING_FORM}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Coaching form</title>' }),
    );
    await openManagerHome(page, DEMO.abm);
    await overlayGone(page);
    const drum = page.locator('.select-drum [aria-selected="true"]');
    expect(await drum.innerText()).toBe('COACHING TIPS');

    // A tap without turning opens the section shown.
    const box = (await page.locator('.select-drum').boundingBox())!;
    // A click presses and releases on the same spot, so the drum does not turn and opens the entry
    // in its middle.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => routePath(page)).toBe(pathOf('cochingTips'));
    await page.locator('.content-row').first().waitFor();
    await page.locator('.navigation-bar__left').click();
    await expect.poll(() => routePath(page)).toBe(pathOf('managerHome'));

    await chooseSection(page, 'CASE STUDIES');
    await expect.poll(() => routePath(page)).toBe(pathOf('caseStudies'));
    // Returns through the browser's history, where the step before used the bar's own button. In
    // both cases the manager home must come back, and here the drum has to stand where it was
    // left.
    await page.goBack();
    await expect
      .poll(() => page.locator('.select-drum [aria-selected="true"]').innerText())
      .toBe('CASE STUDIES');

    await chooseSection(page, 'SKILL VIDEO');
    await expect.poll(() => routePath(page)).toBe(pathOf('skillVideos'));
    await page.goBack();

    // The wait for the new window starts before the key press that opens it and is awaited
    // afterwards; started later, it could miss the window.
    const popup = context.waitForEvent('page');
    await chooseSection(page, 'COACHING FORM');
    const form = await popup;
    // Polled because a new window may report a blank address before it has gone to the form.
    await expect.poll(() => form.url()).toBe(COACHING_FORM);
    await form.close();

    // Once more each: no second grant.
    await chooseSection(page, 'CASE STUDIES');
    await expect.poll(() => routePath(page)).toBe(pathOf('caseStudies'));
    // Turns the records into lines of name and points and sorts them, since the query sets no
    // order. It is polled because a grant may reach the org after the screen has opened.
    const grants = async () =>
      (
        await query(
          page,
          `SELECT Module_Name__c, Points__c FROM Gamification_Points__c WHERE User__c = '${DEMO.abm.id}' AND Module_Name__c LIKE 'Manager%'`,
        )
      )
        .map((g) => `${String(g.Module_Name__c)} ${String(g.Points__c)}`)
        .sort();
    await expect
      .poll(grants)
      .toEqual([
        'Manager Case Studies 10',
        'Manager Coaching Forms 10',
        'Manager Coaching Tips 10',
        'Manager Skill Videos 10',
      ]);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('the manager content modules', () => {
  const session = useBrowser();
  // One reset serves the block, so read marks written by one test are still there for the next;
  // the offline test resets again for that reason.
  beforeAll(() => devOrgAdmin('reset'));
  afterEach(() => devOrgAdmin('reset-faults'));

  // Returns the titles present at this moment, an empty array while the list is loading, so
  // callers poll it.
  const titles = (page: Page) => page.locator('.content-row__title').allInnerTexts();

  it('case studies: viewed items marked, a tap writes the mark and opens the detail', async () => {
    const { page } = session;
    await openSignedIn(page, DEMO.abm, 'caseStudies');
    // The titles are compared unsorted, so this also fixes the order of the list.
    await expect
      .poll(() => titles(page))
      .toEqual(['Case study: turning a sceptical cardiologist', 'Case study: rebuilding a lapsed account']);
    await overlayGone(page);
    expect(await page.locator('.navigation-bar__title').innerText()).toBe('CASE STUDIES');
    const viewed = page.locator(`.content-row[data-id="${LIBRARY.caseStudySceptic}"] .content-row__viewed`);
    expect(await viewed.innerText()).toBe('VIEWED');
    // Looked up by text at each use, so the same locator finds the row again after the return from
    // the detail.
    const lapsed = page.locator('.content-row', { hasText: 'rebuilding a lapsed account' });
    expect(await lapsed.locator('.content-row__viewed').count()).toBe(0);
    // A "Text" row has no picture; the "Text/Image" one has.
    expect(await lapsed.locator('img').count()).toBe(0);
    expect(await page.locator(`.content-row[data-id="${LIBRARY.caseStudySceptic}"] img`).count()).toBe(1);

    // The id is read now because the row disappears with the list, and the query below needs it.
    const id = (await lapsed.getAttribute('data-id'))!;
    // Two quick clicks stand for an impatient user: the item must open once, and the length check
    // below allows a single mark for both.
    await lapsed.dblclick();
    await expect.poll(() => routePath(page)).toBe(pathOf('caseStudiesDetail'));
    await page.locator('[data-test="module-item"]').waitFor();
    expect(await page.locator('.navigation-bar__title').innerText()).toBe(
      'CASE STUDY: REBUILDING A LAPSED ACCOUNT',
    );
    // Queried once without polling, so the mark has to be in the org by the time the detail is on
    // screen. That fits the offline test, where a mark that cannot be written keeps the user on
    // the list.
    const marks = await query(
      page,
      `SELECT Id, User__c FROM Library_Mobile_Training_Read__c WHERE Library_Mobile_Training__c = '${id}'`,
    );
    expect(marks).toHaveLength(1);
    expect(sameId(String(marks[0].User__c), DEMO.abm.id)).toBe(true);

    await page.locator('.navigation-bar__left').click();
    await expect.poll(() => routePath(page)).toBe(pathOf('caseStudies'));
    await expect.poll(() => lapsed.locator('.content-row__viewed').count()).toBe(1);
  });

  it('coaching tips: a link in rich text opens outside the web view, the row stays; the detail shows the description', async () => {
    const { page, context } = session;
    await context.route('https://coaching.morvek-demo.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Guide</title>' }),
    );
    await openSignedIn(page, DEMO.abm, 'cochingTips');
    await expect.poll(() => titles(page)).toHaveLength(3);
    await page.locator('.content-row', { hasText: 'Ask before you tell' }).click();
    await page.locator('[data-test="module-item"]').waitFor();
    // Listening starts before the click so that the new window is not missed. The route check
    // after it shows that the app's own page did not follow the link.
    const guide = context.waitForEvent('page');
    await page.locator('[data-test="description"] a').click();
    expect((await guide).url()).toBe('https://coaching.morvek-demo.example.com/guide');
    expect(await routePath(page)).toBe(pathOf('cochingTipsDetail'));
    // A "Text" coaching tip shows its description below the content.
    expect(
      await page
        .locator('[data-test="module-item"] > *')
        .evaluateAll((els) => els.map((e) => e.classList[0])),
    ).toEqual(['module-detail__title', 'module-detail__rich', 'module-detail__rich', 'module-detail__date']);
  });

  it('offline, a tap asks for the mark, tells the user and stays on the list', async () => {
    const { page, context } = session;
    const writes: string[] = [];
    // Registered before the app opens so that no write is missed. The request event fires even
    // when a route then aborts the request, so the attempt is counted although nothing reaches the
    // org.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/sobjects/Library_Mobile_Training_Read__c'))
        writes.push(r.url());
    });
    // The first test of this block left a read mark for the same user on the case study about a
    // lapsed account. Without a reset the row tapped here might already count as read and ask for
    // no write.
    await devOrgAdmin('reset');
    await openSignedIn(page, DEMO.abm, 'cochingForms');
    await expect.poll(() => titles(page)).toHaveLength(2);
    expect(await page.locator('.navigation-bar__title').innerText()).toBe('COCHING FORMS');
    // The web view reports no network while no offline event has come (that one opens the
    // no-internet screen); the network itself goes too, so the mark write fails.
    await page.evaluate(() =>
      Object.defineProperty(navigator, 'onLine', { get: () => false, configurable: true }),
    );
    // Set after the list has loaded, so it is the mark write that fails and not the start of the
    // app.
    await context.route('**/sobjects/**', (route) => route.abort('internetdisconnected'));
    await page.locator('.content-row', { hasText: 'rebuilding a lapsed account' }).click();
    await page
      .getByText('No internet connection. Please ensure the internet connection availability')
      .waitFor();
    // The message is on screen by now, so the failed write has been dealt with; the detail must
    // not have opened.
    expect(await routePath(page)).toBe(pathOf('cochingForms'));
    await expect.poll(() => writes.length).toBe(1);
  });

  it('coaching tips without a module record show "No data available."; a failed read says so', async () => {
    const { page } = session;
    await openSignedIn(page, DEMO.neuroRep, 'cochingTips');
    await page.locator('[data-test="no-data"]', { hasText: 'No data available.' }).waitFor();
    await overlayGone(page);

    // The fault is set between two screens: the first was read normally and had no data, the
    // second cannot be read. The two cases must show different messages. afterEach clears the
    // fault.
    await devOrgAdmin('faults', { failingObjects: { Brand_Information_Order__c: { status: 500 } } });
    await page.evaluate((path) => (location.hash = `#${path}`), pathOf('caseStudies'));
    await page.locator('[data-test="load-failed"]').waitFor();
    await overlayGone(page);
  });

  it('a coaching admin sees the unpublished case study with its mark; coaching forms show no mark', async () => {
    const { page } = session;
    await openSignedIn(page, DEMO.coachAdmin, 'caseStudies');
    // Three titles, where the area manager saw two in the same module: the extra one is the
    // unpublished item, and it alone carries the dot.
    await expect.poll(() => titles(page)).toHaveLength(3);
    expect(await page.locator('.content-row .unpublished-dot').count()).toBe(1);
    await page.evaluate((path) => (location.hash = `#${path}`), pathOf('cochingForms'));
    // The count is tied to the new module's container because the list just left has three titles
    // as well; a count over the whole page could pass before the screen had changed.
    await expect.poll(() => page.locator('[data-module="cochingForms"] .content-row__title').count()).toBe(3);
    expect(await page.locator('.content-row .unpublished-dot').count()).toBe(0);
  });
});

describe('the manager home when the team cannot be read', () => {
  const session = useBrowser();
  afterEach(() => devOrgAdmin('reset-faults'));

  it('says so and closes the overlay', async () => {
    const { page } = session;
    // Set before signing in, so that the first read of the team already fails.
    await devOrgAdmin('faults', { failingObjects: { Territory: { status: 500 } } });
    await openManagerHome(page, DEMO.abm);
    await page.locator('[data-test="team-failed"]').waitFor();
    await overlayGone(page);
    // Checked after the failure text and the overlay, so the screen has settled: no half-filled
    // team may stand beside the message.
    expect(await page.locator('.team-row').count()).toBe(0);
  });
});

describe('accessibility of the manager screens', () => {
  const session = useBrowser();

  it('manager home, the module lists and a detail on a phone and a tablet', async () => {
    const { page } = session;
    await openManagerHome(page, DEMO.abm);
    // The scan should cover a filled team, so it waits for the three task counts and not just for
    // the screen's frame.
    await expect.poll(() => page.locator('[data-test="tasks"]').count(), { timeout: 10000 }).toBe(3);
    await overlayGone(page);
    await expectAccessibleOnBoth(page, 'managerHome');

    // The order matters: the loop has to end on the coaching tips, because the row tapped after it
    // belongs to that list.
    for (const state of ['caseStudies', 'cochingTips']) {
      await page.evaluate((path) => (location.hash = `#${path}`), pathOf(state));
      await page.locator('.content-row').first().waitFor();
      await overlayGone(page);
      await expectAccessibleOnBoth(page, state);
    }

    await page.locator('.content-row', { hasText: 'Joint field work checklist' }).click();
    // Waits for the picture, so that the scan includes the image and its text alternative.
    await page.locator('[data-test="module-item"] img').waitFor();
    await overlayGone(page);
    await expectAccessibleOnBoth(page, 'cochingTipsDetail');
  });
});

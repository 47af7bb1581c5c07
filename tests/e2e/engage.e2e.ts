// Roads through the engagement screens: notifications from the header's badge, the order value
// calculator, pick and tag with a test picture, the leaderboard and its ranking; axe on each.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSeed } from '../../devorg/seed';
import { DEMO } from '../../devorg/seed/users';
import { LIBRARY } from '../../devorg/seed/library';
import { PACKS } from '../../devorg/seed/brands';
import { sameId } from '../../devorg/ids';
import { PHONE, TABLET, findings } from './axe';
import {
  NOTHING_MORE_MS,
  devOrgAdmin,
  devOrgRecords,
  hash,
  openHomeAs,
  openMenuEntry,
  screenEntry,
  useBrowser,
} from './harness';
import { TEST_PHOTO } from '../support/testPicture';

/**
 * The expected counts, totals and ranks below are computed from this copy, built once when the
 * module loads, while the pages read the dev org. The two must agree, so the tests count on the
 * reset before each one and take later changes, such as new shares, from devOrgRecords instead.
 */
const seed = buildSeed(new Date());
/**
 * An object name the seed doesn't have gives an empty list, so a mistyped name surfaces later as a
 * failed find or a wrong count, not as an error here.
 */
const records = (name: string) => (seed.records[name] ?? []) as Record<string, unknown>[];

/**
 * Passes at once when no overlay is on the page, even if one is still to come, so callers also
 * wait for the rows or values they need.
 */
async function noOverlay(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.transparent-screen').count(), { timeout: 15_000 }).toBe(0);
}

/**
 * The screen's name sits in both compared objects, so a failure's diff says which screen the
 * findings belong to.
 */
async function expectAccessible(page: Page, what: string): Promise<void> {
  expect({ what, findings: await findings(page) }).toEqual({ what, findings: [] });
}

/**
 * innerText gives the text as rendered, after any CSS letter-case change; the check of the
 * dialog's title depends on that. The selector must match a single element, or the locator throws.
 */
const text = (page: Page, selector: string) => page.locator(selector).innerText();

describe('engagement screens', () => {
  const session = useBrowser();

  // The tests mark entries read and write shares and preferences; without the reset, one test's
  // writes would shift the counts of the next.
  beforeEach(async () => {
    await devOrgAdmin('reset');
  });
  // Runs after a failed test too, so the failing Attachment writes set up below can't leak into
  // the test that follows.
  afterEach(async () => {
    await devOrgAdmin('reset-faults');
  });

  it('the badge opens the notifications; a tap marks its entry read, opens its record, and the badge drops', async () => {
    const { page } = session;
    // The list leaves out the App and SMS categories, so both the row count and the badge are
    // worked out from what remains.
    const mine = seed.notifications.filter(
      (n) => sameId(n.userId, DEMO.rep.id) && n.category !== 'App' && n.category !== 'SMS',
    );
    const unread = mine.filter((n) => !n.isRead).length;
    await openHomeAs(page, DEMO.rep);
    const badge = page.locator('[data-testid="notification-badge"]');
    // The badge pads to two digits: 3 unread reads "03", 12 stays "12".
    await expect.poll(() => badge.innerText()).toBe(String(unread).padStart(2, '0'));
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await expect.poll(() => hash(page)).toBe('#/Training/notifications');
    const rows = page.locator('[data-test="notification-rows"] .notification-row');
    await expect.poll(() => rows.count()).toBe(mine.length);
    expect(await page.locator('[data-test="notification-rows"]').innerText()).not.toContain('App update');
    expect(await rows.locator('[data-test="unread"]').count()).toBe(unread);

    // The locator is looked up afresh at each use, so the same constant still finds this entry
    // after the list has been left and opened again.
    const faq = rows.filter({ hasText: 'Cardivex top questions' });
    await faq.click();
    await expect.poll(() => hash(page)).toBe('#/Training/Library/productInGeneral');
    expect(await screenEntry(page)).toEqual({
      stateName: 'productInGeneral',
      params: { libraryId: LIBRARY.cardivexFaq, category: null, generalNotification: null },
    });
    // Back on the list, its fetch and the header's show the entry read and the badge one lower.
    await page.keyboard.press('Escape');
    await expect.poll(() => hash(page)).toBe('#/Training/notifications');
    // With 3 unread at the start, "02" is expected here: the tap must lower the count by exactly
    // one.
    await expect.poll(() => badge.innerText(), { timeout: 5000 }).toBe(String(unread - 1).padStart(2, '0'));
    await expect.poll(() => faq.locator('[data-test="unread"]').count()).toBe(0);

    // An entry of a kind the app has no screen for opens nothing.
    await rows.filter({ hasText: 'Area meeting moved' }).click();
    // A poll would pass at once, since the hash is already right; only waiting first gives a wrong
    // navigation time to happen.
    await page.waitForTimeout(NOTHING_MORE_MS);
    expect(await hash(page)).toBe('#/Training/notifications');
    expect(session.pageErrors).toEqual([]);
  });

  it('the calculator totals quantities and keeps its list after leaving and coming back', async () => {
    const { page } = session;
    await openHomeAs(page, DEMO.rep);
    await openMenuEntry(page, 'valueOrderCalculator');
    await noOverlay(page);
    const rows = page.locator('[data-test="calculator-rows"] .calc-row');
    await expect.poll(() => rows.count()).toBe(2);
    // The order of the ids fixes which record lands in which name, and it matches the order of the
    // rows: Cardivex first, Lipostat second.
    const [cardivex, lipostat] = [PACKS.cardivex5, PACKS.lipostat10].map((id) =>
      records('Order_Value_Calculator__c').find((p) => p.Id === id)!,
    );
    const first = rows.nth(0);
    // Two taps bring the first row to 2, counted in packs; the second row below takes a typed
    // fraction, so both ways of entry feed the total.
    await first.getByRole('button', { name: /^More / }).click();
    await first.getByRole('button', { name: /^More / }).click();
    await rows.nth(1).locator('[data-test="quantity"]').fill('2.5');
    // Only Cardivex is multiplied by its pack size. With prices 10 and 4 and a pack size of 3, the
    // sum would be 10 * 2 * 3 + 4 * 2.5 = 70, written as "70.00".
    const expected =
      (cardivex.ESV_Price__c as number) * 2 * (cardivex.Pack_Size_Order_Calculator__c as number) +
      (lipostat.ESV_Price__c as number) * 2.5;
    // Grouped thousands and always two decimals: 1234.5 becomes "1,234.50".
    const written = expected.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    await expect.poll(() => text(page, '[data-test="total-amount"]')).toBe(`\u20B9 ${written}`);

    // Add Rhythmo through the dialog; closing it saves the division's list.
    await page.locator('[data-test="add-brand"]').click();
    const dialogRows = page.locator('[data-test="add-brand-rows"] .add-brand__row');
    // More than the two brands already on the calculator must be offered, otherwise there would be
    // nothing to add.
    await expect.poll(() => dialogRows.count()).toBeGreaterThan(2);
    await expectAccessible(page, 'add-brand dialog');
    // The title shows the message text as it stands, not restyled.
    expect(await text(page, '.add-brand__title')).toBe('add products');
    await dialogRows.filter({ hasText: 'RHYTHMO 25 MG' }).locator('[data-test="toggle"]').click();
    await page.locator('[data-test="close-add-brand"]').click();
    await expect.poll(() => rows.count()).toBe(3);
    // The save is polled on the org itself. The one-element array also demands a single record for
    // the division, with the names in row order and a semicolon after each, the last included.
    await expect
      .poll(() =>
        devOrgRecords('Order_Value_Calculation_Preference__c')
          .filter((r) => r.Division__c === 'Cardiac Care')
          .map((r) => r.Brand_Name__c),
      )
      .toEqual(['Cardivex 5 mg;Lipostat 10 mg;Rhythmo 25 mg;']);

    await page.locator('.app-footer__tab[data-tab="home"]').click();
    await expect.poll(() => hash(page)).toBe('#/home');
    await page.locator('.app-footer__tab[data-tab="orderValue"]').click();
    await noOverlay(page);
    // Comparing the whole array checks the number of rows and their order, not just that the three
    // brands are present.
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([
        expect.stringContaining('Cardivex 5 mg'),
        expect.stringContaining('Lipostat 10 mg'),
        expect.stringContaining('Rhythmo 25 mg'),
      ]);
    // Quantities are not kept: each visit starts them at 0.
    expect(await text(page, '[data-test="total-amount"]')).toBe('\u20B9 0.00');
    expect(session.pageErrors).toEqual([]);
  });

  /** Opens pick and tag and gives the camera the test picture. */
  async function openPickNTag(page: Page): Promise<void> {
    // The wait for the file chooser starts before the menu tap, because opening the screen brings
    // the chooser up; a wait begun afterwards could miss the event. The JPEG data URL in the
    // picture's src then shows that the file was taken in.
    await openHomeAs(page, DEMO.rep);
    const chooser = page.waitForEvent('filechooser');
    await openMenuEntry(page, 'pickNTag');
    await (await chooser).setFiles(TEST_PHOTO);
    await expect
      .poll(() => page.locator('[data-test="picture"]').getAttribute('src'))
      .toMatch(/^data:image\/jpeg;base64,\/9j\//);
  }

  // The hash sign is typed as a key press so that the suggestions appear, and the tag is picked
  // from them. The pick completes the field with a trailing space: "#Cardivex ", which the callers
  // compare exactly.
  async function typeTag(page: Page, tag: string): Promise<void> {
    const field = page.locator('[data-test="comment"]');
    await field.click();
    await field.pressSequentially('#');
    await page.locator('[data-test="hash-tags"] button', { hasText: `#${tag}` }).click();
  }

  // Reads the org anew at each call, so a count taken before sharing can be compared with one
  // taken after.
  const sharesOf = () =>
    devOrgRecords('PicNTagShares__c').filter((s) => sameId(String(s.User__c), DEMO.rep.id));

  it('a photo share, double tapped, creates one share with one attachment and pays the share points', async () => {
    const { page } = session;
    await openPickNTag(page);
    const before = sharesOf().length;
    await typeTag(page, 'Cardivex');
    expect(await page.locator('[data-test="comment"]').inputValue()).toBe('#Cardivex ');
    // Sharing leads to the camera being asked for again, so this wait is set up before the tap and
    // awaited only after the dialog's OK.
    const chooser = page.waitForEvent('filechooser');
    // A double tap shares once.
    await page.locator('[data-test="share"]').dblclick();
    await expect.poll(() => page.locator('.mvk-dialog').innerText()).toContain('Your input has been shared.');
    const shares = sharesOf();
    expect(shares).toHaveLength(before + 1);
    const share = shares.find((s) => s.PicNTag_Comments__c === '#Cardivex ')!;
    // The attachment is tied to its share by ParentId, so this counts the pictures of the new
    // share alone.
    const photos = devOrgRecords('Attachment').filter((a) => sameId(String(a.ParentId), String(share.Id)));
    expect(photos).toHaveLength(1);
    expect(String(photos[0].Name)).toMatch(new RegExp(`^${DEMO.rep.id}_.+\\.jpeg$`));
    // Polled because the points may reach the org after the dialog shows; the check asks for at
    // least one record, not a number of points.
    await expect
      .poll(
        () =>
          devOrgRecords('Gamification_Points__c').filter(
            (r) => sameId(String(r.User__c), DEMO.rep.id) && r.Module_Name__c === 'pickAndTag',
          ).length,
      )
      .toBeGreaterThan(0);
    await expectAccessible(page, 'pick and tag, shared');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await chooser;
    expect(session.pageErrors).toEqual([]);
  });

  it('a failing attachment leaves no share behind and keeps the comment', async () => {
    const { page } = session;
    await openPickNTag(page);
    const before = sharesOf().length;
    // Set only once the picture is in place, and only for Attachment, so the failure strikes the
    // share's second half while other objects answer as usual.
    await devOrgAdmin('faults', { failingObjects: { Attachment: { status: 500 } } });
    await typeTag(page, 'CME');
    await page.locator('[data-test="share"]').click();
    await expect
      .poll(() => page.locator('.mvk-dialog').innerText())
      .toContain('Your input could not be shared. Please try again.');
    expect(await page.locator('[data-test="comment"]').inputValue()).toBe('#CME ');
    // Compares the final count only: a share that was created and then removed again also
    // satisfies it.
    expect(sharesOf()).toHaveLength(before);
    expect(session.pageErrors).toEqual([]);
  });

  it('the leaderboard shows the rep`s rank from the org, and the ranking lists every competitor', async () => {
    const { page } = session;
    // Holds each user's best score among the TBM rows of the rep's division. A user with rows of
    // 40 and 70 counts once, with 70; missing points count as 0.
    const best = new Map<string, number>();
    for (const row of records('Gamification_Leaderboard__c')) {
      if (row.Division__c !== DEMO.rep.division || row.Designation__c !== 'TBM') continue;
      const user = String(row.User__c);
      best.set(user, Math.max(best.get(user) ?? 0, Number(row.Points__c ?? 0)));
    }
    const standings = [...best.entries()].sort((a, b) => b[1] - a[1]);
    // The index starts at 0 while ranks start at 1, hence the + 1 in the checks below. The rep
    // must have a row in the seed, or the next line throws on index -1.
    const index = standings.findIndex(([user]) => sameId(user, DEMO.rep.id));
    const points = standings[index][1];

    await openHomeAs(page, DEMO.rep);
    await openMenuEntry(page, 'leaderBoard');
    await noOverlay(page);
    await expect.poll(() => text(page, '[data-test="rank"]')).toBe(String(index + 1));
    expect(await text(page, '[data-test="points"]')).toBe(String(points));
    expect(await text(page, '[data-test="hello"]')).toBe(`Hi, ${DEMO.rep.firstName} ${DEMO.rep.lastName}`);
    await expect.poll(() => page.locator('[data-test="carousel"] li').count()).toBe(7);

    await page.locator('[data-test="view-ranking"]').click();
    await expect.poll(() => hash(page)).toBe('#/Training/Gamification/ranking');
    const ranking = page.locator('[data-test="ranking-rows"] tr');
    // One row per user, not per leaderboard record, since the map above already merged a user's
    // rows.
    await expect.poll(() => ranking.count()).toBe(standings.length);
    // Reading text through this locator also requires that exactly one row is marked as the rep's
    // own.
    const mine = page.locator('[data-test="ranking-rows"] tr[data-mine="true"]');
    expect(await mine.locator('[data-test="name"]').innerText()).toBe('You');
    expect(await mine.locator('[data-test="rank"]').innerText()).toBe(String(index + 1));

    await page.keyboard.press('Escape');
    await expect.poll(() => hash(page)).toBe('#/Training/Gamification/leaderBoard');
    await page.locator('[data-test="carousel"] button[data-destination="pickNTag"]').click();
    await expect.poll(() => hash(page)).toBe('#/Training/PickNTag/pickNTag');
    expect(session.pageErrors).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('every engagement screen passes axe on a %s', async (_size, viewport) => {
    const { page } = session;
    // Sized before the app opens, so its first layout is already the phone's or the tablet's.
    await page.setViewportSize(viewport);
    await openHomeAs(page, DEMO.rep);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    // Waiting for a row makes axe judge the filled list rather than an empty screen.
    await page.locator('[data-test="notification-rows"] .notification-row').first().waitFor();
    await expectAccessible(page, 'notifications');
    await page.keyboard.press('Escape');
    await expect.poll(() => hash(page)).toBe('#/home');

    await openMenuEntry(page, 'valueOrderCalculator');
    await page.locator('[data-test="calculator-rows"] .calc-row').first().waitFor();
    await noOverlay(page);
    await expectAccessible(page, 'calculator');

    const chooser = page.waitForEvent('filechooser');
    await openMenuEntry(page, 'pickNTag');
    await (await chooser).setFiles(TEST_PHOTO);
    await expect
      .poll(() => page.locator('[data-test="picture"]').getAttribute('src'))
      .toMatch(/^data:image\/jpeg/);
    await expectAccessible(page, 'pick and tag');

    // Leaderboard and ranking have the back icon: they come last.
    await openMenuEntry(page, 'leaderBoard');
    await page.locator('[data-test="carousel"]').waitFor();
    await noOverlay(page);
    await expectAccessible(page, 'leaderboard');
    await page.locator('[data-test="view-ranking"]').click();
    await page.locator('[data-test="ranking-rows"] tr').first().waitFor();
    await expectAccessible(page, 'ranking');

    // The legacy pages: no navigation enters them, and with no held notification they show none.
    for (const state of ['notificationsDetail', 'notificationsFullScreen']) {
      // Changing only the hash keeps the page loaded, so the app routes to the state within the
      // same session.
      await page.evaluate((h) => (location.hash = h), `#/Training/Notification/${state}`);
      await page
        .locator(`.${state === 'notificationsDetail' ? 'notification-detail' : 'notification-full'}`)
        .waitFor();
      await expectAccessible(page, state);
    }
  });
});

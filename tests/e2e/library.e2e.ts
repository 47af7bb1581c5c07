// The library and brand roads: pick a brand, drag a category onto the wheel's centre, open an item
// and come back to see it "VIEWED"; a news row of home opens its item; a pin put on a panel is
// where the brand opens next time; the brand's detail picture shows whole; pasted markup in an
// item shows as text and never runs; the demo video plays; and each of these screens passes axe at
// phone and tablet size.
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { BRANDS, PANELS } from '../../devorg/seed/brands';
import { LIBRARY } from '../../devorg/seed/library';
import { sameId } from '../../devorg/ids';
import {
  NOTHING_MORE_MS,
  devOrgAdmin,
  hash,
  openHomeAs,
  runnableMarkup,
  tapSlide,
  useBrowser,
} from './harness';
import { findings } from './axe';

/**
 * Viewport sizes in CSS pixels for the two it.each blocks below, which set them before the app is
 * opened so that it lays itself out at that size from the start.
 */
const PHONE = { width: 375, height: 667 };
const TABLET = { width: 1024, height: 768 };

/**
 * Polls the number of overlay elements in the DOM, not their visibility, so a hidden overlay still
 * counts as busy. It passes at once if the overlay has not appeared yet, which is why callers
 * first wait for something the new screen itself shows.
 */
const busyGone = (page: Page) => expect.poll(() => page.locator('.transparent-screen').count()).toBe(0);

/** Drags a wheel item by the mouse until its middle lies on the centre's middle, and lets go. */
async function dragOntoCentre(page: Page, item: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible; the `!` lets that end the test with
  // a TypeError on the first use of the box.
  const from = (await item.boundingBox())!;
  const to = (await page.locator('[data-test="wheel-centre"]').boundingBox())!;
  // The pointer goes to the item before the button is pressed, so the press lands on the item's
  // middle and the grip adds no offset to the drop point.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Twelve steps send a run of move events with the button held, as a real drag does, instead of
  // one jump from start to end.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** Drags by touch (a finger on the item, moved in steps) from one point to another, and lifts. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  // Touch events go through the DevTools protocol because Playwright's own touchscreen offers a
  // tap but no drag. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Walks the straight line in twelfths. From x = 100 to x = 220 the finger is at 110 after the
  // first step, at 160 after the sixth and at exactly 220 after the last, so the drop point has no
  // rounding gap.
  for (let i = 1; i <= 12; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  // A touchEnd must carry an empty list of points, so the place of the drop is that of the last
  // touchMove.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Centre point of a box: x 10, y 20, width 40 and height 60 give the point 30, 50.
 */
const middle = (b: { x: number; y: number; width: number; height: number }) => ({
  x: b.x + b.width / 2,
  y: b.y + b.height / 2,
});

/**
 * Finds a wheel item by its data-id, which is not the label shown: dropping CLINICAL_STUDIES makes
 * the centre read REFERENCES.
 */
const wheelItem = (page: Page, id: string) => page.locator(`.category-wheel__item[data-id="${id}"]`);

/**
 * Signs in as the rep, goes through the footer tab and the brand picker, and returns with the
 * brand's list on screen and the overlay gone. The brand is found by its picture's accessible
 * name, matched as a case-insensitive substring, so the name given must fit one brand alone: a
 * second match makes waitFor throw.
 */
async function openLibraryOf(page: Page, brandName: string): Promise<void> {
  await openHomeAs(page, DEMO.rep);
  await page.locator('.app-footer__tab[data-tab="library"]').click();
  await expect.poll(() => hash(page)).toBe('#/Training/Library/keyMessages');
  const brand = page.locator('[data-test="brand-picker"] .key-messages__brand', {
    has: page.getByRole('img', { name: brandName }),
  });
  await brand.waitFor();
  // The hash handed over is that of the picker, the screen being left; the arrival at the detail
  // route is checked on the next line.
  await tapSlide(page, brand, '#/Training/Library/keyMessages');
  await expect.poll(() => hash(page)).toBe('#/Training/Library/keyMessagesDetail');
  await page.locator('[data-test="library-list"]').waitFor();
  await busyGone(page);
}

/**
 * Looks for two traces: the global that a script would have set on window, and markup still in the
 * page that could run. The second check matters because a handler may sit in the DOM without
 * having fired yet.
 */
async function noScriptRan(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  expect(await runnableMarkup(page)).toEqual([]);
}

/**
 * Scans the screen at its present size. The route stands on both sides of the comparison, so it
 * cannot fail by itself but names the screen in the diff when there are findings. Call it after
 * the overlay has gone, or the scan covers the overlay too.
 */
async function expectAccessible(page: Page): Promise<void> {
  const screen = await hash(page);
  expect({ screen, findings: await findings(page) }).toEqual({ screen, findings: [] });
}

describe('library and brand information', () => {
  const session = useBrowser();

  // The org is reset once for the whole block, not between tests, so a read mark or a moved pin
  // stays for the tests that follow. The pin test relies on no earlier test having moved the pin.
  // The closing reset keeps these changes from other test files.
  beforeAll(() => devOrgAdmin('reset'));
  afterAll(() => devOrgAdmin('reset'));

  it('filters by the dropped category, opens an item under its label and shows it VIEWED on return', async () => {
    const { page } = session;
    await openLibraryOf(page, 'Cardivex');
    expect(await page.locator('[data-test="wheel-centre"]').innerText()).toBe('FAQS');
    const rows = page.locator('[data-test="library-list"] .key-messages__row');
    // The ids of the starting FAQ list are kept because the list comes back in that state after
    // the item is closed, and the item chosen later has to be found there again.
    const faqIds = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''));
    expect(faqIds.some((id) => sameId(id, LIBRARY.cardivexFaq))).toBe(true);

    await dragOntoCentre(page, wheelItem(page, 'CLINICAL_STUDIES'));
    await expect.poll(() => page.locator('[data-test="wheel-centre"]').innerText()).toBe('REFERENCES');
    // A locator is looked up anew at each use, and this one stops matching the row once it reads
    // VIEWED. The id is therefore taken before the click and used to find the row afterwards.
    const unread = rows.filter({ hasNotText: 'VIEWED' }).first();
    const id = (await unread.getAttribute('data-id'))!;
    // Guards the choice of item: were it missing from the FAQ list, the check for VIEWED on return
    // would wait for a row that is not there.
    expect(faqIds).toContain(id);

    await unread.locator('.content-row__open').click();
    await expect.poll(() => hash(page)).toBe('#/Training/Library/productInGeneral');
    // An item opened from the list is titled by the category in the wheel's centre, not by its own
    // name; the news test further down expects the opposite.
    await expect.poll(() => page.locator('.navigation-bar__title').innerText()).toBe('REFERENCES');
    await page.locator('[data-test="library-item"]').waitFor();

    await page.locator('.navigation-bar__left').click();
    await expect.poll(() => hash(page)).toBe('#/Training/Library/keyMessagesDetail');
    await page.locator('[data-test="library-list"]').waitFor();
    // A new instance starts again at FAQ, where the opened item is listed too.
    await expect
      .poll(
        () => page.locator(`[data-test="library-list"] .key-messages__row[data-id="${id}"]`).innerText(),
        {
          timeout: 10000,
        },
      )
      .toContain('VIEWED');
    await busyGone(page);
    expect(session.pageErrors).toEqual([]);
  });

  it('drags only within the wheel and springs back; touch and the keyboard drop as the mouse does', async () => {
    const { page } = session;
    await openLibraryOf(page, 'Cardivex');
    const centre = page.locator('[data-test="wheel-centre"]');
    // The wheel's box and the item's resting place are measured before the first drag. The later
    // checks compare with these numbers, so the layout must stay still during the test.
    const wheel = (await page.locator('.category-wheel').boundingBox())!;
    const item = wheelItem(page, 'COMPETITION');
    const home = (await item.boundingBox())!;

    // Far past the wheel's edge: the item stops at the edge, and on release goes back to its place.
    await page.mouse.move(middle(home).x, middle(home).y);
    // The button stays down until the held position has been measured; a release before that would
    // send the item home and leave nothing to check.
    await page.mouse.down();
    await page.mouse.move(wheel.x + wheel.width + 300, wheel.y + wheel.height + 300, { steps: 8 });
    const held = (await item.boundingBox())!;
    // One pixel of slack absorbs fractional layout. With a wheel from x = 20 that is 300 wide, the
    // item's right edge may lie at 321 at most.
    expect(held.x + held.width).toBeLessThanOrEqual(wheel.x + wheel.width + 1);
    expect(held.y + held.height).toBeLessThanOrEqual(wheel.y + wheel.height + 1);
    // Without this an item that did not move at all would pass both edge checks.
    expect(held.x !== home.x || held.y !== home.y).toBe(true);
    await page.mouse.up();
    // Read once, without polling, so the item has to be back in its exact place when the release
    // has been handled; a slow animated return would fail here.
    expect(await item.boundingBox()).toEqual(home);
    expect(await centre.innerText()).toBe('FAQS');

    // Let go with the item's middle on the centre's edge: less than half of it overlaps.
    const c = (await centre.boundingBox())!;
    await page.mouse.move(middle(home).x, middle(home).y);
    await page.mouse.down();
    // The item is held by its middle. With a centre from x = 100 that is 80 wide and an item 40
    // wide, the pointer stops at 200, so an item that follows it covers 180 to 220 and its left
    // edge meets the centre's right edge at 180.
    await page.mouse.move(c.x + c.width + home.width / 2, middle(c).y, { steps: 8 });
    await page.mouse.up();
    expect(await centre.innerText()).toBe('FAQS');

    // The finger starts from the place measured at the beginning, which holds because the mouse
    // drags before it sent the item back there.
    await touchDrag(page, middle(home), middle(c));
    await expect.poll(() => centre.innerText()).toBe('COMPETITION');
    // An accepted drop sends the item home as well: the centre takes over the label, not the
    // element.
    expect(await item.boundingBox()).toEqual(home);

    // Enter on a focused item selects it without any movement. It also shows that one dropped
    // category replaces another without a return to FAQS in between.
    await wheelItem(page, 'CLINICAL_STUDIES').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => centre.innerText()).toBe('REFERENCES');
    expect(session.pageErrors).toEqual([]);
  });

  it('opens a news row of home as its own item, titled by the item', async () => {
    const { page } = session;
    await openHomeAs(page, DEMO.rep);
    // One ArrowRight on the focused slider turns home to the tab that holds the news rows.
    await page.locator('.tab-slider').focus();
    await page.keyboard.press('ArrowRight');
    const row = page.locator('[data-test="news-rows"] .home-row').first();
    await row.waitFor();
    // Read before the click, since the row leaves the screen with home. The bar shows this title
    // in capitals while the item's heading keeps its original case, hence the two different
    // comparisons below.
    const title = await row.locator('.content-row__title').innerText();
    await row.click();
    await expect.poll(() => hash(page)).toBe('#/Training/Library/productInGeneral');
    await expect.poll(() => page.locator('.navigation-bar__title').innerText()).toBe(title.toUpperCase());
    expect(await page.locator('[data-test="library-item"] .product-in-general__title').innerText()).toBe(
      title,
    );
    await busyGone(page);
    await expectAccessible(page);
  });

  it('shows pasted markup of an item as text and runs none of it', async () => {
    const { page } = session;
    await openLibraryOf(page, 'Rhythmo');
    const row = page.locator('[data-test="library-list"] .key-messages__row', {
      hasText: 'Rhythmo patient handout',
    });
    // The row is found by its text, so the id confirms that it really is the seeded item with the
    // markup before anything is concluded from it.
    expect(sameId((await row.getAttribute('data-id'))!, LIBRARY.pastedMarkup)).toBe(true);
    await row.locator('.content-row__open').click();
    await page.locator('[data-test="library-item"]').waitFor();
    const description = page.locator('[data-test="description-text"]');
    // Plain formatting has to survive as a real element: exactly one `b` is expected, so escaping
    // the whole description to text would fail here.
    expect(await description.locator('b').innerText()).toBe('at the same time');
    // Both clicks land on text that came from the pasted markup, so a click handler or a script
    // link left on it would get its chance to act.
    await description.getByText('Open the handout').click();
    await page.locator('[data-test="link-description"]').getByText('Handout notes.').click();
    // That nothing happens cannot be polled for, so a fixed wait gives late code, such as an
    // image's error handler, time to run before the checks.
    await page.waitForTimeout(NOTHING_MORE_MS);
    await noScriptRan(page);
    expect(await hash(page)).toBe('#/Training/Library/productInGeneral');
    expect(session.pageErrors).toEqual([]);
  });

  it('moves the pin to another panel and reopens the brand on the pinned panel', async () => {
    const { page } = session;
    await openHomeAs(page, DEMO.rep);
    await page.locator('.app-footer__tab[data-tab="brandInfo"]').click();
    await expect.poll(() => hash(page)).toBe('#/Training/brandInfo');
    await page.locator('[data-test="active-brand"]').waitFor();
    await busyGone(page);
    await page.getByRole('button', { name: 'View More' }).click();
    await expect.poll(() => hash(page)).toBe('#/Training/brandDetails');
    // No brand was picked, so View More opened the brand that is active at the start; the title
    // confirms which one it is.
    await expect.poll(() => page.locator('.navigation-bar__title').innerText()).toBe('CARDIVEX');
    await busyGone(page);

    // The seed pins the second panel for this rep: the carousel opens on it.
    const slider = page.locator('[data-test="slider-label"]');
    await expect.poll(() => slider.innerText()).toBe('2/4');
    // Looked up afresh at each use, so the same locator finds the second panel now and whichever
    // panel bears the mark after the pin is moved.
    const pinned = page.locator('.brand-details__panel[data-pinned="true"]');
    expect(sameId((await pinned.getAttribute('data-id'))!, PANELS.cardivexDosing)).toBe(true);

    // The slider counts from 1 like the label, so the value 3 reads 3/4. The pin acts on the panel
    // shown, so the label has to change before the pin is pressed.
    await page.locator('[data-test="panel-slider"]').fill('3');
    await expect.poll(() => slider.innerText()).toBe('3/4');
    await page.locator('[data-test="pin"]').click();
    await busyGone(page);
    await expect
      .poll(async () => sameId((await pinned.getAttribute('data-id')) ?? '', PANELS.cardivexSafety))
      .toBe(true);
    // A brand keeps one pin: marking the third panel must take the mark off the second.
    expect(await pinned.count()).toBe(1);

    // Leaving and reopening gives the carousel a fresh start, so 3/4 at the end comes from the
    // stored pin and not from the slider's last position.
    await page.locator('.navigation-bar__left').click();
    await expect.poll(() => hash(page)).toBe('#/Training/brandInfo');
    await page.getByRole('button', { name: 'View More' }).click();
    await expect.poll(() => hash(page)).toBe('#/Training/brandDetails');
    await busyGone(page);
    await expect.poll(() => slider.innerText()).toBe('3/4');
    expect(session.pageErrors).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('shows the brand detail picture whole and uncovered on a %s', async (_size, viewport) => {
    const { page } = session;
    await page.setViewportSize(viewport);
    await openHomeAs(page, DEMO.rep);
    await page.locator('.app-footer__tab[data-tab="brandInfo"]').click();
    await page.locator('[data-test="active-brand"]').waitFor();
    await busyGone(page);
    await page.getByRole('button', { name: 'View More' }).click();
    await page.locator('[data-test="panel-carousel"]').waitFor();
    await busyGone(page);
    // This function runs in the browser: it sees nothing of the test's own variables and can
    // return only plain data, so all measuring is done inside it.
    const seen = await page.evaluate(async () => {
      const top = document.querySelector<HTMLElement>('.brand-details__top')!;
      // The computed style reads url("..."), and the group takes what is between the quotes. With
      // no background picture the match is null and the test fails here.
      const url = /url\("(.*)"\)/.exec(getComputedStyle(top).backgroundImage)![1];
      // A CSS background does not tell its natural size, so the same address is loaded into an
      // Image. decode() rejects when the picture is broken, which fails the test too.
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      // For a box 375 wide from the left edge the points probed lie at x = 11.25, 187.5 and
      // 363.75. The element hit must be the box itself, so a child lying over it counts as cover,
      // and a point outside the viewport gives null.
      const box = top.getBoundingClientRect();
      // What a finger would touch across the picture, its left edge included.
      const hits = [0.03, 0.5, 0.97].map(
        (fx) => document.elementFromPoint(box.left + fx * box.width, box.top + box.height / 2) === top,
      );
      // Two decimals forgive tiny layout fractions but not a cut picture: 375 by 187.5 gives 2,
      // while 375 by 188 gives 1.99 and fails against a picture of 2.
      return {
        inView: box.left >= 0 && box.right <= innerWidth,
        ratio: Math.round((box.width / box.height) * 100) / 100,
        pictureRatio: Math.round((picture.naturalWidth / picture.naturalHeight) * 100) / 100,
        hits,
      };
    });
    // A box of the picture's own proportions shows all of it, whatever the sizing rule.
    expect(seen).toEqual({
      inView: true,
      ratio: seen.pictureRatio,
      pictureRatio: 2,
      hits: [true, true, true],
    });
  });

  it('shows the empty panel text for a brand without panels', async () => {
    const { page } = session;
    await openHomeAs(page, DEMO.rep);
    await page.evaluate(() => (location.hash = '#/Training/brandInfo'));
    await page.locator('[data-test="active-brand"]').waitFor();
    const ids = await page
      .locator('.brand-listing__slide')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''));
    // The index serves as the number of key presses, which holds because the carousel starts at
    // the first slide: index 2 takes two presses. A missing brand gives -1, the loop does not run,
    // and the title check fails.
    const steps = ids.findIndex((id) => sameId(id, BRANDS.rhythmo));
    await page.locator('[data-test="brand-carousel"]').focus();
    for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowRight');
    await expect
      .poll(() => page.locator('[data-test="active-brand"] .brand-listing__title').innerText())
      .toMatch(/^Rhythmo/);
    await page.getByRole('button', { name: 'View More' }).click();
    await expect
      .poll(() => page.locator('[data-test="no-panels"]').innerText())
      .toBe('No Panel information available');
    await busyGone(page);
    // isVisible answers at once and is false for a missing element too, so it is asked only after
    // the empty text has shown that the panels have been dealt with.
    expect(await page.locator('[data-test="panel-slider"]').isVisible()).toBe(false);
  });

  it('plays the demo video of the settings under the title Video', async () => {
    const { page } = session;
    await openHomeAs(page, DEMO.rep);
    await page.evaluate(() => (location.hash = '#/Training/Library/fullVideo'));
    await expect.poll(() => page.locator('.navigation-bar__title').innerText()).toBe('VIDEO');
    const video = page.locator('video.full-video__player');
    // The src property is the resolved absolute address, so only the path is compared and the
    // server's host and port do not matter.
    expect(await video.evaluate((v: HTMLVideoElement) => new URL(v.src).pathname)).toBe(
      '/media/demo-video.mp4',
    );
    // readyState 1 means that the metadata has arrived, so the file was found and understood. The
    // error code is compared in the same poll, so a failed load shows its code in the message.
    await expect
      .poll(() =>
        video.evaluate((v: HTMLVideoElement) => ({
          loaded: v.readyState >= 1,
          error: v.error?.code ?? null,
        })),
      )
      .toEqual({ loaded: true, error: null });
    expect(session.pageErrors).toEqual([]);
  });

  describe('when the org fails', () => {
    // Runs after a failed test as well, so a fault set here does not reach the tests that follow.
    afterEach(() => devOrgAdmin('reset-faults'));

    it('closes the overlay and says so: the library list, and the brand details with no panels', async () => {
      const { page } = session;
      // Home is opened before the faults are set, so signing in and home load normally and the
      // failures meet the two screens under test.
      await openHomeAs(page, DEMO.rep);
      await devOrgAdmin('faults', {
        failingObjects: { Library_Mobile_Training__c: { status: 500 }, Brand_Info_Panel__c: { status: 500 } },
      });
      await page.evaluate(() => (location.hash = '#/Training/Library/keyMessages'));
      await tapSlide(
        page,
        page.locator('[data-test="brand-picker"] .key-messages__brand').first(),
        '#/Training/Library/keyMessages',
      );
      await expect
        .poll(() => page.locator('.key-messages__failed').innerText())
        .toBe('The content could not be loaded. Please go back and try again.');
      await busyGone(page);

      await page.evaluate(() => (location.hash = '#/Training/brandInfo'));
      // A failed read of the panels ends in the same text as a brand that has none. The title
      // still shows the brand, so only its panels are missing.
      await page.getByRole('button', { name: 'View More' }).click();
      await expect.poll(() => page.locator('.navigation-bar__title').innerText()).toBe('CARDIVEX');
      await busyGone(page);
      expect(await page.locator('[data-test="no-panels"]').innerText()).toBe(
        'No Panel information available',
      );
      // The failed requests must be handled by the app: one that surfaced as an uncaught page
      // error would be listed here.
      expect(session.pageErrors).toEqual([]);
    });
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'passes axe on the library, item detail, brand listing, brand details and full video on a %s',
    async (_size, viewport) => {
      const { page } = session;
      await page.setViewportSize(viewport);
      await openLibraryOf(page, 'Cardivex');
      await expectAccessible(page);
      await page.locator('[data-test="library-list"] .content-row__open').first().click();
      await page.locator('[data-test="library-item"]').waitFor();
      await busyGone(page);
      await expectAccessible(page);
      // From here the test moves by hash instead of by taps. Each stop waits for an element of the
      // new screen before the overlay check, so that the scan does not run on the screen just
      // left.
      await page.evaluate(() => (location.hash = '#/Training/Library/keyMessages'));
      await page.locator('[data-test="brand-picker"] .key-messages__brand').first().waitFor();
      await busyGone(page);
      await expectAccessible(page);
      await page.evaluate(() => (location.hash = '#/Training/brandInfo'));
      await page.locator('[data-test="active-brand"]').waitFor();
      await busyGone(page);
      await expectAccessible(page);
      await page.getByRole('button', { name: 'View More' }).click();
      await page.locator('[data-test="panel-carousel"]').waitFor();
      await busyGone(page);
      await expectAccessible(page);
      await page.evaluate(() => (location.hash = '#/Training/Library/fullVideo'));
      await page.locator('video.full-video__player').waitFor();
      await expectAccessible(page);
    },
  );
});

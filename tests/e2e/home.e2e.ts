// Home in the browser on the demo seed: the greeting, counts and rows the seed gives, a read mark
// written on opening an item, the slider's tabs and their rows' ways on, pasted rich text, and the
// layout at phone and tablet size.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { buildSeed } from '../../devorg/seed';
import { QUIZZES } from '../../devorg/seed/quizzes';
import { LIBRARY } from '../../devorg/seed/library';
import { sameId } from '../../devorg/ids';
import { NOTHING_MORE_MS, devOrgAdmin, hash, openHomeAs, runnableMarkup, useBrowser } from './harness';
import {
  expectedLibrary,
  expectedNews,
  expectedThingsToDo,
  type Records,
} from '../support/homeExpectations';

// The home screen starts its reads a second after it opens; a busy machine adds to that.
const LOADED = { timeout: 15_000 };
/**
 * The expected lists are worked out for this user, so the tests that compare against them must log
 * in as the same one.
 */
const REP = { id: DEMO.rep.id, division: DEMO.rep.division, designation: 'TBM' };

/**
 * Reads whatever is there at that moment, an empty list before the tabs exist, so the tests poll
 * it until the counts are in.
 */
const tabNumbers = (page: Page) => page.locator('[data-test="tab-number"]').allInnerTexts();

/** Drags the slider's handle with the mouse to the given tab (0, 1 or 2) and lets go. */
async function slideTo(page: Page, tab: number): Promise<void> {
  const box = (await page.locator('.tab-slider').boundingBox())!;
  // The target is the middle of the tab's third. On a slider 300 px wide starting at x 0, tab 2
  // gives 0 + 100 * 2 + 50 = 250.
  const third = box.width / 3;
  const y = box.y + box.height / 2;
  const handle = (await page.locator('.tab-slider-handle').boundingBox())!;
  // The press has to start on the handle itself, wherever it stands now, for the movement to count
  // as dragging it.
  await page.mouse.move(handle.x + handle.width / 2, y);
  await page.mouse.down();
  // Moving in eight steps sends several mouse moves, as a real drag does, instead of one jump to
  // the target.
  await page.mouse.move(box.x + third * tab + third / 2, y, { steps: 8 });
  await page.mouse.up();
}

describe('the home screen', () => {
  const session = useBrowser();
  // Filled once before the tests and only read by them.
  let expected: { library: number; news: number; todo: number; pendingId: string; openId: string };

  // Runs after the harness hook that starts the dev org, which the reset needs. It runs once for
  // the whole block, so the read mark written by one test is still there for the later ones, and
  // the counts they expect must not depend on it.
  beforeAll(async () => {
    await devOrgAdmin('reset');
    // The expectations come from a seed built here, not from what the dev org answers, so a wrong
    // answer cannot confirm itself.
    const seed = buildSeed(new Date());
    // An object the seed has no records of counts as an empty list.
    const records: Records = (name) => (seed.records[name] ?? []) as never;
    const todo = await expectedThingsToDo(records, REP);
    // The two ids stand for the two kinds of quiz row: one whose questionnaire is pending, and the
    // first other row, which opens the quiz itself. Ids are compared with sameId rather than as
    // plain strings.
    expected = {
      library: (await expectedLibrary(records, REP)).length,
      news: (await expectedNews(records, REP)).length,
      todo: todo.length,
      pendingId: QUIZZES.arrhythmia,
      openId: todo.map((q) => q.Id as string).find((id) => !sameId(id, QUIZZES.arrhythmia))!,
    };
  });

  it('greets the demo rep and shows the counts of the seed, the PAF line and the footer', async () => {
    const { page } = session;
    await openHomeAs(page, DEMO.rep);
    await expect
      .poll(() => page.locator('[data-test="greeting"]').innerText())
      .toBe(`Hello ${DEMO.rep.firstName} ${DEMO.rep.lastName}!`);
    // The order matters: library, news, things to do, as the tabs stand from left to right.
    await expect
      .poll(() => tabNumbers(page), LOADED)
      .toEqual([String(expected.library), String(expected.news), String(expected.todo)]);
    expect(await page.locator('[data-test="paf"]').innerText()).toBe(
      'PAF No. MRV/TRG/2025/0417 dated 01-04-2025',
    );
    // The pattern allows any white space between number and label, since they may be on separate
    // lines, but nothing before or after them.
    expect(await page.locator('[data-test="big-counter"]').innerText()).toMatch(
      new RegExp(`^${expected.library}\\s*LIBRARY$`),
    );
    expect(await page.locator('[data-test="library-rows"] .home-row').count()).toBe(expected.library);
    expect(await page.locator('.app-footer__tab--current').innerText()).toBe('HOME');
    // Counts elements rather than asking for visibility, so the busy layer must be gone from the
    // page, not just hidden.
    expect(await page.locator('.transparent-screen').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('marks an unread library item VIEWED after it was opened', async () => {
    const { page } = session;
    await openHomeAs(page, DEMO.rep);
    // Waits for the rows to be loaded. The entries are compared whole, so a count of 3 is not met
    // by a tab showing 13.
    await expect.poll(() => tabNumbers(page), LOADED).toContain(String(expected.library));
    const unread = page.locator('[data-test="library-rows"] .home-row', { hasNotText: 'VIEWED' }).first();
    // The id has to be taken before the tap. The locator is evaluated anew at each use, and once
    // this row says VIEWED it would point to the next unread one.
    const id = await unread.getAttribute('data-id');
    await unread.click();
    await expect.poll(() => hash(page)).toBe('#/Training/Library/productInGeneral');
    await page.keyboard.press('Escape');
    await expect.poll(() => hash(page)).toBe('#/home');
    // Finds the row by its id, now that home is shown again, and polls because the mark may arrive
    // after the row does.
    await expect
      .poll(() => page.locator(`[data-test="library-rows"] .home-row[data-id="${id}"]`).innerText(), {
        timeout: 10000,
      })
      .toContain('VIEWED');
  });

  it('slides to Things To Do; a quiz row opens the quiz, a feedback-pending row its questionnaire', async () => {
    const { page } = session;
    await openHomeAs(page, DEMO.rep);
    await expect.poll(() => tabNumbers(page), LOADED).toContain(String(expected.todo));
    // Tab 2 is the last of the three, so the drag crosses the whole slider.
    await slideTo(page, 2);
    await expect
      .poll(() => page.locator('.home-tab--selected').getAttribute('data-tab'))
      .toBe('Things To Do');
    expect(await page.locator('[data-test="big-counter"]').innerText()).toMatch(/THINGS TO DO$/);
    expect(await page.locator('[data-test="quiz-rows"] .home-row').count()).toBe(expected.todo);

    await page
      .locator(`[data-test="quiz-rows"] .home-row[data-id="${expected.openId}"] .home-quiz__start`)
      .click();
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizDetails');
    await page.locator('[data-test="question"]').waitFor();

    // Changing only the hash goes home without reloading the page, so the login stays.
    await page.evaluate(() => (location.hash = '#/home'));
    await expect.poll(() => tabNumbers(page), LOADED).toContain(String(expected.todo));
    // The slider takes the arrow keys only while it has the focus. Two presses go from tab 0 over
    // tab 1 to tab 2, which covers the keyboard way as well as the drag above.
    await page.locator('.tab-slider').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page
      .locator(`[data-test="quiz-rows"] .home-row[data-id="${expected.pendingId}"] .home-quiz__start`)
      .click();
    // The same start button leads elsewhere here: a row waiting for feedback skips the quiz and
    // goes to the questionnaire.
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/Feedback');
    await expect
      .poll(() => page.locator('.survey-details .navigation-bar__title').innerText())
      .toBe('FEEDBACK');
  });

  it('shows pasted rich text with its safe markup and none that runs', async () => {
    const { page } = session;
    await openHomeAs(page, DEMO.rep);
    await expect.poll(() => tabNumbers(page), LOADED).toContain(String(expected.library));
    const ids = await page
      .locator('[data-test="library-rows"] .home-row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id') ?? ''));
    // The selector below compares the attribute character by character, so it needs the id as the
    // page writes it. sameId finds that spelling from the seed's id.
    const id = ids.find((candidate) => sameId(candidate, LIBRARY.pastedMarkup))!;
    const rich = page.locator(`[data-test="library-rows"] .home-row[data-id="${id}"] .content-row__rich`);
    await rich.scrollIntoViewIfNeeded();
    // The sanitiser really ran (it kept the bold text) rather than falling back to text only.
    expect(await rich.locator('b').innerText()).toBe('at the same time');
    await rich.getByText('Open the handout').click();
    // A script or a change of screen set off by the tap gets time to happen; without the wait the
    // checks below could pass too early.
    await page.waitForTimeout(NOTHING_MORE_MS);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    expect(await runnableMarkup(page)).toEqual([]);
    // The tap on the link must neither follow it nor open the library item the row belongs to.
    expect(await hash(page)).toBe('#/home');
    expect(session.pageErrors).toEqual([]);
  });

  it('fits a 375 px phone: a finger-high slider, the PAF date whole, one-line footer labels', async () => {
    const { page } = session;
    // Set before the app opens, so the first layout is already made at this width.
    await page.setViewportSize({ width: 375, height: 740 });
    await openHomeAs(page, DEMO.rep);
    await expect.poll(() => tabNumbers(page), LOADED).toContain(String(expected.library));
    const slider = (await page.locator('.tab-slider').boundingBox())!;
    expect(slider.height).toBeGreaterThanOrEqual(44);
    // The date is one line box, wherever the PAF line wraps.
    expect(await page.locator('.home-welcome__paf-date').evaluate((el) => el.getClientRects().length)).toBe(
      1,
    );
    // Height divided by line height gives the number of lines: 32 px at a line height of 16 px is
    // 2, a wrapped label. A label whose content is wider than its box counts as cut.
    const labels = await page.locator('.app-footer__label').evaluateAll((els) =>
      els.map((el) => ({
        text: el.textContent,
        lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
        cut: el.scrollWidth > el.clientWidth,
      })),
    );
    // Comparing the offending labels with an empty list makes a failure show which labels they
    // are.
    expect(labels.filter((l) => l.lines !== 1 || l.cut)).toEqual([]);
    // A tap in the slider's lower edge, away from the drawn bar, still changes the tab.
    await page.mouse.click(slider.x + (slider.width * 5) / 6, slider.y + slider.height - 3);
    // Five sixths of the width is the middle of the last third, 312.5 on a slider 375 px wide, so
    // the tap must choose the third tab.
    await expect.poll(() => page.locator('[data-test="big-counter"]').innerText()).toMatch(/THINGS TO DO$/);
    await page.setViewportSize({ width: 412, height: 800 });
  });

  it('lays out on a tablet as well', async () => {
    const { page } = session;
    await page.setViewportSize({ width: 1024, height: 768 });
    await openHomeAs(page, DEMO.rep);
    await expect
      .poll(() => tabNumbers(page), LOADED)
      .toEqual([String(expected.library), String(expected.news), String(expected.todo)]);
    const [first, second] = await page
      .locator('[data-test="library-rows"] .home-row')
      .evaluateAll((rows) => rows.slice(0, 2).map((r) => r.getBoundingClientRect().top));
    // Equal top edges mean the first two rows stand side by side, in columns, instead of one below
    // the other.
    expect(first).toBe(second);
    // Each card is as high as it is on its own: none is stretched to its neighbour's height.
    const stretched = await page.locator('[data-test="library-rows"] .home-row').evaluateAll(
      (rows) =>
        rows.filter((r) => {
          // Measured first as laid out, then with the stretching switched off for this row alone.
          // A card shown at 120 px that needs only 90 differs by 30 and is counted.
          const shown = r.getBoundingClientRect().height;
          (r as HTMLElement).style.alignSelf = 'start';
          const own = r.getBoundingClientRect().height;
          // Put back before the next row is measured, so each one is judged in the real layout.
          (r as HTMLElement).style.alignSelf = '';
          // One pixel of difference is let through as rounding.
          return Math.abs(shown - own) > 1;
        }).length,
    );
    expect(stretched).toBe(0);
    const handle = (await page.locator('.tab-slider-handle').boundingBox())!;
    // The handle covers one tab of a slider as wide as the screen: 1024 / 3 is 341.3, rounded to
    // 341.
    expect(Math.round(handle.width)).toBe(Math.round(1024 / 3));
  });
});

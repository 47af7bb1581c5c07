// Roads through the quiz screens against the dev org: taking a timed quiz from home, leaving and
// resuming it, the result and a retake; a submit and a time-out through the feedback to the result;
// a failed save that keeps the answers; a tap right after a quick swipe; the listing, the dashboard
// and the test leaderboard; the training-cycle gate.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { QUIZZES } from '../../devorg/seed/quizzes';
import { sameId } from '../../devorg/ids';
import { ENGLISH } from '../../app/framework/services/messages';
import {
  NOTHING_MORE_MS,
  devOrgAdmin,
  devOrgGrants,
  devOrgRecords,
  hash,
  openHomeAs,
  useBrowser,
} from './harness';
import { findings } from './axe';

// A screen's reads can take a few seconds while other roads load the machine.
vi.setConfig({ expect: { poll: { timeout: 10_000 } } });

/**
 * Opens home and moves to its third tab by keyboard. The wait for a digit in the third tab number
 * (nth counts from 0) lets its count arrive before the keys are pressed; two presses of ArrowRight
 * then lead from the first tab to the third.
 */
async function openThingsToDo(page: Page, user: (typeof DEMO)[keyof typeof DEMO]): Promise<void> {
  await openHomeAs(page, user);
  await page.locator('[data-test="tab-number"]').nth(2).filter({ hasText: /\d/ }).waitFor();
  await page.locator('.tab-slider').focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.locator('[data-test="quiz-rows"]').waitFor();
}

/**
 * Works only after openThingsToDo, since the quiz rows must be showing. It returns once a question
 * is visible, so callers can tick options straight away.
 */
async function startFromHome(page: Page, quizId: string): Promise<void> {
  await page.locator(`[data-test="quiz-rows"] .home-row[data-id="${quizId}"] .home-quiz__start`).click();
  await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizDetails');
  await page.locator('[data-test="question"]').waitFor();
}

const question = (page: Page) => page.locator('[data-test="question"]');
/**
 * Looks inside the question now on screen, so the same label means another option after a move to
 * another question. Callers must have reached the right question first.
 */
const option = (page: Page, label: string) =>
  page.locator(`[data-test="question"] .quiz-option[data-label="${label}"]`);

async function tick(page: Page, ...labels: string[]): Promise<void> {
  for (const label of labels) await option(page, label).locator('.quiz-option__label').click();
}

/**
 * Question numbers start at 1, while the answer lists in the tests start at 0, hence the i + 1 in
 * their loops. Waiting for the slider's value shows that the move was taken up.
 */
async function toQuestion(page: Page, n: number): Promise<void> {
  await page.locator('[data-test="slider"]').fill(String(n));
  await expect.poll(() => page.locator('[data-test="slider"]').inputValue()).toBe(String(n));
}

/** Drags across the question with the mouse: "left" shows the next question. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // The box is null when the question is not visible, so a question must be showing before a
  // swipe.
  const box = (await question(page).boundingBox())!;
  const y = box.y + 20;
  // Both ends lie 20 pixels inside the question. With a box from 0 to 375, a left swipe runs from
  // 355 to 20 and a right swipe the other way.
  const [from, to] =
    direction === 'left' ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Six steps send intermediate mouse moves, so the page sees a drag and not a single jump.
  await page.mouse.move(to, y, { steps: 6 });
  await page.mouse.up();
}

/** A finger on the page (the browser's own touch input, so its gesture handling takes part). */
async function finger(page: Page) {
  // Speaks the DevTools protocol directly, which ties this helper to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const to = (x: number, y: number) => [{ x, y }];
  // Measured anew for every tap, because the option of the next question may lie elsewhere than
  // the one tapped before.
  const centre = async (label: string) => {
    const box = (await option(page, label).locator('.quiz-option__box').boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  return {
    async tap(label: string) {
      const { x, y } = await centre(label);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: to(x, y) });
      // A touchEnd carries no points: the empty list means that no finger is left on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    /** A quick flick to the left across the question, as a hurried user makes it. */
    async flickLeft() {
      const box = (await question(page).boundingBox())!;
      const y = box.y + box.height / 2;
      const [from, end] = [box.x + box.width - 30, box.x + 20];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: to(from, y) });
      // Five moves in equal parts with no pause between them. With a box from 0 to 375 the finger
      // starts at 345 and passes 280, 215, 150 and 85 to end at 20.
      for (let i = 1; i <= 5; i++) {
        const x = from + ((end - from) * i) / 5;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: to(x, y) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

const countdown = (page: Page) => page.locator('[data-test="countdown"]').innerText();
/**
 * Turns minutes and seconds into seconds: "04:45" gives 4 * 60 + 45 = 285. Text that is no time
 * gives NaN, which fails both the less-than and the greater-than checks, so a poll simply tries
 * again.
 */
const seconds = (text: string) => {
  const [m, s] = text.trim().split(':').map(Number);
  return m * 60 + s;
};

/**
 * Fields of a record may be empty; anything that is not text counts as no match and never reaches
 * sameId.
 */
const same = (a: unknown, b: string) => typeof a === 'string' && sameId(a, b);

/** One user's attempts at one quiz as the dev org holds them, newest first. */
function attempts(quizId: string, userId: string): Record<string, unknown>[] {
  // The filter makes a new array, so sorting leaves the source list alone. Dates are compared as
  // text, which gives the order in time as long as they share one format with the largest unit
  // first.
  return devOrgRecords('Quiz_User_Answers__c')
    .filter((a) => same(a.Quiz_Id__c, quizId) && same(a.User_Id__c, userId))
    .sort((a, b) => String(b.CreatedDate).localeCompare(String(a.CreatedDate)));
}

/** Picks the last choice of every feedback question and submits it. */
async function answerFeedback(page: Page): Promise<void> {
  // The number of questions is read only after the first one shows and the overlay has gone,
  // because count() does not wait and would otherwise give too few. Each question gets its last
  // choice, so none is left unanswered at the submit.
  const questions = page.locator('.survey-question');
  await questions.first().waitFor();
  await expect.poll(() => page.locator('.transparent-screen').count()).toBe(0);
  const count = await questions.count();
  for (let i = 0; i < count; i++) await questions.nth(i).locator('.survey-choice').last().click();
  await page.locator('[data-test="submit"]').click();
}

/**
 * Waits for the result screen and its count of correct answers, then reads the incorrect count at
 * once, since the two are expected together. The score is polled by itself because it may appear
 * later.
 */
async function expectResult(
  page: Page,
  counts: { correct: number; incorrect: number; score: number },
): Promise<void> {
  await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizResult');
  await expect
    .poll(() => page.locator('[data-test="correct"] strong').innerText())
    .toBe(String(counts.correct));
  expect(await page.locator('[data-test="incorrect"] strong').innerText()).toBe(String(counts.incorrect));
  await expect.poll(() => page.locator('[data-test="score"]').innerText()).toBe(String(counts.score));
}

/** A user's answer records of a quiz's feedback survey. */
function feedbackAnswers(userId: string, quizId: string): Record<string, unknown>[] {
  return devOrgRecords('Survey_User_Answers__c').filter(
    (r) => same(r.User__c, userId) && same(r.QuizMaster__c, quizId),
  );
}

describe('taking a quiz', () => {
  const session = useBrowser();

  // One reset serves the whole group, so the tests share the org's state. They keep apart by using
  // different quizzes or users; the last one needs a quiz that was already taken and therefore
  // resets again.
  beforeAll(async () => {
    await devOrgAdmin('reset');
  });

  it('takes a timed quiz from home, leaves and resumes it, submits, sees the result and retakes it', async () => {
    const { page } = session;
    // The page's clock must be replaced before the app starts, so that the app's timers run on it
    // and fastForward can trigger them.
    await page.clock.install();
    await openThingsToDo(page, DEMO.newRep);
    await startFromHome(page, QUIZZES.detailing);
    // Accepts 05:00 as well as a countdown that has already begun, such as 04:58.
    await expect.poll(() => countdown(page)).toMatch(/^0[45]:\d\d$/);
    await tick(page, 'Option B');
    await swipe(page, 'left');
    await expect.poll(() => page.locator('[data-test="slider"]').inputValue()).toBe('2');
    await tick(page, 'Option A');
    // The 15-second save keeps the open attempt.
    await page.clock.fastForward(16_000);
    // No submit has happened yet, so an attempt in the org can only come from the timed save.
    // Polling allows for the time the request needs.
    await expect.poll(() => attempts(QUIZZES.detailing, DEMO.newRep.id).length).toBe(1);
    const [open] = attempts(QUIZZES.detailing, DEMO.newRep.id);
    expect(open).toMatchObject({
      Is_Completed__c: false,
      Is_Feedback_Completed__c: false,
      Retake_Occurence__c: 1,
    });
    // Each question has one entry closed by a semicolon. The third has nothing after its colon,
    // because it was not answered before this save.
    expect(open.Answer__c).toMatch(/:Option B;.*:Option A;.*:;$/);

    // Escape acts as the back button here and leaves the quiz with its attempt still open.
    await page.keyboard.press('Escape');
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizListing');
    await expect.poll(() => page.locator('.transparent-screen').count()).toBe(0);
    await page.locator(`.quiz-listing__row[data-id="${QUIZZES.detailing}"] .quiz-listing__start`).click();
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizDetails');
    await page.locator('[data-test="question"]').waitFor();
    // Option B was ticked on the first question only, so the tick shows that the quiz reopens
    // there with the saved answer.
    expect(await option(page, 'Option B').locator('input').isChecked()).toBe(true);
    // The clock was moved on by 16 seconds, so less than 285 of the 300 seconds may remain. A
    // countdown that started over on resuming would show more and fail.
    await expect.poll(async () => seconds(await countdown(page))).toBeLessThan(5 * 60 - 15);

    await toQuestion(page, 3);
    await tick(page, 'Option A');
    await page.locator('[data-test="submit"]').click();
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizResult');
    // Two right and one wrong answer give 10 points, 5 for each right one.
    await expect.poll(() => page.locator('[data-test="correct"] strong').innerText()).toBe('2');
    expect(await page.locator('[data-test="incorrect"] strong').innerText()).toBe('1');
    await expect.poll(() => page.locator('[data-test="score"]').innerText()).toBe('10');
    const done = attempts(QUIZZES.detailing, DEMO.newRep.id);
    expect(done).toHaveLength(1);
    // The same Id as the open attempt: submitting completes the record that the timed save made
    // instead of adding a second one.
    expect(done[0]).toMatchObject({ Id: open.Id, Is_Completed__c: true, Retake_Occurence__c: 1 });

    await page.locator('[data-test="retake"]').click();
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizDetails');
    await page.locator('[data-test="question"]').waitFor();
    // A retake begins with no ticks and, as the next check shows, with the full time: more than
    // 290 seconds can be left only if the countdown started again from 300.
    expect(await option(page, 'Option B').locator('input').isChecked()).toBe(false);
    await expect.poll(async () => seconds(await countdown(page))).toBeGreaterThan(5 * 60 - 10);
    expect(session.pageErrors).toEqual([]);
  });

  it('a quiz with a feedback survey: submit, answer the feedback, see the result and review it', async () => {
    const { page } = session;
    await openThingsToDo(page, DEMO.newRep);
    await startFromHome(page, QUIZZES.cardivex);
    // The fourth answer misses one of its two correct options.
    const answers = [['Option B'], ['Option A', 'Option C'], ['Option B'], ['Option A']];
    // Goes to each question by the slider, so this test does not depend on swiping.
    for (const [i, labels] of answers.entries()) {
      await toQuestion(page, i + 1);
      await tick(page, ...labels);
    }
    await page.locator('[data-test="submit"]').click();
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/Feedback');
    const [saved] = attempts(QUIZZES.cardivex, DEMO.newRep.id);
    // Read as soon as the feedback screen opens, before any survey answer is given: after a submit
    // both flags are already true. The 15 points come from three right answers at 5 each; the
    // half-right fourth earns nothing.
    expect(saved).toMatchObject({
      Is_Completed__c: true,
      Is_Feedback_Completed__c: true,
      Retake_Occurence__c: 1,
      Answer_Point__c: 15,
    });

    await answerFeedback(page);
    await expectResult(page, { correct: 3, incorrect: 1, score: 15 });
    // Sending the feedback must leave the single attempt as it is and write one survey record of
    // its own.
    expect(attempts(QUIZZES.cardivex, DEMO.newRep.id)).toHaveLength(1);
    expect(feedbackAnswers(DEMO.newRep.id, QUIZZES.cardivex)).toHaveLength(1);

    await page.locator('[data-test="incorrect"]').click();
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizDetails');
    await page.locator('[data-test="question"]').waitFor();
    // The review opened from the incorrect count holds only the wrong questions, here one, so the
    // slider ends at 1.
    expect(await page.locator('[data-test="slider"]').getAttribute('max')).toBe('1');
    // Only Option A was ticked, yet A and C are both green: the review marks the correct options,
    // including one the user missed.
    expect(await option(page, 'Option A').getAttribute('class')).toContain('quiz-option--green');
    expect(await option(page, 'Option C').getAttribute('class')).toContain('quiz-option--green');
    // A review is for reading only, so it offers no submit.
    expect(await page.locator('[data-test="submit"]').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('a quiz that times out saves its answers, unanswered included; its feedback completes it and opens the result', async () => {
    const { page } = session;
    await page.clock.install();
    await openThingsToDo(page, DEMO.newRep);
    await startFromHome(page, QUIZZES.arrhythmia);
    await tick(page, 'Option C');
    // Two seconds beyond fifteen minutes (902,000 ms), so that the quiz's time has surely run out.
    // Nobody presses submit in this test.
    await page.clock.fastForward(15 * 60_000 + 2_000);
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/Feedback');
    const [saved] = attempts(QUIZZES.arrhythmia, DEMO.newRep.id);
    // Unlike after a submit, the attempt is not completed yet: it stays open until the feedback is
    // sent. One right answer has already earned its 5 points.
    expect(saved).toMatchObject({
      Is_Completed__c: false,
      Is_Feedback_Completed__c: true,
      Remaining_Time__c: 0,
      Answer_Point__c: 5,
    });
    // Anchored at both ends, so there must be exactly three entries: the answered question with
    // its option and two with nothing after the colon.
    expect(saved.Answer__c).toMatch(/^\w+:Option C;\w+:;\w+:;$/);

    await answerFeedback(page);
    // The unanswered questions count as incorrect.
    await expectResult(page, { correct: 1, incorrect: 2, score: 5 });
    const done = attempts(QUIZZES.arrhythmia, DEMO.newRep.id);
    expect(done).toHaveLength(1);
    // The feedback completes the attempt saved at the time-out: same Id, and the saved answers
    // unchanged.
    expect(done[0]).toMatchObject({ Id: saved.Id, Is_Completed__c: true, Answer__c: saved.Answer__c });
    expect(session.pageErrors).toEqual([]);
  });

  it('keeps the answers when the save fails, and a second submit succeeds', async () => {
    const { page } = session;
    await openThingsToDo(page, DEMO.rep2);
    await startFromHome(page, QUIZZES.productUpdate);
    const answers = [['Option B'], ['Option B'], ['Option A', 'Option B', 'Option C']];
    for (const [i, labels] of answers.entries()) {
      await toQuestion(page, i + 1);
      await tick(page, ...labels);
    }
    // The fault is set only after the quiz is open and answered, because opening the quiz may need
    // the same object. From here on the org fails requests for it.
    await devOrgAdmin('faults', { failingObjects: { Quiz_User_Answers__c: {} } });
    try {
      await page.locator('[data-test="submit"]').click();
      const message = page.locator('.popup-message .popup-body');
      await expect.poll(() => message.innerText()).toContain('could not be saved');
      await page.locator('.popup-message .popup-button').click();
    } finally {
      // In a finally block, so a failed check above cannot leave the fault in place for the tests
      // that follow.
      await devOrgAdmin('reset-faults');
    }
    expect(await hash(page)).toBe('#/Training/Quiz/quizDetails');
    expect(await page.locator('.transparent-screen').count()).toBe(0);
    // The third question is still on screen with its last tick, so the failed save neither closed
    // the quiz nor cleared the answers.
    expect(await option(page, 'Option C').locator('input').isChecked()).toBe(true);
    await page.locator('[data-test="submit"]').click();
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizResult');
    await expect.poll(() => page.locator('[data-test="correct"] strong').innerText()).toBe('3');
    // The failed submit must not have left an attempt beside the one written by the second submit.
    expect(attempts(QUIZZES.productUpdate, DEMO.rep2.id)).toHaveLength(1);
    expect(session.pageErrors).toEqual([]);
  });

  it('a submit survives a back press while the slow org saves it: one completed attempt, no result opened', async () => {
    const { page } = session;
    // The previous test completed this quiz for the same user. Without a reset, its attempt would
    // already satisfy the check for one completed attempt.
    await devOrgAdmin('reset');
    await openThingsToDo(page, DEMO.rep2);
    await startFromHome(page, QUIZZES.productUpdate);
    const answers = [['Option B'], ['Option B'], ['Option A']];
    for (const [i, labels] of answers.entries()) {
      await toQuestion(page, i + 1);
      await tick(page, ...labels);
    }
    // Slows the org only now, so that opening the quiz stays quick. The 1.5 seconds leave room for
    // the back press while the save is under way.
    await devOrgAdmin('faults', { latencyMs: 1500 });
    try {
      await page.locator('[data-test="submit"]').click();
      // The overlay shows that the submit has begun. An Escape pressed before that would just
      // leave the quiz, and the test would prove nothing.
      await page.locator('.transparent-screen').waitFor();
      await page.keyboard.press('Escape');
      await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizListing');
      await expect
        .poll(() => attempts(QUIZZES.productUpdate, DEMO.rep2.id).filter((a) => a.Is_Completed__c === true), {
          timeout: 20_000,
        })
        .toHaveLength(1);
    } finally {
      await devOrgAdmin('reset-faults');
    }
    // The save's points are paid after its answer came back, so by now the answer has reached the
    // gone screen, which opened no result.
    await expect
      .poll(() => devOrgGrants(DEMO.rep2.id, QUIZZES.productUpdate), { timeout: 20_000 })
      .toHaveLength(1);
    // Had the gone screen reacted to the late answer, the address would now be that of the result.
    expect(await hash(page)).toBe('#/Training/Quiz/quizListing');
    expect(attempts(QUIZZES.productUpdate, DEMO.rep2.id)).toHaveLength(1);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('a tap right after a swipe', () => {
  const session = useBrowser();

  // An earlier group completes this quiz for the same user; the reset makes it a quiz not yet
  // taken again.
  beforeAll(async () => {
    await devOrgAdmin('reset');
  });

  it('ticks the option tapped 100 ms after a quick swipe to the next question', async () => {
    const { page } = session;
    await openThingsToDo(page, DEMO.newRep);
    await startFromHome(page, QUIZZES.cardivex);
    // Raw touch events go to a point on the screen and do not wait as a locator's click does, so
    // an overlay still showing would catch the tap.
    await expect.poll(() => page.locator('.transparent-screen').count()).toBe(0);
    const hand = await finger(page);
    // A tap before any swipe shows that touch input works at all, so a failure further down can be
    // laid to the swipe.
    await hand.tap('Option B');
    await expect.poll(() => option(page, 'Option B').locator('input').isChecked()).toBe(true);
    await hand.flickLeft();
    await expect.poll(() => page.locator('[data-test="slider"]').inputValue()).toBe('2');
    // The short pause is the case under test: a tap so soon after the gesture must still count as
    // a tap. Waiting longer would hide a page that goes on ignoring touches for a while after a
    // swipe.
    await page.waitForTimeout(100);
    await hand.tap('Option A');
    // The slider already stands at 2, so this reads the second question's option and not the first
    // one's.
    await expect.poll(() => option(page, 'Option A').locator('input').isChecked()).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });
});

/**
 * Reaches the dashboard through the footer and returns once the overlay has gone. That also holds
 * when a read fails, so the retry test can use it with a fault set.
 */
async function openDashboard(page: Page, user: (typeof DEMO)[keyof typeof DEMO]): Promise<void> {
  await openHomeAs(page, user);
  await page.locator('.app-footer__tab[data-tab="quest"]').click();
  await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizDashboard');
  await expect.poll(() => page.locator('.transparent-screen').count()).toBe(0);
}

/**
 * Reads the chart's figures from its accessible label, which is far steadier than measuring the
 * drawn segments.
 */
const doughnut = (page: Page) => page.locator('[data-test="doughnut"] svg').getAttribute('aria-label');

describe('the quiz area of a rep with attempts in every state', () => {
  const session = useBrowser();

  beforeAll(async () => {
    await devOrgAdmin('reset');
  });

  it('the dashboard counts the tests, the leaderboard shows the standing, the listing leads to a result and its review', async () => {
    const { page } = session;
    await openDashboard(page, DEMO.rep);
    // Cardivex take 2 all right; Lipid basics 2 of 3; Arrhythmia (feedback pending) 2 right and
    // one unanswered; Product Update and Hypertension Myths never attempted.
    await expect.poll(() => doughnut(page)).toBe('CORRECT ANSWER 8, WRONG ANSWER 1, UNATTEMPTED 6');
    expect(await page.locator('[data-test="total-score"]').innerText()).toBe('45');
    expect(await page.locator('[data-test="level"]').innerText()).toBe('2');
    // Two, although three quizzes have an attempt: the one whose feedback is still pending is not
    // counted.
    expect(await page.locator('[data-test="attempted"]').innerText()).toBe('2');
    // The expected rank is worked out from the org's records instead of being written down, so
    // changed seed figures do not break the test. Only rows of the user's own division and
    // designation compete, highest percentage first.
    const standings = devOrgRecords('Quiz_Leadership__c')
      .filter((row) => row.Division__c === 'Cardiac Care' && row.Designation__c === 'TBM')
      .sort((a, b) => Number(b.Leadership_Percentage__c) - Number(a.Leadership_Percentage__c));
    // findIndex gives -1 for a missing user, which becomes rank 0. The next check catches that
    // before standings[rank - 1] is read.
    const rank = standings.findIndex((row) => same(row.Quiz_Leadership_User__c, DEMO.rep.id)) + 1;
    expect(rank).toBeGreaterThan(0);
    await expect.poll(() => page.locator('[data-test="ranking"]').innerText()).toBe(String(rank));

    await page.locator('.quiz-dashboard__tile', { hasText: 'Test Ranking' }).click();
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizLeaderboard');
    const mine = Number(standings[rank - 1].Leadership_Percentage__c);
    // One decimal is always shown, so a percentage of 87 must read "87.0%".
    await expect.poll(() => page.locator('[data-test="my-score"]').innerText()).toBe(`${mine.toFixed(1)}%`);
    expect(await page.locator('[data-test="tests-taken"]').innerText()).toBe('2');
    await page.locator('.quiz-leaderboard__next').click();

    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizListing');
    const rows = page.locator('.quiz-listing__row');
    await rows.first().waitFor();
    const completed = await rows.evaluateAll((els) =>
      els.map((el) => el.classList.contains('quiz-listing__row--completed')),
    );
    // Sorting puts false before true, so the list equals its sorted copy only if every open quiz
    // stands above every completed one: false, false, true passes, while true, false fails.
    expect(completed).toEqual([...completed].sort((a, b) => Number(a) - Number(b)));
    const cardivex = page.locator(`.quiz-listing__row[data-id="${QUIZZES.cardivex}"]`);
    // A completed quiz keeps its button, but the button now says View and leads to the result
    // instead of the questions.
    expect(await cardivex.locator('.quiz-listing__start').innerText()).toBe('View');
    expect(await cardivex.innerText()).toContain('Time Taken');
    await cardivex.locator('.quiz-listing__start').click();

    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizResult');
    await expect.poll(() => page.locator('[data-test="correct"] strong').innerText()).toBe('4');
    expect(await page.locator('[data-test="incorrect"] strong').innerText()).toBe('0');
    await expect.poll(() => page.locator('[data-test="score"]').innerText()).toBe('25');
    await page.locator('[data-test="correct"]').click();
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizDetails');
    await page.locator('[data-test="question"]').waitFor();
    // All four answers of the latest take are right, so the review opened from the correct count
    // covers four questions.
    expect(await page.locator('[data-test="slider"]').getAttribute('max')).toBe('4');
    expect(await page.locator('[data-test="submit"]').count()).toBe(0);
    expect(await page.locator('.quiz-option--green').count()).toBeGreaterThan(0);
    // With only right answers under review no option may be marked red; the green check before it
    // makes sure that marking took place at all.
    expect(await page.locator('.quiz-option--red').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it.each([
    ['phone', { width: 375, height: 667 }],
    ['tablet', { width: 1024, height: 768 }],
  ])('every quiz screen passes axe on a %s', async (_size, viewport) => {
    const { page } = session;
    await page.setViewportSize(viewport);
    // An init script runs ahead of the page's own scripts at each load, so the app finds both
    // entries already set when it starts. It must be added before the first page is opened.
    await page.context().addInitScript(() => {
      localStorage.setItem('disclaimerShown', 'true');
      localStorage.setItem('dataCleared15', 'true');
    });
    const check = async (screen: string) => {
      await expect.poll(() => page.locator('.transparent-screen').count()).toBe(0);
      expect({ screen, findings: await findings(page) }).toEqual({ screen, findings: [] });
    };
    await openDashboard(page, DEMO.rep);
    // The rank reads 0 until its data has come, so this makes axe check the filled dashboard.
    await expect.poll(() => page.locator('[data-test="ranking"]').innerText()).not.toBe('0');
    await check('quizDashboard');
    await page.locator('.quiz-dashboard__tile', { hasText: 'Test Ranking' }).click();
    await page
      .locator('[data-test="my-score"]')
      .filter({ hasText: /\d\.\d%/ })
      .waitFor();
    await check('quizLeaderboard');
    await page.locator('.quiz-leaderboard__next').click();
    await page.locator('.quiz-listing__row').first().waitFor();
    await check('quizListing');
    await page.locator(`.quiz-listing__row[data-id="${QUIZZES.cardivex}"] .quiz-listing__start`).click();
    await page.locator('[data-test="score"]').filter({ hasText: /\d/ }).waitFor();
    await check('quizResult');
    // The latest take has no wrong answer, so the test waits only for the address here and not for
    // a question to show.
    await page.locator('[data-test="incorrect"]').click();
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizDetails');
    await page.keyboard.press('Escape');
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizListing');
    await expect.poll(() => page.locator('.transparent-screen').count()).toBe(0);
    // This user has never attempted Product Update, so its button opens a quiz to be answered and
    // not a result. One option is ticked next, so that axe sees the ticked state too.
    await page.locator(`.quiz-listing__row[data-id="${QUIZZES.productUpdate}"] .quiz-listing__start`).click();
    await page.locator('[data-test="question"]').waitFor();
    await tick(page, 'Option B');
    await check('quizDetails');
    await page.evaluate(() => (location.hash = '#/Training/UnderConstruction'));
    await page.locator('.under-construction__body').waitFor();
    await check('underConstruction');
  });
});

describe('the training-cycle gate', () => {
  const session = useBrowser();

  it('without a training cycle for today the quiz says so, reads no question, and OK goes back to the listing', async () => {
    const { page } = session;
    await openDashboard(page, DEMO.rep);
    await page.locator('[data-test="take"]').click();
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizListing');
    await page.locator('.quiz-listing__row').first().waitFor();
    // The demo org has a cycle for every division today: this road answers the cycle read with none.
    const soqlOf = (url: URL) => (url.pathname.endsWith('/query') ? (url.searchParams.get('q') ?? '') : '');
    // Answers only the cycle read, with an empty but well-formed result; everything else still
    // reaches the dev org. It is set after the listing has loaded and before the quiz is opened.
    await page.route(
      (url) => soqlOf(url).includes('FROM Mobile_Training_Cycle__c'),
      (route) => route.fulfill({ json: { totalSize: 0, done: true, records: [] } }),
    );
    // The quiz screen's own question read names its quiz; the listing's reads over every visible
    // quiz may still be on their way when it opens.
    const questionReads: string[] = [];
    // Listening starts before the quiz is opened, so no read of its questions can go unnoticed.
    page.on('request', (request) => {
      if (soqlOf(new URL(request.url())).includes('FROM Quiz_Master_QA__c WHERE Quiz_Master__c = '))
        questionReads.push(request.url());
    });
    await page.locator(`.quiz-listing__row[data-id="${QUIZZES.productUpdate}"] .quiz-listing__start`).click();
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizDetails');
    const message = page.locator('.popup-message .popup-body');
    // Compared with the app's own message table, so a changed wording there does not break this
    // test.
    await expect.poll(() => message.innerText()).toBe(ENGLISH.mobileTrainingCycleAlert);
    expect(await page.locator('[data-test="question"]').count()).toBe(0);
    await page.locator('.popup-message .popup-button').click();
    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizListing');
    // Checked last, after the message and the way back, so a read sent at any point until then is
    // counted.
    expect(questionReads).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});

describe("the dashboard's retry question", () => {
  const session = useBrowser();

  // Hides the outer helper of the same name: within this group, question means the header of the
  // confirm popup and not a quiz question.
  const question = (page: Page) => page.locator('.popup-confirm .popup-header');

  it('Retry opens the dashboard afresh; a back press while it shows goes home and reloads nothing', async () => {
    const { page } = session;
    // Every request is recorded by the object it reads. Question reads show how often the
    // dashboard loaded its scores, quiz reads whether it loaded again after the user had left.
    const questionReads: string[] = [];
    const quizReads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      const soql = url.searchParams.get('q') ?? '';
      if (soql.includes('FROM Quiz_Master_QA__c')) questionReads.push(url.href);
      if (soql.includes('FROM Quiz_Master__c ')) quizReads.push(url.href);
    });
    try {
      // Set before the dashboard opens, so its very first read of the questions fails and the
      // popup appears.
      await devOrgAdmin('faults', { failingObjects: { Quiz_Master_QA__c: {} } });
      await openDashboard(page, DEMO.rep);
      await expect.poll(() => question(page).innerText()).toBe('Test Score Data Not Available');
      expect(await doughnut(page)).toBe('CORRECT ANSWER 0, WRONG ANSWER 0, UNATTEMPTED 0');
      // The count is taken before Retry, so that the retry can be held to exactly one further
      // read.
      const before = questionReads.length;
      await devOrgAdmin('reset-faults');
      // Retry is the popup's negative button. The fault is lifted first, so the fresh load can
      // succeed.
      await page.locator('.popup-confirm .popup-button-negative').click();
      await expect.poll(() => doughnut(page)).toBe('CORRECT ANSWER 8, WRONG ANSWER 1, UNATTEMPTED 6');
      expect(await question(page).count()).toBe(0);
      expect(questionReads).toHaveLength(before + 1);

      // The fault returns while the dashboard stands loaded. Leaving for the listing and coming
      // back makes it load again, which brings the popup up a second time.
      await devOrgAdmin('faults', { failingObjects: { Quiz_Master_QA__c: {} } });
      await page.locator('[data-test="take"]').click();
      await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizListing');
      await page.keyboard.press('Escape');
      await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizDashboard');
      await expect.poll(() => question(page).count()).toBe(1);
      // Taken once the popup shows, when the dashboard's own quiz read has already been counted.
      // What comes after belongs to the back press.
      const reads = quizReads.length;
      await page.keyboard.press('Escape');
      await expect.poll(() => hash(page)).toBe('#/home');
      await page.locator('[data-test="library-rows"] li').first().waitFor();
      // Home's own read must arrive first; only then can the wait below show that no second one
      // follows.
      await expect.poll(() => quizReads.length).toBe(reads + 1);
      // No dashboard coming back, nor a second read of the quizzes.
      await page.waitForTimeout(NOTHING_MORE_MS);
      // The popup must not come back over home, as it would if the dashboard had loaded again in
      // the background.
      expect(await question(page).count()).toBe(0);
      expect(await hash(page)).toBe('#/home');
      // Home reads the visible quizzes once; a reloaded dashboard would read them again.
      expect(quizReads).toHaveLength(reads + 1);
    } finally {
      await devOrgAdmin('reset-faults');
    }
    expect(session.pageErrors).toEqual([]);
  });
});

describe('a link in a question', () => {
  const session = useBrowser();
  const ELSEWHERE = 'https://elsewhere.example/guide';

  // This quiz and user also appear in an earlier group, and an attempt left from there would
  // change what the home row opens.
  beforeAll(() => devOrgAdmin('reset'));
  // The seeded questions back for the roads after this one.
  afterAll(() => devOrgAdmin('reset'));

  it("opens outside the app, in the question and in an option's text, and the ticks stay", async () => {
    const { page, context } = session;
    // Set on the context because the link opens a page of its own, which a route on the first page
    // would not cover. The answer is made up here, so nothing goes out to the network.
    await context.route(`${new URL(ELSEWHERE).origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Guide</p>' }),
    );
    // Signing in comes first, because the changes below are sent with the session that the page
    // holds.
    await openThingsToDo(page, DEMO.newRep);
    const link = `<a href="${ELSEWHERE}">guide</a>`;
    // Every question of the quiz gets the link, so the test need not know which one comes first.
    for (const q of devOrgRecords('Quiz_Master_QA__c').filter((r) =>
      same(r.Quiz_Master__c, QUIZZES.detailing),
    )) {
      const status = await page.evaluate(
        async ({ id, fields }) => {
          // With no session stored, the token and address are undefined and the request cannot
          // come back with 204, so the status check fails.
          const held = JSON.parse(sessionStorage.getItem('morvek.oauth.session') ?? '{}') as {
            accessToken: string;
            instanceUrl: string;
          };
          const response = await fetch(
            `${held.instanceUrl}/services/data/v42.0/sobjects/Quiz_Master_QA__c/${id}`,
            {
              method: 'PATCH',
              headers: { Authorization: `Bearer ${held.accessToken}`, 'Content-Type': 'application/json' },
              body: JSON.stringify(fields),
            },
          );
          return response.status;
        },
        {
          id: String(q.Id),
          fields: {
            Question__c: `${String(q.Question__c)} See the ${link}.`,
            Option_C__c: `${String(q.Option_C__c)} (${link})`,
          },
        },
      );
      // The REST interface answers a successful update with 204 and no body. The quiz is started
      // only after this, so the questions it reads carry the links.
      expect(status).toBe(204);
    }
    await startFromHome(page, QUIZZES.detailing);
    await tick(page, 'Option B');

    for (const where of ['.quiz-question__text', '.quiz-option[data-label="Option C"] .quiz-option__text']) {
      // Waiting begins before the click, so the new page cannot be missed. A link that opened
      // inside the app's own tab would bring no page event and end in the time-out.
      const opened = context.waitForEvent('page', { timeout: 5000 });
      await question(page).locator(`${where} a`).first().click();
      expect((await opened).url()).toBe(ELSEWHERE);
    }
    // The app's own page must not have moved: same screen, same document.
    expect(await hash(page)).toBe('#/Training/Quiz/quizDetails');
    expect(new URL(page.url()).pathname).toBe('/index.html');
    expect(await option(page, 'Option B').locator('input').isChecked()).toBe(true);
    // The second link lies within Option C's text, so following it must not count as ticking that
    // option.
    expect(await option(page, 'Option C').locator('input').isChecked()).toBe(false);
    expect(session.pageErrors).toEqual([]);
  });
});

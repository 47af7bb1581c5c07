// The survey screens in the browser: a rep answers a survey reached from the side menu and earns
// its points, a quiz's feedback questionnaire completes its attempt and opens the result, a failed
// write keeps the answers for a retry that makes one record; axe on each screen, phone and tablet.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { SURVEYS } from '../../devorg/seed/surveys';
import { QUIZZES } from '../../devorg/seed/quizzes';
import { sameId } from '../../devorg/ids';
import { ENGLISH } from '../../app/framework/services/messages';
import { devOrgAdmin, devOrgRecords, hash, openHomeAs, useBrowser } from './harness';
import { PHONE, expectAccessibleOnBoth } from './axe';

/**
 * Despite its last part, this is the address of the survey listing: the menu entry leads to it,
 * and a submitted survey returns to it.
 */
const LISTING = '#/Survey/noInternet';
const DETAILS = '#/Training/surveyDetails';

/**
 * Record fields are of unknown type, so both helpers answer false for a null or missing field
 * instead of handing it to sameId.
 */
const mine = (id: unknown) => typeof id === 'string' && sameId(id, DEMO.rep.id);
const same = (a: unknown, b: string) => typeof a === 'string' && sameId(a, b);

/** The rep's answer records of one survey, as the org holds them. */
function answersOf(surveyId: string): Record<string, unknown>[] {
  return devOrgRecords('Survey_User_Answers__c').filter(
    (r) => mine(r.User__c) && same(r.Survey__c, surveyId),
  );
}

async function idle(page: Page): Promise<void> {
  // This passes at once when no overlay has come up yet, so it proves little straight after a
  // click. The helpers below call it only after the new address or the first question has
  // appeared.
  await expect.poll(() => page.locator('.transparent-screen').count(), { timeout: 15_000 }).toBe(0);
}

async function openSurveysFromMenu(page: Page): Promise<void> {
  await page.locator('.navigation-bar__left').click();
  await page.locator('.navigation-panel__entry[data-state="surveyListing"]').click();
  await expect.poll(() => hash(page)).toBe(LISTING);
  await idle(page);
}

/** The row ids of the listing, once its reads have ended. */
function listedIds(page: Page): Promise<string[]> {
  // evaluateAll does not wait: with no rows on the screen it gives an empty array. Callers that
  // need a certain row must first wait for one to appear.
  return page
    .locator('[data-test="survey-rows"] .survey-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id') ?? ''));
}

async function startSurvey(page: Page, surveyId: string): Promise<void> {
  await page.locator('[data-test="survey-rows"] .survey-row').first().waitFor();
  // The row is found through sameId, and its own data-id is then used in the selector, so the
  // seed's id and the row's id need not be written in the same form.
  const id = (await listedIds(page)).find((candidate) => sameId(candidate, surveyId))!;
  // The exclamation mark above only quiets the type checker; this line is what stops the test when
  // the survey is not listed.
  expect(id).toBeTruthy();
  await page.locator(`.survey-row[data-id="${id}"] .survey-row__start`).click();
  await expect.poll(() => hash(page)).toBe(DETAILS);
  await page.locator('.survey-question').first().waitFor();
  await idle(page);
}

/** Picks the last choice of every question from `from` on. */
async function answer(page: Page, from = 0): Promise<void> {
  const questions = page.locator('.survey-question');
  // The count is read once, so the questions must already be shown. With four questions and from
  // at 0 the loop clicks in questions 0 to 3; a from at or beyond the count clicks nothing.
  const count = await questions.count();
  for (let i = from; i < count; i++) await questions.nth(i).locator('.survey-choice').last().click();
}

async function dialogSays(page: Page, text: string): Promise<void> {
  // The text must match exactly. Polling allows for a dialog that is still being filled.
  await expect.poll(() => page.locator('.mvk-dialog .popup-body').innerText()).toBe(text);
}

async function closeDialog(page: Page): Promise<void> {
  await page.locator('.mvk-dialog .popup-button').click();
  // Waits until the dialog is gone, so that it cannot cover what the test clicks next.
  await expect.poll(() => page.locator('.mvk-dialog').count()).toBe(0);
}

describe('surveys', () => {
  const session = useBrowser();

  it('a rep answers a survey from the side menu; it leaves the listing and its points are paid once', async () => {
    const { page } = session;
    // The size is set before the app opens, so the app starts at phone size and is not resized
    // halfway.
    await page.setViewportSize(PHONE);
    await openHomeAs(page, DEMO.rep);
    await openSurveysFromMenu(page);
    await page.locator('[data-test="survey-rows"] .survey-row').first().waitFor();
    expect(await page.locator('.navigation-bar__title').innerText()).toBe('SURVEY');
    expect(await page.locator('.app-footer__tab').count()).toBe(5);
    await expectAccessibleOnBoth(page, 'survey listing');

    await startSurvey(page, SURVEYS.fieldTraining);
    expect(await page.locator('.navigation-bar__title').innerText()).toBe('SURVEY');
    expect(await page.locator('.survey-question__number').allInnerTexts()).toEqual([
      'Q1.',
      'Q2.',
      'Q3.',
      'Q4.',
    ]);
    // Every question of this survey offers the five agreement answers with their pictures, in order.
    expect(
      await page.locator('.survey-question').first().locator('.survey-choice__caption').allInnerTexts(),
    ).toEqual(['Strongly Disagree', 'Disagree', 'Neutral', 'Agree', 'Strongly Agree']);
    expect(await page.locator('.survey-question').first().locator('img.survey-choice__picture').count()).toBe(
      5,
    );
    expect(await page.locator('.app-footer').count()).toBe(0);
    await expectAccessibleOnBoth(page, 'survey details');

    // Answers only the second question, leaving three of four open, so the Submit that follows
    // must be held back with the message about an incomplete survey.
    await page.locator('.survey-question').nth(1).locator('.survey-choice').first().click();
    await page.locator('[data-test="submit"]').click();
    await dialogSays(page, ENGLISH.SurveyIncomplete);
    await closeDialog(page);
    // Goes through all questions from the first, so question 2 is answered again and its first
    // choice gives way to the last.
    await answer(page);
    await page.locator('[data-test="submit"]').click();

    await expect.poll(() => hash(page)).toBe(LISTING);
    await idle(page);
    // Polled because the address changes before the rows are sure to be read anew; the old row may
    // still show for a moment.
    await expect
      .poll(async () => (await listedIds(page)).some((id) => sameId(id, SURVEYS.fieldTraining)))
      .toBe(false);
    const answers = answersOf(SURVEYS.fieldTraining);
    expect(answers).toHaveLength(1);
    // The answers are one text of exactly four pairs, each a key, a colon, the caption and a
    // semicolon, as in "a1:Strongly Agree;" four times over. The anchors make three or five pairs
    // fail.
    expect(String(answers[0].Survey_Answer__c)).toMatch(/^(\w+:[A-Za-z ]+;){4}$/);
    // The points are polled because their record may come later than the answers. The expected
    // array has one entry, so a second payment for this survey would not match.
    await expect
      .poll(() =>
        devOrgRecords('Gamification_Points__c').filter(
          (p) => mine(p.User__c) && same(p.RecordId__c, SURVEYS.fieldTraining),
        ),
      )
      .toEqual([
        expect.objectContaining({ Module_Name__c: 'Survey__c', Points__c: 25, Bonus_Point__c: true }),
      ]);
    expect(session.pageErrors).toEqual([]);
  });

  it("home's pending quiz opens its feedback questionnaire, which completes the attempt and opens the result", async () => {
    const { page } = session;
    await page.setViewportSize(PHONE);
    await openHomeAs(page, DEMO.rep);
    await idle(page);
    // Key presses go to the focused element, so the slider needs the focus before the two arrow
    // presses can bring up the tab with the quiz rows.
    await page.locator('.tab-slider').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const rows = page.locator('[data-test="quiz-rows"] .home-row');
    await rows.first().waitFor();
    const ids = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-id') ?? ''));
    // The quiz is picked by id and not by position, so other pending quizzes in the list do not
    // matter.
    const pending = ids.find((id) => sameId(id, QUIZZES.arrhythmia))!;
    await page.locator(`[data-test="quiz-rows"] .home-row[data-id="${pending}"] .home-quiz__start`).click();

    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/Feedback');
    await page.locator('.survey-question').first().waitFor();
    await idle(page);
    expect(await page.locator('.navigation-bar__title').innerText()).toBe('FEEDBACK');
    await expectAccessibleOnBoth(page, 'quiz feedback');
    await answer(page);
    await page.locator('[data-test="submit"]').click();

    await expect.poll(() => hash(page)).toBe('#/Training/Quiz/quizResult');
    // The rep may have older attempts at this quiz, so they are sorted by creation date, newest
    // first, and only the first is checked. Swapping a and b in the comparison gives the
    // descending order.
    const attempts = devOrgRecords('Quiz_User_Answers__c')
      .filter((a) => mine(a.User_Id__c) && same(a.Quiz_Id__c, QUIZZES.arrhythmia))
      .sort((a, b) => String(b.CreatedDate).localeCompare(String(a.CreatedDate)));
    expect(attempts[0]).toMatchObject({ Is_Completed__c: true, Is_Feedback_Completed__c: true });
    const answers = answersOf(SURVEYS.arrhythmiaFeedback);
    expect(answers).toHaveLength(1);
    // The answer record must also name the quiz, which ties the feedback to what it was given for.
    expect(same(answers[0].QuizMaster__c, QUIZZES.arrhythmia)).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  it('a failed write says so and keeps the answers; Submit again makes one record', async () => {
    const { page } = session;
    await page.setViewportSize(PHONE);
    await openHomeAs(page, DEMO.rep);
    await openSurveysFromMenu(page);
    await startSurvey(page, SURVEYS.productNeeds);
    await answer(page);
    try {
      // The fault is limited to the answers object, and it is set only after the survey has been
      // opened and answered, so just the write behind Submit meets the 503.
      await devOrgAdmin('faults', { failingObjects: { Survey_User_Answers__c: { status: 503 } } });
      await page.locator('[data-test="submit"]').click();
      await dialogSays(page, ENGLISH.SurveySaveFailed);
      await idle(page);
      await closeDialog(page);
    } finally {
      // Cleared in finally, so a failed expectation above cannot leave the org refusing answers in
      // the tests that follow.
      await devOrgAdmin('reset-faults');
    }
    expect(await hash(page)).toBe(DETAILS);
    const questions = await page.locator('.survey-question').count();
    // One checked radio for each question shows that no answer was lost, so the second Submit
    // needs no new choices.
    expect(await page.locator('.survey-choice__radio:checked').count()).toBe(questions);

    await page.locator('[data-test="submit"]').click();
    await expect.poll(() => hash(page)).toBe(LISTING);
    const answers = answersOf(SURVEYS.productNeeds);
    // Exactly one record means that the failed write left nothing behind and the retry did not
    // write twice.
    expect(answers).toHaveLength(1);
    expect(session.pageErrors).toEqual([]);
  });
});

// The quiz result over a fake org: its counts, the review gate and the retake.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuizResultController, type QuizResultViewState } from './quizResultController';
import { attempt, question, quiz, quizHarness, settle, QUIZ_ID } from '../../../../tests/support/quizHarness';
import { FakeRestClient } from '../../../../tests/support/platform';
import type { PlatformRecord } from '../../../platform/rest/types';

/**
 * The correct texts use a slash between labels. Q2 names C before A on purpose, so a stored
 * 'Option A/Option C' is right only if the comparison ignores order.
 */
const Q1 = question(1, 'Option B');
const Q2 = question(2, 'Option C/Option A');
const Q3 = question(3, 'Option D');

/**
 * The two nulls differ from empty values: a null `answer` means no attempt exists, while '' is an
 * attempt with nothing answered; null `quizFields` leaves the quiz out of the read, while {} keeps
 * the default quiz.
 */
async function open(answer: string | null, quizFields: PlatformRecord | null = {}) {
  const h = quizHarness<QuizResultController, QuizResultViewState>(
    QuizResultController,
    { quizId: QUIZ_ID, retakeTest: true },
    (org) => {
      org.records.Quiz_User_Answers__c =
        answer === null ? [] : [attempt({ Answer__c: answer, Answer_Point__c: 10 })];
      org.records.Quiz_Master_QA__c = [Q1, Q2, Q3];
      org.records.Quiz_Master__c = quizFields === null ? [] : [quiz(quizFields)];
    },
  );
  h.controller.init();
  await settle();
  return h;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The review cases below are placed around this instant, down to one second after it.
  vi.setSystemTime(new Date('2026-12-01T10:00:00.000Z'));
});
afterEach(() => vi.useRealTimers());

describe('the counts', () => {
  // Answers are stored as `questionId:labels;`. In the first case Q1 matches and Q3 has an entry
  // with no label, which counts as wrong, giving 1 and 1; Q2 has no entry and counts on neither
  // side. In the third, 'gone' matches no question, so just Q1 counts, giving 0 and 1.
  it.each([
    ['a right answer and an unanswered one', `${Q1.Id}:Option B;${Q3.Id}:;`, 1, 1],
    [
      'a right set stored in option order against a correct text in another order',
      `${Q2.Id}:Option A/Option C;`,
      1,
      0,
    ],
    ['a wrong answer and an entry for a question that is gone', `${Q1.Id}:Option A;gone:Option A;`, 0, 1],
    ['an attempt without answers', '', 0, 0],
  ])('%s', async (_case, answer, right, wrong) => {
    const h = await open(answer);
    expect([h.vs.correctAnswerCount, h.vs.wrongAnswerCount]).toEqual([right, wrong]);
    // The score stays 10 in each case, even with no right answer, because it comes from the
    // attempt and is not worked out from the counts.
    expect(h.vs.quizzesUserAnswers?.Answer_Point__c).toBe(10);
    expect(h.config.getTransparency()?.display).toBe(false);
    expect(h.analytics.screens).toEqual(['Quiz Result Screen']);
  });

  it('without an attempt shows no score and both counts 0', async () => {
    const h = await open(null);
    expect(h.vs.quizzesUserAnswers).toBeNull();
    expect([h.vs.correctAnswerCount, h.vs.wrongAnswerCount]).toEqual([0, 0]);
  });

  it('a failed attempt read closes the overlay and tells the user', async () => {
    const h = quizHarness<QuizResultController, QuizResultViewState>(
      QuizResultController,
      { quizId: QUIZ_ID },
      (org) => {
        org.records.Quiz_User_Answers__c = () => Promise.reject(FakeRestClient.error('UNKNOWN_EXCEPTION'));
      },
    );
    h.controller.init();
    await settle();
    expect(h.config.getTransparency()?.display).toBe(false);
    expect(h.openPopup).toHaveBeenCalledWith(h.vs.locale.QuizLoadFailed, 'OK', '70%');
  });
});

describe('the review gate and the retake', () => {
  // With the clock at 10:00:00, a start at 10:00:01 keeps the review shut and one from the evening
  // before opens it. No start counts as long passed, and `Is_View_Completed_Quiz__c` overrides a
  // start still to come.
  it.each([
    ['no review start', { Date_for_visibility_of_Quiz__c: null }, true],
    [
      'a review start passed, in the platform form',
      { Date_for_visibility_of_Quiz__c: '2026-11-30T23:59:00.000+0000' },
      true,
    ],
    ['a review start later today', { Date_for_visibility_of_Quiz__c: '2026-12-01T10:00:01.000+0000' }, false],
    [
      'a future review start on a quiz that may always be reviewed',
      { Date_for_visibility_of_Quiz__c: '2027-01-01', Is_View_Completed_Quiz__c: true },
      true,
    ],
  ])('with %s the review opens: %s', async (_case, quizFields, opens) => {
    const h = await open(`${Q1.Id}:Option B;`, quizFields);
    h.controller.navigateToDetails('incorrect');
    if (opens)
      expect(h.navigate).toHaveBeenCalledWith('quizDetails', {
        quizId: QUIZ_ID,
        displayAnswered: 'incorrect',
      });
    else expect(h.navigate).not.toHaveBeenCalled();
    // A review refused by its date stays silent: the popup is for being offline, not for a closed
    // gate.
    expect(h.openPopup).not.toHaveBeenCalled();
  });

  it('a quiz no longer visible: no review, no level, no retake link', async () => {
    // The attempt is there but the quiz is not, so `quizInfo` and the review start both stay null
    // and the tap ends before any date is compared.
    const h = await open(`${Q1.Id}:Option B;`, null);
    h.controller.navigateToDetails('correct');
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.vs.quizInfo).toBeNull();
  });

  it('retakes online and shows the no-internet message offline for each tap', async () => {
    const h = await open(`${Q1.Id}:Option B;`);
    h.controller.navigateToQuizDetails();
    expect(h.navigate).toHaveBeenCalledWith('quizDetails', { quizId: QUIZ_ID, retakeTest: true });
    h.device.online = false;
    h.controller.navigateToQuizDetails();
    h.controller.navigateToDetails('correct');
    // Two offline taps give two messages, one from each method, and the navigation count stays at
    // the 1 made while online.
    expect(h.openPopup.mock.calls).toEqual([
      [h.vs.locale.NoInternetConnection, 'OK', '35%'],
      [h.vs.locale.NoInternetConnection, 'OK', '35%'],
    ]);
    expect(h.navigate).toHaveBeenCalledTimes(1);
  });
});

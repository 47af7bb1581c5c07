// The quiz dashboard over a fake org: the ring's counts, score, level and ranking, and the retry question.
import { describe, expect, it } from 'vitest';
import { QuizDashboardController, type QuizDashboardViewState } from './quizDashboardController';
import { quizHarness, settle, USER_ID } from '../../../../tests/support/quizHarness';
import { FakeRestClient } from '../../../../tests/support/platform';
import type { PlatformRecord } from '../../../platform/rest/types';

/**
 * The correct labels are one string, joined with "/" when a question has several. A question given
 * no points of its own carries 5, so a wrong or unanswered one that slipped into the score would
 * show in the total.
 */
const q = (id: string, quizId: string, correct: string, points = 5): PlatformRecord => ({
  Id: id,
  Quiz_Master__c: quizId,
  Correct_Answers__c: correct,
  Points__c: points,
  Option_A__c: 'a',
  Option_B__c: 'b',
  Option_c__c: 'c',
  Option_D__c: 'd',
});

// T1: a test of five questions, three answered, two of them right (one stored in another order).
const QUIZZES = [
  { Id: 'T1', Type_of_Quiz__c: 'Test', Level__c: 2 },
  { Id: 'T2', Type_of_Quiz__c: 'Test', Level__c: 5 },
  { Id: 'P1', Type_of_Quiz__c: 'Quiz', Level__c: 9 },
  { Id: 'T3', Type_of_Quiz__c: 'Test', Level__c: 7 },
];
/**
 * Seven of the eight questions belong to tests: five in T1, one in T2, one in T3. The expected
 * rings add up to that seven, as 3 + 2 + 2 or 0 + 0 + 7.
 */
const QUESTIONS = [
  q('t1a', 'T1', 'Option B', 4),
  q('t1b', 'T1', 'Option C/Option A', 6),
  q('t1c', 'T1', 'Option D'),
  q('t1d', 'T1', 'Option A'),
  q('t1e', 'T1', 'Option A'),
  q('t2a', 'T2', 'Option A', 3),
  q('p1a', 'P1', 'Option A'),
  q('t3a', 'T3', 'Option A'),
];
/**
 * An answer string holds "question id:labels;" entries. Nothing after the colon, as for t1d and
 * t1e, leaves the question unattempted rather than wrong.
 */
const ATTEMPTS = [
  {
    Quiz_Id__c: 'T1',
    Is_Completed__c: true,
    Answer__c: 't1a:Option B;t1b:Option A/Option C;t1c:Option A;t1d:;t1e:;',
  },
  { Quiz_Id__c: 'T2', Is_Completed__c: true, Answer__c: 't2a:Option A;' },
  { Quiz_Id__c: 'P1', Is_Completed__c: true, Answer__c: 'p1a:Option A;' },
  // An open attempt at a test: its answers count, its level does not.
  { Quiz_Id__c: 'T3', Is_Completed__c: false, Answer__c: 't3a:Option B;' },
];
/**
 * The rank is the row's place in this list, not worked out from the percentages, so the order
 * matters: the user's row comes third and gives 3.
 */
const LEADERS = [
  { Quiz_Leadership_User__c: 'other1', Leadership_Percentage__c: 90 },
  { Quiz_Leadership_User__c: 'other2', Leadership_Percentage__c: 80 },
  { Quiz_Leadership_User__c: USER_ID, Leadership_Percentage__c: 70 },
];

/**
 * Entries in `records` replace the whole default table of that object. A function in place of rows
 * makes the reads of that object fail.
 */
function dashboard(records: Record<string, unknown> = {}) {
  const h = quizHarness<QuizDashboardController, QuizDashboardViewState>(
    QuizDashboardController,
    {},
    (org) => {
      Object.assign(org.records, {
        Quiz_Master__c: QUIZZES,
        Quiz_Master_QA__c: QUESTIONS,
        Quiz_User_Answers__c: ATTEMPTS,
        Quiz_Leadership__c: LEADERS,
        ...records,
      });
    },
  );
  return h;
}
/**
 * A function rather than one rejected promise, so each read gets its own rejection and a retry
 * fails again.
 */
const failing = () => Promise.reject(FakeRestClient.error('UNKNOWN_EXCEPTION'));

describe('the quiz dashboard', () => {
  it('starts with a full unattempted ring', () => {
    // `init` is not called here, so these are the values the constructor sets.
    const h = dashboard();
    expect([h.vs.data, h.vs.labels, h.vs.colors]).toEqual([
      [0, 0, 100],
      ['CORRECT ANSWER', 'WRONG ANSWER', 'UNATTEMPTED'],
      ['#00B140', '#FF2F2F', '#F0EFEF'],
    ]);
  });

  it('counts the answers of scored tests, their score, level, ranking and the quizzes attempted', async () => {
    const h = dashboard();
    h.controller.init();
    await settle();
    // T1: 2 right, 1 wrong, 2 unattempted; T2: 1 right; T3: 1 wrong. P1 is not a test.
    expect(h.vs.data).toEqual([3, 2, 2]);
    expect(h.vs.totalScore).toBe(4 + 6 + 3);
    // P1 has level 9 but is no test, and T3 has level 7 but is still open. That leaves T1 with 2
    // and T2 with 5, and the higher one counts.
    expect(h.vs.userQuizLevel).toBe(5);
    expect(h.vs.ranking).toBe(3);
    // T1, T2 and P1 are completed, which makes three quizzes, two of them tests.
    expect([h.vs.totalAttemptedQuiz, h.vs.totalTestAttempted]).toEqual([3, 2]);
    expect(h.config.getTransparency()?.display).toBe(false);
    expect(h.analytics.screens).toEqual(['Quiz Dashboard Screen']);
    expect(h.openConfirm).not.toHaveBeenCalled();
    // The visible quizzes are read once; the questions and the attempts take their ids from it.
    expect(h.org.queriesOf('Quiz_Master__c')).toHaveLength(1);
  });

  it('a user without attempts sees every test question unattempted, level and score 0, no rank', async () => {
    // The first two leadership rows belong to other users, so no row matches and the ranking stays
    // 0.
    const h = dashboard({ Quiz_User_Answers__c: [], Quiz_Leadership__c: LEADERS.slice(0, 2) });
    h.controller.init();
    await settle();
    expect(h.vs.data).toEqual([0, 0, 7]);
    expect([h.vs.userQuizLevel, h.vs.totalScore, h.vs.totalAttemptedQuiz, h.vs.ranking]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it('when the questions cannot be read: 0, 0, 0, the counts of quizzes, and the retry question', async () => {
    const h = dashboard({ Quiz_Master_QA__c: failing });
    h.controller.init();
    await settle();
    // The attempts were read, so the count still runs, but without questions it sets three zeros
    // in place of the starting 0, 0, 100.
    expect(h.vs.data).toEqual([0, 0, 0]);
    expect(h.vs.totalAttemptedQuiz).toBe(3);
    expect(h.config.getTransparency()?.display).toBe(false);
    expect(h.openConfirm).toHaveBeenCalledWith(
      'Test Score Data Not Available',
      '',
      'Retry',
      'Go to Home',
      '95%',
      expect.any(Function),
      expect.any(Function),
    );
    const [, , , , , retry, home] = h.openConfirm.mock.calls[0] as [
      unknown,
      unknown,
      unknown,
      unknown,
      unknown,
      () => void,
      () => void,
    ];
    const reads = h.org.queriesOf('Quiz_Master_QA__c').length;
    // Retry reloads only if the last history entry is the dashboard or the history is empty.
    h.history.push('quizDashboard');
    retry();
    await settle();
    expect(h.org.queriesOf('Quiz_Master_QA__c').length).toBe(reads + 1);
    // The reload runs `init` again and the questions fail once more, so the question is put a
    // second time.
    expect(h.openConfirm).toHaveBeenCalledTimes(2);
    home();
    expect(h.navigate).toHaveBeenCalledWith('home');
  });

  it('a back press that closes the retry question leaves the screen without reloading it', async () => {
    const h = dashboard({ Quiz_Master_QA__c: failing });
    h.controller.init();
    await settle();
    const retry = h.openConfirm.mock.calls[0][5] as () => void;
    const reads = h.org.queries().length;
    // The back rule has already entered home when the dialogs are closed.
    h.history.splice(0, h.history.length, 'home');
    // The last entry is now "home", so the callback returns before the reload. The query count
    // covers all objects, since a reload would read more than the questions.
    retry();
    await settle();
    expect(h.org.queries().length).toBe(reads);
    expect(h.config.getTransparency()?.display).toBe(false);
  });

  // The retry question is for failed questions alone. Without the quizzes the attempts read never
  // starts, and that case is kept apart from a plain questions failure. In both rows the count
  // never runs, so the ring keeps its 100.
  it.each([
    ['the quizzes', 'Quiz_Master__c', [0, 0, 100]],
    ['the attempts', 'Quiz_User_Answers__c', [0, 0, 100]],
  ])(
    'when %s cannot be read the figures keep their start values and nothing is asked',
    async (_case, object, data) => {
      const h = dashboard({ [object]: failing });
      h.controller.init();
      await settle();
      expect(h.vs.data).toEqual(data);
      expect(h.vs.totalAttemptedQuiz).toBe(0);
      expect(h.openConfirm).not.toHaveBeenCalled();
      expect(h.config.getTransparency()?.display).toBe(false);
    },
  );

  it('the ranking tile passes the current number of tests taken; taps test the network', async () => {
    const h = dashboard();
    h.controller.init();
    await settle();
    h.controller.navigateToLeaderboard();
    h.controller.onQuizClick();
    expect(h.navigate.mock.calls).toEqual([
      ['quizLeaderboard', { totalTestAttempted: 2 }],
      ['quizListing', undefined],
    ]);
    // The second quiz tap happens offline: it opens the message, and the number of navigations
    // stays at two.
    h.device.online = false;
    h.controller.onQuizClick();
    expect(h.openPopup).toHaveBeenCalledWith(h.vs.locale.NoInternetConnection, 'OK', '35%');
    expect(h.navigate).toHaveBeenCalledTimes(2);
  });
});

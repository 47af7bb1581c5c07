// The quiz listing over a fake org: order and grouping, and its overlay closing in time, also when left
// early.
import { describe, expect, it } from 'vitest';
import { QuizListingController, type QuizListingViewState } from './quizListingController';
import { quizHarness, settle } from '../../../../tests/support/quizHarness';
import { deferred } from '../../../../tests/support/fakeOrg';
import { openSplashLoader } from '../../../framework/services/busy';
import { FakeRestClient } from '../../../../tests/support/platform';
import type { PlatformRecord, QueryResult } from '../../../platform/rest/types';

/**
 * Far in the past and far in the future, so a quiz built from the two stays inside its activation
 * window whatever day the tests run; nothing in these tests sets the clock.
 */
const PAST = '2020-01-01T00:00:00.000+0000';
const FUTURE = '2099-01-01T00:00:00.000+0000';

const quiz = (id: string, extra: PlatformRecord = {}): PlatformRecord => ({
  Id: id,
  Name: id,
  Status__c: 'Active',
  Activation_Date__c: PAST,
  Deactivation_Date__c: FUTURE,
  Total_Time_Allowed__c: 10,
  Is_View_Completed_Quiz__c: true,
  Retake_Test__c: true,
  Feedback__c: true,
  ...extra,
});
/**
 * A completed attempt with 4.5 minutes left. Against the 10 minutes that `quiz` allows, 5.5
 * minutes were used, which the row shows as '5.30', minutes and seconds.
 */
const done = (quizId: string, extra: PlatformRecord = {}): PlatformRecord => ({
  Quiz_Id__c: quizId,
  Is_Completed__c: true,
  Is_Feedback_Completed__c: false,
  Remaining_Time__c: 4.5,
  ...extra,
});

/**
 * Each entry replaces the fake org's records for that object. A function in place of an array lets
 * a test hold a read back or make it fail.
 */
function listing(records: Record<string, PlatformRecord[] | (() => Promise<QueryResult>)>) {
  return quizHarness<QuizListingController, QuizListingViewState>(QuizListingController, {}, (org) => {
    Object.assign(org.records, records);
  });
}

/**
 * Q0 has no question row and must drop out, while Q1 has two and must still give one row. Q1 also
 * has a feedback-pending attempt listed before a completed one, and is expected to count as
 * completed.
 */
const standard = {
  Quiz_Master__c: [quiz('Q3'), quiz('Q2'), quiz('Q1'), quiz('Q0')],
  Quiz_Master_QA__c: ['Q3', 'Q2', 'Q1', 'Q1'].map((q, i) => ({ Id: `qa${i}`, Quiz_Master__c: q })),
  Quiz_User_Answers__c: [
    done('Q3'),
    done('Q1', { Is_Completed__c: false, Is_Feedback_Completed__c: true }),
    done('Q1'),
  ],
  Survey__c: [{ Id: 'S1', Quiz_Master__c: 'Q2' }],
};

describe('the quiz listing', () => {
  it('puts open quizzes first, keeps each group in order and drops quizzes without questions', async () => {
    const h = listing(standard);
    h.controller.init();
    await settle();
    // Q2 stands between Q3 and Q1 in the read but has no attempt, so it moves to the front with
    // the full 10 minutes as a number. Q3 and Q1 keep their order behind it.
    expect(h.vs.quizList.map((row) => [row.id, row.isCompleted, row.timeTaken])).toEqual([
      ['Q2', false, 10],
      ['Q3', true, '5.30'],
      ['Q1', true, '5.30'],
    ]);
    expect(h.config.getTransparency()?.display).toBe(false);
  });

  it('hides the overlay as soon as the reads after the quizzes have started', async () => {
    const attempts = deferred<QueryResult>();
    // Holding the attempts back stops the load between its two signals: `onQuizList` has closed
    // the overlay, but the rows are assigned when the whole load resolves, so the list is still
    // empty.
    const h = listing({ ...standard, Quiz_User_Answers__c: () => attempts.promise });
    h.controller.init();
    await settle();
    expect(h.config.getTransparency()?.display).toBe(false);
    expect(h.vs.quizList).toEqual([]);
    attempts.resolve({ totalSize: 0, done: true, records: [] });
    await settle();
    // With no attempts each row is open, so `openFirst` has nothing to move and the order of the
    // read stays.
    expect(h.vs.quizList.map((row) => row.id)).toEqual(['Q3', 'Q2', 'Q1']);
  });

  it("a listing left before its quizzes arrive closes its overlay and never the next screen's", async () => {
    const quizzes = deferred<QueryResult>();
    const h = listing({ ...standard, Quiz_Master__c: () => quizzes.promise });
    h.controller.init();
    await settle();
    expect(h.config.getTransparency()?.display).toBe(true);
    h.scope.dispose();
    expect(h.config.getTransparency()?.display).toBe(false);
    // Plays the next screen opening its own overlay. The late quizzes then reach the disposed
    // listing, whose close must not touch this one.
    openSplashLoader(h.config);
    quizzes.resolve({ totalSize: 1, done: true, records: [quiz('Q2')] });
    await settle();
    expect(h.config.getTransparency()?.display).toBe(true);
  });

  it.each([
    ['the quizzes', 'Quiz_Master__c'],
    ['the attempts', 'Quiz_User_Answers__c'],
  ])('shows no row when %s cannot be read, the overlay closed', async (_case, object) => {
    const h = listing({
      ...standard,
      // Has to follow the spread, since the later key wins over the working records in `standard`.
      [object]: () => Promise.reject(FakeRestClient.error('UNKNOWN_EXCEPTION')),
    });
    h.controller.init();
    await settle();
    expect(h.vs.quizList).toEqual([]);
    // The two cases get here differently: failed quizzes rely on the rejection handler to close
    // the overlay, while failed attempts come after `onQuizList` could already do so.
    expect(h.config.getTransparency()?.display).toBe(false);
  });

  it.each([
    ['a completed row opens its result', 0, 'quizResult', { quizId: 'Q1', retakeTest: true }],
    [
      'a feedback-pending row opens its feedback',
      1,
      'quizFeedback',
      { quizId: 'Q1', retakeTest: true, surveyId: 'S1' },
    ],
    ['any other row opens the quiz', 2, 'quizDetails', { quizId: 'Q1' }],
  ])('%s', async (_case, state, target, params) => {
    // `state` picks one of the three attempt lists, so the same quiz is completed,
    // feedback-pending or merely started.
    const h = listing({
      Quiz_Master__c: [quiz('Q1')],
      Quiz_Master_QA__c: [{ Id: 'qa', Quiz_Master__c: 'Q1' }],
      Quiz_User_Answers__c: [
        [done('Q1')],
        [done('Q1', { Is_Completed__c: false, Is_Feedback_Completed__c: true })],
        [done('Q1', { Is_Completed__c: false })],
      ][state],
      Survey__c: [{ Id: 'S1', Quiz_Master__c: 'Q1' }],
    });
    h.controller.init();
    await settle();
    h.controller.onQuizClick(h.vs.quizList[0]);
    expect(h.navigate).toHaveBeenCalledWith(target, params);
    // The same row is tapped again offline. The navigation count stays at 1 from the first tap,
    // which shows that the network test comes before the choice of target.
    h.device.online = false;
    h.controller.onQuizClick(h.vs.quizList[0]);
    expect(h.navigate).toHaveBeenCalledTimes(1);
    expect(h.openPopup).toHaveBeenCalledWith(h.vs.locale.NoInternetConnection, 'OK', '35%');
  });
});

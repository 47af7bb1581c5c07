// The quiz list rules: the proxy model, time used, marking rows from the newest attempt, and expiry.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  collectionReads,
  loadQuizList,
  newestAttemptByQuiz,
  QuizListProxyModel,
  QuizListService,
  timeUsedText,
  type QuizListReads,
} from './quizListService';
import { contextOrg, deferred, USER_ID } from '../../../tests/support/fakeOrg';
import type { PlatformRecord } from '../../platform/rest/types';

/**
 * The default quiz window runs from 1 May to 1 June 2018, so this instant lies inside it and an
 * unmodified quiz counts as open. The expiry cases below are placed relative to it, one of them a
 * single millisecond away.
 */
const NOW = '2018-05-15T10:00:00.000Z';
/**
 * One instance can serve all tests because what the rules change is kept on the rows, not on the
 * service.
 */
const service = new QuizListService();

beforeEach(() => {
  // Only Date is replaced. The expiry rules compare against the current time, while real timers
  // stay in place for the asynchronous tests.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  // loadQuizList logs a failed questions or surveys read and carries on, so the failure test would
  // otherwise print to the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An active, published quiz without visibility dates. The extra fields are spread last, so a test
 * can override a default, even with null. Once completed, such a quiz is dropped by the expiry
 * rules unless it is marked as reviewable.
 */
const quiz = (id: string, extra: PlatformRecord = {}): PlatformRecord => ({
  Id: id,
  Name: `Quiz ${id}`,
  Description_of_Test__c: `About ${id}`,
  Activation_Date__c: '2018-05-01T00:00:00.000+0000',
  Deactivation_Date__c: '2018-06-01T00:00:00.000+0000',
  Status__c: 'Active',
  Total_Time_Allowed__c: 10,
  Publish__c: true,
  ...extra,
});
/**
 * With both flags false this attempt leaves its row open, just as having no attempt would. Rows
 * are matched through Quiz_Id__c, so two attempts at one quiz may share an Id here.
 */
const attempt = (quizId: string, extra: PlatformRecord = {}): PlatformRecord => ({
  Id: `att-${quizId}`,
  Quiz_Id__c: quizId,
  Is_Completed__c: false,
  Is_Feedback_Completed__c: false,
  ...extra,
});
const question = (quizId: string) => ({ Id: `qa-${quizId}`, Quiz_Master__c: quizId });

describe('QuizListProxyModel', () => {
  it('takes its fields from the record and normalises the visibility dates', () => {
    const row = new QuizListProxyModel(
      quiz('Q1', {
        Date_for_visibility_of_Quiz__c: '2018-05-01',
        Date_for_visibility_of_Quest_Answers_End__c: '2018-05-02T05:30:00.000+0530',
        Feedback__c: true,
      }),
    );
    // A plain date becomes midnight UTC, and 05:30 at +05:30 becomes 00:00 UTC. The activation
    // date stays as the record has it; removeExpiredData converts it only when comparing.
    expect(row).toMatchObject({
      id: 'Q1',
      name: 'Quiz Q1',
      description: 'About Q1',
      timeTaken: 10,
      questionCount: 0,
      isCompleted: false,
      activationDate: '2018-05-01T00:00:00.000+0000',
      visibilityStartDate: '2018-05-01T00:00:00.000Z',
      visibilityEndDate: '2018-05-02T00:00:00.000Z',
      isFeedbackConfigured: true,
      quizActiveStatus: 'Active',
      publish: true,
    });
    // A missing visibility date falls back to the epoch, which reads as a start that has long
    // passed.
    expect(new QuizListProxyModel(quiz('Q2')).visibilityStartDate).toBe('1970-01-01T00:00:00.000Z');
  });
});

describe('time used', () => {
  // The part after the dot is seconds, not a decimal fraction: 10 - 4.5 leaves 5.5 minutes, or 330
  // seconds, hence 5.30. For 6 and 0.9375 the result is 303.75 seconds, floored to 5.3, meaning
  // three seconds. When the allowed time is null or 0, the remaining value itself is formatted, so
  // 2.5 gives 2.30.
  it.each([
    [10, 4.5, '5.30'],
    [10, 4.75, '5.15'],
    [6, 0.9375, '5.3'],
    [5, 0, '5.0'],
    [null, 2.5, '2.30'],
    [0, 2.5, '2.30'],
    [10, null, '10.0'],
    [3, 2.9, '0.6'],
  ])('%s allowed, %s remaining: %s', (allowed, remaining, text) => {
    expect(timeUsedText(allowed, remaining)).toBe(text);
  });
});

describe('marking', () => {
  it('marks completed, feedback-pending and open rows from the newest attempt', () => {
    const rows = service.getProxyModels([quiz('Q1'), quiz('Q2'), quiz('Q3'), quiz('Q4')]);
    // Order matters: the second Q2 attempt replaces the first in the map, so its completion and
    // its one remaining minute have no effect. Q4 has no attempt at all.
    const attempts = newestAttemptByQuiz([
      attempt('Q1', { Is_Completed__c: true, Remaining_Time__c: 4.5 }),
      attempt('Q2', { Is_Completed__c: true, Remaining_Time__c: 1 }),
      attempt('Q2', { Is_Feedback_Completed__c: true }),
      attempt('Q3'),
    ]);
    // Two surveys match Q2. Each match overwrites the one before, so the last in the list,
    // S-first, is the one that stays.
    const surveys = [
      { Id: 'S-new', Quiz_Master__c: 'Q2' },
      { Id: 'S-other', Quiz_Master__c: 'Q9' },
      { Id: 'S-first', Quiz_Master__c: 'Q2' },
    ];
    // Marking turns the allowed minutes in timeTaken into the used-time text, 10 into 5.30 for Q1.
    // The same field is input and output, so a second call on these rows would calculate from 5.30
    // instead of 10.
    service.setCompletedAndFeedbackStatus(rows, attempts, surveys);
    expect(
      rows.map((r) => [r.id, r.isCompleted, r.completedYetFeedbackPending, r.timeTaken, r.surveyId]),
    ).toEqual([
      ['Q1', true, false, '5.30', ''],
      ['Q2', false, true, 10, 'S-first'],
      ['Q3', false, false, 10, ''],
      ['Q4', false, false, 10, ''],
    ]);
    // Q2 is waiting for feedback and has isCompleted false, so only Q1 is counted.
    expect(service.getAttemptedQuizCount(rows)).toBe(1);
  });

  it('counts questions, drops quizzes without any and counts completed tests', () => {
    const rows = service.getProxyModels([
      quiz('Q1', { Type_of_Quiz__c: 'Test' }),
      quiz('Q2'),
      quiz('Q3', { Type_of_Quiz__c: 'Test' }),
    ]);
    const questions = [question('Q1'), question('Q1'), question('Q3')];
    // The count is added to questionCount rather than assigned, so this must run once per set of
    // rows; a repeat would give Q1 four questions.
    service.setTotalQns(rows, questions);
    service.removeDetailLessQuizzes(rows, questions);
    expect(rows.map((r) => [r.id, r.questionCount])).toEqual([
      ['Q1', 2],
      ['Q3', 1],
    ]);
    // Unlike the full marking, this only ever sets isCompleted to true. It leaves timeTaken and
    // the survey id alone and does not reset rows without an attempt.
    service.populateIsCompleted(rows, newestAttemptByQuiz([attempt('Q1', { Is_Completed__c: true })]));
    expect([service.getAttemptedQuizCount(rows), service.getAttemptedTestCount(rows)]).toEqual([1, 1]);
    service.removeCompletedQuizzes(rows);
    expect(rows.map((r) => r.id)).toEqual(['Q3']);
  });

  it('gives the quiz ids for the survey read, or null', () => {
    // Null, rather than an empty list, is what makes loadQuizList skip the survey read.
    expect(service.getQuizIdsForSurvey([])).toBeNull();
    // The quote in the second id comes back unchanged: this method only collects ids and does no
    // escaping for a query.
    expect(service.getQuizIdsForSurvey([quiz('A'), quiz("B'1")])).toEqual(['A', "B'1"]);
  });
});

describe('expiry rules', () => {
  // A new row starts as not completed, so the flag is set by hand to reach the completed branch of
  // the expiry rules without going through an attempt.
  const completed = (extra: PlatformRecord, viewCompleted = false) => {
    const row = new QuizListProxyModel(quiz('Q', { Is_View_Completed_Quiz__c: viewCompleted, ...extra }));
    row.isCompleted = true;
    return row;
  };
  const open = (extra: PlatformRecord) => new QuizListProxyModel(quiz('Q', extra));

  // For completed rows the reviewable flag wins before any date is looked at. Otherwise a future
  // start, or a start equal to the end, removes the row; two empty dates are equal because both
  // fall back to the same instant. The end is never compared with the clock, so a window that
  // ended on 1 May still keeps its row. For open rows the comparisons are strict: one millisecond
  // past deactivation removes, the exact instant keeps.
  it.each([
    ['completed, both visibility dates empty', completed({}), false],
    ['completed, both empty, reviewable any time', completed({}, true), true],
    [
      'completed, visibility starts later',
      completed({
        Date_for_visibility_of_Quiz__c: '2018-06-01',
        Date_for_visibility_of_Quest_Answers_End__c: '2018-07-01',
      }),
      false,
    ],
    [
      'completed, starts later, reviewable any time',
      completed({ Date_for_visibility_of_Quiz__c: '2018-06-01' }, true),
      true,
    ],
    [
      'completed, visibility ended but start passed and differs',
      completed({
        Date_for_visibility_of_Quiz__c: '2018-04-01',
        Date_for_visibility_of_Quest_Answers_End__c: '2018-05-01',
      }),
      true,
    ],
    ['open, deactivation passed', open({ Deactivation_Date__c: '2018-05-15T09:59:59.999+0000' }), false],
    [
      'open, at the deactivation instant',
      open({ Deactivation_Date__c: '2018-05-15T10:00:00.000+0000' }),
      true,
    ],
    ['open, not yet active', open({ Activation_Date__c: '2018-05-16T00:00:00.000+0000' }), false],
    ['open, status not Active', open({ Status__c: 'Inactive' }), false],
    ['open, no dates', open({ Activation_Date__c: null, Deactivation_Date__c: null }), true],
  ])('%s', (_case, row, kept) => {
    // The rule shortens the array it is given and returns nothing, so the length of this list is
    // the result.
    const rows = [row];
    service.removeExpiredData(rows);
    expect(rows.length === 1).toBe(kept);
  });
});

describe('the list pipeline', () => {
  // Three of the five are lost for different reasons: Q4 is past deactivation, Q3 has no question,
  // and Q1 is completed without visibility dates. Q5 and Q2 remain, in their original order.
  const records = [
    quiz('Q5'),
    quiz('Q4', { Deactivation_Date__c: '2018-05-01T00:00:00.000+0000' }),
    quiz('Q3'),
    quiz('Q2', { Feedback__c: true }),
    quiz('Q1'),
  ];
  const surveys = [{ Id: 'S2', Quiz_Master__c: 'Q2' }];
  const questions = [question('Q5'), question('Q4'), question('Q2'), question('Q1')];
  const attempts = [
    attempt('Q1', { Is_Completed__c: true, Remaining_Time__c: 8 }),
    attempt('Q2', { Is_Feedback_Completed__c: true }),
  ];

  type Key = 'surveys' | 'questions' | 'attempts';
  // These are all six orders in which three reads can end.
  const orders: Key[][] = [
    ['surveys', 'questions', 'attempts'],
    ['attempts', 'questions', 'surveys'],
    ['questions', 'attempts', 'surveys'],
    ['attempts', 'surveys', 'questions'],
    ['surveys', 'attempts', 'questions'],
    ['questions', 'surveys', 'attempts'],
  ];

  it.each(orders)('gives the same rows whatever order the reads end in: %s, %s, %s', async (...order) => {
    // Deferred promises let the test decide when each read ends, independently of when
    // loadQuizList starts it.
    const pending = {
      surveys: deferred<PlatformRecord[]>(),
      questions: deferred<PlatformRecord[]>(),
      attempts: deferred<PlatformRecord[]>(),
    };
    const seenIds: (string[] | null)[] = [];
    const reads: QuizListReads = {
      quizzes: async () => records,
      surveys: (ids) => {
        seenIds.push(ids);
        return pending.surveys.promise;
      },
      questions: () => pending.questions.promise,
      attempts: () => pending.attempts.promise,
    };
    let arrived: QuizListProxyModel[] | null = null;
    // Not awaited yet: the pipeline cannot finish until the loop below has resolved all three
    // reads.
    const result = loadQuizList(service, reads, { onQuizList: (rows) => (arrived = rows) });
    const values = { surveys, questions, attempts };
    for (const key of order) {
      // Yielding between the resolutions gives the pipeline a chance to react to one read before
      // the next one ends.
      await Promise.resolve();
      pending[key].resolve(values[key]);
    }
    const { rows } = await result;
    // Identity, not equality: the array passed to onQuizList is the one later trimmed in place, so
    // a screen holding it sees the changes.
    expect(arrived).toBe(rows);
    // The survey read happens once and covers all five quizzes, because it starts before any row
    // has been removed.
    expect(seenIds).toEqual([['Q5', 'Q4', 'Q3', 'Q2', 'Q1']]);
    expect(
      rows.map((r) => [r.id, r.isCompleted, r.completedYetFeedbackPending, r.surveyId, r.timeTaken]),
    ).toEqual([
      ['Q5', false, false, '', 10],
      ['Q2', false, true, 'S2', 10],
    ]);
  });

  it('applies the expiry rules for a user without any attempt', async () => {
    const reads: QuizListReads = {
      quizzes: async () => records,
      surveys: async () => [],
      questions: async () => questions,
      attempts: async () => [],
    };
    const { rows } = await loadQuizList(service, reads);
    // Without an attempt Q1 is simply open and stays, while Q4 is still removed as expired and Q3
    // for having no questions.
    expect(rows.map((r) => r.id)).toEqual(['Q5', 'Q2', 'Q1']);
  });

  it('keeps every quiz with 0 questions when the questions read fails, and fails without attempts', async () => {
    const reads: QuizListReads = {
      quizzes: async () => [quiz('Q1')],
      surveys: () => Promise.reject(new Error('surveys down')),
      questions: () => Promise.reject(new Error('questions down')),
      attempts: async () => [],
    };
    const { rows } = await loadQuizList(service, reads);
    // A failed questions read skips both counting and removal. Treating it as an empty list would
    // have removed Q1 and emptied the screen.
    expect(rows.map((r) => [r.id, r.questionCount])).toEqual([['Q1', 0]]);
    // Attempts are required, since without them completed and open quizzes cannot be told apart;
    // the original error reaches the caller.
    await expect(
      loadQuizList(service, { ...reads, attempts: () => Promise.reject(new Error('attempts down')) }),
    ).rejects.toThrow('attempts down');
  });

  it('reads through the collections, asking for the feedback surveys of the listed quizzes', async () => {
    const org = contextOrg();
    org.records.Quiz_Master__c = [quiz('a01000000000001AAA'), quiz('a01000000000002AAA')];
    org.records.Quiz_Master_QA__c = [question('a01000000000002AAA')];
    org.records.Quiz_User_Answers__c = [attempt('a01000000000002AAA')];
    const { rows } = await loadQuizList(service, collectionReads(org.injector));
    expect(rows.map((r) => r.id)).toEqual(['a01000000000002AAA']);
    // The first quiz has no question and is gone from the rows, yet its id is in this query,
    // because the ids come from the records and not from the remaining rows.
    expect(org.queriesOf('Survey__c')[0]).toContain(
      "Quiz_Master__c IN ('a01000000000001AAA','a01000000000002AAA')",
    );
    expect(org.queriesOf('Quiz_User_Answers__c')[0]).toContain(`User_Id__c = '${USER_ID}'`);
    // The visible quizzes and the assignments are read once for the whole list; the question and
    // attempt reads are scoped by the same quiz ids.
    expect(org.queriesOf('Quiz_Master__c')).toHaveLength(1);
    expect(org.queriesOf('Group_User_Detail_Mobile_Training__c')).toHaveLength(1);
    for (const object of ['Quiz_Master_QA__c', 'Quiz_User_Answers__c'])
      expect(org.queriesOf(object)[0]).toContain("IN ('a01000000000001AAA','a01000000000002AAA')");
  });

  it('a question or attempt read on its own still reads the visible quizzes itself', async () => {
    const org = contextOrg();
    org.records.Quiz_Master__c = [quiz('a01000000000001AAA')];
    const reads = collectionReads(org.injector);
    // Nothing has called quizzes() on this set yet, so the attempts read triggers it and accounts
    // for the first query.
    await reads.attempts();
    expect(org.queriesOf('Quiz_Master__c')).toHaveLength(1);
    const { QuizDetailsCollection } = await import('./collections/quizDetailsCollection');
    // This collection is used directly, without setVisibleQuizzes, so it cannot share the earlier
    // result and causes the second query.
    await new QuizDetailsCollection(org.injector).read();
    expect(org.queriesOf('Quiz_Master__c')).toHaveLength(2);
  });

  it('skips the survey read when no quiz is visible', async () => {
    const org = contextOrg();
    const { rows } = await loadQuizList(service, collectionReads(org.injector));
    expect(rows).toEqual([]);
    // With no quiz ids the pipeline substitutes an empty survey list instead of calling the read.
    expect(org.queriesOf('Survey__c')).toEqual([]);
  });
});

// The quiz screen over a fake org: the training-cycle gate, opening or resuming an attempt, answering and
// saving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  INTERMEDIATE_SAVE_MS,
  QuizDetailsController,
  type QuizDetailsViewState,
} from './quizDetailsController';
import {
  attempt,
  question,
  quiz,
  quizHarness,
  settle,
  QUIZ_ID,
  SURVEY_ID,
  USER_ID,
} from '../../../../tests/support/quizHarness';
import { adminContext, deferred, type FakeOrg } from '../../../../tests/support/fakeOrg';
import { FakeRestClient } from '../../../../tests/support/platform';
import type { StateParams } from '../../../framework/screen';
import type { PlatformRecord } from '../../../platform/rest/types';

type Rec = Record<string, unknown>;

/**
 * One record is enough to pass the gate: `init` looks at the length of the list, not at the cycle
 * itself.
 */
const CYCLE = { Id: 'a0C000000000001AAA', Name: 'Cycle 4' };
/**
 * A function, so each call builds its own records. The Ids come out the same on every call, which
 * lets a test call it again just to name a question.
 */
const QUESTIONS = () => [question(1, 'Option B'), question(2, 'Option A/Option C'), question(3, 'Option D')];
/**
 * The stored form of a full set of answers: `id:label;` per question, with the labels of a
 * multiple-choice question joined by `/`. The order must follow the order of the questions, as the
 * string is compared whole.
 */
const ALL_RIGHT = (ids = QUESTIONS().map((q) => q.Id)) =>
  `${ids[0]}:Option B;${ids[1]}:Option A/Option C;${ids[2]}:Option D;`;

/** The attempts of the user at the quiz, newest first, kept up to date by creates and updates. */
function attemptStore(org: FakeOrg, initial: Rec[] = []): Rec[] {
  // Copies, because the update handler below writes into these rows. Without them a save in one
  // test would change the attempt constants that several cases share.
  const rows = initial.map((r) => ({ ...r }));
  // Given as a function so that each read sees the rows as they stand then. The rows go out as
  // copies, so an attempt the controller holds does not change when a later update lands.
  org.records.Quiz_User_Answers__c = () => ({
    totalSize: rows.length,
    done: true,
    records: rows.map((r) => ({ ...r })),
  });
  org.rest.createHandler = (_object, fields) => {
    // The Id grows with the number of rows: an empty store gives `a0U000000000010AAA`, a store
    // with one row ends in `11AAA`. It has 18 characters, and the two digits fall within the first
    // 15, which are the ones `isSent` compares.
    const id = `a0U0000000000${String(rows.length + 10).padStart(2, '0')}AAA`;
    // The new row goes to the front, since the controller takes the first record it reads as the
    // newest attempt.
    rows.unshift({ Id: id, ...fields });
    return { id, success: true, errors: [] };
  };
  // Merges the sent fields into the row with that Id and leaves the others as they were. An Id
  // that is not in the store makes `Object.assign` throw, so an update of a wrong record cannot
  // pass unnoticed.
  org.rest.updateHandler = (_object, fields) =>
    void Object.assign(
      rows.find((r) => r.Id === fields.Id)!,
      fields,
    );
  return rows;
}

interface Setup {
  params?: StateParams;
  /**
   * Three cases: left out gives the default quiz, an object overrides some of its fields, and null
   * leaves the list of visible quizzes empty.
   */
  quiz?: Rec | null;
  attempts?: Rec[];
  survey?: boolean;
  reports?: Rec[];
  questions?: Rec[];
  admin?: boolean;
}

/**
 * Brings the screen to the state after opening: the org is filled, `init` has run and its reads
 * have settled. The returned `store` is the live array of attempts, so a test can look at it after
 * a save.
 */
async function open(setup: Setup = {}) {
  let store: Rec[] = [];
  const h = quizHarness<QuizDetailsController, QuizDetailsViewState>(
    QuizDetailsController,
    { quizId: QUIZ_ID, retakeTest: null, displayAnswered: null, ...setup.params },
    (org) => {
      org.records.Mobile_Training_Cycle__c = [CYCLE];
      org.records.Quiz_Master_QA__c = (setup.questions ?? QUESTIONS()) as PlatformRecord[];
      org.records.Quiz_Master__c = setup.quiz === null ? [] : [quiz(setup.quiz ?? {})];
      // The survey must carry the quiz Id in `Quiz_Master__c`; the controller compares it before
      // it takes the survey as the one for this quiz.
      org.records.Survey__c = setup.survey ? [{ Id: SURVEY_ID, Quiz_Master__c: QUIZ_ID }] : [];
      org.records.Quiz_User_Answers_Report__c = (setup.reports ?? []) as PlatformRecord[];
      store = attemptStore(org, setup.attempts ?? []);
    },
    setup.admin ? adminContext() : undefined,
  );
  // `init` returns nothing to wait for, so the reads it starts are let through by `settle`.
  h.controller.init();
  await settle();
  return { ...h, store };
}

function answerAll(
  vs: QuizDetailsViewState,
  labels = [['Option B'], ['Option A', 'Option C'], ['Option D']],
) {
  // Sets the ticks straight on the options, as a user's taps would leave them, and clears those
  // not listed. A question with no entry in `labels` ends up with no tick at all.
  vs.quizzes.forEach((q, i) =>
    q.options.forEach((o) => (o.isSelected = labels[i]?.includes(o.value) ?? false)),
  );
}

/**
 * Creates and updates in the order they were sent, so a test can check both the number of writes
 * and their sequence. Attempts that failed are in the list too, as the call is recorded whatever
 * its answer.
 */
const writes = (org: FakeOrg) =>
  org.rest.calls
    .filter((c) => c.op === 'create' || c.op === 'update')
    .map((c) => ({ op: c.op, fields: c.args[1] as Rec }));

// The fake clock must be in place before a controller is built: its constructor starts the two
// intervals, and the deadline of a timed quiz is taken from `Date.now()`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-01T10:00:00.000Z'));
});
afterEach(() => vi.useRealTimers());

describe('the training-cycle gate', () => {
  it('without a cycle shows the message at 90% and goes back on OK, reading nothing else', async () => {
    // Built without `open`, which would put a cycle into the org and let the screen through the
    // gate.
    const h = quizHarness<QuizDetailsController, QuizDetailsViewState>(QuizDetailsController, {
      quizId: QUIZ_ID,
    });
    h.controller.init();
    await settle();
    expect(h.openPopup).toHaveBeenCalledWith(
      h.vs.locale.mobileTrainingCycleAlert,
      'OK',
      '90%',
      null,
      expect.any(Function),
    );
    // Going back hangs on the popup's callback, so it happens on OK and not when the message
    // appears.
    h.pressOk();
    expect(h.backFunc).toHaveBeenCalledTimes(1);
    // The object name is cut out of each query. A list with the cycle alone shows that the steps
    // after the gate did not start.
    expect(h.org.queries().map((q) => /FROM (\w+)/.exec(q)?.[1])).toEqual(['Mobile_Training_Cycle__c']);
    // The overlay is first taken after the gate, so the setting may not exist here; a missing
    // value counts as hidden.
    expect(h.config.getTransparency()?.display ?? false).toBe(false);
  });
});

describe('opening a quiz', () => {
  it('starts the questions, the feedback survey and the user context together and shows the first question', async () => {
    const h = await open({ survey: true });
    const order = h.org.queries().map((q) => /FROM (\w+)/.exec(q)?.[1]);
    expect(order[0]).toBe('Mobile_Training_Cycle__c');
    // These two reads start in the same stretch of code, so they are sorted before comparing:
    // which of them goes first is not a rule. What counts is that both precede the attempts, which
    // are read once the questions are there.
    expect([...order.slice(1, 3)].sort()).toEqual(['Quiz_Master_QA__c', 'Survey__c']);
    expect(order[3]).toBe('Quiz_User_Answers__c');
    expect(h.vs.activeQuizTab).toBe(QUESTIONS()[0].Id);
    expect(h.vs.slider.ceil).toBe(3);
    expect(h.vs.surveyId).toBe(SURVEY_ID);
    expect(h.vs.quizInfo?.Id).toBe(QUIZ_ID);
    // With no attempt to resume, the countdown gets the full time of the quiz, 10 minutes.
    expect(h.vs.totalTimeAllowed).toBe(10);
    expect(h.grantForRecord).toHaveBeenCalledWith('quiz', expect.objectContaining({ Id: QUIZ_ID }));
    expect(h.config.getTransparency()?.display).toBe(false);
  });

  it('resumes an open timed attempt: ticks back, answered questions locked, countdown from its minutes', async () => {
    const ids = QUESTIONS().map((q) => q.Id);
    // Questions two and three are stored with an empty answer. They come back without ticks and
    // stay open, which shows that an entry in the string alone does not lock a question.
    const h = await open({
      attempts: [attempt({ Answer__c: `${ids[0]}:Option B;${ids[1]}:;${ids[2]}:;`, Remaining_Time__c: 7.5 })],
    });
    expect(h.vs.quizzes.map((q) => [q.getSelectedAnswers(), q.isDisabled])).toEqual([
      [['Option B'], true],
      [[], false],
      [[], false],
    ]);
    // The stored 7.5 minutes win over the 10 the quiz allows, so leaving and coming back does not
    // give time back.
    expect(h.vs.totalTimeAllowed).toBe(7.5);
  });

  it.each([
    ['an editable quiz unlocks the answered questions', { Is_Editable__c: true }, false],
    ['a quiz that is not editable keeps them locked', { Is_Editable__c: false }, true],
  ])('%s', async (_case, quizFields, locked) => {
    const ids = QUESTIONS().map((q) => q.Id);
    const h = await open({
      quiz: quizFields,
      attempts: [attempt({ Answer__c: `${ids[0]}:Option B;`, Remaining_Time__c: 3 })],
    });
    // Two steps meet here: restoring the attempt locks its answered questions, then the quiz
    // record arrives and `Is_Editable__c` decides whether the lock stays.
    expect(h.vs.quizzes[0].isDisabled).toBe(locked);
  });

  it('resumes an untimed attempt without a countdown, its stored minutes counted as used', async () => {
    const h = await open({
      quiz: { Total_Time_Allowed__c: null },
      attempts: [attempt({ Remaining_Time__c: 2.5 })],
    });
    expect(h.vs.totalTimeAllowed).toBeNull();
    vi.advanceTimersByTime(30_000);
    // The stored 2.5 minutes are 150 seconds, and the 30 ticks since opening bring them to 180.
    expect(h.vs.timeTaken).toBe(180);
    expect(h.org.rest.callsOf('update')).toEqual([]);
  });

  it('a retake restores nothing and runs the full time', async () => {
    // A completed attempt with full answers is on the org, so empty questions can only come from
    // `retakeTest`, which ends the attempt step before anything is restored.
    const h = await open({
      params: { retakeTest: true },
      attempts: [attempt({ Answer__c: ALL_RIGHT(), Is_Completed__c: true, Retake_Occurence__c: 2 })],
    });
    expect(h.vs.quizzesUserAnswers).toBeNull();
    expect(h.vs.quizzes.every((q) => q.getSelectedAnswers().length === 0 && !q.isDisabled)).toBe(true);
    expect(h.vs.totalTimeAllowed).toBe(10);
  });

  it('a quiz that is no longer visible offers no Submit and no countdown, says so, and never saves', async () => {
    const h = await open({ quiz: null });
    expect(h.vs.quizUnavailable).toBe(true);
    expect(h.vs.disableSubmit).toBe(true);
    expect(h.vs.totalTimeAllowed).toBeNull();
    answerAll(h.vs);
    // Submit stops at once: without the quiz record `disableSubmit` is set and `quizInfo` is null,
    // so even a full set of answers is not written.
    h.controller.validateAndSubmit();
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(writes(h.org)).toEqual([]);
    expect(h.config.getTransparency()?.display).toBe(false);
  });

  it('a failed question read closes the overlay and tells the user', async () => {
    const h = await open({});
    const again = quizHarness<QuizDetailsController, QuizDetailsViewState>(
      QuizDetailsController,
      { quizId: QUIZ_ID },
      (org) => {
        org.records.Mobile_Training_Cycle__c = [CYCLE];
        // The read fails after the overlay has been opened, so the controller has to release it on
        // this path as well; otherwise the screen would stay covered.
        org.records.Quiz_Master_QA__c = () => Promise.reject(FakeRestClient.error('UNKNOWN_EXCEPTION'));
      },
    );
    again.controller.init();
    await settle();
    expect(again.config.getTransparency()?.display).toBe(false);
    expect(again.openPopup).toHaveBeenCalledWith(h.vs.locale.QuizLoadFailed, 'OK', '70%');
  });
});

describe('the finished view and the review', () => {
  const ids = QUESTIONS().map((q) => q.Id);
  // The second question is half right: Option A was ticked, but Option C belongs to the answer
  // too. It is therefore the one incorrect question of the three.
  const finished = attempt({
    Answer__c: `${ids[0]}:Option B;${ids[1]}:Option A;${ids[2]}:Option D;`,
    Is_Completed__c: true,
  });
  const reports = [
    { Quiz_Master_QA__c: ids[0], Answer__c: 'Option B', Correct_Answer__c: 'Option B' },
    { Quiz_Master_QA__c: ids[1], Answer__c: 'Option A', Correct_Answer__c: 'Option A/Option C' },
    // Stored by the platform in another order: still a right answer.
    { Quiz_Master_QA__c: ids[2], Answer__c: ' Option D ', Correct_Answer__c: 'Option D' },
  ];

  it('shows a completed attempt locked with its marks, without Submit, countdown or saves', async () => {
    const h = await open({ attempts: [finished], reports });
    expect(h.vs.quizzes.every((q) => q.isDisabled)).toBe(true);
    expect(h.vs.disableSubmit).toBe(true);
    expect(h.vs.totalTimeAllowed).toBeNull();
    // Both labels of the correct answer are marked green, also Option C, which the attempt had not
    // ticked.
    expect(h.vs.quizzes[1].options.map((o) => o.userRightWrong)).toEqual(['green', null, 'green', null]);
    vi.advanceTimersByTime(60_000);
    // The timers stop as soon as the attempt turns out to be completed, so a minute later not one
    // second has been counted.
    expect(h.vs.timeTaken).toBe(0);
  });

  // The third report row has spaces around its answer and still belongs to the correct ones, so
  // labels are compared without them.
  it.each([
    ['correct', [ids[0], ids[2]]],
    ['incorrect', [ids[1]]],
  ])('a review of the %s answers shows only those, and never counts down or saves', async (mode, shown) => {
    const h = await open({ params: { displayAnswered: mode }, attempts: [finished], reports });
    expect(h.vs.quizzes.map((q) => q.id)).toEqual(shown);
    expect(h.vs.hideDisplay).toBe(false);
    // Slider, page and tab follow the filtered list, not the full quiz: the incorrect review has
    // one question, so the slider ends at 1 and page 1 shows the second question of the quiz.
    expect([h.vs.slider.ceil, h.vs.activeQuizPage, h.vs.activeQuizTab]).toEqual([shown.length, 1, shown[0]]);
    vi.advanceTimersByTime(60_000);
    expect(h.vs.timeTaken).toBe(0);
  });

  it('a review of an attempt that is not completed stays hidden and never counts down or saves', async () => {
    const h = await open({
      params: { displayAnswered: 'correct' },
      attempts: [attempt({ Remaining_Time__c: 5 })],
    });
    // A review starts hidden and is shown once the marks are in place. That step runs for a
    // completed attempt only, so here the screen stays hidden.
    expect(h.vs.hideDisplay).toBe(true);
    // The attempt has 5 minutes stored, but a review gets no countdown whatever the attempt says.
    expect(h.vs.totalTimeAllowed).toBeNull();
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(writes(h.org)).toEqual([]);
  });
});

describe('the save decision', () => {
  const open_ = attempt({ Id: 'a0U000000000007AAA', Retake_Occurence__c: 2, Remaining_Time__c: 6 });
  const pending = attempt({
    Id: 'a0U000000000007AAA',
    Retake_Occurence__c: 2,
    Is_Feedback_Completed__c: true,
  });
  // The one attempt of the three that a save may not touch again: being completed, it makes the
  // next save create a record with take 2 + 1 = 3.
  const completed = attempt({
    Id: 'a0U000000000007AAA',
    Retake_Occurence__c: 2,
    Is_Completed__c: true,
    Answer__c: ALL_RIGHT(),
  });

  // The minutes left follow from the 3 seconds that pass before the save: 600 - 3 = 597 seconds
  // give 9.95, and 6 stored minutes give 357 seconds, or 5.95. A time-out stores 0. A retake of a
  // pending attempt updates the same record and keeps take 2, yet runs on the full 10 minutes.
  it.each([
    // case, attempts, retake, how, Feedback__c, survey, op, take, completed, feedback flag, minutes left, way on
    ['no attempt, submit', [], false, 'submit', false, false, 'create', 1, true, false, 9.95, 'quizResult'],
    [
      'no attempt, submit with feedback',
      [],
      false,
      'submit',
      true,
      true,
      'create',
      1,
      true,
      true,
      9.95,
      'quizFeedback',
    ],
    [
      'no attempt, time-out with feedback',
      [],
      false,
      'timeout',
      true,
      true,
      'create',
      1,
      false,
      true,
      0,
      'quizFeedback',
    ],
    [
      'no attempt, time-out, Feedback__c but no survey',
      [],
      false,
      'timeout',
      true,
      false,
      'create',
      1,
      true,
      false,
      0,
      'quizResult',
    ],
    [
      'open attempt, submit',
      [open_],
      false,
      'submit',
      false,
      false,
      'update',
      2,
      true,
      false,
      5.95,
      'quizResult',
    ],
    [
      'feedback pending, submit',
      [pending],
      false,
      'submit',
      true,
      true,
      'update',
      2,
      true,
      true,
      0,
      'quizFeedback',
    ],
    [
      'completed, retake by time-out',
      [completed],
      true,
      'timeout',
      false,
      false,
      'create',
      3,
      true,
      false,
      0,
      'quizResult',
    ],
    [
      'feedback pending, retake by submit',
      [pending],
      true,
      'submit',
      false,
      false,
      'update',
      2,
      true,
      false,
      9.95,
      'quizResult',
    ],
  ] as const)(
    '%s',
    async (
      _case,
      attempts,
      retake,
      how,
      feedback,
      survey,
      op,
      take,
      isCompleted,
      feedbackFlag,
      left,
      wayOn,
    ) => {
      const h = await open({
        params: { retakeTest: retake || null },
        quiz: { Feedback__c: feedback },
        survey,
        attempts: [...attempts],
      });
      answerAll(h.vs);
      // Well below the 15 seconds of the intermediate save, so the write checked below is the
      // final one alone.
      vi.advanceTimersByTime(3_000);
      if (how === 'submit') h.controller.validateAndSubmit();
      else h.controller.timedOut();
      await settle();
      const sent = writes(h.org);
      expect(sent.map((w) => w.op)).toEqual([op]);
      const fields = sent[0].fields;
      // The 15 points are three right answers at 5 points each.
      expect(fields).toMatchObject({
        Answer__c: ALL_RIGHT(),
        Answer_Point__c: 15,
        Is_Completed__c: isCompleted,
        Is_Feedback_Completed__c: feedbackFlag,
        Retake_Occurence__c: take,
        Remaining_Time__c: left,
      });
      if (op === 'update') {
        // An update sends these seven fields and no more; the quiz and the user are set when the
        // record is created and are left alone afterwards.
        expect(Object.keys(fields).sort()).toEqual(
          [
            'Answer_Point__c',
            'Answer__c',
            'Id',
            'Is_Completed__c',
            'Is_Feedback_Completed__c',
            'Remaining_Time__c',
            'Retake_Occurence__c',
          ].sort(),
        );
        expect(fields.Id).toBe('a0U000000000007AAA');
      } else {
        expect(fields).toMatchObject({ Quiz_Id__c: QUIZ_ID, User_Id__c: USER_ID });
        expect(fields).not.toHaveProperty('Id');
      }
      // `retakeTest` here comes from the `Retake_Test__c` of the quiz record, not from the
      // parameter this screen was opened with. That is why it is true in the cases that are no
      // retake.
      const expectedParams =
        wayOn === 'quizFeedback'
          ? { surveyId: SURVEY_ID, quizId: QUIZ_ID, retakeTest: true }
          : { quizId: QUIZ_ID, retakeTest: true };
      expect(h.navigate).toHaveBeenCalledWith(wayOn, expectedParams);
      // Once when the quiz record arrives at opening, and once after the final save has landed.
      expect(h.grantForRecord).toHaveBeenCalledTimes(2);
      expect(h.config.getTransparency()?.display).toBe(false);
    },
  );

  it('an untimed quiz stores the minutes taken, also for a save before any tick of a timed one', async () => {
    // A limit of 0 counts as no limit: no deadline is set, and the value stored is the time used
    // instead of the time left.
    const untimed = await open({ quiz: { Total_Time_Allowed__c: 0 } });
    answerAll(untimed.vs);
    vi.advanceTimersByTime(95_000);
    untimed.controller.validateAndSubmit();
    await settle();
    expect(writes(untimed.org)[0].fields.Remaining_Time__c).toBeCloseTo(95 / 60, 10);

    const timed = await open({});
    answerAll(timed.vs);
    timed.controller.validateAndSubmit();
    await settle();
    // No time has passed and the countdown text is still empty, so the 10 can only come from the
    // deadline: 600 seconds / 60.
    expect(writes(timed.org)[0].fields.Remaining_Time__c).toBe(10);
  });

  it('a coaching admin writes the attempt like anyone', async () => {
    const h = await open({ admin: true });
    answerAll(h.vs);
    h.controller.validateAndSubmit();
    await settle();
    expect(writes(h.org).map((w) => w.op)).toEqual(['create']);
  });
});

describe('submit, time-out and the 15-second save', () => {
  it('an incomplete submit writes nothing; OK shows the first unanswered question', async () => {
    const h = await open({});
    // The gap is in the middle, so the jump after OK must look for the first unanswered question
    // and cannot simply take the first or the last.
    answerAll(h.vs, [['Option B'], [], ['Option D']]);
    h.controller.validateAndSubmit();
    expect(h.openPopup).toHaveBeenCalledWith(
      h.vs.locale.QuizIncomplete,
      'OK',
      '70%',
      null,
      expect.any(Function),
    );
    h.pressOk();
    expect([h.vs.activeQuizTab, h.vs.activeQuizPoint, h.vs.activeQuizPage]).toEqual([
      QUESTIONS()[1].Id,
      5,
      2,
    ]);
    await settle();
    expect(writes(h.org)).toEqual([]);
  });

  it('a timed quiz saves an open attempt every 15 s, one save at a time, into one record', async () => {
    const h = await open({});
    const create = deferred<{ id: string; success: boolean; errors: never[] }>();
    // This replaces the store that `open` made, handlers included. It has to come before
    // `realCreate` is picked up, so that the delayed create writes into the store checked at the
    // end.
    const store = attemptStore(h.org);
    const realCreate = h.org.rest.createHandler;
    // Holds the create back until the promise is resolved, while the call itself is already
    // recorded. The Id given to `resolve` is dropped; the real handler makes its own.
    h.org.rest.createHandler = (object, fields) =>
      create.promise.then(() => realCreate(object, fields) as never);
    answerAll(h.vs, [['Option B'], [], []]);
    vi.advanceTimersByTime(INTERMEDIATE_SAVE_MS);
    await settle();
    expect(h.org.rest.callsOf('create')).toHaveLength(1);
    // The submit comes while the create is still on its way.
    answerAll(h.vs);
    h.controller.validateAndSubmit();
    // The time-out adds no third save, because a submit is already under way.
    h.controller.timedOut();
    await settle();
    // The final save waits in the lane. If it read the attempts now it would find none and create
    // a second record.
    expect(h.org.rest.callsOf('update')).toHaveLength(0);
    create.resolve({ id: 'x', success: true, errors: [] });
    await settle();
    // Once the create has landed, the queued submit reads again, finds the open record and
    // completes it in place, so the take stays at 1.
    expect(writes(h.org).map((w) => [w.op, w.fields.Is_Completed__c])).toEqual([
      ['create', false],
      ['update', true],
    ]);
    expect(store).toHaveLength(1);
    expect(store[0]).toMatchObject({
      Is_Completed__c: true,
      Is_Feedback_Completed__c: false,
      Retake_Occurence__c: 1,
    });
  });

  it('a quiz without a time limit makes no intermediate save', async () => {
    const h = await open({ quiz: { Total_Time_Allowed__c: null } });
    answerAll(h.vs);
    // 45 seconds are three turns of the save timer, each of which ends early for want of a time
    // limit.
    vi.advanceTimersByTime(INTERMEDIATE_SAVE_MS * 3);
    await settle();
    expect(writes(h.org)).toEqual([]);
  });

  it('a failed final save keeps the answers, closes the overlay and tells the user; Submit again succeeds', async () => {
    const h = await open({});
    const realCreate = h.org.rest.createHandler;
    h.org.rest.createHandler = () => FakeRestClient.error('UNABLE_TO_LOCK_ROW');
    answerAll(h.vs);
    h.controller.validateAndSubmit();
    await settle();
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.config.getTransparency()?.display).toBe(false);
    expect(h.openPopup).toHaveBeenLastCalledWith(h.vs.locale.QuizSaveFailed, 'OK', '70%');
    expect(h.vs.quizzes.map((q) => q.getSelectedAnswers().length)).toEqual([1, 2, 1]);
    h.org.rest.createHandler = realCreate;
    // A second Submit gets through because the failed save has reset both the running flag and
    // `isQuizSubmitted`.
    h.controller.validateAndSubmit();
    await settle();
    expect(h.navigate).toHaveBeenCalledWith('quizResult', { quizId: QUIZ_ID, retakeTest: true });
    // The failed create counts as a call, so two calls stand for one record written.
    expect(h.org.rest.callsOf('create')).toHaveLength(2);
  });

  it('a failed re-read of the attempts fails the save and never creates; a failed time-out save can be retried', async () => {
    const h = await open({ attempts: [attempt({ Remaining_Time__c: 4 })] });
    const rows = h.org.records.Quiz_User_Answers__c;
    // Replaced after opening, so it is the read at the start of the save that fails. Without it
    // the save cannot tell an update from a create, and writing anyway could leave two records.
    h.org.records.Quiz_User_Answers__c = () => Promise.reject(FakeRestClient.error('UNKNOWN_EXCEPTION'));
    h.controller.timedOut();
    await settle();
    expect(writes(h.org)).toEqual([]);
    expect(h.openPopup).toHaveBeenLastCalledWith(h.vs.locale.QuizSaveFailed, 'OK', '70%');
    h.org.records.Quiz_User_Answers__c = rows;
    // No question is answered, yet Submit goes through: after a time-out it repeats the save
    // without checking for gaps. The kind is still a time-out, so 0 minutes are stored and not the
    // 4 of the attempt.
    h.controller.validateAndSubmit();
    await settle();
    expect(writes(h.org).map((w) => [w.op, w.fields.Remaining_Time__c, w.fields.Is_Completed__c])).toEqual([
      ['update', 0, true],
    ]);
  });

  it('a submitted quiz survives leaving: its reads, write and points run to the end; only the way on is dropped', async () => {
    const h = await open({ survey: true, quiz: { Feedback__c: true } });
    const reads = h.org.records.Quiz_User_Answers__c;
    const slowRead = deferred<void>();
    h.org.records.Quiz_User_Answers__c = () => slowRead.promise.then(() => (reads as () => never)());
    // The spy is set after opening, so the grant made when the quiz was read is not counted and
    // the one seen belongs to the save.
    const grants = vi.spyOn(h.org.injector.get('gamificationService'), 'grantForRecord');
    answerAll(h.vs);
    h.controller.validateAndSubmit();
    await settle();
    // The screen goes while the save waits for its read of the attempts, before anything has been
    // written.
    h.scope.dispose();
    slowRead.resolve();
    await settle();
    expect(
      writes(h.org).map((w) => [w.op, w.fields.Is_Completed__c, w.fields.Is_Feedback_Completed__c]),
    ).toEqual([['create', true, true]]);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.config.getTransparency()?.display).toBe(false);
    expect(grants).toHaveBeenCalledWith('quiz', expect.objectContaining({ Id: QUIZ_ID }));
  });

  // The flags say whether the record reached the org and whether the read after the lost answer
  // works; the last column is the message key, with null where the record is found and the screen
  // simply moves on.
  it.each([
    ['landed', true, true, null],
    ['never landed', false, true, 'QuizSaveFailed'],
    ['landed, the reread failed', true, false, 'SaveUnconfirmed'],
  ] as const)('a create whose answer was lost and %s', async (_case, lands, rereads, told) => {
    const h = await open({});
    const store = h.store;
    const realCreate = h.org.rest.createHandler;
    h.org.rest.createHandler = (object, fields) => {
      if (object !== 'Quiz_User_Answers__c') return realCreate(object, fields);
      // The row is stored and the caller still gets a network error: the write happened, only its
      // answer is lost.
      if (lands) realCreate(object, fields);
      return FakeRestClient.error('NETWORK_ERROR', 'Failed to fetch', 0);
    };
    const reads = h.org.records.Quiz_User_Answers__c;
    // One read is let through, the one before the write. The next one, which looks for the record
    // after the lost answer, then fails in the third case.
    let readsLeft = 1;
    h.org.records.Quiz_User_Answers__c = () =>
      rereads || readsLeft-- > 0
        ? (reads as () => never)()
        : Promise.reject(FakeRestClient.error('NETWORK_ERROR', 'Failed to fetch', 0));
    answerAll(h.vs);
    h.controller.validateAndSubmit();
    await settle();
    expect(store).toHaveLength(lands ? 1 : 0);
    if (told) expect(h.openPopup).toHaveBeenLastCalledWith(h.vs.locale[told], 'OK', '70%');
    else expect(h.navigate).toHaveBeenCalledWith('quizResult', { quizId: QUIZ_ID, retakeTest: true });
    if (!told) return;
    // Meanwhile the 15-second save writes nothing over a submit that may have landed.
    vi.advanceTimersByTime(INTERMEDIATE_SAVE_MS);
    await settle();
    // The two remaining cases hold for different reasons. With an unconfirmed submit the
    // intermediate save stops before it reads; where nothing landed it does try, and fails again
    // because the create handler still gives an error.
    expect(store).toHaveLength(lands ? 1 : 0);
    // Submit again: a record that landed is found, one that did not is written now; once either way.
    h.org.rest.createHandler = realCreate;
    h.org.records.Quiz_User_Answers__c = reads;
    h.controller.validateAndSubmit();
    await settle();
    // The landed record is recognised by its answers, flags and take, and the write is skipped.
    // Taken for an ordinary completed attempt, it would have led to a second record with take 2.
    expect(store).toHaveLength(1);
    expect(h.navigate).toHaveBeenCalledWith('quizResult', { quizId: QUIZ_ID, retakeTest: true });
  });

  it('leaving stops every timer and writes nothing more', async () => {
    const h = await open({});
    answerAll(h.vs);
    h.scope.dispose();
    vi.advanceTimersByTime(INTERMEDIATE_SAVE_MS * 4);
    // A countdown that still fires after the screen has gone must not start a save, so `timedOut`
    // looks at the scope first.
    h.controller.timedOut();
    await settle();
    expect(writes(h.org)).toEqual([]);
    expect(h.vs.timeTaken).toBe(0);
  });

  it('offline after the save, the no-internet message shows and the screen stays', async () => {
    const h = await open({});
    answerAll(h.vs);
    // The fake org still takes the write; being offline matters for the step after it, the way to
    // the result.
    h.device.online = false;
    h.controller.validateAndSubmit();
    await settle();
    expect(writes(h.org)).toHaveLength(1);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.openPopup).toHaveBeenLastCalledWith(h.vs.locale.NoInternetConnection, 'OK', '35%');
  });
});

describe('moving between questions', () => {
  // Positions count from 0 and pages from 1. A move left from the first question stays on page 1,
  // and a move right from the last stays on page 3.
  it.each([
    [0, 'left', 1],
    [0, 'right', 2],
    [2, 'right', 3],
  ] as const)('from position %i a move %s shows question %i', async (position, direction, page) => {
    const h = await open({});
    h.controller.handleQuizNavigation(position, direction);
    expect([h.vs.activeQuizTab, h.vs.activeQuizPage]).toEqual([QUESTIONS()[page - 1].Id, page]);
  });

  it('the slider shows the n-th question with its points', async () => {
    // The second question gets 9 points, unlike the usual 5, so the points shown must have come
    // from the question the slider moved to.
    const h = await open({ questions: [question(1, 'Option A'), question(2, 'Option B', { Points__c: 9 })] });
    h.controller.onSliderChange(2);
    expect([h.vs.activeQuizTab, h.vs.activeQuizPoint, h.vs.activeQuizPage]).toEqual([
      question(2, '').Id,
      9,
      2,
    ]);
  });
});

// The survey screen over a fake org: questions and emoticons opened, answered and saved, failures told.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SurveyDetailsController, type SurveyDetailsViewState } from './surveyDetailsController';
import { createViewState, ScreenScope, type StateParams } from '../../../framework/screen';
import {
  adminContext,
  contextOrg,
  deferred,
  USER_ID,
  userContext,
  type FakeOrg,
} from '../../../../tests/support/fakeOrg';
import { FakeRestClient } from '../../../../tests/support/platform';
import { provideScreenServices } from '../../../../tests/support/screenServices';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { UserContext } from '../../../framework/services/jfwService';

const DAY = 86_400_000;
/**
 * An instant that many days from now, negative for the past, so the activation and bonus windows
 * below stay open whenever the tests run.
 */
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();
/**
 * A function and not a ready promise: the rejection arises when the read is made, so none lies
 * unhandled before that, and each read gets its own.
 */
const failure = () => Promise.reject(FakeRestClient.error('NETWORK_ERROR'));

const SURVEY = { surveyId: 'S1' };
/**
 * The quiz id is what turns the survey into feedback: the save then also completes an attempt and
 * goes to the result instead of back.
 */
const FEEDBACK = { surveyId: 'SF', quizId: 'QZ', retakeTest: true };

/**
 * `ctx` may be a function so that a test can delay the user context or make it fail. `surveyData`
 * is what the points service knows about surveys from the listing; left empty, the survey has no
 * points of its own.
 */
interface Options {
  params?: StateParams;
  ctx?: UserContext | (() => Promise<UserContext>);
  records?: FakeOrg['records'];
  surveyData?: PlatformRecord[];
}

/**
 * Builds the screen without starting it, so a test can still change the org or the device before
 * `init`. The given `records` are spread last and replace the default rows of an object as a
 * whole; they are not merged with them.
 */
function harness({ params = SURVEY, ctx = userContext(), records = {}, surveyData = [] }: Options = {}) {
  const org = contextOrg(ctx, {
    Survey_Emoticon__c: [
      { Name: 'Agree', Survey_Emoticon_URL__c: '/agree.svg' },
      { Name: 'Disagree', Survey_Emoticon_URL__c: '/disagree.svg' },
    ],
    Survey_Junction_Object__c: [
      { Survey__c: 'S1', Survey_Question_Answers__c: 'QB' },
      { Survey__c: 'S1', Survey_Question_Answers__c: 'QA' },
    ],
    Survey_Question_Answers__c: [
      { Id: 'QB', Survey_Question__c: 'Newest', Survey_Answers__c: 'Agree;Disagree' },
      { Id: 'QA', Survey_Question__c: 'Oldest', Survey_Answers__c: 'Yes;No' },
    ],
    ...records,
  });
  const services = provideScreenServices(org);
  const { gamification } = services;
  gamification.setSurveyData(surveyData);
  // Taken before the spy is installed, since calling through the service inside the mock would
  // call the mock again. It is called without its object, so it must not need `this` from the
  // call.
  const grant = gamification.grantForRecord;
  const grants = vi.spyOn(gamification, 'grantForRecord').mockImplementation((...args) => {
    const outcome = grant(...args);
    // The list is declared further down, which works because the mock first runs inside a test,
    // when the whole module has loaded.
    pendingGrants.push(outcome);
    return outcome;
  });
  const vs = createViewState<SurveyDetailsViewState>();
  const scope = new ScreenScope();
  const controller = new SurveyDetailsController(vs, params, scope, org.injector);
  const answerCreates = () => org.createsOf('Survey_User_Answers__c');
  // The second argument of each update call is the record sent. Calls that failed are listed too,
  // so the length counts tries, not successes.
  const attemptUpdates = () => org.rest.callsOf('update').map((c) => c.args[1] as Record<string, unknown>);
  const pointsCreates = () => org.createsOf('Gamification_Points__c');
  return {
    org,
    vs,
    scope,
    controller,
    ...services,
    answerCreates,
    attemptUpdates,
    pointsCreates,
    grants,
  };
}
type Harness = ReturnType<typeof harness>;

async function opened(h: Harness): Promise<void> {
  h.controller.init();
  // `questionsRead` tells that the question read is over, not that it succeeded: tests with a
  // failing read or with no survey id wait here as well.
  await vi.waitFor(() => expect(h.vs.questionsRead && !h.busy()).toBe(true));
}

/** Answers every question with the first label of its display order. */
function answerAll(h: Harness): void {
  // The first label shown is not the first one stored: 'Agree;Disagree' is displayed as Disagree,
  // Agree, so QB gets 'Disagree', while QA with 'Yes;No' gets 'Yes'.
  for (const q of h.vs.questionList) h.controller.getSelectedValue(q, q.values[0]);
}

/**
 * Newest first, as the screen reads them. A2 waits for its feedback and is the one to be
 * completed; A1 is an older, finished attempt that must stay untouched. A2 also has fields that
 * the update is expected to leave out, such as its name and user.
 */
const attempts = [
  {
    Id: 'A2',
    Answer_Point__c: 4,
    Answer__c: 'x:Option A;',
    Is_Completed__c: false,
    Is_Feedback_Completed__c: true,
    Name: 'QUA-2',
    Quiz_Id__c: 'QZ',
    User_Id__c: USER_ID,
    Remaining_Time__c: 0,
    Retake_Occurence__c: 2,
  },
  {
    Id: 'A1',
    Is_Completed__c: true,
    Is_Feedback_Completed__c: true,
    Quiz_Id__c: 'QZ',
    Retake_Occurence__c: 1,
  },
];

/** Grants run after the screen has moved on; each test waits for its own before the next starts. */
const pendingGrants: Promise<unknown>[] = [];

/** The feedback questionnaire SF with one question, and the user's attempts at its quiz. */
const feedbackRecords = {
  Survey_Junction_Object__c: [{ Survey__c: 'SF', Survey_Question_Answers__c: 'QB' }],
  Survey_Question_Answers__c: [{ Id: 'QB', Survey_Answers__c: 'Agree;Disagree' }],
  Quiz_User_Answers__c: attempts,
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // `splice(0)` empties the list while handing its promises over, so the next test starts with
  // none. The wait comes before the mocks are restored, or a late grant could run on into the next
  // test.
  await Promise.all(pendingGrants.splice(0));
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('shows the questions newest first with their labels in display order and the emoticon map', async () => {
    const h = harness({
      records: {
        Survey_Question_Answers__c: [
          { Id: 'QB', Survey_Question__c: 'Newest', Survey_Answers__c: 'Agree;Disagree' },
          { Id: 'QA', Survey_Question__c: 'Oldest', Survey_Answers__c: 'Yes;No' },
        ],
      },
    });
    h.controller.init();
    // Checked with nothing awaited in between, so the overlay must open within `init` itself,
    // before any read can finish.
    expect(h.busy()).toBe(true);
    await vi.waitFor(() => expect(h.busy()).toBe(false));
    // The pair Agree and Disagree is turned round for display, while Yes and No keep their stored
    // order. `selected` is false because nothing has been answered before.
    expect(h.vs.questionList.map((q) => [q.Id, q.values, q.selected])).toEqual([
      ['QB', ['Disagree', 'Agree'], false],
      ['QA', ['Yes', 'No'], false],
    ]);
    expect(h.vs.emoticonDetails).toEqual({ Agree: '/agree.svg', Disagree: '/disagree.svg' });
    expect(h.vs.userId).toBe(USER_ID);
    expect(h.org.queryOf('Survey_Junction_Object__c')).toContain("Survey__c = 'S1'");
  });

  it('a failed emoticon read still shows the questions, without pictures and without a message', async () => {
    const h = harness({ records: { Survey_Emoticon__c: failure } });
    await opened(h);
    expect(h.vs.questionList).toHaveLength(2);
    expect(h.vs.emoticonDetails).toEqual({});
    // Missing pictures are no reason to interrupt the user, so the failure shows only as an empty
    // map.
    expect(h.openPopup).not.toHaveBeenCalled();
  });

  it('a failed question read closes the overlay and tells the user', async () => {
    const h = harness({ records: { Survey_Question_Answers__c: failure } });
    await opened(h);
    expect(h.vs.questionList).toEqual([]);
    expect(h.openPopup).toHaveBeenCalledWith(h.vs.locale.SurveyQuestionsLoadFailed, 'OK', '70%');
  });

  it('without a survey id reads no questions at all, so none of another survey shows', async () => {
    const h = harness({ params: { surveyId: null } });
    await opened(h);
    expect(h.vs.questionList).toEqual([]);
    // Checks the queries and not just the empty list, because a query with an empty survey id
    // could bring in questions of other surveys.
    expect(h.org.queriesOf('Survey_Junction_Object__c')).toEqual([]);
    expect(h.org.queriesOf('Survey_Question_Answers__c')).toEqual([]);
  });
});

describe('Submit', () => {
  it('with a question unanswered shows the message and writes nothing; answering it then writes one record', async () => {
    const h = harness();
    await opened(h);
    // Answers one of the two questions, which leaves the survey incomplete for the first submit.
    h.controller.getSelectedValue(h.vs.questionList[0], 'Agree');
    await h.controller.saveUserAnswers();
    expect(h.openPopup).toHaveBeenCalledWith('Please complete all questions before submitting.', 'OK', '70%');
    expect(h.answerCreates()).toEqual([]);
    h.controller.getSelectedValue(h.vs.questionList[1], 'No');
    await h.controller.saveUserAnswers();
    // The text is built as question id, colon, label, semicolon. The refused submit kept the first
    // answer, so 'Agree' for QB is still there and 'No' for QA follows it.
    expect(h.answerCreates()).toEqual([
      { User__c: USER_ID, Survey_Answer__c: 'QB:Agree;QA:No;', Survey__c: 'S1', Is_Completed__c: true },
    ]);
  });

  it('writes the answers in the order first given, with a changed label in its first place', async () => {
    const h = harness();
    await opened(h);
    const [first, second] = h.vs.questionList;
    h.controller.getSelectedValue(second, 'Yes');
    h.controller.getSelectedValue(first, 'Agree');
    // Changing an answer overwrites its entry in place, so QA stays first although it was touched
    // last: Yes for QA, Agree for QB, then No for QA ends as 'QA:No;QB:Agree;'.
    h.controller.getSelectedValue(second, 'No');
    await h.controller.saveUserAnswers();
    expect(h.answerCreates()[0].Survey_Answer__c).toBe('QA:No;QB:Agree;');
  });

  it('waits for the user context, so the record never carries an empty user', async () => {
    const ctx = deferred<UserContext>();
    const h = harness({ ctx: () => ctx.promise });
    h.controller.init();
    // Waits for the questions alone, since the context is still held back and the overlay may not
    // be relied on here.
    await vi.waitFor(() => expect(h.vs.questionsRead).toBe(true));
    answerAll(h);
    const saving = h.controller.saveUserAnswers();
    // Gives a save that did not wait for the context time to write its record. Without the pause
    // the empty list below would prove nothing.
    await new Promise((r) => setTimeout(r, 10));
    expect(h.answerCreates()).toEqual([]);
    expect(h.busy()).toBe(true);
    ctx.resolve(userContext());
    await saving;
    expect(h.answerCreates().map((r) => r.User__c)).toEqual([USER_ID]);
  });

  it('a user context that cannot be had writes nothing, says so and lets the user submit again', async () => {
    let ctxFails = true;
    const h = harness({
      // The flag is read at each call, so the second submit gets a context only if the screen asks
      // for it again instead of keeping the first failure.
      ctx: () => (ctxFails ? Promise.reject(new Error('offline')) : Promise.resolve(userContext())),
    });
    await opened(h);
    answerAll(h);
    await h.controller.saveUserAnswers();
    expect(h.answerCreates()).toEqual([]);
    expect(h.busy()).toBe(false);
    expect(h.openPopup).toHaveBeenLastCalledWith(h.vs.locale.SurveySaveFailed, 'OK', '70%');
    ctxFails = false;
    await h.controller.saveUserAnswers();
    expect(h.answerCreates()).toHaveLength(1);
  });

  it('a failed create closes the overlay, says so, keeps the answers, and a retry makes one record', async () => {
    const h = harness();
    await opened(h);
    answerAll(h);
    // Set after opening, so that just the save meets the error. The handler returns the error, and
    // the screen sees a failed create.
    h.org.rest.createHandler = () => FakeRestClient.error('UNABLE_TO_LOCK_ROW');
    await h.controller.saveUserAnswers();
    expect(h.busy()).toBe(false);
    expect(h.openPopup).toHaveBeenLastCalledWith(h.vs.locale.SurveySaveFailed, 'OK', '70%');
    expect(h.onBackKeyDown).not.toHaveBeenCalled();
    // The answers have to survive the failure, or the retry below would be stopped by unanswered
    // questions.
    expect(h.vs.userGivenAnswers).toEqual({ QB: 'Disagree', QA: 'Yes' });
    h.org.rest.createHandler = () => ({ id: 'NEW1', success: true, errors: [] });
    await h.controller.saveUserAnswers();
    const creates = h.org.rest.callsOf('create').filter((c) => c.args[0] === 'Survey_User_Answers__c');
    // The fake client lists both tries, the failed one included, so two calls stand for one record
    // written.
    expect(creates).toHaveLength(2);
    expect(h.onBackKeyDown).toHaveBeenCalledTimes(1);
  });

  it('answers of a screen left before its save show again when the survey opens again; a written record ends them', async () => {
    const h = harness();
    await opened(h);
    h.controller.getSelectedValue(h.vs.questionList[1], 'No');
    // The screen is left with one answer given and nothing saved. What brings it back must
    // therefore live outside the controller and its scope.
    h.scope.dispose();
    // Uses the same injector with a new view state and scope, so the restored answer can only come
    // from something the two screens share through it.
    const again = new SurveyDetailsController(createViewState(), SURVEY, new ScreenScope(), h.org.injector);
    const vs = (again as unknown as { vs: SurveyDetailsViewState }).vs;
    again.init();
    await vi.waitFor(() => expect(vs.questionsRead).toBe(true));
    expect(vs.userGivenAnswers).toEqual({ QA: 'No' });
    // The restored answer also has to mark its question as answered. QA is second in the list,
    // hence false, then true.
    expect(vs.questionList.map((q) => q.selected)).toEqual([false, true]);
    // Another survey's screen starts empty.
    const other = new SurveyDetailsController(createViewState(), FEEDBACK, new ScreenScope(), h.org.injector);
    other.init();
    // Read straight after `init`: the answers are kept by survey, so S1's 'No' must not show up on
    // SF even for a moment.
    expect((other as unknown as { vs: SurveyDetailsViewState }).vs.userGivenAnswers).toEqual({});

    // Only the missing question is answered. That the save then goes through shows that the
    // restored answer counts as a real one.
    again.getSelectedValue(vs.questionList[0], 'Agree');
    await again.saveUserAnswers();
    expect(h.answerCreates()).toHaveLength(1);
    // Opens S1 once more after its record was written. If the kept answers outlived the save, they
    // would appear here.
    const third = new SurveyDetailsController(createViewState(), SURVEY, new ScreenScope(), h.org.injector);
    third.init();
    const thirdVs = (third as unknown as { vs: SurveyDetailsViewState }).vs;
    await vi.waitFor(() => expect(thirdVs.questionsRead).toBe(true));
    expect(thirdVs.userGivenAnswers).toEqual({});
  });

  it('a second tap while saving writes no second record', async () => {
    const h = harness();
    await opened(h);
    answerAll(h);
    // Both calls start before either can finish, as with a quick double tap, so the guard must be
    // set before the first wait inside the save.
    await Promise.all([h.controller.saveUserAnswers(), h.controller.saveUserAnswers()]);
    expect(h.answerCreates()).toHaveLength(1);
  });

  it('offline after the save shows the no-internet message and stays; Submit again writes nothing more', async () => {
    const h = harness();
    await opened(h);
    answerAll(h);
    // Being offline affects only the step after the save here: the fake client still accepts the
    // record, and it is the way back that is refused.
    h.device.online = false;
    await h.controller.saveUserAnswers();
    expect(h.openPopup).toHaveBeenLastCalledWith(
      'No internet connection. Please ensure the internet connection availability',
      'OK',
      '35%',
    );
    expect(h.onBackKeyDown).not.toHaveBeenCalled();
    h.device.online = true;
    await h.controller.saveUserAnswers();
    // Still one record after two submits: the second finds the answer already written and just
    // repeats the leaving.
    expect(h.answerCreates()).toHaveLength(1);
    expect(h.onBackKeyDown).toHaveBeenCalledTimes(1);
  });
});

describe('points of a stand-alone survey', () => {
  // A survey whose points window runs from five days ago to five days ahead, so it is open now.
  const active = (points: number | null) => ({
    Id: 'S1',
    Points__c: points,
    Gamification_Activation_Date__c: at(-5),
    Gamification_Deactivation_Date__c: at(5),
  });
  // A bonus of 5 points whose own window is open as well. An empty list in its place stands for no
  // bonus.
  const bonus = [
    { Id: 'B1', Module_Name__c: 'Survey', Points__c: 5, From_Date__c: at(-3), To_Date__c: at(3) },
  ];
  // A points row for the same survey from an earlier payment, which must prevent any new one, the
  // bonus included.
  const paid = [
    { Id: 'P1', Module_Name__c: 'Survey__c', RecordId__c: 'S1', Points__c: 15, Bonus_Point__c: false },
  ];

  // Own points and bonus add up in a single row: 15 + 5 = 20. `Gamification__c` follows the
  // survey's own points, so the bonus alone writes 5 with that field false. Null as the last value
  // means that no row may be written.
  it.each([
    [
      'own points and an open bonus',
      userContext(),
      [active(15)],
      [],
      bonus,
      { Points__c: 20, Bonus_Point__c: true, Gamification__c: true },
    ],
    [
      'own points, no bonus',
      userContext(),
      [active(15)],
      [],
      [],
      { Points__c: 15, Bonus_Point__c: false, Gamification__c: true },
    ],
    [
      'no own points (not in the listing), the bonus alone',
      userContext(),
      [],
      [],
      bonus,
      { Points__c: 5, Bonus_Point__c: true, Gamification__c: false },
    ],
    ['a survey already paid', userContext(), [active(15)], paid, bonus, null],
    ['a coaching admin', adminContext(), [active(15)], [], bonus, null],
  ])('%s', async (_case, ctx, surveyData, pointsRows, bonusRows, grant) => {
    const h = harness({
      ctx,
      surveyData,
      records: { Gamification_Points__c: pointsRows, Bonus_Point_Leaderboard__c: bonusRows },
    });
    await opened(h);
    answerAll(h);
    await h.controller.saveUserAnswers();
    expect(h.answerCreates()).toHaveLength(1);
    expect(h.onBackKeyDown).toHaveBeenCalledTimes(1);
    // The screen asks for a grant in each case, also for a paid survey and for an admin; deciding
    // to pay nothing is left to the points service.
    expect(h.grants).toHaveBeenCalledTimes(1);
    // The screen doesn't wait for the grant, so the test must. Otherwise the cases that expect no
    // row would pass before one could be written.
    await h.grants.mock.results[0].value;
    const written = h.pointsCreates();
    if (grant === null) expect(written).toEqual([]);
    else
      expect(written).toEqual([
        expect.objectContaining({
          ...grant,
          Module_Name__c: 'Survey__c',
          RecordId__c: 'S1',
          User__c: USER_ID,
        }),
      ]);
  });
});

describe('feedback', () => {
  it('writes the answer with the quiz, completes the newest attempt and opens the result', async () => {
    const h = harness({
      params: FEEDBACK,
      records: feedbackRecords,
    });
    await opened(h);
    answerAll(h);
    await h.controller.saveUserAnswers();
    expect(h.answerCreates()).toEqual([
      {
        User__c: USER_ID,
        Survey_Answer__c: 'QB:Disagree;',
        Survey__c: 'SF',
        Is_Completed__c: true,
        QuizMaster__c: 'QZ',
      },
    ]);
    // One update, for A2 alone. It sends the attempt's other values back unchanged and turns only
    // `Is_Completed__c` from false to true; the name, quiz and user are not sent.
    expect(h.attemptUpdates()).toEqual([
      {
        Id: 'A2',
        Answer_Point__c: 4,
        Answer__c: 'x:Option A;',
        Is_Completed__c: true,
        Remaining_Time__c: 0,
        Is_Feedback_Completed__c: true,
        Retake_Occurence__c: 2,
      },
    ]);
    // The descending order is what makes the first record the newest attempt, the one the feedback
    // completes.
    expect(h.org.queryOf('Quiz_User_Answers__c')).toMatch(
      /Quiz_Id__c = 'QZ' AND User_Id__c = '\w+' ORDER BY CreatedDate DESC/,
    );
    expect(h.navigate).toHaveBeenCalledWith('quizResult', { quizId: 'QZ', retakeTest: true });
    expect(h.pointsCreates()).toEqual([]);
  });

  it('a failed attempt update says so and stays; Submit again only repeats the update', async () => {
    const h = harness({
      params: FEEDBACK,
      records: feedbackRecords,
    });
    await opened(h);
    answerAll(h);
    // The answer record is written before this update is tried, so the failure leaves the work
    // half done: answer stored, attempt still open.
    h.org.rest.updateHandler = () => FakeRestClient.error('NETWORK_ERROR');
    await h.controller.saveUserAnswers();
    expect(h.openPopup).toHaveBeenLastCalledWith(h.vs.locale.FeedbackAttemptFailed, 'OK', '70%');
    expect(h.busy()).toBe(false);
    expect(h.navigate).not.toHaveBeenCalled();
    h.org.rest.updateHandler = () => undefined;
    await h.controller.saveUserAnswers();
    // The second submit must resume at the step that failed. One create and two update calls show
    // that the stored answer was not written again.
    expect(h.answerCreates()).toHaveLength(1);
    expect(h.attemptUpdates()).toHaveLength(2);
    expect(h.navigate).toHaveBeenCalledWith('quizResult', { quizId: 'QZ', retakeTest: true });
  });

  it('a failed attempt read is read again at Submit; no attempt at all writes the answer and opens the result', async () => {
    let reads = 0;
    const h = harness({
      params: FEEDBACK,
      records: {
        Survey_Junction_Object__c: [{ Survey__c: 'SF', Survey_Question_Answers__c: 'QB' }],
        Survey_Question_Answers__c: [{ Id: 'QB', Survey_Answers__c: 'Agree' }],
        // The first read, made on opening, fails; the second, made at submit, succeeds with no
        // rows. A failed read must not be taken for having no attempt, or the attempt would stay
        // open.
        Quiz_User_Answers__c: () => (++reads === 1 ? failure() : { totalSize: 0, done: true, records: [] }),
      },
    });
    await opened(h);
    answerAll(h);
    await h.controller.saveUserAnswers();
    expect(reads).toBe(2);
    expect(h.answerCreates()).toHaveLength(1);
    // With no attempt to complete, the step is passed over and the user still reaches the result.
    expect(h.attemptUpdates()).toEqual([]);
    expect(h.navigate).toHaveBeenCalledWith('quizResult', { quizId: 'QZ', retakeTest: true });
  });

  it('without a survey id shows no questions, completes the attempt and opens the result', async () => {
    const h = harness({
      params: { surveyId: null, quizId: 'QZ', retakeTest: null },
      records: { Quiz_User_Answers__c: attempts },
    });
    // Nothing is submitted here: without a survey there is nothing to answer, so `init` by itself
    // completes the attempt and moves on. That is why the test waits for the navigation.
    h.controller.init();
    await vi.waitFor(() =>
      expect(h.navigate).toHaveBeenCalledWith('quizResult', { quizId: 'QZ', retakeTest: null }),
    );
    expect(h.vs.questionList).toEqual([]);
    expect(h.org.queriesOf('Survey_Question_Answers__c')).toEqual([]);
    // The older attempt A1 is left alone in this path too, and no answer record is written.
    expect(h.attemptUpdates().map((u) => [u.Id, u.Is_Completed__c])).toEqual([['A2', true]]);
    expect(h.answerCreates()).toEqual([]);
    expect(h.busy()).toBe(false);
  });

  it('without any parameter (a reload) reads and writes nothing', async () => {
    const h = harness({
      params: { surveyId: null, quizId: null, retakeTest: null },
      records: { Quiz_User_Answers__c: attempts },
    });
    await opened(h);
    // The org does hold attempts in this test, so the absence of a query shows that the missing
    // quiz id stops the read, not that there was nothing to find.
    expect(h.org.queriesOf('Quiz_User_Answers__c')).toEqual([]);
    expect(h.attemptUpdates()).toEqual([]);
    expect(h.navigate).not.toHaveBeenCalled();
  });
});

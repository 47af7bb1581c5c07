// The survey screens against the dev org over HTTP: who sees which stand-alone survey, what a
// submitted survey writes (one answer record, its points once) and how a quiz's feedback
// questionnaire completes the attempt it belongs to.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { connectAs, sharedDevOrg } from '../../../../tests/support/devOrgContext';
import { createViewState, ScreenScope, type StateParams } from '../../../framework/screen';
import { MorvekConfigService } from '../../../framework/services/morvekConfigService';
import { GamificationService } from '../../../framework/services/gamificationService';
import { FakeAnalytics } from '../../../../tests/support/platform';
import { DEMO } from '../../../../devorg/seed/users';
import { SURVEYS } from '../../../../devorg/seed/surveys';
import { QUIZZES } from '../../../../devorg/seed/quizzes';
import { sameId } from '../../../../devorg/ids';
import type { PlatformRecord } from '../../../platform/rest/types';
import { QuizUserAnswersModel } from '../../../framework/services/models/quizUserAnswersModel';
import { SurveyListingController, type SurveyListingViewState } from './surveyListingController';
import { SurveyDetailsController, type SurveyDetailsViewState } from './surveyDetailsController';

const devOrg = sharedDevOrg();
/**
 * Reads what the org itself holds, not what a signed-in user would be given, so the checks see
 * every user's records and have to filter by owner.
 */
const rows = async (objectName: string) => (await devOrg.get()).org.records(objectName) as PlatformRecord[];
/**
 * A record without a user has no text id here and counts as not mine, so it never reaches
 * `sameId`.
 */
const mine = (key: keyof typeof DEMO, id: unknown) => typeof id === 'string' && sameId(id, DEMO[key].id);
const idsOf = (records: PlatformRecord[]) => records.map((r) => String(r.Id));

/**
 * Each call builds its own config and `GamificationService`, so a second connection for the same
 * user starts without what the first one remembers. Navigation and popups are mocks to assert on,
 * whereas the points service is the real one and writes to the org.
 */
async function connect(key: keyof typeof DEMO) {
  const ctx = await connectAs(key, { started: await devOrg.get() });
  const navigate = vi.fn();
  const onBackKeyDown = vi.fn();
  const openPopup = vi.fn();
  const config = new MorvekConfigService();
  ctx.injector
    .provide('morvekConfigService', config)
    .provide('analytics', new FakeAnalytics())
    .provide('navigationService', { navigate, onBackKeyDown } as never)
    .provide('popupService', { openPopup } as never)
    .provide('gamificationService', new GamificationService(ctx.injector));
  // Should there be no overlay state yet, this throws, and `vi.waitFor` simply tries again, as it
  // does for a failed expectation.
  const idle = () => !config.getTransparency()!.display;
  return { ctx, navigate, onBackKeyDown, openPopup, idle };
}
type Connection = Awaited<ReturnType<typeof connect>>;

/**
 * `init` hands back nothing to await, so the closing of the overlay marks the end of the load.
 * That works as long as `init` opens the overlay before it returns; otherwise the first poll could
 * pass with an empty list.
 */
async function listing(c: Connection): Promise<PlatformRecord[]> {
  const vs = createViewState<SurveyListingViewState>();
  new SurveyListingController(vs, {}, new ScreenScope(), c.ctx.injector).init();
  await vi.waitFor(() => expect(c.idle()).toBe(true), { timeout: 10000 });
  return vs.surveyList;
}

/**
 * Plays the whole visit: open, give each question its last label, submit. It returns once
 * `saveUserAnswers` has finished, but a points grant may still be on its way then.
 */
async function answered(c: Connection, params: StateParams) {
  const vs = createViewState<SurveyDetailsViewState>();
  const controller = new SurveyDetailsController(vs, params, new ScreenScope(), c.ctx.injector);
  controller.init();
  // Both conditions are needed: the overlay alone doesn't tell that the questions are there, and
  // answering an empty list would submit nothing useful.
  await vi.waitFor(() => expect(vs.questionsRead && c.idle()).toBe(true), { timeout: 10000 });
  for (const q of vs.questionList) controller.getSelectedValue(q, q.values[q.values.length - 1]);
  await controller.saveUserAnswers();
  return { vs, controller };
}

/**
 * Checks the length first, so a missing or extra id fails clearly, then compares by position,
 * which makes the order part of the check.
 */
const sameIds = (got: string[], want: string[]) => {
  expect(got).toHaveLength(want.length);
  want.forEach((id, i) => expect(sameId(got[i], id)).toBe(true));
};

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The dev org is shared by all tests of this file, so it is closed once at the very end.
afterAll(async () => {
  vi.restoreAllMocks();
  await devOrg.close();
});

describe('the survey listing on the dev org', () => {
  it.each([
    // Not the answered detailing aids, the managers' pulse, the draft, the question-less one, a feedback.
    ['rep', [SURVEYS.productNeeds, SURVEYS.fieldTraining]],
    // The pulse he answered is gone; the reps' surveys are not his level.
    ['abm', [SURVEYS.fieldTraining]],
    // The coaching admin sees the draft too, and every level of his training division.
    [
      'coachAdmin',
      [
        SURVEYS.productNeeds,
        SURVEYS.draft,
        SURVEYS.fieldTraining,
        SURVEYS.coachingPulse,
        SURVEYS.detailingAids,
      ],
    ],
  ] as const)('lists for %s the open surveys with questions, newest first', async (who, expected) => {
    const list = await listing(await connect(who));
    // The spread makes a plain array, since `as const` turned the expected ids into read-only
    // tuples.
    sameIds(idsOf(list), [...expected]);
    if (who === 'coachAdmin') {
      // Confirms that the extra survey in the admin's list really is unpublished, so the case
      // doesn't pass by the draft having been published in the seed.
      const draft = list.find((s) => sameId(String(s.Id), SURVEYS.draft))!;
      expect(draft.admin_publish_c__c).toBe(false);
    }
  });
});

describe('answering a survey on the dev org', () => {
  it('writes one answer record, pays the points with the open bonus once, and the survey leaves the list', async () => {
    const c = await connect('newRep');
    // Kept for two later uses: it supplies the survey record for the second grant, and it is the
    // list that the new one must equal apart from the answered survey.
    const before = await listing(c);
    const survey = before.find((s) => sameId(String(s.Id), SURVEYS.fieldTraining))!;
    const { vs } = await answered(c, { surveyId: survey.Id });
    expect(c.onBackKeyDown).toHaveBeenCalledTimes(1);
    expect(c.openPopup).not.toHaveBeenCalled();

    // Other users' answers are in the same org, so the count of one holds for this user alone. It
    // covers all surveys, which means the user must start without any answer record.
    const records = (await rows('Survey_User_Answers__c')).filter((r) => mine('newRep', r.User__c));
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ Is_Completed__c: true, QuizMaster__c: null });
    expect(sameId(String(records[0].Survey__c), SURVEYS.fieldTraining)).toBe(true);
    // Each answer ends with a semicolon, so splitting leaves an empty last piece. Two answers such
    // as 'QB:Agree;QA:No;' give three pieces, and `filter(Boolean)` brings them back to two.
    expect(String(records[0].Survey_Answer__c).split(';').filter(Boolean)).toHaveLength(
      vs.questionList.length,
    );

    const points = async () =>
      (await rows('Gamification_Points__c')).filter(
        (p) => mine('newRep', p.User__c) && sameId(String(p.RecordId__c), SURVEYS.fieldTraining),
      );
    // The grant runs on after the screen has finished its save, so the points row is polled for
    // instead of expected at once.
    await vi.waitFor(async () => expect(await points()).toHaveLength(1), { timeout: 10000 });
    expect((await points())[0]).toMatchObject({
      Module_Name__c: 'Survey__c',
      Points__c: 25,
      Bonus_Point__c: true,
    });

    sameIds(
      idsOf(await listing(c)),
      idsOf(before).filter((id) => !sameId(id, SURVEYS.fieldTraining)),
    );
    // A later run that reads the points afresh pays nothing more.
    const later = await connect('newRep');
    // Must come before the grant: this connection's service is new and learns only from this read
    // that the survey has been paid. The outcome 'skipped' and the unchanged row count then show
    // that the stored row prevents a second payment.
    await later.ctx.injector.get('gamificationService').fetchPointsData();
    later.ctx.injector.get('gamificationService').setSurveyData([survey]);
    expect(
      (await later.ctx.injector.get('gamificationService').grantForRecord('survey', survey)).status,
    ).toBe('skipped');
    expect(await points()).toHaveLength(1);
  });
});

describe('the feedback questionnaire on the dev org', () => {
  it("completes the rep's pending attempt, leaves older attempts alone and opens the result", async () => {
    // A function, so that the same filter can be run before and after the feedback is sent.
    const attempts = async () =>
      (await rows('Quiz_User_Answers__c')).filter(
        (a) => mine('rep', a.User_Id__c) && sameId(String(a.Quiz_Id__c), QUIZZES.arrhythmia),
      );
    const before = await attempts();
    // An attempt waits for its feedback when it is not completed while `Is_Feedback_Completed__c`
    // is true. Exactly one is required, since `pending[0]` below names the single attempt allowed
    // to change.
    const pending = before.filter((a) => a.Is_Completed__c === false && a.Is_Feedback_Completed__c === true);
    expect(pending).toHaveLength(1);
    const c = await connect('rep');
    await answered(c, {
      surveyId: SURVEYS.arrhythmiaFeedback,
      quizId: QUIZZES.arrhythmia,
      retakeTest: false,
    });
    expect(c.navigate).toHaveBeenCalledWith('quizResult', { quizId: QUIZZES.arrhythmia, retakeTest: false });

    // The fields the app writes, as they were but for the completion.
    const written = (a: PlatformRecord) =>
      Object.fromEntries(QuizUserAnswersModel.uploadableFields.map((f) => [f, a[f]]));
    const after = await attempts();
    // Each attempt is compared with its own earlier state, and the pending one with that state
    // plus `Is_Completed__c` true. A change to an older attempt, or to another uploaded field of
    // this one, would fail here.
    expect(after.map(written)).toEqual(
      before.map((a) => (a.Id === pending[0].Id ? { ...written(a), Is_Completed__c: true } : written(a))),
    );
    const answers = (await rows('Survey_User_Answers__c')).filter(
      (r) => mine('rep', r.User__c) && sameId(String(r.Survey__c), SURVEYS.arrhythmiaFeedback),
    );
    expect(answers).toHaveLength(1);
    // The answer record also carries the quiz, unlike that of a stand-alone survey, where
    // `QuizMaster__c` is null.
    expect(sameId(String(answers[0].QuizMaster__c), QUIZZES.arrhythmia)).toBe(true);
  });
});

/**
 * `surveyDetailsController`: one questionnaire with emoticon answers, for two states. `surveyDetails`
 * is a stand-alone survey: Submit writes the answer record, pays the survey's points once and goes
 * back to the survey listing. `quizFeedback` is a quiz's feedback questionnaire: Submit writes the
 * answer record with the quiz, completes the user's newest attempt of the quiz and opens the quiz
 * result. Which one it is follows from the state's parameters: only `quizFeedback` declares `quizId`.
 *
 * Opening reads the emoticons, the questions and (for feedback) the attempt together; a failed
 * emoticon read only leaves the pictures out. Submit waits for the user context and the attempt,
 * so no record is written for an unknown user and no unknown attempt is updated. A failed write
 * closes the overlay, says so and lets the user submit again; a create whose answer was lost is
 * looked for among the user's answer records first; the answer record is made once per visit, so a retry after a failed attempt update only repeats the update. Feedback opened without
 * a survey shows no questions: it completes the attempt and goes on to the result. Picked answers
 * are kept as a draft until the answer record is written, so a screen torn down before that (the
 * network going) shows them again when it opens.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { MessageTable } from '../../../framework/services/messages';
import type { MorvekConfigService } from '../../../framework/services/morvekConfigService';
import type { GrantOutcome } from '../../../framework/services/gamificationService';
import { withBusy } from '../../../framework/services/busy';
import { answerLost } from '../../../framework/services/answerLost';
import { SurveyEmoticonsCollection } from '../../../framework/services/collections/surveyEmoticonsCollection';
import { SurveyQuestionAnswersCollection } from '../../../framework/services/collections/surveyQuestionAnswersCollection';
import { SurveyUserAnswersCollection } from '../../../framework/services/collections/surveyUserAnswersCollection';
import { QuizUserAnswersCollection } from '../../../framework/services/collections/quizUserAnswersCollection';
import { SurveyUserAnswersModel } from '../../../framework/services/models/surveyUserAnswersModel';
import { emoticonMap, likertOrder, surveyAnswerString } from './surveyRules';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/navigationService';
import '../../../framework/services/popupService';
import '../../../framework/services/gamificationService';
import '../../../framework/services/jfwService';
import '../../../framework/services/draftService';
import '../../../framework/platformServices';

export interface SurveyQuestion extends PlatformRecord {
  /** The answer labels in display order. */
  values: string[];
  /** True once the user picked one of its labels. */
  selected: boolean;
}

export interface SurveyDetailsViewState {
  locale: MessageTable;
  surveyId: string | null;
  /** The questions, newest first, as the read returns them. */
  questionList: SurveyQuestion[];
  /** Picture address by answer label. */
  emoticonDetails: Record<string, string>;
  /** Picked label by question Id, in the order the questions were first answered. */
  userGivenAnswers: Record<string, string>;
  userId: string | null;
  /** True once the question read has ended (or there was none to make). */
  questionsRead: boolean;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** A create whose answer was lost, and whose reread could not tell whether it landed. */
class SaveUnconfirmed extends Error {
  constructor(readonly reason: unknown) {
    super('The answer record may or may not have been written');
  }
}

/** A save that stopped at the attempt update, after the answer record was written. */
class AttemptUpdateFailed extends Error {
  constructor(readonly reason: unknown) {
    super('The quiz attempt update failed');
  }
}

export class SurveyDetailsController extends ScreenControllerBase<SurveyDetailsViewState> {
  private readonly config: MorvekConfigService;
  private readonly isFeedback: boolean;
  private readonly quizId: string | null;
  private readonly retakeTest: unknown;
  private readonly questions: SurveyQuestionAnswersCollection;
  /** The listing's entry for this survey, which carries its points; none for feedback. */
  private readonly activeSurvey: PlatformRecord | undefined;
  private attemptRead: Promise<PlatformRecord | null> | null = null;
  private answerSaved = false;
  private attemptCompleted = false;
  private saving = false;
  private readonly draftKey: string;
  /** Set while a create of this survey's answers may have landed unseen. */
  private readonly unsureKey: string;

  constructor(viewState: ViewState<object>, params: StateParams, scope: ScreenScope, injector: Injector) {
    const surveyId = text(params.surveyId);
    super(viewState, scope, injector, {
      surveyId,
      questionList: [],
      emoticonDetails: {},
      userGivenAnswers: {},
      userId: null,
      questionsRead: false,
    });
    this.config = injector.get('morvekConfigService');
    this.isFeedback = 'quizId' in params;
    this.quizId = text(params.quizId);
    this.retakeTest = params.retakeTest ?? null;
    this.draftKey = `survey:${surveyId}:${this.isFeedback ? `quiz:${this.quizId}` : 'alone'}`;
    this.unsureKey = `${this.draftKey}:unconfirmed`;
    this.questions = new SurveyQuestionAnswersCollection(injector);
    this.questions.setSurveyId(surveyId);
    this.activeSurvey = injector
      .get('gamificationService')
      .getSurveyData()
      .find((survey) => surveyId !== null && survey.Id === surveyId);
  }

  init(): void {
    const inj = this.injector;
    inj
      .get('jfwService')
      .getJFWFromSFDC()
      .then(
        this.scope.guard((ctx) => (this.vs.userId = text(ctx.userData?.Id))),
        (error: unknown) => console.log('Survey user context failed', error),
      );
    if (this.isFeedback && this.quizId) void this.attempt().catch(() => undefined);
    if (!this.vs.surveyId) {
      this.vs.questionsRead = true;
      // Without a survey every link would match: show nothing and, for feedback, finish the quiz.
      if (this.isFeedback) this.completeWithoutSurvey();
      return;
    }
    const emoticons = this.scope.track(new SurveyEmoticonsCollection(inj).read()).then(
      (records) => (this.vs.emoticonDetails = emoticonMap(records)),
      (error: unknown) => console.log('Survey emoticon read failed; answers show without pictures', error),
    );
    const questions = this.scope.track(this.questions.read()).then(
      (records) => {
        this.vs.questionList = records.map((record) => ({
          ...record,
          values: likertOrder(record.Survey_Answers__c),
          selected: false,
        }));
        this.restoreDraft();
        this.vs.questionsRead = true;
      },
      (error: unknown) => {
        console.log('Survey question read failed', error);
        this.vs.questionsRead = true;
        this.tell(this.vs.locale.SurveyQuestionsLoadFailed);
      },
    );
    void withBusy(this.scope, Promise.all([emoticons, questions]), this.config);
  }

  /** A tap on an answer: a changed answer keeps its question's place in the answer string. */
  getSelectedValue(question: SurveyQuestion, label: string): void {
    question.selected = true;
    this.vs.userGivenAnswers[String(question.Id)] = label;
    this.injector.get('draftService').keep(this.draftKey, this.vs.userGivenAnswers);
  }

  /** Answers picked on an earlier visit whose save never reached the org, for the questions still asked. */
  private restoreDraft(): void {
    const draft = this.injector.get('draftService').get<Record<string, string>>(this.draftKey);
    if (!draft) return;
    for (const [id, label] of Object.entries(draft)) {
      const question = this.vs.questionList.find((q) => String(q.Id) === id);
      if (question?.values.includes(label)) this.getSelectedValue(question, label);
    }
  }

  /** Submit: the completeness check, then the answer record and the way on. */
  async saveUserAnswers(): Promise<void> {
    const locale = this.vs.locale;
    if (this.vs.questionList.some((question) => !question.selected)) {
      this.injector.get('popupService').openPopup(locale.SurveyIncomplete, locale.OK, '70%');
      return;
    }
    if (this.saving) return;
    this.saving = true;
    let failure: unknown = null;
    try {
      // The overlay closes when the save settles, also when the screen was left meanwhile.
      await withBusy(this.scope, () => this.save(), this.config);
    } catch (error) {
      failure = error ?? new Error('Survey save failed');
    }
    this.saving = false;
    if (failure) {
      console.log('Survey save failed', failure);
      // A screen the no-internet screen replaced says nothing: its answers wait in the draft.
      if (this.scope.disposed) return;
      this.tell(
        failure instanceof AttemptUpdateFailed
          ? locale.FeedbackAttemptFailed
          : failure instanceof SaveUnconfirmed
            ? locale.SaveUnconfirmed
            : locale.SurveySaveFailed,
      );
      return;
    }
    if (this.isFeedback) this.navigateToQuizResult();
    else this.navigateToServiceListing();
  }

  private async save(): Promise<void> {
    const ctx = await this.injector.get('jfwService').getJFWFromSFDC();
    const userId = text(ctx.userData?.Id);
    if (!userId) throw new Error('The user context has no user Id');
    this.vs.userId = userId;
    const attempt = this.isFeedback && this.quizId ? await this.attempt() : null;
    if (!this.answerSaved) {
      const record = Object.assign(new SurveyUserAnswersModel(), {
        User__c: userId,
        Survey_Answer__c: surveyAnswerString(this.vs.userGivenAnswers),
        Survey__c: this.vs.surveyId,
        Is_Completed__c: true,
        // A stand-alone survey sends no quiz field at all.
        QuizMaster__c: this.isFeedback ? this.quizId : undefined,
      });
      const drafts = this.injector.get('draftService');
      // An earlier create whose answer was lost may have made the record (on this visit or one before).
      const found = drafts.get<boolean>(this.unsureKey) ? await this.landedAnswer(record) : false;
      if (!found) {
        try {
          await new SurveyUserAnswersCollection(this.injector).upsertEntityToSfdc(record);
        } catch (error) {
          if (!answerLost(error)) throw error;
          drafts.keep(this.unsureKey, true);
          if (!(await this.landedAnswer(record))) throw error;
        }
      }
      this.answerSaved = true;
      drafts.drop(this.draftKey);
      drafts.drop(this.unsureKey);
    }
    if (!this.isFeedback) {
      void this.activateGamification();
      return;
    }
    if (attempt) await this.completeAttempt(attempt);
  }

  /**
   * Whether the org holds this user's answer record of this survey (for feedback: of this quiz, with
   * the answers sent). A failed read leaves it open: SaveUnconfirmed.
   */
  private async landedAnswer(sent: PlatformRecord): Promise<boolean> {
    let rows: PlatformRecord[];
    try {
      rows = await new SurveyUserAnswersCollection(this.injector).read();
    } catch (error) {
      throw new SaveUnconfirmed(error);
    }
    const same = (a: unknown, b: unknown) =>
      typeof a === 'string' && typeof b === 'string' && a.slice(0, 15) === b.slice(0, 15);
    return rows.some(
      (row) =>
        same(row.Survey__c, sent.Survey__c) &&
        (!this.isFeedback ||
          (same(row.QuizMaster__c, sent.QuizMaster__c) && row.Survey_Answer__c === sent.Survey_Answer__c)),
    );
  }

  /** The user's newest attempt at the quiz (null when there is none); a failed read is read again next time. */
  private attempt(): Promise<PlatformRecord | null> {
    if (!this.attemptRead) {
      const attempts = new QuizUserAnswersCollection(this.injector);
      attempts.setQuizId(this.quizId);
      const read = attempts.read().then((rows) => rows[0] ?? null);
      this.attemptRead = read;
      read.catch((error: unknown) => {
        console.log('Quiz attempt read failed', error);
        if (this.attemptRead === read) this.attemptRead = null;
      });
    }
    return this.attemptRead;
  }

  /** Sends the attempt's Id and uploadable fields as read, with Is_Completed__c true; never its quiz or user. */
  private async completeAttempt(attempt: PlatformRecord): Promise<void> {
    if (this.attemptCompleted) return;
    const update = { ...attempt, Is_Completed__c: true, Quiz_Id__c: undefined, User_Id__c: undefined };
    try {
      await new QuizUserAnswersCollection(this.injector).upsertEntityToSfdc(update);
    } catch (error) {
      throw new AttemptUpdateFailed(error);
    }
    this.attemptCompleted = true;
  }

  private completeWithoutSurvey(): void {
    if (!this.quizId) return;
    const work = async () => {
      const attempt = await this.attempt();
      if (attempt) await this.completeAttempt(attempt);
    };
    withBusy(this.scope, work, this.config).then(this.navigateToQuizResult, (error: unknown) => {
      console.log('Quiz attempt completion failed', error);
      this.tell(this.vs.locale.QuizAttemptCompleteFailed);
    });
  }

  /** The survey's own points (when the listing knew it) and any open survey bonus, once per survey. */
  activateGamification(): Promise<GrantOutcome | null> {
    const surveyId = this.vs.surveyId;
    if (!surveyId) return Promise.resolve(null);
    return this.injector
      .get('gamificationService')
      .grantForRecord('survey', { ...(this.activeSurvey ?? {}), Id: surveyId });
  }

  navigateToQuizResult(): void {
    if (!this.online()) return;
    this.injector
      .get('navigationService')
      .navigate('quizResult', { quizId: this.quizId, retakeTest: this.retakeTest });
  }

  /** Back to the listing by the back rules, which replace this screen's history entry. */
  navigateToServiceListing(): void {
    if (!this.online()) return;
    this.injector.get('navigationService').onBackKeyDown();
  }

  /** Offline: the no-internet message, and false. */
  private online(): boolean {
    if (this.injector.get('device').isOnline()) return true;
    const locale = this.vs.locale;
    this.injector.get('popupService').openPopup(locale.NoInternetConnection, locale.OK, '35%');
    return false;
  }

  private tell(message: string): void {
    this.injector.get('popupService').openPopup(message, this.vs.locale.OK, '70%');
  }
}

/**
 * `QuizDetailsController`: one quiz, question by question. The same screen takes a quiz, resumes
 * an attempt left open, starts a retake, and shows a finished attempt with its marks (all of its
 * questions, or with `displayAnswered` only the correct or the incorrect ones).
 *
 * Opening: the training-cycle gate; then the user context, the feedback survey and the questions
 * at once; after the questions the attempt of record (restore), after that the quiz record
 * (header, points, countdown). The report rows of a finished attempt are read beside the quiz.
 *
 * Saving: every save re-reads the attempts and updates the newest one when it is not completed,
 * else creates a record. Saves run one at a time, so a create still in flight and a later save
 * never make two records. A timed quiz saves its answers every 15 s; a submit or a time-out is the
 * final save, which moves on to the feedback survey or the result. A final save, once started,
 * runs its reads, write and points to the end even when the screen is left; only the way on is
 * dropped then. Intermediate saves stop with the screen. A write whose answer was lost is looked
 * for among the attempts before it counts as failed or is written again. A failed final save keeps
 * the answers and tells the user, who can submit again. Ticks not yet written are kept as a draft
 * for the next visit (the way back from the no-internet screen).
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { MessageTable } from '../../../framework/services/messages';
import { holdOverlay } from '../../../framework/services/busy';
import { QuizService, type QuizDetailsProxyModel } from '../../../framework/services/quizService';
import { MobileTrainingCycleCollection } from '../../../framework/services/collections/mobileTrainingCycleCollection';
import { QuizDetailsCollection } from '../../../framework/services/collections/quizDetailsCollection';
import { QuizUserAnswersCollection } from '../../../framework/services/collections/quizUserAnswersCollection';
import { QuizQuestionAnswersReportCollection } from '../../../framework/services/collections/quizQuestionAnswersReportCollection';
import { SurveyCollection } from '../../../framework/services/collections/surveyCollection';
import { QuizListCollection } from '../../../framework/services/collections/quizListCollection';
import { QuizUserAnswersModel } from '../../../framework/services/models/quizUserAnswersModel';
import { isTrue, minutes, QuizTaps } from './quizScreen';
import { labelSet } from '../../../framework/services/quizService';
import { answerLost } from '../../../framework/services/answerLost';
import '../../../framework/services/draftService';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/gamificationService';
import '../../../framework/services/jfwService';

export const SECOND_MS = 1000;
export const INTERMEDIATE_SAVE_MS = 15000;

export type SaveKind = 'submit' | 'timeout' | 'intermediate';

export interface QuizDetailsViewState {
  locale: MessageTable;
  quizId: string | null;
  retakeTest: unknown;
  displayAnswered: unknown;
  quizzes: QuizDetailsProxyModel[];
  quizInfo: PlatformRecord | null;
  userId: string | null;
  quizzesUserAnswers: PlatformRecord | null;
  surveyId: string | null;
  activeQuizTab: string | null;
  activeQuizPoint: number;
  activeQuizPage: number;
  totalTimeAllowed: number | null;
  /** The countdown writes its "mm:ss" into `timer`. */
  quizRemainingTime: { timer: string };
  timeTaken: number;
  timeOver: boolean;
  isQuizSubmitted: boolean;
  disableSubmit: boolean;
  noDataAvailable: boolean;
  hideDisplay: boolean;
  slider: { floor: number; ceil: number; showSelectionBar: boolean };
  /** The quiz is not among the user's visible quizzes (withdrawn since the list was shown). */
  quizUnavailable: boolean;
}

/** The fields of an attempt write, and the Id it updated (null for a create). */
export interface SentAttempt {
  Id: string | null;
  Answer_Point__c: number;
  Answer__c: string;
  Remaining_Time__c: number;
  Is_Completed__c: boolean;
  Is_Feedback_Completed__c: boolean;
  Retake_Occurence__c: number;
}

/** Ticks not yet written, and a write of them whose answer was lost. */
interface QuizDraft {
  answers: string;
  sent: SentAttempt | null;
}

/** A write whose answer was lost, and whose reread could not tell whether it landed. */
class SaveUnconfirmed extends Error {
  constructor(readonly reason: unknown) {
    super('The attempt may or may not have been written');
  }
}

/** The attempt is the record a write sent: same record (for an update), answers, flags and take. */
export function isSent(row: PlatformRecord, sent: SentAttempt): boolean {
  const id = typeof row.Id === 'string' ? row.Id.slice(0, 15) : '';
  return (
    (sent.Id === null || id === sent.Id.slice(0, 15)) &&
    row.Answer__c === sent.Answer__c &&
    row.Is_Completed__c === sent.Is_Completed__c &&
    row.Is_Feedback_Completed__c === sent.Is_Feedback_Completed__c &&
    Number(row.Retake_Occurence__c) === sent.Retake_Occurence__c
  );
}

/** The two flags of a save: feedback pending needs a feedback survey to finish it. */
export function attemptFlags(
  kind: SaveKind,
  hasFeedback: boolean,
): { Is_Completed__c: boolean; Is_Feedback_Completed__c: boolean } {
  if (kind === 'intermediate') return { Is_Completed__c: false, Is_Feedback_Completed__c: false };
  if (!hasFeedback) return { Is_Completed__c: true, Is_Feedback_Completed__c: false };
  return { Is_Completed__c: kind === 'submit', Is_Feedback_Completed__c: true };
}

/** The take number of the record a save writes, from the newest attempt before it. */
export function takeNumber(picked: PlatformRecord | undefined): number {
  if (!picked) return 1;
  const own = Number(picked.Retake_Occurence__c);
  const current = Number.isFinite(own) && picked.Retake_Occurence__c !== null ? own : 1;
  return picked.Is_Completed__c === true ? current + 1 : current;
}

export class QuizDetailsController extends ScreenControllerBase<QuizDetailsViewState> {
  private readonly taps: QuizTaps;
  private readonly service = new QuizService();
  private readonly questions: QuizDetailsCollection;
  private readonly attempts: QuizUserAnswersCollection;
  private readonly reports: QuizQuestionAnswersReportCollection;
  private readonly surveys: SurveyCollection;
  private readonly isReview: boolean;
  private secondsTimer: ReturnType<typeof setInterval> | undefined;
  private saveTimer: ReturnType<typeof setInterval> | undefined;
  /** When a timed quiz runs out; the minutes left are read from it, not from the shown text. */
  private deadline: number | null = null;
  private hasQuestions = false;
  private surveyRead: Promise<string | null> = Promise.resolve(null);
  /** A write whose answer was lost and not yet found on the org: the next final save looks for it. */
  private unconfirmed: SentAttempt | null = null;
  private readonly draftKey: string;
  /** The save lane: each save starts when the one before has settled. */
  private saving: Promise<void> = Promise.resolve();
  private finalSaveRunning = false;
  /** A final save has landed: nothing more is written in this visit. */
  private finished = false;
  private releaseOverlay: (() => void) | null = null;

  constructor(viewState: ViewState<object>, params: StateParams, scope: ScreenScope, injector: Injector) {
    const quizId = typeof params.quizId === 'string' && params.quizId ? params.quizId : null;
    const isReview = params.displayAnswered === 'correct' || params.displayAnswered === 'incorrect';
    super(viewState, scope, injector, {
      quizId,
      retakeTest: params.retakeTest ?? null,
      displayAnswered: params.displayAnswered ?? null,
      quizzes: [],
      quizInfo: null,
      userId: null,
      quizzesUserAnswers: null,
      surveyId: null,
      activeQuizTab: null,
      activeQuizPoint: 0,
      activeQuizPage: 1,
      totalTimeAllowed: null,
      quizRemainingTime: { timer: '' },
      timeTaken: 0,
      timeOver: false,
      isQuizSubmitted: false,
      // A review shows a finished attempt: it never saves.
      disableSubmit: isReview,
      noDataAvailable: false,
      hideDisplay: params.displayAnswered !== null && params.displayAnswered !== undefined,
      slider: { floor: 1, ceil: 2, showSelectionBar: true },
      quizUnavailable: false,
    });
    this.isReview = isReview;
    this.taps = new QuizTaps(injector, this.vs.locale);
    this.questions = new QuizDetailsCollection(injector);
    this.attempts = new QuizUserAnswersCollection(injector);
    this.reports = new QuizQuestionAnswersReportCollection(injector);
    this.surveys = new SurveyCollection(injector);
    this.draftKey = `quiz:${quizId}:${isTrue(this.vs.retakeTest) ? 'retake' : 'take'}`;
    scope.onDispose(() => this.keepDraft());
    if (!this.isReview) {
      this.secondsTimer = scope.setInterval(() => (this.vs.timeTaken += 1), SECOND_MS);
      this.saveTimer = scope.setInterval(this.onSaveTimer, INTERMEDIATE_SAVE_MS);
    }
  }

  init(): void {
    const quizId = this.vs.quizId;
    if (!quizId) {
      this.vs.quizUnavailable = true;
      this.stopTimers();
      return;
    }
    this.scope.track(new MobileTrainingCycleCollection(this.injector).read()).then(
      (cycles) => {
        if (cycles.length > 0) {
          void this.open(quizId);
          return;
        }
        this.stopTimers();
        const locale = this.vs.locale;
        this.injector.get('popupService').openPopup(
          locale.mobileTrainingCycleAlert,
          locale.OK,
          '90%',
          null,
          this.scope.guard(() => this.injector.get('navigationService').backFunc()),
        );
      },
      (error: unknown) => {
        console.log('Training cycle read failed', error);
        this.stopTimers();
        this.tell('QuizLoadFailed');
      },
    );
  }

  // ---- opening ----

  private async open(quizId: string): Promise<void> {
    this.questions.setQuizId(quizId);
    this.attempts.setQuizId(quizId);
    this.surveys.setQuizIds([quizId]);
    this.openBusy();
    this.scope.track(this.injector.get('jfwService').getJFWFromSFDC()).then(
      (ctx) => {
        const id = ctx.userData?.Id;
        this.vs.userId = typeof id === 'string' ? id : null;
      },
      (error: unknown) => console.log('Quiz user context failed', error),
    );
    // The final save needs the answer even when the screen has gone; the screen takes it while it lives.
    const surveys = this.surveys.read();
    this.surveyRead = surveys.then(
      (records) => {
        // Newest first: the last match, the one created first, decides.
        let surveyId: string | null = null;
        for (const record of records) {
          if (record.Quiz_Master__c === quizId && typeof record.Id === 'string') surveyId = record.Id;
        }
        return surveyId;
      },
      (error: unknown) => {
        console.log('Feedback survey read failed', error);
        return null;
      },
    );
    void this.scope.track(this.surveyRead).then((surveyId) => (this.vs.surveyId = surveyId));
    let records: PlatformRecord[];
    try {
      records = await this.scope.track(this.questions.read());
    } catch (error) {
      console.log('Quiz questions read failed', error);
      this.closeBusy();
      this.stopTimers();
      this.tell('QuizLoadFailed');
      return;
    }
    if (records.length > 0) {
      this.hasQuestions = true;
      this.vs.quizzes = this.service.getProxyModels(records);
      this.showQuestion(0);
      this.enableSlider();
    } else {
      this.vs.noDataAvailable = true;
    }
    await this.attemptStep();
    await this.quizStep(quizId);
  }

  private async attemptStep(): Promise<void> {
    let records: PlatformRecord[];
    try {
      records = await this.scope.track(this.attempts.read());
    } catch (error) {
      console.log('Quiz attempts read failed', error);
      return;
    }
    const attempt = records[0];
    const draft = this.injector.get('draftService').get<QuizDraft>(this.draftKey);
    if (draft?.sent) this.unconfirmed = draft.sent;
    if (!attempt || isTrue(this.vs.retakeTest)) {
      this.restoreDraft(draft);
      return;
    }
    const questions = this.vs.quizzes;
    this.vs.quizzesUserAnswers = attempt;
    this.service.populateAnsweredData(attempt, questions);
    this.service.isValidQuiz(questions);
    this.service.disableAnsweredQuestion(questions, attempt);
    if (attempt.Is_Completed__c !== true) {
      this.restoreDraft(draft);
      return;
    }
    this.injector.get('draftService').drop(this.draftKey);
    this.service.markAllAsDisabled(questions);
    this.stopTimers();
    this.vs.disableSubmit = true;
    void this.showFinished(attempt);
  }

  /** Ticks of an earlier visit whose attempt was never written, over what the attempt restored. */
  private restoreDraft(draft: QuizDraft | undefined): void {
    if (!draft) return;
    const stored = this.service.splitUserAnswerString({ Answer__c: draft.answers });
    for (const question of this.vs.quizzes) {
      const labels = stored[question.id];
      if (!labels) continue;
      const chosen = labelSet(labels);
      for (const option of question.options) option.isSelected = chosen.has(option.value);
    }
    this.service.isValidQuiz(this.vs.quizzes);
  }

  /** Ticks not yet written stay for the next visit, with a write that may have landed unseen. */
  private keepDraft(): void {
    if (this.finished || this.isReview || this.vs.disableSubmit || !this.hasQuestions) return;
    const answers = this.service.getUserQuizAnswersString(this.vs.quizzes);
    const ticked = this.vs.quizzes.some((q) => q.options.some((o) => o.isSelected));
    if (!ticked && !this.unconfirmed) return;
    this.injector
      .get('draftService')
      .keep(this.draftKey, { answers, sent: this.unconfirmed } satisfies QuizDraft);
  }

  private async showFinished(attempt: PlatformRecord): Promise<void> {
    this.reports.setUserAnswerId(typeof attempt.Id === 'string' ? attempt.Id : null);
    let rows: PlatformRecord[];
    try {
      rows = await this.scope.track(this.reports.read());
    } catch (error) {
      console.log('Quiz report rows read failed', error);
      this.tell('QuizAnswersLoadFailed');
      return;
    }
    const questions = this.vs.quizzes;
    this.service.setQuestionValidation(questions, rows);
    this.service.setCorrectAndWrongAnswers(questions, rows);
    this.service.removeUnmatchedDisplay(this.vs.displayAnswered, questions);
    this.vs.slider.ceil = questions.length;
    if (questions.length > 0) this.showQuestion(0);
    else {
      this.vs.activeQuizTab = null;
      this.vs.activeQuizPoint = 0;
      this.vs.noDataAvailable = true;
    }
    this.vs.activeQuizPage = 1;
    this.vs.hideDisplay = false;
  }

  private async quizStep(quizId: string): Promise<void> {
    try {
      const records = await this.scope.track(new QuizListCollection(this.injector).read());
      const quiz = records.find((record) => record.Id === quizId);
      if (!quiz) {
        // Without the quiz record there are no flags or way on for a save: offer none.
        this.vs.quizUnavailable = true;
        this.vs.disableSubmit = true;
        this.stopTimers();
        return;
      }
      this.vs.quizInfo = quiz;
      this.activateGamification();
      this.setTimeAllowed(quiz);
    } catch (error) {
      console.log('Quiz record read failed', error);
      this.vs.disableSubmit = true;
      this.stopTimers();
      this.tell('QuizLoadFailed');
    } finally {
      this.closeBusy();
    }
  }

  /** Starts the countdown where it applies; set once per visit. */
  private setTimeAllowed(quiz: PlatformRecord): void {
    const allowed = minutes(quiz.Total_Time_Allowed__c);
    const attempt = this.vs.quizzesUserAnswers;
    let total: number | null = null;
    if (!this.hasQuestions || this.isReview) total = null;
    else if (!attempt) total = allowed > 0 ? allowed : null;
    else if (attempt.Is_Completed__c !== true) {
      this.service.setIsEditableConstraint(this.vs.quizzes, quiz.Is_Editable__c, attempt);
      // Without a time limit the stored minutes are minutes used: they carry on, nothing counts down.
      if (allowed > 0) total = minutes(attempt.Remaining_Time__c);
      else this.vs.timeTaken += Math.round(minutes(attempt.Remaining_Time__c) * 60);
    }
    if (total !== null) this.deadline = Date.now() + total * 60_000;
    this.vs.totalTimeAllowed = total;
  }

  // ---- moving between questions ----

  private showQuestion(position: number): void {
    const question = this.vs.quizzes[position];
    if (!question) return;
    this.vs.activeQuizTab = question.id;
    this.vs.activeQuizPoint = question.points;
    this.vs.activeQuizPage = position + 1;
  }

  /** Position of the question on screen in `quizzes`. */
  activePosition(): number {
    const position = this.vs.quizzes.findIndex((q) => q.id === this.vs.activeQuizTab);
    return position < 0 ? 0 : position;
  }

  handleQuizNavigation(position: number, direction: 'left' | 'right'): void {
    if (this.vs.quizzes.length === 0) return;
    const target = this.service.handleQuizNavigation(this.vs.quizzes, position, direction);
    this.vs.activeQuizTab = target.id;
    this.vs.activeQuizPoint = target.points;
    this.vs.activeQuizPage = this.vs.quizzes.findIndex((q) => q.id === target.id) + 1;
  }

  /** The slider moved to n: the n-th question of the list. */
  onSliderChange(page: number): void {
    const question = this.vs.quizzes[page - 1];
    if (!question) return;
    this.vs.activeQuizTab = question.id;
    this.vs.activeQuizPoint = question.points;
    this.vs.activeQuizPage = page;
  }

  enableSlider(): void {
    this.vs.slider.ceil = this.vs.quizzes.length;
  }

  // ---- submit, time-out and saves ----

  validateAndSubmit(): void {
    if (this.finished || this.finalSaveRunning || this.vs.disableSubmit || !this.vs.quizInfo) return;
    // After a time-out whose save failed, Submit tries that save again with the answers as they stood.
    if (this.vs.timeOver) {
      void this.saveUserAnswers();
      return;
    }
    if (this.service.isValidQuiz(this.vs.quizzes)) {
      this.vs.isQuizSubmitted = true;
      void this.saveUserAnswers();
      return;
    }
    const locale = this.vs.locale;
    this.injector.get('popupService').openPopup(
      locale.QuizIncomplete,
      locale.OK,
      '70%',
      null,
      this.scope.guard(() => {
        const first = this.service.getFirstUnansweredQuestion(this.vs.quizzes);
        if (!first) return;
        this.vs.activeQuizTab = first.id;
        this.vs.activeQuizPoint = first.points;
        this.vs.activeQuizPage = first.page;
      }),
    );
  }

  /** The countdown reached zero. */
  timedOut(): void {
    if (this.scope.disposed) return;
    this.vs.timeOver = true;
    // The answers stand as they are at the end of the time, also for a retry of a failed save.
    this.service.markAllAsDisabled(this.vs.quizzes);
    if (this.vs.isQuizSubmitted || this.finished) return;
    void this.saveUserAnswers();
  }

  private onSaveTimer(): void {
    const vs = this.vs;
    if (!((vs.totalTimeAllowed ?? 0) > 0) || vs.timeOver || vs.isQuizSubmitted || !vs.quizInfo) return;
    void this.saveUserAnswers();
  }

  /**
   * Writes the attempt: a submit or a time-out is final (at most one runs at a time, and none after
   * one has landed), any other save intermediate. Resolves when the save has ended; never rejects.
   */
  saveUserAnswers(): Promise<void> {
    const kind: SaveKind = this.vs.isQuizSubmitted ? 'submit' : this.vs.timeOver ? 'timeout' : 'intermediate';
    if (this.finished || !this.vs.quizInfo) return Promise.resolve();
    if (kind !== 'intermediate') {
      if (this.finalSaveRunning) return Promise.resolve();
      this.finalSaveRunning = true;
      this.openBusy();
    }
    const run = this.saving.then(() => this.writeAttempt(kind));
    this.saving = run;
    return run;
  }

  private async writeAttempt(kind: SaveKind): Promise<void> {
    const final = kind !== 'intermediate';
    // While a submit may have landed unseen, only another final save (which looks for it) writes.
    if (this.finished || (!final && (this.scope.disposed || this.unconfirmed))) return;
    // A final save runs to its end whatever the user does; an intermediate one stops with the screen
    // (and still settles, so a final save queued behind it runs).
    const own = async <T>(work: PromiseLike<T>): Promise<T> => {
      const value = await work;
      if (!final && this.scope.disposed) throw new Error('The quiz screen has gone');
      return value;
    };
    const quizId = this.vs.quizId as string;
    const drafts = this.injector.get('draftService');
    try {
      // The flags and the way on need the feedback survey read to have ended.
      const surveyId = final ? await this.surveyRead : this.vs.surveyId;
      const collection = new QuizUserAnswersCollection(this.injector);
      collection.setQuizId(quizId);
      const picked = (await own(collection.read()))[0];
      // A submit whose answer was lost and that landed after all is not written again.
      const landed = final && !!this.unconfirmed && !!picked && isSent(picked, this.unconfirmed);
      if (!landed) {
        const fields = {
          Answer_Point__c: this.service.getUserQuizScore(this.vs.quizzes),
          Answer__c: this.service.getUserQuizAnswersString(this.vs.quizzes),
          Remaining_Time__c: this.calculateRemainingTime(this.vs.quizRemainingTime.timer),
          ...attemptFlags(kind, this.hasFeedback(surveyId)),
          Retake_Occurence__c: takeNumber(picked),
        };
        const update = picked && picked.Is_Completed__c !== true;
        const record: object = update
          ? { Id: picked.Id, ...fields }
          : Object.assign(new QuizUserAnswersModel(), fields, {
              Quiz_Id__c: quizId,
              User_Id__c: this.vs.userId ?? (await this.currentUserId(own)),
            });
        if (!final && this.scope.disposed) return;
        const sent: SentAttempt = { ...fields, Id: update ? (picked.Id as string) : null };
        try {
          await own(collection.upsertEntityToSfdc(record));
        } catch (error) {
          // An intermediate save is simply made again: the next save re-reads and updates in place.
          if (!final || !answerLost(error)) throw error;
          this.unconfirmed = sent;
          if (!(await this.sentIsThere(quizId, sent, own))) {
            this.unconfirmed = null;
            throw error;
          }
        }
      }
    } catch (error) {
      console.log('Quiz answers save failed', error);
      if (final) {
        this.finalSaveRunning = false;
        this.vs.isQuizSubmitted = false;
        this.closeBusy();
        // A gone screen says nothing: its ticks wait in the draft.
        if (!this.scope.disposed)
          this.tell(error instanceof SaveUnconfirmed ? 'SaveUnconfirmed' : 'QuizSaveFailed');
        else this.keepDraft();
      }
      return;
    }
    this.unconfirmed = null;
    if (!final) return;
    drafts.drop(this.draftKey);
    this.finished = true;
    this.finalSaveRunning = false;
    this.vs.disableSubmit = true;
    this.stopTimers();
    this.activateGamification();
    // Only the way on is dropped when the screen has gone.
    if (this.scope.disposed) return;
    if (this.hasFeedback()) this.navigateToFeedback();
    else this.navigateToQuizResult();
    this.closeBusy();
  }

  /** After a lost answer: the user's attempts read again, newest first; the record sent is there or not. */
  private async sentIsThere(
    quizId: string,
    sent: SentAttempt,
    own: <T>(work: PromiseLike<T>) => Promise<T>,
  ): Promise<boolean> {
    const collection = new QuizUserAnswersCollection(this.injector);
    collection.setQuizId(quizId);
    let rows: PlatformRecord[];
    try {
      rows = await own(collection.read());
    } catch (error) {
      throw new SaveUnconfirmed(error);
    }
    return rows.some((row) => isSent(row, sent));
  }

  private async currentUserId(own: <T>(work: PromiseLike<T>) => Promise<T>): Promise<string | null> {
    const ctx = await own(this.injector.get('jfwService').getJFWFromSFDC());
    const id = ctx.userData?.Id;
    return typeof id === 'string' ? id : null;
  }

  /** The quiz has a feedback survey the user can answer. */
  private hasFeedback(surveyId: string | null = this.vs.surveyId): boolean {
    return !!this.vs.quizInfo?.Feedback__c && !!surveyId;
  }

  /**
   * Minutes for Remaining_Time__c: for a timed quiz those left (from the deadline, so a save before
   * the countdown's first tick is right too; 0 after a time-out); otherwise the minutes taken.
   */
  calculateRemainingTime(timerText: unknown): number {
    if (this.vs.timeOver) return 0;
    if (this.deadline !== null) return Math.max(0, Math.floor((this.deadline - Date.now()) / 1000)) / 60;
    const shown = /^(\d+):(\d{1,2})$/.exec(String(timerText ?? '').trim());
    if (shown) return (Number(shown[1]) * 60 + Number(shown[2])) / 60;
    return this.vs.timeTaken / 60;
  }

  activateGamification(): void {
    const quiz = this.vs.quizInfo;
    // The grant recipe skips coaching admins and never rejects.
    if (quiz) void this.injector.get('gamificationService').grantForRecord('quiz', quiz);
  }

  navigateToQuizResult(): void {
    this.taps.go('quizResult', {
      quizId: this.vs.quizId,
      retakeTest: this.vs.quizInfo?.Retake_Test__c ?? null,
    });
  }

  navigateToFeedback(): void {
    this.taps.go('quizFeedback', {
      surveyId: this.vs.surveyId,
      quizId: this.vs.quizId,
      retakeTest: this.vs.quizInfo?.Retake_Test__c ?? null,
    });
  }

  // ---- helpers ----

  private stopTimers(): void {
    this.scope.clearInterval(this.secondsTimer);
    this.scope.clearInterval(this.saveTimer);
    this.secondsTimer = this.saveTimer = undefined;
  }

  /** The overlay this screen holds: closed by it, or by the screen's going, never over another's. */
  private openBusy(): void {
    this.closeBusy();
    this.releaseOverlay = holdOverlay(this.injector.get('morvekConfigService'), this.scope);
  }

  private closeBusy(): void {
    this.releaseOverlay?.();
    this.releaseOverlay = null;
  }

  private tell(key: 'QuizLoadFailed' | 'QuizSaveFailed' | 'QuizAnswersLoadFailed' | 'SaveUnconfirmed'): void {
    this.taps.tell(this.vs.locale[key]);
  }
}

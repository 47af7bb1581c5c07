/**
 * `QuizResultController`: the outcome of the user's newest attempt at one quiz: correct and
 * incorrect counts, score, name and level; from here a review of the correct or incorrect answers
 * (when the quiz allows it) and a retake (when it allows retakes). Reads live, writes nothing.
 *
 * The attempt is read first; then the questions and the quiz together, and the overlay hides at
 * once. The counts use the one rule for a right answer (`sameLabels`), the score the attempt's own.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { MessageTable } from '../../../framework/services/messages';
import { closeSplashLoader, holdOverlay, openSplashLoader } from '../../../framework/services/busy';
import { trackScreen } from '../../../framework/services/screenView';
import { answerEntries, sameLabels } from '../../../framework/services/quizService';
import { EPOCH_ISO } from '../../../framework/services/quizListProxyModel';
import { isoNow, toUtcIso } from '../../../framework/services/instantText';
import { QuizUserAnswersCollection } from '../../../framework/services/collections/quizUserAnswersCollection';
import { QuizDetailsCollection } from '../../../framework/services/collections/quizDetailsCollection';
import { QuizListCollection } from '../../../framework/services/collections/quizListCollection';
import { isTrue, QuizTaps } from './quizScreen';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/jfwService';

/**
 * Null carries meaning here. `quizId` is null when the parameter is missing, empty or not text.
 * `quizzesUserAnswers` and `quizInfo` are null before their reads finish and stay so when nothing
 * is found, and the counts are 0 in both situations.
 */
export interface QuizResultViewState {
  locale: MessageTable;
  quizId: string | null;
  retakeTest: unknown;
  quizzesUserAnswers: PlatformRecord | null;
  quizInfo: PlatformRecord | null;
  userInfo: PlatformRecord | null;
  correctAnswerCount: number;
  wrongAnswerCount: number;
}

export class QuizResultController extends ScreenControllerBase<QuizResultViewState> {
  private readonly taps: QuizTaps;
  private readonly attempts: QuizUserAnswersCollection;
  private readonly questions: QuizDetailsCollection;
  private readonly quizzes: QuizListCollection;
  /**
   * The two inputs of `getRightWrongCount`: the answers split from the attempt and the questions
   * to check them against. Both are filled when the question read succeeds and stay empty if it
   * fails.
   */
  private entries: { questionId: string; labels: string }[] = [];
  private questionRecords: PlatformRecord[] = [];
  /** From when the answers may be reviewed, as ISO UTC text. */
  private reviewStart: string | null = null;

  constructor(viewState: ViewState<object>, params: StateParams, scope: ScreenScope, injector: Injector) {
    // Worked out before `super` because the initial view state needs it. An empty text becomes
    // null too, so `init` has one value to test for.
    const quizId = typeof params.quizId === 'string' && params.quizId ? params.quizId : null;
    super(viewState, scope, injector, {
      quizId,
      retakeTest: params.retakeTest ?? null,
      quizzesUserAnswers: null,
      quizInfo: null,
      userInfo: null,
      correctAnswerCount: 0,
      wrongAnswerCount: 0,
    });
    this.taps = new QuizTaps(injector, this.vs.locale);
    this.attempts = new QuizUserAnswersCollection(injector);
    this.attempts.setQuizId(quizId);
    this.questions = new QuizDetailsCollection(injector);
    this.questions.setQuizId(quizId);
    this.quizzes = new QuizListCollection(injector);
    // Starts with the screen and apart from `init`, so it runs even without a quiz id. A failure
    // is only logged and leaves `userInfo` null, as the counts don't depend on it.
    scope.track(injector.get('jfwService').getJFWFromSFDC()).then(
      (ctx) => (this.vs.userInfo = ctx.userData),
      (error: unknown) => console.log('Quiz result user context failed', error),
    );
  }

  init(): void {
    trackScreen(this.injector.get('analytics'), 'Quiz Result Screen');
    // Comes before `holdOverlay`, so a screen without a quiz never opens an overlay that no read
    // would close. The screen view above is still recorded.
    if (!this.vs.quizId) return;
    const config = this.injector.get('morvekConfigService');
    const closeBusy = holdOverlay(config, this.scope);
    this.scope.track(this.attempts.read()).then(
      (records) => {
        // Takes the first record as the newest attempt, so it relies on the order in which the
        // collection reads. It must be set before the question read ends, because
        // `formatUserAnswers` takes the answers from it.
        this.vs.quizzesUserAnswers = records[0] ?? null;
        // The question and quiz reads start side by side and nothing waits for them. If either
        // fails the other still shows its part, and the user gets no message.
        this.scope.track(this.questions.read()).then(
          (questions) => {
            this.questionRecords = questions;
            // Has to run before the count, which works on the entries this call produces.
            this.formatUserAnswers();
            this.getRightWrongCount();
          },
          (error: unknown) => console.log('Quiz result questions read failed', error),
        );
        this.scope.track(this.quizzes.read()).then(
          (quizzes) => {
            const quiz = quizzes.find((record) => record.Id === this.vs.quizId) ?? null;
            this.vs.quizInfo = quiz;
            // A quiz without a usable review date gets `EPOCH_ISO`, a start long past, so its
            // review is open. Null is kept for a quiz not found or not read yet, which keeps the
            // review closed.
            if (quiz) this.reviewStart = toUtcIso(quiz.Date_for_visibility_of_Quiz__c) ?? EPOCH_ISO;
          },
          (error: unknown) => console.log('Quiz result quiz read failed', error),
        );
        closeBusy();
      },
      (error: unknown) => {
        console.log('Quiz result attempts read failed', error);
        closeBusy();
        this.taps.tell(this.vs.locale.QuizLoadFailed);
      },
    );
  }

  formatUserAnswers(): void {
    this.entries = answerEntries(this.vs.quizzesUserAnswers?.Answer__c);
  }

  /**
   * Counts entries, not questions: a question without an entry is neither right nor wrong, and an
   * entry whose question is gone is skipped. For Q1 answered correctly and Q3 stored with no
   * label, the result is 1 right and 1 wrong.
   */
  getRightWrongCount(): void {
    let right = 0;
    let wrong = 0;
    for (const entry of this.entries) {
      for (const question of this.questionRecords) {
        if (question.Id !== entry.questionId) continue;
        // The test for an empty answer keeps a blank from counting as right should the correct
        // text be empty as well.
        if (sameLabels(entry.labels, question.Correct_Answers__c) && entry.labels.trim() !== '') right += 1;
        else wrong += 1;
      }
    }
    this.vs.correctAnswerCount = right;
    this.vs.wrongAnswerCount = wrong;
  }

  /** The review of the correct or incorrect answers, when the quiz allows it now. */
  navigateToDetails(flag: 'correct' | 'incorrect'): void {
    if (!this.taps.online()) return;
    const quiz = this.vs.quizInfo;
    if (!quiz || this.reviewStart === null) return;
    // This compares text, not dates, which gives the order in time only because both sides are ISO
    // UTC text. At 10:00:00 a start of 10:00:01 is greater, so the review stays shut unless the
    // quiz may always be reviewed.
    const allowed = isoNow() >= this.reviewStart || isTrue(quiz.Is_View_Completed_Quiz__c);
    if (allowed) this.taps.navigate('quizDetails', { quizId: this.vs.quizId, displayAnswered: flag });
  }

  /**
   * Passes `retakeTest` as a fixed true, whatever the screen itself was opened with, and leaves
   * the offline case to `go`.
   */
  navigateToQuizDetails(): void {
    this.taps.go('quizDetails', { quizId: this.vs.quizId, retakeTest: true });
  }

  /**
   * Inside this method and the next, the bare name means the imported function, not the method, so
   * neither calls itself.
   */
  openSplashLoader(): void {
    openSplashLoader(this.injector.get('morvekConfigService'));
  }

  closeSplashLoader(): void {
    closeSplashLoader(this.injector.get('morvekConfigService'));
  }
}

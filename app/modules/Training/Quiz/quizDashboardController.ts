/**
 * `QuizDashboardController`: the user's standing in scored tests (a doughnut of right, wrong and
 * unattempted test answers, the level, the total test score and the test ranking) and the number
 * of completed quizzes, computed from live reads on every visit. Every visible quiz counts.
 *
 * Three flows start together: the ranking (user context, then the leadership rows), the questions
 * of all visible quizzes, and the quizzes followed by the user's attempts. The figures are counted
 * once the attempts and the questions have both ended, whichever ends first. When the questions
 * could not be read the user is asked to retry or go home.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { MessageTable } from '../../../framework/services/messages';
import { holdOverlay } from '../../../framework/services/busy';
import { trackScreen } from '../../../framework/services/screenView';
import { QuizService, sameLabels, type QuizDetailsProxyModel } from '../../../framework/services/quizService';
import {
  newestAttemptByQuiz,
  QuizListService,
  type AttemptMap,
  type QuizListProxyModel,
} from '../../../framework/services/quizListService';
import { QuizListCollection } from '../../../framework/services/collections/quizListCollection';
import { QuizDetailsCollection } from '../../../framework/services/collections/quizDetailsCollection';
import { QuizUserAnswersCollection } from '../../../framework/services/collections/quizUserAnswersCollection';
import { QuizLeadershipCollection } from '../../../framework/services/collections/quizLeadershipCollection';
import { minutes, QuizTaps } from './quizScreen';
import { tabHandlers } from '../../../framework/components/footer/footerTabs';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/jfwService';

/** The attempts read never started because the quizzes could not be read. */
const QUIZZES_FAILED = Symbol('quizzes read failed');

export const DOUGHNUT_LABELS = ['CORRECT ANSWER', 'WRONG ANSWER', 'UNATTEMPTED'] as const;
export const DOUGHNUT_COLORS = ['#00B140', '#FF2F2F', '#F0EFEF'] as const;

export interface QuizDashboardViewState {
  locale: MessageTable;
  userId: string;
  userName: string;
  totalQuizInfo: PlatformRecord[];
  quizQuestionAnswerModel: QuizDetailsProxyModel[];
  quizzesUserAnswers: AttemptMap;
  labels: string[];
  data: [number, number, number];
  colors: string[];
  userQuizLevel: number;
  totalScore: number;
  ranking: number;
  totalAttemptedQuiz: number;
  totalTestAttempted: number;
}

function startValues(): Omit<QuizDashboardViewState, 'locale'> {
  return {
    userId: '',
    userName: '',
    totalQuizInfo: [],
    quizQuestionAnswerModel: [],
    quizzesUserAnswers: {},
    labels: [...DOUGHNUT_LABELS],
    data: [0, 0, 100],
    colors: [...DOUGHNUT_COLORS],
    userQuizLevel: 0,
    totalScore: 0,
    ranking: 0,
    totalAttemptedQuiz: 0,
    totalTestAttempted: 0,
  };
}

/** Right, wrong and unattempted answers over the questions of scored tests, and the right ones' points. */
export function testCounts(questions: readonly QuizDetailsProxyModel[]): {
  right: number;
  wrong: number;
  unattempted: number;
  score: number;
} {
  const out = { right: 0, wrong: 0, unattempted: 0, score: 0 };
  for (const question of questions) {
    if (question.quizType !== 'Test') continue;
    const answer = question.getSelectedAnswers();
    if (answer.length === 0) out.unattempted += 1;
    else if (sameLabels(answer, question.correctAnswer)) {
      out.right += 1;
      out.score += question.points;
    } else out.wrong += 1;
  }
  return out;
}

/** 1-based place of the user's row (the last if several); 0 without one. */
export function rankOf(rows: readonly PlatformRecord[], userId: string): number {
  let rank = 0;
  rows.forEach((row, i) => {
    if (row.Quiz_Leadership_User__c === userId) rank = i + 1;
  });
  return rank;
}

export class QuizDashboardController extends ScreenControllerBase<QuizDashboardViewState> {
  private readonly taps: QuizTaps;
  private readonly quizService = new QuizService();
  private readonly listService = new QuizListService();
  private rows: QuizListProxyModel[] = [];

  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, startValues());
    this.taps = new QuizTaps(injector, this.vs.locale);
    // The footer runs a screen's own tab handlers when its view state carries them.
    Object.assign(this.vs, tabHandlers(this));
  }

  init(): void {
    trackScreen(this.injector.get('analytics'), 'Quiz Dashboard Screen');
    this.vs.locale = this.injector.get('morvekConfigService').getLocale();
    const closeBusy = holdOverlay(this.injector.get('morvekConfigService'), this.scope);
    this.loadRanking();
    // One read of the visible quizzes gives the questions and the attempts their quiz ids.
    const quizzes = this.scope.track(new QuizListCollection(this.injector).read());
    const questionCollection = new QuizDetailsCollection(this.injector);
    questionCollection.setVisibleQuizzes(quizzes);
    const questions = this.scope.track(questionCollection.read());
    const attempts = this.loadQuizzesAndAttempts(quizzes);
    void Promise.allSettled([attempts, questions]).then(([a, q]) => {
      if (q.status === 'rejected') console.log('Dashboard questions read failed', q.reason);
      const quizzesFailed = a.status === 'rejected' && a.reason === QUIZZES_FAILED;
      if (a.status === 'fulfilled') this.count(a.value, q.status === 'fulfilled' ? q.value : null);
      else if (!quizzesFailed) console.log('Dashboard attempts read failed', a.reason);
      closeBusy();
      if (q.status === 'rejected' && !quizzesFailed) this.askRetry();
    });
  }

  private loadRanking(): void {
    const leadership = this.scope.track(this.injector.get('jfwService').getJFWFromSFDC()).then((ctx) => {
      const id = ctx.userData?.Id;
      this.vs.userId = typeof id === 'string' ? id : '';
      this.vs.userName = typeof ctx.userData?.Name === 'string' ? ctx.userData.Name : '';
      return this.scope.track(new QuizLeadershipCollection(this.injector).read());
    });
    leadership.then(
      (rows) => (this.vs.ranking = rankOf(rows, this.vs.userId)),
      (error: unknown) => console.log('Dashboard ranking read failed', error),
    );
  }

  /** Resolves with the attempt map; rejects with QUIZZES_FAILED when the attempts read never started. */
  private async loadQuizzesAndAttempts(read: Promise<PlatformRecord[]>): Promise<AttemptMap> {
    let quizzes: PlatformRecord[];
    try {
      quizzes = await read;
    } catch (error) {
      console.log('Dashboard quizzes read failed', error);
      throw QUIZZES_FAILED;
    }
    this.vs.totalQuizInfo = quizzes;
    this.rows = this.listService.getProxyModels(quizzes);
    const collection = new QuizUserAnswersCollection(this.injector);
    collection.setQuizId(null);
    collection.setVisibleQuizzes(read);
    const map = newestAttemptByQuiz(await this.scope.track(collection.read()));
    this.vs.quizzesUserAnswers = map;
    return map;
  }

  private count(attempts: AttemptMap, questionRecords: PlatformRecord[] | null): void {
    this.listService.populateIsCompleted(this.rows, attempts);
    this.vs.totalAttemptedQuiz = this.listService.getAttemptedQuizCount(this.rows);
    this.vs.totalTestAttempted = this.listService.getAttemptedTestCount(this.rows);
    if (questionRecords) {
      const questions = this.quizService.getProxyModels(questionRecords);
      for (const attempt of Object.values(attempts))
        this.quizService.populateAnsweredData(attempt, questions);
      this.quizService.setQuizType(questions, this.vs.totalQuizInfo);
      this.vs.quizQuestionAnswerModel = questions;
      const counts = testCounts(questions);
      this.vs.totalScore = counts.score;
      this.vs.data = [counts.right, counts.wrong, counts.unattempted];
    } else {
      this.vs.data = [0, 0, 0];
    }
    this.vs.userQuizLevel = this.getLevelInfo();
  }

  /** The highest level among the completed scored tests; 0 when there is none. */
  getLevelInfo(): number {
    let level = 0;
    for (const row of this.rows) {
      if (!row.isCompleted || row.typeOfQuiz !== 'Test') continue;
      const quiz = this.vs.totalQuizInfo.find((record) => record.Id === row.id);
      level = Math.max(level, minutes(quiz?.Level__c));
    }
    return level;
  }

  private askRetry(): void {
    const navigation = this.injector.get('navigationService');
    this.injector.get('popupService').openConfirm(
      'Test Score Data Not Available',
      '',
      'Retry',
      'Go to Home',
      this.vs.isiPad ? '45%' : '95%',
      () => {
        // The back handling also closes this question; then the screen is being left, so no reload.
        const last = navigation.registry.history.at(-1);
        if (this.scope.disposed || (last !== undefined && last !== 'quizDashboard')) return;
        this.reload();
      },
      this.scope.guard(() => navigation.navigate('home')),
    );
  }

  /** Opens the screen afresh, as a new visit would. */
  private reload(): void {
    Object.assign(this.vs, startValues());
    this.rows = [];
    this.init();
  }

  // ---- taps ----

  onQuizClick(): void {
    this.taps.go('quizListing');
  }

  navigateToLeaderboard(): void {
    this.taps.go('quizLeaderboard', { totalTestAttempted: this.vs.totalTestAttempted });
  }

  onHomeClick(): void {
    this.taps.navigate('home');
  }
  onBrandInfoClick(): void {
    this.taps.navigate('brandInfo');
  }
  onOrderValueClick(): void {
    this.taps.navigate('valueOrderCalculator');
  }
  onLibraryClick(): void {
    this.taps.navigate('keyMessages');
  }
  onQuizListingClick(): void {}
}

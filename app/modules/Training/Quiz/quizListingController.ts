/**
 * `QuizListingController`: every quiz the user may take or review, open ones first. The rows come
 * from the quiz list pipeline; the overlay hides as soon as its reads have started, and the rows
 * show when the pipeline has finished. A row's button opens the quiz, its result or its feedback.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { MessageTable } from '../../../framework/services/messages';
import { holdOverlay } from '../../../framework/services/busy';
import {
  collectionReads,
  loadQuizList,
  QuizListService,
  type AttemptMap,
  type QuizListProxyModel,
} from '../../../framework/services/quizListService';
import { QuizTaps } from './quizScreen';
import '../../../framework/services/morvekConfigService';

export interface QuizListingViewState {
  locale: MessageTable;
  quizList: QuizListProxyModel[];
  quizzesUserAnswers: AttemptMap;
  surveys: PlatformRecord[];
}

/** Open rows (never attempted, in progress, feedback pending) before completed ones, each group in order. */
export function openFirst(rows: QuizListProxyModel[]): QuizListProxyModel[] {
  const open = rows.filter((row) => !row.isCompleted);
  const done = rows.filter((row) => row.isCompleted);
  rows.splice(0, rows.length, ...open, ...done);
  return rows;
}

export class QuizListingController extends ScreenControllerBase<QuizListingViewState> {
  private readonly taps: QuizTaps;
  private readonly service = new QuizListService();

  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, {
      quizList: [],
      quizzesUserAnswers: {},
      surveys: [],
    });
    this.taps = new QuizTaps(injector, this.vs.locale);
  }

  init(): void {
    const config = this.injector.get('morvekConfigService');
    const closeBusy = holdOverlay(config, this.scope);
    this.scope
      .track(
        loadQuizList(this.service, collectionReads(this.injector), {
          onQuizList: closeBusy,
        }),
      )
      .then(
        (result) => {
          this.vs.quizzesUserAnswers = result.attempts;
          this.vs.surveys = result.surveys;
          this.vs.quizList = openFirst(result.rows);
        },
        (error: unknown) => {
          console.log('Quiz listing load failed', error);
          closeBusy();
        },
      );
  }

  onQuizClick(row: QuizListProxyModel): void {
    if (!this.taps.online()) return;
    if (row.isCompleted) {
      this.taps.navigate('quizResult', { quizId: row.id, retakeTest: row.retakeTest });
    } else if (row.completedYetFeedbackPending === true) {
      this.taps.navigate('quizFeedback', {
        quizId: row.id,
        retakeTest: row.retakeTest,
        surveyId: row.surveyId,
      });
    } else {
      this.taps.navigate('quizDetails', { quizId: row.id });
    }
  }
}

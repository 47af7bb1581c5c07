/**
 * `QuizLeaderboardController`: the user's test standing against the division: the user's own
 * leadership percentage, the topper's and the running average of the user's division and
 * designation, and the number of scored tests the user has completed (handed over by the
 * dashboard). The percentages come ready-made from the platform's leadership rows.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { MessageTable } from '../../../framework/services/messages';
import { holdOverlay } from '../../../framework/services/busy';
import { QuizLeadershipCollection } from '../../../framework/services/collections/quizLeadershipCollection';
import { minutes, QuizTaps } from './quizScreen';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/jfwService';

export interface RankingEntry {
  name: 'divisionTopperScore' | 'divisionAvgScore';
  label: string;
  percentage: number | string;
}

export interface QuizLeaderboardViewState {
  locale: MessageTable;
  totalTestsTaken: unknown;
  userInfo: PlatformRecord | null;
  userPercentage: number | string;
  leadershipRanking: RankingEntry[];
}

/**
 * The number to the nearest tenth, halves up, in decimal: 1.45 gives 1.5 (binary arithmetic, as
 * in toFixed, would give 1.4). The tenfold value is cut to 15 significant digits first, which
 * drops the binary error (14.499999999999998 becomes 14.5) and keeps every decimal digit.
 */
export function roundTenth(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.round(Number((value * 10).toPrecision(15))) / 10;
}

/** One decimal, as text ("72.5", "0.0"). */
export function oneDecimal(value: number): string {
  return roundTenth(value).toFixed(1);
}

/** The average of the percentages, with the running total brought to one decimal after each row. */
export function runningAverage(percentages: readonly number[]): number {
  if (percentages.length === 0) return 0;
  let total = 0;
  for (const p of percentages) total = roundTenth(total + p);
  return roundTenth(total / percentages.length);
}

export class QuizLeaderboardController extends ScreenControllerBase<QuizLeaderboardViewState> {
  private readonly taps: QuizTaps;
  private readonly leadership: QuizLeadershipCollection;

  constructor(viewState: ViewState<object>, params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, {
      totalTestsTaken: params.totalTestAttempted ?? '',
      userInfo: null,
      userPercentage: 0,
      leadershipRanking: [
        { name: 'divisionTopperScore', label: 'Division Topper Score', percentage: 0 },
        { name: 'divisionAvgScore', label: 'Division Average Score', percentage: 0 },
      ],
    });
    this.taps = new QuizTaps(injector, this.vs.locale);
    this.leadership = new QuizLeadershipCollection(injector);
  }

  init(): void {
    const config = this.injector.get('morvekConfigService');
    const closeBusy = holdOverlay(config, this.scope);
    this.scope.track(this.injector.get('jfwService').getJFWFromSFDC()).then(
      (ctx) => {
        this.vs.userInfo = ctx.userData;
        this.scope
          .track(this.leadership.read())
          .then(this.showRows, (error: unknown) => console.log('Test leaderboard rows read failed', error));
        closeBusy();
      },
      (error: unknown) => {
        console.log('Test leaderboard user context failed', error);
        closeBusy();
      },
    );
  }

  showRows(rows: PlatformRecord[]): void {
    if (rows.length === 0) return;
    const percentages = rows.map((row) => minutes(row.Leadership_Percentage__c));
    const userId = this.vs.userInfo?.Id;
    let own: number | null = null;
    rows.forEach((row, i) => {
      if (row.Quiz_Leadership_User__c === userId) own = percentages[i];
    });
    if (own !== null) this.vs.userPercentage = oneDecimal(own);
    this.vs.leadershipRanking[0].percentage = oneDecimal(percentages[0]);
    this.vs.leadershipRanking[1].percentage = oneDecimal(runningAverage(percentages));
  }

  onQuizClick(): void {
    this.taps.go('quizListing');
  }
}

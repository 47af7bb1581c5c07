/**
 * `rankingController`: every competitor of the leaderboard, as the leaderboard screen last left
 * them in `gamificationService`; it reads nothing of its own.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { MessageTable } from '../../../framework/services/messages';
import type { PlatformRecord } from '../../../platform/rest/types';
import { trackScreen } from '../../../framework/services/screenView';
import '../../../framework/platformServices';
import '../../../framework/services/gamificationService';
import '../../../framework/services/jfwService';
import '../../../framework/services/morvekConfigService';

export interface RankingViewState {
  locale: MessageTable;
  activeUserId: string | null;
  userName: string;
  rankingData: PlatformRecord[];
}

/**
 * Rows and user context arrive separately: the rows are set during init(), the user's Id and name
 * when the context resolves. Until then, or if the context fails, activeUserId stays null and
 * rankingRows marks no row as "You".
 */
export class RankingController extends ScreenControllerBase<RankingViewState> {
  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, {
      activeUserId: null,
      userName: '',
      rankingData: [],
    });
  }

  init(): void {
    trackScreen(this.injector.get('analytics'), 'Leaderboard Ranking Screen');
    this.scope.track(this.injector.get('jfwService').getJFWFromSFDC()).then(
      (ctx) => {
        const user = ctx.userData ?? {};
        // An Id that is missing or not a string becomes null, not '', because null is the value
        // rankingRows takes as "no user known".
        this.vs.activeUserId = typeof user.Id === 'string' ? user.Id : null;
        this.vs.userName = typeof user.Name === 'string' ? user.Name : '';
      },
      (error: unknown) => console.log('Ranking: user context failed', error),
    );
    const board = this.injector.get('gamificationService');
    // Sort before taking the rows: a rank is a row's position in this array, so an unsorted list
    // would show wrong ranks.
    board.sortLeaderBoardData();
    this.vs.rankingData = board.getLeaderBoardData();
  }
}

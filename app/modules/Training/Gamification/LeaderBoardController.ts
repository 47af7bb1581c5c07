/**
 * `LeaderBoardController`: where the user stands among the colleagues of their division and
 * designation (rank and earned points), and a carousel of the modules that pay points with the
 * bonus open in each. The rows are read, merged (one per user, the user always among them) and
 * sorted in `gamificationService`, where the ranking finds them.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { MessageTable } from '../../../framework/services/messages';
import type { UserContext } from '../../../framework/services/userContext';
import type { PlatformRecord } from '../../../platform/rest/types';
import { holdOverlay } from '../../../framework/services/busy';
import { GamificationLeaderboardCollection } from '../../../framework/services/collections/gamificationLeaderboardCollection';
import { carouselItems, MANAGER_DESIGNATIONS, type CarouselItem } from './leaderboardRules';
import { trackScreen } from '../../../framework/services/screenView';
import '../../../framework/platformServices';
import '../../../framework/services/gamificationService';
import '../../../framework/services/jfwService';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/navigationService';

export interface LeaderBoardViewState {
  locale: MessageTable;
  images: CarouselItem[];
  /** The carousel shows once the user context is known. */
  showCarousel: boolean;
  context: UserContext | null;
  activeUserId: string | null;
  userName: string;
  user: PlatformRecord | null;
  userLeaderBoard: PlatformRecord | null;
  rank: number | null;
}

export class LeaderBoardController extends ScreenControllerBase<LeaderBoardViewState> {
  private readonly managerItems: CarouselItem[];

  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    // Each bonus as the home screen's caches hold it now, when the screen is made.
    const items = carouselItems(injector.get('gamificationService').getBonusPointsIfAvailable);
    super(viewState, scope, injector, {
      images: items.filter((item) => !item.managersOnly),
      showCarousel: false,
      context: null,
      activeUserId: null,
      userName: '',
      user: null,
      userLeaderBoard: null,
      rank: null,
    });
    this.managerItems = items.filter((item) => item.managersOnly);
  }

  init(): void {
    trackScreen(this.injector.get('analytics'), 'Leaderboard Screen');
    void this.load();
  }

  private async load(): Promise<void> {
    const close = holdOverlay(this.injector.get('morvekConfigService'), this.scope);
    try {
      const ctx = await this.scope.track(this.injector.get('jfwService').getJFWFromSFDC());
      const user = ctx.userData ?? {};
      this.vs.context = ctx;
      this.vs.activeUserId = typeof user.Id === 'string' ? user.Id : null;
      this.vs.userName = typeof user.Name === 'string' ? user.Name : '';
      this.vs.user = user;
      if (MANAGER_DESIGNATIONS.includes(ctx.designation ?? '')) this.vs.images.push(...this.managerItems);
      this.vs.showCarousel = true;

      const rows = await this.scope.track(new GamificationLeaderboardCollection(this.injector).read());
      const board = this.injector.get('gamificationService');
      board.setLeaderBoardData(rows);
      board.setUserLeaderBoard(user);
      board.sortLeaderBoardData();
      board.filterLeaderBoardData();
      board.checkIfCoachingAdmin(user, ctx);
      const userId = this.vs.activeUserId ?? '';
      this.vs.userLeaderBoard = board.getUserLeaderBoardData(userId) ?? null;
      this.vs.rank = board.getRank(userId) ?? null;
    } catch (error) {
      console.log('Leaderboard load failed', error);
    } finally {
      close();
    }
  }

  navigateToDestination(item: CarouselItem): void {
    this.injector.get('navigationService').navigate(item.destination);
  }

  onRankingClick(): void {
    this.injector.get('navigationService').navigate('ranking');
  }
}

import type { Injector } from '../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../framework/screen';
import { ScreenControllerBase } from '../../framework/screenControllerBase';
import type { NavigationService } from '../../framework/services/navigationService';
import type { Analytics } from '../../platform/analytics/types';
import { trackScreen } from '../../framework/services/screenView';
import '../../framework/platformServices';
import '../../framework/services/navigationService';

/** The no-internet screen: nothing to set up; RETRY tries home again. */
export class NoInternetController extends ScreenControllerBase {
  private readonly navigation: NavigationService;
  private readonly analytics: Analytics;

  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, {});
    this.navigation = injector.get('navigationService');
    this.analytics = injector.get('analytics');
  }

  init(): void {}

  /** While still offline this enters the no-internet state again, which is the one on view. */
  onRetryClick(): void {
    trackScreen(this.analytics, 'NoInternet Screen');
    this.navigation.navigate('home');
  }
}

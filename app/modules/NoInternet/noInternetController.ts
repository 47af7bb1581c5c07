import type { Injector } from '../../framework/injector';
import type { ScreenController, ScreenScope, StateParams, ViewState } from '../../framework/screen';
import type { NavigationService } from '../../framework/services/navigationService';
import type { Analytics } from '../../platform/analytics/types';
import { trackScreen } from '../../framework/services/screenView';
import '../../framework/platformServices';
import '../../framework/services/navigationService';

/** The no-internet screen: nothing to set up; RETRY tries home again. */
export class NoInternetController implements ScreenController {
  private readonly navigation: NavigationService;
  private readonly analytics: Analytics;

  constructor(_viewState: ViewState, _params: StateParams, _scope: ScreenScope, injector: Injector) {
    this.navigation = injector.get('navigationService');
    this.analytics = injector.get('analytics');
    this.onRetryClick = this.onRetryClick.bind(this);
  }

  init(): void {}

  /** While still offline this enters the no-internet state again, which is the one on view. */
  onRetryClick(): void {
    trackScreen(this.analytics, 'NoInternet Screen');
    this.navigation.navigate('home');
  }
}

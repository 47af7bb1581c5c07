/** `notificationDetailController`: one held notification of the older form (text, picture or video). */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import { legacyViewState, type LegacyNotificationViewState } from './legacyNotification';
import '../../../framework/services/navigationService';

/**
 * Takes its whole view state from `legacyViewState` when it is built, so the frame address is
 * worked out once from the notification held at that moment; the icon then leads on to the
 * full-screen page.
 */
export class NotificationDetailController extends ScreenControllerBase<LegacyNotificationViewState> {
  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, legacyViewState(injector));
  }

  /**
   * Nothing is left to load, as the constructor has filled the view state.
   */
  init(): void {}

  onIconClick(): void {
    this.injector.get('navigationService').navigate('notificationsFullScreen');
  }
}

/** `notificationDetailController`: one held notification of the older form (text, picture or video). */
import type { Injector } from '../../../framework/injector';
import type { ScreenController, ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { legacyViewState, type LegacyNotificationViewState } from './legacyNotification';
import '../../../framework/services/navigationService';

export class NotificationDetailController implements ScreenController {
  constructor(
    private readonly vs: ViewState<Partial<LegacyNotificationViewState>>,
    _params: StateParams,
    _scope: ScreenScope,
    private readonly injector: Injector,
  ) {
    this.onIconClick = this.onIconClick.bind(this);
  }

  init(): void {
    Object.assign(this.vs, legacyViewState(this.injector));
  }

  onIconClick(): void {
    this.injector.get('navigationService').navigate('notificationsFullScreen');
  }
}

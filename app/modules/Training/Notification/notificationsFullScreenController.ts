/** `notificationsFullScreenController`: the held notification's text, picture or video, full screen. */
import type { Injector } from '../../../framework/injector';
import type { ScreenController, ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { legacyViewState, type LegacyNotificationViewState } from './legacyNotification';

export class NotificationsFullScreenController implements ScreenController {
  constructor(
    private readonly vs: ViewState<Partial<LegacyNotificationViewState>>,
    _params: StateParams,
    _scope: ScreenScope,
    private readonly injector: Injector,
  ) {}

  init(): void {
    Object.assign(this.vs, legacyViewState(this.injector));
  }
}

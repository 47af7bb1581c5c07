/** `notificationsFullScreenController`: the held notification's text, picture or video, full screen. */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import { legacyViewState, type LegacyNotificationViewState } from './legacyNotification';

/**
 * Builds the same view state as the detail page, once, in its constructor: the held notification
 * and a frame address that is '' unless a video's host is allowed. It ignores its parameters and
 * adds no actions.
 */
export class NotificationsFullScreenController extends ScreenControllerBase<LegacyNotificationViewState> {
  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, legacyViewState(injector));
  }

  init(): void {}
}

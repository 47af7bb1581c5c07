/**
 * `fullVideoController`: plays the demo video of the settings. It reads nothing from the platform
 * and sends no screen view; the player starts by itself, takes no keyboard controls and stops at
 * second 20. Only `viewVideo` of the item detail leads here, and no control calls that.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { MessageTable } from '../../../framework/services/messages';
import '../../../framework/services/morvekConfigService';
import '../../../framework/platformServices';

export const STOP_AT_SECONDS = 20;

export interface FullVideoViewState {
  locale: MessageTable;
  videoLink: string;
}

export class FullVideoController extends ScreenControllerBase<FullVideoViewState> {
  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, {
      videoLink: injector.get('container').settings.demoVideoLink ?? '',
    });
  }

  init(): void {}

  /** True once playing has reached the stop second. */
  shouldStop(seconds: number): boolean {
    return seconds >= STOP_AT_SECONDS;
  }
}

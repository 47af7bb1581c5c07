/**
 * `fullVideoController`: plays the demo video of the settings. It reads nothing from the platform
 * and sends no screen view; the player starts by itself, takes no keyboard controls and stops at
 * second 20. Only `viewVideo` of the item detail leads here, and no control calls that.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenController, ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import type { MessageTable } from '../../../framework/services/messages';
import '../../../framework/services/morvekConfigService';
import '../../../framework/platformServices';

export const STOP_AT_SECONDS = 20;

export interface FullVideoViewState {
  locale: MessageTable;
  videoLink: string;
}

export class FullVideoController implements ScreenController {
  constructor(
    private readonly vs: ViewState<FullVideoViewState>,
    _params: StateParams,
    _scope: ScreenScope,
    injector: Injector,
  ) {
    Object.assign(vs, {
      locale: injector.get('morvekConfigService').getLocale(),
      videoLink: injector.get('container').settings.demoVideoLink ?? '',
    } satisfies FullVideoViewState);
  }

  init(): void {}

  /** True once playing has reached the stop second. */
  shouldStop(seconds: number): boolean {
    return seconds >= STOP_AT_SECONDS;
  }
}

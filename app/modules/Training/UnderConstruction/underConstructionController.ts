/** `UnderConstructionController`: the placeholder state that no navigation reaches; it holds its texts only. */
import type { Injector } from '../../../framework/injector';
import type { ScreenController, ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import type { MessageTable } from '../../../framework/services/messages';
import '../../../framework/services/morvekConfigService';

export interface UnderConstructionViewState {
  locale: MessageTable;
}

export class UnderConstructionController implements ScreenController {
  constructor(viewState: ViewState, _params: StateParams, _scope: ScreenScope, injector: Injector) {
    Object.assign(viewState, {
      locale: injector.get('morvekConfigService').getLocale(),
    } satisfies UnderConstructionViewState);
  }

  init(): void {}
}

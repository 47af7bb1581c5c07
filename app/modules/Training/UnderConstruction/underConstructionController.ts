/** `UnderConstructionController`: the placeholder state that no navigation reaches; it holds its texts only. */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { MessageTable } from '../../../framework/services/messages';
import '../../../framework/services/morvekConfigService';

export interface UnderConstructionViewState {
  locale: MessageTable;
}

export class UnderConstructionController extends ScreenControllerBase<UnderConstructionViewState> {
  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    // The empty object is this screen's own initial state: `locale` is the one declared field, and
    // it is not set here.
    super(viewState, scope, injector, {});
  }

  /**
   * Starts no read and tracks no screen view, so this step cannot fail or leave anything pending.
   */
  init(): void {}
}

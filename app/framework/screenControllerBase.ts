/**
 * `ScreenControllerBase`: the setup every screen controller shares. It writes the screen's typed
 * initial view state, with `locale` of `morvekConfigService`, into the view state the router made,
 * binds the controller's methods (its whole class chain, so pages and timers can hand them on)
 * and keeps the screen's scope and the injector for the controller. A controller keeps the
 * router's constructor and hands its start values on:
 *
 *   constructor(viewState: ViewState<object>, params: StateParams, scope: ScreenScope, injector: Injector) {
 *     super(viewState, scope, injector, { galleryModel: [], loadFailed: false });
 *   }
 *
 * The start values may call the controller's methods through arrow functions (they run later);
 * what needs the finished controller (`tabHandlers(this)`) is added after `super`.
 */
import type { Injector } from './injector';
import type { ScreenController, ScreenScope, ViewState } from './screen';
import type { MessageTable } from './services/messages';
import { bindMembers } from './bindMembers';
import './services/morvekConfigService';

/** The texts every screen keeps in its view state (`vs.locale.OK`). */
export interface ScreenTexts {
  locale: MessageTable;
}

export abstract class ScreenControllerBase<VS extends object = ScreenTexts> implements ScreenController {
  protected readonly vs: ViewState<Omit<VS, 'locale'> & ScreenTexts>;

  protected constructor(
    viewState: ViewState<object>,
    protected readonly scope: ScreenScope,
    protected readonly injector: Injector,
    initial: Omit<VS, 'locale'>,
  ) {
    bindMembers(this);
    this.vs = Object.assign(viewState, { locale: injector.get('morvekConfigService').getLocale() }, initial);
  }

  abstract init(): void | Promise<void>;
}

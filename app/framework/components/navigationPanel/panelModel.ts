/**
 * What the side menu does, apart from drawing it. 2000 ms after it is made it reads the user
 * context and builds the entries of the user's designation (MANAGER HOME only for ABM and ZBM; a
 * failed read builds those of no designation); until then it has no entries and its taps do
 * nothing. An entry acts 100 ms after the tap: it closes the menu, then opens its screen or, for
 * LOGOUT, asks the logout question; the current screen's entry does nothing. The avatar goes home
 * in place of the current history entry; the strip beside the menu closes it.
 */
import { shallowRef } from 'vue';
import { appViewState as defaultAppView, type AppViewState } from '../../appViewState';
import { injector as appInjector, type Injector } from '../../injector';
import type { ScreenScope } from '../../screen';
import { askLogout } from '../../services/logoutQuestion';
import { menuEntries, type MenuEntry } from './menuEntries';
import './menuStatusService';
import '../../services/jfwService';
import '../../services/navigationService';

export const BUILD_DELAY_MS = 2000;
export const ACTION_DELAY_MS = 100;

export class PanelModel {
  /** The entries once built; undefined before. */
  readonly entries = shallowRef<MenuEntry[] | undefined>(undefined);
  private built = false;

  constructor(
    private readonly scope: ScreenScope,
    /** Tells the menu's owner its new open status. */
    private readonly setStatus: (open: boolean) => void,
    private readonly injector: Injector = appInjector,
    private readonly appView: AppViewState = defaultAppView,
  ) {
    scope.setTimeout(() => this.build(), BUILD_DELAY_MS);
  }

  private build(): void {
    this.scope.track(this.injector.get('jfwService').getJFWFromSFDC()).then(
      (ctx) => this.ready(menuEntries(ctx.designation)),
      (error: unknown) => {
        console.log('Side menu: user context failed', error);
        this.ready(menuEntries(null));
      },
    );
  }

  private ready(entries: MenuEntry[]): void {
    this.entries.value = entries;
    this.built = true;
  }

  private close(): void {
    this.setStatus(false);
    this.appView.menuStatus = false;
  }

  navigateToSegment(state: string): void {
    if (!this.built || state === this.injector.get('stateRouter').currentName()) return;
    this.scope.setTimeout(() => {
      this.close();
      if (state === 'logout') askLogout(this.injector, this.appView.isiPad ? '55%' : '75%');
      else this.injector.get('navigationService').navigate(state);
    }, ACTION_DELAY_MS);
  }

  navigateToHome(): void {
    if (!this.built) return;
    this.scope.setTimeout(
      () => this.injector.get('navigationService').navigate('home', {}, true),
      ACTION_DELAY_MS,
    );
  }

  toggleMenu(): void {
    if (!this.built) return;
    const holder = this.injector.get('menuStatus');
    holder.setMenuStatus(false);
    this.setStatus(holder.getMenuStatus());
    this.appView.menuStatus = false;
  }
}

/**
 * `navigationService`: the one road between screens. `navigate` enters a state by name (or the
 * no-internet screen while the device is offline) and records it in `registry.history`; `backFunc`
 * is the back button (hardware back, Escape in a browser, the header's back icon): 500 ms later it
 * closes the side menu, or runs the back rules, or asks before leaving the app on home.
 *
 * The registry follows what shows: a change that never showed (another took its place while its
 * screen loaded, or the router refused it) leaves it again.
 */
import { registerService, type Injector } from '../injector';
import { appViewState, type AppViewState } from '../appViewState';
import type { Device } from '../../platform/device/types';
import type { NavigationOutcome, StateRouter } from '../stateRouter';
import type { StateParams } from '../screen';
import type { MorvekConfigService } from './morvekConfigService';
import type { PopupService } from './popupService';
// The services this one is made of register themselves when loaded.
import './morvekConfigService';
import './popupService';

export const BACK_DELAY_MS = 500;

/** The part of the library selection that the back rules read. */
export interface BrandSource {
  getBrand(): string | null | undefined;
}

export interface NavigationDeps {
  router: StateRouter;
  device: Pick<Device, 'isOnline' | 'exitApp'>;
  config: MorvekConfigService;
  popups: PopupService;
  appView?: Pick<AppViewState, 'menuStatus'>;
  /** Looked up when a back rule needs it; the library screens provide it. */
  library?: () => BrandSource | null;
}

interface RuleTarget {
  state: string;
  params?: StateParams;
  /** Empty the registry before entering the target. */
  empty: boolean;
}

export class NavigationService {
  readonly registry: { history: string[] } = { history: [] };
  private backOperation = false;
  /** Counts the back rules' cuts of the registry, after which a late outcome must not touch it. */
  private registryCuts = 0;
  private readonly router: StateRouter;
  private readonly device: NavigationDeps['device'];
  private readonly config: MorvekConfigService;
  private readonly popups: PopupService;
  private readonly appView: Pick<AppViewState, 'menuStatus'>;
  private readonly library: () => BrandSource | null;

  constructor(deps: NavigationDeps) {
    this.router = deps.router;
    this.device = deps.device;
    this.config = deps.config;
    this.popups = deps.popups;
    this.appView = deps.appView ?? appViewState;
    this.library = deps.library ?? (() => null);
    this.navigate = this.navigate.bind(this);
    this.backFunc = this.backFunc.bind(this);
    this.onBackKeyDown = this.onBackKeyDown.bind(this);
  }

  navigate(stateName: string, params?: StateParams | null, replace?: boolean): void {
    if (!this.device.isOnline()) {
      this.router.go('noInternet', {}, false);
      return;
    }
    const outcome = this.router.go(stateName, params ?? {}, replace === true);
    this.backOperation = false;
    this.registry.history.push(stateName);
    const cuts = this.registryCuts;
    void Promise.resolve(outcome).then((result) => this.unrecord(stateName, result, cuts));
  }

  private unrecord(stateName: string, outcome: NavigationOutcome | undefined, cuts: number): void {
    if ((outcome !== 'superseded' && outcome !== 'refused') || cuts !== this.registryCuts) return;
    const history = this.registry.history;
    const at = history.lastIndexOf(stateName);
    if (at >= 0) history.splice(at, 1);
  }

  private cutRegistry(cut: (history: string[]) => void): void {
    this.registryCuts++;
    cut(this.registry.history);
  }

  isBackOperation(): boolean {
    return this.backOperation;
  }

  canGoBack(): boolean {
    return this.router.currentName() !== 'home';
  }

  /** The back rules for the screen on view, by its route path. */
  onBackKeyDown(): void {
    this.backOperation = true;
    const target = this.ruleFor(this.router.currentPath());
    if (!target) {
      this.router.back();
      this.cutRegistry((history) => history.pop());
      return;
    }
    if (target.empty) this.cutRegistry((history) => (history.length = 0));
    this.replaceWith(target);
  }

  private entryBeforeLast(): string | undefined {
    const history = this.registry.history;
    return history.length >= 2 ? history[history.length - 2] : undefined;
  }

  private ruleFor(path: string): RuleTarget | null {
    switch (path) {
      case '/Training/Quiz/quizResult':
      case '/Training/Quiz/quizDetails':
      case '/Training/Quiz/Feedback':
        return { state: 'quizListing', empty: true };
      case '/Training/Quiz/quizListing':
        return { state: 'quizDashboard', empty: true };
      case '/Training/Quiz/quizDashboard':
        return { state: this.entryBeforeLast() === 'notifications' ? 'notifications' : 'home', empty: true };
      case '/Training/Library/productInGeneral':
        if (this.entryBeforeLast() !== 'keyMessagesDetail') return null;
        return {
          state: 'keyMessagesDetail',
          params: { brandId: this.library()?.getBrand() ?? null },
          empty: false,
        };
      case '/Training/surveyDetails':
        return { state: 'surveyListing', empty: true };
      default:
        return null;
    }
  }

  /**
   * Replaces the screen on view with the rule's target. When the entry right before it in the
   * history is that same screen, it steps back to it instead: a replaced copy would leave two
   * entries of one screen, and the next back press would seem to do nothing.
   */
  private replaceWith(target: RuleTarget): void {
    if (this.device.isOnline() && this.router.isPreviousEntry(target.state, target.params)) {
      this.router.back();
      this.backOperation = false;
      this.registry.history.push(target.state);
      return;
    }
    this.navigate(target.state, target.params, true);
  }

  backFunc(): void {
    setTimeout(() => this.handleBack(), BACK_DELAY_MS);
  }

  private handleBack(): void {
    if (this.appView.menuStatus) {
      this.appView.menuStatus = false;
      return;
    }
    if (this.canGoBack()) {
      const record = this.config.getTransparency();
      if (record) {
        record.display = false;
        this.config.setTransparency(record);
      }
      this.onBackKeyDown();
      this.popups.closePopup();
      this.popups.removePopupElement();
      return;
    }
    // On home: ask before leaving, unless a dialog (the disclaimer, or this question) is up.
    if (this.popups.hasDialogElement()) return;
    const locale = this.config.getLocale();
    this.popups.openConfirm(
      locale.ExitApplication,
      locale.ExitApplicationConfirmation,
      locale.No,
      locale.Yes,
      '80%',
      () => undefined,
      () => this.device.exitApp(),
    );
  }
}

type LooseInjector = { has(name: string): boolean; get(name: string): unknown };

function librarySource(injector: Injector): () => BrandSource | null {
  const loose = injector as unknown as LooseInjector;
  return () => (loose.has('libraryService') ? (loose.get('libraryService') as BrandSource) : null);
}

declare module '../injector' {
  interface ServiceMap {
    navigationService: NavigationService;
    device: Device;
  }
}

registerService(
  'navigationService',
  (inj) =>
    new NavigationService({
      router: inj.get('stateRouter'),
      device: inj.get('device'),
      config: inj.get('morvekConfigService'),
      popups: inj.get('popupService'),
      library: librarySource(inj),
    }),
);

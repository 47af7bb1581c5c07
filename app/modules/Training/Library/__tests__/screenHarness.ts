// A screen of the library and brand folders on a fake org: the services they use, fakes for the
// platform, and the controller made on a fresh view state and scope.
import { vi } from 'vitest';
import { createViewState, ScreenScope, type StateParams, type ViewState } from '../../../../framework/screen';
import type { Injector } from '../../../../framework/injector';
import { MorvekConfigService } from '../../../../framework/services/morvekConfigService';
import { GamificationService } from '../../../../framework/services/gamificationService';
import { LibraryService } from '../../../../framework/services/libraryService';
import { contextOrg, userContext, type FakeOrg } from '../../../../framework/services/testing/fakeOrg';
import type { UserContext } from '../../../../framework/services/jfwService';
import { FakeAnalytics, FakeDevice } from '../../../../platform/testing';
import { FakeContainer } from '../../../../platform/testing/fakeContainer';

/**
 * C is the controller's class and V its view state. The services and fakes are the same instances
 * the controller gets from the injector, so a test can change them or check their calls directly.
 */
export interface ScreenHarness<C, V extends object> {
  org: FakeOrg;
  vs: ViewState<V>;
  scope: ScreenScope;
  controller: C;
  config: MorvekConfigService;
  gamification: GamificationService;
  library: LibraryService;
  analytics: FakeAnalytics;
  device: FakeDevice;
  navigate: ReturnType<typeof vi.fn>;
  openPopup: ReturnType<typeof vi.fn>;
  /** True while the busy overlay shows. */
  busy(): boolean;
}

/**
 * The view state parameter is never so that a controller's constructor fits whatever view state
 * type it asks for; in return the call below has to cast its argument.
 */
type Make<C> = new (vs: never, params: StateParams, scope: ScreenScope, injector: Injector) => C;

export interface HarnessOptions {
  params?: StateParams;
  ctx?: UserContext;
  /** Runs before the controller is made (records, remembered values). */
  before?(h: Omit<ScreenHarness<never, object>, 'vs' | 'scope' | 'controller'>): void;
  /** Leaves init() to the test. */
  noInit?: boolean;
}

/**
 * Builds in a fixed order: org, services and fakes, the before hook, the controller, then init().
 * Types cannot infer V from the arguments, so a test names it when it needs typed view state
 * fields.
 */
export function screenHarness<C extends { init(): void }, V extends object>(
  Controller: Make<C>,
  records: FakeOrg['records'],
  options: HarnessOptions = {},
): ScreenHarness<C, V> {
  const org = contextOrg(options.ctx ?? userContext(), records);
  const config = new MorvekConfigService();
  // Kept apart from the controller, view state and scope because the before hook receives it while
  // those three do not exist yet.
  const base = {
    org,
    config,
    gamification: new GamificationService(org.injector),
    library: new LibraryService(),
    analytics: new FakeAnalytics(),
    device: new FakeDevice(),
    navigate: vi.fn(),
    openPopup: vi.fn(),
    // Comparing with true gives a plain false also while no overlay state has been set.
    busy: () => config.getTransparency()?.display === true,
  };
  // The navigation and popup fakes hold one method each, so a controller that calls another method
  // of theirs fails in the test.
  org.injector
    .provide('morvekConfigService', base.config)
    .provide('gamificationService', base.gamification)
    .provide('libraryService', base.library)
    .provide('analytics', base.analytics)
    .provide('device', base.device)
    .provide('container', new FakeContainer())
    .provide('navigationService', { navigate: base.navigate } as never)
    .provide('popupService', { openPopup: base.openPopup } as never);
  // Must stay ahead of the constructor: a controller may read services while it is being made, as
  // LeaderBoardController does with the bonuses, and would miss values set later.
  options.before?.(base);
  const vs = createViewState<V>();
  const scope = new ScreenScope();
  const controller = new Controller(vs as never, options.params ?? {}, scope, org.injector);
  // The result of init() is not awaited. A test of a screen that loads data has to wait for the
  // outcome itself, for instance until busy() is false.
  if (!options.noInit) controller.init();
  return { ...base, vs, scope, controller };
}

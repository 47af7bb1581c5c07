// A screen of the library and brand folders on a fake org: the services they use, fakes for the
// platform, and the controller made on a fresh view state and scope.
import type { vi } from 'vitest';
import { createViewState, ScreenScope, type StateParams, type ViewState } from '../../app/framework/screen';
import type { Injector } from '../../app/framework/injector';
import type { MorvekConfigService } from '../../app/framework/services/morvekConfigService';
import type { GamificationService } from '../../app/framework/services/gamificationService';
import { LibraryService } from '../../app/framework/services/libraryService';
import { contextOrg, userContext, type FakeOrg } from './fakeOrg';
import type { UserContext } from '../../app/framework/services/jfwService';
import type { FakeAnalytics, FakeDevice } from './platform';
import { provideScreenServices } from './screenServices';
import { FakeContainer } from './platform/fakeContainer';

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

type Make<C> = new (vs: never, params: StateParams, scope: ScreenScope, injector: Injector) => C;

export interface HarnessOptions {
  params?: StateParams;
  ctx?: UserContext;
  /** Runs before the controller is made (records, remembered values). */
  before?(h: Omit<ScreenHarness<never, object>, 'vs' | 'scope' | 'controller'>): void;
  /** Leaves init() to the test. */
  noInit?: boolean;
}

export function screenHarness<C extends { init(): void }, V extends object>(
  Controller: Make<C>,
  records: FakeOrg['records'],
  options: HarnessOptions = {},
): ScreenHarness<C, V> {
  const org = contextOrg(options.ctx ?? userContext(), records);
  const services = provideScreenServices(org);
  const base = {
    org,
    config: services.config,
    gamification: services.gamification,
    library: new LibraryService(),
    analytics: services.analytics,
    device: services.device,
    navigate: services.navigate,
    openPopup: services.openPopup,
    busy: services.busy,
  };
  org.injector.provide('libraryService', base.library).provide('container', new FakeContainer());
  options.before?.(base);
  const vs = createViewState<V>();
  const scope = new ScreenScope();
  const controller = new Controller(vs as never, options.params ?? {}, scope, org.injector);
  if (!options.noInit) controller.init();
  return { ...base, vs, scope, controller };
}

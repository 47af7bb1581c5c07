// What the tests of the podcast, gallery and skill video screens share: a fake org with a fixed
// user context, the services those screens use (real gamification and video signing over fakes),
// a fake video API, and a screen built from its controller class.
import { vi } from 'vitest';
import { contextOrg, userContext, type FakeOrg, type ObjectAnswer } from './fakeOrg';
import type { UserContext } from '../../app/framework/services/jfwService';
import type { MorvekConfigService } from '../../app/framework/services/morvekConfigService';
import type { GamificationService } from '../../app/framework/services/gamificationService';
import { provideScreenServices } from './screenServices';
import { LibraryService } from '../../app/framework/services/libraryService';
import { LimelightDataService } from '../../app/framework/services/limelightDataService';
import { LimelightService } from '../../app/framework/services/limelightService';
import { SFDCAccount } from '../../app/framework/services/sfdcAccount';
import {
  createViewState,
  ScreenScope,
  type ScreenController,
  type StateParams,
  type ViewState,
} from '../../app/framework/screen';
import type { FakeAnalytics, FakeDevice } from './platform';
import { FAKE_SETTINGS } from './platform/fakeContainer';

export const SIGNED_URL = 'http://video.test/rest/organizations/o/media/m/encodings.json?signature=s';

export interface MediaHarness<C, V extends object> {
  org: FakeOrg;
  vs: ViewState<V>;
  scope: ScreenScope;
  controller: C;
  config: MorvekConfigService;
  gamification: GamificationService;
  analytics: FakeAnalytics;
  device: FakeDevice;
  navigate: ReturnType<typeof vi.fn>;
  openPopup: ReturnType<typeof vi.fn>;
  /** The fake video API: answers each GET of a signed address. */
  videoApi: ReturnType<typeof vi.fn>;
  /** True while the busy overlay shows. */
  busy(): boolean;
}

export interface MediaHarnessOptions {
  context?: UserContext;
  records?: Record<string, ObjectAnswer>;
  params?: StateParams;
  /** The video API's answer to a GET; an encodings list with one MP3 by default. */
  videoAnswer?: () => Response | Promise<Response>;
  /** Changes to the org before the screen is made (handlers of the fake REST client). */
  seed?: (org: FakeOrg) => void;
}

type Controller<C> = new (vs: never, params: StateParams, scope: ScreenScope, injector: never) => C;

/** Builds the screen (without running init) over fresh services. */
export function mediaScreen<C extends ScreenController, V extends object>(
  Class: Controller<C>,
  options: MediaHarnessOptions = {},
): MediaHarness<C, V> {
  const org = contextOrg(options.context ?? userContext(), options.records ?? {});
  org.rest.apexHandler = () => `"${SIGNED_URL}"`;
  options.seed?.(org);
  const services = provideScreenServices(org);
  const videoApi = vi.fn<(url: string) => Response | Promise<Response>>(
    options.videoAnswer ??
      (() =>
        Response.json({
          encodings: [{ url: 'http://cdn.test/a.mp3', container_type: 'Mp3', primary_use: 'Audio' }],
        })),
  );
  const account = new SFDCAccount(org.rest, org.accounts, () => null as never);
  org.injector
    .provide('sfdcAccount', account)
    .provide('libraryService', new LibraryService())
    .provide('limelightDataService', new LimelightDataService(org.rest, account))
    .provide(
      'limelightService',
      new LimelightService({
        settings: () => FAKE_SETTINGS,
        origin: () => 'http://app.test',
        fetch: ((input: RequestInfo | URL) => videoApi(String(input))) as typeof fetch,
      }),
    );
  const vs = createViewState<V>();
  const scope = new ScreenScope();
  const controller = new Class(vs as never, options.params ?? {}, scope, org.injector as never);
  return {
    org,
    vs,
    scope,
    controller,
    config: services.config,
    gamification: services.gamification,
    analytics: services.analytics,
    device: services.device,
    navigate: services.navigate,
    openPopup: services.openPopup,
    videoApi,
    busy: services.busy,
  };
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

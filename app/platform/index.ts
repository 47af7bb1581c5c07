// Everything the app takes from its surroundings, built once at start-up and handed to bootstrap.
import type { AnalyticsSink, Analytics } from './analytics/types';
import type { Browser } from './browser/types';
import type { Camera } from './camera/types';
import type { AccountManager, AppSettings, BootConfig, Container } from './container/types';
import type { Device } from './device/types';
import type { Media } from './media/types';
import type { RestClient } from './rest/types';
import type { KeyValueStorage } from './storage/types';
import { createAnalytics, consoleSink } from './analytics/analytics';
import { createBrowserBrowser } from './browser/browser';
import { createBrowserCamera } from './camera/camera';
import { createAccountManager, createBrowserContainer } from './container/browserContainer';
import { loadBootConfig, loadSettings } from './container/config';
import { createBrowserDevice } from './device/device';
import { createBrowserMedia } from './media/media';
import { createRestClient } from './rest/restClient';
import { createBrowserStorage } from './storage/storage';

/**
 * In the platform built below, the rest client and the account manager work over this same
 * container and so share its session; another container means building those two anew.
 */
export interface Platform {
  container: Container;
  rest: RestClient;
  accountManager: AccountManager;
  device: Device;
  storage: KeyValueStorage;
  analytics: Analytics;
  browser: Browser;
  camera: Camera;
  media: Media;
}

export type { AppSettings, BootConfig };

/** The platform of a browser or web view: reads bootconfig.json and settings.json from the web root. */
export async function createBrowserPlatform(
  options: { analyticsSinks?: AnalyticsSink[] } = {},
): Promise<Platform> {
  // The two loads run side by side, as neither needs the other's result. If either rejects, the
  // whole call rejects and no platform is built.
  const [bootConfig, settings] = await Promise.all([loadBootConfig(), loadSettings()]);
  const container = createBrowserContainer({ bootConfig, settings });
  // The rest client gets functions, not a session: it asks the container at call time, so a login
  // or refresh after start-up is seen without building a new client. An empty analyticsSinks list
  // is kept as it is; only a missing one falls back to the console sink.
  return {
    container,
    rest: createRestClient({ session: () => container.getSession(), refresh: () => container.refresh() }),
    accountManager: createAccountManager(container),
    device: createBrowserDevice(),
    storage: createBrowserStorage(),
    analytics: createAnalytics(options.analyticsSinks ?? [consoleSink]),
    browser: createBrowserBrowser(),
    camera: createBrowserCamera(),
    media: createBrowserMedia(),
  };
}

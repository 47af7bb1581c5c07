// The platform adapters as services of the injector, each under its own name.
import type { Injector } from './injector';
import type { Platform } from '../platform';
import type { Analytics } from '../platform/analytics/types';
import type { Browser } from '../platform/browser/types';
import type { Camera } from '../platform/camera/types';
import type { AccountManager, Container } from '../platform/container/types';
import type { Device } from '../platform/device/types';
import type { Media } from '../platform/media/types';
import type { RestClient } from '../platform/rest/types';
import type { KeyValueStorage } from '../platform/storage/types';

declare module './injector' {
  interface ServiceMap {
    platform: Platform;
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
}

export function providePlatform(injector: Injector, platform: Platform): void {
  injector
    .provide('platform', platform)
    .provide('container', platform.container)
    .provide('rest', platform.rest)
    .provide('accountManager', platform.accountManager)
    .provide('device', platform.device)
    .provide('storage', platform.storage)
    .provide('analytics', platform.analytics)
    .provide('browser', platform.browser)
    .provide('camera', platform.camera)
    .provide('media', platform.media);
}

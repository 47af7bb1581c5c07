// Fakes of every platform adapter, for unit and component tests.
import type { Platform } from '../../../app/platform/index';
import { FakeAnalytics } from './fakeAnalytics';
import { FakeBrowser } from './fakeBrowser';
import { FakeCamera } from './fakeCamera';
import { FakeAccountManager, FakeContainer } from './fakeContainer';
import { FakeDevice } from './fakeDevice';
import { FakeMedia } from './fakeMedia';
import { FakeRestClient } from './fakeRestClient';
import { FakeStorage } from './fakeStorage';

export { FakeAnalytics } from './fakeAnalytics';
export { FakeBrowser, type OpenedPage } from './fakeBrowser';
export { FakeCamera } from './fakeCamera';
export {
  FakeAccountManager,
  FakeContainer,
  FAKE_BOOT_CONFIG,
  FAKE_SETTINGS,
  fakeSession,
} from './fakeContainer';
export { FakeDevice } from './fakeDevice';
export { FakeMedia, FakeMediaElement } from './fakeMedia';
export { FakeRestClient, type FakeCall } from './fakeRestClient';
export { FakeStorage } from './fakeStorage';

/** The platform built of fakes, each reachable with its fake type. */
export interface FakePlatform extends Platform {
  /**
   * The narrowed types let a test reach the fakes' own members without a cast. They describe the
   * defaults: an override of another kind still appears here under the fake's type.
   */
  container: FakeContainer;
  rest: FakeRestClient;
  accountManager: FakeAccountManager;
  device: FakeDevice;
  storage: FakeStorage;
  analytics: FakeAnalytics;
  browser: FakeBrowser;
  camera: FakeCamera;
  media: FakeMedia;
}

/** A platform of fakes; overrides replace single adapters (their types are the test's business). */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  // Settled before the rest because the account manager is built on it: an overriding container
  // must reach both, or the two would work on different containers.
  const container = (overrides.container as FakeContainer | undefined) ?? new FakeContainer();
  const base: FakePlatform = {
    container,
    rest: new FakeRestClient(),
    accountManager: new FakeAccountManager(container),
    device: new FakeDevice(),
    storage: new FakeStorage(),
    analytics: new FakeAnalytics(),
    browser: new FakeBrowser(),
    camera: new FakeCamera(),
    media: new FakeMedia(),
  };
  // Overrides are spread last, so they win over the fakes above, which are built in any case. A
  // key present with the value undefined also wins and blanks that adapter, so leave out the keys
  // that should keep their fake.
  return { ...base, ...overrides } as FakePlatform;
}

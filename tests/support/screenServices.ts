// The services a screen takes from its injector (configuration, points, analytics, device,
// navigation, dialogs), as fakes the tests can read, put into a fake org's injector.
import { vi } from 'vitest';
import { MorvekConfigService } from '../../app/framework/services/morvekConfigService';
import { GamificationService } from '../../app/framework/services/gamificationService';
import type { FakeOrg } from './fakeOrg';
import { FakeAnalytics, FakeDevice } from './platform';

export function provideScreenServices(org: FakeOrg) {
  const config = new MorvekConfigService();
  const gamification = new GamificationService(org.injector);
  const analytics = new FakeAnalytics();
  const device = new FakeDevice();
  const navigate = vi.fn();
  const onBackKeyDown = vi.fn();
  const openPopup = vi.fn();
  org.injector
    .provide('morvekConfigService', config)
    .provide('gamificationService', gamification)
    .provide('analytics', analytics)
    .provide('device', device)
    .provide('navigationService', { navigate, onBackKeyDown } as never)
    .provide('popupService', { openPopup } as never);
  /** Whether the busy overlay shows. */
  const busy = () => config.getTransparency()?.display === true;
  return { config, gamification, analytics, device, navigate, onBackKeyDown, openPopup, busy };
}

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Injector, setInjector, injector as appInjector } from '../../framework/injector';
import { registerController, screenEntryKey } from '../../framework/screen';
import type { NavigationService } from '../../framework/services/navigationService';
import { FakeAnalytics } from '../../../tests/support/platform';
import NoInternetPage from './NoInternet.vue';
import { NoInternetController } from './noInternetController';

// Mounts the no-internet page in happy-dom with fake analytics and a navigation stub that logs
// state names, taps RETRY twice and compares both logs. The test's own injector is installed
// before mounting and the earlier one is put back in `finally`, so a failed expectation does not
// leave the fakes behind.
describe('no-internet screen', () => {
  it('shows its picture and text; each RETRY sends the screen view and tries home', async () => {
    const analytics = new FakeAnalytics();
    const navigated: string[] = [];
    const injector = new Injector().provide('analytics', analytics).provide('navigationService', {
      navigate: (state: string) => void navigated.push(state),
    } as unknown as NavigationService);
    // An import binding is live, so the current injector is kept in a const before `setInjector`
    // runs.
    const previous = appInjector;
    setInjector(injector);
    registerController('noInternetController', NoInternetController);
    try {
      const wrapper = mount(NoInternetPage, {
        global: { provide: { [screenEntryKey as symbol]: () => ({ stateName: 'noInternet', params: {} }) } },
      });
      expect(wrapper.find('img.no-internet-picture').exists()).toBe(true);
      expect(wrapper.text()).toContain('Seems like you are not connected to the internet');
      const retry = wrapper.get('button.no-internet-retry');
      expect(retry.text()).toBe('RETRY');
      await retry.trigger('click');
      // The controller keeps no flag between taps, so a second one must add another screen view
      // and another navigation.
      await retry.trigger('click');
      expect(analytics.screens).toEqual(['NoInternet Screen', 'NoInternet Screen']);
      expect(navigated).toEqual(['home', 'home']);
      wrapper.unmount();
    } finally {
      setInjector(previous);
    }
  });
});

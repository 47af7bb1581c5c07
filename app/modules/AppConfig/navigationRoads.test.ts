// The back rules over the real state router and its history: parameters restored with their
// entry, and no replaced entry left behind as a duplicate of the screen before it.
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { AppRouter, type ScreenLoader } from './router';
import { placeholderPage } from '../_placeholder/placeholder';
import { DialogFacility } from '../../framework/components/popups/dialogFacility';
import { MorvekConfigService } from '../../framework/services/morvekConfigService';
import { NavigationService } from '../../framework/services/navigationService';
import { PopupService } from '../../framework/services/popupService';

const placeholders: ScreenLoader = (state) => Promise.resolve(placeholderPage(state));

async function road(brand: string | null = null, load: ScreenLoader = placeholders) {
  const history = createMemoryHistory();
  const router = new AppRouter(history, load);
  // Awaited so that home is the current entry before a test navigates; a loader passed in must
  // therefore be able to load home.
  await router.router.replace('/home');
  // isOnline reads the property at call time, so a test can go offline midway by setting
  // device.online.
  const device = { online: true, isOnline: () => device.online, exitApp: () => undefined };
  const popups = new PopupService(new DialogFacility(), {
    findContent: () => null,
    innerHeight: () => 800,
    innerWidth: () => 400,
    dialogElements: () => [],
  });
  const nav = new NavigationService({
    router,
    device,
    config: new MorvekConfigService(),
    popups,
    appView: { menuStatus: false },
    library: () => ({ getBrand: () => brand }),
  });
  // Screen changes finish asynchronously after navigate or the back key returns, so the name is
  // polled until it matches.
  const at = async (name: string) => vi.waitFor(() => expect(router.currentName()).toBe(name));
  const go = async (name: string, params?: Record<string, unknown>) => {
    nav.navigate(name, params);
    // Waiting for arrival keeps steps apart; a second change started sooner could take the place
    // of the first before its screen had loaded.
    await at(name);
  };
  const back = async (name: string) => {
    nav.onBackKeyDown();
    await at(name);
  };
  return { router, nav, device, go, back, at };
}

describe('back roads over the state router', () => {
  it('notifications → quiz dashboard → back: notifications, registry ["notifications"]; next back goes home', async () => {
    const { nav, go, back, router } = await road();
    await go('notifications');
    await go('quizDashboard');
    await back('notifications');
    expect(nav.registry.history).toEqual(['notifications']);
    await back('home');
    // No entry before home means that back returned to the first one; a home added on top of the
    // older entries would have had a predecessor.
    expect(router.previousEntry()).toBeNull();
  });

  it('survey listing → details → back → back leaves the survey screens in two presses', async () => {
    const { go, back } = await road();
    await go('surveyListing');
    await go('surveyDetails', { surveyId: 'S1' });
    await back('surveyListing');
    await back('home');
  });

  it('quiz result → listing → dashboard → home: each back press moves on, none seems dead', async () => {
    const { nav, go, back } = await road();
    await go('quizDashboard');
    await go('quizListing');
    await go('quizDetails', { quizId: 'Q1' });
    await go('quizResult', { quizId: 'Q1', retakeTest: false });
    // Back from the result skips quizDetails, though that is the screen visited just before it.
    await back('quizListing');
    await back('quizDashboard');
    await back('home');
    expect(nav.registry.history).toEqual(['home']);
  });

  it('a library item goes back to the brand list with the brand it was entered with', async () => {
    const { go, back, router } = await road('B1');
    await go('keyMessagesDetail', { brandId: 'B1' });
    await go('productInGeneral', { libraryId: 'L1', category: 'Brochure' });
    await back('keyMessagesDetail');
    expect(router.currentEntry()?.params).toEqual({ brandId: 'B1' });
    await back('home');
  });

  it('the plain rule restores the parameters of the entry it returns to', async () => {
    const { go, back, router } = await road();
    await go('galleryDetails', { galleryId: 'G1', itemToFocus: 3, extra: 'dropped' });
    await go('ranking');
    await back('galleryDetails');
    // The undeclared parameter extra is gone, while itemToFocus comes back as the number 3 and not
    // as text.
    expect(router.currentEntry()?.params).toEqual({ galleryId: 'G1', itemToFocus: 3 });
  });

  it('offline, a replacing rule lands on the no-internet screen with the registry emptied', async () => {
    const { nav, go, device, at } = await road();
    await go('surveyListing');
    await go('surveyDetails', { surveyId: 'S1' });
    // Switched off only now, so both survey screens are entered online and just the back press
    // meets the lost connection.
    device.online = false;
    nav.onBackKeyDown();
    await at('noInternet');
    expect(nav.registry.history).toEqual([]);
  });
});

describe('the registry follows what shows', () => {
  it('a screen left for another before it loaded leaves the registry again', async () => {
    // Holds one release function per state name; a screen's load stays pending until its function
    // is called. Home is exempt, as road() waits for it during setup.
    const gates = new Map<string, () => void>();
    const { nav, at, router } = await road(null, (state) =>
      state.name === 'home'
        ? placeholders(state)
        : new Promise((resolve) => gates.set(state.name, () => resolve(placeholderPage(state)))),
    );
    // Calls navigate directly, because the go helper would wait for an arrival that cannot happen
    // while the gate is shut.
    nav.navigate('notifications');
    // A gate exists once the loader has been asked for the screen, so the second change is sure to
    // start while the first is in flight.
    await vi.waitFor(() => expect(gates.has('notifications')).toBe(true));
    nav.navigate('quizDashboard');
    await vi.waitFor(() => expect(gates.has('quizDashboard')).toBe(true));
    // The overtaken screen is released first, and its late page must still not count as shown.
    gates.get('notifications')!();
    gates.get('quizDashboard')!();
    await at('quizDashboard');
    await vi.waitFor(() => expect(nav.registry.history).toEqual(['quizDashboard']));
    // So back from the dashboard goes home, not to notifications that never showed.
    nav.onBackKeyDown();
    await at('home');
    expect(router.currentName()).toBe('home');
  });

  it('a refused screen change leaves the registry as it was', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { nav, router } = await road(null, (state) =>
      state.name === 'home' ? placeholders(state) : Promise.reject(new Error('chunk failed')),
    );
    nav.navigate('brandInfo');
    // navigate enters the name in the registry at once, before the load has an outcome; it is
    // taken out again when the loader's rejection makes the router refuse the change.
    expect(nav.registry.history).toEqual(['brandInfo']);
    await vi.waitFor(() => expect(nav.registry.history).toEqual([]));
    expect(router.currentName()).toBe('home');
    log.mockRestore();
  });
});

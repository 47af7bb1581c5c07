// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createWebHashHistory, type HistoryState } from 'vue-router';
import { getController, registerController } from '../../framework/screen';
import { PlaceholderController, placeholderPage } from '../_placeholder/placeholder';
import { AppRouter, controllerModuleKey, pageModuleKey, registerFromModule } from './router';
import { STATES, filterParams, findState } from './states';

// Every state shows its placeholder here, whatever screens exist in the tree.
const placeholders = (state: Parameters<typeof placeholderPage>[0]) =>
  Promise.resolve(placeholderPage(state));

async function startRouter(startPath = '/', state?: HistoryState) {
  const history = createMemoryHistory();
  if (startPath !== '/') history.push(startPath, state);
  const stateRouter = new AppRouter(history, placeholders);
  // As the router's own first navigation does: replace the entry it finds.
  await stateRouter.router.replace(history.location);
  await stateRouter.router.isReady();
  return { stateRouter, history };
}

describe('the state table', () => {
  it('has 37 states with unique names and unique route paths', () => {
    expect(STATES).toHaveLength(37);
    expect(new Set(STATES.map((s) => s.name)).size).toBe(37);
    expect(new Set(STATES.map((s) => s.url)).size).toBe(37);
  });

  it('two controllers serve two states each', () => {
    const byController = (name: string) => STATES.filter((s) => s.controller === name).map((s) => s.name);
    expect(byController('keyMessagesController')).toEqual(['keyMessages', 'keyMessagesDetail']);
    expect(byController('surveyDetailsController')).toEqual(['surveyDetails', 'quizFeedback']);
    expect(findState('keyMessagesDetail')?.page).toBe(findState('keyMessages')?.page);
    expect(findState('quizFeedback')?.page).not.toBe(findState('surveyDetails')?.page);
  });

  it.each([
    ['quizResult', { quizId: 'q1', surveyId: 's1' }, { quizId: 'q1', retakeTest: null }],
    ['keyMessages', {}, { showPopup: true }],
    ['keyMessages', { showPopup: false }, { showPopup: false }],
    ['caseStudies', undefined, { showPopup: true }],
    ['fullVideo', { libraryId: 'L1', category: 'c' }, {}],
    ['productInGeneral', { libraryId: 'L1' }, { libraryId: 'L1', category: null, generalNotification: null }],
    ['valueOrderCalculator', { userid: undefined }, { userid: null, username: null }],
  ])('%s with %j sees %j', (name, given, seen) => {
    expect(filterParams(findState(name)!, given)).toEqual(seen);
  });

  it('the survey listing lives at "/Survey/noInternet"', () => {
    expect(findState('surveyListing')?.url).toBe('/Survey/noInternet');
  });
});

describe('page and controller files', () => {
  it('a page is found by its table path without regard to case', () => {
    const keys = [
      '../Home/Home.vue',
      '../Training/Gamification/LeaderBoard.vue',
      '../NoInternet/noInternet.vue',
    ];
    expect(pageModuleKey('app/modules/Home/home', keys)).toBe('../Home/Home.vue');
    expect(pageModuleKey('app/modules/Training/Gamification/LeaderBoard', keys)).toBe(
      '../Training/Gamification/LeaderBoard.vue',
    );
    expect(pageModuleKey('app/modules/Training/Gamification/Ranking', keys)).toBeUndefined();
  });

  it('a controller file is the one named after the controller', () => {
    const keys = ['../Home/HomeController.ts', '../Training/Quiz/quizListingController.ts'];
    expect(controllerModuleKey('HomeController', keys)).toBe('../Home/HomeController.ts');
    expect(controllerModuleKey('quizListingController', keys)).toBe(
      '../Training/Quiz/quizListingController.ts',
    );
    expect(controllerModuleKey('quizDetailsController', keys)).toBeUndefined();
  });

  it('registers the class a controller module exports under the name, its capitalised form or default', () => {
    class A {
      init() {}
    }
    class B {
      init() {}
    }
    class C {
      init() {}
    }
    expect(registerFromModule('aTestController', { aTestController: A })).toBe(true);
    expect(registerFromModule('bTestController', { BTestController: B })).toBe(true);
    expect(registerFromModule('cTestController', { default: C })).toBe(true);
    expect(registerFromModule('dTestController', { helper: 1 })).toBe(false);
    expect([
      getController('aTestController'),
      getController('bTestController'),
      getController('cTestController'),
    ]).toEqual([A, B, C]);
  });

  it('every controller name of the table is registered (a placeholder until its screen exists)', async () => {
    await startRouter();
    for (const state of STATES) expect(() => getController(state.controller)).not.toThrow();
    registerController('zTestController', PlaceholderController);
    expect(new (getController('zTestController') as typeof PlaceholderController)().init()).toBeUndefined();
  });
});

describe('AppRouter', () => {
  it('starts on home, and an unknown path goes home', async () => {
    expect((await startRouter()).stateRouter.currentName()).toBe('home');
    const unknown = await startRouter('/no/such/screen');
    expect(unknown.stateRouter.currentName()).toBe('home');
    expect(unknown.stateRouter.currentPath()).toBe('/home');
  });

  it('enters states by name with filtered parameters', async () => {
    const { stateRouter } = await startRouter();
    await stateRouter.go('quizResult', { quizId: 'q1', surveyId: 's1' }, false);
    expect(stateRouter.currentPath()).toBe('/Training/Quiz/quizResult');
    expect(stateRouter.currentEntry()).toMatchObject({
      stateName: 'quizResult',
      params: { quizId: 'q1', retakeTest: null },
    });
  });

  it('the active state with the same parameters is left alone; with others the screen is made anew', async () => {
    const { stateRouter, history } = await startRouter();
    await stateRouter.go('brandDetails', { brandId: 'A' }, false);
    const first = stateRouter.active.value;
    const historyState = history.state;
    await stateRouter.go('brandDetails', { brandId: 'A', ignored: 1 }, false);
    expect(stateRouter.active.value).toBe(first);
    expect(history.state).toBe(historyState);
    await stateRouter.go('brandDetails', { brandId: 'B' }, false);
    expect(stateRouter.active.value?.key).not.toBe(first?.key);
    expect(stateRouter.currentEntry()?.params).toEqual({ brandId: 'B' });
  });

  it('going back restores the parameters the entry was entered with', async () => {
    const { stateRouter } = await startRouter();
    await stateRouter.go('keyMessagesDetail', { brandId: 'B1' }, false);
    await stateRouter.go('productInGeneral', { libraryId: 'L1' }, false);
    expect(stateRouter.previousEntry()).toMatchObject({
      stateName: 'keyMessagesDetail',
      params: { brandId: 'B1' },
    });
    stateRouter.back();
    await vi.waitFor(() => expect(stateRouter.currentName()).toBe('keyMessagesDetail'));
    expect(stateRouter.currentEntry()?.params).toEqual({ brandId: 'B1' });
    expect(stateRouter.previousEntry()).toMatchObject({ stateName: 'home' });
  });

  it('a replacing change keeps the entry before the replaced one as the previous entry', async () => {
    const { stateRouter } = await startRouter();
    await stateRouter.go('surveyListing', {}, false);
    await stateRouter.go('surveyDetails', { surveyId: 'S1' }, false);
    await stateRouter.go('quizListing', {}, true);
    expect(stateRouter.previousEntry()).toMatchObject({ stateName: 'surveyListing' });
    stateRouter.back();
    await vi.waitFor(() => expect(stateRouter.currentName()).toBe('surveyListing'));
  });

  it('after a reload of the start page the entry opens with its defaults', async () => {
    // The web view keeps the history state over a reload; the parameters lived only in memory.
    const before = new AppRouter(createWebHashHistory(), placeholders);
    await before.router.replace('/home');
    await before.go('brandDetails', { brandId: 'A' }, false);
    expect(window.history.state.mvkEntry).toEqual(expect.any(String));
    const staleKey = window.history.state.mvkEntry;

    const history = createWebHashHistory();
    const after = new AppRouter(history, placeholders);
    await after.router.replace(history.location);
    expect(window.history.state.mvkEntry).toBe(staleKey);
    expect(after.currentEntry()).toMatchObject({ stateName: 'brandDetails', params: { brandId: null } });
  });

  it('an undeclared state name is refused without a change', async () => {
    const { stateRouter } = await startRouter();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await stateRouter.go('nowhere', {}, false);
    expect(stateRouter.currentName()).toBe('home');
    log.mockRestore();
  });
});

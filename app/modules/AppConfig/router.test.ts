// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { computed, createApp, h, provide } from 'vue';
import { RouterView, createMemoryHistory, createWebHashHistory, type HistoryState } from 'vue-router';
import {
  getController,
  registerController,
  screenEntryKey,
  useScreen,
  type ScreenScope,
} from '../../framework/screen';
import { PlaceholderController, placeholderPage } from '../_placeholder/placeholder';
import {
  AppRouter,
  HISTORY_LIMIT,
  controllerModuleKey,
  pageModuleKey,
  registerFromModule,
  screenLoader,
  type ScreenLoader,
} from './router';
import { STATES, filterParams, findState } from './states';

// Every state shows its placeholder here, whatever screens exist in the tree.
const placeholders = (state: Parameters<typeof placeholderPage>[0]) =>
  Promise.resolve(placeholderPage(state));

/**
 * Builds a router over a memory history and returns once its first navigation is done, so a case
 * begins with a screen on view. Pass `load` to control how screens arrive; home must be able to
 * load at once, as this function waits for it.
 */
async function startRouter(startPath = '/', state?: HistoryState, load: ScreenLoader = placeholders) {
  const history = createMemoryHistory();
  // Pushed before the router exists, so the router finds this path as its start, as it would after
  // opening the app at a deep path.
  if (startPath !== '/') history.push(startPath, state);
  const stateRouter = new AppRouter(history, load);
  // As the router's own first navigation does: replace the entry it finds.
  await stateRouter.router.replace(history.location);
  // Without this wait a case could read the current state before the first navigation has settled.
  await stateRouter.router.isReady();
  return { stateRouter, history };
}

describe('the state table', () => {
  // Names are the keys for findState and go(), and urls are the route paths, so a duplicate of
  // either would make one state unreachable. A duplicate shows as a set smaller than 37.
  it('has 37 states with unique names and unique route paths', () => {
    expect(STATES).toHaveLength(37);
    expect(new Set(STATES.map((s) => s.name)).size).toBe(37);
    expect(new Set(STATES.map((s) => s.url)).size).toBe(37);
  });

  // Sharing a controller does not imply sharing a page: the two key message states share both,
  // while the survey details and the quiz feedback have a page each.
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
    // The rows cover an undeclared parameter being dropped (surveyId), a missing one taking its
    // default (retakeTest becomes null), an explicit false winning over a default of true, and an
    // undefined value counting as missing. toEqual ignores undefined properties, so the expected
    // null proves that a default was really filled in.
    expect(filterParams(findState(name)!, given)).toEqual(seen);
  });

  // The path ends in the name of a different state, noInternet. Code that works by path has to
  // compare the whole url and cannot derive the state's name from its last part.
  it('the survey listing lives at "/Survey/noInternet"', () => {
    expect(findState('surveyListing')?.url).toBe('/Survey/noInternet');
  });
});

describe('page and controller files', () => {
  // Table paths begin at app/modules while the keys are relative to this folder and end in .vue,
  // so 'app/modules/Home/home' has to match '../Home/Home.vue'. Ignoring case matters because the
  // table and the file names differ in it. A page without a file gives undefined.
  it('a page is found by its table path without regard to case', () => {
    const keys = [
      '../Home/Home.vue',
      '../Training/Gamification/LeaderBoard.vue',
      '../NoInternet/NoInternet.vue',
    ];
    expect(pageModuleKey('app/modules/Home/home', keys)).toBe('../Home/Home.vue');
    expect(pageModuleKey('app/modules/Training/Gamification/LeaderBoard', keys)).toBe(
      '../Training/Gamification/LeaderBoard.vue',
    );
    expect(pageModuleKey('app/modules/Training/Gamification/Ranking', keys)).toBeUndefined();
  });

  // The table names no folder for a controller, so the match goes by file name wherever the file
  // lies. The last check shows that a similar name in the same folder is not accepted.
  it('a controller file is the one named after the controller', () => {
    const keys = ['../Home/HomeController.ts', '../Training/Quiz/quizListingController.ts'];
    expect(controllerModuleKey('HomeController', keys)).toBe('../Home/HomeController.ts');
    expect(controllerModuleKey('quizListingController', keys)).toBe(
      '../Training/Quiz/quizListingController.ts',
    );
    expect(controllerModuleKey('quizDetailsController', keys)).toBeUndefined();
  });

  // The controller registry is shared by all cases here, hence made-up names that cannot displace
  // a controller of the table. The return value tells whether a usable class was found: a module
  // exporting just a helper gives false.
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

  it("fetches a state's controller and page chunks together", async () => {
    const asked: string[] = [];
    // The first value merely satisfies the type. The Promise executor on the next line runs at
    // once and puts the real resolver here.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    class GalleryController {
      init() {}
    }
    const page = { name: 'GalleryPage', render: () => null };
    // The first map holds the controller modules and the second the pages. Both imports note that
    // they were asked for and then wait on the same gate.
    const load = screenLoader(
      {
        '../Training/Gallery/galleryListingController.ts': () => (
          asked.push('controller'),
          gate.then(() => ({ galleryListingController: GalleryController }))
        ),
      },
      {
        '../Training/Gallery/GalleryListing.vue': () => (
          asked.push('page'),
          gate.then(() => ({ default: page }))
        ),
      },
    );
    // Not awaited, because the load cannot finish while the gate is closed.
    const loading = load({
      ...findState('galleryListing')!,
      page: 'app/modules/Training/Gallery/galleryListing',
    });
    // One turn is enough for both imports to have been asked for. Were the page fetched after the
    // controller, `asked` would hold just 'controller' here, as the gate is still closed.
    await Promise.resolve();
    expect(asked).toEqual(['controller', 'page']);
    release();
    // The loader resolves to the page component; the controller arrives as a side effect, by
    // registration under its table name.
    expect(await loading).toBe(page);
    expect(getController('galleryListingController')).toBe(GalleryController);
  });

  it('every controller name of the table is registered (a placeholder until its screen exists)', async () => {
    await startRouter();
    for (const state of STATES) expect(() => getController(state.controller)).not.toThrow();
    registerController('zTestController', PlaceholderController);
    expect(new (getController('zTestController') as typeof PlaceholderController)().init()).toBeUndefined();
  });
});

describe('AppRouter', () => {
  // The path is checked as well as the name, so an unknown address is really redirected and does
  // not merely show home under the wrong url.
  it('starts on home, and an unknown path goes home', async () => {
    expect((await startRouter()).stateRouter.currentName()).toBe('home');
    const unknown = await startRouter('/no/such/screen');
    expect(unknown.stateRouter.currentName()).toBe('home');
    expect(unknown.stateRouter.currentPath()).toBe('/home');
  });

  // surveyId is not declared for this state and is gone from the entry, while retakeTest appears
  // with its default.
  it('enters states by name with filtered parameters', async () => {
    const { stateRouter } = await startRouter();
    await stateRouter.go('quizResult', { quizId: 'q1', surveyId: 's1' }, false);
    expect(stateRouter.currentPath()).toBe('/Training/Quiz/quizResult');
    expect(stateRouter.currentEntry()).toMatchObject({
      stateName: 'quizResult',
      params: { quizId: 'q1', retakeTest: null },
    });
  });

  // Sameness is judged after filtering, so `ignored` does not count. Identity of the entry and of
  // the history state shows that no navigation took place. With another brandId the state name is
  // equal but the key is new, and the outlet uses that key to build a fresh page.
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

  // The url of a state does not carry its parameters, so a step back has to find them again
  // through the history entry.
  it('going back restores the parameters the entry was entered with', async () => {
    const { stateRouter } = await startRouter();
    await stateRouter.go('keyMessagesDetail', { brandId: 'B1' }, false);
    await stateRouter.go('productInGeneral', { libraryId: 'L1' }, false);
    expect(stateRouter.previousEntry()).toMatchObject({
      stateName: 'keyMessagesDetail',
      params: { brandId: 'B1' },
    });
    stateRouter.back();
    // back() returns before the navigation it starts has finished, so the result is waited for.
    await vi.waitFor(() => expect(stateRouter.currentName()).toBe('keyMessagesDetail'));
    expect(stateRouter.currentEntry()?.params).toEqual({ brandId: 'B1' });
    expect(stateRouter.previousEntry()).toMatchObject({ stateName: 'home' });
  });

  // The history runs home, surveyListing, surveyDetails, and the replacing change turns the last
  // into quizListing. One step back must therefore reach surveyListing, and the router's own
  // record has to agree with the history on that.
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

    // A second router over the same window plays the reload: it meets the old history state, but
    // its own parameter map starts empty.
    const history = createWebHashHistory();
    const after = new AppRouter(history, placeholders);
    await after.router.replace(history.location);
    // The key survives although nothing is stored under it any more, and the entry then opens with
    // brandId null instead of 'A'.
    expect(window.history.state.mvkEntry).toBe(staleKey);
    expect(after.currentEntry()).toMatchObject({ stateName: 'brandDetails', params: { brandId: null } });
  });

  it('an undeclared state name is refused without a change', async () => {
    const { stateRouter } = await startRouter();
    // Silences the console for this case; the spy is restored at the end so that it does not reach
    // later cases.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await stateRouter.go('nowhere', {}, false);
    expect(stateRouter.currentName()).toBe('home');
    log.mockRestore();
  });
});

describe('AppRouter while a screen is still loading', () => {
  /** Screens that load only when released, by state name. */
  function slowScreens() {
    // One resolver per state name, stored when the router asks for that screen. A second load of
    // the same state would overwrite the first one's resolver.
    const gates = new Map<string, () => void>();
    // Home loads at once, because startRouter waits for it and would hang on a closed gate.
    const load: ScreenLoader = (state) =>
      state.name === 'home'
        ? placeholders(state)
        : new Promise((resolve) => gates.set(state.name, () => resolve(placeholderPage(state))));
    // The router asks for a screen some turns after go() is called. Waiting here makes sure a
    // change is really under way before the next one starts.
    const loading = (name: string) => vi.waitFor(() => expect(gates.has(name)).toBe(true));
    const release = async (name: string) => {
      // The resolver exists just after the load was asked for, so releasing without this wait
      // could call undefined.
      await loading(name);
      gates.get(name)!();
    };
    return { load, loading, release };
  }

  // The first screen is released first, so its late arrival gets the chance to take over and must
  // not. The previous entry is home, which shows that the superseded change left nothing in the
  // history.
  it('a second change before the first has loaded ends on the second', async () => {
    const { load, loading, release } = slowScreens();
    const { stateRouter } = await startRouter('/', undefined, load);
    const first = stateRouter.go('brandInfo', {}, false);
    await loading('brandInfo');
    const second = stateRouter.go('galleryListing', {}, false);
    await release('brandInfo');
    await release('galleryListing');
    expect([await first, await second]).toEqual(['superseded', 'entered']);
    expect(stateRouter.currentName()).toBe('galleryListing');
    expect(stateRouter.previousEntry()).toMatchObject({ stateName: 'home' });
  });

  it('asking for the screen on view while another loads keeps the screen on view', async () => {
    const { load, loading, release } = slowScreens();
    const { stateRouter, history } = await startRouter('/', undefined, load);
    const home = stateRouter.active.value;
    const away = stateRouter.go('brandInfo', {}, false);
    await loading('brandInfo');
    // The answer 'same' is not enough on its own: this call also has to call off the pending
    // change, or releasing brandInfo would still put it on view.
    expect(await stateRouter.go('home', {}, false)).toBe('same');
    await release('brandInfo');
    expect(await away).toBe('superseded');
    expect(stateRouter.currentName()).toBe('home');
    expect(stateRouter.active.value).toBe(home);
    expect(history.location).toBe('/home');
  });

  it('asking again for the change under way changes nothing more', async () => {
    const { load, loading, release } = slowScreens();
    const { stateRouter } = await startRouter('/', undefined, load);
    const first = stateRouter.go('brandDetails', { brandId: 'B1' }, false);
    await loading('brandDetails');
    // Here 'same' is measured against the change under way, as the screen on view is still home.
    // Unlike a request for the screen on view, it leaves the pending change running, which then
    // ends as 'entered'.
    expect(await stateRouter.go('brandDetails', { brandId: 'B1' }, false)).toBe('same');
    await release('brandDetails');
    expect(await first).toBe('entered');
    expect(stateRouter.currentEntry()).toMatchObject({
      stateName: 'brandDetails',
      params: { brandId: 'B1' },
    });
    expect(stateRouter.previousEntry()).toMatchObject({ stateName: 'home' });
  });

  // A rejected load becomes the outcome 'refused' instead of a rejected promise, so callers of
  // go() need to look at the result and not rely on a catch.
  it('a screen that fails to load is refused and the screen on view stays', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { stateRouter } = await startRouter('/', undefined, (state) =>
      state.name === 'home' ? placeholders(state) : Promise.reject(new Error('chunk failed')),
    );
    expect(await stateRouter.go('brandInfo', {}, false)).toBe('refused');
    expect(stateRouter.currentName()).toBe('home');
    log.mockRestore();
  });
});

describe('AppRouter starts a screen ahead of its page', () => {
  const state = findState('notifications')!;
  // Shared order log. The controller, the page and the router hook write to it, so its sequence
  // shows which of them ran first.
  const events: string[] = [];
  // Keeps the scope it was made with, so that a case can see whether the screen was disposed.
  class AheadController {
    constructor(
      _vs: object,
      _params: object,
      readonly scope: ScreenScope,
    ) {}
    init() {
      events.push('init');
    }
  }

  /** The app's outlet over the router, with pages that take their screen (or not). */
  async function mounted(pageTakes: boolean) {
    // The log is shared between the cases, so it is emptied in place and not replaced.
    events.length = 0;
    const taken: AheadController[] = [];
    const page = {
      setup() {
        events.push('setup');
        // Taking the screen is optional on purpose: the second case needs a page that is set up
        // but leaves the prepared controller unclaimed.
        if (pageTakes) taken.push(useScreen<AheadController>(state.controller).controller);
        return () => h('p', 'page');
      },
    };
    const load: ScreenLoader = (s) => (s.name === state.name ? Promise.resolve(page) : placeholders(s));
    // Registered before the router starts. Starting it does not displace this class, as the 'init'
    // events of the cases come from it.
    registerController(state.controller, AheadController as never);
    const { stateRouter } = await startRouter('/', undefined, load);
    const root = {
      setup() {
        // Handed down as a function, so a page set up later reads the entry on view at that moment
        // and not the one from mounting.
        provide(screenEntryKey, () => stateRouter.active.value);
        const key = computed(() => stateRouter.active.value?.key ?? '');
        return () =>
          h(RouterView, null, {
            // Renders nothing until a route has a component. The entry key forces a new page
            // instance when the entry changes, even if the component is the same.
            default: ({ Component }: { Component: unknown }) =>
              Component && h(Component as never, { key: key.value }),
          });
      },
    };
    const app = createApp(root);
    app.use(stateRouter.router);
    app.mount(document.createElement('div'));
    return { stateRouter, taken, app };
  }

  // The order init, entered, setup is the point: the controller starts its work before Vue has
  // built the page. Once the page takes the controller, `started` is cleared and disposal follows
  // the page's life.
  it('runs init in the resolve step, before the page is set up; the page takes that controller and leaving disposes it', async () => {
    const { stateRouter, taken, app } = await mounted(true);
    let made: AheadController | undefined;
    stateRouter.router.afterEach(() => {
      // By the end of the change the screen is made, and no page has been set up yet.
      made = stateRouter.active.value?.started?.screen.controller as AheadController | undefined;
      events.push('entered');
    });
    expect(await stateRouter.go(state.name, {}, false)).toBe('entered');
    // go() ends with the navigation, while the page is set up in a later render, so its arrival is
    // waited for.
    await vi.waitFor(() => expect(taken).toHaveLength(1));
    expect(events).toEqual(['init', 'entered', 'setup']);
    expect(taken[0]).toBe(made);
    expect(stateRouter.active.value?.started).toBeUndefined();
    await stateRouter.go('home', {}, false);
    await vi.waitFor(() => expect(taken[0].scope.disposed).toBe(true));
    app.unmount();
    // The registry outlives the case, so the state gets its placeholder back.
    registerController(state.controller, PlaceholderController);
  });

  // With no page owning the controller, the router has to dispose it itself. That is done by the
  // time go() returns, hence no waiting here, unlike in the case above. 'entered' is missing from
  // the log because no hook is installed.
  it('a screen made ahead that no page took is disposed when its entry is left', async () => {
    const { stateRouter, app } = await mounted(false);
    await stateRouter.go(state.name, {}, false);
    const started = stateRouter.active.value?.started?.screen.controller as AheadController;
    expect(events).toEqual(['init', 'setup']);
    await stateRouter.go('home', {}, false);
    expect(started.scope.disposed).toBe(true);
    app.unmount();
    registerController(state.controller, PlaceholderController);
  });
});

describe('AppRouter prefetch', () => {
  it('loads every other screen, one per idle period, past a failed one, until the device goes offline', async () => {
    const loaded: string[] = [];
    const { stateRouter } = await startRouter('/', undefined, (state) => {
      loaded.push(state.name);
      return state.name === 'brandInfo' ? Promise.reject(new Error('chunk failed')) : placeholders(state);
    });
    // Forgets the load of home made while starting, so the list holds prefetched screens and
    // nothing else.
    loaded.length = 0;
    // Idle periods are queued here and run by hand, one at a time.
    const idle: (() => void)[] = [];
    let online = true;
    const done = stateRouter.prefetchScreens(
      (run) => idle.push(run),
      () => online,
    );
    // Nothing before the first idle period, then one screen per period.
    expect(loaded).toEqual([]);
    // Runs one idle period and waits until the next is asked for, which happens when the load has
    // settled. If a failed load ended the chain, the queue would stay empty and this wait would
    // fail at brandInfo.
    const step = async () => {
      const before = loaded.length;
      idle.shift()!();
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      expect(loaded).toHaveLength(before + 1);
    };
    while (!loaded.includes('galleryListing')) await step();
    // Expected in table order, without home and noInternet.
    const others = STATES.map((s) => s.name).filter((n) => n !== 'home' && n !== 'noInternet');
    expect(loaded).toEqual(others.slice(0, loaded.length));
    expect(loaded).toContain('brandInfo');
    online = false;
    // A period is already queued when the network goes. It still runs, but finds the device
    // offline, loads nothing, asks for no further period and lets `done` resolve.
    idle.shift()!();
    await done;
    expect(loaded.length).toBeLessThan(others.length);
    expect(idle).toEqual([]);
  });
});

describe('AppRouter parameter map over a long run', () => {
  it('keeps only the entries a history step can still reach', async () => {
    const { stateRouter } = await startRouter();
    // A step back ends with the router's navigation: wait for that, not for a polling interval.
    const step = async (name: string) => {
      // Kept to make sure that the step really moved to another entry.
      const before = stateRouter.currentEntry();
      const finished = new Promise<void>((resolve) => {
        // The hook is in place before back() is called, so the end of the navigation cannot be
        // missed. It removes itself, or hooks would pile up over the rounds.
        const stop = stateRouter.router.afterEach(() => {
          stop();
          resolve();
        });
      });
      stateRouter.back();
      await finished;
      expect(stateRouter.currentEntry()).not.toBe(before);
      expect(stateRouter.currentName()).toBe(name);
    };
    // A round goes home, brand details, library item, replaced by the quiz listing, then back, on
    // to the gallery, and back twice. It makes four entries, so without forgetting the map would
    // hold 201 after 50 rounds, counting home.
    for (let round = 0; round < 50; round++) {
      await stateRouter.go('brandDetails', { brandId: `B${round}` }, false);
      await stateRouter.go('productInGeneral', { libraryId: `L${round}` }, false);
      await stateRouter.go('quizListing', {}, true);
      await step('brandDetails');
      // Cuts off the replaced quiz listing's entry.
      await stateRouter.go('galleryListing', {}, false);
      await step('brandDetails');
      await step('home');
    }
    // home, and the brand details and gallery entries still reachable forward.
    expect(stateRouter.entryCount).toBeLessThanOrEqual(3);
    // Entering a screen from home cuts off both forward entries, leaving home and brandInfo.
    await stateRouter.go('brandInfo', {}, false);
    expect(stateRouter.entryCount).toBe(2);
  });

  // Nothing is cut off or replaced here, so the limit alone has to hold the map down. The brandId
  // changes with `i` because an equal one would count as the same screen and add no entry.
  it('forgets entries further back than any web view keeps', async () => {
    const { stateRouter } = await startRouter();
    for (let i = 0; i < HISTORY_LIMIT * 2; i++)
      await stateRouter.go('brandDetails', { brandId: `B${i}` }, false);
    expect(stateRouter.entryCount).toBe(HISTORY_LIMIT);
    // The newest entries must be the ones kept. With a limit of 50 the last change would enter
    // B99, and the entry before it would be B98.
    expect(stateRouter.previousEntry()).toMatchObject({ params: { brandId: `B${HISTORY_LIMIT * 2 - 2}` } });
  });
});

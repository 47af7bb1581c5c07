// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { createFakePlatform, FakeMediaElement, type FakePlatform } from '../tests/support/platform';
import { appViewState, resetAppViewState } from './framework/appViewState';
import { Injector, injector as appInjector, setInjector } from './framework/injector';
import { dialogFacility } from './framework/components/popups/dialogFacility';
import { openSplashLoader } from './framework/services/busy';
import { ENGLISH } from './framework/services/messages';
import type { SessionHooks } from './framework/services/sessionHooks';
import { placeholderPage } from './modules/_placeholder/placeholder';
import { deviceClasses, start, type Started } from './bootstrap';

/**
 * Each string names just one of the two devices, so `isiPad` and `isiPhone` can never both come
 * out true from them. The device class follows the same way: IPHONE gives `iphone` and then
 * `mob-os`.
 */
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

let started: Started | undefined;
/**
 * Kept from load time because an import is a live binding: a start with its own injector calls
 * `setInjector`, and reading `appInjector` after that need not give this one again.
 */
const runInjector = appInjector;

// A start changes module-wide and document-wide state, so all of it is put back here. `setDevice`
// only adds classes to the root element, so without the reset an `ipad` class from one test would
// still be there in the next. `started` is undefined when a start rejected or the test made none,
// hence the optional call.
afterEach(() => {
  setInjector(runInjector);
  started?.app.unmount();
  started = undefined;
  dialogFacility.closeAll();
  resetAppViewState();
  document.documentElement.className = '';
  document.body.innerHTML = '';
});

/** Starts the app on fakes and writes each start-up effect into `log`, in the order it happens. */
async function startApp(
  options: {
    userAgent?: string;
    platform?: 'iOS' | 'Android' | 'browser';
    readyFirst?: boolean;
    /** Breaks services before the start. */
    breakServices?: (platform: FakePlatform, injector: Injector) => void;
  } = {},
) {
  const platform: FakePlatform = createFakePlatform();
  const device = platform.device;
  device.userAgent = options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64) FakeDevice';
  device.platform = options.platform ?? 'browser';
  device.pixelRatio = 2.5;
  const log: string[] = [];
  // The original methods are bound before they are replaced, so each wrapper can log and then call
  // through without calling itself.
  const on = device.on.bind(device);
  // Logs the moment a handler is registered, not when its event fires. That is how the tests see
  // the order of the `device.on` calls in the run block.
  device.on = ((event: Parameters<typeof device.on>[0], handler: Parameters<typeof device.on>[1]) => {
    log.push(`on ${event}`);
    return on(event, handler);
  }) as typeof device.on;
  const analytics = platform.analytics;
  const startTracker = analytics.startTrackerWithId.bind(analytics);
  analytics.startTrackerWithId = (id) => (log.push(`analytics start ${id}`), startTracker(id));
  const debug = analytics.debugMode.bind(analytics);
  analytics.debugMode = () => (log.push('analytics debug'), debug());
  const lock = device.lockOrientation.bind(device);
  device.lockOrientation = (o) => (log.push(`lock ${o}`), lock(o));
  const hide = device.hideSplash.bind(device);
  // The line also records whether the busy-overlay record was already in the view state. This pins
  // the order of two steps of the device-ready stage: the record must go up before the splash goes
  // away.
  device.hideSplash = () => {
    log.push(`splash hidden, overlay record ${appViewState.transparentConfig ? 'in' : 'out'}`);
    hide();
  };

  const injector = new Injector();
  // Provided before `start`, so the stage finds these instead of the registered hooks. The locale
  // is compared by identity: the disclaimer must get the very `ENGLISH` table that `getLocale`
  // returns.
  injector.provide('sessionHooks', {
    showDisclaimer: (locale: unknown) =>
      void log.push(`disclaimer ${locale === ENGLISH ? 'English' : 'other'}`),
    detectIdle: () => void log.push('session age'),
  } as unknown as SessionHooks);
  // Runs after the logging wrappers are in place, so a broken method replaces its wrapper and its
  // line vanishes from the log. It also has to come before `start`, since with `readyFirst` the
  // stage runs inside it.
  options.breakServices?.(platform, injector);
  // Fired while no handler is registered yet. The stage then runs during the run block, as soon as
  // `deviceready` is registered.
  if (options.readyFirst) device.fire('deviceready');
  const mountTarget = document.createElement('div');
  document.body.appendChild(mountTarget);
  started = await start(platform, {
    injector,
    history: createMemoryHistory(),
    mountTarget,
    window,
    // Every state gets a placeholder page, so the router can enter `home` without loading a real
    // screen.
    screens: (state) => Promise.resolve(placeholderPage(state)),
  });
  return { platform, device, injector, log, started, mountTarget };
}

describe('start-up', () => {
  it('runs the run block, then the device-ready stage in its order, and opens home', async () => {
    const {
      device,
      log,
      started: app,
      injector,
      mountTarget,
    } = await startApp({ userAgent: IPAD, platform: 'iOS' });
    expect(appViewState.pixelRadio).toBe(2.5);
    expect(injector.get('morvekConfigService').getLocale()).toBe(ENGLISH);
    // Before the device reports ready, only the six registrations of the run block have happened.
    // `deviceready` comes first, which matters when the device is ready already: the stage then
    // runs before the other five are registered.
    expect(log).toEqual([
      'on deviceready',
      'on backbutton',
      'on resume',
      'on pause',
      'on keyboardhide',
      'on keyboardshow',
    ]);
    expect(app.stateRouter.currentName()).toBe('home');
    expect(mountTarget.textContent).toContain('home');

    device.fire('deviceready');
    // Skips the six registrations checked above, leaving just what the stage did. The `offline`
    // handler belongs to the stage, so it is missing from the first list.
    expect(log.slice(6)).toEqual([
      'analytics start UA-FAKE-1',
      'analytics debug',
      'lock portrait',
      'lock landscape',
      'on offline',
      'splash hidden, overlay record in',
      'disclaimer English',
      'session age',
    ]);
    // Both locks are asked for on an iPad, and the later one has to be landscape because the last
    // request is the one that stays.
    expect(device.orientationLocks.at(-1)).toBe('landscape');
    expect(appViewState).toMatchObject({ platform: 'iOS', isiPad: true, isiPhone: false });
    expect(appViewState.transparentConfig).toBe(injector.get('morvekConfigService').getTransparency());
    // This call depends on `device.platform` being `iOS`, not on the user agent, which is why the
    // test sets both.
    expect(device.keyboardSettingsCalls).toEqual([{ setting: 'setScrollToTopOnHide', on: true }]);
    expect(document.documentElement.classList.contains('ipad')).toBe(true);
  });

  // The stage runs inside `start` here, and the second `deviceready` must not run it again: one
  // `session age` line, not two. The platform stays `browser`, so the two flags are shown to come
  // from the user agent alone.
  it('a device reported ready before the run block still runs the stage, once; a phone is not locked', async () => {
    const { device, log } = await startApp({ userAgent: IPHONE, readyFirst: true });
    device.fire('deviceready');
    expect(log.filter((l) => l === 'session age')).toHaveLength(1);
    expect(log.some((l) => l.startsWith('lock'))).toBe(false);
    expect(appViewState).toMatchObject({ isiPad: false, isiPhone: true });
  });

  // Throws at once instead of returning a rejected promise, so these cases go through the `catch`
  // block of `step`.
  const broken = () => {
    throw new Error('broken');
  };
  // Each row holds the case name, how to break the service and the log lines that go missing with
  // it. Broken session hooks cost two lines because two steps look them up. The last two rows list
  // none, as the splash lines are left out of the comparison and the overlay step writes no line
  // of its own.
  it.each([
    [
      'the session hooks cannot be made',
      (_p: FakePlatform, inj: Injector) => void inj.factory('sessionHooks', broken),
      ['disclaimer English', 'session age'],
    ],
    [
      'analytics throws',
      (p: FakePlatform) => void (p.analytics.startTrackerWithId = broken),
      ['analytics start UA-FAKE-1'],
    ],
    ['the splash throws', (p: FakePlatform) => void (p.device.hideSplash = broken), []],
    [
      'the busy-overlay record cannot be read',
      (_p: FakePlatform, inj: Injector) => void (inj.get('morvekConfigService').getTransparency = broken),
      [],
    ],
  ])(
    'when %s, the other device-ready steps still run and the app starts',
    async (_case, breakServices, missing) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Covers both times the stage can run: inside the start-up, where an escaping error would
      // reject `start`, and after the app is mounted.
      for (const readyFirst of [true, false]) {
        const run = await startApp({ userAgent: IPAD, platform: 'iOS', readyFirst, breakServices });
        if (!readyFirst) run.device.fire('deviceready');
        const expected = [
          'analytics start UA-FAKE-1',
          'analytics debug',
          'lock portrait',
          'lock landscape',
          'on offline',
          'disclaimer English',
          'session age',
        ].filter((line) => !missing.includes(line));
        // The handler registrations are dropped because their place relative to the stage differs
        // between the two rounds; `on offline` stays, being a step of the stage. Splash lines are
        // dropped because their text changes with the overlay record and the line is absent when
        // the splash itself throws.
        expect(
          run.log
            .filter((line) => !line.startsWith('on ') || line === 'on offline')
            .filter((line) => !line.startsWith('splash')),
        ).toEqual(expected);
        expect(appViewState.isiPad).toBe(true);
        expect(run.started.stateRouter.currentName()).toBe('home');
        // `afterEach` only sees the last started app, so the first round has to be unmounted and
        // its view state reset before the second begins.
        started?.app.unmount();
        started = undefined;
        resetAppViewState();
      }
      // `step` logs its name followed by "failed", with the error as second argument, so a
      // swallowed failure still leaves a trace.
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/failed$/), expect.any(Error));
      log.mockRestore();
    },
  );

  // Opening the overlay early is not lost: the request is made before the record exists, nothing
  // shows, and the same request takes effect once the stage sets `transparentConfig`. Each
  // `nextTick` lets Vue render before the page is queried.
  it('the busy overlay shows only once the device-ready stage has put its record up', async () => {
    const { device, injector, mountTarget } = await startApp();
    openSplashLoader(injector.get('morvekConfigService'));
    await nextTick();
    expect(mountTarget.querySelector('.transparent-screen')).toBeNull();
    device.fire('deviceready');
    await nextTick();
    expect(mountTarget.querySelector('.transparent-screen img')).not.toBeNull();
  });

  it('the network-lost event opens the no-internet screen', async () => {
    const { device, started: app, mountTarget } = await startApp();
    device.fire('deviceready');
    device.goOffline();
    // Navigation is asynchronous and the page text may come later than the state name, so each is
    // awaited separately.
    await vi.waitFor(() => expect(app.stateRouter.currentName()).toBe('noInternet'));
    await vi.waitFor(() =>
      expect(mountTarget.textContent).toContain('Seems like you are not connected to the internet'),
    );
  });

  // Resuming must restart only what the pause stopped. The video was not playing at that point, so
  // a `plays` count of 0 shows that resume did not start it.
  it('pause stops what plays; resume plays only that again', async () => {
    const { platform, device } = await startApp();
    const podcast = new FakeMediaElement(true);
    const pausedVideo = new FakeMediaElement(false);
    platform.media.audio.push(podcast);
    platform.media.video.push(pausedVideo);
    device.fire('pause');
    expect(podcast.playing).toBe(false);
    device.fire('resume');
    expect(podcast.playing).toBe(true);
    expect(pausedVideo.plays).toBe(0);
  });

  it('the soft keyboard events go to the publisher', async () => {
    const { device, injector } = await startApp();
    const heard: unknown[] = [];
    const publisher = injector.get('publisher');
    publisher.on('keyboardShow', (m) => heard.push(m));
    publisher.on('keyboardHide', (m) => heard.push(m));
    device.fire('keyboardshow', { keyboardHeight: 280 });
    device.fire('keyboardhide');
    // The messages arrive in the order the events fired. The height is passed on for show only;
    // the hide message carries nothing but its type.
    expect(heard).toEqual([{ type: 'keyboardShow', keyboardHeight: 280 }, { type: 'keyboardHide' }]);
  });

  it('an unhandled promise rejection is logged, not reported as an error', async () => {
    await startApp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Must be cancelable, otherwise `preventDefault` has no effect and `defaultPrevented` stays
    // false. A plain event has no `reason`, so the handler logs undefined for it.
    const event = new Event('unhandledrejection', { cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('device classes of the root element', () => {
  // The first matching rule decides, and `mob-os` is added separately. So the iPhone with FireFox
  // gets `firefox` and not `iphone`, since that rule stands earlier and ignores case, yet it still
  // gets `mob-os`. An Android phone matches no rule and has `mob-os` alone; desktop Chrome ends
  // with no class.
  it.each([
    ['Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1)', ['ie-8', 'ie']],
    ['Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.2)', ['ie-10', 'ie']],
    ['Mozilla/5.0 (Windows NT 6.3; Trident/7.0; rv:11.0) like Gecko', ['ie-11', 'ie']],
    ['Mozilla/5.0 (iPad; Android) AppleWebKit', ['ipad', 'mob-os']],
    ['Mozilla/5.0 (iPhone) FireFox/100', ['firefox', 'mob-os']],
    [IPHONE, ['iphone', 'mob-os']],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', ['mob-os']],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', []],
  ])('%s → %j', (userAgent, classes) => {
    expect(deviceClasses(userAgent)).toEqual(classes);
  });
});

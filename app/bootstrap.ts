/**
 * Start-up, in its fixed order: the configuration blocks, the run block (which registers the
 * device handlers), then the app is mounted and the router enters its first state. The
 * device-ready stage runs once when the device reports ready, whether that came before or after.
 */
import '../css/app.css';
import { createApp, type App as VueApp } from 'vue';
import type { RouterHistory } from 'vue-router';
import App from './App.vue';
import type { Platform } from './platform';
import { appViewState } from './framework/appViewState';
import { injector as appInjector, setInjector, type Injector } from './framework/injector';
import { providePlatform } from './framework/platformServices';
import { loadSanitizer, vRich } from './framework/richText';
import { afterPaint } from './framework/idle';
import { dialogFacility } from './framework/components/popups/dialogFacility';
import { registerWidgets } from './framework/components/widgets';
import { LANGUAGES, type MessageTable } from './framework/services/messages';
import { createAppRouter, type AppRouter, type ScreenLoader } from './modules/AppConfig/router';
import { PREFETCH_DELAY_MS } from './modules/AppConfig/prefetch';
// Services the start-up reaches by name register themselves when loaded.
import './framework/services/morvekConfigService';
import './framework/services/popupService';
import './framework/services/navigationService';
import './framework/services/sessionHooks';
import './framework/services/publisher';

export interface BootstrapOptions {
  injector?: Injector;
  /** The router's history; hash history by default. */
  history?: RouterHistory;
  /** Where the app is mounted; "#app" by default. */
  mountTarget?: string | Element;
  /** How a state's page is loaded; the screens of the tree by default. */
  screens?: ScreenLoader;
  window?: Window;
}

export interface Started {
  app: VueApp;
  stateRouter: AppRouter;
}

/** The classes of the first matching rule, then "mob-os" for any mobile system. */
export function deviceClasses(userAgent: string): string[] {
  const rules: [RegExp, string[]][] = [
    [/MSIE 8\.0/, ['ie-8', 'ie']],
    [/MSIE 9\.0/, ['ie-9', 'ie']],
    [/MSIE 10\.0/, ['ie-10', 'ie']],
    [/rv:11\.0/, ['ie-11', 'ie']],
    [/firefox/i, ['firefox']],
    [/iPad|iPod/i, ['ipad']],
    [/iPhone/i, ['iphone']],
  ];
  const classes = [...(rules.find(([test]) => test.test(userAgent))?.[1] ?? [])];
  if (/Android|webOS|iPhone|iPad|iPod|BlackBerry|Windows Phone/i.test(userAgent)) classes.push('mob-os');
  return classes;
}

export function setDevice(root: Element, userAgent: string): void {
  root.classList.add(...deviceClasses(userAgent));
}

/** A rejected promise that nobody handles is logged, not reported as an error. */
export function quietUnhandledRejections(win: Window): void {
  win.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    console.log('Unhandled promise rejection', event.reason);
  });
}

// A device service that is missing or fails must not keep the later steps from running.
function step(name: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => console.log(`${name} failed`, error));
  } catch (error) {
    console.log(`${name} failed`, error);
  }
}

/**
 * The device-ready stage: one pass, no step waits for another. Every step, the look-up of the
 * services it needs included, is on its own, so a service that is missing or throws only costs
 * its own step.
 */
export function onDeviceReady(inj: Injector, locale: MessageTable): void {
  let userAgent = '';
  step('Device', () => (userAgent = inj.get('device').userAgent));
  const isiPad = userAgent.includes('iPad');

  step('Analytics start', () =>
    inj.get('analytics').startTrackerWithId(inj.get('container').settings.analyticsTrackerId),
  );
  step('Analytics debug', () => inj.get('analytics').debugMode());
  if (isiPad) {
    // The landscape lock, asked for last, is the one that stays.
    step('Portrait lock', () => inj.get('device').lockOrientation('portrait'));
    step('Landscape lock', () => inj.get('device').lockOrientation('landscape'));
  }
  step('Platform flags', () => {
    const device = inj.get('device');
    appViewState.platform = device.platform;
    appViewState.isiPad = isiPad;
    appViewState.isiPhone = userAgent.includes('iPhone');
    if (device.platform === 'iOS') device.keyboard.setScrollToTopOnHide(true);
  });
  step('Network-lost hook', () =>
    inj.get('device').on('offline', () => inj.get('navigationService').navigate('noInternet')),
  );
  step('Busy-overlay record', () => {
    const config = inj.get('morvekConfigService');
    const record = config.getTransparency();
    if (!record) return;
    appViewState.transparentConfig = record;
    config.setTransparency(record);
  });
  step('Splash', () => inj.get('device').hideSplash());
  step('Disclaimer', () => inj.get('sessionHooks').showDisclaimer(locale));
  step('Session age', () => inj.get('sessionHooks').detectIdle());
}

/** The run block: pixel ratio, locale, then the device handlers in their fixed order. */
export function runBlock(inj: Injector): void {
  const device = inj.get('device');
  appViewState.pixelRadio = device.pixelRatio;
  const config = inj.get('morvekConfigService');
  config.setLocale(LANGUAGES.ENGLISH);
  const locale = config.getLocale();

  const media = inj.get('media');
  // A device already ready runs the stage right here, inside the start-up: nothing of it may
  // throw into the start-up and send the app to the error page.
  device.on('deviceready', () => step('Device-ready stage', () => onDeviceReady(inj, locale)));
  device.on('backbutton', () => inj.get('navigationService').backFunc());
  device.on('resume', () => media.resumePaused());
  device.on('pause', () => void media.pauseAll());
  device.on('keyboardhide', () => inj.get('publisher').publish({ type: 'keyboardHide' }));
  device.on('keyboardshow', (info) =>
    inj.get('publisher').publish({ type: 'keyboardShow', keyboardHeight: info.keyboardHeight }),
  );
}

/** Starts the app on the platform; resolves once the first state is entered. */
export async function start(platform: Platform, options: BootstrapOptions = {}): Promise<Started> {
  const inj = options.injector ?? appInjector;
  // Pages and components take their services from the app's injector: this one, for the run.
  if (inj !== appInjector) setInjector(inj);
  const win = options.window ?? window;
  providePlatform(inj, platform);
  setDevice(win.document.documentElement, platform.device.userAgent);

  // Configuration blocks. Web requests: the REST adapter sends no "X-Requested-With" header.
  quietUnhandledRejections(win);
  const stateRouter = createAppRouter(options.history, options.screens);
  inj.provide('stateRouter', stateRouter);
  dialogFacility.setDefaults({ theme: 'default', showClose: false });

  runBlock(inj);

  const app = createApp(App, { stateRouter });
  app.use(stateRouter.router);
  app.directive('rich', vRich);
  registerWidgets(app);
  app.mount(options.mountTarget ?? '#app');
  await stateRouter.router.isReady();
  return { app, stateRouter };
}

export async function bootstrap(platform: Platform): Promise<void> {
  const { stateRouter } = await start(platform);
  // Not needed for the first screen to show: the sanitiser right after it paints, the other
  // screens a while later.
  afterPaint(() => void loadSanitizer());
  setTimeout(() => void stateRouter.prefetchScreens(), PREFETCH_DELAY_MS);
}

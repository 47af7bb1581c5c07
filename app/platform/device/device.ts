import { DeviceEvents } from './events';
import type {
  Device,
  DevicePlatform,
  DeviceEventName,
  DeviceHandler,
  KeyboardSettings,
  OrientationLock,
} from './types';

/** "iOS" on Apple devices, "Android" on Android devices, else "browser". */
export function platformFromUserAgent(userAgent: string): DevicePlatform {
  if (/iPad|iPhone|iPod/.test(userAgent)) return 'iOS';
  if (/Android/.test(userAgent)) return 'Android';
  return 'browser';
}

// A keyboard is taken to be open when the visual viewport loses more than this share of the window.
const KEYBOARD_SHARE = 0.15;

export interface BrowserDeviceOptions {
  window?: Window;
}

/**
 * The device of a browser tab: Escape is the back button, page visibility gives pause and resume,
 * the visual viewport tells the soft keyboard. In a browser `exitApp` closes the tab when the
 * browser allows it, and otherwise leaves the page in a closed state (the app's content removed).
 */
export function createBrowserDevice(options: BrowserDeviceOptions = {}): Device {
  const win = options.window ?? window;
  const doc = win.document;
  const events = new DeviceEvents();
  const userAgent = win.navigator.userAgent;

  doc.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') events.emit('backbutton');
  });
  doc.addEventListener('visibilitychange', () => {
    events.emit(doc.visibilityState === 'hidden' ? 'pause' : 'resume');
  });
  win.addEventListener('offline', () => events.emit('offline'));

  const viewport = win.visualViewport;
  if (viewport) {
    let keyboardOpen = false;
    viewport.addEventListener('resize', () => {
      const lost = win.innerHeight - viewport.height;
      const open = lost > win.innerHeight * KEYBOARD_SHARE;
      if (open && !keyboardOpen) events.emit('keyboardshow', { keyboardHeight: Math.round(lost) });
      else if (!open && keyboardOpen) events.emit('keyboardhide');
      keyboardOpen = open;
    });
  }

  const keyboard: KeyboardSettings = {
    // Browsers have no such settings; the calls are kept so that callers need not know.
    setScrollToTopOnHide: () => undefined,
    hideAccessoryBar: () => undefined,
    disableScroll: () => undefined,
    close: () => {
      const active = doc.activeElement as HTMLElement | null;
      active?.blur?.();
    },
  };

  // A browser's device services are ready as soon as the page has loaded.
  if (doc.readyState === 'loading')
    doc.addEventListener('DOMContentLoaded', () => events.emit('deviceready'));
  else queueMicrotask(() => events.emit('deviceready'));

  return {
    platform: platformFromUserAgent(userAgent),
    userAgent,
    pixelRatio: win.devicePixelRatio || 1,
    keyboard,
    on<E extends DeviceEventName>(event: E, handler: DeviceHandler<E>) {
      return events.on(event, handler);
    },
    emitBack: () => events.emit('backbutton'),
    isOnline: () => win.navigator.onLine,
    hideSplash: () => doc.getElementById('splash')?.remove(),
    async lockOrientation(orientation: OrientationLock) {
      const screenOrientation = win.screen?.orientation as
        (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
      try {
        await screenOrientation?.lock?.(orientation);
      } catch {
        // Desktop browsers refuse locks outside full screen; the lock is best effort.
      }
    },
    exitApp() {
      win.close();
      if (win.closed) return;
      doc.body.replaceChildren();
      doc.body.dataset.appState = 'closed';
    },
    alert: (message: string) => win.alert(message),
  };
}

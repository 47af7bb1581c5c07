/*
 * Stands in for the device in unit tests. Input comes from the test, through public fields such as
 * online and through events raised on a real DeviceEvents, where handlers added with on are
 * registered. Output is kept in counters and lists: calls for the splash screen, orientation,
 * alerts, keyboard or exit change nothing else and are only noted for the test to check.
 */
import type {
  Device,
  DeviceEventMap,
  DeviceEventName,
  DeviceHandler,
  DevicePlatform,
  KeyboardSettings,
  OrientationLock,
  Unsubscribe,
} from '../../../app/platform/device/types';
import { DeviceEvents } from '../../../app/platform/device/events';

/** A device for unit tests: `fire` raises events, and every effect is recorded. */
export class FakeDevice implements Device {
  platform: DevicePlatform = 'browser';
  userAgent = 'Mozilla/5.0 (X11; Linux x86_64) FakeDevice';
  pixelRatio = 1;
  online = true;
  alerts: string[] = [];
  orientationLocks: OrientationLock[] = [];
  splashHidden = 0;
  exited = 0;
  backEmitted = 0;
  keyboardSettingsCalls: { setting: keyof KeyboardSettings; on?: boolean }[] = [];
  readonly events = new DeviceEvents();

  readonly keyboard: KeyboardSettings = {
    // The void drops the new length that push returns, so the setter yields undefined.
    setScrollToTopOnHide: (on) =>
      void this.keyboardSettingsCalls.push({ setting: 'setScrollToTopOnHide', on }),
    hideAccessoryBar: (on) => void this.keyboardSettingsCalls.push({ setting: 'hideAccessoryBar', on }),
    disableScroll: (on) => void this.keyboardSettingsCalls.push({ setting: 'disableScroll', on }),
    close: () => void this.keyboardSettingsCalls.push({ setting: 'close' }),
  };

  constructor(init: Partial<Pick<FakeDevice, 'platform' | 'userAgent' | 'pixelRatio' | 'online'>> = {}) {
    // Field initializers run before the constructor body, so the given values replace the
    // defaults.
    Object.assign(this, init);
  }

  on<E extends DeviceEventName>(event: E, handler: DeviceHandler<E>): Unsubscribe {
    return this.events.on(event, handler);
  }
  /** Raises a device event (deviceready stays reported for later handlers). */
  fire<E extends DeviceEventName>(
    event: E,
    ...info: DeviceEventMap[E] extends void ? [] : [DeviceEventMap[E]]
  ): void {
    this.events.emit(event, ...info);
  }
  /**
   * Counts the request and also raises backbutton, so registered handlers run as for a press.
   * Raising backbutton through fire leaves the count alone.
   */
  emitBack(): void {
    this.backEmitted++;
    this.events.emit('backbutton');
  }
  isOnline(): boolean {
    return this.online;
  }
  /** Takes the network away and raises the offline event, as the web view does. */
  goOffline(): void {
    // Set before the event goes out, so a handler that asks isOnline already gets false.
    this.online = false;
    this.events.emit('offline');
  }
  hideSplash(): void {
    this.splashHidden++;
  }
  async lockOrientation(orientation: OrientationLock): Promise<void> {
    this.orientationLocks.push(orientation);
  }
  exitApp(): void {
    this.exited++;
  }
  alert(message: string): void {
    this.alerts.push(message);
  }
}

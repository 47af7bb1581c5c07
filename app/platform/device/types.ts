// What the app needs of the device: lifecycle events, the back button, the soft keyboard, the
// network flag, splash, orientation, exit and the native alert box.

export type DevicePlatform = 'iOS' | 'Android' | 'browser';

export interface KeyboardEventInfo {
  keyboardHeight: number;
}

/** The events the app listens to, with what each handler receives. */
export interface DeviceEventMap {
  /** Sticky: a handler registered after the report is called at once. */
  deviceready: void;
  backbutton: void;
  pause: void;
  resume: void;
  keyboardshow: KeyboardEventInfo;
  keyboardhide: void;
  offline: void;
}

export type DeviceEventName = keyof DeviceEventMap;
export type DeviceHandler<E extends DeviceEventName> = (info: DeviceEventMap[E]) => void;
export type Unsubscribe = () => void;

export type OrientationLock = 'portrait' | 'landscape';

/** Soft keyboard settings; where a browser has no such setting the call does nothing. */
export interface KeyboardSettings {
  /** Scroll the page back to the top when the keyboard hides. */
  setScrollToTopOnHide(on: boolean): void;
  hideAccessoryBar(on: boolean): void;
  disableScroll(on: boolean): void;
  /** Closes the keyboard (takes the focus off the focused field). */
  close(): void;
}

export interface Device {
  /** "iOS", "Android" or "browser", from the user agent. */
  readonly platform: DevicePlatform;
  readonly userAgent: string;
  readonly pixelRatio: number;
  readonly keyboard: KeyboardSettings;

  on<E extends DeviceEventName>(event: E, handler: DeviceHandler<E>): Unsubscribe;
  /** Raises the back button, as the header's back icon does. */
  emitBack(): void;
  /** The web view's online flag. */
  isOnline(): boolean;
  hideSplash(): void;
  /** Best effort: resolves whether or not the lock took. */
  lockOrientation(orientation: OrientationLock): Promise<void>;
  /** Ends the app. */
  exitApp(): void;
  /** The native alert box. */
  alert(message: string): void;
}

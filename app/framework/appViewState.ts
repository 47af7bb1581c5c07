import { reactive } from 'vue';
import type { TransparentConfig } from './services/morvekConfigService';

/**
 * The one app-wide view state of the run. Every screen's view state has it as prototype, so a
 * screen reads these values through its own view state and keeps its own writes. Code that must
 * change an app-wide value (the side menu flag, for one) writes here, not into a screen's state.
 */
export interface AppViewState {
  /** The device platform ("iOS", "Android", or "browser" outside a device), set at device ready. */
  platform: string;
  isiPad: boolean;
  isiPhone: boolean;
  /** The window's device pixel ratio, set at bootstrap. */
  pixelRadio: number;
  /** The side menu shows while true. */
  menuStatus: boolean;
  /** The busy-overlay record; absent until the device-ready stage puts it here. */
  transparentConfig?: TransparentConfig;
  clmEnabled: boolean;
  /** The last synchronisation run failed (store layer; nothing reads it). */
  LastSyncFail?: boolean;
}

function startValues(): AppViewState {
  return {
    platform: '',
    isiPad: false,
    isiPhone: false,
    pixelRadio: 1,
    menuStatus: false,
    clmEnabled: false,
  };
}

export function createAppViewState(): AppViewState {
  return reactive<AppViewState>(startValues());
}

export const appViewState: AppViewState = createAppViewState();

/** Puts the app-wide view state back to its start values (tests, and a fresh start-up). */
export function resetAppViewState(): void {
  Object.assign(appViewState, startValues());
  delete appViewState.transparentConfig;
}

/**
 * The busy overlay's two operations, as screens and the header put them into their view state, and
 * `withBusy`, which opens the overlay around a read and closes it however the read ends.
 */
import { inject } from '../injector';
import type { ScreenScope } from '../screen';
import { createTransparentConfig, type MorvekConfigService } from './morvekConfigService';

function setBusy(config: MorvekConfigService, on: boolean): void {
  const record = config.getTransparency() ?? createTransparentConfig();
  record.display = on;
  record.showBusyIndicator = on;
  record.showTransparancy = on;
  config.setTransparency(record);
}

let openings = 0;

/**
 * How often the overlay has been opened in this run. A screen that finds the count as it left it
 * knows that no one else has opened the overlay since, so the overlay is its own to close.
 */
export function overlayOpenings(): number {
  return openings;
}

export function openSplashLoader(config: MorvekConfigService = inject('morvekConfigService')): void {
  openings++;
  setBusy(config, true);
}

export function closeSplashLoader(config: MorvekConfigService = inject('morvekConfigService')): void {
  setBusy(config, false);
}

/**
 * Opens the overlay for one holder. The returned close closes it only when no one has opened the
 * overlay since, so a slow read of a screen that was left never closes the next screen's overlay.
 * With a scope, the holder's screen going closes it as well, on the same condition: a screen left
 * mid-read does not leave its overlay over a next screen that reads nothing.
 */
export function holdOverlay(
  config: MorvekConfigService = inject('morvekConfigService'),
  scope: ScreenScope | null = null,
): () => void {
  openSplashLoader(config);
  const mine = openings;
  const close = () => {
    if (openings === mine) closeSplashLoader(config);
  };
  scope?.onDispose(close);
  return close;
}

/**
 * Opens the overlay, runs the read and closes the overlay when it settles: on success, on an empty
 * answer and on failure alike, or when the screen goes first (see holdOverlay). With a scope, the
 * returned promise is tracked by it, so nothing resolves into a disposed screen.
 */
export function withBusy<T>(
  scope: ScreenScope | null,
  work: PromiseLike<T> | (() => PromiseLike<T>),
  config: MorvekConfigService = inject('morvekConfigService'),
): Promise<T> {
  const close = holdOverlay(config, scope);
  let read: Promise<T>;
  try {
    read = Promise.resolve(typeof work === 'function' ? work() : work);
  } catch (error) {
    read = Promise.reject(error);
  }
  read.then(close, close);
  return scope ? scope.track(read) : read;
}

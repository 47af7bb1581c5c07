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

export function openSplashLoader(config: MorvekConfigService = inject('morvekConfigService')): void {
  setBusy(config, true);
}

export function closeSplashLoader(config: MorvekConfigService = inject('morvekConfigService')): void {
  setBusy(config, false);
}

/**
 * Opens the overlay, runs the read and closes the overlay when it settles: on success, on an empty
 * answer and on failure alike (also when the screen has gone meanwhile). With a scope, the returned
 * promise is tracked by it, so nothing resolves into a disposed screen.
 */
export function withBusy<T>(
  scope: ScreenScope | null,
  work: PromiseLike<T> | (() => PromiseLike<T>),
  config: MorvekConfigService = inject('morvekConfigService'),
): Promise<T> {
  openSplashLoader(config);
  let read: Promise<T>;
  try {
    read = Promise.resolve(typeof work === 'function' ? work() : work);
  } catch (error) {
    read = Promise.reject(error);
  }
  const close = () => closeSplashLoader(config);
  read.then(close, close);
  return scope ? scope.track(read) : read;
}

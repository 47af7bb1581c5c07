/**
 * Screens loaded ahead of use: a change then finds its chunks fetched and run. It starts a while
 * after the start, when the first screen has had its reads, and takes one screen per idle period.
 */
import { whenIdle } from '../../framework/idle';

export const PREFETCH_DELAY_MS = 3000;

/**
 * Loads each item in turn, one per idle period; a failed load is skipped. Only while online: a
 * module that failed to load once stays failed for the run.
 */
export function prefetchInTurn<T>(
  items: readonly T[],
  load: (item: T) => Promise<unknown>,
  idle: (run: () => void) => void = whenIdle,
  online: () => boolean = () => navigator.onLine,
): Promise<void> {
  return new Promise((resolve) => {
    const next = (i: number) => {
      if (i >= items.length || !online()) return resolve();
      const then = () => idle(() => next(i + 1));
      load(items[i]).then(then, then);
    };
    idle(() => next(0));
  });
}

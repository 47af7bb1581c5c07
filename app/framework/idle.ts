// When work that nothing on screen waits for may run.

/** Right after the next paint; at once where there is no painting (tests in Node). */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else run();
}

/** When the page has nothing else to do (a short timer where the web view lacks idle callbacks). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run());
  else setTimeout(run, 50);
}

// The screen contract: view states reading app-wide values through their prototype, ScreenScope's timers,
// tracked reads and disposal, and building a controller.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, nextTick } from 'vue';
import { appViewState, resetAppViewState } from './appViewState';
import { Injector } from './injector';
import {
  ScreenScope,
  createScreen,
  createViewState,
  registerController,
  type StateParams,
  type ViewState,
} from './screen';

// The app-wide view state is shared by the tests here, and some write to it. Without the reset,
// isiPad set to true would spoil a later test that expects false.
afterEach(() => resetAppViewState());

describe('view states', () => {
  it('read app-wide values through the prototype, keep their own writes, and follow app-wide changes', async () => {
    const screen = createViewState<{ title?: string }>();
    // This makes a chain of three: block reads through screen, and screen through appViewState.
    const block = createViewState<{ title?: string }>(screen);
    // A computed is lazy, so it first runs at the expectation below, after the title is set. Later
    // changes show only if reads through the prototypes are tracked.
    const seen = computed(() => `${block.title ?? '-'} ${block.isiPad}`);
    screen.title = 'Library';
    expect(seen.value).toBe('Library false');

    appViewState.isiPad = true;
    await nextTick();
    expect(seen.value).toBe('Library true');

    block.title = 'own';
    // The name exists further up the chain, but the assignment creates block's own property and
    // leaves the app-wide value alone.
    block.menuStatus = true;
    expect(screen.title).toBe('Library');
    expect(appViewState.menuStatus).toBe(false);
    expect(seen.value).toBe('own true');
  });

  it('see the busy-overlay record once it is put into the app-wide view state', () => {
    const screen = createViewState();
    const shown = computed(() => screen.transparentConfig?.display === true);
    // This read makes the computed cache false, so the true further down proves that assigning the
    // record invalidates it.
    expect(shown.value).toBe(false);
    appViewState.transparentConfig = {
      display: true,
      showBusyIndicator: true,
      showBusyIndicatorText: '',
      showTransparancy: true,
    };
    expect(shown.value).toBe(true);
  });
});

describe('ScreenScope', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stops its timers, intervals and listeners when disposed', () => {
    const scope = new ScreenScope();
    const fired: string[] = [];
    const target = new EventTarget();
    const subscribers = new Set<(v: string) => void>();
    // Having no addEventListener, this object takes the subscribe branch of listen. Its on method
    // adds the listener and, through the comma expression, returns the function that removes it.
    const publisher = {
      on: (_type: string, fn: (v: string) => void) => (subscribers.add(fn), () => subscribers.delete(fn)),
    };
    scope.setTimeout(() => fired.push('timeout'), 1000);
    scope.setInterval(() => fired.push('tick'), 400);
    scope.listen(target, 'ping', () => fired.push('ping'));
    scope.listen<string>(publisher, 'search', (v) => fired.push(v));
    // At 500 ms the 400 ms interval has fired once and its next tick is due at 800; the 1000 ms
    // timeout is still pending when the scope is disposed.
    vi.advanceTimersByTime(500);
    target.dispatchEvent(new Event('ping'));
    for (const fn of subscribers) fn('search');
    expect(fired).toEqual(['tick', 'ping', 'search']);

    scope.dispose();
    vi.advanceTimersByTime(5000);
    target.dispatchEvent(new Event('ping'));
    expect(subscribers.size).toBe(0);
    expect(fired).toEqual(['tick', 'ping', 'search']);
    // The disposed check inside the callbacks would by itself keep the list unchanged. A count of
    // zero shows that the timers were really cleared.
    expect(vi.getTimerCount()).toBe(0);
    expect(scope.setTimeout(() => fired.push('late'), 1)).toBeUndefined();
  });

  it('a tracked read resolves nothing into a disposed screen; a guarded callback does nothing', async () => {
    // The wait further down uses a real setTimeout, which would never fire under the fake clock.
    vi.useRealTimers();
    const scope = new ScreenScope();
    let answer: (v: string) => void = () => undefined;
    // The promise executor runs at once, so answer holds the real resolve function before it is
    // called.
    const read = new Promise<string>((resolve) => (answer = resolve));
    const landed: string[] = [];
    // This promise is not awaited: once the scope is disposed it never settles, and awaiting it
    // would hang the test.
    void scope.track(read).then((v) => landed.push(v));
    const onTap = scope.guard((v: string) => landed.push(`tap ${v}`));
    const live = scope.track(Promise.resolve('early'));
    await expect(live).resolves.toBe('early');
    scope.dispose();
    answer('late');
    await read;
    // A turn of the timer queue lets pending promise callbacks run first, so a value that wrongly
    // got through would already be in the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(onTap('x')).toBeUndefined();
    expect(landed).toEqual([]);
  });

  it('a tracked failure rejects while the screen lives', async () => {
    vi.useRealTimers();
    const scope = new ScreenScope();
    await expect(scope.track(Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });

  it('disposes children and runs onDispose once, also when registered late', () => {
    const scope = new ScreenScope();
    const child = scope.child();
    const calls: string[] = [];
    scope.onDispose(() => calls.push('parent'));
    child.onDispose(() => calls.push('child'));
    scope.dispose();
    scope.dispose();
    scope.onDispose(() => calls.push('late'));
    expect(child.disposed).toBe(true);
    // Disposers run in reverse order of registration. The child's was added by scope.child(),
    // before the parent's callback, so "parent" comes first. The second dispose returns early, and
    // "late" runs at once because the scope is already disposed.
    expect(calls).toEqual(['parent', 'child', 'late']);
  });
});

describe('createScreen', () => {
  it('constructs the registered controller with view state, params, scope and injector, then runs init', () => {
    const seen: unknown[] = [];
    class DemoController {
      constructor(
        readonly viewState: ViewState<{ ready?: boolean }>,
        readonly params: StateParams,
        readonly scope: ScreenScope,
        readonly injector: Injector,
      ) {
        seen.push('constructed');
      }
      init(): void {
        seen.push('init');
        this.viewState.ready = true;
      }
    }
    // The registry is shared by the module and a second registration replaces the first, so these
    // tests use names of their own.
    registerController('demoTestController', DemoController);
    const injector = new Injector();
    const screen = createScreen<DemoController, { ready?: boolean }>(
      'demoTestController',
      { quizId: 'q1' },
      injector,
    );
    // Both entries are there as soon as createScreen returns, because it calls init synchronously.
    expect(seen).toEqual(['constructed', 'init']);
    expect(screen.controller.params).toEqual({ quizId: 'q1' });
    expect(screen.controller.injector).toBe(injector);
    expect(screen.controller.scope).toBe(screen.scope);
    expect(screen.viewState.ready).toBe(true);
    expect(Object.getPrototypeOf(screen.viewState)).toBe(appViewState);
  });

  it('a failing init is logged, not thrown or left unhandled', async () => {
    // The spy keeps the expected failures out of the output and counts them.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registerController(
      'failingTestController',
      class {
        init() {
          return Promise.reject(new Error('read failed'));
        }
      },
    );
    registerController(
      'throwingTestController',
      class {
        init() {
          throw new Error('bad');
        }
      },
    );
    // The two controllers take different paths through runInit: a rejected promise is handled by
    // its then callback, a direct throw by the catch block.
    expect(() => createScreen('failingTestController')).not.toThrow();
    expect(() => createScreen('throwingTestController')).not.toThrow();
    // The rejection is logged in a later microtask, so counting straight away would find only the
    // log of the throwing controller.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('an unknown controller name is an error', () => {
    // The lookup comes first in createScreen, so it throws before a view state or scope is made,
    // and the message carries the missing name.
    expect(() => createScreen('noSuchController')).toThrow('noSuchController');
  });
});

/**
 * How a screen is built. Every screen follows this contract.
 *
 * A screen is a folder `app/modules/<Area>/<Name>/` holding
 *   - `<name>Controller.ts`: a class, exported under the controller name of the router state table
 *     (`quizListingController`) or that name with a capital first letter (`QuizListingController`),
 *     or as the module's default export. The router loads the module when the state is entered and
 *     registers the class under the table's name; `registerController` does the same by hand.
 *     It is constructed as `new Controller(viewState, params, scope, injector)` and extends
 *     `ScreenControllerBase` (screenControllerBase.ts), which writes its start values and `locale`
 *     into the view state and binds its methods:
 *       viewState  the screen's own reactive view state (`createViewState`), whose prototype is
 *                  the app-wide view state: it reads `isiPad`, `menuStatus`, `transparentConfig`
 *                  through it and keeps its own writes.
 *       params     the state parameters: exactly the declared ones, defaults filled in.
 *       scope      the `ScreenScope`: timers, intervals, listeners and reads started through it
 *                  die with the screen (a read tracked by it resolves nothing once it is gone).
 *       injector   the service registry (`injector.get('navigationService')`).
 *     It exposes `init()` (run once, as soon as the controller is made, before the page and its
 *     components are created) and the operations the page calls. It never touches the DOM.
 *     On a change the router asked for, the controller is made in the router's resolve step, once
 *     the screen's chunks are in and before the page mounts (`startScreen`), so its first read
 *     leaves before the old page's teardown and the new page's first render; the page then takes
 *     that screen. A change that does not end on the screen disposes it (`dropStartedScreen`).
 *   - `<Name>.vue`, the page at the path the state table names (matched without regard to case):
 *     `const { viewState: vs, controller } = useScreen<MyController, MyViewState>('myController')`
 *     then renders `vs` and calls controller operations. Texts: `vs.locale.OK` (see messages.ts).
 *     Busy overlay around reads: `withBusy(scope, read)` of services/busy.ts (it closes on every
 *     path). The overlay itself is placed once at the app's root: pages do not place it.
 *
 * Components inside a page reach the page's view state and scope with `useViewState()` and
 * `useScope()`; a conditional block that needs a child view state calls `provideChildViewState()`.
 * A component with a lifetime of its own (a header poll, a countdown) takes `useScope().child()`
 * and disposes it when it is unmounted.
 */
import { inject, onUnmounted, provide, reactive, type InjectionKey } from 'vue';
import { appViewState, type AppViewState } from './appViewState';
import { injector as currentInjector, type Injector } from './injector';

export type StateParams = Record<string, unknown>;

/** A screen's view state: its own values over the app-wide ones. */
export type ViewState<T extends object = Record<string, unknown>> = AppViewState & T;

/** A new view state whose reads fall through to `parent` (the app-wide view state by default). */
export function createViewState<T extends object = Record<string, unknown>>(
  parent: object = appViewState,
): ViewState<T> {
  return reactive(Object.create(parent)) as ViewState<T>;
}

type Handle = ReturnType<typeof setTimeout>;

/** Something with DOM-style or subscribe-style listeners: elements, window, publisher, device. */
export type Listenable =
  | Pick<EventTarget, 'addEventListener' | 'removeEventListener'>
  | { on(type: string, listener: (value: unknown) => void): () => void };

/** Owns what a screen started; `dispose` stops all of it. */
export class ScreenScope {
  private readonly timers = new Set<Handle>();
  private readonly intervals = new Set<Handle>();
  private readonly disposers: (() => void)[] = [];
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  setTimeout(fn: () => void, ms = 0): Handle | undefined {
    if (this.isDisposed) return undefined;
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      if (!this.isDisposed) fn();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  clearTimeout(handle: Handle | undefined): void {
    if (handle === undefined) return;
    clearTimeout(handle);
    this.timers.delete(handle);
  }

  setInterval(fn: () => void, ms: number): Handle | undefined {
    if (this.isDisposed) return undefined;
    const handle = setInterval(() => {
      if (!this.isDisposed) fn();
    }, ms);
    this.intervals.add(handle);
    return handle;
  }

  clearInterval(handle: Handle | undefined): void {
    if (handle === undefined) return;
    clearInterval(handle);
    this.intervals.delete(handle);
  }

  /** Adds a listener that is removed with the scope; the returned function removes it earlier. */
  listen<V = Event>(target: Listenable, type: string, listener: (value: V) => void): () => void {
    if (this.isDisposed) return () => undefined;
    const guarded = (value: V) => {
      if (!this.isDisposed) listener(value);
    };
    let remove: () => void;
    if ('addEventListener' in target) {
      const domListener = guarded as unknown as EventListener;
      target.addEventListener(type, domListener);
      remove = () => target.removeEventListener(type, domListener);
    } else {
      remove = target.on(type, guarded as (value: unknown) => void);
    }
    let removed = false;
    const once = () => {
      if (removed) return;
      removed = true;
      remove();
    };
    this.disposers.push(once);
    return once;
  }

  /**
   * The promise's outcome while the screen lives. Once the scope is disposed the returned promise
   * never settles, so no `then` of a gone screen runs.
   */
  track<T>(promise: PromiseLike<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this.isDisposed) resolve(value);
        },
        (error: unknown) => {
          if (!this.isDisposed) reject(error);
        },
      );
    });
  }

  /** A function that does nothing once the scope is disposed (for callbacks handed out). */
  guard<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R | undefined {
    return (...args: A) => (this.isDisposed ? undefined : fn(...args));
  }

  /** Runs `fn` when the scope is disposed (at once when it already is). */
  onDispose(fn: () => void): void {
    if (this.isDisposed) {
      fn();
      return;
    }
    this.disposers.push(fn);
  }

  /** A scope disposed with this one, or earlier by its owner. */
  child(): ScreenScope {
    const child = new ScreenScope();
    this.onDispose(() => child.dispose());
    return child;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const handle of this.timers) clearTimeout(handle);
    for (const handle of this.intervals) clearInterval(handle);
    this.timers.clear();
    this.intervals.clear();
    const disposers = this.disposers.splice(0);
    for (const fn of disposers.reverse()) {
      try {
        fn();
      } catch (error) {
        console.log('Screen clean-up failed', error);
      }
    }
  }
}

export interface ScreenController {
  init(): void | Promise<void>;
}

/** A controller class; its view state and params may be of its own, narrower types. */
export type ControllerClass = new (
  viewState: never,
  params: never,
  scope: ScreenScope,
  injector: Injector,
) => ScreenController;

type Construct = new (
  viewState: object,
  params: StateParams,
  scope: ScreenScope,
  injector: Injector,
) => ScreenController;

const controllers = new Map<string, ControllerClass>();

/** Registers a screen controller class under its name (a later registration replaces it). */
export function registerController(name: string, controller: ControllerClass): void {
  controllers.set(name, controller);
}

export function getController(name: string): ControllerClass {
  const controller = controllers.get(name);
  if (!controller) throw new Error(`No screen controller registered under "${name}"`);
  return controller;
}

export function hasController(name: string): boolean {
  return controllers.has(name);
}

/** What the router hands the page it shows. */
export interface ScreenEntry {
  stateName: string;
  params: StateParams;
  /** The screen made ahead of its page, until the page takes it. */
  started?: { controllerName: string; screen: Screen<unknown, object> };
}

export const screenEntryKey: InjectionKey<() => ScreenEntry | null> = Symbol('screenEntry');
const viewStateKey: InjectionKey<object> = Symbol('viewState');
const scopeKey: InjectionKey<ScreenScope> = Symbol('screenScope');

export interface Screen<C, V extends object> {
  viewState: ViewState<V>;
  controller: C;
  scope: ScreenScope;
  params: StateParams;
}

/** Logs a failed init instead of leaving an unhandled rejection. */
function runInit(name: string, controller: ScreenController): void {
  try {
    const result = controller.init();
    if (result && typeof (result as Promise<void>).then === 'function') {
      (result as Promise<void>).then(undefined, (error: unknown) =>
        console.log(`${name} init failed`, error),
      );
    }
  } catch (error) {
    console.log(`${name} init failed`, error);
  }
}

/** Makes a screen outside a page (tests, and `useScreen`); the caller disposes `scope`. */
export function createScreen<
  C extends ScreenController = ScreenController,
  V extends object = Record<string, unknown>,
>(controllerName: string, params: StateParams = {}, injector: Injector = currentInjector): Screen<C, V> {
  const Controller = getController(controllerName);
  const viewState = createViewState<V>();
  const scope = new ScreenScope();
  const controller = new (Controller as unknown as Construct)(
    viewState,
    params,
    scope,
    injector,
  ) as unknown as C;
  runInit(controllerName, controller);
  return { viewState, controller, scope, params };
}

/** Makes the entry's screen ahead of its page; its page takes it (see useScreen). */
export function startScreen(entry: ScreenEntry, controllerName: string): void {
  if (entry.started || !hasController(controllerName)) return;
  try {
    entry.started = { controllerName, screen: createScreen(controllerName, entry.params) };
  } catch (error) {
    // The change goes on; the page makes the screen itself, as it would have without this step.
    console.log(`${controllerName} could not start ahead of its page`, error);
  }
}

/** Disposes a screen made ahead that no page took. */
export function dropStartedScreen(entry: ScreenEntry | null | undefined): void {
  const started = entry?.started;
  if (!started) return;
  entry.started = undefined;
  started.screen.scope.dispose();
}

/** For a page's setup: its screen (the one made ahead for its entry, else a new one), disposed when the page goes. */
export function useScreen<
  C extends ScreenController = ScreenController,
  V extends object = Record<string, unknown>,
>(controllerName: string): Screen<C, V> {
  const entry = inject(screenEntryKey, null)?.() ?? null;
  const started = entry?.started;
  let screen: Screen<C, V>;
  if (entry && started && started.controllerName === controllerName) {
    // Taken once: the entry outlives the page in the history and must not hold the screen.
    entry.started = undefined;
    screen = started.screen as Screen<C, V>;
  } else {
    screen = createScreen<C, V>(controllerName, entry?.params ?? {});
  }
  provide(viewStateKey, screen.viewState);
  provide(scopeKey, screen.scope);
  onUnmounted(() => screen.scope.dispose());
  return screen;
}

/** The view state of the page (or conditional block) a component stands in. */
export function useViewState<V extends object = Record<string, unknown>>(): ViewState<V> {
  return inject(viewStateKey, appViewState) as ViewState<V>;
}

/** A child view state for a conditional block, handed to the components inside it. */
export function provideChildViewState<V extends object = Record<string, unknown>>(): ViewState<V> {
  const child = createViewState<V>(useViewState());
  provide(viewStateKey, child);
  return child;
}

/** The scope of the page a component stands in; outside a page, a scope that lives as long as the component. */
export function useScope(): ScreenScope {
  const scope = inject(scopeKey, null);
  if (scope) return scope;
  const own = new ScreenScope();
  onUnmounted(() => own.dispose());
  return own;
}

/**
 * The state router over vue-router: the state table registered as routes (hash history, default
 * route "/home", unknown paths to home), every page a lazy chunk (but the no-internet screen,
 * which must show when nothing can be fetched any more), and the parameters of each
 * history entry kept in memory under a key that the entry's history state carries. Going back
 * restores the parameters an entry was entered with; after a reload of the start page the keys
 * point nowhere and states open with their defaults. The parameters of entries that no history
 * step can reach any more (a change that never showed, entries cut off or replaced, entries
 * further back than any web view keeps) are dropped, so the map stays small over a long run.
 *
 * A change requested while another screen is still loading is judged against that pending
 * change too: the same target again changes nothing, the screen on view drops the pending
 * change and stays, and any other target takes the pending change's place.
 *
 * A change asked for through `go` starts its screen's controller in the resolve step, once its
 * chunks are in, so that the first read leaves before the page mounts; a change that ends
 * elsewhere disposes that screen again (framework/screen.ts).
 *
 * A later screen replaces its placeholder by existing: the page file at the table's page path and
 * the controller file named after the table's controller name (see framework/screen.ts). Until
 * then the state shows the placeholder page and runs a placeholder controller.
 */
import { shallowRef, type Component, type ShallowRef } from 'vue';
import {
  NavigationFailureType,
  createRouter,
  createWebHashHistory,
  isNavigationFailure,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router';
import {
  dropStartedScreen,
  hasController,
  registerController,
  startScreen,
  type ScreenEntry,
  type StateParams,
} from '../../framework/screen';
import { placeholderPage, PlaceholderController } from '../_placeholder/placeholder';
import NoInternetPage from '../NoInternet/NoInternet.vue';
import { NoInternetController } from '../NoInternet/noInternetController';
import type { NavigationOutcome, StateRouter } from '../../framework/stateRouter';
import { DEFAULT_ROUTE, STATES, filterParams, findState, sameParams, type StateDef } from './states';
import { prefetchInTurn } from './prefetch';

export type { NavigationOutcome, StateRouter } from '../../framework/stateRouter';

export interface ActiveEntry extends ScreenEntry {
  /** Unique per history entry of this run: the page is made anew when it changes. */
  key: string;
}

const ENTRY = 'mvkEntry';
const PREVIOUS = 'mvkPrevious';
/** How many entries the history holds before this one (0 for the first). */
const DEPTH = 'mvkDepth';

/** Entries further back than this are forgotten: no web view keeps a history that long. */
export const HISTORY_LIMIT = 100;

type PageModule = { default: Component };
type ControllerModule = Record<string, unknown>;

const pageModules = import.meta.glob<PageModule>(['../**/*.vue', '!../_placeholder/**', '!../NoInternet/**']);
const controllerModules = import.meta.glob<ControllerModule>(['../**/*Controller.ts', '!../NoInternet/**']);

// The no-internet screen must show when nothing more can be fetched, so it is in the main chunk.
const builtIn: Record<string, Component> = { noInternet: NoInternetPage };
registerController('noInternetController', NoInternetController);

function lower(path: string): string {
  return path.toLowerCase();
}

/** The module key of a state's page ("app/modules/Home/home" → "../Home/home.vue"), if the file exists. */
export function pageModuleKey(page: string, keys: string[] = Object.keys(pageModules)): string | undefined {
  const wanted = lower(`../${page.replace(/^app\/modules\//, '')}.vue`);
  return keys.find((key) => lower(key) === wanted);
}

/** The module key of the file named after a controller, if it exists. */
export function controllerModuleKey(
  name: string,
  keys: string[] = Object.keys(controllerModules),
): string | undefined {
  const wanted = lower(`${name}.ts`);
  return keys.find((key) => lower(key.slice(key.lastIndexOf('/') + 1)) === wanted);
}

/** Registers the controller class a module exports under the name, the capitalised name or default. */
export function registerFromModule(name: string, module: ControllerModule): boolean {
  const capitalised = name.charAt(0).toUpperCase() + name.slice(1);
  const candidate = module[name] ?? module[capitalised] ?? module.default;
  if (typeof candidate !== 'function') return false;
  registerController(name, candidate as Parameters<typeof registerController>[1]);
  return true;
}

type Loaders<M> = Record<string, () => Promise<M>>;

/** Loads a state's screen from the module maps; its controller and page chunks are fetched together. */
export function screenLoader(
  controllers: Loaders<ControllerModule> = controllerModules,
  pages: Loaders<PageModule> = pageModules,
): ScreenLoader {
  return async (state) => {
    const controllerKey = controllerModuleKey(state.controller, Object.keys(controllers));
    const pageKey = pageModuleKey(state.page, Object.keys(pages));
    const [module, page] = await Promise.all([
      controllerKey ? controllers[controllerKey]() : undefined,
      pageKey ? pages[pageKey]() : undefined,
    ]);
    if (module && !registerFromModule(state.controller, module)) {
      console.log(`${controllerKey} exports no controller class; the placeholder runs`);
    }
    return page ? page.default : placeholderPage(state);
  };
}

export type ScreenLoader = (state: StateDef) => Promise<Component>;

const loadScreen = screenLoader();

export function createRoutes(load: ScreenLoader = loadScreen): RouteRecordRaw[] {
  const routes: RouteRecordRaw[] = STATES.map((state) => ({
    path: state.url,
    name: state.name,
    component: builtIn[state.name] ?? (() => load(state)),
    meta: { stateName: state.name },
  }));
  routes.push({ path: '/:unknown(.*)*', redirect: DEFAULT_ROUTE });
  return routes;
}

/** Every controller name of the table starts as a placeholder until its module says otherwise. */
export function registerPlaceholderControllers(): void {
  for (const state of STATES)
    if (!hasController(state.controller)) registerController(state.controller, PlaceholderController);
}

interface Pending {
  entry: ActiveEntry;
}

export class AppRouter implements StateRouter {
  readonly router: Router;
  readonly active: ShallowRef<ActiveEntry | null> = shallowRef(null);
  private readonly entries = new Map<string, ActiveEntry>();
  /** The key of the entry at each depth of the history, as far as this run knows it. */
  private readonly stack = new Map<number, string>();
  /** The change under way, until its screen shows or another change takes its place. */
  private pending: Pending | null = null;
  // Keys of an earlier load of the start page must never match this run's.
  private readonly runId = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  private seq = 0;

  constructor(
    private readonly history: RouterHistory = createWebHashHistory(),
    private readonly load: ScreenLoader = loadScreen,
  ) {
    registerPlaceholderControllers();
    this.router = createRouter({ history, routes: createRoutes(load) });
    // A screen that fails to load (also on a step back) is logged here; the screen on view stays.
    this.router.onError((error) => console.log('Screen change failed', error));
    // The screen's chunks are in by now: its controller, and with it its first read, starts here.
    this.router.beforeResolve((to) => {
      const entry = this.pending?.entry;
      const state = findState(typeof to.name === 'string' ? to.name : null);
      if (entry && state && entry.stateName === state.name) startScreen(entry, state.controller);
    });
    this.router.afterEach((to, _from, failure) => {
      if (failure) return;
      this.settle(typeof to.name === 'string' ? to.name : null);
    });
  }

  /** Loads every screen but the one on view ahead of use (see prefetch.ts). */
  prefetchScreens(idle?: (run: () => void) => void, online?: () => boolean): Promise<void> {
    const states = STATES.filter((s) => !builtIn[s.name] && s.name !== this.currentName());
    return prefetchInTurn(states, this.load, idle, online);
  }

  /** How many entries' parameters are kept (for tests and the console). */
  get entryCount(): number {
    return this.entries.size;
  }

  private newKey(): string {
    return `${this.runId}:${++this.seq}`;
  }

  private stateData(): Record<string, unknown> {
    return (this.history.state ?? {}) as Record<string, unknown>;
  }

  private depth(): number {
    const depth = this.stateData()[DEPTH];
    return typeof depth === 'number' ? depth : 0;
  }

  private forget(depth: number): void {
    const key = this.stack.get(depth);
    this.stack.delete(depth);
    if (key !== undefined) this.entries.delete(key);
  }

  /**
   * Records the entry at its depth. The entry it replaces there is gone; after a change of ours
   * (not a step through the history) so is every entry beyond it; and entries too far back.
   */
  private place(depth: number, entry: ActiveEntry, cutForward: boolean): void {
    for (const [at, key] of [...this.stack]) {
      const replaced = at === depth && key !== entry.key;
      if (replaced || (cutForward && at > depth) || at <= depth - HISTORY_LIMIT) this.forget(at);
    }
    this.stack.set(depth, entry.key);
    this.entries.set(entry.key, entry);
  }

  /** After every finished navigation: our pending entry, the entry the history state names, or a new one with defaults. */
  private settle(stateName: string | null): void {
    // A screen made ahead that its page never took goes with its entry.
    dropStartedScreen(this.active.value);
    const pending = this.pending;
    // Whatever finished, nothing else is under way any more.
    this.pending = null;
    const state = findState(stateName);
    if (!state) return;
    const key = this.stateData()[ENTRY];
    if (pending && key === pending.entry.key) {
      this.place(this.depth(), pending.entry, true);
      this.active.value = pending.entry;
      return;
    }
    let entry = typeof key === 'string' ? this.entries.get(key) : undefined;
    if (!entry || entry.stateName !== state.name)
      entry = { key: this.newKey(), stateName: state.name, params: filterParams(state, {}) };
    this.place(this.depth(), entry, false);
    this.active.value = entry;
  }

  /** Resolves once the router has finished, dropped or refused the change. */
  go(stateName: string, params: StateParams, replace: boolean): Promise<NavigationOutcome> {
    const state = findState(stateName);
    if (!state) {
      console.log(`No router state "${stateName}"`);
      return Promise.resolve('refused');
    }
    const filtered = filterParams(state, params);
    const shows = (entry: ScreenEntry | null | undefined) =>
      !!entry && entry.stateName === state.name && sameParams(entry.params, filtered);
    const current = this.active.value;
    const pending = this.pending;
    if (shows(pending ? pending.entry : current)) return Promise.resolve('same');
    if (pending && shows(current)) {
      // Back to the screen on view while another loads: a change to where the router stands
      // changes nothing but makes the router drop the pending one.
      this.pending = null;
      return this.router.push({ name: state.name }).then(
        () => 'same',
        () => 'same',
      );
    }
    const entry: ActiveEntry = { key: this.newKey(), stateName: state.name, params: filtered };
    const previous = replace ? this.stateData()[PREVIOUS] : current?.key;
    const mine: Pending = { entry };
    this.pending = mine;
    const navigation = this.router.push({
      name: state.name,
      replace,
      force: true,
      state: {
        [ENTRY]: entry.key,
        [PREVIOUS]: typeof previous === 'string' ? previous : null,
        [DEPTH]: replace ? this.depth() : this.depth() + 1,
      },
    });
    const done = (outcome: NavigationOutcome): NavigationOutcome => {
      if (this.pending === mine) this.pending = null;
      if (outcome !== 'entered') dropStartedScreen(entry);
      return outcome;
    };
    return navigation.then(
      (failure) => {
        if (!failure) return done('entered');
        if (isNavigationFailure(failure, NavigationFailureType.cancelled)) return done('superseded');
        console.log(`Router refused "${stateName}"`, (failure as Error).message);
        return done('refused');
      },
      () => done('refused'),
    );
  }

  back(): void {
    this.router.back();
  }

  currentName(): string | null {
    const name = this.router.currentRoute.value.name;
    return typeof name === 'string' ? name : null;
  }

  currentPath(): string {
    return this.router.currentRoute.value.path;
  }

  currentEntry(): ScreenEntry | null {
    return this.active.value;
  }

  previousEntry(): ScreenEntry | null {
    const key = this.stateData()[PREVIOUS];
    return typeof key === 'string' ? (this.entries.get(key) ?? null) : null;
  }

  isPreviousEntry(stateName: string, params?: StateParams | null): boolean {
    const state = findState(stateName);
    const previous = this.previousEntry();
    return (
      !!state &&
      !!previous &&
      previous.stateName === state.name &&
      sameParams(previous.params, filterParams(state, params))
    );
  }
}

export function createAppRouter(history?: RouterHistory, load?: ScreenLoader): AppRouter {
  return new AppRouter(history, load);
}

/**
 * The state router over vue-router: the state table registered as routes (hash history, default
 * route "/home", unknown paths to home), every page a lazy chunk (but the no-internet screen,
 * which must show when nothing can be fetched any more), and the parameters of each
 * history entry kept in memory under a key that the entry's history state carries. Going back
 * restores the parameters an entry was entered with; after a reload of the start page the keys
 * point nowhere and states open with their defaults.
 *
 * A later screen replaces its placeholder by existing: the page file at the table's page path and
 * the controller file named after the table's controller name (see framework/screen.ts). Until
 * then the state shows the placeholder page and runs a placeholder controller.
 */
import { shallowRef, type Component, type ShallowRef } from 'vue';
import {
  createRouter,
  createWebHashHistory,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router';
import {
  hasController,
  registerController,
  type ScreenEntry,
  type StateParams,
} from '../../framework/screen';
import { placeholderPage, PlaceholderController } from '../_placeholder/placeholder';
import NoInternetPage from '../NoInternet/noInternet.vue';
import { NoInternetController } from '../NoInternet/noInternetController';
import { DEFAULT_ROUTE, STATES, filterParams, findState, sameParams, type StateDef } from './states';

/** What `navigationService` needs of the router. */
export interface StateRouter {
  /** Enters a state; the active state with the same parameters is left as it is. */
  go(stateName: string, params: StateParams, replace: boolean): void;
  /** One entry back in the web view's history. */
  back(): void;
  currentName(): string | null;
  currentPath(): string;
  currentEntry(): ScreenEntry | null;
  /** The entry before the current one in the web view's history, when this run knows it. */
  previousEntry(): ScreenEntry | null;
}

export interface ActiveEntry extends ScreenEntry {
  /** Unique per history entry of this run: the page is made anew when it changes. */
  key: string;
}

const ENTRY = 'mvkEntry';
const PREVIOUS = 'mvkPrevious';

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

async function loadScreen(state: StateDef): Promise<Component> {
  const controllerKey = controllerModuleKey(state.controller);
  if (controllerKey) {
    const module = await controllerModules[controllerKey]();
    if (!registerFromModule(state.controller, module)) {
      console.log(`${controllerKey} exports no controller class; the placeholder runs`);
    }
  }
  const pageKey = pageModuleKey(state.page);
  if (!pageKey) return placeholderPage(state);
  return (await pageModules[pageKey]()).default;
}

export type ScreenLoader = (state: StateDef) => Promise<Component>;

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

export class AppRouter implements StateRouter {
  readonly router: Router;
  readonly active: ShallowRef<ActiveEntry | null> = shallowRef(null);
  private readonly entries = new Map<string, ActiveEntry>();
  // Keys of an earlier load of the start page must never match this run's.
  private readonly runId = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  private seq = 0;

  constructor(
    private readonly history: RouterHistory = createWebHashHistory(),
    load: ScreenLoader = loadScreen,
  ) {
    registerPlaceholderControllers();
    this.router = createRouter({ history, routes: createRoutes(load) });
    this.router.afterEach((to, _from, failure) => {
      if (failure) return;
      this.settle(typeof to.name === 'string' ? to.name : null);
    });
  }

  private newKey(): string {
    return `${this.runId}:${++this.seq}`;
  }

  private stateData(): Record<string, unknown> {
    return (this.history.state ?? {}) as Record<string, unknown>;
  }

  /** After every finished navigation: the entry that the history state names, or a new one with defaults. */
  private settle(stateName: string | null): void {
    const state = findState(stateName);
    if (!state) return;
    const key = this.stateData()[ENTRY];
    let entry = typeof key === 'string' ? this.entries.get(key) : undefined;
    if (!entry || entry.stateName !== state.name) {
      entry = { key: this.newKey(), stateName: state.name, params: filterParams(state, {}) };
      this.entries.set(entry.key, entry);
    }
    this.active.value = entry;
  }

  /** Resolves once the router has finished (or refused) the change. */
  go(stateName: string, params: StateParams, replace: boolean): Promise<void> {
    const state = findState(stateName);
    if (!state) {
      console.log(`No router state "${stateName}"`);
      return Promise.resolve();
    }
    const filtered = filterParams(state, params);
    const current = this.active.value;
    if (current && current.stateName === state.name && sameParams(current.params, filtered))
      return Promise.resolve();
    const entry: ActiveEntry = { key: this.newKey(), stateName: state.name, params: filtered };
    this.entries.set(entry.key, entry);
    const previous = replace ? this.stateData()[PREVIOUS] : current?.key;
    const navigation = this.router.push({
      name: state.name,
      replace,
      force: true,
      state: { [ENTRY]: entry.key, [PREVIOUS]: typeof previous === 'string' ? previous : null },
    });
    return navigation.then(
      (failure) => {
        if (failure) console.log(`Router refused "${stateName}"`, failure.message);
      },
      (error: unknown) => console.log(`Router refused "${stateName}"`, error),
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
}

export function createAppRouter(history?: RouterHistory, load?: ScreenLoader): AppRouter {
  return new AppRouter(history, load);
}

/**
 * What the app needs of the state router, so that services reach it through the injector
 * (`stateRouter`) without knowing the router's module. `app/modules/AppConfig/router.ts`
 * implements it over vue-router.
 */
import type { ScreenEntry, StateParams } from './screen';

/**
 * How a requested state change ended: the state was entered; it was already shown (or already
 * on its way) with the same parameters; a later change took its place before its screen had
 * loaded; or the router refused it (an unknown state, a screen that failed to load).
 */
export type NavigationOutcome = 'entered' | 'same' | 'superseded' | 'refused';

export interface StateRouter {
  /** Enters a state; the state on view (or on its way) with the same parameters is left as it is. */
  go(stateName: string, params: StateParams, replace: boolean): Promise<NavigationOutcome>;
  /** One entry back in the web view's history. */
  back(): void;
  currentName(): string | null;
  currentPath(): string;
  currentEntry(): ScreenEntry | null;
  /** The entry before the current one in the web view's history, when this run knows it. */
  previousEntry(): ScreenEntry | null;
  /** Whether the entry before the current one shows this state with these parameters, as the state declares them. */
  isPreviousEntry(stateName: string, params?: StateParams | null): boolean;
}

declare module './injector' {
  interface ServiceMap {
    stateRouter: StateRouter;
  }
}

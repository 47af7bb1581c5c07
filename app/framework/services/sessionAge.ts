/**
 * Start-up bookkeeping in local storage, the first-start disclaimer, and the 12-hour session age.
 *
 *   showDisclaimer(deps)       at device ready: starts the 12-hour window when none is running,
 *                              marks the user logged in, shows the disclaimer on the first start
 *                              (SIGN IN records it) and runs the one-time clearing once
 *   new SessionAge(deps)       the session-age check: `detectIdle` on user input; 12 hours or more
 *                              after "logInStart" (either way: the clock may have been set back)
 *                              it reads the User record and logs out when Mobile_Login__c is true
 *                              or no record comes back (a logout that fails is tried again at the
 *                              next input), or stops checking when it is false.
 *                              `bind(target)` puts it on the six input events, `stop()` takes it off
 *   logoutByUser(deps)         the side menu's LOGOUT: "isLoggedIn" false, the window ended, logout
 *
 * Stored keys: "disclaimerShown", "dataCleared15" ("true" once done), "logInStart" (the start of
 * the window as the web view's long local date text), "isLoggedIn" ("true"/"false").
 */
import type { KeyValueStorage } from '../../platform/storage/types';
import type { PlatformRecord } from '../../platform/rest/types';
import type { MessageTable } from './messages';

export const SESSION_LIMIT_MS = 12 * 3600 * 1000;

export const STORAGE_KEYS = {
  disclaimerShown: 'disclaimerShown',
  dataCleared15: 'dataCleared15',
  logInStart: 'logInStart',
  isLoggedIn: 'isLoggedIn',
} as const;

/** Pointer movement, key press, the two older wheel events, mouse button press and touch start. */
export const INPUT_EVENTS = [
  'mousemove',
  'keydown',
  'DOMMouseScroll',
  'mousewheel',
  'mousedown',
  'touchstart',
] as const;

export type Clock = () => number;

const systemClock: Clock = () => Date.now();

// ---- disclaimer ----

export interface DisclaimerDeps {
  storage: KeyValueStorage;
  popups: {
    openDisclaimer(
      headerText: string,
      negativeButton: string,
      positiveButton: string,
      negativeCallback?: (() => void) | null,
      positiveCallback?: (() => void) | null,
    ): void;
  };
  locale: MessageTable;
  /** Removes on-device transactional data; nobody waits for it and its failure changes nothing. */
  clearTransactionalData: () => unknown;
  clock?: Clock;
}

function startClearing(clear: () => unknown): void {
  try {
    Promise.resolve(clear()).catch((error: unknown) =>
      console.log('Clearing transactional data failed', error),
    );
  } catch (error) {
    console.log('Clearing transactional data failed', error);
  }
}

export function showDisclaimer(deps: DisclaimerDeps): void {
  const { storage, locale } = deps;
  const now = (deps.clock ?? systemClock)();
  const firstStart = storage.getItem(STORAGE_KEYS.disclaimerShown) !== 'true';
  if (storage.getItem(STORAGE_KEYS.logInStart) === null) {
    storage.setItem(STORAGE_KEYS.logInStart, new Date(now).toString());
  }
  storage.setItem(STORAGE_KEYS.isLoggedIn, 'true');
  if (firstStart) {
    deps.popups.openDisclaimer(
      locale.disclaimer,
      locale.decline,
      locale.signin,
      () => undefined,
      () => {
        storage.setItem(STORAGE_KEYS.disclaimerShown, 'true');
        storage.setItem(STORAGE_KEYS.dataCleared15, 'true');
        startClearing(deps.clearTransactionalData);
      },
    );
  } else if (storage.getItem(STORAGE_KEYS.dataCleared15) !== 'true') {
    startClearing(deps.clearTransactionalData);
    storage.setItem(STORAGE_KEYS.dataCleared15, 'true');
  }
}

// ---- session age ----

export interface SessionAgeDeps {
  storage: KeyValueStorage;
  /** The current user's User record, read live; null when the org returns none. */
  readUser: () => Promise<PlatformRecord | null>;
  logout: () => unknown;
  clock?: Clock;
}

/** What one input event led to; for tests and the console. */
export type SessionCheck = 'stopped' | 'busy' | 'noWindow' | 'withinWindow' | 'reading';

export class SessionAge {
  private readonly clock: Clock;
  private reading = false;
  private stopped = false;
  private unbinders: (() => void)[] = [];

  constructor(private readonly deps: SessionAgeDeps) {
    this.clock = deps.clock ?? systemClock;
    this.detectIdle = this.detectIdle.bind(this);
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** The check for one input event (the event itself is not read). */
  detectIdle(): SessionCheck {
    if (this.stopped) return 'stopped';
    // One read at a time: a burst of input past the limit must not flood the org.
    if (this.reading) return 'busy';
    let started: string | null;
    try {
      started = this.deps.storage.getItem(STORAGE_KEYS.logInStart);
    } catch (error) {
      console.log('Session start could not be read', error);
      started = '';
    }
    if (started === null) return 'noWindow';
    const at = Date.parse(started);
    // A start that does not read back as a date counts as expired, not as "never".
    if (!Number.isNaN(at) && Math.abs(this.clock() - at) < SESSION_LIMIT_MS) return 'withinWindow';
    this.reading = true;
    let read: Promise<PlatformRecord | null>;
    try {
      read = Promise.resolve(this.deps.readUser());
    } catch (error) {
      read = Promise.reject(error);
    }
    read.then(
      (user) => {
        this.reading = false;
        this.onUser(user);
      },
      (error: unknown) => {
        this.reading = false;
        console.log('Session age: user record read failed', error);
      },
    );
    return 'reading';
  }

  private onUser(user: PlatformRecord | null): void {
    if (this.stopped) return;
    const flag = user ? user.Mobile_Login__c : true;
    if (flag === true) this.forceLogout();
    else if (flag === false) this.stop();
  }

  /**
   * Logs out; the window ends and the check comes off only once the logout went through (the
   * start page then loads anew). A logout that fails leaves both, so the next input tries again.
   */
  private forceLogout(): void {
    // No other check while the logout runs.
    this.reading = true;
    let done: Promise<unknown>;
    try {
      done = Promise.resolve(this.deps.logout());
    } catch (error) {
      done = Promise.reject(error);
    }
    done.then(
      () => {
        this.reading = false;
        this.deps.storage.removeItem(STORAGE_KEYS.logInStart);
        this.deps.storage.removeItem(STORAGE_KEYS.isLoggedIn);
        this.stop();
      },
      (error: unknown) => {
        this.reading = false;
        console.log('Logout failed', error);
      },
    );
  }

  /** Puts the check on the six input events of the target (the page body). */
  bind(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>): void {
    if (this.stopped) return;
    const listener = () => {
      this.detectIdle();
    };
    for (const type of INPUT_EVENTS) {
      target.addEventListener(type, listener, { passive: true });
      this.unbinders.push(() => target.removeEventListener(type, listener));
    }
  }

  /** Takes the check off its events for the rest of this load of the start page. */
  stop(): void {
    this.stopped = true;
    for (const unbind of this.unbinders.splice(0)) unbind();
  }
}

// ---- manual logout ----

export interface LogoutDeps {
  storage: KeyValueStorage;
  logout: () => unknown;
}

/**
 * The user's own logout. It also ends the 12-hour window, so the next login starts a new one
 * instead of being thrown out at its first touch by the window of the last session.
 */
export function logoutByUser(deps: LogoutDeps): Promise<void> {
  deps.storage.setItem(STORAGE_KEYS.isLoggedIn, 'false');
  deps.storage.removeItem(STORAGE_KEYS.logInStart);
  return Promise.resolve()
    .then(() => deps.logout())
    .then(
      () => undefined,
      (error: unknown) => console.log('Logout failed', error),
    );
}

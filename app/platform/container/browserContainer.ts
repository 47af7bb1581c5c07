import type { AccountManager, AppSettings, BootConfig, Container, OAuthSession, UserAccount } from './types';
import { accountOf, isSession } from './session';
import {
  authorizeUrl,
  createTokenRefresher,
  FOREIGN_ANSWER_CODES,
  newState,
  resolveLoginHost,
  resolveRedirectUri,
  revokeToken,
} from './oauth';
import type { PlatformError } from '../rest/types';
import { addPagePolicy, contentSourcesPolicy } from './contentSources';
import { isTimedOut } from '../rest/timeLimit';

/** sessionStorage keys: the held session and the state of the login round under way. */
export const SESSION_KEY = 'morvek.oauth.session';
export const STATE_KEY = 'morvek.oauth.state';

type PageLocation = Pick<Location, 'href' | 'origin' | 'replace'>;
type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** What the login needs of the network: whether it is there, and a notice while it is not. */
export interface LoginNetwork {
  isOnline(): boolean;
  /** Calls back once, when the network is back. */
  whenOnline(callback: () => void): void;
  /** Takes the page over with the notice that the login waits for the network. */
  showOffline(): void;
}

/** The container's own words while its login waits for the network. */
export const OFFLINE_LOGIN_TEXT =
  'No internet connection. The login opens as soon as the connection is back.';

/** The browser's network: its online flag and event, and the notice in place of the page's content. */
export function browserLoginNetwork(win: Window = window): LoginNetwork {
  return {
    isOnline: () => win.navigator.onLine !== false,
    whenOnline: (callback) => win.addEventListener('online', () => callback(), { once: true }),
    showOffline() {
      const doc = win.document;
      const notice = doc.createElement('p');
      notice.setAttribute('role', 'status');
      notice.setAttribute('data-test', 'login-offline');
      notice.textContent = OFFLINE_LOGIN_TEXT;
      notice.style.cssText = 'margin: 40vh 24px 0; text-align: center; font: 16px sans-serif';
      doc.body.replaceChildren(notice);
    },
  };
}

export interface BrowserContainerOptions {
  bootConfig: BootConfig;
  settings: AppSettings;
  location?: PageLocation;
  sessionStorage?: SessionStore;
  fetch?: typeof fetch;
  /** Time limit of the refresh and revoke calls (the REST client's by default). */
  timeoutMs?: number;
  network?: LoginNetwork;
  /** Puts a content security policy on the page (a meta element of the document by default). */
  addPolicy?: (policy: string) => void;
}

export interface BrowserContainer extends Container {
  /** Origin of the login service in use. */
  readonly loginHost: string;
  /** Starts a login round: a new state, then the login service's authorize page. */
  login(): void;
  /** Drops the session and goes to the login, then revokes the token; once per load of the page. */
  logout(): Promise<void>;
}

/** Reads the held session back from sessionStorage; a damaged entry counts as none. */
export function readStoredSession(store: SessionStore): OAuthSession | null {
  const text = store.getItem(SESSION_KEY);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isSession(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The container of a browser tab: the OAuth 2.0 user-agent flow against the login host, with
 * the session kept in memory and in the tab's sessionStorage (never logged).
 */
export function createBrowserContainer(options: BrowserContainerOptions): BrowserContainer {
  const { bootConfig, settings } = options;
  const location = options.location ?? window.location;
  const store = options.sessionStorage ?? window.sessionStorage;
  const fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const loginHost = resolveLoginHost(bootConfig.loginHost, location.origin, bootConfig.oauthRedirectURI);
  let session: OAuthSession | null = readStoredSession(store);
  let loggingOut: Promise<void> | null = null;
  let network: LoginNetwork | undefined = options.network;

  const hold = (next: OAuthSession | null) => {
    session = next;
    if (next) store.setItem(SESSION_KEY, JSON.stringify(next));
    else store.removeItem(SESSION_KEY);
  };

  const login = () => {
    // Offline, the login service's page cannot load: the browser would show its own error page and
    // stay there. The container's notice stands instead, and the login opens once the network is back.
    network ??= browserLoginNetwork();
    if (!network.isOnline()) {
      network.showOffline();
      network.whenOnline(login);
      return;
    }
    const state = newState();
    store.setItem(STATE_KEY, state);
    // Replaced, not added: the way back from the app does not lead to the login page.
    location.replace(
      authorizeUrl({
        loginHost,
        consumerKey: bootConfig.remoteAccessConsumerKey,
        redirectUri: resolveRedirectUri(bootConfig.oauthRedirectURI, location.href),
        scopes: bootConfig.oauthScopes,
        state,
      }),
    );
  };

  const grant = createTokenRefresher(
    loginHost,
    bootConfig.remoteAccessConsumerKey,
    () => session,
    hold,
    fetchImpl,
    options.timeoutMs,
  );

  return {
    bootConfig,
    settings,
    loginHost,
    login,
    start() {
      if (session) {
        // The instance is known now: pictures, media and frames load only from the app's and the
        // org's hosts and the video platform's.
        (options.addPolicy ?? addPagePolicy)(contentSourcesPolicy(session, loginHost, settings));
        return Promise.resolve(session);
      }
      login();
      return new Promise<OAuthSession>(() => undefined);
    },
    getSession: () => session,
    async refresh() {
      try {
        return await grant();
      } catch (e) {
        const error = e as PlatformError;
        // A refused grant means the session is over: back to the login, as the mobile container
        // does. So does a login service that never answers (the user can at least sign in again)
        // and an answer that would move the session to another host or user.
        const refused = error.status >= 400 && error.status < 500 && error.errorCode !== 'INVALID_SESSION_ID';
        if (refused || isTimedOut(error) || FOREIGN_ANSWER_CODES.includes(error.errorCode)) {
          hold(null);
          login();
        }
        throw e;
      }
    },
    showErrorPage() {
      location.replace(bootConfig.errorPage || 'error.html');
    },
    logout() {
      if (loggingOut) return loggingOut;
      loggingOut = (async () => {
        const token = session?.refreshToken ?? session?.accessToken;
        // The user asked to leave: the session goes from the device and the login shows first.
        // The revoke follows, bounded by the time limit and kept alive past this page; whatever
        // the login service answers changes nothing the user sees.
        hold(null);
        login();
        if (token) void revokeToken(loginHost, token, fetchImpl, options.timeoutMs);
      })();
      // A logout that failed on the way may be asked for again.
      loggingOut.catch(() => {
        loggingOut = null;
      });
      return loggingOut;
    },
  };
}

/** The account manager over the browser container's session. */
export function createAccountManager(container: BrowserContainer): AccountManager {
  return {
    getCurrentUser(success: (account: UserAccount) => void, failure: (error: unknown) => void) {
      const session = container.getSession();
      if (session) success(accountOf(session));
      else failure(new Error('No user is logged in'));
    },
    logout(_account: UserAccount) {
      // The container holds one account; further requests during the logout are ignored there.
      void container.logout();
    },
  };
}

// What the app needs of the mobile container: boot configuration, settings, the OAuth session and
// the account manager.

export interface BootConfig {
  remoteAccessConsumerKey: string;
  oauthRedirectURI: string;
  oauthScopes: string[];
  isLocal: boolean;
  startPage: string;
  errorPage: string;
  shouldAuthenticate: boolean;
  attemptOfflineLoad: boolean;
  androidPushNotificationClientId: string;
  /** Origin of the org's login service; empty means the app's own origin (the dev org). */
  loginHost: string;
}

export interface AppSettings {
  analyticsTrackerId: string;
  /** Scheme and host of the video platform's API; empty means the app's own origin (the dev org). */
  videoApiRoot: string;
  videoOrganizationId: string;
  videoPlayerToken: string;
  videoSecretKey: string;
  demoVideoLink: string;
}

/** The OAuth session the container holds. Never logged or shown. */
export interface OAuthSession {
  accessToken: string;
  refreshToken?: string;
  instanceUrl: string;
  /** Identity URL: <login host>/id/<orgId>/<userId> */
  idUrl: string;
  userId: string;
  orgId: string;
  issuedAt: number;
  /** When the access token expires (ms since the epoch), where the login service tells its lifetime. */
  expiresAt?: number;
}

/** The current user account as the account manager gives it. */
export interface UserAccount {
  idUrl: string;
  userId: string;
  orgId: string;
  instanceUrl: string;
}

export interface AccountManager {
  getCurrentUser(success: (account: UserAccount) => void, failure: (error: unknown) => void): void;
  /** Ends the account's session (revokes the token) and returns to login; once per load of the start page. */
  logout(account: UserAccount): void;
}

/** The mobile container: boot configuration, settings, login before the start page, the held session. */
export interface Container {
  readonly bootConfig: BootConfig;
  readonly settings: AppSettings;
  /** Resolves with the held session, or goes to the login (and then never resolves). */
  start(): Promise<OAuthSession>;
  /** The held session, or null before login. */
  getSession(): OAuthSession | null;
  /** A new access token by the refresh-token grant; the new session is held and returned. */
  refresh(): Promise<OAuthSession>;
  /** Leaves the start page for the error page. */
  showErrorPage(): void;
}

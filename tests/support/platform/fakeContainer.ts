// The fake container and account manager, with the boot configuration, settings and session they
// start from: a test begins logged in (or not) and counts refreshes, logins and error pages.
import type {
  AccountManager,
  AppSettings,
  BootConfig,
  Container,
  OAuthSession,
  UserAccount,
} from '../../../app/platform/container/types';
import { accountOf } from '../../../app/platform/container/session';

export const FAKE_BOOT_CONFIG: BootConfig = {
  remoteAccessConsumerKey: 'fake-consumer-key',
  oauthRedirectURI: 'http://localhost:8200/oauthcallback.html',
  oauthScopes: ['web', 'api'],
  isLocal: true,
  startPage: 'index.html',
  errorPage: 'error.html',
  shouldAuthenticate: true,
  attemptOfflineLoad: false,
  androidPushNotificationClientId: '',
  loginHost: '',
};

export const FAKE_SETTINGS: AppSettings = {
  analyticsTrackerId: 'UA-FAKE-1',
  videoApiRoot: 'http://video.test',
  videoOrganizationId: '0123456789abcdef0123456789abcdef',
  videoPlayerToken: 'fake-player-token',
  videoSecretKey: 'fake-secret',
  demoVideoLink: 'media/demo-video.mp4',
};

/**
 * The issue time is taken at each call, so sessions made later carry later times. Overrides are
 * spread last and win over the defaults.
 */
export function fakeSession(overrides: Partial<OAuthSession> = {}): OAuthSession {
  return {
    accessToken: 'fake-access-token',
    refreshToken: 'fake-refresh-token',
    instanceUrl: 'http://org.test',
    idUrl: 'http://org.test/id/00D000000000001AAA/005000000000001AAA',
    userId: '005000000000001AAA',
    orgId: '00D000000000001AAA',
    issuedAt: Date.now(),
    ...overrides,
  };
}

/** A container that is already logged in (or not, with `session: null`). */
export class FakeContainer implements Container {
  bootConfig: BootConfig;
  settings: AppSettings;
  session: OAuthSession | null;
  refreshes = 0;
  errorPageShown = 0;
  loginShown = 0;

  constructor(
    init: {
      bootConfig?: Partial<BootConfig>;
      settings?: Partial<AppSettings>;
      session?: OAuthSession | null;
    } = {},
  ) {
    // Spreading makes a new object for each container, so setting a field on one leaves the shared
    // constants and the other containers as they were.
    this.bootConfig = { ...FAKE_BOOT_CONFIG, ...init.bootConfig };
    this.settings = { ...FAKE_SETTINGS, ...init.settings };
    // Only undefined means the default session. An explicit null is kept, which is how a test
    // begins logged out.
    this.session = init.session === undefined ? fakeSession() : init.session;
  }
  /**
   * Without a session this counts a shown login and returns a promise that never settles, so code
   * awaiting it stops there, as it would at a login page nobody fills in.
   */
  start(): Promise<OAuthSession> {
    if (this.session) return Promise.resolve(this.session);
    this.loginShown++;
    return new Promise(() => undefined);
  }
  getSession(): OAuthSession | null {
    return this.session;
  }
  async refresh(): Promise<OAuthSession> {
    // Counted before the session check, so a refresh that fails is counted too.
    this.refreshes++;
    if (!this.session) throw new Error('No session to refresh');
    // Puts a new object in place instead of changing the old one, so a session fetched earlier
    // keeps its old token. Each refresh adds a plus sign: 'fake-access-token' becomes
    // 'fake-access-token+', then 'fake-access-token++'.
    this.session = { ...this.session, accessToken: `${this.session.accessToken}+`, issuedAt: Date.now() };
    return this.session;
  }
  showErrorPage(): void {
    this.errorPageShown++;
  }
}

/** An account manager over a FakeContainer's session; records logouts. */
export class FakeAccountManager implements AccountManager {
  logouts: UserAccount[] = [];
  constructor(private readonly container: FakeContainer) {}

  /**
   * Reads the container's session at each call and calls back before returning, so a refresh or a
   * cleared session shows at the next call.
   */
  getCurrentUser(success: (account: UserAccount) => void, failure: (error: unknown) => void): void {
    const session = this.container.getSession();
    if (session) success(accountOf(session));
    else failure(new Error('No current user'));
  }
  /**
   * Only records the account. The container keeps its session, so getCurrentUser still succeeds
   * afterwards.
   */
  logout(account: UserAccount): void {
    this.logouts.push(account);
  }
}

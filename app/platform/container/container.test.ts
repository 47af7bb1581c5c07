// The browser container: the redirect URI, the login host, and the login round through sessionStorage.
import { describe, expect, it, vi } from 'vitest';
import { createAccountManager, createBrowserContainer, SESSION_KEY, STATE_KEY } from './browserContainer';
import { isAcceptableInstance, parseCallback, resolveLoginHost, resolveRedirectUri } from './oauth';

const LOGIN = 'https://login.example.com';
import { completeLogin } from './oauthCallback';
import { FAKE_BOOT_CONFIG, FAKE_SETTINGS, fakeSession } from '../../../tests/support/platform';

/**
 * Session storage in memory, with the three methods the container uses. A missing key gives null,
 * not undefined, as Storage does; the toBeNull checks depend on that.
 */
class MemoryStore {
  data = new Map<string, string>();
  getItem = (k: string) => this.data.get(k) ?? null;
  setItem = (k: string, v: string) => void this.data.set(k, v);
  removeItem = (k: string) => void this.data.delete(k);
}

/**
 * The navigation methods only record their calls, so href stays the same after a trip to the login
 * and a test can count the trips and read their addresses.
 */
function fakeLocation(href: string) {
  const url = new URL(href);
  return { href: url.href, origin: url.origin, hash: url.hash, assign: vi.fn(), replace: vi.fn() };
}

// The dev org's way: login service and instance on one loopback origin.
const ORG = 'http://127.0.0.1:4100';
/**
 * Instance and identity share the origin of setup()'s default page, which is also where the login
 * requests go. The refresh cases below move one of the two away from it at a time.
 */
const HELD = fakeSession({
  instanceUrl: ORG,
  idUrl: `${ORG}/id/00D000000000001AAA/005000000000001AAA`,
});

/** A network the test switches; `back()` brings it back and calls whoever waited. */
function fakeNetwork(online = true) {
  const waiting: (() => void)[] = [];
  return {
    online,
    offlineShown: 0,
    isOnline() {
      // Read through `this`, so back() and the container see the same flag; the method has to be
      // called on the object, not detached from it.
      return this.online;
    },
    whenOnline: (callback: () => void) => void waiting.push(callback),
    showOffline() {
      this.offlineShown++;
    },
    back() {
      // The flag goes up before the callbacks run: the waiting callback is the container's login,
      // which asks isOnline() again and would otherwise show the notice and queue itself once
      // more.
      this.online = true;
      // splice(0) empties the list before the first call, so a callback runs once per
      // registration, like the browser's `once` listener, and one that registers again waits for
      // the next back().
      for (const callback of waiting.splice(0)) callback();
    },
  };
}

/**
 * Builds a container over fakes and hands them back for checking. By default a session is held,
 * the network is online and fetch answers an empty 200, which is enough for a revoke; refresh
 * tests bring their own answer.
 */
function setup(
  options: {
    session?: boolean;
    fetch?: typeof fetch;
    href?: string;
    timeoutMs?: number;
    network?: ReturnType<typeof fakeNetwork>;
  } = {},
) {
  const store = new MemoryStore();
  // Must be stored before the container is created: it reads the session once, at creation, and
  // then works from memory.
  if (options.session !== false) store.setItem(SESSION_KEY, JSON.stringify(HELD));
  const location = fakeLocation(options.href ?? 'http://127.0.0.1:4100/index.html');
  const policies: string[] = [];
  const fetchMock = vi.fn(options.fetch ?? (async () => new Response(null, { status: 200 })));
  const container = createBrowserContainer({
    bootConfig: FAKE_BOOT_CONFIG,
    settings: FAKE_SETTINGS,
    location,
    sessionStorage: store,
    fetch: fetchMock as unknown as typeof fetch,
    timeoutMs: options.timeoutMs,
    network: options.network ?? fakeNetwork(),
    // Collects the policies rather than putting them on a document. start() calls it only when a
    // session is held.
    addPolicy: (policy) => policies.push(policy),
  });
  return { store, location, fetchMock, container, policies };
}

describe('redirect URI', () => {
  it.each([
    [
      'configured origin is the app origin',
      'http://localhost:8200/oauthcallback.html',
      'http://localhost:8200/index.html',
      'http://localhost:8200/oauthcallback.html',
    ],
    [
      'other loopback port',
      'http://localhost:8200/oauthcallback.html',
      'http://127.0.0.1:41234/index.html',
      'http://127.0.0.1:41234/oauthcallback.html',
    ],
    [
      'other loopback host, same port',
      'http://localhost:8200/oauthcallback.html',
      'http://127.0.0.1:8200/',
      'http://127.0.0.1:8200/oauthcallback.html',
    ],
    [
      'app served below a path',
      'http://localhost:8200/oauthcallback.html',
      'http://[::1]:9000/app/index.html',
      'http://[::1]:9000/app/oauthcallback.html',
    ],
    [
      'app not on loopback keeps the configured one',
      'http://localhost:8200/oauthcallback.html',
      'https://app.example.com/index.html',
      'http://localhost:8200/oauthcallback.html',
    ],
    [
      'configured one not on loopback is kept',
      'https://app.example.com/oauthcallback.html',
      'http://127.0.0.1:8200/',
      'https://app.example.com/oauthcallback.html',
    ],
  ])('%s', (_case, configured, app, expected) => {
    // The configured address moves to the app's origin only when both are loopback. It then takes
    // the app page's directory and keeps its own file name: a page at /app/index.html on port 9000
    // gives /app/oauthcallback.html on port 9000.
    expect(resolveRedirectUri(configured, app)).toBe(expected);
  });
});

describe('login host', () => {
  const callback = 'http://localhost:8200/oauthcallback.html';
  it.each([
    ['configured origin', 'https://login.example.com/', 'http://127.0.0.1:8200', 'https://login.example.com'],
    ['configured bare host', 'login.example.com', 'http://127.0.0.1:8200', 'https://login.example.com'],
    ["none: the app's own origin", '', 'http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
    ["none, app loaded from a file: the callback's origin", '', 'null', 'http://localhost:8200'],
  ])('%s', (_case, configured, appOrigin, expected) => {
    // The configured host wins, reduced to an origin, with https added to a bare name. Without one
    // the app's origin is used, except for the string 'null', which a page loaded from a file
    // reports; then the callback's origin serves.
    expect(resolveLoginHost(configured, appOrigin, callback)).toBe(expected);
  });
});

describe('login round', () => {
  it('start() without a session sends the user to the authorize page with a fresh state and never resolves', async () => {
    const { container, location, store } = setup({ session: false });
    const started = vi.fn();
    // Not awaited: without a session the promise never settles, since the page is about to be
    // replaced, and waiting for it would hang the test.
    void container.start().then(started);
    // One microtask turn, enough for the callback above to have run if start() had returned a
    // resolved promise.
    await Promise.resolve();
    expect(started).not.toHaveBeenCalled();
    const url = new URL(location.replace.mock.calls[0][0] as string);
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:4100/services/oauth2/authorize');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      response_type: 'token',
      client_id: FAKE_BOOT_CONFIG.remoteAccessConsumerKey,
      redirect_uri: 'http://127.0.0.1:4100/oauthcallback.html',
      scope: 'web api',
      state: store.getItem(STATE_KEY),
    });
    // searchParams decodes both '+' and '%20' to a space, so the check above cannot tell them
    // apart; the raw address shows that the space is sent as %20.
    expect(location.replace.mock.calls[0][0]).toContain('scope=web%20api');
    expect(store.getItem(STATE_KEY)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('start() resolves with the session held in sessionStorage, without going to the login', async () => {
    const { container, location, policies } = setup();
    await expect(container.start()).resolves.toMatchObject({ accessToken: 'fake-access-token' });
    expect(location.replace).not.toHaveBeenCalled();
    // From then on, pictures, media and frames come only from the app, the org and the video host.
    expect(policies).toEqual([
      "img-src 'self' http://127.0.0.1:4100 http://video.test data: blob:; " +
        "media-src 'self' http://127.0.0.1:4100 http://video.test data: blob:; " +
        "frame-src 'self' http://127.0.0.1:4100 http://video.test",
    ]);
  });

  // A successful answer as the login service puts it in the address. The two addresses are
  // percent-encoded, so the cases that alter them by text replacement have to match the encoded
  // form.
  const fragment = (state: string, extra = '') =>
    `#access_token=tok&refresh_token=ref&instance_url=${encodeURIComponent('https://org.test')}` +
    `&id=${encodeURIComponent(`${LOGIN}/id/00DORG/005USER`)}&issued_at=1700000000000&state=${state}${extra}`;

  it("the callback stores the session only when the state is this tab's, and uses the state once", () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new MemoryStore();
    store.setItem(STATE_KEY, 'abc');
    const location = { ...fakeLocation('http://127.0.0.1:4100/oauthcallback.html'), hash: fragment('abc') };
    expect(completeLogin(location, store, { startPage: 'index.html', errorPage: 'error.html' }, LOGIN)).toBe(
      true,
    );
    // The user and org ids are taken from the end of the identity address, /id/00DORG/005USER, and
    // issued_at turns from text into a number.
    expect(JSON.parse(store.getItem(SESSION_KEY) as string)).toEqual({
      accessToken: 'tok',
      refreshToken: 'ref',
      instanceUrl: 'https://org.test',
      idUrl: `${LOGIN}/id/00DORG/005USER`,
      userId: '005USER',
      orgId: '00DORG',
      issuedAt: 1700000000000,
    });
    expect(location.replace).toHaveBeenCalledWith('index.html');
    expect(store.getItem(STATE_KEY)).toBeNull();

    // The same answer replayed: the state is gone, so it is refused.
    store.removeItem(SESSION_KEY);
    expect(completeLogin(location, store, { startPage: 'index.html', errorPage: 'error.html' }, LOGIN)).toBe(
      false,
    );
    // The entry was removed before the replay, so null here shows that the refused answer stored
    // nothing.
    expect(store.getItem(SESSION_KEY)).toBeNull();
    expect(location.replace).toHaveBeenLastCalledWith('error.html');
  });

  it.each([
    ['another state', fragment('evil'), 'abc', 'invalid_state'],
    ['no state sent by this tab', fragment('abc'), null, 'invalid_state'],
    [
      'an error answer',
      '#error=access_denied&error_description=end-user+denied&state=abc',
      'abc',
      'access_denied',
    ],
    ['an answer without a token', '#state=abc&instance_url=https://org.test', 'abc', 'invalid_answer'],
    [
      'an instance over plain http',
      fragment('abc').replace('https%3A', 'http%3A'),
      'abc',
      'invalid_instance',
    ],
    [
      'an identity on another host',
      fragment('abc').replace(
        /&id=[^&]*/,
        `&id=${encodeURIComponent('https://evil.example/id/00DORG/005ADMIN')}`,
      ),
      'abc',
      'invalid_identity',
    ],
    [
      'an instance that is no address',
      fragment('abc').replace(/instance_url=[^&]*/, 'instance_url=x'),
      'abc',
      'invalid_instance',
    ],
  ])('the callback refuses %s', (_case, hash, expected, error) => {
    // `expected` is the state this tab stored, null for none. In the plain http case, replace()
    // with a string changes the first match only: the instance becomes http while the identity
    // stays https, so the instance alone causes the refusal.
    expect(parseCallback(hash, expected, LOGIN)).toMatchObject({ ok: false, error });
  });

  it.each([
    ['https://org.test', 'https://login.example.com', true],
    ['http://org.test', 'https://login.example.com', false],
    ['http://127.0.0.1:4100', 'http://127.0.0.1:4100', true],
    ['http://localhost:8200', 'http://127.0.0.1:4100', true],
    ['http://127.0.0.1:4100', 'https://login.example.com', false],
    ['http://evil.example', 'http://127.0.0.1:4100', false],
    ['https://user:pw@org.test', 'https://login.example.com', false],
    ['javascript:alert(1)', 'http://127.0.0.1:4100', false],
  ])('instance %s under the login service %s is taken: %s', (instance, login, taken) => {
    expect(isAcceptableInstance(instance, login)).toBe(taken);
  });
});

describe('refresh', () => {
  it('a refused grant drops the session and goes back to the login', async () => {
    const { container, location, store } = setup({
      fetch: async () =>
        Response.json({ error: 'invalid_grant', error_description: 'expired' }, { status: 400 }),
    });
    // refresh() rethrows after its clean-up, so the caller sees the error as well as the login.
    // Status 400 lies in the 400 to 499 range that counts as a refused grant, for codes other than
    // INVALID_SESSION_ID.
    await expect(container.refresh()).rejects.toMatchObject({ errorCode: 'invalid_grant', status: 400 });
    expect(container.getSession()).toBeNull();
    expect(store.getItem(SESSION_KEY)).toBeNull();
    expect(location.replace).toHaveBeenCalledOnce();
  });

  // The fetch never settles, so only the 30 ms limit can end the call.
  it('a token endpoint that never answers fails the refresh after the time limit and goes to the login', async () => {
    const { container, location } = setup({
      fetch: () => new Promise<Response>(() => undefined),
      timeoutMs: 30,
    });
    await expect(container.refresh()).rejects.toMatchObject({ errorCode: 'NETWORK_ERROR', status: 0 });
    expect(container.getSession()).toBeNull();
    expect(location.replace).toHaveBeenCalledOnce();
  });

  it('an unreachable login service keeps the session for a later try', async () => {
    const { container, location } = setup({ fetch: async () => Promise.reject(new TypeError('offline')) });
    // The same error code as for the time limit above. refresh() tells the two apart with
    // isTimedOut, so a failed connection keeps the session while silence ends it.
    await expect(container.refresh()).rejects.toMatchObject({ errorCode: 'NETWORK_ERROR' });
    expect(container.getSession()).not.toBeNull();
    expect(location.replace).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an instance rewritten to another https host',
      'https://elsewhere.example',
      `${ORG}/id/00D/005`,
      'invalid_instance',
    ],
    [
      'an instance over plain http off this machine',
      'http://org.test',
      `${ORG}/id/00D/005`,
      'invalid_instance',
    ],
    ['an identity on another host', ORG, 'https://elsewhere.example/id/00D/005ADMIN', 'invalid_identity'],
  ])(
    'a refresh answer with %s is refused: the session is dropped and the login shows',
    async (_case, instance, id, code) => {
      const { container, location, store } = setup({
        // Response.json answers with status 200, so it is the content that gets refused, not the
        // status.
        fetch: async () => Response.json({ access_token: 'new', instance_url: instance, id, issued_at: '1' }),
      });
      await expect(container.refresh()).rejects.toMatchObject({ errorCode: code });
      expect(container.getSession()).toBeNull();
      expect(store.getItem(SESSION_KEY)).toBeNull();
      expect(location.replace).toHaveBeenCalledOnce();
      // The login address is built from the login host fixed when the container was created, so
      // the instance in the refused answer has no influence on where the user is sent.
      expect(String(location.replace.mock.calls[0][0])).toContain(`${ORG}/services/oauth2/authorize`);
    },
  );

  it('a granted refresh is held in memory and sessionStorage, keeping the refresh token', async () => {
    const { container, store, fetchMock } = setup({
      fetch: async () =>
        Response.json({
          access_token: 'new',
          instance_url: ORG,
          id: `${ORG}/id/00D/005`,
          issued_at: '1',
        }),
    });
    // The answer carries no refresh_token, so the one already held is kept; without it the next
    // refresh would have nothing to send.
    await expect(container.refresh()).resolves.toMatchObject({
      accessToken: 'new',
      refreshToken: 'fake-refresh-token',
    });
    expect(JSON.parse(store.getItem(SESSION_KEY) as string).accessToken).toBe('new');
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:4100/services/oauth2/token');
    expect(Object.fromEntries(new URLSearchParams(init.body as string))).toEqual({
      grant_type: 'refresh_token',
      client_id: FAKE_BOOT_CONFIG.remoteAccessConsumerKey,
      refresh_token: 'fake-refresh-token',
    });
  });
});

describe('account manager', () => {
  it('gives the current user from the session, and fails without one', () => {
    const { container } = setup();
    const accounts = createAccountManager(container);
    const success = vi.fn();
    accounts.getCurrentUser(success, () => undefined);
    // Compared in full: an access or refresh token among the account's fields would fail this
    // check.
    expect(success).toHaveBeenCalledWith({
      idUrl: `${ORG}/id/00D000000000001AAA/005000000000001AAA`,
      userId: '005000000000001AAA',
      orgId: '00D000000000001AAA',
      instanceUrl: ORG,
    });
    const failure = vi.fn();
    createAccountManager(setup({ session: false }).container).getCurrentUser(() => undefined, failure);
    expect(failure).toHaveBeenCalledOnce();
  });

  it('logs out once per load: one revoke, the session dropped, one trip to the login', async () => {
    const { container, location, store, fetchMock } = setup();
    const accounts = createAccountManager(container);
    // The fields can stay empty because the account manager ignores the account it is given; the
    // container holds just one session.
    const account = { idUrl: '', userId: '', orgId: '', instanceUrl: '' };
    accounts.logout(account);
    accounts.logout(account);
    await container.logout();
    // The promise of the first logout is kept after it succeeds and cleared only on failure, so a
    // call made after the first has finished still starts nothing new.
    await container.logout();
    expect(fetchMock).toHaveBeenCalledOnce();
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:4100/services/oauth2/revoke');
    // The refresh token is revoked when there is one; the access token is sent only in its
    // absence.
    expect(init.body).toBe('token=fake-refresh-token');
    expect(container.getSession()).toBeNull();
    expect(store.getItem(SESSION_KEY)).toBeNull();
    expect(location.replace).toHaveBeenCalledOnce();
  });

  it('leaves at once when the revoke never answers: session gone and login shown before the revoke is sent', async () => {
    const order: string[] = [];
    const { container, location, store, fetchMock } = setup({
      fetch: (_url, init) => {
        order.push(`revoke keepalive=${String(init?.keepalive)}`);
        return new Promise<Response>(() => undefined);
      },
    });
    // Reads the store at the moment of navigation, which proves that the session was dropped
    // before the page was left and not merely by the end of the logout.
    location.replace.mockImplementation(() => {
      order.push(`login, session held: ${String(store.getItem(SESSION_KEY) !== null)}`);
    });
    await container.logout();
    // keepalive lets the browser finish the request after the page has gone, which matters because
    // the navigation starts first. logout() does not wait for the revoke, so it resolves although
    // this one never answers.
    expect(order).toEqual(['login, session held: false', 'revoke keepalive=true']);
    expect(container.getSession()).toBeNull();
    expect(String(location.replace.mock.calls[0][0])).toContain('/services/oauth2/authorize');
    expect(fetchMock).toHaveBeenCalledOnce();
  });

  it('offline, the login waits behind its notice and opens once the network is back', async () => {
    const network = fakeNetwork(false);
    const { container, location, fetchMock } = setup({
      network,
      fetch: async () => Promise.reject(new TypeError('offline')),
    });
    // Resolves while still offline: the login has only shown its notice and queued itself, and the
    // failing revoke is not waited for.
    await container.logout();
    expect(container.getSession()).toBeNull();
    expect(network.offlineShown).toBe(1);
    expect(location.replace).not.toHaveBeenCalled();
    // The revoke is attempted even offline; its failure does not reach the caller.
    expect(fetchMock).toHaveBeenCalledOnce();
    network.back();
    expect(location.replace).toHaveBeenCalledOnce();
    expect(String(location.replace.mock.calls[0][0])).toContain('/services/oauth2/authorize');
  });

  it('lets a logout that failed on the way be asked for again', async () => {
    const { container, location } = setup();
    // Throws on the first navigation only, so the second logout can get through.
    location.replace.mockImplementationOnce(() => {
      throw new Error('navigation refused');
    });
    // The session is already dropped when the navigation throws, and the revoke after it is never
    // reached. The container's own catch then clears the kept promise, which is what allows a
    // second attempt.
    await expect(container.logout()).rejects.toThrow('navigation refused');
    // A real second run, not the kept promise. With no session left there is no token to revoke,
    // so it only opens the login.
    await container.logout();
    expect(location.replace).toHaveBeenCalledTimes(2);
  });

  it('still ends the session when the revoke call fails', async () => {
    const { container, location } = setup({ fetch: async () => Promise.reject(new TypeError('network')) });
    // Resolves instead of rejecting because the revoke is started without being awaited, after the
    // session is dropped and the login opened.
    await container.logout();
    expect(container.getSession()).toBeNull();
    expect(location.replace).toHaveBeenCalledOnce();
  });
});

/*
 * Handles sign-in, token, revocation and identity requests on top of a token store and a user
 * directory handed in through the deps. Parameters are merged from query and form, then the client
 * is checked, then a user is found, and tokenAnswer issues the tokens. The browser flow returns
 * them in the fragment of a redirect, the token endpoint as JSON. The handlers keep no state of
 * their own: what links one call to the next lives in the token store.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sameId, to15 } from '../ids';
import {
  escapeHtml,
  isLoopbackAddress,
  loopbackOrigin,
  parseForm,
  readBody,
  sendHtml,
  sendJson,
} from '../http/util';
import type { TokenStore } from './tokens';
import { loginPage, oauthErrorPage } from './page';
import type { OrgUser } from './orgUser';

// The platform's OAuth 2.0 endpoints as the app and tests use them: the user-agent flow with a
// login page for the demo users (no password, loopback only), the password and refresh-token
// grants, revocation, and the identity URL.

export interface UserDirectory {
  /** Users offered on the login page, in order. */
  loginUsers(): OrgUser[];
  /** An active user by username (case-insensitive) or demo key. */
  find(usernameOrKey: string): OrgUser | undefined;
  /**
   * Looks up users named by a refresh grant or an identity URL; undefined makes the caller refuse
   * the request.
   */
  byId(id: string): OrgUser | undefined;
}

export interface OAuthDeps {
  orgId: string;
  consumerKey: string;
  /** The connected app's configured callback. */
  callbackUrl: string;
  /**
   * The shared state of the handlers: tokens issued here are later looked up for refresh, revoked,
   * or checked as a session.
   */
  tokens: TokenStore;
  users: UserDirectory;
}

type Params = Record<string, string>;

function oauthJsonError(res: ServerResponse, error: string, description: string, status = 400): void {
  sendJson(res, status, { error, error_description: description }, { 'Cache-Control': 'no-store' });
}

function idUrl(origin: string, orgId: string, userId: string): string {
  return `${origin}/id/${orgId}/${userId}`;
}

/**
 * Collapses runs of white space to one space and uses the default when nothing is left: '  api
 * web ' becomes 'api web', and a blank or absent scope becomes the full default.
 */
function defaultScope(scope: string | undefined): string {
  const s = (scope ?? '').trim().replace(/\s+/g, ' ');
  return s || 'api web refresh_token';
}

const CALLBACK_PAGE = '/oauthcallback.html';

/**
 * The redirect target, when it is one the connected app lists: its configured callback, or the
 * callback page on this org's own origin; loopback only, without credentials.
 */
function validRedirect(uri: string | undefined, origin: string, configured: string): URL | undefined {
  // loopbackOrigin has already parsed the value as a URL, so new URL on the next line can't throw.
  if (!uri || !loopbackOrigin(uri)) return undefined;
  const u = new URL(uri);
  if (u.username || u.password) return undefined;
  // Query strings count in the comparison and fragments don't: a callback with an extra ?x=1
  // doesn't match a configured one without it.
  const bare = (url: URL) => url.origin + url.pathname + url.search;
  let listed = false;
  try {
    // An unparsable configured callback throws here, and listed stays false.
    listed = configured !== '' && bare(u) === bare(new URL(configured));
  } catch {
    // no usable configured callback: only the org's own page is listed
  }
  // The page may sit in a subfolder, such as /app/oauthcallback.html, but the origin must be
  // exactly the one this request was served under.
  if (!listed && !(u.origin === origin && u.pathname.endsWith(CALLBACK_PAGE))) return undefined;
  return u;
}

/**
 * Form fields override query parameters of the same name, and a repeated name keeps its last
 * value. The login form relies on this when it posts back to a URL that still has the OAuth query.
 * The body is a stream, so call this once per request.
 */
async function readParams(req: IncomingMessage, url: URL): Promise<Params> {
  const params: Params = {};
  for (const [k, v] of url.searchParams) params[k] = v;
  if (req.method === 'POST') Object.assign(params, parseForm(await readBody(req)));
  return params;
}

/**
 * Issues new tokens on every call, so call it only after the client and user are accepted. The
 * identity URL is built first because the store's issue call takes it. fromRefresh is set only in
 * the refresh grant, and refresh_token is left out of the answer when the store returns none.
 */
function tokenAnswer(deps: OAuthDeps, origin: string, user: OrgUser, scope: string, fromRefresh?: string) {
  const id = idUrl(origin, deps.orgId, user.id);
  const t = deps.tokens.issue(user.id, scope, id, fromRefresh);
  return {
    access_token: t.accessToken,
    ...(t.refreshToken ? { refresh_token: t.refreshToken } : {}),
    signature: t.signature,
    scope,
    instance_url: origin,
    id,
    token_type: 'Bearer',
    issued_at: String(t.issuedAt),
  };
}

export async function authorize(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  origin: string,
  deps: OAuthDeps,
): Promise<void> {
  const p = await readParams(req, url);
  // The client and redirect target are checked before anything else. Until both hold, errors are
  // shown as a page here, because redirecting would send the browser to an address not yet
  // accepted.
  if (p.client_id !== deps.consumerKey) {
    return sendHtml(res, 400, oauthErrorPage('invalid_client_id', 'client identifier invalid'));
  }
  const redirect = validRedirect(p.redirect_uri, origin, deps.callbackUrl);
  if (!redirect) {
    return sendHtml(
      res,
      400,
      oauthErrorPage('redirect_uri_mismatch', 'redirect_uri must match configuration'),
    );
  }
  // Drops any fragment the client sent, so the one added in back is the only one in the Location.
  redirect.hash = '';
  // Returns the result to the app in the URL fragment, which browsers don't send to the server.
  // The state is echoed unchanged apart from encoding, so the app can match the answer to its
  // request: state a&b arrives as state=a%26b.
  const back = (fragment: Record<string, string>) => {
    if (p.state !== undefined) fragment.state = p.state;
    const text = Object.entries(fragment)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    res.writeHead(302, { Location: `${redirect.href}#${text}`, 'Cache-Control': 'no-store' });
    res.end();
  };
  if (p.response_type !== 'token') {
    return back({ error: 'unsupported_response_type', error_description: 'response type not supported' });
  }
  if (!isLoopbackAddress(req.socket.remoteAddress)) {
    return sendHtml(res, 403, oauthErrorPage('access_denied', 'the dev org signs in only from this machine'));
  }
  // A successful POST ends in a redirect to the callback, which may be on another loopback port.
  // Browsers that apply form-action to redirects would block it if that origin weren't named.
  const formAction = `'self' ${redirect.origin}`;
  // The sign-in form posts from the org's own page; a post from any other page is a forged login.
  const from = req.headers.origin;
  // Only an Origin that differs is refused; a request without the header goes on.
  if (req.method === 'POST' && from !== undefined && from !== origin) {
    return sendHtml(res, 403, oauthErrorPage('access_denied', 'sign-in from another site refused'));
  }
  if (req.method !== 'POST') {
    return sendHtml(res, 200, loginPage(deps.users.loginUsers(), p, undefined), formAction);
  }
  const user = p.username ? deps.users.find(p.username) : undefined;
  if (!user) {
    // Shows the page again with the same parameters, so another user can be chosen without
    // restarting the flow. The username is escaped here because loginPage inserts the message as
    // HTML.
    return sendHtml(
      res,
      400,
      loginPage(deps.users.loginUsers(), p, `No active user ${escapeHtml(p.username ?? '')}.`),
      formAction,
    );
  }
  const t = tokenAnswer(deps, origin, user, defaultScope(p.scope));
  back({
    access_token: t.access_token,
    refresh_token: t.refresh_token!,
    instance_url: t.instance_url,
    id: t.id,
    issued_at: t.issued_at,
    signature: t.signature,
    scope: t.scope,
    token_type: t.token_type,
  });
}

export async function token(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  origin: string,
  deps: OAuthDeps,
): Promise<void> {
  if (req.method !== 'POST') return oauthJsonError(res, 'invalid_request', 'must use HTTP POST', 405);
  const p = await readParams(req, url);
  // Both grants name the connected app, and a refresh token serves only the app it was issued to:
  // this org knows one app.
  const appGrant = p.grant_type === 'password' || p.grant_type === 'refresh_token';
  // Other grant types may omit client_id and then reach the unsupported_grant_type answer below,
  // but a wrong one is refused for any grant.
  if ((appGrant || p.client_id !== undefined) && p.client_id !== deps.consumerKey) {
    return oauthJsonError(res, 'invalid_client_id', 'client identifier invalid');
  }
  if (p.grant_type === 'password') {
    // Any password is taken for a demo user, so this grant is only for callers on this machine.
    const user =
      isLoopbackAddress(req.socket.remoteAddress) && p.username && p.password
        ? deps.users.find(p.username)
        : undefined;
    // A remote caller, an absent username or password and an unknown user all get this same
    // answer.
    if (!user) return oauthJsonError(res, 'invalid_grant', 'authentication failure');
    return sendJson(res, 200, tokenAnswer(deps, origin, user, defaultScope(p.scope)), {
      'Cache-Control': 'no-store',
    });
  }
  if (p.grant_type === 'refresh_token') {
    const grant = p.refresh_token ? deps.tokens.refreshGrant(p.refresh_token) : undefined;
    // The user is looked up afresh, so a refresh fails once the directory no longer returns that
    // user, even if the store still knows the token.
    const user = grant && deps.users.byId(grant.userId);
    if (!grant || !user) return oauthJsonError(res, 'invalid_grant', 'expired access/refresh token');
    // The scope comes from the stored grant; a scope parameter in the refresh request is ignored.
    return sendJson(res, 200, tokenAnswer(deps, origin, user, grant.scope, p.refresh_token), {
      'Cache-Control': 'no-store',
    });
  }
  return oauthJsonError(res, 'unsupported_grant_type', 'grant type not supported');
}

export async function revoke(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: OAuthDeps,
): Promise<void> {
  const p = await readParams(req, url);
  // The token may come in the query or the form. An absent one and one the store doesn't revoke
  // get the same error.
  if (!p.token || !deps.tokens.revoke(p.token))
    return oauthJsonError(res, 'unsupported_token_type', 'this token type is not supported');
  res.writeHead(200, { 'Content-Length': '0' });
  res.end();
}

export function identity(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  origin: string,
  deps: OAuthDeps,
  bearer?: string,
): void {
  // The pattern only bounds the length; sameId then compares the 15-character forms, so the 15-
  // and 18-character forms of an id both match.
  const m = /^\/id\/([A-Za-z0-9]{15,18})\/([A-Za-z0-9]{15,18})\/?$/.exec(url.pathname);
  // An explicit bearer wins over the oauth_token parameter, and the last ?? turns the null of an
  // absent parameter into undefined.
  const session = deps.tokens.check(bearer ?? url.searchParams.get('oauth_token') ?? undefined);
  const plain = (status: number, text: string) => {
    res.writeHead(status, { 'Content-Type': 'text/plain;charset=UTF-8' });
    res.end(text);
  };
  // The token is judged before the path, so a caller without a session gets 403 whatever ids the
  // URL holds.
  if (!session) return plain(403, 'Bad_OAuth_Token');
  if (!m || !sameId(m[1], deps.orgId)) return plain(404, 'Bad_Id');
  const user = deps.users.byId(m[2]);
  if (!user) return plain(404, 'Bad_Id');
  // A session may read only its own user's identity; another existing user gives 403, an unknown
  // one 404 above.
  if (!sameId(user.id, session.userId)) return plain(403, 'Bad_Id');
  const org15 = to15(deps.orgId);
  // In the URLs below {version} has no dollar sign, so it stays as literal text for the client to
  // replace with an API version.
  const data = `${origin}/services/data`;
  sendJson(res, 200, {
    id: idUrl(origin, deps.orgId, user.id),
    asserted_user: true,
    user_id: user.id,
    organization_id: deps.orgId,
    username: user.username,
    nick_name: user.username.split('@')[0],
    display_name: user.name,
    email: user.email,
    email_verified: true,
    first_name: user.firstName,
    last_name: user.lastName,
    timezone: 'GMT',
    photos: { picture: null, thumbnail: null },
    mobile_phone: user.mobilePhone,
    mobile_phone_verified: false,
    status: { created_date: null, body: null },
    urls: {
      enterprise: `${origin}/services/Soap/c/{version}/${org15}`,
      metadata: `${origin}/services/Soap/m/{version}/${org15}`,
      partner: `${origin}/services/Soap/u/{version}/${org15}`,
      rest: `${data}/v{version}/`,
      sobjects: `${data}/v{version}/sobjects/`,
      search: `${data}/v{version}/search/`,
      query: `${data}/v{version}/query/`,
      recent: `${data}/v{version}/recent/`,
      profile: `${origin}/${user.id}`,
    },
    active: true,
    user_type: 'STANDARD',
    language: 'en_US',
    locale: 'en_IN',
    utcOffset: 0,
    last_modified_date: user.lastModified,
    is_app_installed: true,
  });
}

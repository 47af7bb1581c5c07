import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Schema } from './schema/types';
import type { Rec, WriteRule } from './rules/types';
import type { SeedData } from './seed/types';
import { DEMO, DEMO_ORG_ID, DEMO_USERS } from './seed/users';
import { sameId } from './ids';
import { OrgError, fromRuleError, invalidSession, notFoundResource } from './http/errors';
import {
  bearerToken,
  isLoopbackAddress,
  loopbackOrigin,
  parseJsonBody,
  readBody,
  requestOrigin,
  sendError,
  sendJson,
} from './http/util';
import { serveFile, sendBytes } from './http/static';
import { Faults, faultAnswer, type FaultAnswer, type FaultPatch } from './faults';
import { SchemaIndex, type ObjectInfo } from './store/schemaIndex';
import { Store } from './store/store';
import { QueryEngine, attributes, renderFull } from './soql/query';
import { TokenStore, type Session } from './oauth/tokens';
import { authorize, identity, revoke, token, type OrgUser, type UserDirectory } from './oauth/routes';
import { apexRest } from './apex';
import { encodings, mediaFile, type VideoConfig } from './video/encodings';
import { DataFile, damagedFileError } from './persistence';

// The dev org: a local emulator of the part of the CRM platform's REST API the app uses, served
// over HTTP on loopback. Paths it owns: /services/, /id/, /devorg/, /rest/organizations/.

export interface DevOrgOptions {
  schema?: Schema;
  /** The seed, or a builder given the org's clock. */
  seed?: SeedData | ((now: Date) => SeedData);
  rules?: WriteRule[];
  /** Page size of a query when the client asks for none. */
  batchSize?: number;
  tokenLifetimeMs?: number;
  /**
   * When set, the org's state is loaded from and saved to this JSON file (persistence.ts); a
   * damaged file makes `ready` reject.
   */
  persistFile?: string;
  now?: () => Date;
  latencyMs?: number;
  failureRate?: number;
  /** The connected app's consumer key; default: remoteAccessConsumerKey of bootconfig.json. */
  consumerKey?: string;
  /**
   * The connected app's callback; default: oauthRedirectURI of bootconfig.json. The callback page
   * on the org's own origin is accepted as well, as `npm start` and the browser roads serve it.
   */
  callbackUrl?: string;
  /** Video platform settings; default: the values of settings.json. */
  videoSecretKey?: string;
  videoOrganizationId?: string;
  videoPlayerToken?: string;
  /** A built app folder served for the paths the org does not own ("/" gives index.html). */
  appRoot?: string;
  /** Folder of /devorg/files/; default devorg/files. */
  filesRoot?: string;
}

export interface ListeningOrg {
  url: string;
  close(): Promise<void>;
}

export type Next = (err?: unknown) => void;

export interface DevOrg {
  /** Node http handler; calls next() for paths the org does not serve, when given. */
  handle(req: IncomingMessage, res: ServerResponse, next?: Next): void;
  listen(port?: number, host?: string): Promise<ListeningOrg>;
  /** Resolves once schema, seed and rules are loaded (immediately when all were given). */
  ready: Promise<void>;
  /** Back to the seed (records, notifications); sessions stay. */
  reset(): void;
  /** Copies of an object's records, every field present. */
  records(objectName: string): Rec[];
  faults: Faults;
  /** The org's clock, with the admin clock offset. */
  now(): Date;
  /** Shifts the org's clock (ms) relative to the real or given clock. */
  setClockOffset(ms: number): void;
  readonly orgId: string;
  readonly consumerKey: string;
  readonly video: VideoConfig;
  /** Writes a pending save of the data file now (every answered write is saved already). */
  flush(): void;
  /** Lifetime of access tokens issued from now on and of those already out. */
  tokenLifetimeMs: number;
}

export const API_VERSIONS = Array.from({ length: 22 }, (_, i) => 41 + i);
const LATEST = `${API_VERSIONS[API_VERSIONS.length - 1]}.0`;
const MIN_VERSION = 20;
const MAX_BATCH = 2000;
/** How far the admin clock may move the org's clock either way. */
const MAX_CLOCK_OFFSET_MS = 5 * 366 * 24 * 3600 * 1000;

const here = dirname(fileURLToPath(import.meta.url));

function readJson(path: string): Record<string, unknown> {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  } catch {
    return {};
  }
}

function versionLabel(v: number): string {
  const i = v - 41;
  return `${['Winter', 'Spring', 'Summer'][i % 3]} '${18 + Math.floor(i / 3)}`;
}

function seedHash(schema: Schema, seed: SeedData): string {
  if (seed.version) return `v:${seed.version}`;
  return 'h:' + createHash('sha256').update(JSON.stringify({ schema, seed })).digest('hex').slice(0, 16);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Loaded {
  schema: Schema;
  seedOf: (now: Date) => SeedData;
  rules: WriteRule[];
}

async function loadDefaults(options: DevOrgOptions): Promise<Loaded> {
  if (options.schema && options.seed && options.rules) {
    const seed = options.seed;
    return {
      schema: options.schema,
      seedOf: typeof seed === 'function' ? seed : () => seed,
      rules: options.rules,
    };
  }
  const d = await import('./defaults');
  const seed = options.seed ?? d.buildSeed;
  return {
    schema: options.schema ?? d.schema,
    seedOf: typeof seed === 'function' ? seed : () => seed,
    rules: options.rules ?? d.rules,
  };
}

export function createDevOrg(options: DevOrgOptions = {}): DevOrg {
  const bootconfig = readJson(`${here}/../bootconfig.json`);
  const settings = readJson(`${here}/../settings.json`);
  const consumerKey = options.consumerKey ?? String(bootconfig.remoteAccessConsumerKey ?? '');
  const callbackUrl = options.callbackUrl ?? String(bootconfig.oauthRedirectURI ?? '');
  const video: VideoConfig = {
    organizationId: options.videoOrganizationId ?? String(settings.videoOrganizationId ?? ''),
    secretKey: options.videoSecretKey ?? String(settings.videoSecretKey ?? ''),
    playerToken: options.videoPlayerToken ?? String(settings.videoPlayerToken ?? ''),
  };
  const envLatency = Number(process.env.DEVORG_LATENCY_MS ?? '');
  const envFailure = Number(process.env.DEVORG_FAILURE_RATE ?? '');
  const batchSize = options.batchSize ?? 2000;
  const filesRoot = options.filesRoot ?? `${here}/files`;
  const orgId = DEMO_ORG_ID;
  let clockOffset = 0;
  const clock = () => (options.now ? options.now().getTime() : Date.now()) + clockOffset;
  const faults = new Faults(clock, {
    latencyMs: options.latencyMs ?? (Number.isFinite(envLatency) && envLatency > 0 ? envLatency : 0),
    failureRate: options.failureRate ?? (Number.isFinite(envFailure) && envFailure > 0 ? envFailure : 0),
  });
  let lifetime = options.tokenLifetimeMs ?? 2 * 60 * 60 * 1000;
  // Signs token answers; the app does not check it, so a per-run secret is enough.
  const tokenSigningSecret = randomBytes(32).toString('hex');
  const tokens = new TokenStore(
    orgId,
    clock,
    () => lifetime,
    () => faults.expiryRound,
    tokenSigningSecret,
  );

  let loaded: Loaded | undefined;
  let store: Store | undefined;
  let queries: QueryEngine | undefined;
  let seed: SeedData | undefined;
  /** Set once the state is loaded; absent for an org in memory only. */
  let dataFile: DataFile | undefined;

  const init = (l: Loaded) => {
    loaded = l;
    const index = new SchemaIndex(l.schema);
    const s = (store = new Store(index, l.rules, clock));
    queries = new QueryEngine(s, clock);
    seed = l.seedOf(new Date(clock()));
    if (!options.persistFile) {
      s.loadSeed(seed);
      return;
    }
    const file = new DataFile(options.persistFile, seedHash(l.schema, seed), () => ({
      state: s.state(),
      refreshTokens: tokens.exportRefresh(),
    }));
    const saved = file.load();
    if (saved) {
      try {
        s.loadState(saved.state);
      } catch (e) {
        throw damagedFileError(file.path, (e as Error).message);
      }
      tokens.importRefresh(saved.refreshTokens);
    } else {
      s.loadSeed(seed);
      file.save();
    }
    dataFile = file;
    s.onChange = () => file.changed();
    // Token answers are sent by the OAuth routes as soon as they are issued, so a grant is saved
    // before it is handed out; there are few of them.
    tokens.onChange = () => file.save();
  };
  const flush = () => dataFile?.flush();
  /** Awaited before answering a write: resolves once it is on disk. */
  const persisted = () => dataFile?.saved() ?? Promise.resolve();

  const ready = loadDefaults(options).then(init);
  // A failed load is answered on every request; don't let it go unhandled meanwhile.
  ready.catch(() => {});

  const requireStore = (): Store => {
    if (!store) throw new Error('the dev org is not ready yet: await org.ready');
    return store;
  };

  // ---- users ----

  const userOf = (rec: Rec): OrgUser => ({
    id: rec.Id,
    username: String(rec.Username ?? ''),
    name: String(rec.Name ?? [rec.FirstName, rec.LastName].filter(Boolean).join(' ')),
    firstName: String(rec.FirstName ?? ''),
    lastName: String(rec.LastName ?? ''),
    email: (rec.Email as string | null) ?? null,
    designation: (rec.Designation__c as string | null) ?? null,
    mobilePhone: (rec.MobilePhone as string | null) ?? null,
    lastModified: (rec.LastModifiedDate as string | null) ?? null,
  });
  const userInfo = (): ObjectInfo | undefined => store?.index.object('User');
  const activeUsers = (): OrgUser[] => {
    const info = userInfo();
    if (!info || !store) {
      return DEMO_USERS.map((u) => ({
        id: u.id,
        username: u.username,
        name: `${u.firstName} ${u.lastName}`,
        firstName: u.firstName,
        lastName: u.lastName,
        email: u.username,
        designation: u.designation,
        mobilePhone: null,
        lastModified: null,
      }));
    }
    return [...store.rows(info)].filter((r) => r.IsActive !== false).map(userOf);
  };
  const users: UserDirectory = {
    loginUsers: () => {
      const all = activeUsers();
      const demo = DEMO_USERS.map((d) => all.find((u) => sameId(u.id, d.id))).filter(
        (u): u is OrgUser => !!u,
      );
      return demo.length ? demo : all;
    },
    find: (key) => {
      // Own keys only: "__proto__" or "constructor" are usernames, not demo keys.
      const demo = Object.hasOwn(DEMO, key) ? (DEMO as Record<string, { username: string }>)[key] : undefined;
      const username = (demo ? demo.username : key).toLowerCase();
      return activeUsers().find((u) => u.username.toLowerCase() === username);
    },
    byId: (id) => activeUsers().find((u) => sameId(u.id, id)),
  };
  const oauthDeps = () => ({ orgId, consumerKey, callbackUrl, tokens, users });

  // ---- data API ----

  const objectFault = (info: ObjectInfo) => {
    const f = faults.objectFault(info.name);
    if (f) throw faultError(f);
  };

  const requireObject = (name: string): ObjectInfo => {
    const info = requireStore().index.object(name);
    if (!info) throw notFoundResource();
    return info;
  };

  const writeContext = (session: Session) => ({ userId: session.userId, system: false });

  const wrapRuleErrors = <T>(fn: () => T): T => {
    try {
      return fn();
    } catch (e) {
      const err = fromRuleError(e);
      if (err) throw err;
      throw e;
    }
  };

  const jsonObject = async (req: IncomingMessage): Promise<Record<string, unknown>> => {
    const body = parseJsonBody(await readBody(req));
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      throw new OrgError(
        400,
        'JSON_PARSER_ERROR',
        'Cannot deserialize instance of an sObject from a value that is not a JSON object',
      );
    }
    return body as Record<string, unknown>;
  };

  async function dataApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    session: Session,
    version: string,
    rest: string,
  ) {
    const s = requireStore();
    const q = queries!;
    const method = req.method ?? 'GET';
    let parts: string[];
    try {
      parts = rest.split('/').filter(Boolean).map(decodeURIComponent);
    } catch {
      throw new OrgError(400, 'MALFORMED_URL', 'The address holds a broken percent-encoding');
    }
    const allow = (allowed: string[]) => {
      if (!allowed.includes(method)) {
        throw new OrgError(
          405,
          'METHOD_NOT_ALLOWED',
          `HTTP Method '${method}' not allowed. Allowed are ${allowed.join(',')}`,
        );
      }
    };
    if (parts.length === 0) {
      allow(['GET']);
      const base = `/services/data/v${version}`;
      return sendJson(res, 200, {
        sobjects: `${base}/sobjects`,
        query: `${base}/query`,
        queryAll: `${base}/queryAll`,
      });
    }
    const [head, ...tail] = parts;
    if (head === 'query' || head === 'queryAll') {
      allow(['GET']);
      if (tail.length === 0) {
        const soql = url.searchParams.get('q');
        if (!soql) throw new OrgError(400, 'MALFORMED_QUERY', 'A query string has to be specified');
        // The platform caps a requested batch at 2000; smaller ones are honoured here (the platform
        // would round them up to 200) so that tests can make paging real.
        const m = /batchSize=(\d+)/i.exec(String(req.headers['sforce-query-options'] ?? ''));
        const size = m ? Math.min(MAX_BATCH, Math.max(1, Number(m[1]))) : batchSize;
        return sendJson(
          res,
          200,
          q.query(soql, { version, batchSize: size, userId: session.userId, check: objectFault }),
        );
      }
      if (tail.length === 1) return sendJson(res, 200, q.more(tail[0], { version, userId: session.userId }));
      throw notFoundResource();
    }
    if (head === 'sobjects') {
      if (tail.length === 0) {
        allow(['GET']);
        return sendJson(res, 200, {
          encoding: 'UTF-8',
          maxBatchSize: 200,
          sobjects: s.index.all().map((o) => ({
            name: o.name,
            label: o.def.label ?? o.name,
            keyPrefix: o.def.keyPrefix,
            custom: o.name.endsWith('__c'),
            queryable: true,
            urls: { sobject: `/services/data/v${version}/sobjects/${o.name}` },
          })),
        });
      }
      const info = requireObject(tail[0]);
      if (tail.length === 1) {
        allow(['GET', 'POST']);
        if (method === 'GET') {
          return sendJson(res, 200, {
            objectDescribe: {
              name: info.name,
              label: info.def.label ?? info.name,
              keyPrefix: info.def.keyPrefix,
            },
            recentItems: [],
          });
        }
        objectFault(info);
        const body = await jsonObject(req);
        const rec = wrapRuleErrors(() => s.insert(info.name, body, writeContext(session)));
        await persisted();
        if (faults.answerLost(info.name)) return dropAnswer(res);
        return sendJson(
          res,
          201,
          { id: rec.Id, success: true, errors: [] },
          { Location: attributes(info, rec, version).url },
        );
      }
      if (tail.length === 2) {
        allow(['GET', 'PATCH', 'DELETE']);
        objectFault(info);
        const id = tail[1];
        if (method === 'GET') {
          const rec = s.requireRecord(info, id);
          const fields = url.searchParams.get('fields');
          const only = fields
            ? fields
                .split(',')
                .map((f) => f.trim())
                .filter(Boolean)
            : undefined;
          return sendJson(res, 200, renderFull(s, info, rec, version, only));
        }
        if (method === 'PATCH') {
          const body = await jsonObject(req);
          wrapRuleErrors(() => s.update(info.name, id, body, writeContext(session)));
        } else {
          wrapRuleErrors(() => s.remove(info.name, id, writeContext(session)));
        }
        await persisted();
        if (faults.answerLost(info.name)) return dropAnswer(res);
        res.writeHead(204);
        res.end();
        return;
      }
    }
    throw notFoundResource();
  }

  /**
   * The write is done; the client never hears of it, as when the connection drops on the way back.
   * The start of an answer goes out first: a browser resends a request whose connection closed
   * before any answer came, and that resend would be a write the client never asked for.
   */
  const dropAnswer = (res: ServerResponse): void => {
    const socket = res.socket;
    if (!socket) return;
    socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{', () =>
      socket.destroy(),
    );
  };

  // ---- admin ----

  async function admin(req: IncomingMessage, res: ServerResponse, action: string) {
    if (!isLoopbackAddress(req.socket.remoteAddress))
      throw new OrgError(403, 'FORBIDDEN', 'The admin endpoint answers only on loopback');
    const origin = req.headers.origin;
    if (origin !== undefined && !loopbackOrigin(origin))
      throw new OrgError(403, 'FORBIDDEN', 'Cross-site admin request refused');
    if (action === 'state' && req.method === 'GET') {
      const s = requireStore();
      const counts: Record<string, number> = {};
      for (const o of s.index.all()) counts[o.name] = [...s.rows(o)].length;
      return sendJson(res, 200, {
        now: new Date(clock()).toISOString(),
        clockOffsetMs: clockOffset,
        faults: faults.state(),
        records: counts,
      });
    }
    if (req.method !== 'POST') throw new OrgError(405, 'METHOD_NOT_ALLOWED', 'Use POST');
    // JSON only, so a cross-site form cannot reach here without a CORS preflight.
    const text = await readBody(req);
    if (text.trim() && !/^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) {
      throw new OrgError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send application/json');
    }
    const body = (text.trim() ? parseJsonBody(text) : {}) as Record<string, unknown>;
    switch (action) {
      case 'faults':
        try {
          faults.apply(body as FaultPatch);
        } catch (e) {
          throw new OrgError(400, 'INVALID_FAULT', (e as Error).message);
        }
        break;
      case 'reset-faults':
        faults.reset();
        break;
      case 'reset':
        reset();
        await persisted();
        break;
      case 'clock': {
        let next: number;
        if (typeof body.offsetMs === 'number') next = body.offsetMs;
        else if (typeof body.advanceMs === 'number') next = clockOffset + body.advanceMs;
        else if (typeof body.now === 'string' && !Number.isNaN(Date.parse(body.now))) {
          next = clockOffset + Date.parse(body.now) - clock();
        } else throw new OrgError(400, 'INVALID_CLOCK', 'Send {offsetMs}, {advanceMs} or {now}');
        // A clock that cannot be told as a date would break every later answer.
        if (!Number.isFinite(next) || Math.abs(next) > MAX_CLOCK_OFFSET_MS)
          throw new OrgError(400, 'INVALID_CLOCK', 'The clock may move at most five years either way');
        clockOffset = next;
        break;
      }
      default:
        throw notFoundResource();
    }
    return sendJson(res, 200, {
      now: new Date(clock()).toISOString(),
      clockOffsetMs: clockOffset,
      faults: faults.state(),
    });
  }

  // ---- routing ----

  const owned = (path: string) =>
    path.startsWith('/services/') ||
    path === '/services' ||
    path.startsWith('/id/') ||
    path.startsWith('/devorg/') ||
    path.startsWith('/rest/organizations/');

  const apiPath = (path: string) =>
    path.startsWith('/services/') || path.startsWith('/id/') || path.startsWith('/rest/organizations/');

  function cors(req: IncomingMessage, res: ServerResponse): boolean {
    const origin = loopbackOrigin(req.headers.origin);
    if (!origin) return false;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
      res.setHeader(
        'Access-Control-Allow-Headers',
        String(
          req.headers['access-control-request-headers'] ??
            'Authorization, Content-Type, Sforce-Query-Options',
        ),
      );
      res.setHeader('Access-Control-Max-Age', '600');
      return true;
    }
    return false;
  }

  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname;
    const origin = requestOrigin(req, 'http://127.0.0.1');
    if (path.startsWith('/devorg/admin/')) return admin(req, res, path.slice('/devorg/admin/'.length));
    if (apiPath(path) && faults.latencyMs > 0) await sleep(faults.latencyMs);
    const rf = faults.routeFault(path);
    if (rf) throw faultError(rf);
    await ready;

    if (path.startsWith('/devorg/files/')) {
      return serveFile(req, res, filesRoot, path.slice('/devorg/files'.length));
    }
    if (path.startsWith('/devorg/media/')) {
      const m = /^\/devorg\/media\/([^/]+)\/([^/]+)$/.exec(path);
      let mediaId = '';
      try {
        mediaId = m ? decodeURIComponent(m[1]) : '';
      } catch {
        /* not a media id */
      }
      const file =
        m && seed && Object.prototype.hasOwnProperty.call(seed.media, mediaId) ? mediaFile(m[2]) : undefined;
      if (!file) throw notFoundResource();
      return sendBytes(req, res, file.data, file.type);
    }
    if (path === '/services/oauth2/authorize') return authorize(req, res, url, origin, oauthDeps());
    if (path === '/services/oauth2/token') return token(req, res, url, origin, oauthDeps());
    if (path === '/services/oauth2/revoke') return revoke(req, res, url, oauthDeps());
    if (path.startsWith('/id/')) return identity(req, res, url, origin, oauthDeps(), bearerToken(req));

    const dataMatch = /^\/services\/data(?:\/v(\d+\.\d))?(\/.*)?$/.exec(path);
    if (dataMatch && dataMatch[1] === undefined) {
      if (dataMatch[2] && dataMatch[2] !== '/') throw notFoundResource();
      return sendJson(
        res,
        200,
        API_VERSIONS.map((v) => ({
          label: versionLabel(v),
          url: `/services/data/v${v}.0`,
          version: `${v}.0`,
        })),
      );
    }
    const apex = path.startsWith('/services/apexrest/') ? path.slice('/services/apexrest'.length) : undefined;
    const videoPath = path.startsWith('/rest/organizations/');
    if (videoPath) {
      if (req.method !== 'GET') throw new OrgError(405, 'METHOD_NOT_ALLOWED', 'Use GET');
      if (faults.randomFailure()) throw faultError({});
      // The signature covers the host the client addressed.
      const addressed = new URL(url.pathname + url.search, origin);
      const answer = encodings('GET', addressed, origin, video, seed?.media ?? {}, clock());
      return sendJson(res, answer.status, answer.body);
    }
    if (!dataMatch && apex === undefined) throw notFoundResource();
    if (dataMatch) {
      const v = Number(dataMatch[1]);
      if (!(v >= MIN_VERSION && v <= Number(LATEST))) throw notFoundResource();
    }
    const session = tokens.check(bearerToken(req));
    if (!session) throw invalidSession();
    if (faults.randomFailure()) throw faultError({});
    if (dataMatch) return dataApi(req, res, url, session, dataMatch[1], dataMatch[2] ?? '');
    const text = req.method === 'GET' || req.method === 'DELETE' ? '' : await readBody(req);
    const body = text.trim() ? parseJsonBody(text) : undefined;
    const answer = apexRest({
      method: req.method ?? 'GET',
      path: apex!,
      body,
      userId: session.userId,
      store: requireStore(),
      now: clock,
    });
    await persisted();
    return sendJson(res, answer.status, answer.body);
  }

  function handle(req: IncomingMessage, res: ServerResponse, next?: Next): void {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://devorg.invalid');
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    const path = url.pathname;
    // A Host that is not loopback means a rebound DNS name: refuse, or any web page could sign in.
    const host = req.headers.host;
    if (host !== undefined && !loopbackOrigin(`http://${host}`)) {
      res.writeHead(403, { 'Content-Type': 'text/plain;charset=UTF-8' });
      res.end('Invalid Host header');
      return;
    }
    if (!owned(path)) {
      if (options.appRoot && (req.method === 'GET' || req.method === 'HEAD')) {
        serveFile(req, res, options.appRoot, path === '/' ? '/index.html' : path).catch((e: unknown) =>
          fail(res, e),
        );
        return;
      }
      if (next) return next();
      sendError(res, notFoundResource());
      return;
    }
    if (cors(req, res)) {
      res.writeHead(204);
      res.end();
      return;
    }
    route(req, res, url).catch((e: unknown) => fail(res, e));
  }

  function fail(res: ServerResponse, e: unknown): void {
    if (res.headersSent) {
      res.end();
      return;
    }
    if (e instanceof OrgError) return sendError(res, e);
    console.error('[devorg]', e);
    sendError(
      res,
      new OrgError(
        500,
        'UNKNOWN_EXCEPTION',
        `An unexpected error occurred: ${(e as Error)?.message ?? String(e)}`,
      ),
    );
  }

  function reset(): void {
    const s = requireStore();
    seed = loaded!.seedOf(new Date(clock()));
    s.loadSeed(seed);
    queries!.reset();
    dataFile?.changed();
  }

  async function listen(port = 0, host = '127.0.0.1'): Promise<ListeningOrg> {
    const server: Server = createServer((req, res) => handle(req, res));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    const addr = server.address() as AddressInfo;
    const shownHost = host.includes(':') ? `[${host}]` : host;
    return {
      url: `http://${shownHost}:${addr.port}`,
      close: () =>
        new Promise<void>((resolve) => {
          flush();
          server.close(() => resolve());
          server.closeAllConnections();
        }),
    };
  }

  return {
    handle,
    listen,
    ready,
    reset,
    records: (objectName) => {
      const s = requireStore();
      const info = s.index.object(objectName);
      if (!info) throw new Error(`unknown object ${objectName}`);
      return [...s.rows(info)].map((r) => s.full(info, r));
    },
    faults,
    now: () => new Date(clock()),
    setClockOffset: (ms) => {
      clockOffset = ms;
    },
    orgId,
    consumerKey,
    video,
    flush,
    get tokenLifetimeMs() {
      return lifetime;
    },
    set tokenLifetimeMs(ms: number) {
      lifetime = ms;
    },
  };
}

function faultError(a: FaultAnswer): OrgError {
  const f = faultAnswer(a);
  return new OrgError(f.status, f.errorCode, f.message);
}

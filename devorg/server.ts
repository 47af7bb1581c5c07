import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Rec } from './rules/types';
import { DEMO_ORG_ID } from './seed/users';
import { OrgError, faultError, invalidSession, notFoundResource } from './http/errors';
import {
  bearerToken,
  loopbackOrigin,
  parseJsonBody,
  readBody,
  requestOrigin,
  sendError,
  sendJson,
} from './http/util';
import { cors } from './http/cors';
import { Faults } from './faults';
import { TokenStore, type Session } from './oauth/tokens';
import { authorize, identity, revoke, token } from './oauth/routes';
import { apexRest } from './apex';
import { encodings, type VideoConfig } from './video/encodings';
import type { DevOrgOptions } from './options';
import { OrgClock } from './clock';
import { OrgData } from './orgData';
import { userDirectory } from './users';
import { DataApi } from './dataApi';
import { admin } from './admin';
import { serveApp, serveMedia, serveOrgFile } from './appFiles';

// The dev org: a local emulator of the part of the CRM platform's REST API the app uses, served
// over HTTP on loopback. This file wires its rooms and routes a request to one: the data
// (orgData.ts, persistence.ts), the users and OAuth (users.ts, oauth/), the data API (dataApi.ts),
// Apex REST (apex/), the video platform (video/), the admin endpoint and faults (admin.ts,
// faults.ts) and the files (appFiles.ts). Paths it owns: /services/, /id/, /devorg/,
// /rest/organizations/; a built app, when given, is served on the others.

export type { DevOrgOptions } from './options';
export { API_VERSIONS } from './dataApi';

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

const here = dirname(fileURLToPath(import.meta.url));

function readJson(path: string): Record<string, unknown> {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  } catch {
    return {};
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A positive number from the environment, else 0. */
function envNumber(name: string): number {
  const n = Number(process.env[name] ?? '');
  return Number.isFinite(n) && n > 0 ? n : 0;
}

const owned = (path: string) =>
  path.startsWith('/services/') ||
  path === '/services' ||
  path.startsWith('/id/') ||
  path.startsWith('/devorg/') ||
  path.startsWith('/rest/organizations/');

/** Paths that the latency fault slows down. */
const apiPath = (path: string) =>
  path.startsWith('/services/') || path.startsWith('/id/') || path.startsWith('/rest/organizations/');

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
  const filesRoot = options.filesRoot ?? `${here}/files`;
  const orgId = DEMO_ORG_ID;
  const clock = new OrgClock(options.now);
  const faults = new Faults(clock.now, {
    latencyMs: options.latencyMs ?? envNumber('DEVORG_LATENCY_MS'),
    failureRate: options.failureRate ?? envNumber('DEVORG_FAILURE_RATE'),
  });
  let lifetime = options.tokenLifetimeMs ?? 2 * 60 * 60 * 1000;
  // Signs token answers; the app does not check it, so a per-run secret is enough.
  const tokenSigningSecret = randomBytes(32).toString('hex');
  const tokens = new TokenStore(
    orgId,
    clock.now,
    () => lifetime,
    () => faults.expiryRound,
    tokenSigningSecret,
  );
  const data = new OrgData(options, clock.now, tokens);
  const users = userDirectory(() => data.store);
  const oauthDeps = () => ({ orgId, consumerKey, callbackUrl, tokens, users });

  /** The caller's session for data and Apex calls, which the random failure rate also reaches. */
  const authorizeCall = (req: IncomingMessage): Session => {
    const session = tokens.check(bearerToken(req));
    if (!session) throw invalidSession();
    if (faults.randomFailure()) throw faultError({});
    return session;
  };
  const dataApi = new DataApi({
    data,
    faults,
    batchSize: options.batchSize ?? 2000,
    authorize: authorizeCall,
  });

  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname;
    const origin = requestOrigin(req, 'http://127.0.0.1');
    if (path.startsWith('/devorg/admin/')) {
      return admin(req, res, path.slice('/devorg/admin/'.length), { clock, faults, data });
    }
    if (apiPath(path) && faults.latencyMs > 0) await sleep(faults.latencyMs);
    const rf = faults.routeFault(path);
    if (rf) throw faultError(rf);
    await data.ready;

    if (path.startsWith('/devorg/files/')) return serveOrgFile(req, res, filesRoot, path);
    if (path.startsWith('/devorg/media/')) return serveMedia(req, res, path, data.seed);
    if (path === '/services/oauth2/authorize') return authorize(req, res, url, origin, oauthDeps());
    if (path === '/services/oauth2/token') return token(req, res, url, origin, oauthDeps());
    if (path === '/services/oauth2/revoke') return revoke(req, res, url, oauthDeps());
    if (path.startsWith('/id/')) return identity(req, res, url, origin, oauthDeps(), bearerToken(req));
    if (DataApi.owns(path)) return dataApi.serve(req, res, url);
    if (path.startsWith('/rest/organizations/')) {
      if (req.method !== 'GET') throw new OrgError(405, 'METHOD_NOT_ALLOWED', 'Use GET');
      if (faults.randomFailure()) throw faultError({});
      // The signature covers the host the client addressed.
      const addressed = new URL(url.pathname + url.search, origin);
      const answer = encodings('GET', addressed, origin, video, data.seed?.media ?? {}, clock.now());
      return sendJson(res, answer.status, answer.body);
    }
    if (!path.startsWith('/services/apexrest/')) throw notFoundResource();
    const session = authorizeCall(req);
    const text = req.method === 'GET' || req.method === 'DELETE' ? '' : await readBody(req);
    const body = text.trim() ? parseJsonBody(text) : undefined;
    const answer = apexRest({
      method: req.method ?? 'GET',
      path: path.slice('/services/apexrest'.length),
      body,
      userId: session.userId,
      store: data.requireStore(),
      now: clock.now,
    });
    await data.persisted();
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
        serveApp(req, res, options.appRoot, path).catch((e: unknown) => fail(res, e));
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
          data.flush();
          server.close(() => resolve());
          server.closeAllConnections();
        }),
    };
  }

  return {
    handle,
    listen,
    ready: data.ready,
    reset: () => data.reset(),
    records: (objectName) => data.records(objectName),
    faults,
    now: () => new Date(clock.now()),
    setClockOffset: (ms) => {
      clock.offsetMs = ms;
    },
    orgId,
    consumerKey,
    video,
    flush: () => data.flush(),
    get tokenLifetimeMs() {
      return lifetime;
    },
    set tokenLifetimeMs(ms: number) {
      lifetime = ms;
    },
  };
}

import type { IncomingMessage, ServerResponse } from 'node:http';
import { OrgError, faultError, fromRuleError, notFoundResource } from './http/errors';
import { parseJsonBody, readBody, sendJson } from './http/util';
import type { Faults } from './faults';
import type { ObjectInfo } from './store/schemaIndex';
import { attributes, renderFull } from './soql/query';
import type { Session } from './oauth/tokens';
import type { OrgData } from './orgData';

// The data API under /services/data/: the list of versions, then per version the resource list,
// queries and their locators, and records created, read, changed and deleted. Object faults and
// lost answers (faults.ts) are applied here, as they belong to an object, and a write is answered
// only once it is on disk.

export const API_VERSIONS = Array.from({ length: 22 }, (_, i) => 41 + i);
const LATEST = `${API_VERSIONS[API_VERSIONS.length - 1]}.0`;
const MIN_VERSION = 20;
const MAX_BATCH = 2000;

const DATA_PATH = /^\/services\/data(?:\/v(\d+\.\d))?(\/.*)?$/;

function versionLabel(v: number): string {
  const i = v - 41;
  return `${['Winter', 'Spring', 'Summer'][i % 3]} '${18 + Math.floor(i / 3)}`;
}

const writeContext = (session: Session) => ({ userId: session.userId, system: false });

function wrapRuleErrors<T>(fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    const err = fromRuleError(e);
    if (err) throw err;
    throw e;
  }
}

async function jsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = parseJsonBody(await readBody(req));
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new OrgError(
      400,
      'JSON_PARSER_ERROR',
      'Cannot deserialize instance of an sObject from a value that is not a JSON object',
    );
  }
  return body as Record<string, unknown>;
}

/**
 * The write is done; the client never hears of it, as when the connection drops on the way back.
 * The start of an answer goes out first: a browser resends a request whose connection closed
 * before any answer came, and that resend would be a write the client never asked for.
 */
function dropAnswer(res: ServerResponse): void {
  const socket = res.socket;
  if (!socket) return;
  socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{', () =>
    socket.destroy(),
  );
}

export interface DataApiDeps {
  data: OrgData;
  faults: Faults;
  /** Page size of a query whose client asks for none. */
  batchSize: number;
  /** The caller's session; throws the platform's 401 (or a random failure) when there is none. */
  authorize(req: IncomingMessage): Session;
}

export class DataApi {
  constructor(private readonly deps: DataApiDeps) {}

  /** Whether the path is the data API's. */
  static owns(path: string): boolean {
    return DATA_PATH.test(path);
  }

  /** Answers a path `owns` accepted. */
  async serve(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const [, version, rest] = DATA_PATH.exec(url.pathname)!;
    if (version === undefined) {
      if (rest && rest !== '/') throw notFoundResource();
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
    const v = Number(version);
    if (!(v >= MIN_VERSION && v <= Number(LATEST))) throw notFoundResource();
    const session = this.deps.authorize(req);
    return this.call(req, res, url, session, version, rest ?? '');
  }

  private objectFault = (info: ObjectInfo): void => {
    const f = this.deps.faults.objectFault(info.name);
    if (f) throw faultError(f);
  };

  private requireObject(name: string): ObjectInfo {
    const info = this.deps.data.requireStore().index.object(name);
    if (!info) throw notFoundResource();
    return info;
  }

  private async call(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    session: Session,
    version: string,
    rest: string,
  ): Promise<void> {
    const { data, faults, batchSize } = this.deps;
    const s = data.requireStore();
    const q = data.queries;
    const objectFault = this.objectFault;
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
      const info = this.requireObject(tail[0]);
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
        await data.persisted();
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
        await data.persisted();
        if (faults.answerLost(info.name)) return dropAnswer(res);
        res.writeHead(204);
        res.end();
        return;
      }
    }
    throw notFoundResource();
  }
}

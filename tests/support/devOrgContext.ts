// Integration tests of the data layer: a demo user logged in to a dev org over HTTP, with a real
// REST client, an account manager of the session, and fresh services in an injector of its own.
import { Injector } from '../../app/framework/injector';
import { startDevOrg, type StartedDevOrg } from '../../devorg/testing';
import type { DevOrgOptions } from '../../devorg/server';
import { createRestClient, createTokenRefresher, sessionFromToken } from '../../app/platform/rest/restClient';
import { accountOf } from '../../app/platform/container/session';
import type { AccountManager, OAuthSession, UserAccount } from '../../app/platform/container/types';
import type { RestClient } from '../../app/platform/rest/types';
import { FakeDevice } from './platform/fakeDevice';
import '../../app/framework/services/sfdcAccount';
import '../../app/framework/services/jfwService';
import '../../app/framework/services/notificationDataService';
import '../../app/framework/services/publisher';

export type RestOp = 'login' | 'query' | 'queryMore' | 'create' | 'update' | 'del' | 'apexrest';

export interface HttpRequest {
  method: string;
  path: string;
}

export interface DevOrgContext {
  injector: Injector;
  /** The user's REST client; `ops` counts its calls, `http` the requests it sent. */
  rest: RestClient & { ops: RestOp[]; http: HttpRequest[]; reset(): void };
  org: StartedDevOrg['org'];
  started: StartedDevOrg;
  device: FakeDevice;
  session(): OAuthSession;
  /** Closes the org unless it was handed in. */
  close(): Promise<void>;
}

export interface ConnectOptions {
  /** An org started by the test file, shared by several users; left open by close(). */
  started?: StartedDevOrg;
  /** Options of a dev org started for this connection. */
  devOrg?: DevOrgOptions;
}

/** One org per test file is enough; every test connects its users to it. */
export function sharedDevOrg(options: DevOrgOptions = {}): {
  get(): Promise<StartedDevOrg>;
  close(): Promise<void>;
} {
  let started: Promise<StartedDevOrg> | null = null;
  return {
    get: () => (started ??= startDevOrg(options)),
    close: async () => {
      if (started) await (await started).close();
      started = null;
    },
  };
}

export async function connectAs(userKey: string, options: ConnectOptions = {}): Promise<DevOrgContext> {
  const started = options.started ?? (await startDevOrg(options.devOrg));
  let session = sessionFromToken(await started.loginAs(userKey));
  const http: HttpRequest[] = [];
  const device = new FakeDevice();
  const countingFetch: typeof fetch = (input, init) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    // A device without network reaches nothing, as fetch fails in a browser gone offline.
    if (!device.isOnline()) return Promise.reject(new TypeError('Failed to fetch'));
    http.push({ method: init?.method ?? 'GET', path: url.pathname });
    return fetch(input, init);
  };
  const client = createRestClient({
    session: () => session,
    refresh: createTokenRefresher(
      started.url,
      started.org.consumerKey,
      () => session,
      (next) => (session = next),
      countingFetch,
    ),
    fetch: countingFetch,
  });
  const ops: RestOp[] = [];
  const rest = Object.assign(
    Object.fromEntries(
      (['login', 'query', 'queryMore', 'create', 'update', 'del', 'apexrest'] as const).map((op) => [
        op,
        (...args: unknown[]) => {
          ops.push(op);
          return (client[op] as (...a: unknown[]) => unknown)(...args);
        },
      ]),
    ) as unknown as RestClient,
    {
      ops,
      http,
      reset() {
        ops.length = 0;
        http.length = 0;
      },
    },
  );
  const accountManager: AccountManager = {
    getCurrentUser: (success: (account: UserAccount) => void) => success(accountOf(session)),
    logout: () => undefined,
  };
  const injector = new Injector()
    .provide('rest', rest)
    .provide('accountManager', accountManager)
    .provide('device', device);
  return {
    injector,
    rest,
    org: started.org,
    started,
    device,
    session: () => session,
    close: async () => {
      if (!options.started) await started.close();
    },
  };
}

import { createDevOrg, type DevOrg, type DevOrgOptions } from './server';

// Starts a dev org in-process on a free loopback port, for integration tests that talk HTTP to it.

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  instance_url: string;
  id: string;
  issued_at: string;
  token_type: string;
  scope?: string;
  signature?: string;
}

export interface StartedDevOrg {
  url: string;
  org: DevOrg;
  close(): Promise<void>;
  /** Logs a demo user in (a DEMO key like 'rep', or a username) with the password grant. */
  loginAs(userKeyOrUsername: string): Promise<TokenAnswer>;
}

export async function startDevOrg(options: DevOrgOptions = {}): Promise<StartedDevOrg> {
  const org = createDevOrg(options);
  await org.ready;
  const server = await org.listen(0, '127.0.0.1');
  const loginAs = async (user: string): Promise<TokenAnswer> => {
    const res = await fetch(`${server.url}/services/oauth2/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'password',
        client_id: org.consumerKey,
        username: user,
        password: 'devorg',
      }),
    });
    const body = (await res.json()) as TokenAnswer & { error?: string };
    if (!res.ok) throw new Error(`login as ${user} failed: ${res.status} ${body.error ?? ''}`);
    return body;
  };
  return { url: server.url, org, close: server.close, loginAs };
}

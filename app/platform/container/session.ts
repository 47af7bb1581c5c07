import type { OAuthSession, UserAccount } from './types';

/** The login service's token answer (from the token endpoint, or the callback's fragment). */
export interface TokenAnswer {
  access_token: string;
  refresh_token?: string;
  instance_url: string;
  /** Identity URL: <login host>/id/<orgId>/<userId> */
  id: string;
  /** Milliseconds since the epoch, as text or number. */
  issued_at: string | number;
  /** Lifetime of the access token in seconds, where the service tells it. */
  expires_in?: string | number;
}

/** The held session of a token answer; throws when the answer lacks what a session needs. */
export function sessionFromToken(answer: TokenAnswer): OAuthSession {
  if (!answer.access_token || !answer.instance_url || !answer.id) {
    throw new Error('The token answer lacks the access token, instance URL or identity URL');
  }
  const segments = new URL(answer.id).pathname.split('/').filter(Boolean);
  const userId = segments[segments.length - 1] ?? '';
  const orgId = segments[segments.length - 2] ?? '';
  const issued = Number(answer.issued_at);
  const issuedAt = Number.isFinite(issued) && issued > 0 ? issued : Date.now();
  const session: OAuthSession = {
    accessToken: answer.access_token,
    instanceUrl: answer.instance_url.replace(/\/+$/, ''),
    idUrl: answer.id,
    userId,
    orgId,
    issuedAt,
  };
  if (answer.refresh_token) session.refreshToken = answer.refresh_token;
  const lifetime = Number(answer.expires_in);
  if (answer.expires_in !== undefined && Number.isFinite(lifetime) && lifetime > 0) {
    session.expiresAt = issuedAt + lifetime * 1000;
  }
  return session;
}

export function accountOf(session: OAuthSession): UserAccount {
  return {
    idUrl: session.idUrl,
    userId: session.userId,
    orgId: session.orgId,
    instanceUrl: session.instanceUrl,
  };
}

/** Whether a stored value has the shape of a session (it comes back from sessionStorage). */
export function isSession(value: unknown): value is OAuthSession {
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Record<string, unknown>;
  return (
    typeof s.accessToken === 'string' &&
    typeof s.instanceUrl === 'string' &&
    typeof s.idUrl === 'string' &&
    typeof s.userId === 'string' &&
    typeof s.orgId === 'string' &&
    typeof s.issuedAt === 'number'
  );
}

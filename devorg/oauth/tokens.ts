import { createHash, createHmac, randomBytes } from 'node:crypto';

// Access and refresh tokens. Only SHA-256 digests are kept, so the persisted org file holds no
// usable token. Access tokens lapse after the lifetime; a refresh token lives until revoked.

export interface Session {
  userId: string;
  scope: string;
  /** The org's clock when the token was issued: its age counts from here. */
  issuedAt: number;
  /** The forced-expiry round in force at issue; a later round ends the token. */
  expiryRound: number;
  /** Digest of the refresh token this access token came from. */
  refreshDigest: string;
}

export interface RefreshGrant {
  userId: string;
  scope: string;
}

export interface Issued {
  accessToken: string;
  refreshToken?: string;
  issuedAt: number;
  signature: string;
}

const digest = (token: string) => createHash('sha256').update(token).digest('base64url');

export class TokenStore {
  private access = new Map<string, Session>();
  private refresh = new Map<string, RefreshGrant>();
  /** Called when a refresh grant is issued or revoked (persistence hooks in here). */
  onChange: () => void = () => {};

  constructor(
    private readonly orgId: string,
    private readonly clock: () => number,
    private readonly lifetimeMs: () => number,
    /** Rounds of forced expiry so far: a token issued before the latest round is expired. */
    private readonly expiryRound: () => number,
    private readonly signingSecret: string,
  ) {}

  /** Issues an access token; a new refresh token too unless one is given to reuse. */
  issue(userId: string, scope: string, idUrl: string, fromRefresh?: string): Issued {
    let refreshToken: string | undefined;
    let refreshDigest: string;
    if (fromRefresh) {
      refreshDigest = digest(fromRefresh);
    } else {
      refreshToken = '5Aep861' + randomBytes(60).toString('base64url').replace(/[-_]/g, '');
      refreshDigest = digest(refreshToken);
      this.refresh.set(refreshDigest, { userId, scope });
      this.onChange();
    }
    const accessToken = `${this.orgId.slice(0, 15)}!${randomBytes(72).toString('base64url').replace(/[-_]/g, '.')}`;
    // Dated by the org's clock as it stands, however it was moved; forced expiry goes by round, so
    // a fresh token is never born expired and an old one never outlives a forced expiry.
    const issuedAt = this.clock();
    this.access.set(digest(accessToken), {
      userId,
      scope,
      issuedAt,
      expiryRound: this.expiryRound(),
      refreshDigest,
    });
    const signature = createHmac('sha256', this.signingSecret)
      .update(idUrl + String(issuedAt))
      .digest('base64');
    return { accessToken, refreshToken, issuedAt, signature };
  }

  /** The session of a valid access token, or undefined (unknown, revoked, lapsed or force-expired). */
  check(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const s = this.access.get(digest(token));
    if (!s) return undefined;
    if (this.clock() - s.issuedAt > this.lifetimeMs() || s.expiryRound < this.expiryRound()) return undefined;
    return s;
  }

  refreshGrant(token: string): RefreshGrant | undefined {
    return this.refresh.get(digest(token));
  }

  /** Revokes an access token, or a refresh token with every access token issued from it. */
  revoke(token: string): boolean {
    const d = digest(token);
    if (this.access.delete(d)) return true;
    if (!this.refresh.delete(d)) return false;
    for (const [k, s] of this.access) if (s.refreshDigest === d) this.access.delete(k);
    this.onChange();
    return true;
  }

  /** Refresh grants survive a restart of a persisted org (as digests). */
  exportRefresh(): Array<[string, RefreshGrant]> {
    return [...this.refresh];
  }

  importRefresh(entries: Array<[string, RefreshGrant]>): void {
    this.refresh = new Map(entries);
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.onChange();
  }
}

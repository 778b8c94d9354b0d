import { randomBytes } from 'node:crypto';

// Access and refresh tokens as the platform issues them: opaque random texts, an access token good
// for two hours, a refresh token good for 30 days and for one use only.

export const ACCESS_TOKEN_SECONDS = 7200;
const REFRESH_TOKEN_SECONDS = 30 * 24 * 3600;

export interface Session {
  accessToken: string;
  refreshToken: string;
  imToken: string;
  userId: string;
  expiresAt: number;
  /** Set by the control API: the token answers as expired from now on. */
  expired: boolean;
  /** Set by logout, by a refresh that replaced the pair, or by a password reset. */
  revoked: boolean;
}

interface RefreshGrant {
  token: string;
  userId: string;
  expiresAt: number;
  expired: boolean;
  used: boolean;
  accessToken: string;
}

export type AuthRefusal = { code: string; msg: string };

export const AUTH_CODES = {
  missing: { code: 'M4000', msg: '请先登录' },
  expired: { code: 'M4001', msg: '登录已过期，请重新登录' },
  unknown: { code: 'M4002', msg: '登录信息无效，请重新登录' },
  revoked: { code: 'M4003', msg: '登录已失效，请重新登录' },
  refreshExpired: { code: 'M4004', msg: '刷新令牌已过期，请重新登录' },
  refreshRefused: { code: 'M4005', msg: '刷新令牌无效，请重新登录' },
} as const satisfies Record<string, AuthRefusal>;

const newToken = (bytes = 24) => randomBytes(bytes).toString('base64url');

export class TokenStore {
  private readonly sessions = new Map<string, Session>();
  private readonly grants = new Map<string, RefreshGrant>();
  private readonly imTokens = new Map<string, string>();
  private readonly retiredListeners: ((imToken: string) => void)[] = [];

  constructor(private readonly clock: () => number = Date.now) {}

  /** A new login; a refresh passes the IM token on, since its reply carries none. */
  issue(userId: string, imToken: string = newToken(18)): Session {
    const now = this.clock();
    const session: Session = {
      accessToken: newToken(),
      refreshToken: newToken(),
      imToken,
      userId,
      expiresAt: now + ACCESS_TOKEN_SECONDS * 1000,
      expired: false,
      revoked: false,
    };
    this.sessions.set(session.accessToken, session);
    this.grants.set(session.refreshToken, {
      token: session.refreshToken,
      userId,
      expiresAt: now + REFRESH_TOKEN_SECONDS * 1000,
      expired: false,
      used: false,
      accessToken: session.accessToken,
    });
    this.imTokens.set(session.imToken, userId);
    return session;
  }

  /** Judges the bare token of an "Authorization" header. */
  check(token: string | undefined): { session: Session } | { refusal: AuthRefusal } {
    if (!token) return { refusal: AUTH_CODES.missing };
    const session = this.sessions.get(token);
    if (!session) return { refusal: AUTH_CODES.unknown };
    if (session.revoked) return { refusal: AUTH_CODES.revoked };
    if (session.expired || session.expiresAt <= this.clock())
      return { refusal: AUTH_CODES.expired };
    return { session };
  }

  /** A token that was issued and not revoked, expired or not (logout accepts it). */
  known(token: string | undefined): Session | undefined {
    const session = token ? this.sessions.get(token) : undefined;
    return session && !session.revoked ? session : undefined;
  }

  /** Trades a refresh token for a new pair; the old pair stops working. */
  refresh(token: string): { session: Session } | { refusal: AuthRefusal } {
    const grant = token ? this.grants.get(token) : undefined;
    if (!grant || grant.used) return { refusal: AUTH_CODES.refreshRefused };
    if (grant.expired || grant.expiresAt <= this.clock()) {
      return { refusal: AUTH_CODES.refreshExpired };
    }
    const old = this.sessions.get(grant.accessToken);
    if (old?.revoked) return { refusal: AUTH_CODES.refreshRefused };
    grant.used = true;
    if (old) old.revoked = true;
    return { session: this.issue(grant.userId, old?.imToken) };
  }

  revoke(accessToken: string): void {
    const session = this.sessions.get(accessToken);
    if (session) this.revokeSession(session);
  }

  /** Ends every session of an account but the one given. */
  revokeUser(userId: string, keep?: string): void {
    for (const session of this.sessions.values()) {
      if (session.userId === userId && session.accessToken !== keep) this.revokeSession(session);
    }
  }

  /** Marks an access or refresh token expired; returns how many tokens it hit. */
  expire(token: string): number {
    const session = this.sessions.get(token);
    if (session) {
      session.expired = true;
      return 1;
    }
    const grant = this.grants.get(token);
    if (grant) {
      grant.expired = true;
      return 1;
    }
    return 0;
  }

  expireUser(userId: string): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      if (session.userId === userId && !session.revoked) {
        session.expired = true;
        count += 1;
      }
    }
    return count;
  }

  expireAll(): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      if (!session.revoked) {
        session.expired = true;
        count += 1;
      }
    }
    return count;
  }

  /** Told of each IM token that stops working (logout, a password change or reset). */
  onImTokenRetired(listener: (imToken: string) => void): void {
    this.retiredListeners.push(listener);
  }

  /** The account behind an IM token, for the messaging relay. */
  imUser(imToken: string): string | undefined {
    return this.imTokens.get(imToken);
  }

  private revokeSession(session: Session): void {
    // A session replaced by a refresh is already revoked and handed its IM token on.
    if (session.revoked) return;
    session.revoked = true;
    this.imTokens.delete(session.imToken);
    const grant = this.grants.get(session.refreshToken);
    if (grant) grant.used = true;
    for (const listener of this.retiredListeners) listener(session.imToken);
  }
}

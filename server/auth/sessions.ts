import { randomBytes } from 'node:crypto';
import type { JsonObject } from '../http/json';
import { signJwt, verifyJwt } from './jwt';

export interface TokenLifetimes {
  readonly accessSeconds: number;
  readonly refreshSeconds: number;
}

export interface TokenPair {
  readonly token: string;
  readonly refreshToken: string;
}

/** Milliseconds since the epoch; injectable so tests can move time. */
export type Clock = () => number;

/** One login: it lives as long as its refresh token, which rotates on every renewal. */
interface Session {
  readonly id: string;
  readonly userId: number;
  /** Access tokens of an older generation count as expired (test control "expire access"). */
  accessGeneration: number;
  refreshId: string;
  expiresAt: number;
  revoked: boolean;
}

export type AccessCheck =
  | { readonly kind: 'ok'; readonly userId: number; readonly sessionId: string }
  | { readonly kind: 'expired' }
  | { readonly kind: 'login-expired' };

export type RenewResult = { readonly kind: 'ok'; readonly pair: TokenPair } | { readonly kind: 'refused' };

/** Builds the user claim for a user id, or undefined when the account is gone. */
export type UserClaim = (userId: number) => JsonObject | undefined;

function newId(): string {
  return randomBytes(16).toString('base64url');
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private lifetimes: TokenLifetimes;

  constructor(
    private readonly secret: Buffer,
    private readonly clock: Clock,
    private readonly defaults: TokenLifetimes,
  ) {
    this.lifetimes = defaults;
  }

  private nowSeconds(): number {
    return Math.floor(this.clock() / 1000);
  }

  setLifetimes(lifetimes: Partial<TokenLifetimes>): TokenLifetimes {
    this.lifetimes = { ...this.lifetimes, ...lifetimes };
    return this.lifetimes;
  }

  open(userId: number, jwtUser: JsonObject): TokenPair {
    this.prune();
    const session: Session = {
      id: newId(),
      userId,
      accessGeneration: 0,
      refreshId: newId(),
      expiresAt: this.nowSeconds() + this.lifetimes.refreshSeconds,
      revoked: false,
    };
    this.sessions.set(session.id, session);
    return this.pair(session, jwtUser);
  }

  checkAccess(token: string): AccessCheck {
    const check = verifyJwt(token, this.secret, this.nowSeconds());
    if (check.kind === 'invalid' || check.claims.typ !== 'access') return { kind: 'login-expired' };
    const session = this.liveSession(check.claims.sid);
    if (!session) return { kind: 'login-expired' };
    if (check.kind === 'expired' || check.claims.gen !== session.accessGeneration) return { kind: 'expired' };
    return { kind: 'ok', userId: session.userId, sessionId: session.id };
  }

  /**
   * Rotates the refresh token: the one presented is spent, and the access token issued with it answers 600
   * from now on. A spent refresh token presented again means a copy of it is in other hands: that ends the
   * login, so neither holder can go on.
   */
  renew(refreshToken: string, userClaim: UserClaim): RenewResult {
    const check = verifyJwt(refreshToken, this.secret, this.nowSeconds());
    if (check.kind === 'invalid' || check.claims.typ !== 'refresh') return { kind: 'refused' };
    const session = this.liveSession(check.claims.sid);
    if (!session) return { kind: 'refused' };
    if (session.refreshId !== check.claims.jti) {
      session.revoked = true;
      return { kind: 'refused' };
    }
    const jwtUser = check.kind === 'valid' ? userClaim(session.userId) : undefined;
    if (!jwtUser) return { kind: 'refused' };
    session.refreshId = newId();
    session.accessGeneration += 1;
    session.expiresAt = this.nowSeconds() + this.lifetimes.refreshSeconds;
    return { kind: 'ok', pair: this.pair(session, jwtUser) };
  }

  /** Makes every access token of the user answer 600 until it is renewed. */
  expireAccess(userId: number): number {
    return this.forUser(userId, (session) => {
      session.accessGeneration += 1;
    });
  }

  /** Ends every login of the user but the one named by `keep`: their tokens answer 601 and cannot be renewed. */
  expireLogin(userId: number, keep?: string): number {
    return this.forUser(
      userId,
      (session) => {
        session.revoked = true;
      },
      keep,
    );
  }

  reset(): void {
    this.sessions.clear();
    this.lifetimes = this.defaults;
  }

  private forUser(userId: number, change: (session: Session) => void, except?: string): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      if (session.userId === userId && !session.revoked && session.id !== except) {
        change(session);
        count += 1;
      }
    }
    return count;
  }

  private liveSession(sid: unknown): Session | undefined {
    if (typeof sid !== 'string') return undefined;
    const session = this.sessions.get(sid);
    if (!session || session.revoked || session.expiresAt <= this.nowSeconds()) return undefined;
    return session;
  }

  private prune(): void {
    const now = this.nowSeconds();
    for (const [id, session] of this.sessions) {
      if (session.revoked || session.expiresAt <= now) this.sessions.delete(id);
    }
  }

  private pair(session: Session, jwtUser: JsonObject): TokenPair {
    const iat = this.nowSeconds();
    const token = signJwt(
      {
        JwtUser: JSON.stringify(jwtUser),
        sub: String(session.userId),
        sid: session.id,
        gen: session.accessGeneration,
        typ: 'access',
        iat,
        exp: iat + this.lifetimes.accessSeconds,
      },
      this.secret,
    );
    const refreshToken = signJwt(
      {
        sub: String(session.userId),
        sid: session.id,
        jti: session.refreshId,
        typ: 'refresh',
        iat,
        exp: session.expiresAt,
      },
      this.secret,
    );
    return { token, refreshToken };
  }
}

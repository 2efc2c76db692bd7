import { randomUUID } from 'node:crypto';

import type { SignedInUser } from './store';
import { randomKey, signToken, verifyToken } from './tokens';

export const ID_TOKEN_LIFETIME_S = 3600;
const CUSTOM_TOKEN_LIFETIME_S = 300;
/** Sessions kept for refreshing; the oldest is forgotten first. */
const MAX_SESSIONS = 10_000;
/** Checked ID tokens kept; the oldest is checked again first. */
const VERIFIED_KEPT = 10_000;

/**
 * The authentication stand-in: the gateway hands out custom tokens after sign-in, the app trades
 * one for an ID token and a refresh token, and every call that needs a user carries the ID token
 * in "x-access-token".
 */
export class AuthStandIn {
  private readonly key: Buffer;
  private readonly refreshTokens = new Map<string, { uid: string; claims: Claims }>();
  /** ID tokens whose signature was checked, with their user and expiry. */
  private readonly verified = new Map<string, { uid: string; exp: number }>();

  constructor(
    signingKey?: string,
    private readonly now: () => number = Date.now,
  ) {
    this.key = signingKey ? Buffer.from(signingKey, 'utf8') : randomKey();
  }

  private seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /** A custom token; its developer claims are copied into every ID token of the session. */
  createCustomToken(uid: string, claims: Claims = {}): string {
    const iat = this.seconds();
    return signToken(
      { kind: 'custom', uid, claims: ownClaims(claims), iat, exp: iat + CUSTOM_TOKEN_LIFETIME_S },
      this.key,
    );
  }

  createIdToken(uid: string, claims: Claims = {}): string {
    const iat = this.seconds();
    return signToken(
      { ...ownClaims(claims), kind: 'id', uid, user_id: uid, iat, exp: iat + ID_TOKEN_LIFETIME_S },
      this.key,
    );
  }

  /** Trades a custom token for an ID token and a refresh token. */
  signInWithCustomToken(customToken: string): {
    uid: string;
    idToken: string;
    refreshToken: string;
  } {
    const payload = this.valid(customToken, 'custom');
    if (!payload) throw new AuthError('auth/invalid-custom-token');
    return this.issue(payload.uid, payload.claims);
  }

  refresh(refreshToken: string): { uid: string; idToken: string; refreshToken: string } {
    const session = this.refreshTokens.get(refreshToken);
    if (!session) throw new AuthError('auth/invalid-refresh-token');
    return {
      uid: session.uid,
      idToken: this.createIdToken(session.uid, session.claims),
      refreshToken,
    };
  }

  /** The user an "x-access-token" belongs to, or null for an empty, expired or forged token. */
  userFor(idToken: string | null | undefined): SignedInUser | null {
    if (!idToken) return null;
    // A token checked once is known until it expires: its signature is not worked out again.
    const known = this.verified.get(idToken);
    if (known) {
      if (known.exp > this.seconds()) return { uid: known.uid };
      this.verified.delete(idToken);
      return null;
    }
    const payload = this.valid(idToken, 'id');
    if (!payload) return null;
    const exp = verifyToken(idToken, this.key)?.exp;
    if (typeof exp === 'number') {
      this.verified.set(idToken, { uid: payload.uid, exp });
      if (this.verified.size > VERIFIED_KEPT) {
        const oldest = this.verified.keys().next().value;
        if (oldest !== undefined) this.verified.delete(oldest);
      }
    }
    return { uid: payload.uid };
  }

  private issue(uid: string, claims: Claims) {
    const refreshToken = randomUUID();
    this.refreshTokens.set(refreshToken, { uid, claims });
    if (this.refreshTokens.size > MAX_SESSIONS) {
      const oldest = this.refreshTokens.keys().next().value;
      if (oldest !== undefined) this.refreshTokens.delete(oldest);
    }
    return { uid, idToken: this.createIdToken(uid, claims), refreshToken };
  }

  private valid(token: string, kind: string): { uid: string; claims: Claims } | null {
    const payload = verifyToken(token, this.key);
    if (!payload || payload.kind !== kind || typeof payload.uid !== 'string') return null;
    if (typeof payload.exp !== 'number' || payload.exp <= this.seconds()) return null;
    const claims =
      typeof payload.claims === 'object' && payload.claims !== null ? payload.claims : {};
    return { uid: payload.uid, claims: claims as Claims };
  }
}

export class AuthError extends Error {}

export type Claims = Readonly<Record<string, unknown>>;

const RESERVED_CLAIMS = new Set(['kind', 'uid', 'user_id', 'iat', 'exp', 'claims']);

/** Developer claims may not overwrite the token's own. */
function ownClaims(claims: Claims): Claims {
  return Object.fromEntries(Object.entries(claims).filter(([k]) => !RESERVED_CLAIMS.has(k)));
}

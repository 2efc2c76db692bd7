import { randomUUID } from 'node:crypto';

import { randomKey, signToken, verifyToken } from './tokens';

export const ID_TOKEN_LIFETIME_S = 3600;
const CUSTOM_TOKEN_LIFETIME_S = 300;

export interface SignedInUser {
  uid: string;
}

/**
 * The authentication stand-in: the gateway hands out custom tokens after sign-in, the app trades
 * one for an ID token and a refresh token, and every call that needs a user carries the ID token
 * in "x-access-token".
 */
export class AuthStandIn {
  private readonly key: Buffer;
  private readonly refreshTokens = new Map<string, string>();

  constructor(
    signingKey?: string,
    private readonly now: () => number = Date.now,
  ) {
    this.key = signingKey ? Buffer.from(signingKey, 'utf8') : randomKey();
  }

  private seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  createCustomToken(uid: string): string {
    const iat = this.seconds();
    return signToken({ kind: 'custom', uid, iat, exp: iat + CUSTOM_TOKEN_LIFETIME_S }, this.key);
  }

  createIdToken(uid: string): string {
    const iat = this.seconds();
    return signToken(
      { kind: 'id', uid, user_id: uid, iat, exp: iat + ID_TOKEN_LIFETIME_S },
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
    return this.issue(payload.uid);
  }

  refresh(refreshToken: string): { uid: string; idToken: string; refreshToken: string } {
    const uid = this.refreshTokens.get(refreshToken);
    if (!uid) throw new AuthError('auth/invalid-refresh-token');
    return { uid, idToken: this.createIdToken(uid), refreshToken };
  }

  /** The user an "x-access-token" belongs to, or null for an empty, expired or forged token. */
  userFor(idToken: string | null | undefined): SignedInUser | null {
    if (!idToken) return null;
    const payload = this.valid(idToken, 'id');
    return payload ? { uid: payload.uid } : null;
  }

  private issue(uid: string) {
    const refreshToken = randomUUID();
    this.refreshTokens.set(refreshToken, uid);
    return { uid, idToken: this.createIdToken(uid), refreshToken };
  }

  private valid(token: string, kind: string): { uid: string } | null {
    const payload = verifyToken(token, this.key);
    if (!payload || payload.kind !== kind || typeof payload.uid !== 'string') return null;
    if (typeof payload.exp !== 'number' || payload.exp <= this.seconds()) return null;
    return { uid: payload.uid };
  }
}

export class AuthError extends Error {}

import { createHmac } from 'node:crypto';

import type { SignedInUser } from './store';
import { randomKey, signToken, verifyToken } from './tokens';

export const ID_TOKEN_LIFETIME_S = 3600;
const CUSTOM_TOKEN_LIFETIME_S = 300;
/** Checked ID tokens kept; the oldest is checked again first. */
const VERIFIED_KEPT = 10_000;

/** The claim of a phone sign-in's tokens that names the number, "+91" and its ten digits. */
export const PHONE_CLAIM = 'phone_number';

/** The keyed hash, in hex, that a new number's uid is drawn from. */
export type NumberHash = (key: Buffer, text: string) => string;

const keyedHash: NumberHash = (key, text) => createHmac('sha256', key).update(text).digest('hex');

interface AuthOptions {
  now?: () => number;
  /** Tests put a short hash here, so that two numbers share its value. */
  numberHash?: NumberHash;
  /** The number a uid is in use by (signed in, or named by a session), if any. */
  holderOf?: (uid: string) => string | undefined;
}

/** What every uid drawn from a number starts with. */
const CUSTOMER_PREFIX = 'cust-';
/** The uids a number may take in turn while other numbers hold the earlier ones. */
const UIDS_PER_NUMBER = 16;

/** The ten digits a token's claims name, if any. */
function phoneOf(claims: Claims): string | undefined {
  return /^\+91(\d{10})$/.exec(String(claims[PHONE_CLAIM] ?? ''))?.[1];
}

/**
 * The authentication stand-in: the gateway hands out custom tokens after sign-in, the app trades
 * one for an ID token and a refresh token, and every call that needs a user carries the ID token
 * in "x-access-token". Every token is signed and carries what it stands for, so a gateway started
 * again with the same key knows its sessions and their users.
 */
export class AuthStandIn {
  private readonly key: Buffer;
  /** ID tokens whose signature was checked, with their user and expiry. */
  private readonly verified = new Map<string, { user: SignedInUser; exp: number }>();

  private readonly now: () => number;
  private readonly numberHash: NumberHash;
  private readonly holderOf: (uid: string) => string | undefined;

  constructor(signingKey?: string, options: AuthOptions = {}) {
    this.key = signingKey ? Buffer.from(signingKey, 'utf8') : randomKey();
    this.now = options.now ?? Date.now;
    this.numberHash = options.numberHash ?? keyedHash;
    this.holderOf = options.holderOf ?? (() => undefined);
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
    if (!payload || !this.mayBe(payload.uid, phoneOf(payload.claims))) {
      throw new AuthError('auth/invalid-custom-token');
    }
    return this.issue(payload.uid, payload.claims);
  }

  /** A refresh token lives as long as the key that signed it, as the service's do. */
  refresh(refreshToken: string): { uid: string; idToken: string; refreshToken: string } {
    const payload = verifyToken(refreshToken, this.key);
    if (
      !payload ||
      payload.kind !== 'refresh' ||
      typeof payload.uid !== 'string' ||
      !this.mayBe(payload.uid, phoneOf(claimsOf(payload)))
    ) {
      throw new AuthError('auth/invalid-refresh-token');
    }
    return {
      uid: payload.uid,
      idToken: this.createIdToken(payload.uid, claimsOf(payload)),
      refreshToken,
    };
  }

  /**
   * The uid a number that the fixtures do not name signs in as: the whole keyed hash of the
   * number, so the same at every start with this key. Where another number holds it already (a
   * hash shared by two numbers), the number takes the next of its own, so no two numbers ever
   * share a uid, and no session is another customer's.
   */
  customerUid(phone: string): string {
    for (let turn = 0; turn < UIDS_PER_NUMBER; turn++) {
      const uid = this.drawnUid(phone, turn);
      const holder = this.holderOf(uid);
      if (holder === undefined || holder === phone) return uid;
    }
    throw new AuthError('auth/internal-error');
  }

  private drawnUid(phone: string, turn: number): string {
    const text = turn === 0 ? `customer|${phone}` : `customer|${phone}|${turn}`;
    return `${CUSTOMER_PREFIX}${this.numberHash(this.key, text)}`;
  }

  /**
   * Whether a session naming `phone` may be `uid`'s: a uid drawn from a number must be one this
   * key draws from that number (a session from before the uids were whole hashes is not), and
   * not one another number holds.
   */
  private mayBe(uid: string, phone: string | undefined): boolean {
    if (phone === undefined) return true;
    if (uid.startsWith(CUSTOMER_PREFIX)) {
      let drawn = false;
      for (let turn = 0; turn < UIDS_PER_NUMBER && !drawn; turn++) {
        drawn = this.drawnUid(phone, turn) === uid;
      }
      if (!drawn) return false;
    }
    const holder = this.holderOf(uid);
    return holder === undefined || holder === phone;
  }

  /** The user an "x-access-token" belongs to, or null for an empty, expired or forged token. */
  userFor(idToken: string | null | undefined): SignedInUser | null {
    if (!idToken) return null;
    // A token checked once is known until it expires: its signature is not worked out again.
    const known = this.verified.get(idToken);
    if (known) {
      if (known.exp > this.seconds()) return known.user;
      this.verified.delete(idToken);
      return null;
    }
    const payload = verifyToken(idToken, this.key);
    if (!payload || !this.live(payload, 'id')) return null;
    const phone = phoneOf(payload);
    if (!this.mayBe(payload.uid as string, phone)) return null;
    const user: SignedInUser = phone
      ? { uid: payload.uid as string, phone }
      : { uid: payload.uid as string };
    this.verified.set(idToken, { user, exp: payload.exp as number });
    if (this.verified.size > VERIFIED_KEPT) {
      const oldest = this.verified.keys().next().value;
      if (oldest !== undefined) this.verified.delete(oldest);
    }
    return user;
  }

  private issue(uid: string, claims: Claims) {
    const refreshToken = signToken(
      { kind: 'refresh', uid, claims: ownClaims(claims), iat: this.seconds() },
      this.key,
    );
    return { uid, idToken: this.createIdToken(uid, claims), refreshToken };
  }

  private live(payload: Record<string, unknown>, kind: string): boolean {
    return (
      payload.kind === kind &&
      typeof payload.uid === 'string' &&
      typeof payload.exp === 'number' &&
      payload.exp > this.seconds()
    );
  }

  private valid(token: string, kind: string): { uid: string; claims: Claims } | null {
    const payload = verifyToken(token, this.key);
    if (!payload || !this.live(payload, kind)) return null;
    return { uid: payload.uid as string, claims: claimsOf(payload) };
  }
}

/** The developer claims a custom or refresh token carries. */
function claimsOf(payload: Record<string, unknown>): Claims {
  return typeof payload.claims === 'object' && payload.claims !== null
    ? (payload.claims as Claims)
    : {};
}

export class AuthError extends Error {}

export type Claims = Readonly<Record<string, unknown>>;

const RESERVED_CLAIMS = new Set(['kind', 'uid', 'user_id', 'iat', 'exp', 'claims']);

/** Developer claims may not overwrite the token's own. */
function ownClaims(claims: Claims): Claims {
  return Object.fromEntries(Object.entries(claims).filter(([k]) => !RESERVED_CLAIMS.has(k)));
}

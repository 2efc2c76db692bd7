/*
 * Turns a custom token into a signed-in session by posting to an HTTP authentication endpoint.
 * Signing in and refreshing both store the checked reply through `keep`, in memory first and then
 * in AsyncStorage, and `ready` reads it back at start. `currentUser` hands out an object bound to
 * the session of that moment, whose `getIdToken` chooses between the held token and a refresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AuthService, AuthUser, UserCredential } from './AuthService';

const STORAGE_KEY = 'local_auth_session';

interface StoredSession {
  uid: string;
  idToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

interface TokenReply {
  uid: string;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

function isTokenReply(value: unknown): value is TokenReply {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.uid === 'string' &&
    typeof v.idToken === 'string' &&
    typeof v.refreshToken === 'string' &&
    typeof v.expiresIn === 'number'
  );
}

/**
 * Talks to the local gateway's authentication stand-in: a custom token becomes an ID token and a
 * refresh token. The session is kept in AsyncStorage so a reload stays signed in.
 */
export class LocalAuthService implements AuthService {
  private session: StoredSession | null = null;
  private restoring: Promise<void> | null = null;
  /** One refresh at a time: requests that overlap at expiry share it. */
  private refreshing: Promise<string> | null = null;

  constructor(
    /** Base address of the stand-in, ending in "/" (for example "http://127.0.0.1:8080/auth/v1/"). */
    private readonly baseUrl: string,
    private readonly transport: typeof fetch = (input, init) => fetch(input, init),
    private readonly now: () => number = Date.now,
  ) {}

  ready(): Promise<void> {
    // The promise is kept, so storage is read once however often this is called; a missing or
    // unparsable entry restores nobody and does not reject.
    this.restoring ??= AsyncStorage.getItem(STORAGE_KEY)
      .then((text) => {
        if (!text) return;
        const parsed = JSON.parse(text) as StoredSession;
        // An entry without `expiresAt` still works: the subtraction in `idToken` gives NaN, the
        // comparison is false and the token is refreshed.
        if (typeof parsed.uid === 'string' && typeof parsed.refreshToken === 'string') {
          this.session = parsed;
        }
      })
      .catch(() => {
        this.session = null;
      });
    return this.restoring;
  }

  get currentUser(): AuthUser | null {
    const session = this.session;
    if (!session) return null;
    return { uid: session.uid, getIdToken: (force) => this.idToken(session, force ?? false) };
  }

  async signInWithCustomToken(customToken: string): Promise<UserCredential> {
    const reply = await this.post('signInWithCustomToken', { token: customToken });
    await this.keep(reply);
    const user = this.currentUser;
    if (!user) throw new Error('auth/internal-error');
    return { user };
  }

  async signOut(): Promise<void> {
    // Cleared before the wait, so `currentUser` is null at once and a refresh still under way
    // finds the session gone.
    this.session = null;
    await AsyncStorage.removeItem(STORAGE_KEY);
  }

  private async idToken(session: StoredSession, force: boolean): Promise<string> {
    // A token with a minute or less left counts as expired: at 61 s it is reused, at 60 s it is
    // refreshed.
    if (!force && session.expiresAt - this.now() > 60_000) return session.idToken;
    // `finally` empties the slot on failure too: the callers sharing the refresh all get its
    // error, and the next call tries again.
    this.refreshing ??= this.refresh(session).finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async refresh(session: StoredSession): Promise<string> {
    const reply = await this.post('token', { refreshToken: session.refreshToken });
    // A sign-out while refreshing wins.
    if (this.session?.uid !== session.uid) return '';
    await this.keep(reply);
    return reply.idToken;
  }

  private async keep(reply: TokenReply): Promise<void> {
    // The expiry is reckoned on the local clock: 3600 s received at 1 700 000 000 000 gives 1 700
    // 003 600 000.
    this.session = {
      uid: reply.uid,
      idToken: reply.idToken,
      refreshToken: reply.refreshToken,
      expiresAt: this.now() + reply.expiresIn * 1000,
    };
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(this.session));
  }

  private async post(path: string, body: Record<string, string>): Promise<TokenReply> {
    const response = await this.transport(this.baseUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const data: unknown = await response.json().catch(() => null);
    if (!response.ok || !isTokenReply(data)) {
      // The server's own `error` text is preferred; without it a 503 becomes `auth/http-503`. A
      // 200 whose body is not JSON or lacks a field also ends here, as `auth/http-200`.
      const code =
        typeof data === 'object' && data !== null && 'error' in data
          ? String((data as { error: unknown }).error)
          : `auth/http-${response.status}`;
      throw new Error(code);
    }
    return data;
  }
}

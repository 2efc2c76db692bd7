import { devLog } from '@/core/devLog';
import { ValueNotifier } from '@/core/notifiers/ValueNotifier';

/** What the handling of refused requests needs of the session holder. */
export interface RenewableSession {
  /** Resolves once a persisted session has been restored. */
  ready(): Promise<void>;
  hasToken(): boolean;
  getAccessToken(): Promise<string>;
  /** A new ID token from the authentication service; fails with the service's own error. */
  renewAccessToken(): Promise<string>;
  logout(): Promise<boolean>;
  onSignedOut(listener: () => void): () => void;
  onSignedIn(listener: () => void): () => void;
}

/**
 * The authentication service's answers that mean the session is over: the refresh token is no
 * longer accepted (the local stand-in's code, and Firebase's for a revoked, expired or disabled
 * user). A lost connection or a server failure is none of them.
 */
const SESSION_OVER = new Set([
  'auth/invalid-refresh-token',
  'auth/invalid-user-token',
  'auth/user-token-expired',
  'auth/user-disabled',
  'auth/user-not-found',
]);

/** Whether a failed token renewal says the session can no longer be renewed. */
export function endsSession(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') return SESSION_OVER.has(code);
  return error instanceof Error && SESSION_OVER.has(error.message);
}

type Renewal = 'renewed' | 'ended' | 'unknown';

/**
 * What the app does when the service refuses a request for its token: it asks the
 * authentication service for a new token and has the request sent once more; only when that
 * service refuses the session too does it sign out, once however many requests were refused,
 * and the sign-in page says why (`ended`) until the next sign-in.
 */
export class SessionRefusals {
  /** True from a sign-out for a refused session until the next sign-in. */
  readonly ended = new ValueNotifier<boolean>(false);
  /** Counts sign-outs: a request sent under an earlier sign-in is never sent again. */
  private term = 0;
  /** The renewal under way, and the sign-in it renews: another user's never answers for this one. */
  private renewal: { term: number; answer: Promise<Renewal> } | null = null;
  private ending: Promise<unknown> | null = null;
  private endSession: () => Promise<unknown>;

  constructor(private readonly session: RenewableSession) {
    this.endSession = () => session.logout();
    session.onSignedOut(() => {
      this.term++;
    });
    session.onSignedIn(() => {
      this.ended.value = false;
    });
  }

  /** The sign-in a request is sent under; the request keeps it to be answered by `refused`. */
  mark(): number {
    return this.term;
  }

  /**
   * The shell's sign-out for a session the service ended (by default the session holder's
   * logout). Returns the function that puts the default back.
   */
  setEndSession(end: () => Promise<unknown>): () => void {
    this.endSession = end;
    return () => {
      if (this.endSession === end) this.endSession = () => this.session.logout();
    };
  }

  /**
   * A request sent under `mark` with `sentToken` was refused for its token. Answers whether to
   * send it once more: the token has been renewed since (or was not ready when it left). When
   * the session cannot be renewed, the sign-out starts and the answer is false.
   */
  async refused(mark: number, sentToken: string): Promise<boolean> {
    await this.session.ready();
    if (mark === this.term && this.ending === null && !this.session.hasToken()) {
      // Sent with a token, and the session is gone without the app's sign-out: the
      // authentication service dropped the user itself (as Firebase does when a token refresh is
      // refused in the background), so the app's own sign-out is still to run.
      if (sentToken !== '') this.end();
      return false;
    }
    if (!this.current(mark)) return false;
    const token = await this.session.getAccessToken();
    if (!this.current(mark)) return false;
    if (token !== '' && token !== sentToken) return true;
    const renewal = await this.renew();
    // Not `current`: an authentication service may drop the user itself as it refuses (Firebase
    // does), and the app's sign-out is still to run.
    if (mark !== this.term || this.ending !== null) return false;
    if (renewal === 'renewed') return this.session.hasToken();
    if (renewal === 'ended') this.end();
    return false;
  }

  /** Nobody signed out since `mark`, somebody is signed in, and no sign-out is under way. */
  private current(mark: number): boolean {
    return mark === this.term && this.ending === null && this.session.hasToken();
  }

  /** One renewal at a time: the requests of one sign-in refused together share it. */
  private renew(): Promise<Renewal> {
    if (this.renewal?.term === this.term) return this.renewal.answer;
    const answer: Promise<Renewal> = this.session
      .renewAccessToken()
      .then(
        (token): Renewal => (token === '' ? 'unknown' : 'renewed'),
        (error: unknown): Renewal => {
          if (endsSession(error)) return 'ended';
          devLog('The session token could not be renewed; the session is kept');
          return 'unknown';
        },
      )
      .finally(() => {
        if (this.renewal?.answer === answer) this.renewal = null;
      });
    this.renewal = { term: this.term, answer };
    return answer;
  }

  private end(): void {
    if (this.ending) return;
    devLog('The service no longer accepts the session: signing out');
    this.ended.value = true;
    this.ending = Promise.resolve()
      .then(() => this.endSession())
      .catch((error: unknown) => {
        devLog(
          `Signing out a refused session failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      })
      .finally(() => {
        this.ending = null;
        // A sign-out that did not happen tells nothing on a later sign-in page.
        if (this.session.hasToken()) this.ended.value = false;
      });
  }
}

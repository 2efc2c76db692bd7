/*
 * Pins down what happens when requests are refused for their token. A test takes a mark as a
 * request would when sent, then passes it with the token used to refused(), which answers true
 * when the request should be sent again and false when not. A fake session counts renewals and
 * sign-outs, to show that simultaneous refusals share one renewal, that a lost connection or
 * server failure keeps the session, and that requests of an earlier sign-in leave the present user
 * alone. The `ended` value is the notice that a refusal ended the session.
 */
import { endsSession, SessionRefusals, type RenewableSession } from './SessionRefusals';

/** A session whose token, renewal and sign-out a test controls. */
class FakeSession implements RenewableSession {
  token = 'token-1';
  signedIn = true;
  renewals = 0;
  logouts = 0;
  /** What the next renewals answer: a new token, or the failure. */
  renewal: () => Promise<string> = async () => 'token-2';
  logoutAnswer = true;
  private readonly out = new Set<() => void>();
  private readonly in = new Set<() => void>();

  ready = async () => {};
  hasToken = () => this.signedIn;
  getAccessToken = async () => (this.signedIn ? this.token : '');
  renewAccessToken = async () => {
    // The count rises before the answer is awaited, so failed renewals count too; a rejection
    // leaves the old token in place.
    this.renewals++;
    this.token = await this.renewal();
    return this.token;
  };
  logout = async () => {
    this.logouts++;
    // A failed sign-out is counted, but the user stays and no listener is told.
    if (!this.logoutAnswer) return false;
    this.signedIn = false;
    for (const listener of this.out) listener();
    return true;
  };
  onSignedOut = (listener: () => void) => {
    this.out.add(listener);
    return () => this.out.delete(listener);
  };
  onSignedIn = (listener: () => void) => {
    this.in.add(listener);
    return () => this.in.delete(listener);
  };
  signInAgain(): void {
    this.signedIn = true;
    this.token = 'token-new-user';
    for (const listener of this.in) listener();
  }
}

const refusedRefresh = () => Promise.reject(new Error('auth/invalid-refresh-token'));
/** Lets the sign-out that a refusal started run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a request refused for its token', () => {
  test('many refused at once, the refresh token refused: one renewal, one sign-out, one notice', async () => {
    const session = new FakeSession();
    session.renewal = refusedRefresh;
    const refusals = new SessionRefusals(session);
    // Wraps the sign-out, so the test can count how often the ending is asked for.
    const ends = jest.fn(() => session.logout());
    refusals.setEndSession(ends);
    const told: boolean[] = [];
    // Records the value at each change; [true] at the end means the notice was raised once and not
    // toggled.
    refusals.ended.addListener(() => told.push(refusals.ended.value));
    const mark = refusals.mark();

    const answers = await Promise.all(
      Array.from({ length: 18 }, () => refusals.refused(mark, 'token-1')),
    );
    await settle();
    // Refusals of requests still under way when the sign-out is done change nothing.
    await expect(refusals.refused(mark, 'token-1')).resolves.toBe(false);
    await settle();

    expect(answers).toEqual(Array(18).fill(false));
    expect(session.renewals).toBe(1);
    expect(ends).toHaveBeenCalledTimes(1);
    expect(session.signedIn).toBe(false);
    expect(told).toEqual([true]);
  });

  test('a service that drops the user as it refuses the refresh: the app still signs out, once', async () => {
    const session = new FakeSession();
    session.renewal = () => {
      // The user vanishes in the middle of the renewal, without a signed-out event, so checking
      // hasToken afterwards would suggest there is nobody left to sign out.
      session.signedIn = false;
      return refusedRefresh();
    };
    const refusals = new SessionRefusals(session);
    const mark = refusals.mark();
    await Promise.all([refusals.refused(mark, 'token-1'), refusals.refused(mark, 'token-1')]);
    await settle();
    expect(session.logouts).toBe(1);
    expect(refusals.ended.value).toBe(true);
  });

  test('the service dropped the user before the refusal (a refresh refused in the background): signed out once', async () => {
    const session = new FakeSession();
    const refusals = new SessionRefusals(session);
    const mark = refusals.mark();
    // Set directly rather than through logout(), so no signed-out listener fires. With no user
    // left there is nothing to renew, yet the app's own sign-out must still run, once for both
    // refusals.
    session.signedIn = false;
    await Promise.all([refusals.refused(mark, 'token-1'), refusals.refused(mark, 'token-1')]);
    await settle();
    expect(session.renewals).toBe(0);
    expect(session.logouts).toBe(1);
    expect(refusals.ended.value).toBe(true);
  });

  test('renewed: each request is sent again once, nobody is signed out', async () => {
    const session = new FakeSession();
    const refusals = new SessionRefusals(session);
    const mark = refusals.mark();
    const answers = await Promise.all([
      refusals.refused(mark, 'token-1'),
      refusals.refused(mark, 'token-1'),
    ]);
    // One refused after the renewal, for the token it was sent with: sent again, no new renewal.
    await expect(refusals.refused(mark, 'token-1')).resolves.toBe(true);
    expect(answers).toEqual([true, true]);
    expect(session.renewals).toBe(1);
    expect(session.logouts).toBe(0);
    expect(refusals.ended.value).toBe(false);
  });

  test('sent before the token was ready: sent again with the token, nothing renewed', async () => {
    const session = new FakeSession();
    const refusals = new SessionRefusals(session);
    // The request went out with empty text while the session holds token-1; the two differ, so
    // sending it again is enough.
    await expect(refusals.refused(refusals.mark(), '')).resolves.toBe(true);
    expect(session.renewals).toBe(0);
  });

  test.each([
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a server failure', () => Promise.reject(new Error('auth/http-500'))],
    ['a Firebase network error', () => Promise.reject({ code: 'auth/network-request-failed' })],
  ])('a renewal failed by %s keeps the session', async (_name, failure) => {
    const session = new FakeSession();
    session.renewal = failure;
    const refusals = new SessionRefusals(session);
    await expect(refusals.refused(refusals.mark(), 'token-1')).resolves.toBe(false);
    await settle();
    expect(session.logouts).toBe(0);
    expect(session.signedIn).toBe(true);
    expect(refusals.ended.value).toBe(false);
  });

  test('nobody signed in, or a request of an earlier sign-in: nothing is renewed or signed out', async () => {
    const session = new FakeSession();
    session.renewal = refusedRefresh;
    const refusals = new SessionRefusals(session);
    const before = refusals.mark();
    // This is the one sign-out counted at the end; the refusals add none.
    await session.logout();
    await expect(refusals.refused(before, 'token-1')).resolves.toBe(false);
    session.signInAgain();
    // The earlier user's request is neither sent with the new user's token nor signs them out.
    await expect(refusals.refused(before, 'token-1')).resolves.toBe(false);
    await settle();
    expect(session.renewals).toBe(0);
    expect(session.logouts).toBe(1);
    expect(session.signedIn).toBe(true);
  });

  test('a renewal of the user signed out meanwhile never answers for the one signed in since', async () => {
    const session = new FakeSession();
    // Replaced once the renewal starts, giving the test control over when the earlier user's
    // renewal fails.
    let refuseOld: () => void = () => {};
    session.renewal = () =>
      new Promise<string>((_resolve, reject) => {
        refuseOld = () => reject(new Error('auth/invalid-refresh-token'));
      });
    const refusals = new SessionRefusals(session);
    // The earlier user's request waits on its renewal while they sign out and another signs in.
    const earlier = refusals.refused(refusals.mark(), 'token-1');
    // Lets the first renewal start, so refuseOld holds its reject before the users change.
    await settle();
    await session.logout();
    session.signInAgain();
    session.renewal = async () => 'token-renewed';
    // Asked while the old renewal is still pending. It must start its own, which is why two
    // renewals are counted; joining the old one would give it the earlier user's refusal.
    const later = refusals.refused(refusals.mark(), 'token-new-user');
    refuseOld();
    expect(await Promise.all([earlier, later])).toEqual([false, true]);
    await settle();

    expect(session.renewals).toBe(2);
    expect(session.logouts).toBe(1);
    expect(session.signedIn).toBe(true);
    expect(refusals.ended.value).toBe(false);
  });

  test('the notice lasts until the next sign-in; a sign-out that failed leaves none', async () => {
    const session = new FakeSession();
    session.renewal = refusedRefresh;
    const refusals = new SessionRefusals(session);
    await refusals.refused(refusals.mark(), 'token-1');
    await settle();
    expect(refusals.ended.value).toBe(true);
    session.signInAgain();
    expect(refusals.ended.value).toBe(false);

    session.logoutAnswer = false;
    // Put back so the refused token is the one held. With token-new-user held, token-1 would count
    // as outdated and be answered with a resend instead of a renewal.
    session.token = 'token-1';
    await refusals.refused(refusals.mark(), 'token-1');
    await settle();
    // One sign-out that worked and one that answered false; only the first left a notice.
    expect(session.logouts).toBe(2);
    expect(refusals.ended.value).toBe(false);
    // Still signed in: the next refusal tries again.
    await refusals.refused(refusals.mark(), 'token-1');
    await settle();
    expect(session.logouts).toBe(3);
  });
});

// The code is recognised in an Error's message or in an object's code property. A bare string or
// null doesn't count, and neither do network or server failures, so those keep the user signed in.
test.each([
  [new Error('auth/invalid-refresh-token'), true],
  [{ code: 'auth/user-token-expired' }, true],
  [{ code: 'auth/invalid-user-token' }, true],
  [{ code: 'auth/user-disabled' }, true],
  [{ code: 'auth/network-request-failed' }, false],
  [new Error('auth/http-503'), false],
  [new TypeError('Failed to fetch'), false],
  ['auth/invalid-refresh-token', false],
  [null, false],
])('endsSession(%p) is %p', (error, expected) => {
  expect(endsSession(error)).toBe(expected);
});

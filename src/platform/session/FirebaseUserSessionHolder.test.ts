/*
 * Tests the session holder against a test environment: who counts as signed in, which token
 * callers get, and what a logout does. The logout tests hand the holder recording steps through
 * setLogoutSteps and compare the order in which they were called. A log sink set before each test
 * collects the developer log, which shows how far a logout got and whether a token was written to
 * it.
 */
import { setDevLogSink } from '@/core/devLog';
import type { AuthService } from '@/platform/auth/AuthService';
import { createTestEnvironment } from '@/testing/testEnvironment';

import { FirebaseUserSessionHolder, type LogoutSteps } from './FirebaseUserSessionHolder';

/**
 * Builds logout steps that append their own name to `calls`. The name is pushed before a
 * configured error is thrown, so a step that fails still shows up in the recorded order.
 */
function recordingSteps(calls: string[], failing: Partial<Record<keyof LogoutSteps, Error>> = {}) {
  const step = (name: keyof LogoutSteps) => async () => {
    calls.push(name);
    if (failing[name]) throw failing[name];
  };
  return {
    deletePushToken: step('deletePushToken'),
    clearPreferences: step('clearPreferences'),
    clearObjectStore: step('clearObjectStore'),
    clearGraphQlCache: step('clearGraphQlCache'),
    resetAnalytics: step('resetAnalytics'),
    logoutLinkService: step('logoutLinkService'),
  };
}

let lines: string[];
beforeEach(() => {
  // A fresh array per test, so lines logged by an earlier test can't satisfy a later check.
  lines = [];
  setDevLogSink((line) => lines.push(line));
});

describe('who is signed in', () => {
  test('signed out: empty id and token, hasToken false, no token asked for', async () => {
    const { sessionHolder, gateway } = createTestEnvironment();
    await expect(sessionHolder.getUserId()).resolves.toBe('');
    await expect(sessionHolder.getAccessToken()).resolves.toBe('');
    expect(sessionHolder.hasToken()).toBe(false);
    expect(gateway.requests.entries).toHaveLength(0);
  });

  test('signed in with a custom token: the uid and a token the gateway accepts', async () => {
    const env = createTestEnvironment();
    await env.signIn('user-3');
    expect(env.sessionHolder.hasToken()).toBe(true);
    await expect(env.sessionHolder.getUserId()).resolves.toBe('user-3');
    const token = await env.sessionHolder.getAccessToken();
    expect(env.gateway.auth.userFor(token)).toEqual({ uid: 'user-3' });
  });

  test('a forged custom token is refused and nobody is signed in', async () => {
    const env = createTestEnvironment();
    await expect(env.sessionHolder.signInWithCustomToken('a.b.c')).rejects.toThrow(
      'auth/invalid-custom-token',
    );
    expect(env.sessionHolder.hasToken()).toBe(false);
  });

  test('a token request that fails gives empty text', async () => {
    // A minimal service whose user exists but whose token request rejects, so the empty text comes
    // from the holder's catch and not from its signed-out branch.
    const auth: AuthService = {
      ready: async () => {},
      currentUser: { uid: 'u', getIdToken: () => Promise.reject(new Error('offline')) },
      signInWithCustomToken: () => Promise.reject(new Error('unused')),
      signOut: async () => {},
    };
    await expect(new FirebaseUserSessionHolder(auth).getAccessToken()).resolves.toBe('');
  });

  test('the session survives a reload (a new service over the same storage)', async () => {
    const env = createTestEnvironment();
    await env.signIn('user-9');
    const { LocalAuthService } = await import('@/platform/auth/LocalAuthService');
    // Built over the same base URL and transport but with no sign-in of its own, so a uid after
    // ready() can only come from stored state.
    const reloaded = new LocalAuthService(env.settings.localAuthBaseUrl ?? '', env.transport);
    await reloaded.ready();
    expect(reloaded.currentUser?.uid).toBe('user-9');
    await env.sessionHolder.logout();
  });
});

describe('logout', () => {
  test('runs every step in order and reports success', async () => {
    const env = createTestEnvironment();
    await env.signIn();
    const calls: string[] = [];
    env.sessionHolder.setLogoutSteps(recordingSteps(calls));
    await expect(env.sessionHolder.logout()).resolves.toBe(true);
    expect(calls).toEqual([
      'deletePushToken',
      'clearPreferences',
      'clearObjectStore',
      'clearGraphQlCache',
      'resetAnalytics',
      'logoutLinkService',
    ]);
    expect(env.sessionHolder.hasToken()).toBe(false);
    expect(lines[0]).toBe('User initiated to logout');
    // This line is logged only when no collected step failed, so it stands for a complete
    // clean-up.
    expect(lines[lines.length - 1]).toBe('Logout successful');
  });

  test('a failing sign-out gives false and clears nothing', async () => {
    const env = createTestEnvironment();
    await env.signIn();
    // With signOut rejecting, logout returns before the listeners and steps run, so the user's
    // data is kept while the sign-out has not happened.
    jest.spyOn(env.auth, 'signOut').mockRejectedValue(new Error('auth down'));
    const calls: string[] = [];
    env.sessionHolder.setLogoutSteps(recordingSteps(calls));
    await expect(env.sessionHolder.logout()).resolves.toBe(false);
    expect(calls).toEqual([]);
    expect(lines).toContain('Error while logging out');
  });

  test('offline: the remote steps fail, the local data is still cleared, the first failure is reported', async () => {
    const env = createTestEnvironment();
    await env.signIn();
    const calls: string[] = [];
    // Kept in a variable because the logout must reject with this very object: both failures are
    // collected, and the first one, from deletePushToken, is thrown after the last step.
    const offline = new Error('offline');
    env.sessionHolder.setLogoutSteps(
      recordingSteps(calls, { deletePushToken: offline, resetAnalytics: new Error('later') }),
    );
    await expect(env.sessionHolder.logout()).rejects.toBe(offline);
    expect(calls).toEqual([
      'deletePushToken',
      'clearPreferences',
      'clearObjectStore',
      'clearGraphQlCache',
      'resetAnalytics',
      'logoutLinkService',
    ]);
    // Sign-out comes before the clean-up, so the user is gone even though the logout rejected.
    expect(env.sessionHolder.hasToken()).toBe(false);
    expect(lines).not.toContain('Logout successful');
  });

  test('a link-service logout that fails later does not fail the logout', async () => {
    const env = createTestEnvironment();
    await env.signIn();
    // The rejection is swallowed by a catch on a promise that isn't awaited, so it never joins the
    // collected failures.
    env.sessionHolder.setLogoutSteps({ logoutLinkService: () => Promise.reject(new Error('x')) });
    await expect(env.sessionHolder.logout()).resolves.toBe(true);
  });

  test('no token is ever written to the developer log', async () => {
    const env = createTestEnvironment();
    await env.signIn();
    const token = await env.sessionHolder.getAccessToken();
    await env.sessionHolder.logout();
    expect(lines.join('\n')).not.toContain(token);
  });
});

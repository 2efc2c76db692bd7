/*
 * Checks that the local service shares one token refresh between overlapping calls, by counting
 * the requests the test gateway receives.
 */
import { createTestEnvironment } from '@/testing/testEnvironment';

import { LocalAuthService } from './LocalAuthService';

test('an expired ID token is refreshed once for requests that overlap, then reused', async () => {
  let now = 1_700_000_000_000;
  const env = createTestEnvironment({ gateway: { now: () => now } });
  const auth = new LocalAuthService(env.settings.localAuthBaseUrl ?? '', env.transport, () => now);
  await auth.signInWithCustomToken(env.gateway.auth.createCustomToken('u1'));
  // The gateway and the service read the same `now`, so this one step of an hour ages the ID token
  // for both.
  now += 3600 * 1000;
  const user = auth.currentUser;
  const tokens = await Promise.all([user?.getIdToken(), user?.getIdToken(), user?.getIdToken()]);
  expect(new Set(tokens).size).toBe(1);
  expect(env.gateway.requests.matching('/auth/v1/token')).toHaveLength(1);
  expect(env.gateway.auth.userFor(tokens[0])).toEqual({ uid: 'u1' });
  await auth.currentUser?.getIdToken();
  expect(env.gateway.requests.matching('/auth/v1/token')).toHaveLength(1);
});

/*
 * Sends reads and an upload through the shared client and checks what a refused session token
 * leads to. Each test starts signed in, then restarts the gateway with other keys or replaces a
 * single call with a prepared answer. The outcome is read from the token calls in the gateway's
 * log, the sign-out listener, the notice that the session ended and the error the caller receives.
 */
import { gql } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import { ClientProvider } from '@/api/graphql/ClientProvider';
import { RestClient } from '@/api/rest/RestClient';
import { httpStatusOf } from '@/api/failureText';
import { GgetIsAllowedToPlaceOrderReq } from '@/graphql/generated/getIsAllowedToPlaceOrder';
import { GatewayFileStorage } from '@/platform/storage/GatewayFileStorage';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';

/**
 * The shared HTTP client over the in-process gateway: a request the gateway refuses for its
 * session token is sent again once the token is renewed, and the session ends, once, only
 * when the authentication stand-in refuses its refresh token too.
 */

const allowedReq = () =>
  new GgetIsAllowedToPlaceOrderReq((b) => void (b.fetchPolicy = 'network-only'));
const PROFILE = gql`
  query GetIsAllowedToPlaceOrder {
    getIsAllowedToPlaceOrder {
      isAllowedToPlaceOrder
    }
  }
`;

/** A read over each road a request takes: REST, the typed client, the inline client, an upload. */
function everyRoad(env: TestEnvironment) {
  const rest = RestClient.forConfig(env.config);
  const typed = typedClientOf(env);
  const inline = ClientProvider._clientFor(
    '42',
    env.config.getApiClient(),
    env.config.graphQlEndpoint,
  );
  const storage = new GatewayFileStorage(
    env.config.getApiClient(),
    new URL(env.config.restBaseUrl).origin,
    env.settings.firebase.storageBucket ?? '',
  );
  return {
    rest: () => rest.getUserInfo(),
    wallet: () => rest.getWalletTransactions(1),
    // The typed client reports a failure inside its response instead of rejecting, so it is thrown
    // here and this road fails in the same way as the others.
    typed: async () => {
      const response = await typed.first(allowedReq());
      if (response.hasErrors) throw response.linkException ?? new Error('GraphQL errors');
      return response.data;
    },
    // network-only passes over the Apollo cache; a cached answer would never reach the gateway to
    // be refused.
    inline: () => inline.value.query({ query: PROFILE, fetchPolicy: 'network-only' }),
    upload: () => storage.putFile('kyc/user-1/doc.png', new Uint8Array([1, 2, 3]), 'image/png'),
  };
}

/**
 * Each attempt to renew the session token is one call to this path.
 */
const tokenCalls = (env: TestEnvironment) => env.gateway.requests.matching('/auth/v1/token').length;

let env: TestEnvironment;
let signOuts: jest.Mock;
// Storage is cleared before the environment is built, so nothing kept by an earlier test is read.
// The listener is added after the sign-in and counts only what the test itself causes.
beforeEach(async () => {
  await AsyncStorage.clear();
  env = createTestEnvironment();
  await env.signIn('user-1');
  signOuts = jest.fn();
  env.sessionHolder.onSignedOut(signOuts);
});

test('the key gone: every road refused at once, one renewal, one sign-out, one notice', async () => {
  const told: boolean[] = [];
  env.config.sessionRefusals!.ended.addListener(() =>
    told.push(env.config.sessionRefusals!.ended.value),
  );
  // The new key invalidates the token the session holds, and the refresh token is refused too, so
  // no renewal can succeed.
  env.restartGateway({ signingKey: 'another-key' });
  const roads = everyRoad(env);
  const results = await Promise.allSettled(
    [roads.rest, roads.wallet, roads.typed, roads.inline, roads.upload, roads.rest].map((road) =>
      road(),
    ),
  );
  // A zero timer lets queued promise callbacks finish, so that a late second sign-out would still
  // be counted.
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(results.map((r) => r.status)).toEqual(Array(6).fill('rejected'));
  // The caller gets the gateway's own 401, because the interceptor rethrows the error it received.
  expect(httpStatusOf((results[0] as PromiseRejectedResult).reason)).toBe(401);
  // Six refusals share a single renewal.
  expect(tokenCalls(env)).toBe(1);
  expect(signOuts).toHaveBeenCalledTimes(1);
  expect(env.sessionHolder.hasToken()).toBe(false);
  expect(told).toEqual([true]);
  // No request went twice with the refused token.
  const refused = env.gateway.requests.entries.filter((e) => !e.path.startsWith('/auth/'));
  // One entry for each of the six calls; a repeat would push the count higher.
  expect(refused).toHaveLength(6);
});

test.each(['rest', 'typed', 'inline', 'upload'] as const)(
  'the key gone: a request over %s alone ends the session',
  async (road) => {
    // With a single request in flight, no other road can end the session in its place.
    env.restartGateway({ signingKey: 'another-key' });
    await expect(everyRoad(env)[road]()).rejects.toBeDefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tokenCalls(env)).toBe(1);
    expect(signOuts).toHaveBeenCalledTimes(1);
  },
);

test('refused once, renewed: the request is sent again and answered, nobody signed out', async () => {
  const rest = RestClient.forConfig(env.config);
  const typed = typedClientOf(env);
  // The gateway refuses the first token of each request as if it had expired.
  let refuseNext = 2;
  // Bound before the spy replaces fetch, so the replacement can still pass requests on to the real
  // method.
  const real = env.gateway.fetch.bind(env.gateway);
  jest.spyOn(env.gateway, 'fetch').mockImplementation(async (request, connection) => {
    const path = new URL(request.url).pathname;
    // Auth calls pass through and use up neither refusal, so the renewal itself succeeds.
    if (!path.startsWith('/auth/') && refuseNext > 0) {
      // Counted down before the await, so two requests arriving together cannot both take the last
      // refusal.
      refuseNext--;
      // This branch bypasses the real fetch, so the request is put in the log by hand.
      await env.gateway.requests.record(request);
      return Response.json({ status: 401, error: 'Unauthorized' }, { status: 401 });
    }
    return real(request, connection);
  });
  const [user, allowed] = await Promise.all([rest.getUserInfo(), typed.first(allowedReq())]);
  expect(user).toBeDefined();
  expect(allowed.hasErrors).toBe(false);
  // Two requests were refused, yet one renewal served both, and their repeats reached the real
  // gateway.
  expect(tokenCalls(env)).toBe(1);
  expect(signOuts).not.toHaveBeenCalled();
  expect(env.config.sessionRefusals!.ended.value).toBe(false);
});

test('a read sent before the token was ready is sent again with it, nothing renewed', async () => {
  // Only the next call gives the empty text; later calls give the real token.
  jest.spyOn(env.sessionHolder, 'getAccessToken').mockResolvedValueOnce('');
  const answer = await RestClient.forConfig(env.config).getUserInfo();
  expect(answer).toBeDefined();
  const sent = env.gateway.requests.matching('/rest/web/api/v1/reseller/info');
  // The first send has an empty header and the repeat a filled one. The interceptor reports the
  // empty text as the refused token, and since the session already holds a real one, the repeat
  // needs no renewal.
  expect(sent.map((e) => e.headers['x-access-token'] !== '')).toEqual([false, true]);
  expect(tokenCalls(env)).toBe(0);
  expect(signOuts).not.toHaveBeenCalled();
});

test.each([
  [
    'the auth service cannot be reached',
    () => Promise.reject(new TypeError('Network request failed')),
  ],
  [
    'the auth service fails',
    async () => Response.json({ error: 'auth/internal-error' }, { status: 500 }),
  ],
])('the key gone but %s: the request fails, the session is kept', async (_name, tokenReply) => {
  // Requests after the restart go to the gateway returned here, so the spy has to sit on this one.
  const restarted = env.restartGateway({ signingKey: 'another-key' });
  const real = restarted.fetch.bind(restarted);
  // Only the renewal call is replaced; the read itself still gets its 401 from the real gateway.
  jest
    .spyOn(restarted, 'fetch')
    .mockImplementation((request, connection) =>
      new URL(request.url).pathname === '/auth/v1/token' ? tokenReply() : real(request, connection),
    );
  const failure: unknown = await RestClient.forConfig(env.config)
    .getUserInfo()
    .catch((e) => e);
  // This is the read's own status, not the 500 or the network error of the renewal.
  expect(httpStatusOf(failure)).toBe(401);
  expect(signOuts).not.toHaveBeenCalled();
  // An auth service that is down or failing has not refused the refresh token, so the user stays
  // signed in.
  expect(env.sessionHolder.hasToken()).toBe(true);
});

test('a 401 of the delivery partner is about its own token: nothing renewed or signed out', async () => {
  // The session token stays valid under this signing key; only the partner's token changes, so the
  // refusal can come from the partner's interface alone.
  env.restartGateway({ signingKey: 'test-signing-key', partnerToken: 'another-partner-token' });
  const failure: unknown = await RestClient.forConfig(env.config)
    .getOrdersDeliveryInfo({ awb_numbers: ['AWB1'] })
    .catch((e) => e);
  // The interceptor consults the session only for requests that toGateway accepts, so this 401
  // goes back to the caller as it came.
  expect(httpStatusOf(failure)).toBe(401);
  expect(tokenCalls(env)).toBe(0);
  expect(signOuts).not.toHaveBeenCalled();
});

/*
 * Checks when a KYC status requested ahead is used and when the reader sends its own request. Each
 * test builds a signed-in environment and counts the requests that reach its gateway.
 */
import { typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import type { RestClient } from '@/api/rest/RestClient';
import { createTestEnvironment } from '@/testing/testEnvironment';

import { KYC_STATUS_AHEAD_MS, KycStatusRepository } from './KycStatusRepository';

// Puts the real `Date.now` back, so a shifted clock does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

async function setUp() {
  const env = createTestEnvironment();
  await env.signIn('user-1');
  const repository = new KycStatusRepository(env.config, typedClientOf(env));
  // A function, so that each call counts the requests made up to then.
  const reads = () => env.gateway.requests.matching('/rest/customer/v1/kyc').length;
  return { env, repository, reads };
}

test('the first read after sendAhead takes its answer; the next asks anew', async () => {
  const { repository, reads } = await setUp();
  repository.sendAhead();
  const first = await repository.getKycStatus();
  expect(reads()).toBe(1);
  expect(await repository.getKycStatus()).toEqual(first);
  expect(reads()).toBe(2);
});

test.each<[string, (repository: KycStatusRepository) => void]>([
  [
    'an answer kept too long',
    () => {
      // The clock is read after `sendAhead`, so adding the limit and 1 ms always lands past the
      // expiry.
      const now = Date.now();
      jest.spyOn(Date, 'now').mockReturnValue(now + KYC_STATUS_AHEAD_MS + 1);
    },
  ],
  ['a sign-in that did not complete', (repository) => repository.forgetAhead()],
])('%s: the read asks itself', async (_, between) => {
  const { repository, reads } = await setUp();
  repository.sendAhead();
  await new Promise((resolve) => setTimeout(resolve, 20));
  between(repository);
  await repository.getKycStatus();
  expect(reads()).toBe(2);
});

test('a status asked for ahead that failed is asked for again by its reader', async () => {
  const { repository, reads } = await setUp();
  const rest = (repository as unknown as { restClient: Pick<RestClient, 'getKycStatus'> })
    .restClient;
  jest.spyOn(rest, 'getKycStatus').mockRejectedValueOnce(new Error('Network Error'));
  repository.sendAhead();
  await expect(repository.getKycStatus()).resolves.toBeDefined();
  // The mocked failure never reaches the gateway, so the one request counted is the reader's
  // retry.
  expect(reads()).toBe(1);
});

import type { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { createTestEnvironment } from '@/testing/testEnvironment';

import { BaseRepository } from './BaseRepository';

class AddressRepository extends BaseRepository {
  addresses() {
    return this.restClient.getAllAddresses();
  }

  get parts() {
    return { http: this.apiClient, graphql: this.graphQLClient };
  }
}

test('a repository holds the shared client and reaches the gateway through its own REST client', async () => {
  const env = createTestEnvironment();
  await env.signIn();
  const graphql = {} as TypedGraphQlClient;
  const repository = new AddressRepository(env.config, graphql);
  expect(repository.parts.http).toBe(env.config.getApiClient());
  expect(repository.parts.graphql).toBe(graphql);
  expect((await repository.addresses()).data).toHaveLength(3);
});

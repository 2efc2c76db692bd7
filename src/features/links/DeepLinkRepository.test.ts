/*
 * Runs the repository with a GraphQL client over the test environment, first against its stock
 * gateway and then against a transport that answers with a fixed body. A test asks for a name and
 * checks what comes back: a text, an empty text or a rejection. The gateway's request log shows
 * how many lookups went out. The last test leaves GraphQL aside and watches what is handed to the
 * analytics service.
 */
import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { AnalyticsService } from '@/platform/analytics/AnalyticsService';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';

import { DeepLinkLookupError, DeepLinkRepositoryImpl } from './DeepLinkRepository';

/**
 * The lookups don't use analytics, so a default will do; the click-parameter test passes the
 * instance it spies on.
 */
function repositoryOver(env: TestEnvironment, analytics = new AnalyticsService([])) {
  const client = TypedGraphQlClient.create({
    endpoint: env.config.graphQlEndpoint,
    httpClient: env.config.getApiClient(),
    buildNumber: '42',
  });
  return new DeepLinkRepositoryImpl(env.config, client, analytics);
}

const graphqlPosts = (env: TestEnvironment) =>
  env.gateway.requests.entries.filter((r) => r.path.endsWith('/graphql'));

describe('over the gateway', () => {
  test('each id is asked once per run; the answer is its name, or empty when unknown', async () => {
    const env = createTestEnvironment();
    const repository = repositoryOver(env);
    expect(await repository.fetchBrandNameById('b-kesari')).toBe('Kesari Foods');
    expect(await repository.fetchBrandNameById('b-kesari')).toBe('Kesari Foods');
    expect(await repository.fetchProductCategoryNameById('c-oils')).toBe('Oils & Ghee');
    expect(await repository.fetchProductCategoryNameById('c-oils')).toBe('Oils & Ghee');
    // An id the gateway doesn't know resolves to an empty name instead of rejecting, so callers
    // need no error path for it.
    expect(await repository.fetchBrandNameById('b-unknown')).toBe('');
    const sent = graphqlPosts(env).map((r) => r.json as { variables: unknown });
    // Five lookups leave three posts, because the repeated ids are answered from the cache. The
    // single id travels as a one-element list.
    expect(sent.map((body) => body.variables)).toEqual([
      { brandId: ['b-kesari'] },
      { categoryId: ['c-oils'] },
      { brandId: ['b-unknown'] },
    ]);
  });

  test('an unreachable gateway fails the lookup', async () => {
    const env = createTestEnvironment({
      settings: {
        transport: () => Promise.reject(new TypeError('Network request failed')),
      },
    });
    // Leaves open which error arrives; what counts is that a network failure isn't turned into the
    // empty name of an unknown id.
    await expect(repositoryOver(env).fetchProductCategoryNameById('c-oils')).rejects.toBeTruthy();
  });
});

describe('replies of every shape', () => {
  const reply = (body: unknown) => {
    const env = createTestEnvironment({
      settings: {
        // Builds a new Response per request, as a body can be read just once.
        transport: async () =>
          new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }),
      },
    });
    return repositoryOver(env);
  };
  const brand = (id: string, details: unknown) => ({ __typename: 'Brand', id, details });

  // The repository reads entry 0 and doesn't search further: with null details first and "Kesari"
  // second the answer is empty, not "Kesari".
  test.each([
    [
      'the first of two brands',
      { data: { getBrand: [brand('1', { name: 'Sunleaf' }), brand('2', { name: 'Kesari' })] } },
      'Sunleaf',
    ],
    [
      'a first brand without details',
      { data: { getBrand: [brand('1', null), brand('2', { name: 'Kesari' })] } },
      '',
    ],
    ['an empty list', { data: { getBrand: [] } }, ''],
    ['no list', { data: { getBrand: null } }, ''],
    ['an empty data object', { data: {} }, ''],
  ])('%s', async (_name, body, expected) => {
    await expect(reply(body).fetchBrandNameById('1')).resolves.toBe(expected);
  });

  test('errors beside a name fail with the first error', async () => {
    const failing = reply({
      data: { getBrand: [brand('1', { name: 'Sunleaf' })] },
      errors: [{ message: 'Brand service down' }, { message: 'second' }],
    });
    // Turns the rejection into a value so that type and message can both be checked. If the lookup
    // resolved, this would hold "Sunleaf" and the class check would fail.
    const error = await failing.fetchBrandNameById('1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeepLinkLookupError);
    expect((error as Error).message).toBe('Brand service down');
  });

  // The repository's own fallback would make a missing name empty, so these rejections must arise
  // in the client beneath it. A lookup that never settled would show up as a timeout.
  test.each([
    ['a body with neither data nor errors', 'brand', {}],
    ['brand details without a name', 'brand', { data: { getBrand: [brand('1', { name: null })] } }],
    ['a category without a name', 'category', { data: { getCategory: [{ id: '1', name: null }] } }],
  ])('%s fails the lookup, never leaving it waiting', async (_name, kind, body) => {
    const repository = reply(body);
    const lookup =
      kind === 'brand'
        ? repository.fetchBrandNameById('1')
        : repository.fetchProductCategoryNameById('1');
    await expect(lookup).rejects.toBeTruthy();
  });
});

test('click parameters go to the analytics service as they are, even none', () => {
  const analytics = new AnalyticsService([]);
  // Has to return a promise, since the repository chains a catch onto the result.
  const store = jest.spyOn(analytics, 'storeDeepLinkParams').mockResolvedValue();
  const repository = repositoryOver(createTestEnvironment(), analytics);
  repository.storeDeepLinkParams({});
  repository.storeDeepLinkParams({ '~channel': 'whatsapp' });
  expect(store.mock.calls).toEqual([[{}], [{ '~channel': 'whatsapp' }]]);
});

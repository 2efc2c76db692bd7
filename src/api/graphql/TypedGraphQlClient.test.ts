/*
 * Runs the typed client against a local gateway and checks caching, the request sent, streams that
 * follow the cache, mutations and the shape of failures. Each test starts with its own environment
 * and client, which the exact request counts depend on. A reply pushed to `env.cannedReplies`
 * answers one request in place of the gateway's own data, so replies have to be queued before the
 * call that uses them.
 */
import { setLogVerbosity } from '@apollo/client';
import { isAxiosError } from 'axios';
import { Kind, parse, visit, type SelectionSetNode } from 'graphql';

import { GUpdateCartOnboardingStatusReq } from '@/graphql/generated/UpdateCartOnboardingStatus';
import { GgetHomeScreenReq } from '@/graphql/generated/getHomeScreen';
import type { GFetchPolicy } from '@/graphql/runtime';

import { GraphQlLinkError } from './GraphQlLinkError';
import {
  createGqlTestEnvironment,
  typedClientOf,
  type GqlTestEnvironment,
} from './testing/gqlTestSetup';
import { GraphQlRequestError, TypedGraphQlClient } from './TypedGraphQlClient';

/**
 * Handed to `request` and `requestData`, and expected back as the second line of a failure's
 * message.
 */
const PLACE = 'HomeRepository.getSellerHome';

/**
 * The variables are the same on each call, so two requests built here can share one cached answer.
 * With no argument the request keeps its own default policy, which the first test shows to behave
 * as cache-first.
 */
function homeRequest(fetchPolicy?: GFetchPolicy) {
  return new GgetHomeScreenReq((b) => {
    b.vars.homeCode = 'BRAND';
    b.vars.catId = ['b-kesari'];
    b.vars.lPId = '0';
    b.vars.limitP = 10;
    b.vars.lBId = '0';
    b.vars.limitB = 10;
    b.vars.lCId = '0';
    b.vars.limitC = 10;
    if (fetchPolicy) b.fetchPolicy = fetchPolicy;
  });
}

let env: GqlTestEnvironment;
let client: TypedGraphQlClient;

beforeEach(async () => {
  env = await createGqlTestEnvironment();
  client = typedClientOf(env);
});

describe('a generated query against the local gateway', () => {
  test('cache-first is answered from the cache the second time; network-only asks again', async () => {
    const first = await client.first(homeRequest());
    expect(first.hasErrors).toBe(false);
    expect(first.dataSource).toBe('network');
    const screen = first.data!.getHomeScreen;
    expect(screen.title).toBe('Kesari Foods');
    const [section] = screen.views!;
    expect(section.sections![0].content).toBeDefined();
    expect(env.graphqlRequests()).toHaveLength(1);

    const second = await client.first(homeRequest());
    expect(second.dataSource).toBe('cache');
    expect(second.data!.equals(first.data)).toBe(true);
    // Still one request, so the second answer cost no network call.
    expect(env.graphqlRequests()).toHaveLength(1);

    // The cache already holds this answer, yet network-only must go past it and raise the count to
    // two.
    const third = await client.first(homeRequest('network-only'));
    expect(third.dataSource).toBe('network');
    expect(env.graphqlRequests()).toHaveLength(2);
  });

  test('the request carries the build number and the session headers', async () => {
    await client.requestData(homeRequest(), PLACE);
    const [request] = env.graphqlRequests();
    expect(request.headers['x-app-build']).toBe('42');
    expect(request.headers['x-access-token']).toBeTruthy();
    expect(request.headers['accept-language']).toBe('en');
    // Comparing the key list checks order too, so an added, missing or moved body field fails.
    expect(Object.keys(request.json as object)).toEqual(['operationName', 'variables', 'query']);
    expect((request.json as { operationName: string }).operationName).toBe('getHomeScreen');
  });

  test('"__typename" comes first at the root and in every field, not in inline fragments', async () => {
    await client.first(homeRequest());
    // Parsing the text that was sent checks what the gateway receives, after the document has been
    // transformed and printed.
    const sent = parse((env.graphqlRequests()[0].json as { query: string }).query);
    const withFirstTypename: string[] = [];
    const without: string[] = [];
    visit(sent, {
      SelectionSet(node: SelectionSetNode, _key, parent) {
        const first = node.selections[0];
        const has = first.kind === Kind.FIELD && first.name.value === '__typename';
        // The parent of a selection set is the node that owns it: an operation, a field or a
        // fragment. The `kind` test narrows the type, as a visitor's parent may also be an array.
        const owner = parent && 'kind' in parent ? parent.kind : '';
        (has ? withFirstTypename : without).push(String(owner));
      },
    });
    expect(without.every((kind) => kind === Kind.INLINE_FRAGMENT)).toBe(true);
    // `every` is true for an empty list, so this makes sure the query did contain an inline
    // fragment to check.
    expect(without.length).toBeGreaterThan(0);
    expect(withFirstTypename).toContain(Kind.OPERATION_DEFINITION);
  });

  test('a stream keeps following the cache after its first answer', async () => {
    const seen: [string, string][] = [];
    const subscription = client
      .responses(homeRequest())
      .subscribe((r) => seen.push([r.dataSource, r.data!.getHomeScreen.title!]));
    // The first answer must be stored before the change below, since `modify` can only alter an
    // entity the cache already holds.
    await waitFor(() => seen.length === 1);
    const cache = client.apollo.cache;
    // Changing the normalised entity makes the cache notify its watchers, which is what should
    // push the second response.
    cache.modify({
      id: cache.identify({ __typename: 'HomeScreen', id: 'scr-brand-b-kesari' }),
      fields: { title: () => 'Kesari Foods (festive)' },
    });
    await waitFor(() => seen.length === 2);
    subscription.unsubscribe();
    expect(seen).toEqual([
      ['network', 'Kesari Foods'],
      ['cache', 'Kesari Foods (festive)'],
    ]);
    expect(env.graphqlRequests()).toHaveLength(1);
  });
});

describe('a generated mutation', () => {
  test('goes to the network every time and completes with its data', async () => {
    // The two answers differ on purpose: a second call served from the cache would give true
    // again.
    env.cannedReplies.push(
      { body: { data: { __typename: 'Mutation', updateCartOnboardingStatus: true } } },
      { body: { data: { __typename: 'Mutation', updateCartOnboardingStatus: false } } },
    );
    const request = () => new GUpdateCartOnboardingStatusReq(() => {});
    expect((await client.requestData(request(), PLACE)).updateCartOnboardingStatus).toBe(true);
    expect((await client.requestData(request(), PLACE)).updateCartOnboardingStatus).toBe(false);
    expect(env.graphqlRequests()).toHaveLength(2);
  });
});

describe('failures complete once, with the specified result', () => {
  // Apollo warns in development when it caches a reply with missing fields; expected here.
  beforeAll(() => setLogVerbosity('silent'));
  // The verbosity is global to Apollo, so it is raised again once this group ends.
  afterAll(() => setLogVerbosity('log'));

  // Each row gives the reply, the first line of the expected message and a check of the link
  // error. A failed transfer, an unreadable reply or ill-fitting data counts as "GraphQL Errors"
  // with a link error; null or empty data without errors counts as "Null data" with none. The HTML
  // body fails in `JSON.parse`, hence the SyntaxError as cause, while a body with neither key is
  // refused without one.
  test.each([
    [
      'HTTP 500',
      { status: 500, body: { errors: [{ message: 'Internal' }] } },
      'GraphQL Errors',
      (link: GraphQlLinkError | null) => {
        // The HTTP client rejects on status 500, so the link error carries that status and the
        // axios error, and the body's own error list is not used.
        expect(link?.statusCode).toBe(500);
        expect(isAxiosError(link?.cause)).toBe(true);
      },
    ],
    [
      'an unreadable reply',
      { body: '<html>Bad gateway</html>', contentType: 'text/html' },
      'GraphQL Errors',
      (link: GraphQlLinkError | null) => expect(link?.cause).toBeInstanceOf(SyntaxError),
    ],
    [
      'a reply with neither data nor errors',
      { body: { result: 'ok' } },
      'GraphQL Errors',
      (link: GraphQlLinkError | null) => expect(link?.cause).toBeUndefined(),
    ],
    [
      'data that does not fit the result',
      { body: { data: { getHomeScreen: { views: 'none' } } } },
      'GraphQL Errors',
      (link: GraphQlLinkError | null) => expect(link?.message).toMatch(/does not fit/),
    ],
    [
      'null data',
      { body: { data: null } },
      'Null data',
      (link: GraphQlLinkError | null) => expect(link).toBeNull(),
    ],
    [
      'an empty data object',
      { body: { data: {} } },
      'Null data',
      (link: GraphQlLinkError | null) => expect(link).toBeNull(),
    ],
  ])('%s', async (_name, reply, reason, checkLink) => {
    // One canned reply serves one request, so the same reply is queued again before each of the
    // three calls.
    env.cannedReplies.push(reply);
    const responses: unknown[] = [];
    const subscription = client
      .responses(homeRequest('network-only'))
      .subscribe((response) => responses.push(response));
    await waitFor(() => responses.length > 0);
    // Leaves time for a wrong second response to arrive; without the pause the length check could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    subscription.unsubscribe();
    expect(responses).toHaveLength(1);

    env.cannedReplies.push(reply);
    const response = await client.first(homeRequest('network-only'));
    expect(response.data).toBeNull();
    checkLink(response.linkException);
    env.cannedReplies.push(reply);
    // `catch` turns the rejection into a value. Had the call resolved, the data would land here
    // and fail the `instanceof` check.
    const failure = await client.requestData(homeRequest('network-only'), PLACE).catch((e) => e);
    expect(failure).toBeInstanceOf(GraphQlRequestError);
    expect((failure as Error).message).toBe(`${reason}\n${PLACE}`);
  });

  test('GraphQL errors from the gateway travel in the response and name the failing place', async () => {
    // Without a session the gateway itself answers with an error, so no canned reply is needed.
    await env.auth.signOut();
    const response = await client.first(homeRequest('network-only'));
    const messages = response.graphqlErrors?.map((e) => e.message);
    expect(messages).toEqual(['Unauthorized']);
    expect(response.hasErrors).toBe(true);
    const failure = (await client
      .requestData(homeRequest('network-only'), PLACE)
      .catch((e) => e)) as GraphQlRequestError;
    expect(failure.message).toBe(`GraphQL Errors\n${PLACE}`);
    // The message names only the kind of failure and the place; the gateway's own error text is
    // kept in `trace`.
    expect(failure.trace).toBe('Unauthorized');
  });

  test('request completes with null for an empty result and fails on errors', async () => {
    env.cannedReplies.push({ body: { data: null } });
    // `request` accepts null data, whereas `requestData` rejects the same reply with "Null data".
    await expect(client.request(homeRequest('network-only'), PLACE)).resolves.toBeNull();
    env.cannedReplies.push({ status: 502, body: 'bad gateway', contentType: 'text/plain' });
    // No place is passed here, so the operation's name takes its position in the message.
    await expect(client.request(homeRequest('network-only'))).rejects.toThrow(
      'GraphQL Errors\ngetHomeScreen',
    );
    // The queue is empty again, so the gateway's real data comes back and shows that the client
    // still works after a failure.
    const data = await client.request(homeRequest('network-only'), PLACE);
    expect(data?.getHomeScreen.title).toBe('Kesari Foods');
  });

  test('logout empties the cache, so cache-first asks the gateway again', async () => {
    await client.first(homeRequest());
    // Without this step the second call would be answered from the cache and the count would stay
    // at one.
    await client.clearCache();
    await client.first(homeRequest());
    expect(env.graphqlRequests()).toHaveLength(2);
  });
});

/**
 * Polls every 5 ms until the condition holds, and throws after about three seconds so that a
 * response that never comes fails the test. The condition is tested first, so one that is already
 * true returns without a pause.
 */
async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

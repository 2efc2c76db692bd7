/*
 * Counts the GraphQL requests the gateway logged to show when a query sent ahead spares a later
 * one. Each test sends the home query through the client's `WarmAnswers`, then asks again with
 * `ask`, which must use the same document and variables to match. A count of 1 means the kept
 * answer was taken, 2 that the request went out itself.
 */
import type { ApolloClient } from '@apollo/client';

import { HOME_SCREEN_QUERY, homeContentsVariables } from '@/api/models/page/homeScreenQuery';

import { ClientProvider } from './ClientProvider';
import { createGqlTestEnvironment, type GqlTestEnvironment } from './testing/gqlTestSetup';
import { parseWithTypenames } from './typenames';
import { WARM_ANSWER_MS, warmAnswersOf } from './WarmAnswers';

const HOME = homeContentsVariables('', '');

let env: GqlTestEnvironment;
let client: ApolloClient;

beforeEach(async () => {
  env = await createGqlTestEnvironment();
  client = ClientProvider._clientFor('42', env.config.getApiClient()).value;
});
afterEach(() => jest.restoreAllMocks());

/** The screen's own request, as `useGqlQuery` sends it. */
const ask = (variables: Record<string, unknown> = HOME) =>
  client.query({
    query: parseWithTypenames(HOME_SCREEN_QUERY, 'inline'),
    variables,
    fetchPolicy: 'no-cache',
  });

const sent = () => env.graphqlRequests().length;

test('the first identical request takes the answer sent ahead, a later one goes out', async () => {
  warmAnswersOf(client)!.sendAhead(client, HOME_SCREEN_QUERY, HOME);
  // Asked while the answer is still on its way, and again once it is kept.
  const first = await ask();
  expect(sent()).toBe(1);
  expect(first.data).toMatchObject({ getHomeScreen: { views: expect.any(Array) } });
  // The first `ask` removed the kept entry when it took it, so this one finds nothing and is
  // forwarded.
  await ask();
  expect(sent()).toBe(2);
});

test.each<[string, () => Promise<unknown>]>([
  ['other variables', () => ask(homeContentsVariables('BRAND', 'b-kesari'))],
  [
    'an answer kept too long',
    async () => {
      const now = Date.now();
      // The entry expires at its send time plus `WARM_ANSWER_MS`; `now` is read after that, so one
      // millisecond more is past the limit.
      jest.spyOn(Date, 'now').mockReturnValue(now + WARM_ANSWER_MS + 1);
      return ask();
    },
  ],
  [
    'a sign-in that did not complete',
    async () => {
      warmAnswersOf(client)!.forget();
      return ask();
    },
  ],
])('%s: the request goes out itself', async (_, request) => {
  warmAnswersOf(client)!.sendAhead(client, HOME_SCREEN_QUERY, HOME);
  // Gives the request time to reach the gateway, so the count of 1 holds before the second
  // request.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(sent()).toBe(1);
  await request();
  expect(sent()).toBe(2);
});

test("an answer sent ahead that failed is not the screen's: its own request goes out", async () => {
  // The queue holds one reply, so only the request sent ahead gets the 503; the repeat gets the
  // gateway's own answer.
  env.cannedReplies.push({ status: 503, body: { message: 'down' } });
  warmAnswersOf(client)!.sendAhead(client, HOME_SCREEN_QUERY, HOME);
  const answer = await ask();
  expect(sent()).toBe(2);
  expect(answer.data).toMatchObject({ getHomeScreen: { views: expect.any(Array) } });
});

import { ClientProvider } from '@/api/graphql/ClientProvider';
import { parseWithTypenames } from '@/api/graphql/typenames';
import { HOME_SCREEN_QUERY, homeContentsVariables } from '@/api/models/page/homeScreenQuery';
import { RestClient } from '@/api/rest/RestClient';
import { createAppConfig } from '@/app/createAppConfig';
import { localSettings } from '@/platform/config/settings';
import { createTestEnvironment, TEST_BUILD_NUMBER } from '@/testing/testEnvironment';

import { benchRequests, FIXTURE_SHIPPING_ADDRESS_ID, type BenchRequest } from './appRequests';

/** Headers the transport adds on its own (a browser sends its own user agent). */
const TRANSPORT_HEADERS = new Set([
  'content-length',
  'host',
  'connection',
  'accept-encoding',
  'user-agent',
]);

test('the benchmark sends the home query and the basket read exactly as the app does', async () => {
  const env = createTestEnvironment();
  await env.signIn();
  const token = await env.sessionHolder.getAccessToken();
  const http = env.config.getApiClient();
  const sent = benchRequests(token, TEST_BUILD_NUMBER);

  // The home tab's query, through the app's own GraphQL client and link.
  const client = ClientProvider._clientFor(TEST_BUILD_NUMBER, http).value;
  await client.query({
    query: parseWithTypenames(HOME_SCREEN_QUERY, 'inline'),
    variables: homeContentsVariables('', ''),
    fetchPolicy: 'no-cache',
  });
  const home = env.gateway.requests.last();
  // The cart's read of the basket, through the app's REST client.
  await RestClient.forConfig(env.config).getCartByShippingID(FIXTURE_SHIPPING_ADDRESS_ID);
  const basket = env.gateway.requests.last();

  const cases: [BenchRequest, typeof home][] = [
    [sent.home, home],
    [sent.rest, basket],
  ];
  for (const [bench, app] of cases) {
    expect(app).toBeDefined();
    expect({ method: bench.method, path: bench.path, body: bench.body ?? '' }).toEqual({
      method: app?.method,
      path: app?.path,
      body: app?.body,
    });
    const appHeaders = Object.fromEntries(
      Object.entries(app?.headers ?? {}).filter(([name]) => !TRANSPORT_HEADERS.has(name)),
    );
    expect(bench.headers).toEqual(appHeaders);
  }
  // The document sent is the app's whole text, with a type name in every selection.
  const body = JSON.parse(sent.home.body ?? '{}') as { query: string };
  expect(body.query.replace(/\{ __typename/g, '{')).toBe(HOME_SCREEN_QUERY);
  expect(body.query.match(/__typename/g)?.length).toBeGreaterThan(20);
});

test('left to itself, the benchmark sends the build number the web build sends', async () => {
  const webBuild = createAppConfig(localSettings('http://gw.test'));
  const sent = benchRequests('token');
  expect(sent.home.headers['x-app-build']).toBe(await webBuild.getAppVersion());
  expect(sent.rest.headers['x-app-build']).not.toBe('');
});

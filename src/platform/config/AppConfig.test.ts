/*
 * Checks the shared HTTP client by what leaves it: a test builds an environment, sends a request
 * through `getApiClient` and reads the headers the test gateway recorded. Whether the request
 * succeeds does not matter there, so the calls end in a `catch` that swallows the failure. A
 * second group feeds addresses straight to `requestTarget` to settle which ones may receive the
 * session token, then repeats a few through the client. The last group covers the flavour's name,
 * the largest integer and the locale notifier.
 */
import { createTestEnvironment, TEST_BUILD_NUMBER } from '@/testing/testEnvironment';

import { AppConfigs } from './AppConfig';
import { requestTarget } from './requestAddress';

/**
 * The address comes from the environment's own settings, so the request matches the partner host
 * that the client was configured with.
 */
const partnerStatus = (env: ReturnType<typeof createTestEnvironment>) =>
  env.config.settings.deliveryPartnerStatusUrl;

describe('the shared HTTP client', () => {
  test('is one client with its interceptors once each, however often it is asked for', () => {
    const { config } = createTestEnvironment();
    const client = config.getApiClient();
    expect(config.getApiClient()).toBe(client);
    // Axios leaves null in `handlers` where an interceptor was ejected, so the nulls are dropped
    // before counting.
    const handlers = (h: unknown) =>
      (h as { handlers: (object | null)[] }).handlers.filter(Boolean).length;
    // The header interceptor and the performance hook.
    expect(handlers(client.interceptors.request)).toBe(2);
    // The performance metric's answer, then the handling of a refused session token.
    expect(handlers(client.interceptors.response)).toBe(2);
    expect(client.defaults.timeout).toBe(15000);
    expect(client.defaults.baseURL).toBe('http://gateway.test/rest/');
  });

  test('signed out: the session headers go with an empty token', async () => {
    const env = createTestEnvironment();
    await env.config
      .getApiClient()
      .get('/nowhere')
      .catch(() => undefined);
    const sent = env.gateway.requests.last();
    expect(sent?.path).toBe('/rest/nowhere');
    expect(sent?.headers).toMatchObject({
      accept: 'application/json, text/plain, */*',
      'accept-language': 'en',
      'content-language': 'en',
      'content-type': 'application/json;charset=UTF-8',
      'x-app-build': TEST_BUILD_NUMBER,
      'x-access-token': '',
    });
    // The partner's Authorization must not turn up on a gateway request.
    expect(sent?.headers.authorization).toBeUndefined();
  });

  test('signed in: the ID token goes in x-access-token and the gateway accepts it', async () => {
    const env = createTestEnvironment();
    await env.signIn('user-7');
    await env.config
      .getApiClient()
      .get('/nowhere')
      .catch(() => undefined);
    const token = env.gateway.requests.last()?.headers['x-access-token'] ?? '';
    // Guards the lookup below: a failed token fetch would also send the header, but empty.
    expect(token).not.toBe('');
    expect(env.gateway.auth.userFor(token)).toEqual({ uid: 'user-7' });
  });

  // Each row is a locale and the tag expected for it. No locale falls back to 'en', and a country
  // is joined with a hyphen.
  test.each([
    [null, 'en'],
    [{ languageCode: 'hi' }, 'hi'],
    [{ languageCode: 'en', countryCode: 'IN' }, 'en-IN'],
    [{ languageCode: 'en' }, 'en'],
  ])('locale %j is sent as %s', async (locale, tag) => {
    const env = createTestEnvironment();
    env.config.locale = locale;
    await env.config
      .getApiClient()
      .get('/x')
      .catch(() => undefined);
    const sent = env.gateway.requests.last();
    expect(sent?.headers['accept-language']).toBe(tag);
    expect(sent?.headers['content-language']).toBe(tag);
  });

  test('the partner host gets its Authorization and never the ID token', async () => {
    const env = createTestEnvironment();
    await env.signIn();
    // An HTTP error carries its response, so the `catch` returns that and the status can still be
    // checked below.
    const reply = await env.config
      .getApiClient()
      .post(partnerStatus(env), { waybills: [] })
      .catch((e: { response?: { status: number } }) => e.response);
    const sent = env.gateway.requests.last();
    expect(sent?.host).toBe('partner.test');
    expect(sent?.headers.authorization).toBe('Token local-partner-token');
    expect(sent?.headers['x-access-token']).toBeUndefined();
    // The stand-in accepted the partner token (no route yet, so a 404 rather than a 401).
    expect(reply?.status).not.toBe(401);
  });

  test('a foreign host gets neither the ID token nor the partner token', async () => {
    const env = createTestEnvironment();
    await env.signIn();
    // The caller sets the header itself, which shows that the interceptor deletes it for a foreign
    // host and does not merely leave it unset.
    await env.config
      .getApiClient()
      .get('http://elsewhere.test/path', { headers: { 'x-access-token': 'smuggled' } })
      .catch(() => undefined);
    const sent = env.gateway.requests.last();
    expect(sent?.host).toBe('elsewhere.test');
    expect(sent?.headers['x-access-token']).toBeUndefined();
    expect(sent?.headers.authorization).toBeUndefined();
  });

  test('a request that had its own content type leaves with the JSON one', async () => {
    const env = createTestEnvironment();
    // The body is form data on purpose: the header interceptor overwrites the content type
    // whatever the caller chose.
    await env.config
      .getApiClient()
      .post('/x', 'a=b', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
      .catch(() => undefined);
    expect(env.gateway.requests.last()?.headers['content-type']).toBe(
      'application/json;charset=UTF-8',
    );
  });

  test('a build number that cannot be read goes out empty instead of holding the request', async () => {
    const env = createTestEnvironment({
      packageInfo: {
        getBuildNumber: () => Promise.reject(new Error('no package info')),
        getVersionName: () => Promise.reject(new Error('no package info')),
      },
    });
    await env.config
      .getApiClient()
      .get('/x')
      .catch(() => undefined);
    expect(env.gateway.requests.last()?.headers['x-app-build']).toBe('');
  });

  test('a token request that fails sends an empty token', async () => {
    const env = createTestEnvironment();
    await env.signIn();
    // The user is signed in, so an empty header can only come from this failed fetch.
    jest.spyOn(env.sessionHolder, 'getAccessToken').mockRejectedValue(new Error('offline'));
    await env.config
      .getApiClient()
      .get('/x')
      .catch(() => undefined);
    expect(env.gateway.requests.last()?.headers['x-access-token']).toBe('');
  });
});

describe('the session token goes only to the gateway: its own scheme, host and port', () => {
  // An https base, so that the plain http row differs from it in the scheme.
  const GATEWAY = 'https://gateway.test/rest/';
  const PARTNER = 'partner.test';

  test.each([
    ['a path below the base', '/web/api/v1/reseller/info', 'gateway'],
    ['a path without its slash', 'web/api/v1/reseller/info', 'gateway'],
    ['the gateway written out', 'https://gateway.test/rest/web/x', 'gateway'],
    ['the gateway with its default port', 'https://gateway.test:443/graphql', 'gateway'],
    ['the gateway protocol-relative (same scheme)', '//gateway.test/graphql', 'gateway'],
    ['another host, protocol-relative', '//other.test/x', 'elsewhere'],
    [
      'another host, protocol-relative with credentials',
      '//gateway.test@other.test/x',
      'elsewhere',
    ],
    ['the gateway over plain http', 'http://gateway.test/rest/web/x', 'elsewhere'],
    ['the gateway on another port', 'https://gateway.test:8443/rest/web/x', 'elsewhere'],
    ['another host', 'https://other.test/rest/web/x', 'elsewhere'],
    ['a host ending in the gateway name', 'https://evilgateway.test/x', 'elsewhere'],
    ['the partner host', 'https://partner.test/api/v1/clients/requests/bulk_query', 'partner'],
  ])('%s: %s', (_name, url, target) => {
    expect(requestTarget({ url, baseURL: GATEWAY }, GATEWAY, PARTNER)).toBe(target);
  });

  test('a base forced on absolute addresses keeps them at the gateway', () => {
    // With `allowAbsoluteUrls` false axios joins even a full address to the base, so this request
    // does go to the gateway and may carry the token.
    expect(
      requestTarget(
        { url: 'https://other.test/x', baseURL: GATEWAY, allowAbsoluteUrls: false },
        GATEWAY,
        PARTNER,
      ),
    ).toBe('gateway');
  });

  // In the last column `undefined` means that no header is sent at all, and 'token' that the
  // signed-in user's own token is.
  test.each([
    ['plain http on the gateway host', 'http://gateway.test/rest/x', undefined],
    ['another port of the gateway host', 'https://gateway.test:8443/rest/x', undefined],
    ['a path below the base', '/x', 'token'],
  ])('through the shared client, %s', async (_name, url, sent) => {
    // The environment's usual base is plain http on the same host, so without these https
    // addresses the first row would count as the gateway.
    const env = createTestEnvironment({
      settings: { restBaseUrl: GATEWAY, graphQlEndpoint: 'https://gateway.test/graphql' },
    });
    await env.signIn();
    await env.config
      .getApiClient()
      .get(url)
      .catch(() => undefined);
    const token = env.gateway.requests.last()?.headers['x-access-token'];
    if (sent === undefined) expect(token).toBeUndefined();
    else expect(token).toBe(await env.sessionHolder.getAccessToken());
  });
});

describe('the configuration', () => {
  test('name is the flavour name and the max integer is 2^31 - 1', () => {
    const { config } = createTestEnvironment();
    expect(config.name).toBe('prod');
    expect(String(config.flavor)).toBe('Flavor.prod');
    expect(AppConfigs.maxInteger).toBe(2147483647);
  });

  test('setting the locale it already has tells nobody', () => {
    const { config } = createTestEnvironment();
    // Set before the listener is added, so this change is not counted.
    config.locale = { languageCode: 'hi' };
    const listener = jest.fn();
    config.localeNotifier.addListener(listener);
    // A new object with a null country, which `localeEquals` takes for the same locale as one
    // without a country.
    config.locale = { languageCode: 'hi', countryCode: null };
    expect(listener).not.toHaveBeenCalled();
    // A real change, so that the silence above is not just a listener that never fires.
    config.locale = { languageCode: 'en', countryCode: 'IN' };
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

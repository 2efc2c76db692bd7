/*
 * Checks the assembled gateway in-process, by handing Request objects to `fetch` without opening a
 * port. A test builds its own gateway, so no session or clock carries over from one to the next.
 * Requests go through the same middleware as served ones, and the replies are compared as status
 * and JSON. Token checks also call `gateway.auth` directly, to mint what a route then takes and to
 * read what it gave back.
 */
import { createGateway } from './createGateway';

/**
 * The fixed key makes tokens from separate calls verify alike, so a token signed with another key
 * fails for its signature alone. The empty `log` only silences printing; the gateway still keeps
 * its console lines.
 */
const gatewayFor = () => createGateway({ signingKey: 'k', log: () => {} });

/**
 * A string body is sent untouched, which lets a test send broken JSON such as "{"; anything else
 * is serialised first.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  new Request(`http://gw.test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('GraphQL endpoint', () => {
  test.each([
    ['an unparsable document', { query: '{ nope' }, /Syntax Error/],
    ['a field the schema lacks', { query: '{ noSuchField }' }, /Cannot query field "noSuchField"/],
    ['no query', { variables: {} }, /Must provide query string/],
  ])('%s is answered with standard GraphQL errors', async (_name, body, message) => {
    const response = await gatewayFor().fetch(post('/graphql', body));
    const json = (await response.json()) as { errors: { message: string }[]; data?: unknown };
    expect(json.errors[0].message).toMatch(message);
    // An error found before execution leaves `data` out of the reply altogether; a null `data`
    // would fail here.
    expect(json.data).toBeUndefined();
  });

  test('a body that is not JSON is a 400', async () => {
    // A lone "{" fails in the route's own JSON parsing, so the GraphQL endpoint never runs; the
    // cases above are valid JSON and get further.
    const response = await gatewayFor().fetch(post('/graphql', '{'));
    expect(response.status).toBe(400);
  });

  test('a valid document executes', async () => {
    const response = await gatewayFor().fetch(post('/graphql', { query: '{ __typename }' }));
    expect(await response.json()).toEqual({ data: { __typename: 'Query' } });
  });
});

describe('REST router', () => {
  test('an unknown path answers 404 with the REST error body', async () => {
    const response = await gatewayFor().fetch(new Request('http://gw.test/rest/web/api/v1/none'));
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({
      status: 404,
      message: 'Not Found',
      err: {
        name: 'NotFoundError',
        code: 'NOT_FOUND',
        detail: 'No route for GET /rest/web/api/v1/none',
      },
    });
  });
});

describe('authentication stand-in', () => {
  test('a custom token becomes an ID token the gateway recognises; a refresh gives a new one', async () => {
    const gateway = gatewayFor();
    // The custom token is minted directly on the gateway's `auth` and exchanged over HTTP, so the
    // route and the token code must agree.
    const signIn = await gateway.fetch(
      post('/auth/v1/signInWithCustomToken', { token: gateway.auth.createCustomToken('u1') }),
    );
    const tokens = (await signIn.json()) as { idToken: string; refreshToken: string; uid: string };
    expect(tokens.uid).toBe('u1');
    expect(gateway.auth.userFor(tokens.idToken)).toEqual({ uid: 'u1' });
    const refreshed = await gateway.fetch(
      post('/auth/v1/token', { refreshToken: tokens.refreshToken }),
    );
    expect(refreshed.status).toBe(200);
    // The reply's `error` is the message of the AuthError, which clients can match on as a code.
    const bad = await gateway.fetch(post('/auth/v1/token', { refreshToken: 'nope' }));
    expect(await bad.json()).toEqual({ error: 'auth/invalid-refresh-token' });
  });

  // The table is evaluated while tests are being collected, so the foreign-key gateway exists
  // before any of these cases runs.
  test.each([
    ['empty', ''],
    ['garbage', 'x.y.z'],
    [
      'signed with another key',
      createGateway({ signingKey: 'other', log: () => {} }).auth.createIdToken('u1'),
    ],
  ])('an %s token is nobody', (_name, token) => {
    expect(gatewayFor().auth.userFor(token)).toBeNull();
  });

  test('an expired ID token is nobody', () => {
    // The gateway reads this variable through the closure, so changing it moves the gateway's
    // clock with no fake timers.
    let now = 1_700_000_000_000;
    const gateway = createGateway({ signingKey: 'k', log: () => {}, now: () => now });
    const token = gateway.auth.createIdToken('u1');
    // 3,601 seconds is one second more than an hour.
    now += 3601 * 1000;
    expect(gateway.auth.userFor(token)).toBeNull();
  });

  test('a custom token cannot be used as an ID token', () => {
    const gateway = gatewayFor();
    // Both kinds of token are signed with the same key here, so a valid signature alone must not
    // be enough to name a user.
    expect(gateway.auth.userFor(gateway.auth.createCustomToken('u1'))).toBeNull();
  });
});

test('the partner stand-in refuses a request without its token', async () => {
  // The token check covers everything under /partner/ and runs ahead of the partner routes, so the
  // answer is 401 whatever the rest of the path is.
  const response = await gatewayFor().fetch(new Request('http://p.test/partner/api/x'));
  expect(response.status).toBe(401);
});

test('developer claims of a custom token reach every ID token of the session, never over its own', async () => {
  const gateway = createGateway({ signingKey: 'k', log: () => {} });
  // `uid` collides with a claim the gateway sets itself and must lose; the null `last_login` must
  // arrive as null, not be dropped.
  const custom = gateway.auth.createCustomToken('u1', { last_login: null, uid: 'forged' });
  const reply = await gateway.fetch(post('/auth/v1/signInWithCustomToken', { token: custom }));
  const { idToken, refreshToken } = (await reply.json()) as {
    idToken: string;
    refreshToken: string;
  };
  // Decodes the token's middle part, its payload, without checking the signature.
  const claims = (token: string) =>
    JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
  expect(claims(idToken)).toMatchObject({ uid: 'u1', last_login: null });
  // The second token is made from the refresh token only, so the developer claims must have been
  // kept with the session.
  const refreshed = await gateway.fetch(post('/auth/v1/token', { refreshToken }));
  const next = ((await refreshed.json()) as { idToken: string }).idToken;
  expect(claims(next)).toMatchObject({ uid: 'u1', last_login: null });
});

test("the flag stand-in gives the gateway's own pictures its address, and leaves other texts", async () => {
  // `$media` is replaced only at the start of a text: the `hi` address has it in the middle and
  // stays whole, as does the boolean flag.
  const gateway = createGateway({
    signingKey: 'k',
    log: () => {},
    localFlags: {
      show_online_payment: true,
      dhanvoro_frontend_credit_infographic_url: {
        en: '$media/credit/pay-later.png',
        hi: 'https://cdn.test/$media/x.png',
      },
    },
  });
  // The port matters: picture addresses are built from the origin of this request, so 8787 must
  // come back in them.
  const response = await gateway.fetch(new Request('http://gw.test:8787/local/flags'));
  expect(await response.json()).toEqual({
    show_online_payment: true,
    dhanvoro_frontend_credit_infographic_url: {
      en: 'http://gw.test:8787/media/credit/pay-later.png',
      hi: 'https://cdn.test/$media/x.png',
    },
  });
});

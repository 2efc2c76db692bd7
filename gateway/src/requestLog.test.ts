/*
 * Sends requests through an in-process gateway, or straight into a `RequestLog`, and reads the log
 * back through `entries`, `last()` and `matching()`. Three things are pinned down: what an entry
 * shows of a request, which secrets are replaced on reading, and which requests remain once the
 * ring is full. Small capacities make the ring wrap after a few requests. The last test turns to
 * the gateway's console, which has a limit of its own.
 */
import { print } from 'graphql';

import { parseWithTypenames } from '../../src/api/graphql/typenames';
import {
  LOGIN_MUTATION,
  LOGIN_START_MUTATION,
} from '../../src/features/onboarding/signInDocuments';
import { RequestLog } from './requestLog';
import { callerOf, testGateway } from './testing/gatewayClient';

/**
 * A string body goes out as it is, so a test can know its exact length; other values are
 * serialised first. The caller's headers are spread last and may override the content type.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  new Request(`http://gw.test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

test('the request log keeps method, path, headers and body', async () => {
  const gateway = testGateway();
  await gateway.fetch(post('/rest/a?b=1', { c: 2 }, { 'x-app-build': '5' }));
  // With secrets redacted, `body` is the scrubbed JSON serialised again, not the sent text. The
  // two agree here because `post` also writes compact JSON.
  expect(gateway.requests.last()).toMatchObject({
    method: 'POST',
    path: '/rest/a?b=1',
    headers: { 'x-app-build': '5' },
    body: '{"c":2}',
    json: { c: 2 },
    truncated: false,
  });
});

test('tokens, one-time passwords and codes are not kept', async () => {
  const gateway = testGateway();
  const caller = callerOf(gateway, 'user-1');
  const login = print(parseWithTypenames(LOGIN_MUTATION, 'inline'));
  await caller.graphql(login, { phone: '9876543210', code: 'c-1', otp: '482913' });
  await gateway.fetch(post('/auth/v1/token', { refreshToken: 'r-secret' }));
  await gateway.fetch(
    post('/rest/x?token=q-secret&page=2', {}, { authorization: 'Token p-secret', cookie: 'a=b' }),
  );
  // Entries come oldest first, so the three names follow the order of the calls above.
  const [graphql, refresh, rest] = gateway.requests.entries;
  expect(graphql.headers['x-access-token']).toBe('[redacted]');
  expect(graphql.json).toMatchObject({ variables: { phone: '9876543210', otp: '[redacted]' } });
  expect(refresh.json).toEqual({ refreshToken: '[redacted]' });
  // Setting the parameter makes `URL` write the query anew, which percent-encodes the brackets;
  // `page` keeps its value and place.
  expect(rest.path).toBe('/rest/x?token=%5Bredacted%5D&page=2');
  expect(rest.headers).toMatchObject({ authorization: '[redacted]', cookie: '[redacted]' });
  // Serialising calls the entry's `toJSON`, so this one text covers path, headers, body and parsed
  // JSON together.
  const everything = JSON.stringify(gateway.requests.entries);
  for (const secret of ['482913', 'r-secret', 'q-secret', 'p-secret', 'a=b']) {
    expect(everything).not.toContain(secret);
  }
  // An empty token is no secret: tests of signed-out calls still see it empty.
  await gateway.fetch(post('/rest/y', {}, { 'x-access-token': '' }));
  expect(gateway.requests.last()?.headers['x-access-token']).toBe('');
});

test('it keeps the most recent requests only, and cuts long bodies', async () => {
  const log = new RequestLog({ capacity: 3, maxBodyChars: 10 });
  // `{"i":0}` is 7 characters, within the limit of 10. Requests 3 and 4 overwrite slots 0 and 1,
  // leaving `start` at 2, so reading begins with request 2.
  for (let i = 0; i < 5; i++) await log.record(post(`/r/${i}`, { i }));
  expect(log.entries.map((e) => e.path)).toEqual(['/r/2', '/r/3', '/r/4']);
  // The JSON around the 100 letters adds 11 characters, so the body is reported as "[111
  // characters, not kept]".
  const long = JSON.stringify({ text: 'a'.repeat(100) });
  await log.record(post('/long', long));
  expect(log.last()).toMatchObject({
    body: `[${long.length} characters, not kept]`,
    truncated: true,
  });
  expect(log.last()?.json).toBeUndefined();
});

// The counts cover an empty ring, a partly filled one, an exactly full one and several wraps:
// after 4 requests `start` is 1, after 6 it is back at 0.
test.each([0, 1, 2, 3, 4, 6, 7, 10])(
  'after %i requests the log of three holds the latest, oldest first',
  async (count) => {
    const log = new RequestLog({ capacity: 3 });
    for (let i = 0; i < count; i++) await log.record(post(`/r/${i}`, { i }));
    // For 4 requests this gives /r/1 to /r/3; below three it gives all of them, and for none an
    // empty list whose `at(-1)` is undefined, just like `last()`.
    const latest = Array.from({ length: count }, (_, i) => `/r/${i}`).slice(-3);
    expect(log.entries.map((e) => e.path)).toEqual(latest);
    expect(log.last()?.path).toBe(latest.at(-1));
    expect(log.matching('/r/').map((e) => e.json)).toEqual(
      latest.map((path) => ({ i: Number(path.slice(3)) })),
    );
    log.clear();
    expect([log.entries.length, log.last()]).toEqual([0, undefined]);
  },
);

test('a log of no requests keeps none', async () => {
  // `add` must return early here: with no capacity, moving `start` on would take a remainder by
  // zero and give NaN.
  const log = new RequestLog({ capacity: 0 });
  await log.record(post('/r/1', {}));
  expect([log.entries.length, log.last()]).toEqual([0, undefined]);
});

test('in-process tests may ask for exactly what was sent', async () => {
  const gateway = testGateway({ requestLog: { keepSecrets: true } });
  await gateway.fetch(post('/auth/v1/token', { refreshToken: 'r-secret' }, { authorization: 'T' }));
  expect(gateway.requests.last()).toMatchObject({
    headers: { authorization: 'T' },
    json: { refreshToken: 'r-secret' },
  });
});

test('the console keeps the most recent lines only', async () => {
  const gateway = testGateway();
  const query = print(parseWithTypenames(LOGIN_START_MUTATION, 'inline'));
  // The limit is 1000 lines, so 1100 sign-ins push out the oldest ones.
  for (let i = 0; i < 1100; i++) {
    const variables = { countryCode: '+91', phone: String(7000000000 + i) };
    // Each from a client of its own, so no client's sign-in limit is reached.
    await gateway.fetch(post('/graphql', { query, variables }), {
      incoming: { socket: { remoteAddress: `2001:db8::${i.toString(16)}` } },
    });
  }
  expect(gateway.console).toHaveLength(1000);
  // The last round has i = 1099, hence phone 7000001099: the newest line stayed and old ones made
  // room.
  expect(gateway.console.at(-1)).toMatch(/^OTP for \+91 7000001099: \d{6}$/);
});

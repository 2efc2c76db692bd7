/*
 * Sends real HTTP requests to a running gateway and compares the status and the header list, names
 * and values in the order sent, so an added, lost or moved header fails a test. `send` swaps the
 * placeholders SELF, TWIN and TOKEN for the live origins and token on the way out and turns the
 * origins back on the way in, which lets the tables be written before a port exists. The tests
 * share one gateway and its state, so the tables count on no earlier row having changed the
 * basket.
 */
import { request as httpRequest } from 'node:http';
import { FIXTURE_USER } from '../store';

import { wireGateway } from './wireTesting';

/**
 * The headers every reply carries on the wire, whatever answered it: the route, a check before
 * the route (size, content type, origin), a preflight, a route nobody serves, the web build.
 */

const wire = wireGateway();
let token: string;

// Runs after the hook that `wireGateway()` registered above, because these hooks run in the order
// they are registered; `wire.gateway` throws until that one has finished.
beforeAll(() => {
  token = wire.gateway.auth.createIdToken(FIXTURE_USER);
});

interface WireReply {
  status: number;
  /** Header names (in lower case: their case means nothing) in the order sent, with their values (no Date or Connection). */
  headers: [string, string][];
  body: string;
}

/** One request over a new connection, `SELF` in a header standing for the server's own origin. */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<WireReply> {
  // Built on each call, since the port is picked at start-up and reading `wire.port` earlier
  // throws. Both names reach the same server, but to a browser they are two origins.
  const self = `http://127.0.0.1:${wire.port}`;
  const twin = `http://localhost:${wire.port}`;
  const sent = Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      value.replace('SELF', self).replace('TWIN', twin).replace('TOKEN', token),
    ]),
  );
  return new Promise((done, failed) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: wire.port, method, path, headers: sent, agent: false },
      (res) => {
        let text = '';
        // One character per byte, so a PNG passes through without decoding trouble; the bodies
        // compared below are plain ASCII, which reads the same in this coding.
        res.setEncoding('latin1');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const pairs: [string, string][] = [];
          // `rawHeaders` is a flat list, name then value, hence the step of two. Unlike
          // `res.headers` it keeps the order sent and each repeated header as its own pair.
          for (let i = 0; i < res.rawHeaders.length; i += 2) {
            const name = res.rawHeaders[i];
            // These change from one run to the next or belong to the connection, not to the reply,
            // so a fixed list could not hold them.
            if (/^(date|connection|keep-alive)$/i.test(name)) continue;
            pairs.push([
              name.toLowerCase(),
              res.rawHeaders[i + 1].replace(self, 'SELF').replace(twin, 'TWIN'),
            ]);
          }
          done({ status: res.statusCode ?? 0, headers: pairs, body: text });
        });
        res.on('error', failed);
      },
    );
    // A promise settles once, so a connection error that comes after the reply was read changes
    // nothing.
    req.on('error', failed);
    // With `body` undefined nothing follows the headers. The row over the limit relies on that: it
    // declares 2000000 bytes, sends none, and would hang if the server waited for them before
    // replying.
    req.end(body);
  });
}

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * TOKEN is filled in by `send`, as the table is built while the file loads, before any hook has
 * made a token.
 */
const SIGNED_IN = { 'x-access-token': 'TOKEN' };
/**
 * The answer `{"data":{"__typename":"Query"}}` is 31 characters long, the content length the rows
 * with status 200 expect.
 */
const TYPENAME = JSON.stringify({ query: '{__typename}' });
const BASKETS = '/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101';

/** What every gateway reply carries, before the content type (names in lower case, in order). */
const EXPOSE = ['access-control-expose-headers', 'etag'] as const;
const VARY = ['vary', 'Origin'] as const;
const NOSNIFF = ['x-content-type-options', 'nosniff'] as const;
const AS_JSON = ['content-type', 'application/json'] as const;

describe('a gateway reply carries the same headers whichever way it is answered', () => {
  // Columns are the test name, method, path, request headers, body, status and reply headers. The
  // ETag `"v0"` and the length 3196 hold only while the basket stays unwritten; the stale write
  // keeps it so, as its `"v9"` does not match and it ends in 412.
  test.each<
    [string, string, string, Record<string, string>, string | undefined, number, string[][]]
  >([
    [
      'a GraphQL query',
      'POST',
      '/graphql',
      { ...JSON_TYPE, ...SIGNED_IN },
      TYPENAME,
      200,
      [[...EXPOSE], [...AS_JSON], [...VARY], [...NOSNIFF], ['content-length', '31']],
    ],
    [
      'a GraphQL query from the twin origin',
      'POST',
      '/graphql',
      { ...JSON_TYPE, origin: 'TWIN' },
      TYPENAME,
      200,
      [
        ['access-control-allow-origin', 'TWIN'],
        [...EXPOSE],
        [...AS_JSON],
        [...VARY],
        [...NOSNIFF],
        ['content-length', '31'],
      ],
    ],
    [
      'a write from a foreign page',
      'POST',
      '/graphql',
      { ...JSON_TYPE, origin: 'https://evil.example' },
      TYPENAME,
      403,
      [[...EXPOSE], [...AS_JSON], [...VARY], [...NOSNIFF], ['content-length', '109']],
    ],
    [
      'an invalid document',
      'POST',
      '/graphql',
      JSON_TYPE,
      '{"query":"{nope}"}',
      400,
      [[...EXPOSE], [...AS_JSON], [...VARY], [...NOSNIFF], ['content-length', '109']],
    ],
    [
      'a body that is not JSON text',
      'POST',
      '/graphql',
      JSON_TYPE,
      'not json',
      400,
      [[...EXPOSE], [...AS_JSON], [...VARY], [...NOSNIFF], ['content-length', '93']],
    ],
    [
      'a plain text body',
      'POST',
      '/graphql',
      { 'content-type': 'text/plain' },
      TYPENAME,
      415,
      [[...EXPOSE], [...AS_JSON], [...VARY], [...NOSNIFF], ['content-length', '108']],
    ],
    [
      'a body over the limit',
      'POST',
      '/rest/web/api/v1/reseller/basket',
      { ...JSON_TYPE, ...SIGNED_IN, 'content-length': '2000000' },
      undefined,
      413,
      // Sent before the body has come, its length declared among the others (see limits.ts).
      [[...EXPOSE], ['content-length', '176'], [...AS_JSON], [...VARY], [...NOSNIFF]],
    ],
    [
      'a REST read',
      'GET',
      BASKETS,
      SIGNED_IN,
      undefined,
      200,
      [
        [...EXPOSE],
        [...AS_JSON],
        ['etag', '"v0"'],
        [...VARY],
        [...NOSNIFF],
        ['content-length', '3196'],
      ],
    ],
    [
      'a REST read from the page',
      'GET',
      BASKETS,
      { ...SIGNED_IN, origin: 'SELF' },
      undefined,
      200,
      [
        ['access-control-allow-origin', 'SELF'],
        [...EXPOSE],
        [...AS_JSON],
        ['etag', '"v0"'],
        [...VARY],
        [...NOSNIFF],
        ['content-length', '3196'],
      ],
    ],
    [
      'a REST read by nobody',
      'GET',
      BASKETS,
      {},
      undefined,
      401,
      [[...EXPOSE], [...AS_JSON], [...VARY], [...NOSNIFF], ['content-length', '142']],
    ],
    [
      'a stale basket write',
      'PUT',
      '/rest/web/api/v1/reseller/basket/bkt-7f3a91c2',
      { ...JSON_TYPE, ...SIGNED_IN, 'if-match': '"v9"' },
      '{}',
      412,
      [
        [...EXPOSE],
        [...AS_JSON],
        ['etag', '"v0"'],
        [...VARY],
        [...NOSNIFF],
        ['content-length', '200'],
      ],
    ],
    [
      'a REST path nobody serves',
      'GET',
      '/rest/nowhere',
      {},
      undefined,
      404,
      [[...EXPOSE], [...AS_JSON], [...VARY], [...NOSNIFF], ['content-length', '128']],
    ],
    [
      'a GET of the GraphQL endpoint',
      'GET',
      '/graphql',
      {},
      undefined,
      404,
      [
        [...EXPOSE],
        ['content-type', 'text/plain; charset=UTF-8'],
        [...VARY],
        [...NOSNIFF],
        ['content-length', '13'],
      ],
    ],
    [
      'a HEAD of the flags',
      'HEAD',
      '/local/flags',
      {},
      undefined,
      200,
      [[...EXPOSE], [...AS_JSON], [...VARY], [...NOSNIFF]],
    ],
    [
      'a picture',
      'GET',
      '/media/banners/free-delivery.png?w=64',
      {},
      undefined,
      200,
      [
        [...EXPOSE],
        ['cache-control', 'public, max-age=86400'],
        ['content-type', 'image/png'],
        [...VARY],
        [...NOSNIFF],
        ['content-length', '12837'],
      ],
    ],
    [
      'a shop page nobody has',
      'GET',
      '/shop/none',
      {},
      undefined,
      404,
      [
        [...EXPOSE],
        [
          'content-security-policy',
          "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors 'none'",
        ],
        ['content-type', 'text/html; charset=utf-8'],
        ['referrer-policy', 'same-origin'],
        [...VARY],
        [...NOSNIFF],
        ['x-frame-options', 'DENY'],
        ['content-length', '469'],
      ],
    ],
  ])('%s', async (_name, method, path, headers, body, status, expected) => {
    const reply = await send(method, path, headers, body);
    expect(reply.status).toBe(status);
    // Arrays compare by position and length, so this also checks that a foreign origin gets no
    // allow-origin header and that the HEAD reply has no content length.
    expect(reply.headers).toEqual(expected);
  });

  // Apart from the table because the cookie's value is not known beforehand and has to be matched
  // by a pattern.
  test('a sign-in start sets its cookie besides the common headers', async () => {
    const reply = await send(
      'POST',
      '/graphql',
      JSON_TYPE,
      JSON.stringify({
        query:
          'mutation { loginStart(creds: { kaleyraCreds: { phoneNumber: { number: "9823012345" } } }) { __typename } }',
      }),
    );
    expect(reply.status).toBe(200);
    // The length 53 is that of `{"data":{"loginStart":{"__typename":"LoginSuccess"}}}`, the body
    // parsed below. The cookie sits between the common headers and the length.
    expect(reply.headers).toEqual([
      [...EXPOSE],
      [...AS_JSON],
      [...VARY],
      [...NOSNIFF],
      [
        'set-cookie',
        expect.stringMatching(
          /^dv_signin_client=[\w-]+; Max-Age=86400; Path=\/graphql; HttpOnly; SameSite=Strict$/,
        ),
      ],
      ['content-length', '53'],
    ]);
    expect(JSON.parse(reply.body)).toEqual({
      data: { loginStart: { __typename: 'LoginSuccess' } },
    });
  });
});

describe('a preflight is answered before anything else runs', () => {
  // Split from AFTER because the allow-origin header, when there is one, comes between the two in
  // the reply.
  const ALLOW = [
    [
      'access-control-allow-headers',
      'accept,accept-language,content-language,content-type,x-app-build,x-access-token,authorization,if-match',
    ],
    ['access-control-allow-methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS'],
  ];
  const AFTER = [
    [...EXPOSE],
    ['access-control-max-age', '600'],
    ['vary', 'Origin, Access-Control-Request-Headers'],
    [...NOSNIFF],
    ['content-type', 'text/plain; charset=UTF-8'],
  ];

  // A refused origin gets the same 204; what refuses it is the missing allow-origin header,
  // without which the browser does not send the real request. `null` is the origin a browser sends
  // for a sandboxed frame.
  test.each([
    ['the page', 'SELF', [...ALLOW, ['access-control-allow-origin', 'SELF'], ...AFTER]],
    ['a foreign page', 'https://evil.example', [...ALLOW, ...AFTER]],
    ['a sandboxed page', 'null', [...ALLOW, ...AFTER]],
  ])('from %s', async (_name, origin, expected) => {
    // Counted first, as the log is shared with the earlier tests and need not be empty.
    const before = wire.gateway.requests.entries.length;
    const reply = await send('OPTIONS', '/graphql', {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,x-access-token',
    });
    expect(reply.status).toBe(204);
    expect(reply.headers).toEqual(expected);
    expect(reply.body).toBe('');
    // A preflight is not one of the requests the log keeps.
    expect(wire.gateway.requests.entries.length).toBe(before);
  });
});

// `wireGateway` serves the web build from a folder that does not exist, so a path outside the
// gateway's routes ends in this 404. An origin is sent to show that no access-control header comes
// back even then.
test('the web build answers with the page headers and no gateway ones', async () => {
  const reply = await send('GET', '/nothing-here', { origin: 'SELF' });
  expect(reply.status).toBe(404);
  expect(reply.headers.map(([name]) => name)).toEqual([
    'content-security-policy',
    'x-frame-options',
    'x-content-type-options',
    'referrer-policy',
    'cross-origin-opener-policy',
    'content-length',
  ]);
  expect(reply.body).toBe('The web build is missing: run npm run build:web');
});

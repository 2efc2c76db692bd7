/*
 * Drives the gateway's checks on requests that are built in memory rather than sent over a
 * connection: body size, JSON nesting, content type, calling origin, and the headers of the static
 * app's page. `request` and `streamOf` make raw requests for `gateway.fetch` or a static handler,
 * while `callerOf` sends through the test client. Almost every case builds its own gateway, so
 * cases do not depend on each other's order. The exception is the page group, whose cases share
 * one temporary folder that is filled before them and removed after them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withStaticApp } from '../../server';
import { callerOf, testGateway } from '../testing/gatewayClient';
import { nestingDepth } from './body';
import { DEFAULT_MAX_BODY_BYTES } from './limits';

const ORIGIN = 'http://127.0.0.1:8080';

function request(path: string, init: RequestInit) {
  return new Request(`${ORIGIN}${path}`, init);
}

/** A body that arrives in pieces, with no declared length. */
function streamOf(bytes: number): ReadableStream<Uint8Array> {
  // Counts what has been handed out, so the last chunk is cut to fit: 100 KB goes out as 64 KB and
  // then 36 KB, and the next pull closes the stream.
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      if (sent >= bytes) return controller.close();
      const chunk = new Uint8Array(Math.min(64 * 1024, bytes - sent)).fill(0x20);
      sent += chunk.length;
      controller.enqueue(chunk);
    },
  });
}

describe('bodies larger than the limit are a 413 in the shape of the path', () => {
  // One byte past the limit, the smallest body that must fail, since exactly 1,048,576 bytes is
  // still accepted. The text is ASCII, so its length is also its byte count and can serve as the
  // declared length.
  const big = 'x'.repeat(DEFAULT_MAX_BODY_BYTES + 1);

  // Each row knows where its path's error shape keeps the reason. Outside GraphQL and REST the
  // body holds just a message and no code, which is why the pattern below accepts either the code
  // or the words "larger than 1 MB".
  test.each([
    ['/graphql', (json: Record<string, any>) => json.errors[0].extensions.code],
    ['/rest/web/api/v1/reseller/basket', (json: Record<string, any>) => json.err.code],
    ['/auth/v1/token', (json: Record<string, any>) => json.error],
  ])('%s', async (path, read) => {
    const reply = await callerOf(testGateway(), 'user-1', '127.0.0.1:8080').send(
      'POST',
      path,
      big,
      { 'content-length': String(big.length) },
    );
    expect(reply.status).toBe(413);
    expect(read(reply.json)).toMatch(/PAYLOAD_TOO_LARGE|larger than 1 MB/);
  });

  // No length header is set here, so the refusal can come only from counting bytes as they are
  // pulled. The stream offers ten times the limit, and `duplex: 'half'` is what fetch requires for
  // a streamed request body.
  test('a body without a declared length is cut off at the limit', async () => {
    const gateway = testGateway();
    const response = await gateway.fetch(
      request('/graphql', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: streamOf(10 * DEFAULT_MAX_BODY_BYTES),
        duplex: 'half',
      } as RequestInit),
    );
    expect(response.status).toBe(413);
  });

  test('a body within the limit is read', async () => {
    // The spaces sit between the query string and the closing brace, where JSON ignores them. With
    // 26 characters of JSON around them the body is 1,048,502 bytes, 74 under the limit.
    const padding = ' '.repeat(DEFAULT_MAX_BODY_BYTES - 100);
    const reply = await callerOf(testGateway(), null).send(
      'POST',
      '/graphql',
      `{"query":"{ __typename }"${padding}}`,
    );
    expect(reply.json).toEqual({ data: { __typename: 'Query' } });
  });
});

describe('the nesting of a JSON body is counted outside its strings', () => {
  test.each([
    ['brackets in a string', '{"a":"[[[{{{"}', 1],
    ['an escaped quote in a string', '{"a":"\\"[[[","b":[1]}', 2],
    ['a string ending in a backslash', '{"a":"\\\\","b":[[1]]}', 3],
    ['a string ending in an escaped backslash and quote', '["\\\\\\"[[", [[]]]', 3],
    ['an unterminated string', '[["[[[[', 2],
    ['no string', '[[[[]]]]', 4],
  ])('%s', (_, text, depth) => {
    // Depth is the deepest nesting of objects and arrays together. In the second row the escaped
    // quote keeps `[[[` inside the string, so only the object and the array of `b` count, giving
    // 2. In the third the backslash is itself escaped, so the string ends there and `[[1]]` inside
    // the object gives 3.
    expect(nestingDepth(text, 64)).toBe(depth);
  });
});

describe('only JSON bodies are read', () => {
  test.each([
    ['text/plain', '/graphql', '{"query":"{ __typename }"}'],
    ['application/x-www-form-urlencoded', '/graphql', 'query=%7B__typename%7D'],
    ['multipart/form-data; boundary=x', '/graphql', '--x\r\n\r\n{}\r\n--x--'],
    ['text/plain', '/rest/web/api/v1/reseller/shipping-address', '{"name":"x"}'],
    ['application/x-www-form-urlencoded', '/auth/v1/token', 'refreshToken=x'],
  ])('%s to %s is a 415', async (type, path, body) => {
    // The declared type alone decides: the first row's body is a valid GraphQL query and is still
    // refused. A page can send these types to another site without a preflight, so accepting them
    // would get round the origin check's first step.
    const reply = await callerOf(testGateway(), 'user-1').send('POST', path, body, {
      'content-type': type,
    });
    expect(reply.status).toBe(415);
  });

  test('JSON with a charset is read', async () => {
    // Parameters after the semicolon are cut off before the type is compared, so a charset does
    // not turn JSON into a refused type.
    const reply = await callerOf(testGateway(), null).send(
      'POST',
      '/graphql',
      { query: '{ __typename }' },
      { 'content-type': 'application/json;charset=UTF-8' },
    );
    expect(reply.status).toBe(200);
  });
});

describe('cross-origin calls', () => {
  const preflight = (origin: string, gateway = testGateway()) =>
    gateway.fetch(
      request('/graphql', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,x-access-token',
        },
      }),
    );

  // A sandboxed page sends the literal text `null` as its origin. It does not parse as a URL, and
  // that failure has to count as not allowed instead of surfacing as an error.
  test.each([
    ['the page itself', ORIGIN, true],
    ['the same server under its other loopback name', 'http://localhost:8080', true],
    ['another port', 'http://127.0.0.1:9999', false],
    ['another site', 'https://evil.example', false],
    ['a sandboxed page', 'null', false],
  ])('%s (%s) is allowed: %s', async (_name, origin, allowed) => {
    // A refused page still gets an answer to its preflight, just without the header that names it.
    // The POST afterwards shows that the gateway itself refuses with 403 and does not leave it to
    // the browser to honour the missing header.
    const response = await preflight(origin);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    const post = await callerOf(testGateway(), null, '127.0.0.1:8080').send(
      'POST',
      '/graphql',
      { query: '{ __typename }' },
      { origin },
    );
    expect(post.status).toBe(allowed ? 200 : 403);
  });

  test('a setting adds origins', async () => {
    // Added origins are matched as exact strings, so the setting has to spell one as a browser
    // does: scheme and host, with no trailing slash.
    const gateway = testGateway({ allowedOrigins: ['https://app.example'] });
    const response = await preflight('https://app.example', gateway);
    expect(response.headers.get('access-control-allow-origin')).toBe('https://app.example');
  });

  test('replies are not sniffed', async () => {
    const reply = await callerOf(testGateway(), null).send('GET', '/local/flags');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

/** An md5 in hex, as the web build puts in its files' names. */
const HASH = '0123456789abcdef0123456789abcdef';

describe('the app\u2019s page', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'gw-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, `entry-${HASH}.js`), 'console.log(2)');
    mkdirSync(join(dir, 'assets', 'icons'), { recursive: true });
    for (const name of [
      `search.${HASH}.png`,
      `search.${HASH}@2x.png`,
      'logo.png',
      'notes.abc123.png',
    ])
      writeFileSync(join(dir, 'assets', 'icons', name), 'png');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // No file exists for `/some/route`, yet it answers 200 with the page's headers, as a route
  // handled inside the app needs.
  test.each(['/', '/app.js', '/some/route'])('%s carries the page headers', async (path) => {
    const handler = withStaticApp(testGateway(), dir);
    const response = await handler(request(path, { method: 'GET' }));
    expect(response.status).toBe(200);
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "style-src 'self' 'unsafe-inline'",
        "worker-src 'self' blob:",
        "object-src 'none'",
        "frame-ancestors 'none'",
        // The partner stand-in is reached under the other loopback name.
        expect.stringMatching(/^connect-src 'self' http:\/\/localhost:8080 /),
      ]),
    );
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('same-origin');
  });

  // A file under its content's hash is kept for good; the page and the rest are asked again.
  test.each([
    ['/', 'no-cache'],
    ['/some/route', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/app.js', 'no-cache'],
    ['/assets/icons/logo.png', 'no-cache'],
    ['/assets/icons/notes.abc123.png', 'no-cache'],
    [`/entry-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/icons/search.${HASH}.png`, 'public, max-age=31536000, immutable'],
    [`/assets/icons/search.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
  ])('%s is kept by the browser as %s', async (path, cacheControl) => {
    // The long lifetime is 31,536,000 seconds, or 365 days. That suits only names that change with
    // their content; a page kept that long would go on pointing at old files.
    const response = await withStaticApp(testGateway(), dir)(request(path, { method: 'GET' }));
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });
});

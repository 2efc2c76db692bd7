/*
 * Writes a small web build to a temporary folder and requests files from it through the handler
 * that `withStaticApp` returns, without opening a port. None of the paths requested here starts
 * with a gateway prefix, so each answer comes from the folder and the gateway only completes the
 * handler. The tests share that one folder and only read it, so they can run in any order.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { withStaticApp } from './server';
import { createGateway } from './src/createGateway';

let dir: string;
let serve: (request: Request) => Promise<Response>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'static-app-'));
  writeFileSync(join(dir, 'index.html'), '<html></html>');
  writeFileSync(join(dir, 'app.js'), 'plain');
  // Not real Brotli data: the handler sends a copy's bytes untouched, so this marker in a body
  // shows which file was read.
  writeFileSync(join(dir, 'app.js.br'), 'brotli');
  writeFileSync(join(dir, 'app.js.gz'), gzipSync('plain'));
  writeFileSync(join(dir, 'only.js'), 'no copies');
  serve = withStaticApp(createGateway({ log: () => {} }), dir);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * With `acceptEncoding` undefined no such header is set, which the handler reads as an empty list.
 */
const get = (path: string, acceptEncoding?: string) =>
  serve(
    new Request(`http://127.0.0.1${path}`, {
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    }),
  );

// Brotli is tried before gzip whatever order the header uses, so the first row gets `br` although
// gzip is listed first. A zero weight, `q=0` or `q=0.0`, rules an encoding out, while `q=0.8`
// keeps it, so the third row falls through to the `.gz` copy.
test.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.8', 'gzip'],
  ['br;q=0.0', null],
  ['identity', null],
  [undefined, null],
])('accept-encoding %p is answered with the %p copy', async (acceptEncoding, encoding) => {
  const response = await get('/app.js', acceptEncoding);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-encoding')).toBe(encoding);
  // The type follows the file asked for, not the `.br` or `.gz` copy that is read.
  expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
  // Expected on the plain answer too, since a cache must not reuse that one for a browser with
  // other encodings.
  expect(response.headers.get('vary')).toBe('accept-encoding');
  const body = Buffer.from(await response.arrayBuffer());
  if (encoding === 'br') expect(body.toString()).toBe('brotli');
  if (encoding === null) expect(body.toString()).toBe('plain');
});

test('a file without compressed copies is sent as it is', async () => {
  const response = await get('/only.js', 'br, gzip');
  expect(response.headers.get('content-encoding')).toBeNull();
  expect(await response.text()).toBe('no copies');
});

describe('what the build has not', () => {
  test.each([
    '/missing.js',
    '/_expo/static/js/web/entry-0123abcd.js',
    '/assets/missing.png',
    '/a.b/c.woff2',
  ])('a missing file with an extension, %p, is not found', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await response.text()).not.toContain('<html>');
  });

  // `/` resolves to the folder itself, which is not a file, so like the other addresses without an
  // extension it falls back to index.html.
  test.each(['/', '/index.html', '/cart', '/account/language/', '/?link=dhanvoro%3A%2F%2Fcart'])(
    'a page address, %p, is the app',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await response.text()).toBe('<html></html>');
    },
  );
});

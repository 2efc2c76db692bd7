/*
 * Runs a gateway behind a real HTTP server on the loopback address and checks that bodies arriving
 * over a connection reach the routes whole, or are refused. One server, one gateway and one
 * temporary storage folder serve all the tests. `send` makes each request with Node's own client,
 * either with a declared length or in pieces without one. What a POST stores is read back by later
 * requests in the same test, so the calls within a test must keep their order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serve, type ServerType } from '@hono/node-server';

import { createGateway, type Gateway } from '../createGateway';

/** Bodies that come over a connection: read once from the server's request, within the limits. */

let server: ServerType;
/**
 * Kept beside the server so that tests can create tokens and read the request log directly,
 * without going through HTTP.
 */
let gateway: Gateway;
let base: string;
let storageDir: string;

beforeAll(async () => {
  storageDir = mkdtempSync(join(tmpdir(), 'gw-bodies-'));
  // The 4096-byte limit lets a body of about 5 KB stand for an oversized one.
  gateway = createGateway({
    signingKey: 'k',
    log: () => {},
    maxBodyBytes: 4096,
    storage: { dir: storageDir },
  });
  // `env` has to be passed on, since it carries the server's own request, from which bodies are
  // read directly. Port 0 lets the system pick a free port, known only once the server is
  // listening.
  server = serve({ fetch: (request, env) => gateway.fetch(request, env), port: 0 });
  await new Promise((ready) => server.once('listening', ready));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((closed) => server.close(closed));
  rmSync(storageDir, { recursive: true, force: true });
});

/**
 * A function, because the gateway does not exist until `beforeAll` has run.
 */
const token = () => gateway.auth.createIdToken('cust-5000');

interface Answer {
  status: number;
  bytes: Buffer;
  json: () => unknown;
}

/**
 * A request over a connection (the test environment's fetch is the app's stand-in): a body as
 * one piece with its length, or as several pieces without one.
 */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string | Uint8Array | string[],
): Promise<Answer> {
  return new Promise((done, failed) => {
    // Encoded first so that the declared length counts bytes, not characters: the Hindi note below
    // is 6 UTF-16 units but 18 bytes.
    const whole = typeof body === 'string' ? Buffer.from(body) : body;
    const request = http.request(
      `${base}${path}`,
      {
        method,
        headers: {
          ...headers,
          ...(whole instanceof Uint8Array ? { 'content-length': String(whole.byteLength) } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          done({
            status: response.statusCode ?? 0,
            bytes,
            // Parsed only on demand, as a downloaded PDF is not JSON.
            json: () => JSON.parse(bytes.toString()) as unknown,
          });
        });
      },
    );
    request.on('error', failed);
    // Written without a length header, the pieces make Node use chunked coding, so the gateway
    // must count bytes as they arrive.
    if (Array.isArray(body)) for (const part of body) request.write(part);
    else if (whole) request.write(whole);
    request.end();
  });
}

const JSON_TYPE = { 'content-type': 'application/json' };
const authed = () => ({ ...JSON_TYPE, 'x-access-token': token() });

describe('request bodies over a connection', () => {
  test('GraphQL and REST routes read the body, once, as the log does', async () => {
    // `JSON.parse` rejects a leading byte order mark, so this passes only if the mark is dropped
    // when the body is decoded.
    const query = `\uFEFF${JSON.stringify({ query: '{ __typename }' })}`;
    const graphql = await send('POST', '/graphql', JSON_TYPE, query);
    expect(graphql.json()).toEqual({ data: { __typename: 'Query' } });
    const note = { id: 0, noDocument: true, note: 'नमस्ते' };
    const rest = await send('POST', '/rest/customer/v1/kyc', authed(), JSON.stringify(note));
    expect(rest.status).toBe(200);
    // Looked up before the next calls to this path, while the POST above is its only entry.
    const logged = gateway.requests.entries.find((e) => e.path === '/rest/customer/v1/kyc');
    expect(logged?.json).toMatchObject({ noDocument: true, note: 'नमस्ते' });
    const split = await send('POST', '/rest/customer/v1/kyc', authed(), [
      '{"id": 0,',
      ' "noDocument": true}',
    ]);
    expect(split.status).toBe(200);
    expect((await send('GET', '/rest/customer/v1/kyc', authed())).json()).toEqual({
      status: 'NO_DOCUMENT',
    });
  });

  test('a body over the limit is 413, declared or not; a form is 415', async () => {
    // The padding is a GraphQL comment, so size is the only thing wrong with the query. The JSON
    // comes to 5028 bytes: declared, it is refused on its length alone; in pieces, the first 3000
    // bytes fit and the rest crosses 4096.
    const large = JSON.stringify({ query: `{ __typename } #${'x'.repeat(5000)}` });
    expect((await send('POST', '/graphql', JSON_TYPE, large)).status).toBe(413);
    const streamed = await send('POST', '/graphql', JSON_TYPE, [
      large.slice(0, 3000),
      large.slice(3000),
    ]);
    expect(streamed.status).toBe(413);
    const form = await send(
      'POST',
      '/rest/customer/v1/kyc',
      { ...authed(), 'content-type': 'application/x-www-form-urlencoded' },
      'id=0&noDocument=true',
    );
    expect(form.status).toBe(415);
  });

  test('a file upload is stored byte for byte', async () => {
    // 0xff and 0xfe never occur in UTF-8, so a body that passed through text on its way to storage
    // would come back changed.
    const bytes = Uint8Array.from([...Buffer.from('%PDF-1.4 '), 0xff, 0x00, 0xfe, 0x0a]);
    // Encoding turns the slashes into `%2F`, which keeps the whole name a single path segment in
    // the download address.
    const name = encodeURIComponent('user_kyc_documents/cust-5000/cust-5000_food_license.pdf');
    const upload = await send(
      'POST',
      `/storage/v0/b/dhanvoro.appspot.com/o?name=${name}`,
      { 'content-type': 'application/pdf', 'x-access-token': token() },
      bytes,
    );
    expect(upload.status).toBe(200);
    // The upload's reply supplies the token that the download address carries.
    const { downloadTokens } = upload.json() as { downloadTokens: string };
    const download = await send(
      'GET',
      `/storage/v0/b/dhanvoro.appspot.com/o/${name}?alt=media&token=${downloadTokens}`,
      { 'x-access-token': token() },
    );
    expect(download.status).toBe(200);
    expect(new Uint8Array(download.bytes)).toEqual(bytes);
  });
});

/*
 * Drives the gateway over a real socket with Node's own HTTP client, to cover what only shows on
 * the wire: body framing, the letter case of header names and repeated headers. `send` opens one
 * connection per request and resolves with the status and body text. Some tests then look at the
 * gateway's request log, where `last()` must be read before another request is sent.
 */
import { request as httpRequest } from 'node:http';
import { FIXTURE_USER } from '../store';

import { wireGateway } from './wireTesting';

/** Requests as a network client sends them, to the gateway behind the real HTTP server. */
const wire = wireGateway();

interface WireReply {
  status: number;
  body: string;
}

/** One request over a new connection; `chunks` are written one by one (chunked coding). */
function send(
  method: string,
  path: string,
  headers: Record<string, string | string[]>,
  chunks: Buffer[] = [],
): Promise<WireReply> {
  return new Promise((done, failed) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: wire.port, method, path, headers, agent: false },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, body }));
        res.on('error', failed);
      },
    );
    req.on('error', failed);
    // Without a Content-Length, Node sends written chunks in chunked coding; a DELETE with no
    // chunks goes out with neither a length nor a coding header, the case the first test needs.
    for (const chunk of chunks) req.write(chunk);
    req.end();
  });
}

test('a DELETE without a body and without Content-Length is read as having no body', async () => {
  const token = wire.gateway.auth.createIdToken(FIXTURE_USER);
  const reply = await send('DELETE', '/rest/web/api/v1/reseller/basket/bkt-7f3a91c2', {
    'x-access-token': token,
  });
  expect(reply.status).toBe(200);
  expect(JSON.parse(reply.body)).toMatchObject({ message: 'Basket deleted' });
});

test('a streamed body just over 1 MB is answered 413, not cut off', async () => {
  const token = wire.gateway.auth.createIdToken(FIXTURE_USER);
  // Sixteen chunks of 65536 spaces make 1048576 bytes; the 6 before and 2 after bring the body to
  // 1048584, eight over 1 MiB. The text is valid JSON, so it is the size that earns the 413.
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  const chunks = [
    Buffer.from('{"a":"'),
    ...Array.from({ length: 16 }, () => chunk),
    Buffer.from('"}'),
  ];
  const reply = await send(
    'POST',
    '/rest/web/api/v1/reseller/basket',
    { 'content-type': 'application/json', 'x-access-token': token },
    chunks,
  );
  expect(reply.status).toBe(413);
  expect(JSON.parse(reply.body)).toMatchObject({ status: 413 });
});

describe('headers as a network client sends them are read as a web request reads them', () => {
  test('a name in any letter case is the same header', async () => {
    const token = wire.gateway.auth.createIdToken(FIXTURE_USER);
    const reply = await send(
      'GET',
      '/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101',
      {
        'X-Access-Token': token,
        'Accept-Language': 'hi',
      },
    );
    expect(reply.status).toBe(200);
    expect(wire.gateway.requests.last()?.headers).toMatchObject({
      'x-access-token': '[redacted]',
      'accept-language': 'hi',
    });
  });

  test('a repeated header is its values joined, as the log keeps it', async () => {
    const token = wire.gateway.auth.createIdToken(FIXTURE_USER);
    // Node writes an array value as one header line per item.
    const reply = await send(
      'POST',
      '/graphql',
      { 'content-type': ['application/json', 'text/plain'], 'x-access-token': token },
      [Buffer.from('{"query":"{ __typename }"}')],
    );
    // "application/json, text/plain" is not a JSON type.
    expect(reply.status).toBe(415);
    // Joined, the value is the token, a comma and the token again, which is not accepted as a
    // token.
    const repeated = await send(
      'GET',
      '/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101',
      {
        'x-access-token': [token, token],
      },
    );
    // Two tokens are no token.
    expect(repeated.status).toBe(401);
    expect(wire.gateway.requests.last()?.headers['x-access-token']).toBe('[redacted]');
  });
});

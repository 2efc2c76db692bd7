import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

import { serve, type ServerType } from '@hono/node-server';

import { createGateway } from '../createGateway';
import { DEFAULT_MAX_BODY_BYTES } from './limits';

/**
 * A body over the limit that comes over a connection: the client always gets the 413 reply,
 * however the body is sent, before the connection closes.
 */

let server: ServerType;
let port: number;

beforeAll(async () => {
  const gateway = createGateway({ signingKey: 'k', log: () => {} });
  server = serve({ fetch: (request, env) => gateway.fetch(request, env), port: 0 });
  await new Promise((ready) => server.once('listening', ready));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise((closed) => server.close(closed)));

const KB = 1024;

/**
 * Sends `size` bytes of a JSON body in chunks of `chunk` bytes, each written once the socket
 * takes it, with its length declared or chunked; the reply's status, or the error that ended the
 * request before a reply came.
 */
function sendLarge(
  path: string,
  size: number,
  chunk: number,
  declared: boolean,
): Promise<number | string> {
  return new Promise((done) => {
    const request = http.request({
      host: '127.0.0.1',
      port,
      path,
      method: 'POST',
      agent: false,
      headers: {
        'content-type': 'application/json',
        ...(declared ? { 'content-length': String(size) } : {}),
      },
    });
    let answered = false;
    request.on('response', (response) => {
      answered = true;
      response.resume();
      response.on('end', () => done(response.statusCode ?? 0));
    });
    request.on('error', (error: NodeJS.ErrnoException) => {
      if (!answered) done(error.code ?? error.message);
    });
    const piece = Buffer.alloc(chunk, 'x');
    let sent = 0;
    const writeMore = () => {
      while (sent < size && !request.destroyed) {
        const part = piece.subarray(0, Math.min(chunk, size - sent));
        sent += part.length;
        if (!request.write(part)) {
          request.once('drain', writeMore);
          return;
        }
      }
      if (!request.destroyed) request.end();
    };
    writeMore();
  });
}

/**
 * A client that sends the whole request before it reads anything, as many do: `size` bytes in
 * `chunk`-byte pieces, with a pause of `pauseMs` once `pauseAfter` bytes are sent. The status of
 * the reply it then reads, or the error that ended the connection before it.
 */
function sendThenRead(
  path: string,
  size: number,
  chunk: number,
  declared: boolean,
  pauseAfter = Infinity,
  pauseMs = 0,
): Promise<number | string> {
  return new Promise((done) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.pause();
    const received: Buffer[] = [];
    let ended = false;
    const finish = (answer: number | string) => {
      if (ended) return;
      ended = true;
      socket.destroy();
      done(answer);
    };
    socket.on('error', (error: NodeJS.ErrnoException) => finish(error.code ?? error.message));
    socket.on('data', (data: Buffer) => {
      received.push(data);
      const text = Buffer.concat(received).toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text);
      if (status && text.includes('\r\n\r\n')) finish(Number(status[1]));
    });
    socket.on('end', () => finish('closed without a reply'));
    socket.write(
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `${declared ? `Content-Length: ${size}` : 'Transfer-Encoding: chunked'}\r\n\r\n`,
    );
    const piece = Buffer.alloc(chunk, 'x');
    let sent = 0;
    let paused = false;
    const writeMore = () => {
      while (!socket.destroyed && sent < size) {
        if (!paused && sent >= pauseAfter) {
          paused = true;
          setTimeout(writeMore, pauseMs);
          return;
        }
        const part = piece.subarray(0, Math.min(chunk, size - sent));
        sent += part.length;
        const framed = declared
          ? part
          : Buffer.concat([
              Buffer.from(`${part.length.toString(16)}\r\n`),
              part,
              Buffer.from('\r\n'),
            ]);
        if (!socket.write(framed)) {
          socket.once('drain', writeMore);
          return;
        }
      }
      if (socket.destroyed) return;
      if (!declared) socket.write('0\r\n\r\n');
      // Only now does it read.
      socket.resume();
    };
    writeMore();
  });
}

const MB = DEFAULT_MAX_BODY_BYTES;

describe.each([
  ['chunked', false],
  ['of a declared length', true],
])('a body %s over the limit', (_how, declared) => {
  test.each([
    ['1 MB + 1 byte in 64 kB chunks', MB + 1, 64 * KB],
    ['2 MB in 64 kB chunks', 2 * MB, 64 * KB],
    ['2 MB in 1 kB chunks', 2 * MB, KB],
    ['2 MB in one piece', 2 * MB, 2 * MB],
    ['8 MB in 64 kB chunks', 8 * MB, 64 * KB],
  ])('%s is answered 413, every time', async (_name, size, chunk) => {
    for (const path of ['/graphql', '/rest/web/api/v1/reseller/basket']) {
      for (let round = 0; round < 3; round++) {
        expect(await sendLarge(path, size, chunk, declared)).toBe(413);
        expect(await sendThenRead(path, size, chunk, declared)).toBe(413);
      }
    }
  });

  test.each([
    ['1 MB + 1 byte in 64 kB chunks', MB + 1, 64 * KB],
    ['2 MB in 64 kB chunks', 2 * MB, 64 * KB],
  ])(
    '%s, sent with a pause past the limit before the client reads, is answered 413',
    async (_name, size, chunk) => {
      // The pause outlasts any short wait of the server for the rest of the body.
      expect(await sendThenRead('/graphql', size, chunk, declared, MB - 64 * KB, 800)).toBe(413);
    },
  );
});

describe.each([
  ['chunked', false],
  ['of a declared length', true],
])('a body %s far past the limit', (_how, declared) => {
  // Past what any short read-and-discard keeps (hono's own stops at 64 MB): read on to its end.
  const size = 72 * MB;

  test('is answered 413 to a client that reads while it streams it', async () => {
    expect(await sendLarge('/graphql', size, 256 * KB, declared)).toBe(413);
  });

  test('is answered 413 to a client that sends it all before it reads', async () => {
    expect(await sendThenRead('/rest/web/api/v1/reseller/basket', size, 256 * KB, declared)).toBe(
      413,
    );
  });
});

test('a body just within the limit, chunked, is still read', async () => {
  const query = JSON.stringify({
    query: '{ __typename }',
    variables: { pad: 'x'.repeat(MB - 60) },
  });
  expect(Buffer.byteLength(query)).toBeLessThanOrEqual(MB);
  const reply = await new Promise<{ status: number; text: string }>((done, failed) => {
    const request = http.request(
      { host: '127.0.0.1', port, path: '/graphql', method: 'POST', agent: false },
      (response) => {
        const parts: Buffer[] = [];
        response.on('data', (part: Buffer) => parts.push(part));
        response.on('end', () =>
          done({ status: response.statusCode ?? 0, text: Buffer.concat(parts).toString() }),
        );
      },
    );
    request.setHeader('content-type', 'application/json');
    request.on('error', failed);
    for (let at = 0; at < query.length; at += 64 * KB) request.write(query.slice(at, at + 64 * KB));
    request.end();
  });
  expect(reply.status).toBe(200);
  expect(JSON.parse(reply.text)).toEqual({ data: { __typename: 'Query' } });
});

import type { Readable } from 'node:stream';

import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import type { GatewayEnv } from '../context';
import { isFileType } from '../requestLog';
import { earlyError } from './errors';

/** The largest body the gateway reads: a JSON body of the app is a few kilobytes. */
export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;

function sizeText(bytes: number): string {
  return bytes % (1024 * 1024) === 0 ? `${bytes / (1024 * 1024)} MB` : `${bytes} bytes`;
}

/** The HTTP server's own request, for a request that came over a connection. */
function incomingOf(c: Context<GatewayEnv>): Readable | null {
  const env: unknown = c.env;
  if (typeof env !== 'object' || env === null || !('incoming' in env)) return null;
  const incoming = (env as { incoming?: unknown }).incoming;
  return typeof incoming === 'object' && incoming !== null && 'on' in incoming
    ? (incoming as Readable)
    : null;
}

/** Reads the whole of a stream already known to be within its bounds. */
function readAll(incoming: Readable): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.once('end', () => done(Buffer.concat(chunks)));
    incoming.once('error', failed);
    incoming.once('aborted', () => failed(new Error('aborted')));
  });
}

/**
 * Refuses a body larger than `maxBytes` with 413 before anything reads it: a declared length is
 * checked at once, an undeclared one is counted as it streams in and the read stops at the limit.
 * A body of a declared length within the limit that came over a connection is read straight from
 * the server's request into hono's body cache, so the routes read it from there without the
 * whole web request object being built for it.
 */
export function limitBodies(maxBytes: number): MiddlewareHandler<GatewayEnv> {
  const tooLarge = (c: Context<GatewayEnv>) =>
    earlyError(
      c,
      413,
      `The request body is larger than ${sizeText(maxBytes)}`,
      'PAYLOAD_TOO_LARGE',
    );
  const streamed = bodyLimit({ maxSize: maxBytes, onError: tooLarge });
  return async (c, next) => {
    const incoming = incomingOf(c);
    const declared = c.req.header('content-length');
    if (
      !incoming ||
      incoming.readableEnded ||
      declared === undefined ||
      !/^\s*\d+\s*$/.test(declared) ||
      c.req.header('transfer-encoding') !== undefined ||
      Number(declared) > maxBytes
    ) {
      return streamed(c, next);
    }
    let bytes: Buffer;
    try {
      bytes = await readAll(incoming);
    } catch {
      return earlyError(c, 400, 'The request body could not be read', 'BAD_REQUEST');
    }
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    // hono keeps each read of the body as its promise.
    const cache = c.req.bodyCache as Record<string, Promise<unknown>>;
    cache.arrayBuffer = Promise.resolve(buffer);
    if (!isFileType(c.req.header('content-type') ?? '')) {
      // As a web request's text(): UTF-8, a leading byte order mark dropped.
      cache.text = Promise.resolve(new TextDecoder().decode(bytes));
    }
    return next();
  };
}

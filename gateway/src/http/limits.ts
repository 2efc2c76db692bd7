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

/**
 * What is read of a body past the limit, only to be thrown away, before its 413 is sent: a client
 * that sends its whole body before it reads the reply then gets the reply instead of a reset.
 */
export const DRAIN_MAX_BYTES = 64 * 1024 * 1024;
/** How long a body past the limit may pause before the gateway stops waiting for its end. */
export const DRAIN_IDLE_MS = 5_000;

type BodyRead =
  | { bytes: Buffer }
  /** Past the limit; `drained` once its end came, so the connection may serve another request. */
  | { tooLarge: true; drained: boolean }
  | { failed: true };

/**
 * Reads a request's body from the server's request, at most `maxBytes` of it. A longer body is
 * read on to its end and thrown away (up to DRAIN_MAX_BYTES, while it keeps coming): a server
 * that stops reading and closes the connection would reset it under a reply the client has not
 * read yet.
 */
function readWithin(
  incoming: Readable,
  maxBytes: number,
  declared: number | null,
): Promise<BodyRead> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const finish = (read: BodyRead) => {
      clearTimeout(idle);
      incoming.off('data', onData);
      incoming.off('end', onEnd);
      incoming.off('error', onFailed);
      incoming.off('aborted', onFailed);
      incoming.off('close', onClose);
      done(read);
    };
    const stopDraining = () => finish({ tooLarge: true, drained: false });
    const overflow = () => {
      tooLarge = true;
      chunks.length = 0;
      clearTimeout(idle);
      idle = setTimeout(stopDraining, DRAIN_IDLE_MS);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (!tooLarge && size > maxBytes) overflow();
      if (!tooLarge) chunks.push(chunk);
      else if (size > maxBytes + DRAIN_MAX_BYTES) stopDraining();
      else idle?.refresh();
    };
    const onEnd = () =>
      finish(tooLarge ? { tooLarge: true, drained: true } : { bytes: Buffer.concat(chunks) });
    const onFailed = () => finish(tooLarge ? { tooLarge: true, drained: false } : { failed: true });
    const onClose = () => {
      if (!incoming.readableEnded) onFailed();
    };
    if (declared !== null && declared > maxBytes) overflow();
    incoming.on('data', onData);
    incoming.once('end', onEnd);
    incoming.once('error', onFailed);
    incoming.once('aborted', onFailed);
    incoming.once('close', onClose);
  });
}

/**
 * Refuses a body larger than `maxBytes` with 413 before the route runs: a declared length is
 * checked at once, an undeclared one is counted as it streams in. A body that came over a
 * connection is read straight from the server's request into hono's body cache, so the routes
 * read it from there without the whole web request object being built for it; one past the
 * limit is read on to its end and thrown away before the 413 goes, so the client receives it
 * (see `readWithin`), and the connection is closed after it when the body did not end.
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
    const chunked = c.req.header('transfer-encoding') !== undefined;
    if (!incoming || incoming.readableEnded || (declared === undefined && !chunked)) {
      return streamed(c, next);
    }
    const length = !chunked && declared !== undefined ? declaredLength(declared) : null;
    if (!chunked && length === null) return streamed(c, next);
    // Too long to be worth waiting for: refused at once, and the connection closed after.
    if (length !== null && length > maxBytes + DRAIN_MAX_BYTES) {
      c.header('Connection', 'close');
      return tooLarge(c);
    }
    const read = await readWithin(incoming, maxBytes, length);
    if ('failed' in read) {
      return earlyError(c, 400, 'The request body could not be read', 'BAD_REQUEST');
    }
    if ('tooLarge' in read) {
      if (!read.drained) c.header('Connection', 'close');
      return tooLarge(c);
    }
    const bytes = read.bytes;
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

/** A Content-Length header's number, or null for one that is not a plain decimal count. */
function declaredLength(text: string): number | null {
  return /^\s*\d{1,15}\s*$/.test(text) ? Number(text) : null;
}

import type { Readable } from 'node:stream';

import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import type { GatewayEnv } from '../context';
import { isFileType } from '../requestLog';
import { earlyError } from './errors';
import { headerOf, incomingOf } from './requestHeaders';

/**
 * Request bodies are UTF-8 (a leading byte order mark is dropped, as a web request's text() does);
 * the one decoder of every body, which keeps no state between calls.
 */
export const UTF8 = new TextDecoder();

/** The largest body the gateway reads: a JSON body of the app is a few kilobytes. */
export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;

function sizeText(bytes: number): string {
  return bytes % (1024 * 1024) === 0 ? `${bytes / (1024 * 1024)} MB` : `${bytes} bytes`;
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

/** What a reader answers before it is asked to read: nothing. */
function ignore(): void {}

/**
 * Reads a request's body from the server's request, at most `maxBytes` of it. A longer body is
 * read on to its end and thrown away (up to DRAIN_MAX_BYTES, while it keeps coming): a server
 * that stops reading and closes the connection would reset it under a reply the client has not
 * read yet. A class rather than closures: one is made for every request with a body.
 */
class BodyReader {
  private readonly chunks: Buffer[] = [];
  private size = 0;
  private tooLarge = false;
  private idle: ReturnType<typeof setTimeout> | undefined;
  private done: (read: BodyRead) => void = ignore;
  // Bound once, not made as named closures (each of which would be renamed as it is made).
  private readonly onData: (chunk: Buffer) => void = this.data.bind(this);
  private readonly onEnd: () => void = this.end.bind(this);
  private readonly onFailed: () => void = this.failed.bind(this);
  private readonly onClose: () => void = this.closed.bind(this);
  private readonly stopDraining: () => void = this.drainStopped.bind(this);

  constructor(
    private readonly incoming: Readable,
    private readonly maxBytes: number,
  ) {}

  read(declared: number | null): Promise<BodyRead> {
    return new Promise((done) => {
      this.done = done;
      if (declared !== null && declared > this.maxBytes) this.overflow();
      const incoming = this.incoming;
      // `on`, not `once`: the first of these to come removes them all (see `finish`).
      incoming.on('data', this.onData);
      incoming.on('end', this.onEnd);
      incoming.on('error', this.onFailed);
      incoming.on('aborted', this.onFailed);
      incoming.on('close', this.onClose);
    });
  }

  private finish(read: BodyRead): void {
    clearTimeout(this.idle);
    const incoming = this.incoming;
    incoming.off('data', this.onData);
    incoming.off('end', this.onEnd);
    incoming.off('error', this.onFailed);
    incoming.off('aborted', this.onFailed);
    incoming.off('close', this.onClose);
    this.done(read);
  }

  private overflow(): void {
    this.tooLarge = true;
    this.chunks.length = 0;
    clearTimeout(this.idle);
    this.idle = setTimeout(this.stopDraining, DRAIN_IDLE_MS);
  }

  private data(chunk: Buffer): void {
    this.size += chunk.length;
    if (!this.tooLarge && this.size > this.maxBytes) this.overflow();
    if (!this.tooLarge) this.chunks.push(chunk);
    else if (this.size > this.maxBytes + DRAIN_MAX_BYTES) this.stopDraining();
    else this.idle?.refresh();
  }

  private end(): void {
    const chunks = this.chunks;
    this.finish(
      this.tooLarge
        ? { tooLarge: true, drained: true }
        : { bytes: chunks.length === 1 ? chunks[0] : Buffer.concat(chunks) },
    );
  }

  private closed(): void {
    if (!this.incoming.readableEnded) this.failed();
  }

  private drainStopped(): void {
    this.finish({ tooLarge: true, drained: false });
  }

  private failed(): void {
    this.finish(this.tooLarge ? { tooLarge: true, drained: false } : { failed: true });
  }
}

/**
 * Refuses a body larger than `maxBytes` with 413 before the route runs: a declared length is
 * checked at once, an undeclared one is counted as it streams in. A body that came over a
 * connection is read straight from the server's request into hono's body cache, so the routes
 * read it from there without the whole web request object being built for it; one past the
 * limit is read on to its end and thrown away before the 413 goes, so the client receives it
 * (see `BodyReader`), and the connection is closed after it when the body did not end.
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
    const declared = headerOf(c, 'content-length');
    const chunked = headerOf(c, 'transfer-encoding') !== undefined;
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
    const read = await new BodyReader(incoming, maxBytes).read(length);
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
    if (!isFileType(headerOf(c, 'content-type') ?? '')) {
      // As a web request's text(): UTF-8, a leading byte order mark dropped.
      cache.text = Promise.resolve(UTF8.decode(bytes));
    }
    return next();
  };
}

/** A Content-Length header's number, or null for one that is not a plain decimal count. */
function declaredLength(text: string): number | null {
  return /^\s*\d{1,15}\s*$/.test(text) ? Number(text) : null;
}

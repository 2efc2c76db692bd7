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
export const UTF8_DECODER = new TextDecoder();

/** The largest body the gateway reads: a JSON body of the app is a few kilobytes. */
export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;

function sizeText(bytes: number): string {
  return bytes % (1024 * 1024) === 0 ? `${bytes / (1024 * 1024)} MB` : `${bytes} bytes`;
}

/** How long a body past the limit may pause before the gateway stops waiting for its end. */
export const DRAIN_IDLE_MS = 5_000;

type BodyRead =
  | { bytes: Buffer }
  /** Past the limit; the rest is read on and thrown away until `drained` (its end, or a stop). */
  | { tooLarge: true; drained: Promise<void> }
  | { failed: true };

/** What a reader answers before it is asked to read: nothing. */
function ignore(): void {}

/**
 * Reads a request's body from the server's request, at most `maxBytes` of it. Past the limit it
 * answers at once and reads the rest on to its end, throwing it away, for as long as it keeps
 * coming (no pause longer than DRAIN_IDLE_MS): a server that closes a connection with data left
 * unread resets it, and the reset takes the reply with it before a client that is still sending
 * has read it. A class rather than closures: one is made for every request with a body.
 */
class BodyReader {
  private readonly chunks: Buffer[] = [];
  private size = 0;
  private tooLarge = false;
  private idle: ReturnType<typeof setTimeout> | undefined;
  private done: (read: BodyRead) => void = ignore;
  private drained: () => void = ignore;
  // Bound once, not made as named closures (each of which would be renamed as it is made).
  private readonly onData: (chunk: Buffer) => void = this.data.bind(this);
  private readonly onEnd: () => void = this.end.bind(this);
  private readonly onFailed: () => void = this.failed.bind(this);
  private readonly onClose: () => void = this.closed.bind(this);
  private readonly stopDraining: () => void = this.finish.bind(this, { failed: true });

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
    if (this.tooLarge) this.drained();
    else this.done(read);
  }

  private overflow(): void {
    this.tooLarge = true;
    this.chunks.length = 0;
    this.idle = setTimeout(this.stopDraining, DRAIN_IDLE_MS);
    const drained = new Promise<void>((ended) => {
      this.drained = ended;
    });
    this.done({ tooLarge: true, drained });
  }

  private data(chunk: Buffer): void {
    this.size += chunk.length;
    if (this.tooLarge) this.idle?.refresh();
    else if (this.size > this.maxBytes) this.overflow();
    else this.chunks.push(chunk);
  }

  private end(): void {
    const chunks = this.chunks;
    this.finish({ bytes: chunks.length === 1 ? chunks[0] : Buffer.concat(chunks) });
  }

  private closed(): void {
    if (!this.incoming.readableEnded) this.failed();
  }

  private failed(): void {
    this.finish({ failed: true });
  }
}

/**
 * The refusal of a body past the limit, sent whole at once (a client that reads while it sends
 * can stop), with the connection closed after it; the reply ends only once the rest of the body
 * is read, so the connection closes with nothing left unread and a client that sends its whole
 * body before it reads still finds the reply.
 */
async function heldUntilDrained(reply: Response, drained: Promise<void>): Promise<Response> {
  const bytes = new Uint8Array(await reply.arrayBuffer());
  const headers = new Headers(reply.headers);
  headers.set('content-length', String(bytes.byteLength));
  headers.set('connection', 'close');
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes);
      void drained.then(() => {
        if (!cancelled) controller.close();
      });
    },
    // The client went away before the body's end: there is nothing left to send.
    cancel() {
      cancelled = true;
    },
  });
  return new Response(body, { status: reply.status, headers });
}

/**
 * Refuses a body larger than `maxBytes` with 413 before the route runs: a declared length is
 * checked at once, an undeclared one is counted as it streams in. A body that came over a
 * connection is read straight from the server's request into hono's body cache, so the routes
 * read it from there without the whole web request object being built for it; one past the
 * limit is answered at once and read on to its end and thrown away, whatever its size, before
 * the connection closes (see `BodyReader`, `heldUntilDrained`).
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
    const read = await new BodyReader(incoming, maxBytes).read(length);
    if ('failed' in read) {
      return earlyError(c, 400, 'The request body could not be read', 'BAD_REQUEST');
    }
    if ('tooLarge' in read) return heldUntilDrained(tooLarge(c), read.drained);
    const bytes = read.bytes;
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    // hono keeps each read of the body as its promise.
    const cache = c.req.bodyCache as Record<string, Promise<unknown>>;
    cache.arrayBuffer = Promise.resolve(buffer);
    if (!isFileType(headerOf(c, 'content-type') ?? '')) {
      // As a web request's text(): UTF-8, a leading byte order mark dropped.
      cache.text = Promise.resolve(UTF8_DECODER.decode(bytes));
    }
    return next();
  };
}

/** A Content-Length header's number, or null for one that is not a plain decimal count. */
function declaredLength(text: string): number | null {
  return /^\s*\d{1,15}\s*$/.test(text) ? Number(text) : null;
}

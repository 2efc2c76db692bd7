import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import type { GatewayEnv } from '../context';
import { earlyError } from './errors';

/** The largest body the gateway reads: a JSON body of the app is a few kilobytes. */
export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;

function sizeText(bytes: number): string {
  return bytes % (1024 * 1024) === 0 ? `${bytes / (1024 * 1024)} MB` : `${bytes} bytes`;
}

/**
 * Refuses a body larger than `maxBytes` with 413 before anything reads it: a declared length is
 * checked at once, an undeclared one is counted as it streams in and the read stops at the limit.
 */
export function limitBodies(maxBytes: number): MiddlewareHandler<GatewayEnv> {
  return bodyLimit({
    maxSize: maxBytes,
    onError: (c) =>
      earlyError(
        c,
        413,
        `The request body is larger than ${sizeText(maxBytes)}`,
        'PAYLOAD_TOO_LARGE',
      ),
  });
}

import type { Context, MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

import type { GatewayEnv } from '../context';
import { earlyError } from './errors';

/**
 * Cross-site requests. The web build is served from the gateway's own origin, so its requests
 * are same-origin, except those to the logistics partner's stand-in, which the local
 * configuration reaches under the other loopback name on the same port. Those origins, and the
 * ones a setting adds, may call the gateway from a page; no other page may.
 */

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

const ALLOWED_HEADERS = [
  'accept',
  'accept-language',
  'content-language',
  'content-type',
  'x-app-build',
  'x-access-token',
  'authorization',
  'if-match',
];

const UNSAFE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Whether a page of `origin` may call the gateway at `requestUrl`. */
export function isAllowedOrigin(
  origin: string,
  requestUrl: string,
  extraOrigins: readonly string[],
): boolean {
  if (extraOrigins.includes(origin)) return true;
  let from: URL;
  try {
    from = new URL(origin);
  } catch {
    return false;
  }
  const to = new URL(requestUrl);
  if (from.origin === to.origin) return true;
  // The same server under its other loopback name.
  return (
    from.protocol === to.protocol &&
    from.port === to.port &&
    LOOPBACK.has(from.hostname) &&
    LOOPBACK.has(to.hostname)
  );
}

/** The origins besides the request's own that the app's pages come from (for the page's policy). */
export function loopbackTwins(requestUrl: string): string[] {
  const url = new URL(requestUrl);
  if (!LOOPBACK.has(url.hostname)) return [];
  return [...LOOPBACK]
    .filter((host) => host !== url.hostname)
    .map((host) => `${url.protocol}//${host}${url.port ? `:${url.port}` : ''}`);
}

function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || /^application\/[a-z0-9.+-]+\+json$/.test(type);
}

/**
 * A file for the storage stand-in: types a page cannot send to another site without asking
 * first (only text, forms and multipart go without a preflight).
 */
function isUploadType(c: Context<GatewayEnv>): boolean {
  const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  return (
    new URL(c.req.url).pathname.startsWith('/storage/') &&
    ['image/jpeg', 'image/png', 'application/pdf', 'application/octet-stream'].includes(type)
  );
}

/**
 * Whether the request carries a body. Over HTTP/1.1 a message has one only with a length or a
 * chunked coding, whatever the server's request object holds (it gives every DELETE a stream).
 */
function hasBody(c: Context<GatewayEnv>): boolean {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return false;
  const length = c.req.header('content-length');
  if (length !== undefined) return length.trim() !== '0';
  if (c.req.header('transfer-encoding') !== undefined) return true;
  // Asked last: a request from the network would build its whole web request object for it.
  return !fromNetwork(c) && c.req.raw.body !== null;
}

/** The request came over a connection of the HTTP server (not handed in by a test). */
function fromNetwork(c: Context<GatewayEnv>): boolean {
  const env: unknown = c.env;
  return typeof env === 'object' && env !== null && 'incoming' in env;
}

/** CORS answers for the allowed origins only; other pages get no CORS headers at all. */
export function corsForApp(extraOrigins: readonly string[]): MiddlewareHandler<GatewayEnv> {
  return cors({
    origin: (origin: string, c: Context) =>
      isAllowedOrigin(origin, c.req.url, extraOrigins) ? origin : null,
    allowHeaders: ALLOWED_HEADERS,
    exposeHeaders: ['etag'],
    allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
}

/**
 * A call from any other page that changes something is refused (403), and every body must be
 * JSON (415), or a file for the storage stand-in: a page may send a form or plain text anywhere
 * without asking first, but neither of these.
 */
export function refuseCrossSite(extraOrigins: readonly string[]): MiddlewareHandler<GatewayEnv> {
  return async (c, next) => {
    if (!UNSAFE_METHODS.has(c.req.method)) return next();
    const origin = c.req.header('origin');
    if (origin !== undefined && !isAllowedOrigin(origin, c.req.url, extraOrigins)) {
      return earlyError(c, 403, 'Requests from this origin are not allowed', 'FORBIDDEN_ORIGIN');
    }
    if (hasBody(c) && !isJsonType(c.req.header('content-type')) && !isUploadType(c)) {
      return earlyError(c, 415, 'The request body must be JSON (application/json)', 'NOT_JSON');
    }
    return next();
  };
}

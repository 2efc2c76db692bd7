import type { Context } from 'hono';

import type { GatewayEnv } from '../context';
import { originOf, pathOf } from './address';
import { earlyError } from './errors';
import { headerOf, incomingOf } from './requestHeaders';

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
  // The page itself, as its browser names it: no address to parse.
  if (origin === originOf(requestUrl) || extraOrigins.includes(origin)) return true;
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

/**
 * The origin a reply names in Access-Control-Allow-Origin: the request's own `Origin` when that
 * page may call the gateway, else null (a request without one, as from a native app, gets none).
 */
export function allowedOriginOf(
  origin: string | undefined,
  requestUrl: string,
  extraOrigins: readonly string[],
): string | null {
  return origin && isAllowedOrigin(origin, requestUrl, extraOrigins) ? origin : null;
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
  const type = (headerOf(c, 'content-type') ?? '').split(';')[0].trim().toLowerCase();
  return (
    pathOf(c.req.url).startsWith('/storage/') &&
    ['image/jpeg', 'image/png', 'application/pdf', 'application/octet-stream'].includes(type)
  );
}

/**
 * Whether the request carries a body. Over HTTP/1.1 a message has one only with a length or a
 * chunked coding, whatever the server's request object holds (it gives every DELETE a stream).
 */
function hasBody(c: Context<GatewayEnv>): boolean {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return false;
  const length = headerOf(c, 'content-length');
  if (length !== undefined) return length.trim() !== '0';
  if (headerOf(c, 'transfer-encoding') !== undefined) return true;
  // Asked last: a request from the network would build its whole web request object for it.
  return incomingOf(c) === null && c.req.raw.body !== null;
}

const EXPOSED_HEADERS = 'etag';

/** What a preflight answers besides the allowed origin, the same for every request. */
const PREFLIGHT_HEADERS: readonly [string, string][] = [
  ['x-content-type-options', 'nosniff'],
  ['access-control-expose-headers', EXPOSED_HEADERS],
  ['vary', 'Origin, Access-Control-Request-Headers'],
  ['access-control-max-age', '600'],
  ['access-control-allow-methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS'],
  ['access-control-allow-headers', ALLOWED_HEADERS.join(',')],
];

/** The answer to a CORS preflight (OPTIONS); only an allowed page is named in it. */
export function preflightReply(allowOrigin: string | null): Response {
  const headers = new Headers(PREFLIGHT_HEADERS as [string, string][]);
  if (allowOrigin !== null) headers.set('access-control-allow-origin', allowOrigin);
  return new Response(null, { headers, status: 204, statusText: 'No Content' });
}

/**
 * The headers every gateway reply carries: not sniffed, the CORS answer for an allowed page, the
 * ETag readable by it, and a note that it varies by page. They are set before the route runs, so
 * the reply is made with them (a header set on a finished reply can be lost when it is copied,
 * as the answer to a HEAD is); a reply made without them gets them afterwards.
 */
export function gatewayHeaders(c: Context<GatewayEnv>, allowOrigin: string | null): void {
  c.header('x-content-type-options', 'nosniff');
  if (allowOrigin !== null) c.header('access-control-allow-origin', allowOrigin);
  c.header('access-control-expose-headers', EXPOSED_HEADERS);
  c.header('vary', 'Origin');
}

/** Adds the headers of `gatewayHeaders` to a reply that was made without them. */
export function withGatewayHeaders(reply: Response, allowOrigin: string | null): void {
  const headers = reply.headers;
  if (headers.has('x-content-type-options')) return;
  headers.set('x-content-type-options', 'nosniff');
  if (allowOrigin !== null) headers.set('access-control-allow-origin', allowOrigin);
  headers.set('access-control-expose-headers', EXPOSED_HEADERS);
  headers.append('vary', 'Origin');
}

/**
 * A call from any other page that changes something is refused (403), and every body must be
 * JSON (415), or a file for the storage stand-in: a page may send a form or plain text anywhere
 * without asking first, but neither of these. Null lets the request through.
 */
export function crossSiteRefusal(
  c: Context<GatewayEnv>,
  origin: string | undefined,
  allowOrigin: string | null,
): Response | null {
  if (!UNSAFE_METHODS.has(c.req.method)) return null;
  if (origin !== undefined && allowOrigin === null) {
    return earlyError(c, 403, 'Requests from this origin are not allowed', 'FORBIDDEN_ORIGIN');
  }
  if (hasBody(c) && !isJsonType(headerOf(c, 'content-type')) && !isUploadType(c)) {
    return earlyError(c, 415, 'The request body must be JSON (application/json)', 'NOT_JSON');
  }
  return null;
}

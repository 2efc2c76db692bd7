import type { Readable } from 'node:stream';

import type { Context } from 'hono';

import type { GatewayEnv } from '../context';

/** The HTTP server's own request: its stream and the header list as it came. */
export type Incoming = Readable & { rawHeaders?: string[] };

/** The HTTP server's own request, for a request that came over a connection; else null. */
export function incomingOf(c: Context<GatewayEnv>): Incoming | null {
  const env: unknown = c.env;
  if (typeof env !== 'object' || env === null || !('incoming' in env)) return null;
  const incoming = (env as { incoming?: unknown }).incoming;
  return typeof incoming === 'object' && incoming !== null && 'on' in incoming
    ? (incoming as Incoming)
    : null;
}

/**
 * A request header, as `c.req.header(name)` gives it (`name` in lower case): for a request from
 * the network it is read from the server's own header list, so the web `Headers` object of the
 * request is built only for a route that asks for it. As a web `Headers` reads it: a repeated
 * header's values joined with ", ", HTTP/2 pseudo-headers (":path") left out.
 */
export function headerOf(c: Context<GatewayEnv>, name: string): string | undefined {
  const incoming = incomingOf(c);
  const raw = incoming?.rawHeaders;
  if (!incoming || !Array.isArray(raw)) return c.req.header(name);
  let value: string | undefined;
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const key = raw[i];
    if (key.length !== name.length || key.toLowerCase() !== name) continue;
    value = value === undefined ? raw[i + 1] : `${value}, ${raw[i + 1]}`;
  }
  return value;
}

/** The request's header list as it came, for a request from the network; else its `Headers`. */
export function headerListOf(c: Context<GatewayEnv>): Headers | readonly string[] {
  const raw = incomingOf(c)?.rawHeaders;
  return Array.isArray(raw) ? raw : c.req.raw.headers;
}

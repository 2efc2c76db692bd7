import type { Context } from 'hono';

import type { GatewayEnv } from '../context';
import { restError } from '../rest/http';
import { pathOf } from './address';

type Status = 400 | 403 | 413 | 415 | 500;

/**
 * An error answered before a route runs (size, content type, origin), in the shape the caller
 * of that path reads: GraphQL errors on /graphql, the REST error body under /rest, and a small
 * {error} object elsewhere.
 */
export function earlyError(
  c: Context<GatewayEnv>,
  status: Status,
  message: string,
  code: string,
): Response {
  const path = pathOf(c.req.url);
  if (path === '/graphql') {
    return c.json({ errors: [{ message, extensions: { code } }] }, status);
  }
  if (path === '/rest' || path.startsWith('/rest/')) {
    return c.json(restError(status, message, message, code), status);
  }
  return c.json({ error: message }, status);
}

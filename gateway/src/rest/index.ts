import { Hono, type Context } from 'hono';

import type { GatewayContext } from '../store';
import { mountAccount } from './account';
import { mountAddresses } from './addresses';
import { mountCart } from './cart';
import { mountCheckout } from './checkout';
import { mountKyc } from './kyc';
import { mountOffers } from './offers';
import { mountOnboarding } from './onboarding';
import { mountOrders } from './orders';
import { restError } from './restError';
import { mountShop } from './shop';

export type GatewayEnv = { Variables: { gateway: GatewayContext } };
export type RestHandler = (
  c: Context<GatewayEnv>,
  gateway: GatewayContext,
) => Response | Promise<Response>;

/** Wraps a handler so it answers 401 with the REST error body when nobody is signed in. */
export function authed(handler: RestHandler): (c: Context<GatewayEnv>) => Promise<Response> {
  return async (c) => {
    const gateway = c.get('gateway');
    if (!gateway.user) {
      return c.json(
        restError(401, 'Unauthorized', 'UNAUTHORIZED', 'A valid x-access-token is required'),
        401,
      );
    }
    return handler(c, gateway);
  };
}

/** Reads a JSON object body, or null when the body is missing or not an object. */
export async function jsonObject(c: Context<GatewayEnv>): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Each area of the back end mounts its REST routes on the router it is given. */
type RouteSet = (router: Hono<GatewayEnv>) => void;
// A function, so the list is read when a router is built, whichever module loaded first.
const routeSets = (): RouteSet[] => [
  mountCart,
  mountAddresses,
  mountKyc,
  mountOnboarding,
  mountCheckout,
  mountOrders,
  mountAccount,
  mountOffers,
  mountShop,
];

export function restRouter(): Hono<GatewayEnv> {
  const router = new Hono<GatewayEnv>();
  for (const mount of routeSets()) mount(router);
  router.all('*', (c) =>
    c.json(
      restError(
        404,
        'Not Found',
        'NOT_FOUND',
        `No route for ${c.req.method} ${new URL(c.req.url).pathname}`,
      ),
      404,
    ),
  );
  return router;
}

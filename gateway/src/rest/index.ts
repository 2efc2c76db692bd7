/*
 * Builds the REST router by letting each area add its routes to one shared Hono instance, then
 * closes it with a 404 for everything else.
 */
import { Hono } from 'hono';

import { mountAccount } from './account';
import { mountAddresses } from './addresses';
import { mountCart } from './cart';
import { mountCheckout } from './checkout';
import { fail, type GatewayEnv } from './http';
import { mountKyc } from './kyc';
import { mountOffers } from './offers';
import { mountOnboarding } from './onboarding';
import { mountOrders } from './orders';
import { mountShop } from './shop';

/** Each area of the back end mounts its REST routes on the router it is given. */
const ROUTE_SETS: ((router: Hono<GatewayEnv>) => void)[] = [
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
  for (const mount of ROUTE_SETS) mount(router);
  // Must stay after the mounts: Hono runs handlers in the order they were registered, so a
  // catch-all placed first would answer every request.
  router.all('*', (c) =>
    fail(c, 404, 'Not Found', `No route for ${c.req.method} ${new URL(c.req.url).pathname}`),
  );
  return router;
}

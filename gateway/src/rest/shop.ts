/*
 * Serves the orders of a user's own shop over two routes: a paged list and a status change. The
 * list route builds reply copies, leaving out optional parts the client did not ask for and then
 * naming pictures on the request's origin. The status route works on the order it finds, changing
 * it in place after its checks. Both take the orders from the same per-user area.
 */
import type { Hono } from 'hono';

import fixtures from '../../fixtures/shop.json';
import { shopOrderDaysShift, withDatesShifted } from '../fixtureDates';
import { copyOf, dataOf, userArea, type GatewayStore, type SignedInUser } from '../store';
import type { JsonObject } from '../wire/json';
import {
  SHOP_ORDER_PARTS,
  type ShopOrder,
  type ShopOrderStatus,
  type ShopOrderStatusBody,
} from '../wire/shop';
import { shopOrderScansIn } from './orderTexts';
import { authed, bodyOf, fail, intParam, ok, type GatewayEnv } from './http';

const PARTS: readonly string[] = SHOP_ORDER_PARTS;

/** The status a shop order may move to from each status. */
const NEXT: Readonly<Partial<Record<ShopOrderStatus, ShopOrderStatus>>> = { N: 'S', S: 'D' };

/** The orders of a user's own shop, the newest of yesterday; a new customer's shop has none. */
const shopArea = userArea<ShopOrder[]>('shop', (user, store) =>
  user.isFixtureUser
    ? (withDatesShifted(
        copyOf(fixtures.orders),
        shopOrderDaysShift(store),
      ) as unknown as ShopOrder[])
    : [],
);

function shopOrdersOf(store: GatewayStore, user: SignedInUser): ShopOrder[] {
  return dataOf(store, user, shopArea);
}

/** A copy with every picture path named on the origin the request came to. */
function withPictures(value: unknown, origin: string): unknown {
  // Matches any string at any depth, whatever its key: "/media/a.png" gains the origin, other text
  // passes as it is.
  if (typeof value === 'string') return value.startsWith('/media/') ? `${origin}${value}` : value;
  if (Array.isArray(value)) return value.map((element) => withPictures(element, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, element]) => [key, withPictures(element, origin)]),
    );
  }
  return value;
}

export function mountShop(router: Hono<GatewayEnv>): void {
  router.get(
    '/orders/list',
    authed((c, user, gateway) => {
      // Both parameters are required, since intParam gives null for a missing value as well as for
      // one out of bounds. A fromId of 0 asks for the first page; after that the client sends the
      // last id it received.
      const fromId = intParam(c.req.query('fromId'), 0);
      const limit = intParam(c.req.query('limit'), 1, 50);
      // Dropping empty pieces lets a missing "expand" or a stray comma mean nothing to expand,
      // rather than an unknown part.
      const expand = (c.req.query('expand') ?? '').split(',').filter(Boolean);
      if (fromId === null || limit === null) {
        return fail(c, 400, 'Bad Request', '"fromId" and "limit" must be whole numbers');
      }
      const unknown = expand.find((part) => !PARTS.includes(part));
      if (unknown) return fail(c, 400, 'Bad Request', `"${unknown}" cannot be expanded`);
      // Newest first; a page holds the orders older than its key.
      const orders = [...shopOrdersOf(gateway.store, user)]
        .sort((a, b) => b.id - a.id)
        .filter((o) => fromId === 0 || o.id < fromId)
        .slice(0, limit)
        .map((o) => {
          // Fields outside PARTS are sent in every reply; a field named in PARTS appears only when
          // "expand" lists it.
          const shown: JsonObject = {};
          for (const [key, value] of Object.entries(o)) {
            if (!PARTS.includes(key) || expand.includes(key)) shown[key] = value;
          }
          // withPictures rebuilds each array and object, so the stored order keeps its bare
          // picture paths for requests from other origins.
          return shopOrderScansIn(
            withPictures(shown, gateway.origin) as JsonObject,
            gateway.language,
          );
        });
      return ok(c, 'Orders fetched', { orders });
    }),
  );

  router.put(
    '/orders/status/:orderId',
    authed(async (c, user, gateway) => {
      const id = intParam(c.req.param('orderId'), 1);
      if (id === null) return fail(c, 400, 'Bad Request', 'The order id must be a whole number');
      const order = shopOrdersOf(gateway.store, user).find((o) => o.id === id);
      if (!order) return fail(c, 404, 'Not Found', 'No shop order with this id');
      const body = await bodyOf<ShopOrderStatusBody>(c);
      if (!body) return fail(c, 422, 'Invalid status', 'The body must be a JSON object');
      const { status } = body;
      if (status !== 'S' && status !== 'D') {
        return fail(c, 422, 'Invalid status', '"status" must be S (shipped) or D (delivered)');
      }
      if (!order.shop_order) {
        return fail(c, 409, 'Status not allowed', 'The service delivers this order itself');
      }
      // From N only S passes and from S only D. D has no entry, so a delivered order is final, and
      // repeating S on a shipped order is refused too.
      if (NEXT[order.status] !== status) {
        return fail(
          c,
          409,
          'Status not allowed',
          `An order in ${order.status} cannot move to ${status}`,
        );
      }
      // The status is held twice, so both fields must move together. No await stands between the
      // check above and these writes, so another request cannot slip in between.
      order.status = status;
      if (order.shop_order) order.shop_order.status = status;
      return c.json({ status: 200, message: 'Order status updated' });
    }),
  );
}

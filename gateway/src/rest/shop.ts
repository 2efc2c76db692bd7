import type { Hono } from 'hono';

import fixtures from '../../fixtures/shop.json';
import { areaData, type GatewayStore } from '../store';
import { authed, jsonObject, type GatewayEnv } from './index';
import { copyOf, fail, intParam, ok } from './replies';

type Json = Record<string, unknown>;

const PARTS = [
  'customer',
  'shop_order',
  'dv_order',
  'dv_details',
  'shop',
  'owner',
  'dv_tracking',
  'shipping_address',
];

/** The status a shop order may move to from each status. */
const NEXT: Readonly<Record<string, string>> = { N: 'S', S: 'D' };

function shopOrders(store: GatewayStore): Json[] {
  return areaData(store, 'shop', () => (copyOf(fixtures) as unknown as { orders: Json[] }).orders);
}

export function mountShop(router: Hono<GatewayEnv>): void {
  router.get(
    '/orders/list',
    authed((c, gateway) => {
      const fromId = intParam(c.req.query('fromId'), 0);
      const limit = intParam(c.req.query('limit'), 1, 50);
      const expand = (c.req.query('expand') ?? '').split(',').filter(Boolean);
      if (fromId === null || limit === null) {
        return fail(c, 400, 'Bad Request', '"fromId" and "limit" must be whole numbers');
      }
      const unknown = expand.find((part) => !PARTS.includes(part));
      if (unknown) return fail(c, 400, 'Bad Request', `"${unknown}" cannot be expanded`);
      const orders = shopOrders(gateway.store)
        .filter((o) => fromId === 0 || (o['id'] as number) < fromId)
        .slice(0, limit)
        .map((o) => {
          const shown: Json = {};
          for (const [key, value] of Object.entries(o)) {
            if (!PARTS.includes(key) || expand.includes(key)) shown[key] = value;
          }
          return shown;
        });
      return ok(c, 'Orders fetched', { orders });
    }),
  );

  router.put(
    '/orders/status/:orderId',
    authed(async (c, gateway) => {
      const id = intParam(c.req.param('orderId'), 1);
      if (id === null) return fail(c, 400, 'Bad Request', 'The order id must be a whole number');
      const order = shopOrders(gateway.store).find((o) => o['id'] === id);
      if (!order) return fail(c, 404, 'Not Found', 'No shop order with this id');
      const body = await jsonObject(c);
      const status = body?.['status'];
      if (status !== 'S' && status !== 'D') {
        return fail(c, 422, 'Invalid status', '"status" must be S (shipped) or D (delivered)');
      }
      if (NEXT[String(order['status'])] !== status) {
        return fail(
          c,
          409,
          'Status not allowed',
          `An order in ${String(order['status'])} cannot move to ${status}`,
        );
      }
      order['status'] = status;
      const shopOrder = order['shop_order'] as Json | null | undefined;
      if (shopOrder) shopOrder['status'] = status;
      return c.json({ status: 200, message: 'Order status updated' });
    }),
  );
}

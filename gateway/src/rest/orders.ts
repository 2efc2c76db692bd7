import type { Hono } from 'hono';

import fixtures from '../../fixtures/orders.json';
import {
  copyOf,
  dataOf,
  sharedData,
  userArea,
  type GatewayStore,
  type SignedInUser,
} from '../store';
import type { Booking, CancelReason, OrderListElement } from '../wire/orders';
import { authed, fail, intParam, isObject, jsonObject, ok, type GatewayEnv } from './http';

interface OrdersArea {
  /** Older booking records, newest first. */
  bookings: Booking[];
  /** Records of the newer paged list, newest first. */
  orders: OrderListElement[];
}

/** A user's orders; a new customer has none. */
const ordersArea = userArea<OrdersArea>('orders', (user) =>
  user.isFixtureUser
    ? {
        bookings: copyOf(fixtures.bookings) as unknown as Booking[],
        orders: copyOf(fixtures.orders) as unknown as OrderListElement[],
      }
    : { bookings: [], orders: [] },
);

function ordersOf(store: GatewayStore, user: SignedInUser): OrdersArea {
  return dataOf(store, user, ordersArea);
}

function cancelReasons(store: GatewayStore): CancelReason[] {
  return sharedData(store, 'cancelReasons', () => copyOf(fixtures.cancelReasons));
}

/** The cancellation info of a body, or the reason it is refused. */
function checkCancellation(info: unknown): string | null {
  if (!isObject(info)) return '"cancellationInfo" must be an object';
  for (const key of ['reason', 'remarks']) {
    const value = info[key];
    if (value !== null && value !== undefined && typeof value !== 'string') {
      return `"cancellationInfo.${key}" must be a text`;
    }
  }
  if (typeof info['cancellation_date'] !== 'string' || info['cancellation_date'].length < 10) {
    return '"cancellationInfo.cancellation_date" must be a date-time text';
  }
  return null;
}

export function mountOrders(router: Hono<GatewayEnv>): void {
  router.get(
    '/web/api/v1/customer/order/list',
    authed((c, user, gateway) => {
      const limit = intParam(c.req.query('limit'), 1, 50);
      const cursorText = c.req.query('orderId');
      const cursor = cursorText === undefined ? null : intParam(cursorText, 1);
      if (limit === null || (cursorText !== undefined && cursor === null)) {
        return fail(c, 400, 'Bad Request', '"limit" and "orderId" must be positive whole numbers');
      }
      const after = ordersOf(gateway.store, user).orders.filter(
        (o) => cursor === null || o.id < cursor,
      );
      const list = after.slice(0, limit);
      const last = list[list.length - 1];
      const lastOrderId = after.length > limit && last ? last.id : -1;
      return ok(c, 'Orders fetched', { pageMeta: { lastOrderId, limit }, list });
    }),
  );

  router.get(
    '/web/api/v2/reseller/bookings',
    authed((c, user, gateway) => {
      const pageNo = intParam(c.req.query('pageNo'), 1);
      const limit = intParam(c.req.query('limit'), 1, 50);
      const lastText = c.req.query('lastOrderId');
      const lastOrderId = lastText === undefined ? null : intParam(lastText, 0);
      if (pageNo === null || limit === null || (lastText !== undefined && lastOrderId === null)) {
        return fail(
          c,
          400,
          'Bad Request',
          '"pageNo", "limit" and "lastOrderId" must be whole numbers',
        );
      }
      const all = ordersOf(gateway.store, user).bookings;
      const rest =
        lastOrderId === null || lastOrderId === 0
          ? all.slice((pageNo - 1) * limit)
          : all.filter((b) => b.id < lastOrderId);
      const list = rest.slice(0, limit);
      const last = list[list.length - 1];
      return ok(c, 'Bookings fetched', {
        list,
        pageMeta: {
          page: pageNo,
          limit,
          totalPages: Math.ceil(all.length / limit),
          total: all.length,
          lastOrderId: last ? last.id : 0,
        },
      });
    }),
  );

  router.get(
    '/web/api/v1/customer/order/detail/:orderId',
    authed((c, user, gateway) => {
      const id = intParam(c.req.param('orderId'), 1);
      if (id === null) return fail(c, 400, 'Bad Request', 'The order id must be a whole number');
      const booking = ordersOf(gateway.store, user).bookings.find((b) => b.id === id);
      if (!booking) return fail(c, 404, 'Not Found', 'No order with this id');
      return ok(c, 'Order fetched', booking);
    }),
  );

  router.get(
    '/web/api/v1/customer/cancel/reason/list',
    authed((c, _user, gateway) => ok(c, 'Reasons fetched', cancelReasons(gateway.store))),
  );

  router.put(
    '/web/api/v1/customer/order/cancel',
    authed(async (c, user, gateway) => {
      const body = await jsonObject(c);
      if (!body) return fail(c, 422, 'Invalid cancellation', 'The body must be a JSON object');
      const rawId = body['orderId'];
      const id =
        typeof rawId === 'number' ? rawId : typeof rawId === 'string' ? intParam(rawId, 1) : null;
      if (id === null || !Number.isSafeInteger(id)) {
        return fail(c, 422, 'Invalid cancellation', '"orderId" must be the order id');
      }
      const problem = checkCancellation(body['cancellationInfo']);
      if (problem) return fail(c, 422, 'Invalid cancellation', problem);
      const cancelAll = body['cancel_all'];
      if (cancelAll !== undefined && typeof cancelAll !== 'boolean') {
        return fail(c, 422, 'Invalid cancellation', '"cancel_all" must be true or false');
      }
      const area = ordersOf(gateway.store, user);
      const booking = area.bookings.find((b) => b.id === id);
      if (!booking) return fail(c, 404, 'Not Found', 'No order with this id');
      if (booking.order_status === 'Cancelled') {
        return fail(c, 409, 'Already cancelled', 'This order is already cancelled');
      }
      if (booking.delivery_status === 'DELIVERED') {
        return fail(c, 409, 'Cannot cancel', 'A delivered order cannot be cancelled');
      }
      // A partial cancellation takes the regular delivery; the express part stays.
      const targets = booking.OrderDetails.filter(
        (s) => s.current_status !== 'Cancelled' && (cancelAll !== false || s.is_gtm !== true),
      );
      if (targets.length === 0) {
        return fail(c, 409, 'Nothing to cancel', 'No part of this order can be cancelled');
      }
      for (const sub of targets) sub.current_status = 'Cancelled';
      const allCancelled = booking.OrderDetails.every((s) => s.current_status === 'Cancelled');
      if (allCancelled) booking.order_status = 'Cancelled';
      booking.delivery_status = allCancelled ? 'CANCELLED' : 'PARTIALLY_CANCELLED';
      const listed = area.orders.find((o) => o.id === id);
      if (listed) {
        for (const shipment of listed.shipmentDetails.list) {
          if (allCancelled || shipment.isGtm !== true) shipment.status = 'Cancelled';
        }
      }
      return c.json({ status: 200, message: allCancelled ? 'Order cancelled' : 'Part cancelled' });
    }),
  );
}

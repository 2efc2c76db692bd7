/*
 * Serves a customer's orders: two paged lists, the detail of one order, the cancellation reasons
 * and the cancellation itself. The user's orders are held as two sets of records that share ids,
 * the list records and the fuller bookings. Reads put the texts into the language asked on the way
 * out, and the stored records keep their English. A cancellation of a filed order finishes all its
 * checks before the first change, then updates the booking and after it the list record, which
 * depends on the booking's new status.
 */
import type { Hono } from 'hono';

import fixtures from '../../fixtures/orders.json';
import { type ContentLanguage, translated } from '../contentLanguage';
import { copyOf, sharedData, type GatewayStore } from '../store';
import { roundMoney } from '../../../src/core/numbers';
import type { Booking, CancelReason, OrderListElement, SubOrder } from '../wire/orders';
import { unfiledRecord } from './orderFiling';
import { giveUpOrder, orderCancelled } from './orderLife';
import { bookingIn, listedOrderIn } from './orderTexts';
import { ordersOf } from './ordersArea';
import { onOrigin } from './origin';
import { authed, fail, intParam, isObject, jsonObject, ok, type GatewayEnv } from './http';

/**
 * A missing or null flag counts as regular delivery, so the result is a plain boolean that can be
 * compared with a shipment's own flag.
 */
const isExpress = (part: SubOrder) => part.is_gtm === true;

/** A delivery type with a shipment has left the warehouse: its parts can no longer be cancelled. */
function isShipped(booking: Booking, part: SubOrder): boolean {
  // The match is by delivery type, not by part id: one express shipment blocks all express parts,
  // while the regular ones can still be cancelled. With no shipments nothing is blocked.
  return booking.shipmentDetails.some((shipment) => shipment.isGtm === isExpress(part));
}

/** What a cash-on-delivery part no longer asks for once cancelled: its amount less its wallet. */
function amountDue(part: SubOrder): number {
  const info = part.payment_info;
  if (!info) return 0;
  // For example, an amount of "500.00" with a wallet share of "50.00" gives 450; an empty wallet
  // text counts as 0.
  const amount = Number(info.amt) - (info.walletAmt === '' ? 0 : Number(info.walletAmt));
  // An unreadable amount counts as 0, so that one part cannot turn the whole sum into NaN.
  return Number.isFinite(amount) ? amount : 0;
}

/** The newer list's record follows the cancelled parts: their shipments and the amount due. */
function markListed(listed: OrderListElement, booking: Booking, cancelled: SubOrder[]): void {
  // Shipments are matched by delivery type, so cancelling the express part leaves the badge of the
  // regular shipment as it was.
  for (const shipment of listed.shipmentDetails.list) {
    if (cancelled.some((part) => isExpress(part) === shipment.isGtm)) shipment.status = 'Cancelled';
  }
  // An order not paid on delivery has its badges changed, but its payment text and amount stay.
  if (!booking.is_cod) return;
  if (booking.order_status === 'Cancelled') {
    // Nothing is collected on delivery of an order that will not be delivered.
    listed.paymentDetails.text = 'Cancelled';
    listed.paymentDetails.amt = '0.00';
    return;
  }
  // The sum comes off the amount already listed, so "cancelled" may hold only parts cancelled just
  // now; a part passed twice would be taken off twice. For example, 2385.00 less a part of 1500.00
  // leaves 885.00.
  const left = Number(listed.paymentDetails.amt) - cancelled.reduce((a, p) => a + amountDue(p), 0);
  // The result is kept at zero or above, and is written as a two-decimal text like the amount it
  // replaces.
  listed.paymentDetails.amt = Math.max(0, roundMoney(Number.isFinite(left) ? left : 0)).toFixed(2);
}

/** The reasons a customer may cancel for, in the language asked. */
function cancelReasons(store: GatewayStore, language: ContentLanguage): CancelReason[] {
  const reasons = sharedData(store, 'cancelReasons', () => copyOf(fixtures.cancelReasons));
  // New records are built here, so the fetched list keeps its English and the next request can
  // translate it afresh.
  return reasons.map((r) => ({ ...r, reason: translated(r.reason, language) }));
}

/** The cancellation info of a body, or the reason it is refused. */
function checkCancellation(info: unknown): string | null {
  // Returns null when the info is acceptable, otherwise the message for the 422 answer. The reason
  // and the remarks may be missing or null.
  if (!isObject(info)) return '"cancellationInfo" must be an object';
  for (const key of ['reason', 'remarks']) {
    const value = info[key];
    if (value !== null && value !== undefined && typeof value !== 'string') {
      return `"cancellationInfo.${key}" must be a text`;
    }
  }
  // Ten characters is the length of a bare date such as "2024-06-10"; the text is checked for
  // length only and not parsed.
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
      // A null cursor means either that none was sent or that it was unusable, so the raw text
      // decides which of the two it is.
      if (limit === null || (cursorText !== undefined && cursor === null)) {
        return fail(c, 400, 'Bad Request', '"limit" and "orderId" must be positive whole numbers');
      }
      // The cursor is the last id of the previous page, and only smaller ids follow. This needs
      // the orders to be held newest first.
      const after = ordersOf(gateway.store, user).orders.filter(
        (o) => cursor === null || o.id < cursor,
      );
      const list = after.slice(0, limit);
      const last = list[list.length - 1];
      // With seven orders left and a limit of 5 this is the id of the fifth; with exactly five
      // left it is -1, as nothing follows.
      const lastOrderId = after.length > limit && last ? last.id : -1;
      return ok(c, 'Orders fetched', {
        pageMeta: { lastOrderId, limit },
        list: list.map((order) => listedOrderIn(onOrigin(order, gateway.origin), gateway.language)),
      });
    }),
  );

  router.get(
    '/web/api/v2/reseller/bookings',
    authed((c, user, gateway) => {
      const pageNo = intParam(c.req.query('pageNo'), 1);
      const limit = intParam(c.req.query('limit'), 1, 50);
      const lastText = c.req.query('lastOrderId');
      // Zero is allowed here because the reply itself uses it; it is treated below as no cursor at
      // all.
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
      // A real cursor takes precedence and the page number then plays no part in the selection.
      // Without one, page 3 at a limit of 5 starts after the first ten bookings.
      const rest =
        lastOrderId === null || lastOrderId === 0
          ? all.slice((pageNo - 1) * limit)
          : all.filter((b) => b.id < lastOrderId);
      const list = rest.slice(0, limit);
      const last = list[list.length - 1];
      // 0 tells the client that nothing follows.
      const more = rest.length > limit && last !== undefined;
      // The totals count all the user's bookings, not those left after the cursor: 11 bookings at
      // a limit of 5 make 3 pages.
      return ok(c, 'Bookings fetched', {
        list: list.map((booking) => bookingIn(onOrigin(booking, gateway.origin), gateway.language)),
        pageMeta: {
          page: pageNo,
          limit,
          totalPages: Math.ceil(all.length / limit),
          total: all.length,
          lastOrderId: more ? last.id : 0,
        },
      });
    }),
  );

  router.get(
    '/web/api/v1/customer/order/detail/:orderId',
    authed((c, user, gateway) => {
      const id = intParam(c.req.param('orderId'), 1);
      if (id === null) return fail(c, 400, 'Bad Request', 'The order id must be a whole number');
      // An order not filed is not found, where the gateway adds that; the service answers it.
      const booking =
        ordersOf(gateway.store, user).bookings.find((b) => b.id === id) ??
        (gateway.additions.unfiledOrderNotFound ? null : unfiledRecord(gateway, user, id));
      if (!booking) return fail(c, 404, 'Not Found', 'No order with this id');
      return ok(c, 'Order fetched', bookingIn(onOrigin(booking, gateway.origin), gateway.language));
    }),
  );

  router.get(
    '/web/api/v1/customer/cancel/reason/list',
    authed((c, _user, gateway) =>
      ok(c, 'Reasons fetched', cancelReasons(gateway.store, gateway.language)),
    ),
  );

  router.put(
    '/web/api/v1/customer/order/cancel',
    authed(async (c, user, gateway) => {
      const body = await jsonObject(c);
      if (!body) return fail(c, 422, 'Invalid cancellation', 'The body must be a JSON object');
      const rawId = body['orderId'];
      // The id may come as a number or as digits in a text; any other type becomes null and is
      // refused.
      const id =
        typeof rawId === 'number' ? rawId : typeof rawId === 'string' ? intParam(rawId, 1) : null;
      // A JSON number may be a fraction or too large to be exact, which the text branch alone
      // would not catch.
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
      // A whole order is named by its id; one delivery type by the id of its parts.
      const ofType = cancelAll === false;
      // For instance, 5115 names a whole order and 51152 its regular part, which is found only
      // when "cancel_all" is false.
      const booking = area.bookings.find((b) =>
        ofType ? b.OrderDetails.some((part) => part.order_id === id) : b.id === id,
      );
      if (!booking) {
        // An order not filed yet is given up: what it holds goes back.
        if (!ofType && giveUpOrder(gateway, user, id)) {
          return c.json({ status: 200, message: 'Order cancelled' });
        }
        return fail(c, 404, 'Not Found', 'No order with this id');
      }
      if (booking.order_status === 'Cancelled') {
        return fail(c, 409, 'Already cancelled', 'This order is already cancelled');
      }
      if (booking.delivery_status === 'DELIVERED') {
        return fail(c, 409, 'Cannot cancel', 'A delivered order cannot be cancelled');
      }
      // Parts cancelled earlier are left out, so markListed does not take their amount off a
      // second time.
      const targets = booking.OrderDetails.filter(
        (part) => part.current_status !== 'Cancelled' && (!ofType || part.order_id === id),
      );
      // Reached, for example, when the part named was cancelled before while the rest of the order
      // still stands.
      if (targets.length === 0) {
        return fail(c, 409, 'Nothing to cancel', 'No part of this order can be cancelled');
      }
      // One shipped part refuses the whole request, and it does so before anything is changed. An
      // order whose express part has shipped can still have its regular part cancelled by that
      // part's own id.
      if (targets.some((part) => isShipped(booking, part))) {
        return fail(c, 409, 'Cannot cancel', 'A part that has shipped cannot be cancelled');
      }
      for (const part of targets) part.current_status = 'Cancelled';
      // Looks at all the parts and not just the targets, so cancelling the last one left cancels
      // the whole order, even when it was named by its part id.
      const allCancelled = booking.OrderDetails.every((s) => s.current_status === 'Cancelled');
      if (allCancelled) {
        booking.order_status = 'Cancelled';
        // Called only when no part remains; the 409 for a cancelled order keeps a repeated request
        // from getting here again.
        orderCancelled(gateway, user, booking.id);
      }
      // After a partial cancellation only the delivery status changes; the order status stays, so
      // the remaining parts can still be cancelled later.
      booking.delivery_status = allCancelled ? 'CANCELLED' : 'PARTIALLY_CANCELLED';
      const listed = area.orders.find((o) => o.id === booking.id);
      // Must come after the booking's status is set, because markListed reads it to choose between
      // a zero amount and a reduced one.
      if (listed) markListed(listed, booking, targets);
      return c.json({ status: 200, message: allCancelled ? 'Order cancelled' : 'Part cancelled' });
    }),
  );
}

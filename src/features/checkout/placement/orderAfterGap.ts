import type { GatewayOrders } from './gatewayOrders';
import type { HeldPayment } from './paymentCapture';
import {
  IN_FLIGHT_LIMIT_MS,
  keepHeldPayment,
  keepOrderInFlight,
  keepOrdersTold,
  readHeldPayment,
  readOrderInFlight,
  readOrdersTold,
} from './paymentRecords';
import { isOrderOfBasket, untoldPaidOrders } from './razorPayRules';
import type { OrderPlacedNote } from './unansweredOrders';

/**
 * After a gap: an order placed whose result this device never showed, from what the gateway
 * holds. What the device kept names the order to ask about (the payment it took, the basket whose
 * order it sent); after a sign-in it keeps nothing, and the orders paid online in the last half
 * hour that it never showed are told.
 */
export async function findUnansweredOrder(
  gateway: Pick<GatewayOrders, 'orderState' | 'newestPlaced'>,
  confirm: (held: HeldPayment) => Promise<void>,
): Promise<OrderPlacedNote | null> {
  const held = await readHeldPayment();
  if (held !== null && (await gateway.orderState(held.orderId)) === 'placed') {
    // Placed: the capture only confirms it, answered as the first.
    await confirm(held).catch(() => {});
    await keepHeldPayment(null);
    return { orderId: held.orderId, paid: held.amount ?? null };
  }
  const sent = await readOrderInFlight();
  const told = await readOrdersTold();
  if (sent === null && told !== null) return null;
  // The record starts before the read, so a page opened from this state asks nothing again.
  if (told === null) await keepOrdersTold([]);
  const list = await gateway.newestPlaced();
  if (sent !== null) {
    const placed = list.find((booking) => isOrderOfBasket(booking, sent.basketId));
    if (placed) {
      await keepOrderInFlight(null);
      return { orderId: String(placed.id), paid: null };
    }
    if (Date.now() - sent.sentAt > IN_FLIGHT_LIMIT_MS) await keepOrderInFlight(null);
  }
  if (told !== null) return null;
  const untold = untoldPaidOrders(list, [], Date.now(), IN_FLIGHT_LIMIT_MS);
  return untold.length > 0 ? { orderId: untold[0], paid: null } : null;
}

import type { GatewayOrders } from './gatewayOrders';
import type { HeldPayment } from './paymentCapture';
import {
  IN_FLIGHT_LIMIT_MS,
  keepHeldPayment,
  keepOrderInFlight,
  keepOrdersLookedUp,
  readHeldPayment,
  readOrderInFlight,
  readOrdersTold,
} from './paymentRecords';
import { isOrderOfBasket, untoldPaidOrders } from './razorPayRules';
import type { OrderPlacedNote } from './unansweredOrders';

/** What the look after a gap needs besides the gateway. */
export interface GapPorts {
  /** The capture of a held payment, answered as the first. */
  confirm(held: HeldPayment): Promise<void>;
  /** Whether this device is confirming the order's payment now: that attempt tells its outcome. */
  isConfirming(orderId: string): boolean;
  userId: string;
}

/**
 * After a gap: an order placed whose result this device never showed, from what the gateway
 * holds. What the device kept names the order to ask about (the payment it took, the basket whose
 * order it sent); after a sign-in it keeps neither, and the orders paid online in the last half
 * hour that it never showed this user are told.
 */
export async function findUnansweredOrder(
  gateway: Pick<GatewayOrders, 'orderState' | 'newestPlaced'>,
  ports: GapPorts,
): Promise<OrderPlacedNote | null> {
  const held = await readHeldPayment();
  if (
    held !== null &&
    !ports.isConfirming(held.orderId) &&
    (await gateway.orderState(held.orderId)) === 'placed'
  ) {
    // Placed: the capture only confirms it, answered as the first.
    await ports.confirm(held).catch(() => {});
    await keepHeldPayment(null);
    return { orderId: held.orderId, paid: held.amount ?? null };
  }
  const sent = await readOrderInFlight();
  const { looked, told } = await readOrdersTold(ports.userId);
  if (sent === null && looked) return null;
  // The record starts before the read, so a page opened from this state asks nothing again.
  if (!looked) await keepOrdersLookedUp();
  const list = await gateway.newestPlaced();
  if (sent !== null) {
    const placed = list.find((booking) => isOrderOfBasket(booking, sent.basketId));
    if (placed) {
      await keepOrderInFlight(null);
      return { orderId: String(placed.id), paid: null };
    }
    if (Date.now() - sent.sentAt > IN_FLIGHT_LIMIT_MS) await keepOrderInFlight(null);
  }
  if (looked) return null;
  const untold = untoldPaidOrders(list, told, Date.now(), IN_FLIGHT_LIMIT_MS);
  return untold.length > 0 ? { orderId: untold[0], paid: null } : null;
}

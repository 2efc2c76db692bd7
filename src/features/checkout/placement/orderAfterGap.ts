import type { GatewayOrders } from './gatewayOrders';
import type { HeldPayment } from './paymentCapture';
import {
  IN_FLIGHT_LIMIT_MS,
  keepOrderInFlight,
  keepOrdersLookedUp,
  readHeldPayment,
  readOrderInFlight,
  readOrdersTold,
} from './paymentRecords';
import { isOrderOfBasket, paidOnline, untoldPaidOrders } from './razorPayRules';
import type { OrderPlacedNote } from './unansweredOrders';

/** What the look after a gap needs besides the gateway. */
export interface GapPorts {
  /**
   * Confirms a held payment the one way every payment is confirmed: its order once the gateway
   * has it, null when another attempt confirming it tells, or when it is not placed.
   */
  confirm(held: HeldPayment): Promise<OrderPlacedNote | null>;
  userId: string;
}

/**
 * After a gap: an order placed whose result this device never showed, from what the gateway
 * holds. What the device kept names the order to ask about (the payment it took, the basket whose
 * order it sent); after a sign-in it may keep neither, and the orders paid online in the last
 * half hour that it never showed this user are told. A read that fails fails the look, which
 * then counts as not made.
 */
export async function findUnansweredOrder(
  gateway: Pick<GatewayOrders, 'newestPlaced'>,
  ports: GapPorts,
): Promise<OrderPlacedNote | null> {
  const held = await readHeldPayment(ports.userId);
  // A payment taken is confirmed for its own order: a gateway may file it only on the capture.
  if (held !== null) return ports.confirm(held);
  const sent = await readOrderInFlight();
  const { looked, told } = await readOrdersTold(ports.userId);
  if (sent === null && looked) return null;
  const list = await gateway.newestPlaced();
  if (!looked) await keepOrdersLookedUp();
  if (sent !== null) {
    const placed = list.find((booking) => isOrderOfBasket(booking, sent.basketId));
    if (placed) {
      await keepOrderInFlight(null);
      return { orderId: String(placed.id), paid: paidOnline(placed) };
    }
    if (Date.now() - sent.sentAt > IN_FLIGHT_LIMIT_MS) await keepOrderInFlight(null);
  }
  if (looked) return null;
  return untoldPaidOrders(list, told, Date.now(), IN_FLIGHT_LIMIT_MS)[0] ?? null;
}

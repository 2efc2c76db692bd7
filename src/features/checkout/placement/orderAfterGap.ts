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
import { paidOnline, untoldPaidOrders } from './orderStanding';
import { isOrderOfBasket } from './razorPayRules';
import type { OrderPlacedNote } from './unansweredOrders';

/** What the look after a gap needs besides the gateway. */
export interface GapPorts {
  /**
   * Confirms a held payment the one way every payment is confirmed: its order once the gateway
   * has it, null when another attempt confirming it tells, or when it is not placed.
   */
  confirm(held: HeldPayment): Promise<OrderPlacedNote | null>;
  /** Claims the order as told, in the store every tab shares: false once it was told. */
  claim(orderId: string): Promise<boolean>;
  /** The user is still signed in: nothing is noted for whoever signs in after them. */
  live(): boolean;
  userId: string;
}

/**
 * After a gap: an order placed whose result this device never showed, from what the gateway
 * holds. What the device kept names the order to ask about (the payment it took, the basket whose
 * order it sent, whatever its payment); after a sign-in it may keep neither, and the orders paid
 * online in the last half hour that it never showed this user are told. Each is claimed before it
 * is told, so another tab that told it first keeps it told once. A read that fails fails the
 * look, which then counts as not made.
 */
export async function findUnansweredOrder(
  gateway: Pick<GatewayOrders, 'newestPlaced'>,
  ports: GapPorts,
): Promise<OrderPlacedNote | null> {
  const { userId } = ports;
  const held = await readHeldPayment(userId);
  // A payment taken is confirmed for its own order: a gateway may file it only on the capture.
  if (held !== null) {
    const confirmed = await ports.confirm(held);
    return confirmed !== null && (await ports.claim(confirmed.orderId)) ? confirmed : null;
  }
  const sent = await readOrderInFlight(userId);
  const { looked, told } = await readOrdersTold(userId);
  if (sent === null && looked) return null;
  const list = await gateway.newestPlaced();
  // Signed out meanwhile: what the device keeps stays for the owner's next sign-in.
  if (!ports.live()) return null;
  if (!looked) await keepOrdersLookedUp();
  if (sent !== null) {
    const placed = list.find((booking) => isOrderOfBasket(booking, sent.basketId));
    if (placed) {
      await keepOrderInFlight(userId, null);
      const note = { orderId: String(placed.id), paid: paidOnline(placed) };
      return (await ports.claim(note.orderId)) ? note : null;
    }
    if (Date.now() - sent.sentAt > IN_FLIGHT_LIMIT_MS) await keepOrderInFlight(userId, null);
  }
  if (looked) return null;
  for (const note of untoldPaidOrders(list, told, Date.now(), IN_FLIGHT_LIMIT_MS)) {
    if (await ports.claim(note.orderId)) return note;
  }
  return null;
}

import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { readInFlight, type OrderInFlight } from './orderInFlight';
import type { HeldPayment } from './paymentCapture';

/**
 * What the checkout keeps across a reload: the payment taken whose capture is not answered yet,
 * and the order sent whose reply never came.
 */

function readHeld(text: string | null): HeldPayment | null {
  if (text === null || text === '') return null;
  try {
    const held = JSON.parse(text) as Partial<HeldPayment>;
    return typeof held.orderId === 'string' && typeof held.paymentId === 'string'
      ? (held as HeldPayment)
      : null;
  } catch {
    return null;
  }
}

export async function readHeldPayment(): Promise<HeldPayment | null> {
  return readHeld((await PreferenceStore.load()).read(PrefKeys.heldPayment));
}

/** Keeps `held`, or lets the kept one go with null. */
export async function keepHeldPayment(held: HeldPayment | null): Promise<void> {
  const store = await PreferenceStore.load();
  if (held === null) await store.remove(PrefKeys.heldPayment.key);
  else await store.write(PrefKeys.heldPayment, JSON.stringify(held));
}

export async function readOrderInFlight(): Promise<OrderInFlight | null> {
  return readInFlight((await PreferenceStore.load()).read(PrefKeys.orderInFlight));
}

/** Notes the basket whose order is being sent now, or forgets it with null. */
export async function keepOrderInFlight(basketId: string | null): Promise<void> {
  const store = await PreferenceStore.load();
  if (basketId === null) await store.remove(PrefKeys.orderInFlight.key);
  else await store.write(PrefKeys.orderInFlight, JSON.stringify({ basketId, sentAt: Date.now() }));
}

import { isJsonMap } from '@/core/json';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import type { HeldPayment } from './paymentCapture';

/**
 * What the checkout keeps on the device across a reload: the payment taken whose capture is not
 * answered yet, the order sent whose reply never came, and the orders whose result was shown.
 * Each is a hint of which order to ask the gateway about, never the record of where it stands.
 */

/** How long an order sent and not answered is looked for among the placed ones. */
export const IN_FLIGHT_LIMIT_MS = 30 * 60 * 1000;

/** The order body's basket, sent when the page may have been left before the reply came. */
export interface OrderInFlight {
  basketId: string;
  sentAt: number;
}

/** The results told, newest last: enough to cover the orders of the last half hour. */
const TOLD_KEPT = 20;

function parsed(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function readHeld(text: string | null): HeldPayment | null {
  const held = parsed(text);
  return isJsonMap(held) &&
    typeof held['orderId'] === 'string' &&
    typeof held['paymentId'] === 'string'
    ? (held as unknown as HeldPayment)
    : null;
}

export function readInFlight(text: string | null): OrderInFlight | null {
  const read = parsed(text);
  return isJsonMap(read) &&
    typeof read['basketId'] === 'string' &&
    typeof read['sentAt'] === 'number'
    ? { basketId: read['basketId'], sentAt: read['sentAt'] }
    : null;
}

/** The ids told, or null when the device keeps no such record (a sign-in since, a new device). */
export function readTold(text: string | null): string[] | null {
  const read = parsed(text);
  return Array.isArray(read) ? read.filter((id): id is string => typeof id === 'string') : null;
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

export async function readOrdersTold(): Promise<string[] | null> {
  return readTold((await PreferenceStore.load()).read(PrefKeys.ordersTold));
}

/** Notes that these orders' results were shown here (none: the record starts). */
export async function keepOrdersTold(orderIds: readonly string[]): Promise<void> {
  const store = await PreferenceStore.load();
  const told = readTold(store.read(PrefKeys.ordersTold)) ?? [];
  const next = [...told.filter((id) => !orderIds.includes(id)), ...orderIds].slice(-TOLD_KEPT);
  await store.write(PrefKeys.ordersTold, JSON.stringify(next));
}

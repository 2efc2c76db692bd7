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

const isHeld = (held: unknown): held is HeldPayment =>
  isJsonMap(held) && typeof held['orderId'] === 'string' && typeof held['paymentId'] === 'string';

/**
 * The payments held on this device, by user: kept across sign-outs, so a payment whose capture
 * was lost is confirmed at its owner's next sign-in, and never under another user. The older
 * form, one payment, was cleared at every sign-out, so it is the payment of the user signed in.
 */
export function readHeldByUser(text: string | null, userId: string): Record<string, HeldPayment> {
  const read = parsed(text);
  if (isHeld(read)) return userId === '' ? {} : { [userId]: read };
  const record: Record<string, HeldPayment> = {};
  if (!isJsonMap(read)) return record;
  for (const [user, held] of Object.entries(read)) if (isHeld(held)) record[user] = held;
  return record;
}

export function readHeld(text: string | null, userId: string): HeldPayment | null {
  return readHeldByUser(text, userId)[userId] ?? null;
}

const isInFlight = (read: unknown): read is OrderInFlight =>
  isJsonMap(read) && typeof read['basketId'] === 'string' && typeof read['sentAt'] === 'number';

/**
 * The orders sent and not answered, by user: kept across sign-outs, so an order whose reply was
 * lost is told at its owner's next sign-in. The older form, one order, was cleared at every
 * sign-out, so it is the order of the user signed in.
 */
export function readInFlightByUser(
  text: string | null,
  userId: string,
): Record<string, OrderInFlight> {
  const read = parsed(text);
  const record: Record<string, OrderInFlight> = {};
  if (isInFlight(read)) {
    if (userId !== '') record[userId] = { basketId: read.basketId, sentAt: read.sentAt };
    return record;
  }
  if (!isJsonMap(read)) return record;
  for (const [user, sent] of Object.entries(read)) {
    if (isInFlight(sent)) record[user] = { basketId: sent.basketId, sentAt: sent.sentAt };
  }
  return record;
}

export function readInFlight(text: string | null, userId: string): OrderInFlight | null {
  return readInFlightByUser(text, userId)[userId] ?? null;
}

const idsIn = (list: readonly unknown[]) =>
  list.filter((id): id is string => typeof id === 'string');

/**
 * The results told on this device, by user: kept across sign-outs, so an order shown to its owner
 * is not told to them again, and one user's record never speaks for another's. The older form, a
 * list, was cleared at every sign-out, so it is the record of the user signed in now.
 */
export function readTold(text: string | null, userId: string): Record<string, string[]> {
  const read = parsed(text);
  if (Array.isArray(read)) return userId === '' ? {} : { [userId]: idsIn(read) };
  const record: Record<string, string[]> = {};
  if (!isJsonMap(read)) return record;
  for (const [user, ids] of Object.entries(read)) if (Array.isArray(ids)) record[user] = idsIn(ids);
  return record;
}

/** The users whose records are kept, the latest last. */
const TOLD_USERS_KEPT = 10;

export async function readHeldPayment(userId: string): Promise<HeldPayment | null> {
  const store = await PreferenceStore.load();
  const text = store.read(PrefKeys.heldPayment);
  const held = readHeld(text, userId);
  // The older form is rewritten as the user's own, so a sign-out keeps it for them alone.
  if (held !== null && isHeld(parsed(text))) {
    // A failed rewrite loses nothing: the older form is read the same way next time.
    await store
      .write(PrefKeys.heldPayment, JSON.stringify(readHeldByUser(text, userId)))
      .catch(() => {});
  }
  return held;
}

/** Keeps the user's payment `held`, or lets their kept one go with null. */
export async function keepHeldPayment(userId: string, held: HeldPayment | null): Promise<void> {
  if (userId === '') return;
  const store = await PreferenceStore.load();
  const record = readHeldByUser(store.read(PrefKeys.heldPayment), userId);
  if (held === null) delete record[userId];
  else record[userId] = held;
  if (Object.keys(record).length === 0) await store.remove(PrefKeys.heldPayment.key);
  else await store.write(PrefKeys.heldPayment, JSON.stringify(record));
}

export async function readOrderInFlight(userId: string): Promise<OrderInFlight | null> {
  return readInFlight((await PreferenceStore.load()).read(PrefKeys.orderInFlight), userId);
}

/** An order of the user's was sent from here and neither its reply nor the gateway's word came. */
export async function hasOrderInFlight(userId: string): Promise<boolean> {
  const sent = await readOrderInFlight(userId);
  return sent !== null && Date.now() - sent.sentAt <= IN_FLIGHT_LIMIT_MS;
}

/** Notes the basket whose order the user is sending now, or forgets their note with null. */
export async function keepOrderInFlight(userId: string, basketId: string | null): Promise<void> {
  if (userId === '') return;
  const store = await PreferenceStore.load();
  // Under the lock every tab shares, from the stored record: another tab's note is kept.
  await store.updateShared(PrefKeys.orderInFlight, (text) => {
    const record = readInFlightByUser(text, userId);
    if (basketId === null) delete record[userId];
    else record[userId] = { basketId, sentAt: Date.now() };
    // An older note of another user (they went long ago) is no hint of anything now.
    for (const [user, sent] of Object.entries(record)) {
      if (Date.now() - sent.sentAt > IN_FLIGHT_LIMIT_MS) delete record[user];
    }
    return JSON.stringify(record);
  });
}

/** What this device told the user, and whether it has looked for untold orders since the sign-in. */
export interface OrdersTold {
  looked: boolean;
  told: string[];
}

export async function readOrdersTold(userId: string): Promise<OrdersTold> {
  const store = await PreferenceStore.load();
  const text = store.read(PrefKeys.ordersTold);
  const record = readTold(text, userId);
  // The older form is rewritten as the user's own, so a sign-out keeps it for them alone.
  if (Array.isArray(parsed(text))) await store.write(PrefKeys.ordersTold, JSON.stringify(record));
  // The older form was written when the look started.
  const looked = store.read(PrefKeys.ordersLookedUp) || Array.isArray(parsed(text));
  return { looked, told: record[userId] ?? [] };
}

/** Notes that the look for orders never told has been made since the sign-in. */
export async function keepOrdersLookedUp(): Promise<void> {
  await (await PreferenceStore.load()).write(PrefKeys.ordersLookedUp, true);
}

/** The told record with the orders added last for the user, the other users' kept. */
function withTold(text: string | null, userId: string, orderIds: readonly string[]): string {
  const record = readTold(text, userId);
  const told = record[userId] ?? [];
  delete record[userId];
  const users = Object.keys(record).slice(-(TOLD_USERS_KEPT - 1));
  const next: Record<string, string[]> = {};
  for (const user of users) next[user] = record[user];
  next[userId] = [...told.filter((id) => !orderIds.includes(id)), ...orderIds].slice(-TOLD_KEPT);
  return JSON.stringify(next);
}

/**
 * Claims the order as told to the user, before it is shown: true for the one claim that wins,
 * false when it was told already, here or in another tab of this browser (both read and write
 * the one store, one at a time), so an order is shown once to its owner. A claim made while
 * `live` stops holding (the user signed out meanwhile) is given back: nobody is shown it now,
 * and its owner is to be told later.
 */
export async function claimOrderTold(
  userId: string,
  orderId: string,
  live: () => boolean = () => true,
): Promise<boolean> {
  if (userId === '' || !live()) return false;
  const store = await PreferenceStore.load();
  let won: boolean;
  try {
    won = await store.updateShared(PrefKeys.ordersTold, (text) =>
      (readTold(text, userId)[userId] ?? []).includes(orderId)
        ? null
        : withTold(text, userId, [orderId]),
    );
  } catch {
    // A claim that cannot be written tells it: better twice than never.
    return live();
  }
  if (!won || live()) return won;
  await store.updateShared(PrefKeys.ordersTold, (text) => {
    const record = readTold(text, userId);
    const told = record[userId] ?? [];
    if (!told.includes(orderId)) return null;
    record[userId] = told.filter((id) => id !== orderId);
    return JSON.stringify(record);
  });
  return false;
}

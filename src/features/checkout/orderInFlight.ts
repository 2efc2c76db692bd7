import { isJsonMap } from '@/core/json';

/** How long an order sent and not answered is looked for among the placed ones. */
export const IN_FLIGHT_LIMIT_MS = 30 * 60 * 1000;

/** The order body's basket, sent when the page may have been left before the reply came. */
export interface OrderInFlight {
  basketId: string;
  sentAt: number;
}

export function basketIdOf(details: Readonly<Record<string, unknown>> | null): string | null {
  const basket = details?.['basketDetails'];
  const id = isJsonMap(basket) ? basket['_id'] : null;
  return typeof id === 'string' && id !== '' ? id : null;
}

export function readInFlight(text: string | null): OrderInFlight | null {
  if (text === null || text === '') return null;
  try {
    const read = JSON.parse(text) as Partial<OrderInFlight>;
    return typeof read.basketId === 'string' && typeof read.sentAt === 'number'
      ? { basketId: read.basketId, sentAt: read.sentAt }
      : null;
  } catch {
    return null;
  }
}

/** A placed order (as the bookings list gives it) that was made from the basket. */
export function isOrderOfBasket(booking: { toMap(): unknown }, basketId: string): boolean {
  return JSON.stringify(booking.toMap()).includes(JSON.stringify(basketId));
}

import { translated, type ContentLanguage } from '../contentLanguage';
import type { JsonObject, JsonValue } from '../wire/json';
import type { BulkQueryReply } from '../wire/partner';
import type { Booking, BookingShipment, OrderListElement, PartPayment } from '../wire/orders';

/**
 * The words of an order a shop owner reads as the gateway writes them (how a part is paid, the
 * tracking steps and their events, a scan), in the language asked. What the app compares (an
 * order's, a part's or a shipment badge's status, the delivery status) stays as stored, and so
 * do names, dates and amounts. Each function returns a copy; the stored order keeps its English.
 */

function paymentIn<T extends PartPayment | undefined>(info: T, language: ContentLanguage): T {
  return info ? { ...info, text: translated(info.text, language) } : info;
}

function shipmentIn(shipment: BookingShipment, language: ContentLanguage): BookingShipment {
  const { paymentInfo, l1TrackingStatus, l2TrackingStatus } = shipment;
  return {
    ...shipment,
    ...(paymentInfo ? { paymentInfo: paymentIn(paymentInfo, language) } : {}),
    ...(l1TrackingStatus
      ? {
          l1TrackingStatus: l1TrackingStatus.map((step) => ({
            ...step,
            text: translated(step.text, language),
          })),
        }
      : {}),
    ...(l2TrackingStatus
      ? {
          l2TrackingStatus: l2TrackingStatus.map((step) => ({
            status: translated(step.status, language),
            list: step.list.map((event) => ({ ...event, text: translated(event.text, language) })),
          })),
        }
      : {}),
  };
}

/** A booking of the older list and the order detail. */
export function bookingIn(booking: Booking, language: ContentLanguage): Booking {
  if (language === 'en') return booking;
  const creditStatus = booking['credit_payment_status'];
  return {
    ...booking,
    ...(typeof creditStatus === 'string'
      ? { credit_payment_status: translated(creditStatus, language) }
      : {}),
    OrderDetails: booking.OrderDetails.map((part) =>
      part.payment_info ? { ...part, payment_info: paymentIn(part.payment_info, language) } : part,
    ),
    shipmentDetails: booking.shipmentDetails.map((shipment) => shipmentIn(shipment, language)),
  };
}

/** An order of the newer list: what its card says of the amount. */
export function listedOrderIn(
  order: OrderListElement,
  language: ContentLanguage,
): OrderListElement {
  if (language === 'en') return order;
  const { paymentDetails } = order;
  return {
    ...order,
    paymentDetails: { ...paymentDetails, text: translated(paymentDetails.text, language) },
  };
}

const isObject = (value: JsonValue | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An entry with its "scan" in the language; anything else as it is. */
function scanIn(entry: JsonValue, language: ContentLanguage): JsonValue {
  if (!isObject(entry) || typeof entry['scan'] !== 'string') return entry;
  return { ...entry, scan: translated(entry['scan'], language) };
}

/** The logistics partner's status reply: each waybill's scans. */
export function partnerScansIn(reply: BulkQueryReply, language: ContentLanguage): BulkQueryReply {
  if (language === 'en') return reply;
  const entryIn = (entry: JsonObject): JsonObject => {
    const request = entry['client_request'];
    if (!isObject(request) || !Array.isArray(request['delivery_request_state_histories'])) {
      return entry;
    }
    const histories = request['delivery_request_state_histories'];
    return {
      ...entry,
      client_request: {
        ...request,
        delivery_request_state_histories: histories.map((h) => scanIn(h, language)),
      },
    };
  };
  return Object.fromEntries(
    Object.entries(reply).map(([awb, entries]) => [awb, entries.map(entryIn)]),
  );
}

/** A seller-shop order: the scans of the service's own shipments. */
export function shopOrderScansIn<T extends JsonObject>(order: T, language: ContentLanguage): T {
  const tracking = order['dv_tracking'];
  if (language === 'en' || !Array.isArray(tracking)) return order;
  return {
    ...order,
    dv_tracking: tracking.map((shipment) => {
      const history = isObject(shipment) ? shipment['tracking_history'] : null;
      if (!isObject(shipment) || !isObject(history) || !Array.isArray(history['recs'])) {
        return shipment;
      }
      const recs = history['recs'].map((rec) => scanIn(rec, language));
      return { ...shipment, tracking_history: { ...history, recs } };
    }),
  };
}

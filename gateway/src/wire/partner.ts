import type { JsonObject } from './json';

/** The partner's bulk status body. */
export interface BulkQueryBody {
  awb_numbers: string[];
}

/**
 * Its reply: each waybill's status entries; the client's `OrdersDeliveryModel`
 * (src/features/orders/models).
 */
export type BulkQueryReply = Record<string, JsonObject[]>;

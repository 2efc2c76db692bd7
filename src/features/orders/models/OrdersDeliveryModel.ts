/*
 * Reads delivery status replies into typed objects with readonly fields and writes them back as
 * plain maps. The data nests three deep: a reply element holds at most one request, and the
 * request holds the list of its states. Untyped JSON enters at `OrdersDeliveryModel.fromJson`,
 * which passes it down through the `fromMap` functions; `toMap` walks the same path back.
 */
import type { DateTime } from '@/app/dates';
import {
  asJsonMap,
  checkString,
  dateTimeToJson,
  optionalMapOf,
  optionalText,
  requireDateTime,
  requireInt,
  requireListOf,
  requireText,
  type JsonMap,
} from '@/api/models/JsonReaders';

/** One state of a delivery request. */
export class DeliveryRequestStateHistory {
  /**
   * The arguments go by position and some neighbours share a type (`riderName` and `riderContact`,
   * `createdAt` and `updatedAt`), so swapping them in `fromMap` would still compile.
   */
  constructor(
    readonly id: number,
    readonly deliveryRequestId: number,
    readonly state: string,
    readonly attemptNumber: number,
    /** The scan's description. */
    readonly scan: string,
    readonly scanDate: DateTime,
    readonly scanTime: string,
    readonly riderName: string | null,
    /** The rider's phone number without the country code. */
    readonly riderContact: string | null,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
  ) {}

  /**
   * The two rider fields are the ones read with an optional reader, matching the two nullable
   * parameters of the constructor.
   */
  static fromMap(map: JsonMap): DeliveryRequestStateHistory {
    return new DeliveryRequestStateHistory(
      requireInt(map, 'id'),
      requireInt(map, 'delivery_request_id'),
      requireText(map, 'state'),
      requireInt(map, 'attempt_number'),
      checkString(map, 'scan'),
      requireDateTime(map, 'scan_date'),
      requireText(map, 'scan_time'),
      optionalText(map, 'rider_name'),
      optionalText(map, 'rider_contact'),
      requireDateTime(map, 'created_at'),
      requireDateTime(map, 'updated_at'),
    );
  }

  /** "scan_date" is written as the date alone. */
  toMap(): Record<string, unknown> {
    // The time of day in `scanDate` does not survive a round trip; `scan_time` travels beside it
    // as its own text.
    return {
      id: this.id,
      delivery_request_id: this.deliveryRequestId,
      state: this.state,
      attempt_number: this.attemptNumber,
      scan: this.scan,
      scan_date: this.scanDate.toIsoDate(),
      scan_time: this.scanTime,
      rider_name: this.riderName,
      rider_contact: this.riderContact,
      created_at: dateTimeToJson(this.createdAt),
      updated_at: dateTimeToJson(this.updatedAt),
    };
  }
}

/** A delivery request of the logistics partner. */
export class ClientRequest {
  constructor(
    readonly id: number,
    readonly awbNumber: string,
    readonly deliveryRequestStateHistories: DeliveryRequestStateHistory[],
    readonly orderStatus: string,
  ) {}

  /**
   * The state's `fromMap` is handed on as a bare function, which works because it names its class
   * instead of using `this`.
   */
  static fromMap(map: JsonMap): ClientRequest {
    return new ClientRequest(
      requireInt(map, 'id'),
      requireText(map, 'awb_number'),
      requireListOf(map, 'delivery_request_state_histories', DeliveryRequestStateHistory.fromMap),
      requireText(map, 'order_status'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      awb_number: this.awbNumber,
      delivery_request_state_histories: this.deliveryRequestStateHistories.map((h) => h.toMap()),
      order_status: this.orderStatus,
    };
  }
}

/** One element of a reply list of the partner's bulk query. */
export class OrdersDeliveryModel {
  constructor(readonly clientRequest: ClientRequest | null) {}

  static fromJson(json: unknown): OrdersDeliveryModel {
    const map = asJsonMap(json, 'A delivery status');
    return new OrdersDeliveryModel(optionalMapOf(map, 'client_request', ClientRequest.fromMap));
  }

  /**
   * Without a request the key is still written, holding null.
   */
  toMap(): Record<string, unknown> {
    return { client_request: this.clientRequest?.toMap() ?? null };
  }
}

/*
 * Turns one element of the partner's bulk reply into typed objects and back into a map with the
 * partner's key names. Reading goes down from the reply element to its request and on to the
 * request's state histories, and toMap walks the same path in reverse. The request may be missing,
 * but once it is there an unreadable member or history entry fails the whole read with a
 * TypeError. The histories keep the order of the reply, as nothing here sorts them.
 */
import type { DateTime } from '@/core/dates';
import { DataCheckUtils, MapParser, dateTimeToJson, type JsonMap } from '@/core/json';

/** One state of a delivery request. */
export class DeliveryRequestStateHistory {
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
   * ClientRequest.fromMap hands this over as a bare function, so it must name its class and not
   * use "this".
   */
  static fromMap(map: JsonMap): DeliveryRequestStateHistory {
    // The arguments go by position, and neighbours such as the two ids or the two time stamps
    // share a type. The compiler would not notice if they were swapped.
    return new DeliveryRequestStateHistory(
      MapParser.requireInt(map, 'id'),
      MapParser.requireInt(map, 'delivery_request_id'),
      MapParser.parseString(map, 'state'),
      MapParser.requireInt(map, 'attempt_number'),
      DataCheckUtils.checkString(map, 'scan'),
      MapParser.requireDateTime(map, 'scan_date'),
      MapParser.parseString(map, 'scan_time'),
      MapParser.parseStringNullable(map, 'rider_name'),
      MapParser.parseStringNullable(map, 'rider_contact'),
      MapParser.requireDateTime(map, 'created_at'),
      MapParser.requireDateTime(map, 'updated_at'),
    );
  }

  /** "scan_date" is written as the date alone. */
  toMap(): Record<string, unknown> {
    // A scan date received as 2024-02-11T18:15:00Z leaves as 2024-02-11, so its time is lost on a
    // round trip. The created and updated stamps keep theirs.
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
   * The history list must be present but may be empty. Also passed as a bare function, by
   * OrdersDeliveryModel.fromJson.
   */
  static fromMap(map: JsonMap): ClientRequest {
    return new ClientRequest(
      MapParser.requireInt(map, 'id'),
      MapParser.parseString(map, 'awb_number'),
      MapParser.requireListOf(
        map,
        'delivery_request_state_histories',
        DeliveryRequestStateHistory.fromMap,
      ),
      MapParser.parseString(map, 'order_status'),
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
    // Rejects a reply element that is no map before its members are looked at. A missing or null
    // request then gives null, while one of another type, such as the text 'SFX1', fails.
    const map = MapParser.asJsonMap(json, 'A delivery status');
    return new OrdersDeliveryModel(
      MapParser.optionalMapOf(map, 'client_request', ClientRequest.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    // Keeps the key even without a request, so the written map has the same shape in both cases.
    return { client_request: this.clientRequest?.toMap() ?? null };
  }
}

import { MapParser } from '@/core/json';

/** Why and when an order is cancelled. */
export class CancellationInfo {
  constructor(
    readonly reason: string | null,
    readonly remarks: string | null,
    /** ISO 8601 date-time text. */
    readonly cancellationDate: string | null,
  ) {}

  toJson(): { reason: string | null; remarks: string | null; cancellation_date: string | null } {
    return { reason: this.reason, remarks: this.remarks, cancellation_date: this.cancellationDate };
  }
}

/** The body of a whole-order cancellation. */
export class CancelOrdertModel {
  constructor(
    readonly orderId: number | null,
    readonly cancellationInfo: CancellationInfo | null,
  ) {}

  /** "cancellationInfo" is the object itself; JSON encoding writes it through its `toJson`. */
  toJson(): { orderId: number | null; cancellationInfo: CancellationInfo | null } {
    return { orderId: this.orderId, cancellationInfo: this.cancellationInfo };
  }
}

function readStatusReply(json: unknown, what: string): { status: number; message: string } {
  const map = MapParser.asJsonMap(json, what);
  return {
    status: MapParser.requireInt(map, 'status'),
    message: MapParser.parseString(map, 'message'),
  };
}

/** The reply of both cancellation calls; status 200 is success. */
export class CancelOrderResponseModel {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): CancelOrderResponseModel {
    const { status, message } = readStatusReply(json, 'A cancellation reply');
    return new CancelOrderResponseModel(status, message);
  }

  toJson(): { status: number; message: string } {
    return { status: this.status, message: this.message };
  }
}

/** The reply of a shop order status change; status 200 is success. */
export class ChangeOrderStatusResponseModel {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): ChangeOrderStatusResponseModel {
    const { status, message } = readStatusReply(json, 'A status change reply');
    return new ChangeOrderStatusResponseModel(status, message);
  }

  toJson(): { status: number; message: string } {
    return { status: this.status, message: this.message };
  }
}

/** The body of a shop order status change: a one-letter status code. */
export class StoreOrderStatusModel {
  constructor(readonly status: string | null) {}

  toJson(): { status: string | null } {
    return { status: this.status };
  }
}

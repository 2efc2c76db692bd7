/*
 * Reads the reply that lists the cancellation reasons into typed objects and writes it back under
 * the same snake_case keys. The outer reader checks the decoded reply and hands each entry of
 * "data" to the entry reader; writing walks the same path in reverse. The time stamps stay plain
 * text in both directions.
 */
import { MapParser, type JsonMap } from '@/core/json';

/** One cancellation reason the back end offers. */
export class CancelData {
  constructor(
    readonly id: number,
    readonly reason: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  /**
   * Passed by reference to `requireListOf`, so it is called without its class as `this` and must
   * name `CancelData` explicitly.
   */
  static fromJson(map: JsonMap): CancelData {
    return new CancelData(
      MapParser.requireInt(map, 'id'),
      MapParser.parseString(map, 'reason'),
      MapParser.parseString(map, 'created_at'),
      MapParser.parseString(map, 'updated_at'),
    );
  }

  toJson(): { id: number; reason: string; created_at: string; updated_at: string } {
    return {
      id: this.id,
      reason: this.reason,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** The reply of the cancellation reason list. */
export class OrderCancelReasons {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: CancelData[],
  ) {}

  static fromJson(json: unknown): OrderCancelReasons {
    const map = MapParser.asJsonMap(json, 'A cancellation reason list');
    return new OrderCancelReasons(
      MapParser.requireInt(map, 'status'),
      MapParser.parseString(map, 'message'),
      MapParser.requireListOf(map, 'data', CancelData.fromJson),
    );
  }

  toJson(): { status: number; message: string; data: ReturnType<CancelData['toJson']>[] } {
    return { status: this.status, message: this.message, data: this.data.map((d) => d.toJson()) };
  }
}

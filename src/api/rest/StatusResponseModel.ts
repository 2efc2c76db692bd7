import { MapParser, type JsonMap } from '@/core/json';

/** The generic reply envelope: a status number, a message and MapParser.parseDynamic data. */
export class StatusResponseModel {
  constructor(
    readonly status: number,
    readonly message: string,
    /** Any decoded JSON value, unchanged; null when the reply had none. */
    readonly data: unknown,
    /** The version of what the reply holds (its ETag), where the endpoint gives one. */
    readonly version: string | null = null,
  ) {}

  static fromJson(json: unknown): StatusResponseModel {
    const map = MapParser.asJsonMap(json, 'A status reply');
    return new StatusResponseModel(
      MapParser.requireInt(map, 'status'),
      MapParser.parseString(map, 'message'),
      MapParser.parseDynamic(map, 'data'),
    );
  }

  toJson(): { status: number; message: string; data: unknown } {
    return { status: this.status, message: this.message, data: this.data };
  }
}

/** The reply of the payment capture. */
export class StatusResponseOrderPaymentModel {
  constructor(readonly msg: string) {}

  static fromJson(json: unknown): StatusResponseOrderPaymentModel {
    return new StatusResponseOrderPaymentModel(
      MapParser.parseString(MapParser.asJsonMap(json, 'A payment capture reply'), 'msg'),
    );
  }

  toJson(): { msg: string } {
    return { msg: this.msg };
  }
}

/** The detail of an error reply. */
export class ResponseError {
  constructor(
    readonly name: string | null,
    readonly code: string | null,
    readonly detail: string | null,
  ) {}

  static fromJson(json: unknown): ResponseError {
    const map = MapParser.asJsonMap(json, 'An error detail');
    return new ResponseError(
      MapParser.parseStringNullable(map, 'name'),
      MapParser.parseStringNullable(map, 'code'),
      MapParser.parseStringNullable(map, 'detail'),
    );
  }

  toJson(): { name: string | null; code: string | null; detail: string | null } {
    return { name: this.name, code: this.code, detail: this.detail };
  }
}

/** The body of an error reply (a status outside 200 to 299). */
export class StatusResponseError {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly err: ResponseError,
  ) {}

  static fromJson(json: unknown): StatusResponseError {
    const map: JsonMap = MapParser.asJsonMap(json, 'An error reply');
    return new StatusResponseError(
      MapParser.requireInt(map, 'status'),
      MapParser.parseString(map, 'message'),
      MapParser.requireMapOf(map, 'err', ResponseError.fromJson),
    );
  }

  /** "err" is the `ResponseError` itself; JSON encoding writes it through its own `toJson`. */
  toJson(): { status: number; message: string; err: ResponseError } {
    return { status: this.status, message: this.message, err: this.err };
  }
}

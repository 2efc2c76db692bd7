import { MapParser, isJsonMap, type JsonMap } from '@/core/json';
import { S } from '@/i18n';

import { ErrorModel } from './ErrorModel';

/** One root field of a GraphQL result, classified: the payload, or the error. */
export class ResponseHolder {
  constructor(
    readonly isSuccess: boolean,
    /** The payload, unchanged (not copied); null on failure. */
    readonly map: JsonMap | null,
    readonly error: ErrorModel | null,
  ) {}
}

export class ResponseHolderBuilder {
  private constructor() {}

  /**
   * Looks up `key` in a result's data map. A payload holding both "code" and "message" is the
   * server's error; any other map is a success; nothing usable is the "something wrong" failure.
   */
  static buildResponse(key: string, data: unknown): ResponseHolder {
    if (!isJsonMap(data) || !MapParser.hasKey(data, key)) {
      return ResponseHolderBuilder._buildErrorResponse();
    }
    const payload = data[key];
    // A root field that came back null or not as an object is as unusable as a missing one.
    if (!isJsonMap(payload)) return ResponseHolderBuilder._buildErrorResponse();
    if (MapParser.hasKey(payload, 'code') && MapParser.hasKey(payload, 'message')) {
      const error = new ErrorModel();
      error.fromMap(payload);
      return new ResponseHolder(false, null, error);
    }
    return new ResponseHolder(true, payload, null);
  }

  /**
   * Code 0 with the catalogue's "something_wrong" text: view models show the message as it
   * stands, so it must be the text in the user's language, not the key.
   */
  private static _buildError(): ErrorModel {
    const error = new ErrorModel();
    error.code = 0;
    error.message = S.current.something_wrong;
    return error;
  }

  private static _buildErrorResponse(): ResponseHolder {
    return new ResponseHolder(false, null, ResponseHolderBuilder._buildError());
  }
}

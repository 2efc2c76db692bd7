import { MapParser } from '@/core/json';

/** The delivery window of a delivery type, from a remote flag. */
export class DeliveryDateModel {
  constructor(
    readonly minDay: number,
    readonly maxDay: number,
    /** Product page only: true shows the span of days, false the date `maxDay` days ahead. */
    readonly showDate: boolean,
  ) {}

  /** The value that stands until a flag is read. */
  static readonly initial = new DeliveryDateModel(5, 7, false);

  /** Every key is required; a day count must be an integer, "show-date" a truth value. */
  static fromMap(json: unknown): DeliveryDateModel {
    const map = MapParser.asJsonMap(json, 'A delivery window');
    return new DeliveryDateModel(
      MapParser.requireInt(map, 'min-day'),
      MapParser.requireInt(map, 'max-day'),
      MapParser.requireBool(map, 'show-date'),
    );
  }
}

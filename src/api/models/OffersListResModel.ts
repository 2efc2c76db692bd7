import { MapParser, type JsonMap } from '@/core/json';

/** One discount tier: a percentage off for an order value and product count. */
export class OfferDetails {
  constructor(
    readonly percentage: number,
    /** Rupees; callers treat null as 0. */
    readonly minOrderValue: number | null,
    readonly maxOrderValue: number | null,
    readonly minProductCount: number | null,
  ) {}

  static fromJson(map: JsonMap): OfferDetails {
    return new OfferDetails(
      MapParser.readAmount(map, 'percentage'),
      MapParser.optionalInt(map, 'minOrderValue'),
      MapParser.optionalInt(map, 'maxOrderValue'),
      MapParser.optionalInt(map, 'minProductCount'),
    );
  }
}

/** The discount offers of a pincode. */
export class OffersListResModel {
  constructor(
    readonly message: string | null,
    readonly data: OfferDetails[],
  ) {}

  static fromJson(json: unknown): OffersListResModel {
    const map = MapParser.asJsonMap(json, 'A discount offers reply');
    MapParser.optionalInt(map, 'status');
    return new OffersListResModel(
      MapParser.parseStringNullable(map, 'message'),
      MapParser.listOfOrEmpty(map, 'data', OfferDetails.fromJson),
    );
  }
}

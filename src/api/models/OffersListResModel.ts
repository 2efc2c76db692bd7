import {
  asJsonMap,
  listOfOrEmpty,
  optionalInt,
  optionalText,
  readAmount,
  type JsonMap,
} from './JsonReaders';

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
      readAmount(map, 'percentage'),
      optionalInt(map, 'minOrderValue'),
      optionalInt(map, 'maxOrderValue'),
      optionalInt(map, 'minProductCount'),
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
    const map = asJsonMap(json, 'A discount offers reply');
    optionalInt(map, 'status');
    return new OffersListResModel(
      optionalText(map, 'message'),
      listOfOrEmpty(map, 'data', OfferDetails.fromJson),
    );
  }
}

import type { JsonObject } from './json';

/** A discount tier of the offers list; the client's `OffersModel` (src/api/models). */
export interface Discount {
  /** Per cent: a number or decimal text. */
  percentage: number | string;
  minOrderValue: number;
  maxOrderValue: number | null;
  minProductCount: number | null;
}

/** A product of the offers page; the client's `OffersListResModel`. */
export interface OfferProduct extends JsonObject {
  _id: string;
  hotDeal: boolean;
}

/*
 * Turns the JSON reply with a month's loyalty figures into read-only objects. The outer model
 * reads the envelope and passes its data member to the inner model, which in turn has each ordered
 * product read by OffersListElement.
 */
import {
  asJsonMap,
  requireInt,
  requireListOf,
  requireMapOf,
  requireReal,
  requireText,
  type JsonMap,
} from '@/api/models/JsonReaders';
import { OffersListElement } from '@/api/models/OffersModel';

/** One month's loyalty figures; amounts in rupees. */
export class LoyaltyDataModel {
  constructor(
    readonly totalOrderAmount: number,
    readonly totalUniqueProductCount: number,
    readonly deliveredProductAmount: number,
    readonly deliveredUniqueProductCount: number,
    readonly inTransitProductAmount: number,
    readonly inTransitUniqueProducts: number,
    readonly returnedProductAmount: number,
    readonly returnedUniqueProducts: number,
    readonly orderedProducts: OffersListElement[],
  ) {}

  /** The figures the loyalty page shows before its first reply. */
  static empty(): LoyaltyDataModel {
    // Each call makes a new object with its own array, so no two empty results share a product
    // list.
    return new LoyaltyDataModel(0, 0, 0, 0, 0, 0, 0, 0, []);
  }

  static fromJson(map: JsonMap): LoyaltyDataModel {
    // The arguments go by position and the first eight are all numbers, so two swapped lines would
    // still compile and put a figure in the wrong field.
    return new LoyaltyDataModel(
      requireReal(map, 'totalOrderAmount'),
      requireInt(map, 'totalUniqueProductCount'),
      requireReal(map, 'deliveredProductAmount'),
      requireInt(map, 'deliveredUniqueProductCount'),
      requireReal(map, 'inTransitProductAmount'),
      requireInt(map, 'inTransitUniqueProducts'),
      requireReal(map, 'returnedProductAmount'),
      requireInt(map, 'returnedUniqueProducts'),
      requireListOf(map, 'orderedProducts', OffersListElement.fromMap),
    );
  }
}

/** The reply of the loyalty figures of one month. */
export class LoyaltyModel {
  constructor(
    readonly message: string,
    readonly data: LoyaltyDataModel,
  ) {}

  static fromJson(json: unknown): LoyaltyModel {
    const map = asJsonMap(json, 'A loyalty reply');
    // Read only for the check; the value is not kept.
    requireInt(map, 'status');
    return new LoyaltyModel(
      requireText(map, 'message'),
      requireMapOf(map, 'data', LoyaltyDataModel.fromJson),
    );
  }
}

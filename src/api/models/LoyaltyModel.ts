/*
 * Reads one month's loyalty figures from a decoded reply into read-only objects.
 * `LoyaltyModel.fromJson` checks the envelope and hands the map under "data" to
 * `LoyaltyDataModel.fromJson`, which reads the products with the offer product reader. A failure
 * at any depth fails the whole reply.
 */
import { OffersListElement } from '@/api/models/OffersModel';
import { MapParser, type JsonMap } from '@/core/json';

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
    // Builds a new object with its own list on each call, so no two callers share the array.
    return new LoyaltyDataModel(0, 0, 0, 0, 0, 0, 0, 0, []);
  }

  static fromJson(map: JsonMap): LoyaltyDataModel {
    // The arguments are positional and eight of them are plain numbers, so a swapped pair would
    // still compile; keep them in constructor order.
    return new LoyaltyDataModel(
      MapParser.requireReal(map, 'totalOrderAmount'),
      MapParser.requireInt(map, 'totalUniqueProductCount'),
      MapParser.requireReal(map, 'deliveredProductAmount'),
      MapParser.requireInt(map, 'deliveredUniqueProductCount'),
      MapParser.requireReal(map, 'inTransitProductAmount'),
      MapParser.requireInt(map, 'inTransitUniqueProducts'),
      MapParser.requireReal(map, 'returnedProductAmount'),
      MapParser.requireInt(map, 'returnedUniqueProducts'),
      MapParser.requireListOf(map, 'orderedProducts', OffersListElement.fromMap),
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
    const map = MapParser.asJsonMap(json, 'A loyalty reply');
    // The status is checked to be an integer but not kept.
    MapParser.requireInt(map, 'status');
    return new LoyaltyModel(
      MapParser.parseString(map, 'message'),
      MapParser.requireMapOf(map, 'data', LoyaltyDataModel.fromJson),
    );
  }
}

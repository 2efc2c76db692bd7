import { JsonTypes, MapParser } from '@/core/json';

/** The minimum order amounts and shipping charge by pincode, from a remote flag. */
export class MinimumOrderValue {
  constructor(
    readonly orderBlockedPincodes: readonly number[],
    readonly shippingChargesApplicablePincodes: readonly number[],
    readonly blockedMinDvexpressAmount: number,
    readonly blockedMinEcomAmount: number,
    readonly chargableMinDvexpressAmount: number,
    readonly chargableMinEcomAmount: number,
    readonly shippingAmount: number,
    readonly enableOrderBlock: boolean,
    readonly enableShippingCharge: boolean,
  ) {}

  /** The value that stands until the flag is read. */
  static readonly initial = new MinimumOrderValue([], [], 0, 0, 0, 0, 0, false, false);

  /** Every key is required; a missing, null or mistyped value fails. */
  static fromMap(json: unknown): MinimumOrderValue {
    const map = MapParser.asJsonMap(json, 'The minimum order value');
    return new MinimumOrderValue(
      MapParser.requireTArray(JsonTypes.integer, map, 'orderBlockedPincodes'),
      MapParser.requireTArray(JsonTypes.integer, map, 'shippingChargesApplicablePincodes'),
      MapParser.requireReal(map, 'blockedMinDvexpressAmount'),
      MapParser.requireReal(map, 'blockedMinEcomAmount'),
      MapParser.requireReal(map, 'chargableMinDvexpressAmount'),
      MapParser.requireReal(map, 'chargableMinEcomAmount'),
      MapParser.requireReal(map, 'shippingAmount'),
      MapParser.requireBool(map, 'enableOrderBlock'),
      MapParser.requireBool(map, 'enableShippingCharge'),
    );
  }
}

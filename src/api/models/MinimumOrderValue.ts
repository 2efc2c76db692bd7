import { asJsonMap, requireBool, requireReal, type JsonMap } from './JsonReaders';
import { entryOf, describeType } from '@/app/utils/JsonMap';
import { isInteger } from '@/app/numbers';

function pincodes(map: JsonMap, key: string): number[] {
  const value = entryOf(map, key);
  if (!Array.isArray(value)) {
    throw new TypeError(`"${key}" must be a list, found ${describeType(value)}`);
  }
  return value.map((element: unknown, index) => {
    if (!isInteger(element)) {
      throw new TypeError(`"${key}"[${index}] must be an integer, found ${describeType(element)}`);
    }
    return element;
  });
}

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
    const map = asJsonMap(json, 'The minimum order value');
    return new MinimumOrderValue(
      pincodes(map, 'orderBlockedPincodes'),
      pincodes(map, 'shippingChargesApplicablePincodes'),
      requireReal(map, 'blockedMinDvexpressAmount'),
      requireReal(map, 'blockedMinEcomAmount'),
      requireReal(map, 'chargableMinDvexpressAmount'),
      requireReal(map, 'chargableMinEcomAmount'),
      requireReal(map, 'shippingAmount'),
      requireBool(map, 'enableOrderBlock'),
      requireBool(map, 'enableShippingCharge'),
    );
  }
}

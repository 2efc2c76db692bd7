import { FormatError } from '@/core/FormatError';
import { describeType, hasOwnKey, isJsonMap, type JsonMap } from '@/core/json';
import { roundMoney } from '@/core/numbers';

import { amountFromText } from './prices';

/**
 * The price rules of a basket's product entries ("productDetails" of the address-wise basket
 * reply): prices there are per pack, every price shown or summed is per unit. The cart's price
 * utilities and the local gateway's own pricing both read them here, so the app shows what the
 * gateway charges.
 *
 * A pack whose unit count or MRP is 0 (or below) cannot be ordered: its prices are 0 and it is
 * never the slab, so no infinite or NaN amount reaches a total, a text or a body.
 */

/** A product entry or one of its variant (pack) entries. */
export type PriceEntry = JsonMap;

/** A slab candidate: a pack's variant number and its units. */
export interface VariantWithUnit {
  readonly variantNo: number;
  readonly noOfUnit: number;
}

/** What the slab rule reads of a basket line. */
export interface SlabLine {
  readonly id: string;
  /** Packs. */
  readonly quantity: number;
  readonly variantNo: number;
  readonly serviceable: boolean;
  readonly hideVariantOnApp: boolean;
}

function present(entry: PriceEntry, key: string): unknown {
  const value = entry[key];
  if (value === null || value === undefined) {
    throw new TypeError(`"${key}" is null`);
  }
  return value;
}

/**
 * A price of an entry: absent or "" is 0, a number is used as it is, any other value must be a
 * decimal text. A present null, a value of another type or a text that is no number fails.
 */
export function readPrice(entry: PriceEntry, key: string): number {
  if (!hasOwnKey(entry, key)) return 0;
  const value = present(entry, key);
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') {
    throw new TypeError(
      `"${key}" must be a number or a decimal text, not a ${describeType(value)}`,
    );
  }
  if (value === '') return 0;
  const parsed = amountFromText(value);
  if (parsed === null) throw new FormatError(`"${key}" is not a number`, value);
  return parsed;
}

/** Units in one pack: absent is 1, a real is cut toward zero, a text must be a whole number. */
export function readUnits(variant: PriceEntry): number {
  const key = 'no_of_unit';
  if (!hasOwnKey(variant, key)) return 1;
  const value = present(variant, key);
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) {
    throw new FormatError(`"${key}" is not a whole number`, value);
  }
  return Number(value);
}

/** Whether a pack can be ordered at all: it has units and an MRP. */
export function isOrderablePack(variant: PriceEntry): boolean {
  const units = readUnits(variant);
  const mrp = readPrice(variant, 'brandPrice');
  return Number.isFinite(units) && units > 0 && Number.isFinite(mrp) && mrp > 0;
}

/** Offered to the retailer: "hideVariantOnApp" absent or false. */
export function isOfferedPack(variant: PriceEntry): boolean {
  return !hasOwnKey(variant, 'hideVariantOnApp') || variant['hideVariantOnApp'] === false;
}

/** A pack the slab may be taken from: offered, deliverable and orderable. */
export function isSlabCandidate(variant: PriceEntry): boolean {
  return isOfferedPack(variant) && variant['serviceable'] === true && isOrderablePack(variant);
}

/** The product's variant entries in their order (variant numbers ascend: JS orders such keys). */
export function variantsOf(product: PriceEntry): [string, PriceEntry][] {
  const variants = product['variants'];
  if (!isJsonMap(variants)) throw new TypeError('A product entry needs its "variants" map');
  return Object.entries(variants).map(([key, value]) => {
    if (!isJsonMap(value)) throw new TypeError(`Variant "${key}" must be a map`);
    return [key, value];
  });
}

/** The variant entry of a variant number; fails when the product has none. */
export function variantOf(product: PriceEntry, variantNo: number): PriceEntry {
  const variants = product['variants'];
  const variant = isJsonMap(variants) ? variants[String(variantNo)] : undefined;
  if (!isJsonMap(variant)) throw new TypeError(`The product has no variant ${variantNo}`);
  return variant;
}

/** The service's price of one pack: the preferred price where the product uses one. */
export function packDvPrice(product: PriceEntry, variant: PriceEntry): number {
  const preferred =
    product['usePreferredPrice'] === true ? readPrice(variant, 'preferredResellerCostPrice') : 0;
  return preferred > 0 ? preferred : readPrice(variant, 'resellerCostPrice');
}

/** The service's price of one unit, rounded to the paisa; 0 for a pack that cannot be ordered. */
export function dvUnitPrice(product: PriceEntry, variant: PriceEntry): number {
  if (!isOrderablePack(variant)) return 0;
  return roundMoney(packDvPrice(product, variant) / readUnits(variant));
}

/** The MRP of one unit, not rounded; 0 for a pack that cannot be ordered. */
export function mrpUnitPrice(variant: PriceEntry): number {
  if (!isOrderablePack(variant)) return 0;
  return readPrice(variant, 'brandPrice') / readUnits(variant);
}

/** Among unit counts in order, the first one nearest to `units` (an earlier one wins a tie). */
export function nearestUnits(counts: readonly number[], units: number): number {
  let chosen = counts[0];
  for (const count of counts) {
    if (Math.abs(count - units) < Math.abs(chosen - units)) chosen = count;
  }
  return chosen;
}

/**
 * The slab prices of the lines of one basket. The units of a product are summed once over the
 * basket's lines, and each product's slab is chosen once, so pricing every line of a basket takes
 * one pass over it.
 */
export class BasketPricing {
  private readonly units = new Map<string, number>();
  /** The variant number of each product's slab; null when no pack is a candidate. */
  private readonly slabs = new Map<string, number | null>();

  constructor(
    /** The product entry of a line's id; fails when the basket has none. */
    private readonly productOf: (id: string) => PriceEntry,
    lines: readonly SlabLine[],
  ) {
    for (const line of lines) {
      if (!line.serviceable) continue;
      const variant = variantOf(this.productOf(line.id), line.variantNo);
      this.units.set(line.id, (this.units.get(line.id) ?? 0) + line.quantity * readUnits(variant));
    }
  }

  /** A product entry of a basket's "productDetails"; fails for an id without one. */
  static productIn(productDetails: unknown): (id: string) => PriceEntry {
    return (id) => {
      const product = isJsonMap(productDetails) ? productDetails[id] : undefined;
      if (!isJsonMap(product)) throw new TypeError(`The basket has no product entry for "${id}"`);
      return product;
    };
  }

  /** Units of the product in deliverable lines. */
  unitsOf(id: string): number {
    return this.units.get(id) ?? 0;
  }

  /** Whether a line is priced at all: not hidden and of a pack that can be ordered. */
  isPriced(line: SlabLine): boolean {
    return (
      !line.hideVariantOnApp && isOrderablePack(variantOf(this.productOf(line.id), line.variantNo))
    );
  }

  /** The service's price of one unit of the line's own pack; 0 for a line that is not priced. */
  dvPrice(line: SlabLine, variantNo: number = line.variantNo): number {
    if (line.hideVariantOnApp) return 0;
    const product = this.productOf(line.id);
    return dvUnitPrice(product, variantOf(product, variantNo));
  }

  /**
   * The unit price the line earns from its product's units in the basket: the price of the
   * offered, deliverable pack whose size is nearest to them; the line's own pack's price when no
   * pack qualifies.
   */
  slabPrice(line: SlabLine): number {
    if (!this.isPriced(line)) return 0;
    const product = this.productOf(line.id);
    const slab = this.slabVariant(line.id, product);
    return slab === null ? this.dvPrice(line) : dvUnitPrice(product, variantOf(product, slab));
  }

  private slabVariant(id: string, product: PriceEntry): number | null {
    const known = this.slabs.get(id);
    if (known !== undefined) return known;
    const candidates: VariantWithUnit[] = variantsOf(product)
      .filter(([, variant]) => isSlabCandidate(variant))
      .map(([key, variant]) => ({ variantNo: Number(key), noOfUnit: readUnits(variant) }));
    let slab: number | null = null;
    if (candidates.length > 0) {
      const units = nearestUnits(
        candidates.map((c) => c.noOfUnit),
        this.unitsOf(id),
      );
      slab = candidates.find((c) => c.noOfUnit === units)!.variantNo;
    }
    this.slabs.set(id, slab);
    return slab;
  }
}

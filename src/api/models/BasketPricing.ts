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

/** What the price rules read of a basket line. */
export interface SlabLine {
  readonly id: string;
  /** Packs. */
  readonly quantity: number;
  readonly variantNo: number;
  readonly serviceable: boolean;
  readonly hideVariantOnApp: boolean;
}

/** A basket line with the retailer's own selling price, where one is set. */
export interface PricedLine extends SlabLine {
  /** Per unit; the own selling price when `isSellingPriceUsed`. */
  readonly finalPrice: number;
  readonly isSellingPriceUsed: boolean;
}

/** The totals of a cart's lines (or an order's items); neither is rounded. */
export interface PriceCalc {
  /** The MRP value of the lines. */
  readonly mrpTotal: number;
  /** What the lines come to. */
  readonly total: number;
}

const PLAIN_DECIMAL = /^\d{1,15}(\.\d{1,6})?$/;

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
  // Catalogue prices are plain decimals; anything else takes the full reading.
  if (PLAIN_DECIMAL.test(value)) return Number(value);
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
  return packFigures({}, variant).orderable;
}

/** Offered to the retailer: "hideVariantOnApp" absent or false. */
export function isOfferedPack(variant: PriceEntry): boolean {
  return !hasOwnKey(variant, 'hideVariantOnApp') || variant['hideVariantOnApp'] === false;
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

/** The MRP of one unit, not rounded; 0 for a pack that cannot be ordered. */
export function mrpUnitPrice(variant: PriceEntry): number {
  return packFigures({}, variant).mrpUnitPrice;
}

/** Among unit counts in order, the first one nearest to `units` (an earlier one wins a tie). */
export function nearestUnits(counts: readonly number[], units: number): number {
  let chosen = counts[0];
  for (const count of counts) {
    if (Math.abs(count - units) < Math.abs(chosen - units)) chosen = count;
  }
  return chosen;
}

/** What a pack comes to, read once per basket. */
interface PackFigures {
  readonly units: number;
  readonly orderable: boolean;
  /** The service's price of one unit, rounded; 0 when the pack cannot be ordered. */
  readonly dvUnitPrice: number;
  /** The MRP of one unit, not rounded; 0 when the pack cannot be ordered. */
  readonly mrpUnitPrice: number;
}

function packFigures(product: PriceEntry, variant: PriceEntry): PackFigures {
  const units = readUnits(variant);
  const mrp = readPrice(variant, 'brandPrice');
  const orderable = Number.isFinite(units) && units > 0 && Number.isFinite(mrp) && mrp > 0;
  return {
    units,
    orderable,
    dvUnitPrice: orderable ? roundMoney(packDvPrice(product, variant) / units) : 0,
    mrpUnitPrice: orderable ? mrp / units : 0,
  };
}

/**
 * The prices of the lines of one basket: slab prices, line totals and the basket's totals. Each
 * pack's figures are read once, the units of a
 * product are summed once over the basket's lines and each product's slab is chosen once, so
 * pricing every line of a basket takes one pass over it. The basket must not change meanwhile.
 */
export class BasketPricing {
  /** Each product entry, and the figures of its packs by variant number, read once. */
  private readonly products = new Map<
    string,
    { entry: PriceEntry; packs: Map<number, PackFigures> }
  >();
  /** The figures of each line's own pack. */
  private readonly byLine = new Map<SlabLine, PackFigures>();
  private readonly units = new Map<string, number>();
  /** The variant number of each product's slab; null when no pack is a candidate. */
  private readonly slabs = new Map<string, number | null>();

  constructor(
    /** The product entry of a line's id; fails when the basket has none. */
    private readonly productOf: (id: string) => PriceEntry,
    private readonly lines: readonly PricedLine[],
  ) {
    for (const line of lines) {
      const { units } = this.lineFigures(line);
      if (line.serviceable) {
        this.units.set(line.id, (this.units.get(line.id) ?? 0) + line.quantity * units);
      }
    }
  }

  /** The prices of the lines of a basket map ("productDetails" holds their products). */
  static of(basket: JsonMap, lines: readonly PricedLine[]): BasketPricing {
    return new BasketPricing(BasketPricing.productIn(basket['productDetails']), lines);
  }

  /** A product entry of a basket's "productDetails"; fails for an id without one. */
  static productIn(productDetails: unknown): (id: string) => PriceEntry {
    return (id) => {
      const product = isJsonMap(productDetails) ? productDetails[id] : undefined;
      if (!isJsonMap(product)) throw new TypeError(`The basket has no product entry for "${id}"`);
      return product;
    };
  }

  private productFigures(id: string) {
    let product = this.products.get(id);
    if (product === undefined) {
      product = { entry: this.productOf(id), packs: new Map() };
      this.products.set(id, product);
    }
    return product;
  }

  /** The product entry of an id, looked up once. */
  product(id: string): PriceEntry {
    return this.productFigures(id).entry;
  }

  private figures(id: string, variantNo: number): PackFigures {
    const product = this.productFigures(id);
    let figures = product.packs.get(variantNo);
    if (figures === undefined) {
      figures = packFigures(product.entry, variantOf(product.entry, variantNo));
      product.packs.set(variantNo, figures);
    }
    return figures;
  }

  private lineFigures(line: SlabLine): PackFigures {
    let figures = this.byLine.get(line);
    if (figures === undefined) {
      figures = this.figures(line.id, line.variantNo);
      this.byLine.set(line, figures);
    }
    return figures;
  }

  /** Units of the product in deliverable lines. */
  unitsOf(id: string): number {
    return this.units.get(id) ?? 0;
  }

  /** Units in one pack of the line's variant. */
  packUnits(line: SlabLine): number {
    return this.lineFigures(line).units;
  }

  /** Whether a line is priced at all: not hidden and of a pack that can be ordered. */
  isPriced(line: SlabLine): boolean {
    return !line.hideVariantOnApp && this.lineFigures(line).orderable;
  }

  /** The service's price of one unit of the line's own pack; 0 for a line that is not priced. */
  dvPrice(line: SlabLine, variantNo: number = line.variantNo): number {
    if (line.hideVariantOnApp) return 0;
    if (variantNo === line.variantNo) return this.lineFigures(line).dvUnitPrice;
    return this.figures(line.id, variantNo).dvUnitPrice;
  }

  /** The MRP of one unit of the line's pack; 0 for a line that is not priced. */
  mrpPrice(line: SlabLine): number {
    return this.isPriced(line) ? this.lineFigures(line).mrpUnitPrice : 0;
  }

  /**
   * The unit price the line earns from its product's units in the basket: the price of the
   * offered, deliverable pack whose size is nearest to them; the line's own pack's price when no
   * pack qualifies.
   */
  slabPrice(line: SlabLine): number {
    if (!this.isPriced(line)) return 0;
    const slab = this.slabVariant(line.id);
    return slab === null ? this.dvPrice(line) : this.figures(line.id, slab).dvUnitPrice;
  }

  /** The line at its own price as stored where the retailer set one, else at its slab price. */
  lineTotal(line: PricedLine): number {
    if (!this.isPriced(line)) return 0;
    const unitPrice = line.isSellingPriceUsed ? line.finalPrice : this.slabPrice(line);
    return unitPrice * line.quantity * this.packUnits(line);
  }

  /** What the basket's lines come to, and their MRP value. */
  totals(): PriceCalc {
    let total = 0;
    let mrpTotal = 0;
    for (const line of this.lines) {
      total += this.lineTotal(line);
      mrpTotal += this.mrpPrice(line) * line.quantity * this.packUnits(line);
    }
    return { mrpTotal, total };
  }

  private slabVariant(id: string): number | null {
    const known = this.slabs.get(id);
    if (known !== undefined) return known;
    const candidates: VariantWithUnit[] = [];
    for (const [key, variant] of variantsOf(this.product(id))) {
      if (!isOfferedPack(variant) || variant['serviceable'] !== true) continue;
      const variantNo = Number(key);
      const figures = this.figures(id, variantNo);
      if (figures.orderable) candidates.push({ variantNo, noOfUnit: figures.units });
    }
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

import {
  BasketPricing,
  readPrice,
  readUnits,
  variantOf,
  variantsOf,
  isOfferedPack,
  type PriceCalc,
  type PriceEntry,
} from '@/api/models/BasketPricing';
import type { Product } from '@/api/models/Product';
import type { ProductData, ProductInfo, ProductVariant } from '@/api/models/ProductInfo';
import { isJsonMap, type JsonMap } from '@/core/json';
import { formatReal, roundMoney } from '@/core/numbers';
import { S } from '@/i18n';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';

import { isNotified, updateNotifyMeList } from './notifyMeList';

export type { PriceCalc } from '@/api/models/BasketPricing';

/** `fromOrdersTab`: the line is an item of a placed order, priced from the item, not the basket. */
export interface PriceMode {
  readonly fromOrdersTab?: boolean;
}

/** Stock of a line of a placed order: it is never limited. */
const ORDER_STOCK = 1_000_000;

/** The basket map's product entry for the line; fails when the basket has none. */
function productEntry(map: JsonMap, line: Product): PriceEntry {
  return BasketPricing.productIn(map['productDetails'])(line.id);
}

function orderVariant(item: ProductInfo | null): ProductVariant {
  if (!item?.variant) throw new TypeError('An order item needs its variant');
  return item.variant;
}

function orderDetails(item: ProductInfo | null): ProductData {
  if (!item?.details) throw new TypeError('An order item needs its details');
  return item.details;
}

/** A text member of an entry; fails when it is missing or no text. */
function textIn(entry: JsonMap, key: string): string {
  const value = entry[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** A per-pack price of an order item's variant (decimal text) per unit; 0 for a pack of none. */
function orderUnitPrice(text: string, units: number): number {
  const price = readPrice({ price: text }, 'price');
  return units > 0 ? price / units : 0;
}

/** An order item's "final_price": a real, or its text form on the blank item. */
function orderFinalPrice(item: ProductInfo): number {
  return typeof item.finalPrice === 'number'
    ? item.finalPrice
    : readPrice({ price: item.finalPrice }, 'price');
}

function stockOf(product: PriceEntry): number | null {
  const stock = product['stock'];
  if (stock === undefined) return null;
  if (typeof stock !== 'number' || !Number.isInteger(stock)) {
    throw new TypeError('"stock" must be a whole number');
  }
  return stock;
}

/**
 * Every price, total, margin and stock answer of the cart, from the basket map (`responseInfo`)
 * in cart mode, or from the order item in order mode (`fromOrdersTab`), so that every screen
 * shows the same numbers. Stateless; the operations fail on a basket map without the line's
 * product or variant entry.
 */
export class ProductPriceUtils {
  private constructor() {}

  static getPrice(variant: PriceEntry, key: string): number {
    return readPrice(variant, key);
  }

  static getNoOfUnits(variant: PriceEntry): number {
    return readUnits(variant);
  }

  /** The service's price of one unit of the line's pack. */
  static getDVPrice(
    map: JsonMap,
    line: Product,
    item: ProductInfo | null,
    { fromOrdersTab = false }: PriceMode = {},
  ): number {
    return ProductPriceUtils.getDVPriceForVariant(map, line, item, line.variantNo, {
      fromOrdersTab,
    });
  }

  /** The service's price of one unit of a pack of the line's product. */
  static getDVPriceForVariant(
    map: JsonMap,
    line: Product,
    item: ProductInfo | null,
    variantNo: number,
    { fromOrdersTab = false }: PriceMode = {},
  ): number {
    if (fromOrdersTab) {
      const variant = orderVariant(item);
      return orderUnitPrice(variant.resellerCostPrice, variant.noOfUnit);
    }
    return BasketPricing.of(map, []).dvPrice(line, variantNo);
  }

  static getOnlyMRP(
    map: JsonMap,
    line: Product,
    item: ProductInfo | null,
    fromOrdersTab = false,
  ): number {
    if (fromOrdersTab) {
      const variant = orderVariant(item);
      return orderUnitPrice(variant.brandPrice, variant.noOfUnit);
    }
    return BasketPricing.of(map, []).mrpPrice(line);
  }

  /** The unit price the line earns from its product's units in the whole cart. */
  static getSlabPrice(
    map: JsonMap,
    lines: readonly Product[],
    line: Product,
    { fromOrdersTab = false }: PriceMode = {},
  ): number {
    // Order items carry their own "final_dv_price"; their callers never ask for a slab.
    if (fromOrdersTab) return 0;
    return BasketPricing.of(map, lines).slabPrice(line);
  }

  static getcartItemTotalValues(map: JsonMap, lines: readonly Product[], line: Product): number {
    return BasketPricing.of(map, lines).lineTotal(line);
  }

  /** "Total = 1200.00(12.00*100)": the line total, its unit price and its units. */
  static getCartItemTotalDetails(
    map: JsonMap,
    lines: readonly Product[],
    line: Product,
    fromOrdersTab: boolean,
    label: string,
  ): string {
    if (fromOrdersTab) return '';
    const pricing = BasketPricing.of(map, lines);
    if (!pricing.isPriced(line)) return `${label} = 0.0`;
    const units = pricing.packUnits(line);
    const unitPrice = line.isSellingPriceUsed ? line.finalPrice : pricing.slabPrice(line);
    // An own price is rounded before it is multiplied, so the text adds up as shown.
    const total =
      (line.isSellingPriceUsed ? roundMoney(unitPrice) : unitPrice) * line.quantity * units;
    return `${label} = ${total.toFixed(2)}(${unitPrice.toFixed(2)}*${units * line.quantity})`;
  }

  /** The prices of a whole basket at once (the cart page lays out every line from one). */
  static cartPricing(map: JsonMap, lines: readonly Product[]): BasketPricing {
    return BasketPricing.of(map, lines);
  }

  static calculateFinalTotalAmount(
    map: JsonMap,
    lines: readonly Product[],
    items: readonly ProductInfo[],
    { fromOrdersTab = false }: PriceMode = {},
  ): PriceCalc {
    if (!fromOrdersTab) return BasketPricing.of(map, [...lines]).totals();
    let total = 0;
    let mrpTotal = 0;
    for (const item of items) {
      const variant = orderVariant(item);
      const units = variant.noOfUnit;
      total += orderFinalPrice(item) * item.quantity * units;
      mrpTotal += orderUnitPrice(variant.brandPrice, units) * item.quantity * units;
    }
    return { mrpTotal, total };
  }

  static sellingMargin(
    map: JsonMap,
    lines: readonly Product[],
    items: readonly ProductInfo[],
    fromOrdersTab = false,
  ): number {
    if (!fromOrdersTab) {
      // What the retailer earns above the slab price where a line sells at their own price.
      const pricing = BasketPricing.of(map, lines);
      let margin = 0;
      for (const line of lines) {
        if (line.hideVariantOnApp || !line.isSellingPriceUsed || !pricing.isPriced(line)) continue;
        const own = roundMoney(line.finalPrice);
        const slab = pricing.slabPrice(line);
        if (own > pricing.dvPrice(line) || own > slab) {
          margin += (own - slab) * pricing.packUnits(line) * line.quantity;
        }
      }
      return margin;
    }
    return items.reduce(
      (sum, item) =>
        sum + (orderFinalPrice(item) - item.finalDvPrice) * item.quantity * item.noOfUnit,
      0,
    );
  }

  /** Whether the joining (preferred) price applies: the first line's product uses it. */
  static applyJoiningDiscount(map: JsonMap, lines: readonly Product[]): boolean {
    if (lines.length === 0) return false;
    return productEntry(map, lines[0])['usePreferredPrice'] === true;
  }

  /** Units in stock for the line's product. */
  static availableQuantity(map: JsonMap, line: Product, fromOrdersTab = false): number {
    if (fromOrdersTab) return ORDER_STOCK;
    if (line.quantity === 0) return 0;
    return stockOf(productEntry(map, line)) ?? 0;
  }

  /** Units of the line's product over every line of it, deliverable or not. */
  static totalQuantityAdded(lines: readonly Product[], line: Product, map: JsonMap): number {
    const product = productEntry(map, line);
    let units = 0;
    for (const other of lines) {
      if (other.id === line.id) {
        units += other.quantity * readUnits(variantOf(product, other.variantNo));
      }
    }
    return units;
  }

  static isQuantityAvailable(
    map: JsonMap,
    lines: readonly Product[],
    line: Product,
    fromOrdersTab = false,
  ): boolean {
    if (fromOrdersTab || line.quantity === 0) return true;
    const product = productEntry(map, line);
    const warehouse = product['warehouseInfo'];
    // Stock of a warehouse without a type is not kept by the service.
    if (isJsonMap(warehouse) && !Object.prototype.hasOwnProperty.call(warehouse, 'type')) {
      return true;
    }
    const stock = stockOf(product);
    if (stock === null) return false;
    return stock >= ProductPriceUtils.totalQuantityAdded(lines, line, map);
  }

  static isProductAvailable(map: JsonMap, line: Product, fromOrdersTab = false): boolean {
    if (fromOrdersTab) return true;
    return productEntry(map, line)['isAvailable'] === true;
  }

  static isHotDealProduct(map: JsonMap, line: Product, fromOrdersTab = false): boolean {
    if (fromOrdersTab || line.quantity === 0) return false;
    return productEntry(map, line)['hotDeal'] === true;
  }

  static getProductName(
    map: JsonMap,
    line: Product,
    item: ProductInfo | null,
    fromOrdersTab = false,
  ): string {
    if (fromOrdersTab) return orderDetails(item).name;
    return textIn(productEntry(map, line), 'name');
  }

  /** The first picture of the product; the empty text when it has none. */
  static getProductImageLink(
    map: JsonMap,
    line: Product,
    item: ProductInfo | null,
    fromOrdersTab = false,
  ): string {
    if (fromOrdersTab) return orderDetails(item).imgLinks[0]?.link ?? '';
    const links = productEntry(map, line)['imgLinks'];
    if (!Array.isArray(links)) throw new TypeError('A product entry needs its "imgLinks"');
    const first: unknown = links[0];
    if (first === undefined) return '';
    if (!isJsonMap(first)) throw new TypeError('A picture must be a map');
    return textIn(first, 'link');
  }

  /** "1 kg (MRP. ₹28.0)": the pack's name and its MRP per unit. */
  static getPackageWithMRP(
    map: JsonMap,
    line: Product,
    item: ProductInfo | null,
    fromOrdersTab = false,
  ): string {
    const name = fromOrdersTab
      ? orderVariant(item).name
      : textIn(variantOf(productEntry(map, line), line.variantNo), 'name');
    const mrp = ProductPriceUtils.getOnlyMRP(map, line, item, fromOrdersTab);
    return `${name} (MRP. ${S.current.rs}${formatReal(mrp)})`;
  }

  /**
   * A repriced copy of the line when no offered pack of its product is priced as the line was
   * (the gateway's price moved since), else null.
   */
  static isProductPriceChanged(
    map: JsonMap,
    lines: readonly Product[],
    line: Product,
    item: ProductInfo | null,
    fromOrdersTab = false,
  ): Product | null {
    if (fromOrdersTab || line.hideVariantOnApp) return null;
    const product = productEntry(map, line);
    const pricing = BasketPricing.of(map, lines);
    if (!pricing.isPriced(line)) return null;
    const pricedAt = roundMoney(line.finalDvPrice);
    for (const [, variant] of variantsOf(product)) {
      if (!isOfferedPack(variant)) continue;
      const slNo = variant['slNo'];
      if (typeof slNo !== 'number') throw new TypeError('A pack needs its "slNo"');
      if (pricing.dvPrice(line, slNo) === pricedAt) return null;
    }
    const copy = line.copy();
    copy.finalPrice = pricing.dvPrice(line);
    copy.isSellingPriceUsed = false;
    copy.finalDvPrice = pricing.slabPrice(line);
    return copy;
  }

  /** Whether the retailer asked to be told when the product reaches the home pincode. */
  static isNotified(sku: string): Promise<boolean> {
    return isNotified(sku);
  }

  /** Puts the product on the home pincode's notify-me list and reports it ("notify_me"). */
  static updateNotifyMeList(sku: string, analytics: IAnalyticsService): Promise<void> {
    return updateNotifyMeList(sku, analytics);
  }
}

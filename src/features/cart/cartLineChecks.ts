import type { Product } from '@/api/models/Product';
import type { ProductInfo } from '@/api/models/ProductInfo';
import { variantOf } from '@/api/models/BasketPricing';
import { devLog } from '@/core/devLog';
import { isJsonMap, type JsonMap } from '@/core/json';
import type { S } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';

import { ProductPriceUtils } from './ProductPriceUtils';

/** What a cart line finds on the line each time it is drawn, and what it reports upwards. */
export interface CartLineChecks {
  /** The notice under the stepper; shown while `ok` is false. */
  readonly noticeText: string;
  readonly ok: boolean;
  /** A repriced copy when the gateway's price moved since the line was priced. */
  readonly repricedCopy: Product | null;
  /** The line blocks checkout: stock, availability, deliverability or a hidden pack. */
  readonly hasProblem: boolean;
  /** The error text the line itself sets (not deliverable, not available); null for none. */
  readonly fixedError: string | null;
  readonly isAvailable: boolean;
  readonly isHotDeal: boolean;
  readonly dvPrice: number;
  readonly slabPrice: number;
  readonly mrp: number;
  readonly name: string;
  readonly imageLink: string;
  readonly packText: string;
  readonly totalText: string;
  /** Units in one pack of the line's variant; null when the basket has no entry for it. */
  readonly packUnits: number | null;
  readonly availableQuantity: number;
}

/** What a line is drawn from. */
export interface CartLineInputs {
  readonly product: Product;
  /** The lines of the same delivery group. */
  readonly groupProducts: readonly Product[];
  readonly productInfo: ProductInfo;
  readonly responseInfo: JsonMap;
  readonly fromOrdersTab: boolean;
}

/** Units of the line's own pack, from the basket map; null when its variant entry is absent. */
function packUnitsOf(responseInfo: JsonMap, product: Product): number | null {
  const details = responseInfo['productDetails'];
  const entry = isJsonMap(details) ? details[product.id] : undefined;
  if (!isJsonMap(entry)) return null;
  try {
    return ProductPriceUtils.getNoOfUnits(variantOf(entry, product.variantNo));
  } catch {
    return null;
  }
}

/**
 * The checks and figures of one line, in cart mode from the basket map and the line's group, in
 * order mode from the order item. A basket map that cannot price the line makes it unavailable
 * rather than failing the page.
 */
export function checkCartLine(s: S, line: CartLineInputs): CartLineChecks {
  try {
    return checked(s, line);
  } catch (error) {
    devLog(`A cart line cannot be priced: ${String(error)}`);
    return {
      noticeText: '',
      ok: true,
      repricedCopy: null,
      hasProblem: !line.fromOrdersTab,
      fixedError: s.txt_product_not_available,
      isAvailable: false,
      isHotDeal: false,
      dvPrice: 0,
      slabPrice: 0,
      mrp: 0,
      name: '',
      imageLink: '',
      packText: '',
      totalText: '',
      packUnits: null,
      availableQuantity: 0,
    };
  }
}

function checked(s: S, line: CartLineInputs): CartLineChecks {
  const { product, groupProducts, productInfo, responseInfo, fromOrdersTab } = line;
  const mode = { fromOrdersTab };
  const availableQuantity = ProductPriceUtils.availableQuantity(
    responseInfo,
    product,
    fromOrdersTab,
  );
  const isHotDeal = ProductPriceUtils.isHotDealProduct(responseInfo, product, fromOrdersTab);
  let noticeText = isHotDeal ? s.hot_deal_msg(availableQuantity) : s.less_quantity_available;
  let hasProblem = false;
  let ok: boolean;
  const repricedCopy = ProductPriceUtils.isProductPriceChanged(
    responseInfo,
    groupProducts,
    product,
    productInfo,
    fromOrdersTab,
  );
  if (repricedCopy === null) {
    ok = ProductPriceUtils.isQuantityAvailable(responseInfo, groupProducts, product, fromOrdersTab);
    if (!ok) hasProblem = true;
    if (product.hideVariantOnApp) noticeText = '';
  } else {
    noticeText = s.price_changed;
    ok = false;
  }
  let fixedError: string | null = null;
  if (!product.serviceable) {
    fixedError = s.product_not_serviceable_for_this_pincode;
    hasProblem = true;
  }
  if (product.hideVariantOnApp) {
    fixedError = s.txt_product_not_available;
    hasProblem = true;
  }
  const isAvailable = ProductPriceUtils.isProductAvailable(responseInfo, product, fromOrdersTab);
  if (!isAvailable) hasProblem = true;
  const dvPrice = ProductPriceUtils.getDVPrice(responseInfo, product, productInfo, mode);
  const slabPrice = fromOrdersTab
    ? productInfo.finalDvPrice
    : ProductPriceUtils.getSlabPrice(responseInfo, groupProducts, product, mode);
  return {
    noticeText,
    ok,
    repricedCopy,
    // Order items are as they were ordered: nothing on them blocks anything.
    hasProblem: hasProblem && !fromOrdersTab,
    fixedError: fromOrdersTab ? null : fixedError,
    isAvailable,
    isHotDeal,
    dvPrice,
    slabPrice,
    mrp: ProductPriceUtils.getOnlyMRP(responseInfo, product, productInfo, fromOrdersTab),
    name: ProductPriceUtils.getProductName(responseInfo, product, productInfo, fromOrdersTab),
    imageLink: ProductPriceUtils.getProductImageLink(
      responseInfo,
      product,
      productInfo,
      fromOrdersTab,
    ),
    packText: ProductPriceUtils.getPackageWithMRP(
      responseInfo,
      product,
      productInfo,
      fromOrdersTab,
    ),
    totalText: ProductPriceUtils.getCartItemTotalDetails(
      responseInfo,
      groupProducts,
      product,
      fromOrdersTab,
      s.total,
    ),
    packUnits: fromOrdersTab ? null : packUnitsOf(responseInfo, product),
    availableQuantity,
  };
}

/** How a typed own selling price stands against the line's bounds while it is typed. */
export type OwnPriceVerdict =
  | { kind: 'none' }
  | { kind: 'aboveMrp' }
  | { kind: 'belowSlab' }
  | { kind: 'within'; margin: number };

/** A typed own price: text that is empty or not a number is not judged. */
export function judgeOwnPrice(text: string, slabPrice: number, mrp: number): OwnPriceVerdict {
  const value = parseOwnPrice(text);
  if (value === null) return { kind: 'none' };
  if (value > mrp) return { kind: 'aboveMrp' };
  if (value < slabPrice) return { kind: 'belowSlab' };
  return { kind: 'within', margin: value - slabPrice };
}

/** The typed own price as a number; null for empty text or text that is no number. */
export function parseOwnPrice(text: string): number | null {
  const trimmed = text.replace(/^₹/, '').trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** What submitting the own price does to the line. */
export type OwnPriceSubmit = 'apply' | 'withdraw' | 'ignore';

export function submitOwnPrice(text: string, slabPrice: number, mrp: number): OwnPriceSubmit {
  const trimmed = text.replace(/^₹/, '').trim();
  if (trimmed === '') return 'withdraw';
  const value = parseOwnPrice(trimmed);
  if (value === null) return 'ignore';
  if (value <= 0) return 'withdraw';
  return slabPrice < value && value < mrp ? 'apply' : 'ignore';
}

/**
 * A new quantity on the line: any own selling price is withdrawn, and the line is priced at its
 * pack's DV price (one pack) or the slab price its product earns in the group.
 */
export function applyQuantity(
  product: Product,
  quantity: number,
  responseInfo: JsonMap,
  groupProducts: readonly Product[],
  productInfo: ProductInfo,
): void {
  product.quantity = quantity;
  const slab = ProductPriceUtils.getSlabPrice(responseInfo, groupProducts, product);
  const dv = ProductPriceUtils.getDVPrice(responseInfo, product, productInfo);
  product.isSellingPriceUsed = false;
  product.finalPrice = dv;
  product.finalDvPrice = quantity === 1 ? dv : slab;
}

/** The retailer's own selling price on the line, as typed. */
export function applyOwnPrice(product: Product, price: number): void {
  product.isSellingPriceUsed = true;
  product.finalPrice = price;
}

/** The own selling price withdrawn: the line sells at its pack's DV price again. */
export function withdrawOwnPrice(
  product: Product,
  responseInfo: JsonMap,
  productInfo: ProductInfo,
): void {
  product.finalPrice = ProductPriceUtils.getDVPrice(responseInfo, product, productInfo);
  product.isSellingPriceUsed = false;
}

/** The price the line is held at as drawn: the lower of its slab and DV prices. */
export function holdDrawnPrice(product: Product, slabPrice: number, dvPrice: number): void {
  product.finalDvPrice = slabPrice < dvPrice ? slabPrice : dvPrice;
}

/**
 * The own price box a line opens with: a line sold at the retailer's own price above its slab
 * (order mode: an item sold above its DV price) shows that price and its margin; null otherwise.
 */
export function openingOwnPrice(
  s: S,
  { product, groupProducts, productInfo, responseInfo, fromOrdersTab }: CartLineInputs,
): { text: string; margin: number } | null {
  try {
    if (fromOrdersTab) {
      const sold = typeof productInfo.finalPrice === 'number' ? productInfo.finalPrice : 0;
      if (sold <= productInfo.finalDvPrice) return null;
      return { text: `${s.rs}${sold.toFixed(2)}`, margin: sold - productInfo.finalDvPrice };
    }
    const slab = ProductPriceUtils.getSlabPrice(responseInfo, groupProducts, product);
    if (!(Number(product.finalPrice.toFixed(2)) > slab && product.isSellingPriceUsed)) return null;
    return { text: `${s.rs}${product.finalPrice.toFixed(2)}`, margin: product.finalPrice - slab };
  } catch (error) {
    devLog(`A cart line cannot be priced: ${String(error)}`);
    return null;
  }
}

/** Only the digits of a typed quantity. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');
/** Only digits and points of a typed price. */
export const priceCharacters = (text: string) => text.replace(/[^0-9.]/g, '');

/** The event of a stepper tap on a cart line (its name is the one the service's reports know). */
export function stepEvent(productId: string, quantity: number, dvExpress: boolean): AnalyticsEvent {
  return new AnalyticsEvent('cart_page_qty_decrease', {
    id: productId,
    quantity,
    deliveryType: dvExpress ? 'DvExpress' : 'Regular',
  });
}

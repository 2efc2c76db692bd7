import {
  BasketPricing,
  mrpUnitPrice,
  readPrice,
  variantOf,
  type PriceEntry,
  type PricedLine,
} from '../../../src/api/models/BasketPricing';
import {
  orderBodyAmounts,
  orderButton,
  orderPrices,
  type OrderBodyAmounts,
  type OrderPayment,
  type OrderPrices,
} from '../../../src/api/models/OrderPricing';
import { roundMoney } from '../../../src/core/numbers';
import type { Catalogue, CatalogueItem } from '../catalogue';
import type { BasketLine, LogisticsPrice, StoredBasket } from '../wire/cart';

/**
 * What a basket costs, from the gateway's own catalogue, by the app's own price rules
 * (src/api/models/BasketPricing.ts): the amounts the app shows are the ones the gateway asks for.
 * The prices a client sends in a line are never used; only a retailer's own selling price is
 * kept, and only between the service's price and the MRP.
 */

function entryOf(product: CatalogueItem): PriceEntry {
  return product as unknown as PriceEntry;
}

/** A line of the gateway's basket as the price rules read it. */
function pricedLine(line: BasketLine): PricedLine {
  return {
    id: line.id,
    quantity: line.quantity,
    variantNo: line.variant_no,
    serviceable: line.serviceable !== false,
    hideVariantOnApp: line.hideVariantOnApp === true,
    finalPrice: line.final_price ?? 0,
    isSellingPriceUsed: line.isSellingPriceUsed === true,
  };
}

/** The prices of lines over the catalogue. */
function pricingOf(catalogue: Catalogue, lines: readonly PricedLine[]): BasketPricing {
  const productOf = (sku: string) => {
    const product = catalogue.bySku.get(sku);
    if (!product) throw new TypeError(`No product "${sku}" in the catalogue`);
    return entryOf(product);
  };
  return new BasketPricing(productOf, lines);
}

/** The MRP of one unit of a pack: no line may be sold at or above it. */
export function mrpPerUnit(product: CatalogueItem, variantNo: number): number {
  return mrpUnitPrice(variantOf(entryOf(product), variantNo));
}

/**
 * The lines priced by the gateway: each at the service's price of its pack ("final_price") and
 * its slab price ("final_dv_price"); a retailer's own price is kept only from the slab price up
 * to below the MRP.
 */
export function priceLines(catalogue: Catalogue, lines: readonly BasketLine[]): BasketLine[] {
  const priced = lines.map(pricedLine);
  const pricing = pricingOf(catalogue, priced);
  return lines.map((line, index) => {
    const slab = pricing.slabPrice(priced[index]);
    const product = catalogue.bySku.get(line.id)!;
    const own = line.isSellingPriceUsed === true ? line.final_price : undefined;
    const keepsOwn =
      typeof own === 'number' && own >= slab && own < mrpPerUnit(product, line.variant_no);
    return {
      ...line,
      final_price: keepsOwn ? own : pricing.dvPrice(priced[index]),
      final_dv_price: slab,
      isSellingPriceUsed: keepsOwn,
    };
  });
}

/** The lines an order is for: those the price rules price (not hidden, of an orderable pack). */
export function orderedLines(catalogue: Catalogue, lines: readonly BasketLine[]): BasketLine[] {
  const priced = lines.map(pricedLine);
  const pricing = pricingOf(catalogue, priced);
  return lines.filter((_line, index) => pricing.isPriced(priced[index]));
}

export interface BasketTotals {
  /** The MRP value of the lines. */
  mrpTotal: number;
  /** What the lines cost. */
  productTotal: number;
}

/**
 * The basket's totals as the cart shows them: a line at the retailer's own selling price at that
 * price (kept only within its bounds when the line was written), every other at its slab price.
 */
export function basketTotals(catalogue: Catalogue, lines: readonly BasketLine[]): BasketTotals {
  const { mrpTotal, total } = pricingOf(catalogue, lines.map(pricedLine)).totals();
  return { mrpTotal, productTotal: total };
}

export interface OrderChoice {
  payment: OrderPayment;
  useWallet: boolean;
  walletBalance: number;
  /** The credit line's charge, a fraction. */
  creditInterestRate: number;
  /** A shipping charge the app set in place of the computed one (a small order's). */
  extraShipping: number | null;
}

/** What an order of a basket comes to, each part as the gateway reckons it. */
export interface OrderDue {
  prices: OrderPrices;
  /** What is left to pay; below 0 when the wallet is worth more than the order. */
  toPay: number;
  /** The order body's amounts. */
  body: OrderBodyAmounts;
}

/** A price of the logistics reply or a coupon: a number, or decimal text ("" is 0). */
function amount(value: number | string | undefined): number {
  return value === undefined ? 0 : readPrice({ value }, 'value');
}

function shippingFee(logistics: LogisticsPrice): number {
  return logistics.pricing.reduce((highest, entry) => Math.max(highest, amount(entry.fees)), 0);
}

function activationDiscountOf(logistics: LogisticsPrice): number {
  let discount = 0;
  for (const detail of logistics.discountInfo.details) {
    if (detail.name === 'Activation Discount') discount = Number(detail.rules.discount_amount);
  }
  return discount;
}

/**
 * The order a basket makes with the chosen payment, by the payment summary's own rules
 * (src/api/models/OrderPricing.ts): what the app shows is what the order must say.
 */
export function orderDue(
  catalogue: Catalogue,
  basket: StoredBasket,
  logistics: LogisticsPrice,
  choice: OrderChoice,
): OrderDue {
  const lines = basket.basketDetails.products;
  const { mrpTotal, productTotal } = basketTotals(catalogue, lines);
  const joining = lines.length > 0 && catalogue.bySku.get(lines[0].id)?.usePreferredPrice === true;
  const prices = orderPrices({
    mrpTotal,
    productTotal,
    terms: { ...basket.additionals, splDiscountPercentage: basket.splDiscountPercentage },
    hasShippingPrice: logistics.pricing.length > 0,
    shippingFee: shippingFee(logistics),
    extraShipping: choice.extraShipping,
    activationDiscount: joining ? activationDiscountOf(logistics) : 0,
    couponDiscount: basket.coupon?.valid ? amount(basket.coupon.total) : 0,
    payment: choice.payment,
    offersPrepaidDiscount: true,
    walletApplied: choice.useWallet ? choice.walletBalance : 0,
    creditInterestRate: choice.creditInterestRate,
  });
  // The token is the app's to ask; the order check takes what the body says of it.
  const button = orderButton(prices, productTotal, choice.payment, {
    required: false,
    share: 0,
    walletPaysToken: false,
    isGtmOrder: false,
  });
  return {
    prices,
    toPay: button.toPay,
    body: orderBodyAmounts(prices, button, choice.payment, joining),
  };
}

/** Two amounts are the same to the paisa. */
export function sameAmount(a: number, b: number): boolean {
  return Math.abs(roundMoney(a) - roundMoney(b)) < 0.005;
}

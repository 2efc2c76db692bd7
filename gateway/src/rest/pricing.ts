import type {
  Basket,
  BasketLine,
  CatalogueProduct,
  CatalogueVariant,
  LogisticsPrice,
} from '../wire/cart';

/**
 * What a basket costs, from the gateway's own catalogue: the same rules the app's cart and
 * payment summary apply, so the amounts the app shows are the ones the gateway asks for.
 */

export type Catalogue = Readonly<Record<string, CatalogueProduct>>;

/** Two-decimal rounding of a price, halves away from zero. */
export function round2(value: number): number {
  const sign = value < 0 ? -1 : 1;
  return (sign * Math.round(Math.abs(value) * 100 + 1e-9)) / 100;
}

/** A price of the catalogue: a number, or decimal text ("" is 0). */
function price(value: number | string | undefined): number {
  if (value === undefined || value === '') return 0;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

function visible(variant: CatalogueVariant): boolean {
  return variant.hideVariantOnApp !== true && variant.serviceable === true;
}

/** The service's price of one unit of a pack: the preferred price where the product has one. */
function dvUnitPrice(product: CatalogueProduct, variant: CatalogueVariant): number {
  const preferred = product.usePreferredPrice ? price(variant.preferredResellerCostPrice) : 0;
  const pack = preferred > 0 ? preferred : price(variant.resellerCostPrice);
  return round2(pack / variant.no_of_unit);
}

/**
 * The unit price a line earns from the quantity of its product in the whole basket: the price of
 * the pack whose size is nearest to that quantity (the earlier pack on a tie).
 */
function slabUnitPrice(catalogue: Catalogue, lines: readonly BasketLine[], line: BasketLine) {
  const product = catalogue[line.id];
  let units = 0;
  for (const other of lines) {
    const variant = product.variants[String(other.variant_no)];
    if (other.id === line.id && other.serviceable !== false && variant?.serviceable === true) {
      units += other.quantity * variant.no_of_unit;
    }
  }
  const candidates = Object.values(product.variants).filter(visible);
  if (candidates.length === 0)
    return dvUnitPrice(product, product.variants[String(line.variant_no)]);
  let chosen = candidates[0];
  for (const candidate of candidates) {
    if (Math.abs(candidate.no_of_unit - units) < Math.abs(chosen.no_of_unit - units)) {
      chosen = candidate;
    }
  }
  return dvUnitPrice(product, chosen);
}

export interface BasketTotals {
  /** The MRP value of the lines. */
  mrpTotal: number;
  /** What the lines cost. */
  productTotal: number;
}

/**
 * The basket's totals. A line at the retailer's own selling price is billed at that price, but
 * never below the service's price for it.
 */
export function basketTotals(catalogue: Catalogue, lines: readonly BasketLine[]): BasketTotals {
  let mrpTotal = 0;
  let productTotal = 0;
  for (const line of lines) {
    const product = catalogue[line.id];
    const variant = product?.variants[String(line.variant_no)];
    if (!variant || variant.hideVariantOnApp) continue;
    const units = variant.no_of_unit;
    const slab = slabUnitPrice(catalogue, lines, line);
    const unitPrice =
      line.isSellingPriceUsed === true && typeof line.final_price === 'number'
        ? Math.max(line.final_price, slab)
        : slab;
    productTotal += unitPrice * line.quantity * units;
    mrpTotal += (price(variant.brandPrice) / units) * line.quantity * units;
  }
  return { mrpTotal, productTotal };
}

/** The MRP of one unit of a pack: no line may be sold above it. */
export function mrpPerUnit(variant: CatalogueVariant): number {
  return price(variant.brandPrice) / variant.no_of_unit;
}

/** How the order is paid; "none" when the wallet alone pays and no method was chosen. */
export type PaymentKind = 'online' | 'cod' | 'none';

export interface OrderChoice {
  payment: PaymentKind;
  useWallet: boolean;
  walletBalance: number;
}

/** What an order of a basket comes to, each part as the gateway reckons it. */
export interface OrderDue {
  /** The cart price of the order body: products, shipping and charges, less the discounts. */
  cartPrice: number;
  deliveryPrice: number;
  codCharges: number;
  specialDiscount: number;
  activationDiscount: number;
  couponDiscount: number;
  prepaidDiscount: number;
  walletApplied: number;
  /** What is left to pay; below 0 when the wallet is worth more than the order. */
  toPay: number;
}

function shippingFee(logistics: LogisticsPrice): number {
  return logistics.pricing.reduce((highest, entry) => Math.max(highest, price(entry.fees)), 0);
}

function activationDiscountOf(logistics: LogisticsPrice): number {
  let amount = 0;
  for (const detail of logistics.discountInfo.details) {
    if (detail.name === 'Activation Discount') amount = Number(detail.rules.discount_amount);
  }
  return amount;
}

/**
 * The order a basket makes with the chosen payment: the payment summary's amounts (shipping
 * free above the basket's threshold, a cash-on-delivery charge below its threshold, the special,
 * joining and coupon discounts, the prepaid discount for paying online, the whole wallet).
 */
export function orderDue(
  catalogue: Catalogue,
  basket: Basket,
  logistics: LogisticsPrice,
  choice: OrderChoice,
): OrderDue {
  const lines = basket.basketDetails.products;
  const { mrpTotal, productTotal: b } = basketTotals(catalogue, lines);
  const extras = basket.additionals;
  const fee = shippingFee(logistics);
  const shipping = b > extras.minShippingValue || mrpTotal === 0 ? 0 : fee;
  const joining = lines.length > 0 && catalogue[lines[0].id]?.usePreferredPrice === true;
  const activationDiscount = joining ? activationDiscountOf(logistics) : 0;
  const specialDiscount = basket.splDiscountPercentage * 0.01 * b;
  const couponDiscount = basket.coupon?.valid ? price(basket.coupon.total) : 0;
  const walletApplied = choice.useWallet ? choice.walletBalance : 0;

  let total = b + shipping;
  const deliveryPrice = total - shipping >= extras.minShippingValue ? 0 : shipping;
  const codCharges =
    choice.payment === 'cod' && total < extras.minCODOrderValue ? extras.codCharges : 0;
  total += codCharges;
  const base =
    b -
    activationDiscount -
    specialDiscount -
    couponDiscount -
    walletApplied +
    (b <= extras.minShippingValue ? fee : 0);
  const prepaidDiscount =
    choice.payment === 'online' ? base * extras.prepaidDiscPercentage * 0.01 : 0;
  return {
    cartPrice:
      total - (specialDiscount > 0 ? specialDiscount : 0) - couponDiscount - activationDiscount,
    deliveryPrice,
    codCharges,
    specialDiscount,
    activationDiscount,
    couponDiscount,
    prepaidDiscount,
    walletApplied,
    toPay:
      total -
      activationDiscount -
      specialDiscount -
      couponDiscount -
      walletApplied -
      prepaidDiscount,
  };
}

/** Two amounts are the same to the paisa. */
export function sameAmount(a: number, b: number): boolean {
  return Math.abs(round2(a) - round2(b)) < 0.005;
}

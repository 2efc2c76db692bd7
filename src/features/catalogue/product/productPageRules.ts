import type { DeliveryDateModel } from '@/api/models/DeliveryDateModel';
import { Product } from '@/api/models/Product';
import type { ProductDetails, Variant } from '@/api/models/ProductDetailPageModel';
import type { UserModel } from '@/api/models/UserModel';
import { DatePatterns, DateTime, formatDate } from '@/core/dates';
import { formatReal } from '@/core/numbers';
import type { S } from '@/i18n';

/** A markup tag or a character entity: descriptions and share texts are shown without them. */
export const MARKUP_PATTERN = /<[^>]*>|&[^;]+;/g;

/** The text of a description written with markup: tags and entities removed, nothing drawn. */
export function stripMarkup(text: string): string {
  return text.replace(MARKUP_PATTERN, '');
}

/** What sharing a product sends: its description without markup, one space and its link. */
export function productShareText(product: ProductDetails, link: string): string {
  return `${stripMarkup(product.details.description)} ${link}`;
}

/** The price of a pack: its preferred cost when above 0 (a value that is no number is not), else its base cost. */
export function packPrice(variant: Variant): number {
  const preferred = variant.prices.preferredCost;
  return preferred > 0 ? preferred : variant.prices.baseCost;
}

/**
 * The packs the page offers, in slab order: a pack of no units has no price per unit and is not
 * offered.
 */
export function offeredVariants(product: ProductDetails): Variant[] {
  return product.variants.filter((variant) => variant.numberOfUnits > 0);
}

/** The pack of the line (the first pack of that slab), or null when the product has none. */
export function variantOfLine(product: ProductDetails, line: Product): Variant | null {
  return product.variants.find((variant) => variant.slabNumber === line.variantNo) ?? null;
}

/**
 * One cart line per offered pack: unselected at one pack, or (with direct add) selected at none,
 * priced per unit from the pack price, unrounded.
 */
export function createVariantLines(product: ProductDetails, directAdd: boolean): Product[] {
  return offeredVariants(product).map(
    (variant) =>
      new Product({
        id: product.sku.code,
        quantity: directAdd ? 0 : 1,
        variantNo: variant.slabNumber,
        finalDvPrice: packPrice(variant) / variant.numberOfUnits,
        finalPrice: packPrice(variant) / variant.numberOfUnits,
        isSelected: directAdd,
        isSellingPriceUsed: false,
        brandId: 0,
        categoryIds: [],
        serviceable: true,
        hideVariantOnApp: false,
        warehouse_id: 0,
      }),
  );
}

/** The line of a pack among the page's lines (paired by slab number), or null. */
export function lineOfVariant(lines: readonly Product[], variant: Variant): Product | null {
  return lines.find((line) => line.variantNo === variant.slabNumber) ?? null;
}

/**
 * The units of the product a list of lines holds: its serviceable, visible lines, each its
 * packs times the units of its pack; a line of a pack the product does not have adds nothing.
 */
export function totalQuantityAdded(product: ProductDetails, lines: readonly Product[]): number {
  let units = 0;
  for (const line of lines) {
    if (!line.serviceable || line.hideVariantOnApp || line.id !== product.sku.code) continue;
    const variant = variantOfLine(product, line);
    if (variant) units += line.quantity * variant.numberOfUnits;
  }
  return units;
}

/** Whether the product's stock covers the units of the lines. */
export function isQuantityAvailable(product: ProductDetails, lines: readonly Product[]): boolean {
  return product.quantities.available >= totalQuantityAdded(product, lines);
}

/**
 * The units a quantity of one pack needs: its own units and, for a hot deal, every other pack's
 * line too, selected or not (a hot deal caps the product, not the pack).
 */
export function neededUnits(
  product: ProductDetails,
  variant: Variant,
  quantity: number,
  lines: readonly Product[],
): number {
  let units = quantity * variant.numberOfUnits;
  if (!product.appearance.showHotDeal) return units;
  for (const line of lines) {
    if (line.variantNo === variant.slabNumber) continue;
    const other = variantOfLine(product, line);
    if (other) units += line.quantity * other.numberOfUnits;
  }
  return units;
}

/**
 * The basket's lines with the selected lines merged in: a selected line adds its packs to the
 * basket's line of the same product and pack, or joins the end. A new list of new lines: the
 * lines read from the basket are never changed.
 */
export function mergeIntoBasket(
  basketLines: readonly Product[],
  selected: readonly Product[],
): Product[] {
  const merged = basketLines.map((line) => line.copy());
  for (const line of selected) {
    const same = merged.find((m) => m.id === line.id && m.variantNo === line.variantNo);
    if (same) same.quantity += line.quantity;
    else merged.push(line.copy());
  }
  return merged;
}

/** The lines of `merged` of the products and packs of `selected`. */
export function pickedOf(merged: readonly Product[], selected: readonly Product[]): Product[] {
  const keys = new Set(selected.map((line) => `${line.id}#${line.variantNo}`));
  return merged.filter((line) => keys.has(`${line.id}#${line.variantNo}`));
}

/** The lines the retailer chose: selected, at one pack or more, in order. */
export function selectedLines(lines: readonly Product[]): Product[] {
  return lines.filter((line) => line.isSelected && line.quantity >= 1);
}

/**
 * "slab_{k}_base_cost" for the k-th pack in slab order: its base cost per unit to two decimals.
 */
export function priceEventAttributes(variants: readonly Variant[]): Record<string, number> {
  const attributes: Record<string, number> = {};
  [...variants]
    .sort((a, b) => a.slabNumber - b.slabNumber)
    .forEach((variant, index) => {
      const perUnit = variant.prices.baseCost / variant.numberOfUnits;
      attributes[`slab_${index + 1}_base_cost`] = Number(perUnit.toFixed(2));
    });
  return attributes;
}

/** "DV Express" for an express product, "ECom" for any other. */
export function productType(product: ProductDetails): string {
  return product.appearance.variantType === 'GTM' ? 'DV Express' : 'ECom';
}

/** The "product_click" parameters: a new map; the page's own parameters are never written. */
export function productClickParams(
  product: ProductDetails,
  analyticsParams: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  return {
    product_id: product.id,
    product_name: product.details.name,
    sku_code: product.sku.code,
    ...analyticsParams,
    product_type: productType(product),
    product_base_cost: product.prices.baseCost,
    ...priceEventAttributes(product.variants),
  };
}

/** The "product_page_loaded" parameters (the opener's are not among them). */
export function productPageLoadedParams(
  product: ProductDetails,
  deepLink: string,
): Record<string, unknown> {
  return {
    product_id: product.id,
    product_name: product.details.name,
    product_image_link: product.details.images[0]?.link ?? null,
    product_deep_link: deepLink,
    brand_id: product.brand.id,
    brand_name: product.brand.details.name,
    hot_deal: String(product.appearance.showHotDeal),
    product_base_cost: product.prices.baseCost,
    ...priceEventAttributes(product.variants),
  };
}

/** The retailer's name as the add event carries it: one blank when either part is missing. */
export function customerName(profile: UserModel | null): string {
  if (profile === null) return '';
  if (profile.firstName === null || profile.lastName === null) return ' ';
  return `${profile.firstName} ${profile.lastName}`;
}

/** The "add_to_cart" parameters of the saved lines: a new map over the page's parameters. */
export function addToCartParams(options: {
  product: ProductDetails;
  analyticsParams: Readonly<Record<string, unknown>>;
  cartId: string;
  profile: UserModel | null;
  userId: string;
  savedLines: readonly Product[];
}): Record<string, unknown> {
  const { product, profile } = options;
  return {
    ...options.analyticsParams,
    sku: product.sku.code,
    name: product.details.name,
    brand: product.brand.details.name,
    price: product.prices.baseCost,
    cart_id: options.cartId,
    customer_name: customerName(profile),
    customer_phone: profile?.contactNo ?? '',
    customer_email: profile?.email ?? '',
    customer_id: options.userId,
    product_type: productType(product),
    hot_deal: String(product.appearance.showHotDeal),
    max_quantity: product.quantities.maxHotDealQty,
    quantity_added: totalQuantityAdded(product, options.savedLines),
  };
}

/** The "add_to_cart_error" parameters. */
export function addToCartErrorParams(
  product: ProductDetails,
  analyticsParams: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  return {
    sku: product.sku.code,
    name: product.details.name,
    brand: product.brand.details.name,
    ...analyticsParams,
  };
}

/** The delivery estimate: the span of days, or the date `maxDay` days from `now`. */
export function parseEstimatedDeliveryDate(
  window: DeliveryDateModel,
  now: DateTime,
  s: Pick<S, 'deliveryDurationDays' | 'get_this_product_date'>,
): string {
  if (window.showDate) return s.deliveryDurationDays(window.minDay, window.maxDay);
  const date = DateTime.fromMillisecondsSinceEpoch(
    now.millisecondsSinceEpoch + window.maxDay * 24 * 60 * 60 * 1000,
  );
  return s.get_this_product_date(formatDate(date, DatePatterns.numeric));
}

/** The stock notice of the name block. */
export type StockNotice = 'out_of_stock' | 'limited_quantity_available' | null;

/**
 * "Out of stock" below the smallest pack; "Limited quantity available" for a product that shows
 * its last pieces with less than two of its last pack left; else nothing. A product without a
 * pack to offer is out of stock.
 */
export function stockNotice(product: ProductDetails): StockNotice {
  const packs = offeredVariants(product);
  const available = product.quantities.available;
  if (packs.length === 0) return 'out_of_stock';
  const smallest = Math.min(...packs.map((variant) => variant.numberOfUnits));
  if (available < smallest) return 'out_of_stock';
  if (product.appearance.showLastPieces && available > 0) {
    const last = packs[packs.length - 1];
    return available < 2 * last.numberOfUnits ? 'limited_quantity_available' : null;
  }
  return null;
}

/** "₹120.0": the MRP in its shortest form with at least one decimal. */
export function mrpText(rupee: string, brandPrice: number): string {
  return `${rupee}${formatReal(brandPrice)}`;
}

/** What the bottom bar shows, from the product, its stock and the notify-me answer together. */
export interface BottomBarState {
  /** False: no address box and no button (nothing left to sell). */
  shown: boolean;
  label: 'add_to_cart' | 'notify_me';
  /** The button is greyed: the retailer already asked to be told. */
  grey: boolean;
}

export function bottomBarOf(product: ProductDetails, notifyRequested: boolean): BottomBarState {
  const available = product.quantities.available;
  const serviceable = product.appearance.isServiceable;
  return {
    shown: available >= 1,
    label: available > 0 && serviceable ? 'add_to_cart' : 'notify_me',
    grey: notifyRequested && !serviceable,
  };
}

import type { Context } from 'hono';

import { isOrderablePack } from '../../../src/api/models/BasketPricing';
import { warehouseIdOf, type Catalogue } from '../catalogue';
import type { SignedInUser } from '../store';
import type { BasketBody, BasketLine } from '../wire/cart';
import { fail, isCount, isFilledText, isObject, type GatewayEnv, type Unchecked } from './http';
import { mayAddToCart } from './kyc';
import { mrpPerUnit, priceLines } from './pricing';

/** What a basket write may hold: its lines checked against the catalogue, its limits, the KYC. */

/** The most lines a basket holds, and the most packs of one line (the catalogue's limit). */
export const MAX_BASKET_LINES = 100;
export const MAX_PACKS_PER_LINE = 50;

const isPrice = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/** Packs of each hidden pack a basket holds, by sku and pack number. */
function hiddenPacks(catalogue: Catalogue, lines: readonly BasketLine[]): Map<string, number> {
  const packs = new Map<string, number>();
  for (const line of lines) {
    const variant = catalogue.bySku.get(line.id)?.variants[String(line.variant_no)];
    if (!variant?.hideVariantOnApp) continue;
    const key = `${line.id}#${line.variant_no}`;
    packs.set(key, (packs.get(key) ?? 0) + line.quantity);
  }
  return packs;
}

/**
 * A line of a basket write as the gateway keeps it, or the reason it is refused. A pack the app no
 * longer offers may stay in a basket that already holds it (`mayKeepHidden`), never join one.
 */
function checkLine(
  catalogue: Catalogue,
  line: unknown,
  index: number,
  mayKeepHidden: (sku: string, variantNo: number) => boolean,
): BasketLine | string {
  const at = `products[${index}]`;
  if (!isObject(line) || !isFilledText(line['id'])) return `${at} needs an "id"`;
  const product = catalogue.bySku.get(line['id']);
  if (!product) return `${at}: no product "${line['id']}" in the catalogue`;
  const quantity = line['quantity'];
  if (!isCount(quantity)) return `${at}.quantity must be a whole number of at least 1`;
  if (quantity > MAX_PACKS_PER_LINE) {
    return `${at}.quantity: at most ${MAX_PACKS_PER_LINE} packs of one kind per order`;
  }
  const variantNo = line['variant_no'];
  if (!isWhole(variantNo)) return `${at}.variant_no must be a whole number`;
  const variant = product.variants[String(variantNo)];
  if (!variant || (variant.hideVariantOnApp && !mayKeepHidden(product.sku, variantNo))) {
    return `${at}: the product has no pack ${variantNo}`;
  }
  if (!isOrderablePack(variant as unknown as Record<string, unknown>)) {
    return `${at}: pack ${variantNo} of "${product.sku}" cannot be ordered`;
  }
  for (const key of ['final_price', 'final_dv_price'] as const) {
    if (line[key] !== undefined && !isPrice(line[key])) return `${at}.${key} must be a price`;
  }
  const ownPrice = line['isSellingPriceUsed'] === true;
  if (ownPrice && !isPrice(line['final_price'])) return `${at}.final_price must be a price`;
  const mrp = mrpPerUnit(product, variantNo);
  if (ownPrice && (line['final_price'] as number) >= mrp) {
    return `${at}.final_price must be below the MRP of ${mrp.toFixed(2)}`;
  }
  for (const key of ['isSelected', 'isSellingPriceUsed']) {
    if (line[key] !== undefined && typeof line[key] !== 'boolean') {
      return `${at}.${key} must be true or false`;
    }
  }
  // Only the keys of a line are kept, and everything but the quantity, the selection and an own
  // price comes from the catalogue: a basket holds nothing a client makes up.
  const kept: BasketLine = {
    id: product.sku,
    quantity,
    variant_no: variantNo,
    final_price: line['final_price'] as number | undefined,
    isSelected: line['isSelected'] === true,
    isSellingPriceUsed: ownPrice,
    brand_id: Number(catalogue.brands.find((b) => b.id === product.brand)?.seqId ?? 0),
    category_id: [Number(catalogue.categories.find((c) => c.id === product.category)?.seqId ?? 0)],
    serviceable: variant.serviceable,
    hideVariantOnApp: variant.hideVariantOnApp,
    warehouse_id: warehouseIdOf(catalogue, product),
  };
  return kept;
}

/** Units per product of a basket's lines. */
function unitsByProduct(catalogue: Catalogue, lines: readonly BasketLine[]): Map<string, number> {
  const units = new Map<string, number>();
  for (const line of lines) {
    const variant = catalogue.bySku.get(line.id)?.variants[String(line.variant_no)];
    units.set(line.id, (units.get(line.id) ?? 0) + line.quantity * (variant?.no_of_unit ?? 0));
  }
  return units;
}

export interface CheckedBody {
  addressId: string;
  lines: BasketLine[];
  /** Products of which the write holds more units than the basket had. */
  added: string[];
}

/** The lines of a basket write, or the reason it is refused. */
export function checkBasketBody(
  catalogue: Catalogue,
  body: Unchecked<BasketBody> | null,
  before: readonly BasketLine[],
): CheckedBody | string {
  if (!body) return 'The body must be a JSON object';
  const addressId = body['shipping_address_id'];
  if (typeof addressId !== 'string' || !/^\d{1,15}$/.test(addressId)) {
    return '"shipping_address_id" must be the address id as decimal text';
  }
  const products = body['products'];
  if (!Array.isArray(products)) return '"products" must be a list';
  if (products.length > MAX_BASKET_LINES) {
    return `A basket holds at most ${MAX_BASKET_LINES} lines`;
  }
  const lines: BasketLine[] = [];
  for (const [index, raw] of products.entries()) {
    const checked = checkLine(catalogue, raw, index, (sku, variantNo) =>
      hiddenPacks(catalogue, before).has(`${sku}#${variantNo}`),
    );
    if (typeof checked === 'string') return checked;
    lines.push(checked);
  }
  const heldHidden = hiddenPacks(catalogue, before);
  for (const [pack, packs] of hiddenPacks(catalogue, lines)) {
    if (packs > (heldHidden.get(pack) ?? 0)) {
      return `${pack.replace('#', ': pack ')} is no longer offered; no more of it may be added`;
    }
  }
  const had = unitsByProduct(catalogue, before);
  const added: string[] = [];
  for (const [sku, units] of unitsByProduct(catalogue, lines)) {
    if (units <= (had.get(sku) ?? 0)) continue;
    added.push(sku);
    // What the basket holds may stay when a product runs low or is withdrawn; nothing more of
    // it may join.
    const product = catalogue.bySku.get(sku)!;
    if (!product.isAvailable) return `"${sku}" is no longer sold`;
    if (units > product.stock) return `Only ${product.stock} units of "${sku}" are in stock`;
    if (product.hotDeal && units > product.maxHotDealQty) {
      return `"${sku}" is a hot deal: at most ${product.maxHotDealQty} units a retailer`;
    }
  }
  return { addressId, lines: priceLines(catalogue, lines), added };
}

/** A basket write the customer may not make: adding while their KYC forbids it. */
export function refusedAdding(
  c: Context<GatewayEnv>,
  user: SignedInUser,
  checked: CheckedBody,
): Response | null {
  if (checked.added.length === 0 || mayAddToCart(c.get('gateway').store, user)) return null;
  return fail(
    c,
    403,
    'Adding to the cart is not allowed',
    'Your KYC documents were rejected: submit them again to add products',
  );
}

import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { formatReal, parseDigits } from '@/core/numbers';

/**
 * The rules of the shop's price sheet: where its fields start, the margin on the DV price, and
 * what an update sends. A retailer's own product (`vendaro`) is priced, stocked and given an MRP
 * by the retailer; a DV product only gets a selling price, fixed or as a margin on the DV price.
 */

/** Rupees with exactly two decimals, rounded half away from zero on the stored value. */
export function twoDecimals(value: number): string {
  return Number.isFinite(value) ? value.toFixed(2) : '0.00';
}

export function isOwnProduct(product: ProductItemModel): boolean {
  return product.appearance.vendaro;
}

/** The product's DV price; 0 when the service has none (absent, zero, or not a finite number). */
export function dvPriceOf(product: ProductItemModel): number {
  const base = product.shopPriceSetting.basePrice;
  return Number.isFinite(base) && base > 0 ? base : 0;
}

/** The margin in percent of a selling price over the DV price; 0 at or below it, or without one. */
export function getMargin(sellingPrice: number, dvPrice: number): number {
  if (!Number.isFinite(sellingPrice) || !Number.isFinite(dvPrice) || dvPrice <= 0) return 0;
  const difference = sellingPrice - dvPrice;
  return difference > 0 ? (difference / dvPrice) * 100 : 0;
}

/** What the sheet's fields hold when it opens. */
export interface EditStart {
  sellingText: string;
  mrpText: string;
  quantityText: string;
  outOfStock: boolean;
  /** The selling price follows the DV price (margin mode). */
  follow: boolean;
  /** The number the margin line starts from. */
  workingPrice: number;
}

function nonZero(value: number, fallback: number): number {
  return value !== 0 && Number.isFinite(value) ? value : fallback;
}

export function startingValues(product: ProductItemModel): EditStart {
  const setting = product.shopPriceSetting;
  const shop = product.shopPrices;
  const available = product.quantities.available;
  const fixed = nonZero(setting.price, shop.baseCost);
  const base = {
    sellingText: formatReal(fixed),
    mrpText: '',
    quantityText: '',
    outOfStock: false,
    follow: false,
    workingPrice: fixed,
  };
  if (isOwnProduct(product)) {
    return {
      ...base,
      mrpText: formatReal(nonZero(setting.mrp, shop.mrp)),
      quantityText: String(available),
      outOfStock: available === 0,
    };
  }
  const dvPrice = dvPriceOf(product);
  // Without a DV price there is nothing to follow: the sheet starts at the fixed price.
  if (setting.status.toLowerCase() === 'margin' && dvPrice > 0) {
    const working = dvPrice + (setting.margin / 100) * dvPrice;
    return { ...base, sellingText: twoDecimals(working), follow: true, workingPrice: working };
  }
  return base;
}

/** A typed price: digits with at most one point; null for anything else. */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Keeps the characters a price field takes: digits and points. */
export const priceCharacters = (text: string) => text.replace(/[^0-9.]/g, '');
/** Keeps the characters a quantity field takes: digits. */
export const quantityCharacters = (text: string) => text.replace(/[^0-9]/g, '');

/** What the sheet holds when Update is pressed. */
export interface EditForm {
  sellingText: string;
  mrpText: string;
  quantityText: string;
  outOfStock: boolean;
  follow: boolean;
}

export type ProductUpdate =
  | { kind: 'own'; quantity: number; price: number; mrp: number }
  | { kind: 'dv'; status: 'MARGIN' | 'PRICE'; price: number; margin: number };

/** A field that stops the update, with its message key. */
export type FieldProblem = {
  field: 'selling' | 'mrp' | 'quantity';
  message: 'required_field' | 'enter_valid_price' | 'enter_valid_quantity';
};

export type UpdateCheck =
  | { kind: 'send'; update: ProductUpdate }
  | { kind: 'field'; problems: FieldProblem[] }
  | {
      kind: 'refused';
      message:
        'selling_price_cannot_greated_than_mrp' | 'selling_price_can_not_be_less_than_dv_price';
    };

function fieldProblems(product: ProductItemModel, form: EditForm): FieldProblem[] {
  const problems: FieldProblem[] = [];
  const price = (field: 'selling' | 'mrp', text: string) => {
    if (text.trim() === '') problems.push({ field, message: 'required_field' });
    else if (readAmount(text) === null) problems.push({ field, message: 'enter_valid_price' });
  };
  price('selling', form.sellingText);
  if (isOwnProduct(product)) {
    price('mrp', form.mrpText);
    if (form.quantityText.trim() === '') {
      problems.push({ field: 'quantity', message: 'required_field' });
    } else if (!form.outOfStock && parseDigits(form.quantityText.trim()) === null) {
      problems.push({ field: 'quantity', message: 'enter_valid_quantity' });
    }
  }
  return problems;
}

/**
 * The update the sheet sends, or why it sends nothing: a field's problem, then a price above the
 * MRP, then one below the DV price. The margin sent is the one of the price sent.
 */
export function checkUpdate(product: ProductItemModel, form: EditForm): UpdateCheck {
  const problems = fieldProblems(product, form);
  if (problems.length > 0) return { kind: 'field', problems };
  const price = readAmount(form.sellingText) ?? 0;
  const own = isOwnProduct(product);
  const mrp = own ? (readAmount(form.mrpText) ?? 0) : product.shopPrices.mrp;
  if (price > mrp) return { kind: 'refused', message: 'selling_price_cannot_greated_than_mrp' };
  const dvPrice = dvPriceOf(product);
  if (price < dvPrice) {
    return { kind: 'refused', message: 'selling_price_can_not_be_less_than_dv_price' };
  }
  if (own) {
    const quantity = form.outOfStock ? 0 : (parseDigits(form.quantityText.trim()) ?? 0);
    return { kind: 'send', update: { kind: 'own', quantity, price, mrp } };
  }
  const follow = form.follow && dvPrice > 0;
  return {
    kind: 'send',
    update: {
      kind: 'dv',
      status: follow ? 'MARGIN' : 'PRICE',
      price,
      margin: getMargin(price, dvPrice),
    },
  };
}

/** The out-of-stock box after the quantity text changed: ticked at 0, kept when unreadable. */
export function outOfStockAfter(quantityText: string, current: boolean): boolean {
  if (quantityText === '') return current;
  const value = parseDigits(quantityText);
  return value === null ? current : value === 0;
}

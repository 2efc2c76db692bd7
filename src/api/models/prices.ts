/**
 * Per-piece prices and discounts from pack figures. A pack size, unit count or MRP of 0, a
 * negative one or one that is not a number gives no price (null) instead of an infinite or NaN
 * amount: the screens show such a price as unavailable.
 */

/** A pack's price divided by its pieces per pack; null when either gives no usable price. */
export function unitPrice(packPrice: number, units: number): number | null {
  if (!Number.isFinite(packPrice) || !Number.isFinite(units) || units <= 0) return null;
  const price = packPrice / units;
  return Number.isFinite(price) ? price : null;
}

/** How much `price` is below `full`, in percent of `full`; null when `full` is not above 0. */
export function discountPercent(full: number, price: number): number | null {
  if (!Number.isFinite(full) || !Number.isFinite(price) || full <= 0) return null;
  return ((full - price) / full) * 100;
}

/** A decimal text as a number; null when it is not one. */
export function amountFromText(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

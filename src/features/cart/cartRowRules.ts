import { type Product } from '@/api/models/Product';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { devLog } from '@/core/devLog';
import type { JsonMap } from '@/core/json';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';

import { basketStatusText } from './basketRefusal';
import { CartPageModel } from './CartPageModel';
import {
  getTotal,
  lineKey,
  needMoreBanner,
  splitGroups,
  type MinimumOrderFlags,
  type NeedMore,
} from './cartPageRules';

/** What the body shows under its overlay. */
export type CartContent =
  | { kind: 'none' }
  | { kind: 'error' }
  | { kind: 'empty' }
  | { kind: 'cart'; basket: JsonMap; lines: readonly Product[]; loadNo: number };

/** One row of the cart's list. */
export type CartRow =
  | { kind: 'header'; express: boolean }
  | { kind: 'needMore'; express: boolean; need: NeedMore }
  | { kind: 'line'; product: Product; group: readonly Product[] };

/** The rows of the cart: each group's header, need-more banner and lines, then the offers. */
export function cartRows(
  basket: JsonMap,
  lines: readonly Product[],
  flags: MinimumOrderFlags,
  model: CartPageModel,
): CartRow[] {
  const isGtmV2 = ConfigCatUtil.instance.isGtmV2;
  const { dvExpressProducts, ecomProducts } = splitGroups(lines, isGtmV2);
  const totals = { express: 0, regular: 0 };
  try {
    totals.express = getTotal(basket, dvExpressProducts);
    totals.regular = getTotal(basket, ecomProducts);
  } catch (error) {
    devLog(`The cart's groups cannot be priced: ${String(error)}`);
  }
  model.dvExpressTotal = totals.express;
  model.ecomTotal = totals.regular;
  const rows: CartRow[] = [];
  const group = (express: boolean, products: Product[], total: number) => {
    if (products.length > 0) rows.push({ kind: 'header', express });
    const need = needMoreBanner(total, express, flags, model.minimumOrderValue);
    if (need !== null) rows.push({ kind: 'needMore', express, need });
    for (const product of products) rows.push({ kind: 'line', product, group: products });
  };
  group(true, dvExpressProducts, totals.express);
  group(false, ecomProducts, totals.regular);
  return rows;
}

export const rowKey = (row: CartRow) =>
  row.kind === 'line'
    ? `line-${lineKey(row.product)}`
    : `${row.kind}-${row.express ? 'express' : 'regular'}`;

/**
 * What a basket save's answer tells the retailer when the gateway did not keep it; null once it
 * was kept ("status" 200, whether or not the reply carries the basket).
 */
export function refusalOf(reply: StatusResponseModel): string | null {
  return reply.status === 200 ? null : basketStatusText(reply.status);
}

/** The stored address id of a retailer without an address. */
export const NO_ADDRESS = 0;

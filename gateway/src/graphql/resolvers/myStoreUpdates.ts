/*
 * Checks and stores the owner's changes to the products of the shop. The entry point finds the
 * product in the caller's own shop and passes it to one of two paths: own products take a price,
 * an MRP and a stock, DV products just a fixed price or a margin. Each path finishes its checks
 * before it writes, so a refused update leaves the stored data as it was. Refusals are returned as
 * results with a code, not thrown.
 */
import { roundMoney } from '../../../../src/core/numbers';
import type { CatalogueItem } from '../../catalogue';
import type { OwnProduct, PriceSetting } from '../../shopCatalogue';
import { shopOf } from '../../shops';
import type { OpResultNode } from '../../wire/profile';
import { objectArg, requireUser, type GatewayContext } from '../context';
import { dvPriceOf, viewOf, type ShopView } from './myStoreProducts';

/** The price and stock updates of the shop's products. */

/** The largest stock a shop may keep of one own product. */
const MAX_QUANTITY = 100000;

/**
 * The upper bound for both the price and the MRP of an own product. A DV product needs no such
 * bound, as its price is held under the catalogue's MRP.
 */
const MAX_AMOUNT = 1000000;

function refuse(code: number, message: string): OpResultNode {
  return { result: false, code, message };
}

/**
 * Shared by all accepted updates, so it must not be changed in place; the DV path copies it to set
 * another message.
 */
const accepted: OpResultNode = { result: true, code: 200, message: 'Product updated' };

/** A finite number argument, or null when absent; NaN when given but not a finite number. */
function amountArg(value: unknown): number | null {
  if (value == null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN;
}

const rupees = (value: number) => `₹${value.toFixed(2)}`;

function updateOwn(
  product: OwnProduct,
  update: Record<string, unknown>,
  context: GatewayContext,
): OpResultNode {
  // A missing status counts as a fixed price. A margin makes no sense here because there is no DV
  // price to add it to.
  if (update.status != null && update.status !== 'PRICE') {
    return refuse(422, 'Your own products are sold at a fixed price');
  }
  const price = amountArg(update.price);
  const mrp = amountArg(update.mrp);
  const quantity = amountArg(update.quantity);
  // All three are required together, so a partial update cannot pair a new price with an old MRP.
  // Zero is not null, so a quantity of 0 gets past this check.
  if (price === null || mrp === null || quantity === null) {
    return refuse(422, 'Send the selling price, the MRP and the quantity');
  }
  if (Number.isNaN(price) || price <= 0 || price > MAX_AMOUNT) {
    return refuse(422, 'Enter a valid selling price');
  }
  if (Number.isNaN(mrp) || mrp <= 0 || mrp > MAX_AMOUNT) return refuse(422, 'Enter a valid MRP');
  // `isInteger` is false for NaN as well, so a value that is not a finite number is refused here
  // too.
  if (!Number.isInteger(quantity) || quantity < 0 || quantity > MAX_QUANTITY) {
    return refuse(422, `The quantity must be a whole number from 0 to ${MAX_QUANTITY}`);
  }
  // Compared after rounding, because the rounded amounts are the ones stored.
  if (roundMoney(price) > roundMoney(mrp)) {
    return refuse(422, 'The selling price cannot be more than the MRP');
  }
  // `product` is the shop's own record, so these assignments are the save. They must stay below
  // every check.
  product.price = roundMoney(price);
  product.mrp = roundMoney(mrp);
  product.quantity = quantity;
  context.log(
    `Shop product ${product.id}: ${rupees(product.price)} of ${rupees(product.mrp)}, ${quantity} in stock`,
  );
  return accepted;
}

function updateResold(
  view: ShopView,
  row: CatalogueItem,
  update: Record<string, unknown>,
): OpResultNode {
  // Refused instead of ignored, so that the owner is not told a stock or MRP change was accepted
  // when nothing was stored.
  if (update.mrp != null || update.quantity != null) {
    return refuse(422, 'The MRP and stock of a DV product are the service’s');
  }
  const status = update.status;
  if (status !== 'PRICE' && status !== 'MARGIN') {
    return refuse(422, 'Choose a fixed selling price or a margin on the DV price');
  }
  const price = amountArg(update.price);
  if (price === null || Number.isNaN(price) || price <= 0) {
    return refuse(422, 'Enter a valid selling price');
  }
  // Read at the time of the update, as the DV price may have changed since the owner's screen was
  // loaded.
  const { base, mrp } = dvPriceOf(view, row);
  if (roundMoney(price) > mrp) {
    return refuse(422, `The selling price cannot be more than the MRP of ${rupees(mrp)}`);
  }
  // With no DV price the base is 0, and a positive price is not refused here: a fixed price can be
  // set before a DV price is published.
  if (roundMoney(price) < base) {
    return refuse(422, `The selling price cannot be less than the DV price of ${rupees(base)}`);
  }
  let setting: PriceSetting;
  if (status === 'MARGIN') {
    // A margin on a base of 0 would give a price of 0.
    if (base <= 0) return refuse(422, 'This product has no DV price yet: set a fixed price');
    const margin = amountArg(update.margin);
    if (margin === null || Number.isNaN(margin) || margin < 0) {
      return refuse(422, 'Enter a valid margin');
    }
    // The price follows the DV price, so it must be the one the margin gives today.
    const expected = roundMoney(base * (1 + margin / 100));
    // The client sends the price it showed the owner. At a DV price of 182 and 12.5 % the price is
    // 204.75, so a sent 200 is out of date and gets a 409 with today's figures. A difference up to
    // 0.01 is accepted as rounding.
    if (Math.abs(expected - price) > 0.01) {
      return refuse(
        409,
        `The DV price is now ${rupees(base)}: this margin sells at ${rupees(expected)}`,
      );
    }
    // The sent price was already checked, but the computed one may lie 0.01 above it: with an MRP
    // of 210, a sent 210 passes while the margin gives 210.01.
    if (expected > mrp) {
      return refuse(422, `The selling price cannot be more than the MRP of ${rupees(mrp)}`);
    }
    // Only the margin is kept. The price just checked is not stored, since it is computed from the
    // DV price at each read.
    setting = { status: 'MARGIN', margin };
  } else {
    setting = { status: 'PRICE', price: roundMoney(price) };
  }
  // Replaces the earlier setting whole, so an old price does not linger beside a new margin.
  view.list.settings[row.id] = setting;
  view.context.log(
    `Shop product ${row.id}: ${
      setting.status === 'MARGIN' ? `margin ${setting.margin} %` : rupees(setting.price ?? 0)
    }`,
  );
  return { ...accepted, message: 'Price updated' };
}

export function updateMyProduct(
  args: Record<string, unknown>,
  context: GatewayContext,
): OpResultNode {
  const user = requireUser(context);
  // Checked before `viewOf`, which would throw for an account without a shop. This way the client
  // gets a 403 result in the usual form.
  if (!shopOf(context.store, user)) return refuse(403, 'This account has no seller shop');
  const view = viewOf(context);
  const id = typeof args.id === 'string' ? args.id : '';
  const update = objectArg(args.update);
  const own = view.list.own.find((p) => p.id === id);
  if (own) return updateOwn(own, update, context);
  // The id must be in the shop's resold list, so a product that exists only in the catalogue, or
  // is listed but gone from it, is answered with 404.
  const row = view.list.resold.includes(id)
    ? view.catalogue.products.find((p) => p.id === id)
    : undefined;
  if (!row) return refuse(404, 'This product is not in your shop');
  return updateResold(view, row, update);
}

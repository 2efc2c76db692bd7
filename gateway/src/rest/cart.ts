import type { Context, Hono } from 'hono';

import fixtures from '../../fixtures/cart.json';
import { isOrderablePack } from '../../../src/api/models/BasketPricing';
import { catalogueOf, productDetailsEntry, warehouseIdOf, type Catalogue } from '../catalogue';
import {
  copyOf,
  dataOf,
  nextId,
  sharedData,
  userArea,
  type GatewayStore,
  type SignedInUser,
} from '../store';
import type {
  AddressBaskets,
  Basket,
  BasketLine,
  LogisticsPrice,
  StoredBasket,
} from '../wire/cart';
import { addressesOf } from './addresses';
import {
  authed,
  fail,
  intParam,
  isCount,
  isFilledText,
  isObject,
  jsonObject,
  ok,
  type GatewayEnv,
} from './http';
import { mayAddToCart } from './kyc';
import { mrpPerUnit, priceLines } from './pricing';

interface Delivery {
  logistics: LogisticsPrice;
  unservedPincodes: string[];
}

/** The delivery prices and unserved pincodes every user sees alike. */
export function deliveryTerms(store: GatewayStore): Delivery {
  return sharedData(store, 'delivery', () => ({
    logistics: copyOf(fixtures.logistics) as LogisticsPrice,
    unservedPincodes: copyOf(fixtures.unservedPincodes),
  }));
}

/** A user's baskets by shipping address id; a new customer has none. */
const baskets = userArea<Map<string, StoredBasket>>(
  'cart',
  (user) =>
    new Map(
      user.isFixtureUser
        ? Object.entries(copyOf(fixtures.baskets) as unknown as Record<string, StoredBasket>)
        : [],
    ),
);

export function basketsOf(store: GatewayStore, user: SignedInUser): Map<string, StoredBasket> {
  return dataOf(store, user, baskets);
}

/** The user's basket with this id, and the address it is for. */
export function findBasket(
  store: GatewayStore,
  user: SignedInUser,
  basketId: string,
): [string, StoredBasket] | null {
  for (const [addressId, basket] of basketsOf(store, user)) {
    if (basket.basketDetails._id === basketId) return [addressId, basket];
  }
  return null;
}

/**
 * The basket as a reply carries it: with the catalogue's entry of each of its products. It shares
 * the store's objects (no copy per read), so it is only for serialising at once.
 */
export function replyBasket(catalogue: Catalogue, basket: StoredBasket, origin: string): Basket {
  const productDetails: Basket['productDetails'] = {};
  for (const line of basket.basketDetails.products) {
    const product = catalogue.bySku.get(line.id);
    if (product) productDetails[line.id] = productDetailsEntry(catalogue, product, origin, true);
  }
  return { ...basket, productDetails };
}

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

interface CheckedBody {
  addressId: string;
  lines: BasketLine[];
  /** Products of which the write holds more units than the basket had. */
  added: string[];
}

/** The lines of a basket write, or the reason it is refused. */
function checkBasketBody(
  catalogue: Catalogue,
  body: Record<string, unknown> | null,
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
function refusedAdding(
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

/**
 * Each basket's version, moved on by every write of its lines. A read carries it as the ETag; a
 * write that sends it back in If-Match is refused with 412 once another write came in between,
 * so two devices adding at once cannot lose each other's lines. A write without If-Match
 * replaces the lines as before.
 */
const versions = new WeakMap<StoredBasket, number>();

function etagOf(basket: StoredBasket): string {
  return `"v${versions.get(basket) ?? 0}"`;
}

/** Whether an If-Match header (absent, "*", or a list of tags) lets a write of the basket through. */
function matchesVersion(ifMatch: string | undefined, basket: StoredBasket): boolean {
  if (ifMatch === undefined) return true;
  const current = etagOf(basket);
  return ifMatch
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag === current);
}

export function mountCart(router: Hono<GatewayEnv>): void {
  router.get(
    '/web/api/v1/reseller/address-wise-baskets',
    authed((c, user, gateway) => {
      const addressId = intParam(c.req.query('shippingAddrId'), 1);
      if (addressId === null) {
        return fail(c, 400, 'Bad Request', '"shippingAddrId" must be a positive whole number');
      }
      const basket = basketsOf(gateway.store, user).get(String(addressId));
      const catalogue = catalogueOf(gateway.store);
      if (basket) c.header('ETag', etagOf(basket));
      const data: AddressBaskets[] = basket
        ? [
            {
              shipping_address_id: String(addressId),
              baskets: [replyBasket(catalogue, basket, gateway.origin)],
            },
          ]
        : [];
      return ok(c, 'Baskets fetched', data);
    }),
  );

  router.post(
    '/web/api/v1/reseller/basket',
    authed(async (c, user, gateway) => {
      const catalogue = catalogueOf(gateway.store);
      const checked = checkBasketBody(catalogue, await jsonObject(c), []);
      if (typeof checked === 'string') return fail(c, 422, 'Invalid basket', checked);
      if (!addressesOf(gateway.store, user).some((a) => String(a.id) === checked.addressId)) {
        return fail(c, 404, 'Not Found', 'No address with this "shipping_address_id"');
      }
      const userBaskets = basketsOf(gateway.store, user);
      if (userBaskets.has(checked.addressId)) {
        return fail(
          c,
          409,
          'Basket exists',
          'This address already has a basket; update it instead',
        );
      }
      const refused = refusedAdding(c, user, checked);
      if (refused) return refused;
      const basket: StoredBasket = {
        basketDetails: {
          _id: `bkt-new-${nextId(gateway.store, 'basket', 1)}`,
          products: checked.lines,
        },
        coupon: null,
        additionals: {
          minOrderValue: 500,
          prepaidDiscPercentage: 2,
          codCharges: 25.0,
          minCODOrderValue: 300.0,
          minShippingValue: 1000.0,
        },
        applySplDiscount: false,
        splDiscountPercentage: 0,
        shipping_address_id: checked.addressId,
      };
      userBaskets.set(checked.addressId, basket);
      c.header('ETag', etagOf(basket));
      return ok(c, 'Basket created', replyBasket(catalogue, basket, gateway.origin));
    }),
  );

  router.put(
    '/web/api/v1/reseller/basket/:basketId',
    authed(async (c, user, gateway) => {
      const catalogue = catalogueOf(gateway.store);
      const found = findBasket(gateway.store, user, c.req.param('basketId') ?? '');
      if (!found) return fail(c, 404, 'Not Found', 'No basket with this id');
      const basket = found[1];
      const body = await jsonObject(c);
      // Checked after the body is read, with no wait before the write: nothing can come between.
      if (!matchesVersion(c.req.header('if-match'), basket)) {
        c.header('ETag', etagOf(basket));
        return fail(
          c,
          412,
          'Basket changed',
          'The basket was changed since it was read: read it again and repeat the change',
        );
      }
      const checked = checkBasketBody(catalogue, body, basket.basketDetails.products);
      if (typeof checked === 'string') return fail(c, 422, 'Invalid basket', checked);
      const refused = refusedAdding(c, user, checked);
      if (refused) return refused;
      basket.basketDetails.products = checked.lines;
      versions.set(basket, (versions.get(basket) ?? 0) + 1);
      c.header('ETag', etagOf(basket));
      gateway.log(
        `Basket ${basket.basketDetails._id} of ${user.uid} updated: ${checked.lines.length} lines`,
      );
      return ok(c, 'Basket updated', replyBasket(catalogue, basket, gateway.origin));
    }),
  );

  router.delete(
    '/web/api/v1/reseller/basket/:basketId',
    authed((c, user, gateway) => {
      const found = findBasket(gateway.store, user, c.req.param('basketId') ?? '');
      if (!found) return fail(c, 404, 'Not Found', 'No basket with this id');
      basketsOf(gateway.store, user).delete(found[0]);
      return ok(c, 'Basket deleted', null);
    }),
  );

  router.get(
    '/web/api/v1/logistics/price',
    authed((c, user, gateway) => {
      const delivery = deliveryTerms(gateway.store);
      const basketId = c.req.query('basketId') ?? '';
      const pincode = c.req.query('deliveryPincode') ?? '';
      const provider = c.req.query('serviceProvider') ?? '';
      if (!/^\d{6}$/.test(pincode)) {
        return fail(c, 400, 'Bad Request', '"deliveryPincode" must be six digits');
      }
      if (!provider) return fail(c, 400, 'Bad Request', '"serviceProvider" is required');
      if (!findBasket(gateway.store, user, basketId)) {
        return fail(c, 404, 'Not Found', 'No basket with this id');
      }
      const answer = copyOf(delivery.logistics);
      if (delivery.unservedPincodes.includes(pincode)) {
        answer.pricing = [{ fees: '', serviceableBy: 'none' }];
      }
      return ok(c, 'Delivery price fetched', answer);
    }),
  );
}

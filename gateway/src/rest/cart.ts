import type { Hono } from 'hono';

import fixtures from '../../fixtures/cart.json';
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
  CatalogueProduct,
  LogisticsPrice,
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
import { mrpPerUnit, type Catalogue } from './pricing';

interface CartCatalogue {
  catalogue: Catalogue;
  logistics: LogisticsPrice;
  unservedPincodes: string[];
}

/** The products, delivery prices and unserved pincodes every user sees alike. */
export function cartCatalogue(store: GatewayStore): CartCatalogue {
  return sharedData(store, 'cart', () => {
    const data = copyOf(fixtures) as unknown as CartCatalogue;
    return {
      catalogue: data.catalogue,
      logistics: data.logistics,
      unservedPincodes: data.unservedPincodes,
    };
  });
}

/** A user's baskets by shipping address id; a new customer has none. */
const baskets = userArea<Map<string, Basket>>(
  'cart',
  (user) =>
    new Map(
      user.isFixtureUser
        ? Object.entries(copyOf(fixtures.baskets) as unknown as Record<string, Basket>)
        : [],
    ),
);

export function basketsOf(store: GatewayStore, user: SignedInUser): Map<string, Basket> {
  return dataOf(store, user, baskets);
}

/** The user's basket with this id, and the address it is for. */
export function findBasket(
  store: GatewayStore,
  user: SignedInUser,
  basketId: string,
): [string, Basket] | null {
  for (const [addressId, basket] of basketsOf(store, user)) {
    if (basket.basketDetails._id === basketId) return [addressId, basket];
  }
  return null;
}

/** The most lines a basket holds, and the most packs of one line (the catalogue's limit). */
export const MAX_BASKET_LINES = 100;
export const MAX_PACKS_PER_LINE = 50;

const isPrice = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/** A line of a basket write as the gateway keeps it, or the reason it is refused. */
function checkLine(
  catalogue: Catalogue,
  line: unknown,
  index: number,
): { line: BasketLine; product: CatalogueProduct; units: number } | string {
  const at = `products[${index}]`;
  if (!isObject(line) || !isFilledText(line['id'])) return `${at} needs an "id"`;
  const product = catalogue[line['id']];
  if (!product) return `${at}: no product "${line['id']}" in the catalogue`;
  const quantity = line['quantity'];
  if (!isCount(quantity)) return `${at}.quantity must be a whole number of at least 1`;
  if (quantity > MAX_PACKS_PER_LINE) {
    return `${at}.quantity: at most ${MAX_PACKS_PER_LINE} packs of one kind per order`;
  }
  const variantNo = line['variant_no'];
  if (!isWhole(variantNo)) return `${at}.variant_no must be a whole number`;
  const variant = product.variants[String(variantNo)];
  if (!variant || variant.hideVariantOnApp) {
    return `${at}: the product has no pack ${variantNo}`;
  }
  for (const key of ['final_price', 'final_dv_price'] as const) {
    if (line[key] !== undefined && !isPrice(line[key])) return `${at}.${key} must be a price`;
  }
  const ownPrice = line['isSellingPriceUsed'] === true;
  if (ownPrice && !isPrice(line['final_price'])) return `${at}.final_price must be a price`;
  if (ownPrice && (line['final_price'] as number) > mrpPerUnit(variant) + 0.005) {
    return `${at}.final_price is above the MRP of ${mrpPerUnit(variant).toFixed(2)}`;
  }
  for (const key of ['isSelected', 'isSellingPriceUsed', 'serviceable', 'hideVariantOnApp']) {
    if (line[key] !== undefined && typeof line[key] !== 'boolean') {
      return `${at}.${key} must be true or false`;
    }
  }
  for (const key of ['brand_id', 'warehouse_id']) {
    if (line[key] !== undefined && !isWhole(line[key]))
      return `${at}.${key} must be a whole number`;
  }
  const categories = line['category_id'];
  if (categories !== undefined && (!Array.isArray(categories) || !categories.every(isWhole))) {
    return `${at}.category_id must be a list of whole numbers`;
  }
  // Only the keys of a line are kept, so a basket holds nothing a client adds to it.
  const kept: BasketLine = {
    id: line['id'],
    quantity,
    variant_no: variantNo,
    final_price: line['final_price'] as number | undefined,
    final_dv_price: line['final_dv_price'] as number | undefined,
    isSelected: line['isSelected'] as boolean | undefined,
    isSellingPriceUsed: line['isSellingPriceUsed'] as boolean | undefined,
    brand_id: line['brand_id'] as number | undefined,
    category_id: (categories as number[] | undefined)?.slice(0, 20),
    serviceable: line['serviceable'] as boolean | undefined,
    hideVariantOnApp: line['hideVariantOnApp'] as boolean | undefined,
    warehouse_id: line['warehouse_id'] as number | undefined,
  };
  return { line: kept, product, units: quantity * variant.no_of_unit };
}

/** The lines of a basket write, or the reason it is refused. */
function checkBasketBody(
  catalogue: Catalogue,
  body: Record<string, unknown> | null,
): { addressId: string; lines: BasketLine[] } | string {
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
  const units = new Map<string, number>();
  for (const [index, raw] of products.entries()) {
    const checked = checkLine(catalogue, raw, index);
    if (typeof checked === 'string') return checked;
    lines.push(checked.line);
    const total = (units.get(checked.line.id) ?? 0) + checked.units;
    units.set(checked.line.id, total);
    if (total > checked.product.stock) {
      return `Only ${checked.product.stock} units of "${checked.line.id}" are in stock`;
    }
  }
  return { addressId, lines };
}

function productDetailsFor(catalogue: Catalogue, lines: BasketLine[]): Basket['productDetails'] {
  return Object.fromEntries(lines.map((line) => [line.id, copyOf(catalogue[line.id])]));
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
      const data: AddressBaskets[] = basket
        ? [{ shipping_address_id: String(addressId), baskets: [basket] }]
        : [];
      return ok(c, 'Baskets fetched', data);
    }),
  );

  router.post(
    '/web/api/v1/reseller/basket',
    authed(async (c, user, gateway) => {
      const { catalogue } = cartCatalogue(gateway.store);
      const checked = checkBasketBody(catalogue, await jsonObject(c));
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
      const basket: Basket = {
        basketDetails: {
          _id: `bkt-new-${nextId(gateway.store, 'basket', 1)}`,
          products: checked.lines,
        },
        productDetails: productDetailsFor(catalogue, checked.lines),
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
      return ok(c, 'Basket created', basket);
    }),
  );

  router.put(
    '/web/api/v1/reseller/basket/:basketId',
    authed(async (c, user, gateway) => {
      const { catalogue } = cartCatalogue(gateway.store);
      const found = findBasket(gateway.store, user, c.req.param('basketId') ?? '');
      if (!found) return fail(c, 404, 'Not Found', 'No basket with this id');
      const checked = checkBasketBody(catalogue, await jsonObject(c));
      if (typeof checked === 'string') return fail(c, 422, 'Invalid basket', checked);
      const basket = found[1];
      basket.basketDetails.products = checked.lines;
      basket.productDetails = productDetailsFor(catalogue, checked.lines);
      return ok(c, 'Basket updated', basket);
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
      const shared = cartCatalogue(gateway.store);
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
      const answer = copyOf(shared.logistics);
      if (shared.unservedPincodes.includes(pincode)) {
        answer.pricing = [{ fees: '', serviceableBy: 'none' }];
      }
      return ok(c, 'Delivery price fetched', answer);
    }),
  );
}

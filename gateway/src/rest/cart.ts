import type { Hono } from 'hono';

import fixtures from '../../fixtures/cart.json';
import { areaData, type GatewayStore } from '../store';
import { authed, jsonObject, type GatewayEnv } from './index';
import { copyOf, fail, intParam, isFilledText, isObject, ok } from './replies';

type Json = Record<string, unknown>;

interface CartArea {
  /** Baskets by shipping address id. */
  baskets: Map<string, Json>;
  catalogue: Record<string, Json>;
  logistics: Json;
  unservedPincodes: string[];
  nextBasket: number;
}

function cart(store: GatewayStore): CartArea {
  return areaData(store, 'cart', () => {
    const data = copyOf(fixtures) as unknown as {
      baskets: Record<string, Json>;
      catalogue: Record<string, Json>;
      logistics: Json;
      unservedPincodes: string[];
    };
    return {
      baskets: new Map(Object.entries(data.baskets)),
      catalogue: data.catalogue,
      logistics: data.logistics,
      unservedPincodes: data.unservedPincodes,
      nextBasket: 1,
    };
  });
}

/** The line list of a basket write, or the reason it is refused. */
function checkBasketBody(body: Json | null): { addressId: string; lines: Json[] } | string {
  if (!body) return 'The body must be a JSON object';
  const addressId = body['shipping_address_id'];
  if (typeof addressId !== 'string' || !/^\d+$/.test(addressId)) {
    return '"shipping_address_id" must be the address id as decimal text';
  }
  const products = body['products'];
  if (!Array.isArray(products)) return '"products" must be a list';
  for (const [index, line] of products.entries()) {
    if (!isObject(line) || !isFilledText(line['id'])) return `products[${index}] needs an "id"`;
    const quantity = line['quantity'];
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      return `products[${index}].quantity must be a whole number of at least 1`;
    }
    if (typeof line['variant_no'] !== 'number' || !Number.isInteger(line['variant_no'])) {
      return `products[${index}].variant_no must be a whole number`;
    }
  }
  return { addressId, lines: products as Json[] };
}

function findBasket(area: CartArea, basketId: string): [string, Json] | null {
  for (const [addressId, basket] of area.baskets) {
    const details = basket['basketDetails'] as Json;
    if (details['_id'] === basketId) return [addressId, basket];
  }
  return null;
}

function productDetailsFor(area: CartArea, lines: Json[]): Json {
  const details: Json = {};
  for (const line of lines) {
    const id = String(line['id']);
    details[id] = area.catalogue[id] ?? {
      name: id,
      imgLinks: [],
      variants: {},
      isAvailable: false,
    };
  }
  return details;
}

export function mountCart(router: Hono<GatewayEnv>): void {
  router.get(
    '/web/api/v1/reseller/address-wise-baskets',
    authed((c, gateway) => {
      const addressId = intParam(c.req.query('shippingAddrId'), 1);
      if (addressId === null) {
        return fail(c, 400, 'Bad Request', '"shippingAddrId" must be a positive whole number');
      }
      const basket = cart(gateway.store).baskets.get(String(addressId));
      return ok(
        c,
        'Baskets fetched',
        basket ? [{ shipping_address_id: String(addressId), baskets: [basket] }] : [],
      );
    }),
  );

  router.post(
    '/web/api/v1/reseller/basket',
    authed(async (c, gateway) => {
      const checked = checkBasketBody(await jsonObject(c));
      if (typeof checked === 'string') return fail(c, 422, 'Invalid basket', checked);
      const area = cart(gateway.store);
      if (area.baskets.has(checked.addressId)) {
        return fail(
          c,
          409,
          'Basket exists',
          'This address already has a basket; update it instead',
        );
      }
      const basket: Json = {
        basketDetails: { _id: `bkt-new-${area.nextBasket++}`, products: checked.lines },
        productDetails: productDetailsFor(area, checked.lines),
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
      area.baskets.set(checked.addressId, basket);
      return ok(c, 'Basket created', basket);
    }),
  );

  router.put(
    '/web/api/v1/reseller/basket/:basketId',
    authed(async (c, gateway) => {
      const area = cart(gateway.store);
      const found = findBasket(area, c.req.param('basketId') ?? '');
      if (!found) return fail(c, 404, 'Not Found', 'No basket with this id');
      const checked = checkBasketBody(await jsonObject(c));
      if (typeof checked === 'string') return fail(c, 422, 'Invalid basket', checked);
      const basket = found[1];
      (basket['basketDetails'] as Json)['products'] = checked.lines;
      basket['productDetails'] = productDetailsFor(area, checked.lines);
      return ok(c, 'Basket updated', basket);
    }),
  );

  router.delete(
    '/web/api/v1/reseller/basket/:basketId',
    authed((c, gateway) => {
      const area = cart(gateway.store);
      const found = findBasket(area, c.req.param('basketId') ?? '');
      if (!found) return fail(c, 404, 'Not Found', 'No basket with this id');
      area.baskets.delete(found[0]);
      return ok(c, 'Basket deleted', null);
    }),
  );

  router.get(
    '/web/api/v1/logistics/price',
    authed((c, gateway) => {
      const area = cart(gateway.store);
      const basketId = c.req.query('basketId') ?? '';
      const pincode = c.req.query('deliveryPincode') ?? '';
      const provider = c.req.query('serviceProvider') ?? '';
      if (!/^\d{6}$/.test(pincode)) {
        return fail(c, 400, 'Bad Request', '"deliveryPincode" must be six digits');
      }
      if (!provider) return fail(c, 400, 'Bad Request', '"serviceProvider" is required');
      if (!findBasket(area, basketId)) return fail(c, 404, 'Not Found', 'No basket with this id');
      const answer = copyOf(area.logistics);
      if (area.unservedPincodes.includes(pincode)) {
        answer['pricing'] = [{ fees: '', serviceableBy: 'none' }];
      }
      return ok(c, 'Delivery price fetched', answer);
    }),
  );
}

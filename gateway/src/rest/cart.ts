/*
 * Serves the cart: reading the basket of an address, creating one, replacing its lines, deleting
 * it and quoting delivery. A write checks the body against the catalogue, then asks whether the
 * lines may be added, and only then changes the stored basket. Basket versions tie reads and
 * writes together: they make the ETag, decide whether an If-Match write passes and tell whether
 * the bytes kept from an earlier read still hold.
 */
import type { Context, Hono } from 'hono';

import fixtures from '../../fixtures/cart.json';
import { catalogueOf, productDetailsEntry, type Catalogue } from '../catalogue';
import { copyOf, nextId, sharedData, type GatewayStore } from '../store';
import type { AddressBaskets, Basket, LogisticsPrice, StoredBasket } from '../wire/cart';
import { addressesOf } from './addressBook';
import { checkBasketBody, refusedAdding } from './basketChecks';
import { basketsOf, bumpVersion, findBasket, versionOf } from './baskets';
import { deleteBasket } from './orderLife';
import { authed, envelope, fail, intParam, jsonObject, ok, okText, type GatewayEnv } from './http';

interface Delivery {
  logistics: LogisticsPrice;
  unservedPincodes: string[];
}

/** The delivery prices and unserved pincodes every user sees alike. */
export function deliveryTerms(store: GatewayStore): Delivery {
  // Held once in the store under 'delivery' rather than per user. Checkout takes its logistics
  // from here as well, so quotes and orders go by the same terms.
  return sharedData(store, 'delivery', () => ({
    logistics: copyOf(fixtures.logistics) as LogisticsPrice,
    unservedPincodes: copyOf(fixtures.unservedPincodes),
  }));
}

/**
 * The basket as a reply carries it: with the catalogue's entry of each of its products. It shares
 * the store's objects (no copy per read), so it is only for serialising at once.
 */
export function replyBasket(catalogue: Catalogue, basket: StoredBasket, origin: string): Basket {
  // Keyed by product id, so two lines with different variants of one product share an entry. A
  // line whose product has left the catalogue stays in the basket but gets no entry here.
  const productDetails: Basket['productDetails'] = {};
  for (const line of basket.basketDetails.products) {
    const product = catalogue.bySku.get(line.id);
    if (product) productDetails[line.id] = productDetailsEntry(catalogue, product, origin, true);
  }
  return { ...basket, productDetails };
}

/**
 * The double quotes are part of the tag and of the comparison in `matchesVersion`. A basket not
 * yet written since it was made is "v0", and one write makes it "v1".
 */
function etagOf(basket: StoredBasket): string {
  return `"v${versionOf(basket)}"`;
}

/** Tells the basket's version in the reply, where the gateway adds versions. */
function tellVersion(c: Context<GatewayEnv>, basket: StoredBasket): void {
  if (c.get('gateway').additions.basketVersions) c.header('ETag', etagOf(basket));
}

/**
 * Whether an If-Match header (absent, "*", or a list of tags) lets a write of the basket through.
 * Without versions the header means nothing: every write replaces the lines, as the service's do.
 */
function matchesVersion(c: Context<GatewayEnv>, basket: StoredBasket): boolean {
  // A list passes if one of its tags fits: at version 3, `"v2", "v3"` gets through and `"v2"` does
  // not. The text must match exactly, so a weak tag such as `W/"v3"` is refused.
  const ifMatch = c.req.header('if-match');
  if (ifMatch === undefined || !c.get('gateway').additions.basketVersions) return true;
  const current = etagOf(basket);
  return ifMatch
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag === current);
}

/**
 * The last read of each basket as UTF-8 JSON: read again while no data changed (no write to the
 * basket or anything else, see `dataChanged`) from the same origin, it is sent as it was.
 */
interface KeptRead {
  /**
   * All four fields before the bytes must match for a reuse. The store's version covers the
   * catalogue entries in the reply, and the origin and address id are there because the bytes are
   * built from them.
   */
  storeVersion: number;
  basketVersion: number;
  origin: string;
  addressId: string;
  bytes: Uint8Array<ArrayBuffer>;
}
/**
 * Keyed by the basket object, so the bytes can be freed once the basket is dropped. Only the
 * latest read is kept: requests alternating between two origins build the JSON anew each time.
 */
const keptReads = new WeakMap<StoredBasket, KeptRead>();
const UTF8 = new TextEncoder();

/** The envelope of a basket read as UTF-8 JSON, made once per version of the data. */
function basketReadBytes(
  store: GatewayStore,
  basket: StoredBasket,
  addressId: string,
  origin: string,
): Uint8Array<ArrayBuffer> {
  const kept = keptReads.get(basket);
  const basketVersion = versionOf(basket);
  // Both versions are compared because `bumpVersion` on its own does not touch `store.version`.
  if (
    kept &&
    kept.storeVersion === store.version &&
    kept.basketVersion === basketVersion &&
    kept.origin === origin &&
    kept.addressId === addressId
  ) {
    return kept.bytes;
  }
  // The reply is a list of addresses, each with a list of baskets, though one address has a single
  // basket here.
  const data: AddressBaskets[] = [
    {
      shipping_address_id: addressId,
      baskets: [replyBasket(catalogueOf(store), basket, origin)],
    },
  ];
  const bytes = UTF8.encode(JSON.stringify(envelope('Baskets fetched', data)));
  keptReads.set(basket, { storeVersion: store.version, basketVersion, origin, addressId, bytes });
  return bytes;
}

export function mountCart(router: Hono<GatewayEnv>): void {
  router.get(
    '/web/api/v1/reseller/address-wise-baskets',
    authed((c, user, gateway) => {
      // Refuses a missing value, "0", "-3" and "1.5". Turning the number back into text below also
      // normalises the key: "007" finds the basket stored under "7".
      const addressId = intParam(c.req.query('shippingAddrId'), 1);
      if (addressId === null) {
        return fail(c, 400, 'Bad Request', '"shippingAddrId" must be a positive whole number');
      }
      const basket = basketsOf(gateway.store, user).get(String(addressId));
      // An address without a basket is no error: the reply is a 200 with an empty list and no
      // ETag.
      if (!basket) return ok(c, 'Baskets fetched', []);
      tellVersion(c, basket);
      return okText(c, basketReadBytes(gateway.store, basket, String(addressId), gateway.origin));
    }),
  );

  router.post(
    '/web/api/v1/reseller/basket',
    authed(async (c, user, gateway) => {
      const catalogue = catalogueOf(gateway.store);
      // `checkBasketBody` gives a text saying what is wrong, or the checked lines and address. Its
      // last argument is the basket's present lines, of which a new basket has none.
      const checked = checkBasketBody(catalogue, await jsonObject(c), []);
      if (typeof checked === 'string') return fail(c, 422, 'Invalid basket', checked);
      // The address must be in this user's own book. Its id is compared as text, the form in which
      // baskets are keyed.
      if (!addressesOf(gateway.store, user).some((a) => String(a.id) === checked.addressId)) {
        return fail(c, 404, 'Not Found', 'No address with this "shipping_address_id"');
      }
      const userBaskets = basketsOf(gateway.store, user);
      // The map holds one basket per address, so setting it again would drop the existing one.
      // Nothing is awaited between this check and the `set` below, so two creates at once cannot
      // both pass.
      if (userBaskets.has(checked.addressId)) {
        return fail(
          c,
          409,
          'Basket exists',
          'This address already has a basket; update it instead',
        );
      }
      // A refusal here is a finished reply, returned as it is, unlike the text from
      // `checkBasketBody`.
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
      tellVersion(c, basket);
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
      if (!matchesVersion(c, basket)) {
        // The 412 also carries the current version's ETag, where versions are on.
        tellVersion(c, basket);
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
      // The lines are replaced as a whole, not merged. The basket object itself must stay the same
      // one, since its version and kept bytes are looked up by it. The bump comes before
      // `tellVersion`, so a write to a basket at "v3" answers with "v4".
      basket.basketDetails.products = checked.lines;
      bumpVersion(basket);
      tellVersion(c, basket);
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
      // Baskets are stored by address, so the delete takes the address id that `findBasket`
      // returned, not the basket id from the path.
      deleteBasket(gateway, user, found[0]);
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
      // The terms are shared by all users, so the answer for an unserved pincode is written on a
      // copy. Changed in place, one such request would turn every later quote into "none".
      const answer = copyOf(delivery.logistics);
      if (delivery.unservedPincodes.includes(pincode)) {
        // An unserved pincode still gets a 200; the client has to look at `serviceableBy`.
        answer.pricing = [{ fees: '', serviceableBy: 'none' }];
      }
      return ok(c, 'Delivery price fetched', answer);
    }),
  );
}

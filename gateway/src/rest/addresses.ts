/*
 * Lets a signed-in customer list, add, replace and delete delivery addresses. Adding and replacing
 * share `checkAddress`, which returns either cleaned fields or the text of a refusal, sent with
 * status 422. The handlers change the array from `addressesOf` in place and write nothing back, so
 * they depend on it being the stored book itself. A malformed id answers 400, and an id outside
 * the caller's own book 404.
 */
import type { Hono } from 'hono';

import type { Address, AddressBody } from '../wire/addresses';
import { addressesOf, newAddressId } from './addressBook';
import {
  authed,
  bodyOf,
  fail,
  intParam,
  isFilledText,
  isText,
  ok,
  type GatewayEnv,
  type Unchecked,
} from './http';
import { deleteBasket } from './basketOrders';

/**
 * The order decides which problem is reported first: a body lacking both `name` and `state` is
 * refused for `name`.
 */
const TEXT_KEYS = ['name', 'contact_no', 'address', 'pincode', 'city_town', 'state'] as const;

/** What is wrong with an address field, or null. */
function fieldProblem(key: (typeof TEXT_KEYS)[number], value: unknown): string | null {
  // Missing and null values pass this line so that the next one can call them required; a pincode
  // sent as the number 560001 is told it must be text.
  if (value !== undefined && value !== null && !isText(value)) return `"${key}" must be text`;
  if (!isFilledText(value)) return `"${key}" is required`;
  // The length is taken before trimming, so spaces around the text count towards the 200.
  return value.length > 200 ? `"${key}" is longer than 200 characters` : null;
}

/** The address fields of a body, or the reason they are refused. */
function checkAddress(body: Unchecked<AddressBody> | null): AddressBody | string {
  if (!body) return 'The body must be a JSON object';
  for (const key of TEXT_KEYS) {
    const problem = fieldProblem(key, body[key]);
    if (problem) return problem;
  }
  // The loop above has shown that these are texts. Trimming comes before the patterns, so " 560001
  // " is accepted and kept as "560001".
  const text = (key: (typeof TEXT_KEYS)[number]) => String(body[key]).trim();
  // Naming the fields one by one drops whatever else the body holds. An `id` sent by the client
  // therefore cannot replace the real one when the fields are spread after it.
  const fields: AddressBody = {
    name: text('name'),
    contact_no: text('contact_no'),
    address: text('address'),
    pincode: text('pincode'),
    city_town: text('city_town'),
    state: text('state'),
  };
  if (!/^\d{6}$/.test(fields.pincode)) return 'Please enter a valid 6-digit PIN code.';
  // 9876543210 passes; the same number with +91 in front does not.
  if (!/^[6-9]\d{9}$/.test(fields.contact_no)) {
    return 'Please enter a valid 10-digit mobile number.';
  }
  return fields;
}

/** The most addresses one account keeps. */
const MAX_ADDRESSES = 50;

export function mountAddresses(router: Hono<GatewayEnv>): void {
  const base = '/web/api/v1/reseller/shipping-address';

  router.get(
    base,
    authed((c, user, gateway) => ok(c, 'Addresses fetched', addressesOf(gateway.store, user))),
  );

  router.post(
    base,
    authed(async (c, user, gateway) => {
      const fields = checkAddress(await bodyOf<AddressBody>(c));
      if (typeof fields === 'string') return fail(c, 422, 'Invalid address', fields);
      // The book is fetched after the body has been awaited. Nothing is awaited between the count
      // and the push, so two requests at once cannot both take the last place.
      const book = addressesOf(gateway.store, user);
      // With 49 addresses one more is accepted; with 50 it is refused.
      if (book.length >= MAX_ADDRESSES) {
        return fail(
          c,
          422,
          'Invalid address',
          `An account keeps at most ${MAX_ADDRESSES} addresses`,
        );
      }
      const address: Address = {
        id: newAddressId(gateway.store),
        ...fields,
      };
      book.push(address);
      // The console gets the ids only, not the name, phone number or street.
      gateway.log(`Address ${address.id} of ${user.uid} added`);
      return ok(c, 'Address added', address);
    }),
  );

  router.put(
    `${base}/:id`,
    authed(async (c, user, gateway) => {
      const id = intParam(c.req.param('id'), 1);
      if (id === null) return fail(c, 400, 'Bad Request', 'The address id must be a whole number');
      const book = addressesOf(gateway.store, user);
      const index = book.findIndex((a) => a.id === id);
      // Only the caller's own book is searched, so another customer's address id answers 404 as
      // well.
      if (index < 0) return fail(c, 404, 'Not Found', 'No address with this id');
      // An update replaces the whole address: a body with only a new pincode is refused because
      // `name` is required.
      const fields = checkAddress(await bodyOf<AddressBody>(c));
      if (typeof fields === 'string') return fail(c, 422, 'Invalid address', fields);
      book[index] = { id, ...fields };
      gateway.log(`Address ${id} of ${user.uid} updated`);
      return ok(c, 'Address updated', book[index]);
    }),
  );

  router.delete(
    `${base}/:id`,
    authed((c, user, gateway) => {
      const id = intParam(c.req.param('id'), 1);
      if (id === null) return fail(c, 400, 'Bad Request', 'The address id must be a whole number');
      const book = addressesOf(gateway.store, user);
      const index = book.findIndex((a) => a.id === id);
      if (index < 0) return fail(c, 404, 'Not Found', 'No address with this id');
      // Removing an entry shifts the later ones down, so the index holds only because nothing is
      // awaited after the search. Deleting the same id again answers 404.
      book.splice(index, 1);
      // Its basket goes with it: no page could reach it again.
      deleteBasket(gateway, user, String(id));
      gateway.log(`Address ${id} of ${user.uid} deleted`);
      return ok(c, 'Address deleted', null);
    }),
  );
}

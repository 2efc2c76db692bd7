import type { Hono } from 'hono';

import type { Address, AddressBody } from '../wire/addresses';
import { addressesOf, newAddressId } from './addressBook';
import { authed, fail, intParam, isFilledText, jsonObject, ok, type GatewayEnv } from './http';
import { deleteBasket } from './basketOrders';

const TEXT_KEYS = ['name', 'contact_no', 'address', 'pincode', 'city_town', 'state'] as const;

/** The address fields of a body, or the reason they are refused. */
function checkAddress(body: Record<string, unknown> | null): AddressBody | string {
  if (!body) return 'The body must be a JSON object';
  for (const key of TEXT_KEYS) {
    if (!isFilledText(body[key])) return `"${key}" is required`;
    if (String(body[key]).length > 200) return `"${key}" is longer than 200 characters`;
  }
  const fields = Object.fromEntries(
    TEXT_KEYS.map((k) => [k, String(body[k]).trim()]),
  ) as unknown as AddressBody;
  if (!/^\d{6}$/.test(fields.pincode)) return 'Please enter a valid 6-digit PIN code.';
  if (!/^[6-9]\d{9}$/.test(fields.contact_no))
    return 'Please enter a valid 10-digit mobile number.';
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
      const fields = checkAddress(await jsonObject(c));
      if (typeof fields === 'string') return fail(c, 422, 'Invalid address', fields);
      const book = addressesOf(gateway.store, user);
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
      if (index < 0) return fail(c, 404, 'Not Found', 'No address with this id');
      const fields = checkAddress(await jsonObject(c));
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
      book.splice(index, 1);
      // Its basket goes with it: no page could reach it again.
      deleteBasket(gateway, user, String(id));
      gateway.log(`Address ${id} of ${user.uid} deleted`);
      return ok(c, 'Address deleted', null);
    }),
  );
}

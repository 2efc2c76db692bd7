import type { Hono } from 'hono';

import fixtures from '../../fixtures/addresses.json';
import { areaData, type GatewayStore } from '../store';
import { authed, jsonObject, type GatewayEnv } from './index';
import { copyOf, fail, intParam, isFilledText, ok } from './replies';

interface Address {
  id: number;
  name: string;
  address: string;
  city_town: string;
  state: string;
  pincode: string;
  contact_no: string;
}

function book(store: GatewayStore): { addresses: Address[]; nextId: number } {
  return areaData(store, 'addresses', () => copyOf(fixtures));
}

const TEXT_KEYS = ['name', 'contact_no', 'address', 'pincode', 'city_town', 'state'] as const;

/** The address fields of a body, or the reason they are refused. */
function checkAddress(body: Record<string, unknown> | null): Omit<Address, 'id'> | string {
  if (!body) return 'The body must be a JSON object';
  for (const key of TEXT_KEYS) {
    if (!isFilledText(body[key])) return `"${key}" is required`;
  }
  const fields = Object.fromEntries(TEXT_KEYS.map((k) => [k, String(body[k]).trim()]));
  if (!/^\d{6}$/.test(fields['pincode'])) return '"pincode" must be six digits';
  if (!/^[6-9]\d{9}$/.test(fields['contact_no']))
    return '"contact_no" must be a 10-digit mobile number';
  return fields as Omit<Address, 'id'>;
}

export function mountAddresses(router: Hono<GatewayEnv>): void {
  const base = '/web/api/v1/reseller/shipping-address';

  router.get(
    base,
    authed((c, gateway) => ok(c, 'Addresses fetched', book(gateway.store).addresses)),
  );

  router.post(
    base,
    authed(async (c, gateway) => {
      const fields = checkAddress(await jsonObject(c));
      if (typeof fields === 'string') return fail(c, 422, 'Invalid address', fields);
      const data = book(gateway.store);
      const address: Address = { id: data.nextId++, ...fields };
      data.addresses.push(address);
      return ok(c, 'Address added', address);
    }),
  );

  router.put(
    `${base}/:id`,
    authed(async (c, gateway) => {
      const id = intParam(c.req.param('id'), 1);
      if (id === null) return fail(c, 400, 'Bad Request', 'The address id must be a whole number');
      const data = book(gateway.store);
      const index = data.addresses.findIndex((a) => a.id === id);
      if (index < 0) return fail(c, 404, 'Not Found', 'No address with this id');
      const fields = checkAddress(await jsonObject(c));
      if (typeof fields === 'string') return fail(c, 422, 'Invalid address', fields);
      data.addresses[index] = { id, ...fields };
      return ok(c, 'Address updated', data.addresses[index]);
    }),
  );

  router.delete(
    `${base}/:id`,
    authed((c, gateway) => {
      const id = intParam(c.req.param('id'), 1);
      if (id === null) return fail(c, 400, 'Bad Request', 'The address id must be a whole number');
      const data = book(gateway.store);
      const index = data.addresses.findIndex((a) => a.id === id);
      if (index < 0) return fail(c, 404, 'Not Found', 'No address with this id');
      data.addresses.splice(index, 1);
      return ok(c, 'Address deleted', null);
    }),
  );
}

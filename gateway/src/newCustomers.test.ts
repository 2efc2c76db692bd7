import { createHmac } from 'node:crypto';

import { print } from 'graphql';

import { parseWithTypenames } from '../../src/api/graphql/typenames';
import {
  LOGIN_MUTATION,
  LOGIN_START_MUTATION,
} from '../../src/features/onboarding/signInDocuments';
import type { NumberHash } from './auth';
import { createGateway, type Gateway } from './createGateway';
import { ONE_TEA, walletOf } from './testing/checkoutSteps';
import type { Caller, Json, Reply } from './testing/gatewayClient';
import { phoneSignIn } from './testing/phoneSignIn';
import { signToken } from './tokens';

/**
 * A number the fixtures do not name signs in as a customer of its own: no two numbers ever share
 * an account (addresses, baskets, orders, wallet), not even where their keyed hashes agree.
 */

const SIGN_IN = {
  start: print(parseWithTypenames(LOGIN_START_MUTATION, 'inline')),
  login: print(parseWithTypenames(LOGIN_MUTATION, 'inline')),
};

const ADDRESSES = '/rest/web/api/v1/reseller/shipping-address';
const BASKET = '/rest/web/api/v1/reseller/basket';
const BASKETS = '/rest/web/api/v1/reseller/address-wise-baskets';
const ORDERS = '/rest/web/api/v1/customer/order/list?pageNo=1&limit=20';

const hmac: NumberHash = (key, text) => createHmac('sha256', key).update(text).digest('hex');
/** The hash cut short to one hex digit: among a few numbers, two are sure to share it. */
const shortHash: NumberHash = (key, text) => hmac(key, text).slice(0, 1);

const started = (signingKey: string, numberHash?: NumberHash): Gateway =>
  createGateway({ signingKey, numberHash, log: () => {} });

const post = (path: string, body: Json) =>
  new Request(`http://gw.test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A caller with the ID token of a session, as the app sends it. */
function withToken(gateway: Gateway, idToken: string): Caller {
  const send = async (method: string, path: string, body?: unknown): Promise<Reply> => {
    const reply = await gateway.fetch(
      new Request(`http://gw.test${path}`, {
        method,
        headers: { 'content-type': 'application/json', 'x-access-token': idToken },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return { status: reply.status, json: (await reply.json()) as Json, headers: reply.headers };
  };
  return {
    send,
    graphql: (query, variables = {}) => send('POST', '/graphql', { query, variables }),
  };
}

/** A number signed in as the app does it: its session and a caller holding it. */
async function signedIn(gateway: Gateway, phone: string) {
  const { customToken } = await phoneSignIn(gateway, SIGN_IN, phone);
  const reply = await gateway.fetch(post('/auth/v1/signInWithCustomToken', { token: customToken }));
  const session = (await reply.json()) as { uid: string; idToken: string; refreshToken: string };
  return { ...session, caller: withToken(gateway, session.idToken) };
}

/** A new customer adds an address and a basket on it (it may not order before its KYC). */
async function shopAs(caller: Caller) {
  const address = await caller.send('POST', ADDRESSES, {
    name: 'Asha Traders',
    contact_no: '9823012345',
    address: '14 Market Road',
    pincode: '411041',
    city_town: 'Pune',
    state: 'Maharashtra',
  });
  expect(address.status).toBe(200);
  const basket = await caller.send('POST', BASKET, {
    shipping_address_id: String(address.json.data.id),
    products: ONE_TEA,
  });
  expect(basket.status).toBe(200);
  return {
    addressId: address.json.data.id as number,
    basketId: basket.json.data.basketDetails._id as string,
  };
}

/** What a customer's own pages show: addresses, the basket, the orders and the wallet. */
async function pagesOf(caller: Caller, addressId: number) {
  return {
    addresses: (await caller.send('GET', ADDRESSES)).json.data,
    basket: (await caller.send('GET', `${BASKETS}?shippingAddrId=${addressId}`)).json.data,
    orders: (await caller.send('GET', ORDERS)).json.data,
    wallet: await walletOf(caller),
  };
}

/** Two numbers from 6000000000 on whose `hash` under `key` agrees. */
function sharingNumbers(key: string, hash: NumberHash): [string, string] {
  const seen = new Map<string, string>();
  for (let n = 6000000000; ; n++) {
    const phone = String(n);
    const value = hash(Buffer.from(key), `customer|${phone}`);
    const other = seen.get(value);
    if (other) return [other, phone];
    seen.set(value, phone);
  }
}

describe.each([
  ['under the key "probe-key"', 'probe-key', undefined, ['6003480006', '6046996093']],
  ['where the hash is cut short', 'kept key', shortHash, sharingNumbers('kept key', shortHash)],
])('two numbers whose uids once agreed, %s', (_name, key, numberHash, [one, two]) => {
  test('are two customers: the second sees none of the first one’s things', async () => {
    if (!numberHash) {
      // 12 hex digits of the hash, read as a number: the uid both had.
      const cut = (phone: string) =>
        parseInt(hmac(Buffer.from(key), `customer|${phone}`).slice(0, 12), 16);
      expect(cut(one)).toBe(cut(two));
    } else {
      expect(numberHash(Buffer.from(key), `customer|${one}`)).toBe(
        numberHash(Buffer.from(key), `customer|${two}`),
      );
    }
    const gateway = started(key, numberHash);
    const first = await signedIn(gateway, one);
    const { addressId, basketId } = await shopAs(first.caller);
    const second = await signedIn(gateway, two);
    expect(second.uid).not.toBe(first.uid);
    const newcomer = await signedIn(gateway, '6999999999');
    const seen = await pagesOf(second.caller, addressId);
    expect(seen).toEqual(await pagesOf(newcomer.caller, addressId));
    expect([seen.addresses, seen.basket]).toEqual([[], []]);
    // The first one's things are still its own.
    const own = await pagesOf(first.caller, addressId);
    expect(own.addresses).toEqual([expect.objectContaining({ id: addressId })]);
    expect(JSON.stringify(own.basket)).toContain(basketId);
  });

  test('keep their uids across a restart with the kept key, each session its own', async () => {
    const before = started(key, numberHash);
    const first = await signedIn(before, one);
    const second = await signedIn(before, two);
    const after = started(key, numberHash);
    for (const session of [second, first]) {
      expect((await withToken(after, session.idToken).send('GET', ADDRESSES)).status).toBe(200);
    }
    expect([first, second].map(({ uid }) => after.store.users.get(uid)?.phone)).toEqual([one, two]);
    expect((await signedIn(after, two)).uid).toBe(second.uid);
    expect((await signedIn(after, one)).uid).toBe(first.uid);
  });
});

test('where two numbers share the hash, a kept session whose uid the other took since is refused', async () => {
  const [one, two] = sharingNumbers('kept key', shortHash);
  const first = await signedIn(started('kept key', shortHash), one);
  const after = started('kept key', shortHash);
  // The other number signs in first after the restart and takes the uid.
  const second = await signedIn(after, two);
  expect(second.uid).toBe(first.uid);
  await shopAs(second.caller);
  expect((await withToken(after, first.idToken).send('GET', ADDRESSES)).status).toBe(401);
  const renewed = await after.fetch(post('/auth/v1/token', { refreshToken: first.refreshToken }));
  expect([renewed.status, await renewed.json()]).toEqual([
    400,
    { error: 'auth/invalid-refresh-token' },
  ]);
  // Signing in again, the first number is a customer of its own.
  const again = await signedIn(after, one);
  expect(again.uid).not.toBe(second.uid);
  expect((await again.caller.send('GET', ADDRESSES)).json.data).toEqual([]);
});

test('a session kept from before the uids were whole hashes is signed out, and signs in anew', async () => {
  const gateway = started('probe-key');
  const key = Buffer.from('probe-key');
  const claims = { last_login: null, phone_number: '+916003480006' };
  const iat = Math.floor(Date.now() / 1000);
  const oldUid = 'cust-135311158017575';
  const idToken = gateway.auth.createIdToken(oldUid, claims);
  const refreshToken = signToken({ kind: 'refresh', uid: oldUid, claims, iat }, key);
  expect((await withToken(gateway, idToken).send('GET', ADDRESSES)).status).toBe(401);
  const renewed = await gateway.fetch(post('/auth/v1/token', { refreshToken }));
  expect(renewed.status).toBe(400);
  const fresh = await signedIn(gateway, '6003480006');
  expect(fresh.uid).toMatch(/^cust-[0-9a-f]{64}$/);
  expect((await fresh.caller.send('GET', ADDRESSES)).status).toBe(200);
});

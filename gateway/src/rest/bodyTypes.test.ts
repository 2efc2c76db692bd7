/*
 * Sends bodies of the wrong type to the address, order status, payment, auth and partner routes
 * and checks how each is refused. Tables of cases drive most of it, with one expected error shape
 * per group of routes. One further test reads the address list back, to show that a refused write
 * leaves nothing behind.
 */
import { callerOf, testGateway, type Caller } from '../testing/gatewayClient';

/**
 * Every handler that reads a body refuses one of the wrong type the same way: a 4xx naming what is
 * wrong, never a crash, a quiet default or a value stored as it came.
 */

const ADDRESSES = '/rest/web/api/v1/reseller/shipping-address';
/**
 * A valid address. A row of the table spreads it and overrides one field, so a refusal can only
 * come from that field. The phone number and pincode are text even though they hold digits.
 */
const ADDRESS = {
  name: 'Asha Traders',
  contact_no: '9823012345',
  address: '14 Market Road',
  pincode: '411041',
  city_town: 'Pune',
  state: 'Maharashtra',
};

let caller: Caller;
beforeEach(() => {
  caller = callerOf(testGateway(), 'user-1');
});

describe('the REST error body, with the reason in its detail', () => {
  // A row holds a piece of the expected detail, the method, the path, the body and the status. The
  // payment routes answer 400 where the others answer 422.
  test.each([
    ['"pincode" must be text', 'POST', ADDRESSES, { ...ADDRESS, pincode: 411041 }, 422],
    ['"contact_no" must be text', 'POST', ADDRESSES, { ...ADDRESS, contact_no: 9823012345 }, 422],
    ['"name" must be text', 'POST', ADDRESSES, { ...ADDRESS, name: ['Asha'] }, 422],
    ['"state" must be text', 'POST', ADDRESSES, { ...ADDRESS, state: { name: 'MH' } }, 422],
    ['"city_town" must be text', 'POST', ADDRESSES, { ...ADDRESS, city_town: true }, 422],
    ['"address" is required', 'POST', ADDRESSES, { ...ADDRESS, address: null }, 422],
    ['The body must be a JSON object', 'POST', ADDRESSES, [ADDRESS], 422],
    ['The body must be a JSON object', 'POST', ADDRESSES, '"an address"', 422],
    ['"pincode" must be text', 'PUT', `${ADDRESSES}/101`, { ...ADDRESS, pincode: 411041 }, 422],
    ['The body must be a JSON object', 'PUT', `${ADDRESSES}/101`, 'null', 422],
    ['"status" must be S', 'PUT', '/rest/orders/status/701', { status: 1 }, 422],
    ['"status" must be S', 'PUT', '/rest/orders/status/701', { status: ['S'] }, 422],
    ['The body must be a JSON object', 'PUT', '/rest/orders/status/701', ['S'], 422],
    ['"amount" must be', 'POST', '/payments/v1/orders/pay_x/pay', { amount: '100' }, 400],
    ['"amount" must be', 'POST', '/payments/v1/orders/pay_x/pay', { amount: 1.5 }, 400],
    ['The body must be a JSON object', 'POST', '/payments/v1/orders/pay_x/pay', [100], 400],
  ])('%s (%s %s)', async (detail, method, path, body, status) => {
    const reply = await caller.send(method, path, body);
    expect(reply.status).toBe(status);
    // The status is expected twice, on the HTTP reply and inside the body. The detail is matched
    // by a piece of it, so the wording around that piece may change.
    expect(reply.json).toMatchObject({
      status,
      message: expect.any(String),
      err: { code: expect.any(String), detail: expect.stringContaining(detail) },
    });
  });

  // The list is read before and after the refused POST, so a half-stored address would show. The
  // accepted one is sent with spaces around its name and must come back trimmed, with a numeric id
  // and no other keys.
  test('an address refused for a wrong type is not stored, and a right one is kept as text', async () => {
    const before = (await caller.send('GET', ADDRESSES)).json.data as unknown[];
    await caller.send('POST', ADDRESSES, { ...ADDRESS, pincode: 411041 });
    expect((await caller.send('GET', ADDRESSES)).json.data).toEqual(before);
    const added = await caller.send('POST', ADDRESSES, { ...ADDRESS, name: '  Asha Traders ' });
    expect(added.json.data).toEqual({ id: expect.any(Number), ...ADDRESS });
  });
});

describe('the stand-ins of other services, each in its own error shape', () => {
  // These replies are compared whole: just an "error" code, without the status, message and err of
  // the REST shape.
  test.each([
    ['/auth/v1/signInWithCustomToken', { token: 42 }, 'auth/invalid-custom-token'],
    ['/auth/v1/signInWithCustomToken', ['a token'], 'auth/invalid-custom-token'],
    ['/auth/v1/token', { refreshToken: { value: 'x' } }, 'auth/invalid-refresh-token'],
    ['/auth/v1/token', 'null', 'auth/invalid-refresh-token'],
  ])('POST %s %j', async (path, body, error) => {
    const reply = await caller.send('POST', path, body);
    expect([reply.status, reply.json]).toEqual([400, { error }]);
  });

  // Each row is a list of arguments, hence the extra brackets: the last case sends the bare array
  // ['DV1234567'] as its body.
  test.each([[{ awb_numbers: 'DV1234567' }], [{ awb_numbers: [1234567] }], [['DV1234567']]])(
    'the partner status call with %j',
    async (body) => {
      const reply = await caller.send('POST', '/partner/api/v1/clients/requests/bulk_query', body, {
        authorization: 'Token local-partner-token',
      });
      expect(reply.status).toBe(400);
      expect(reply.json.detail).toMatch(/"awb_numbers" must be a list/);
    },
  );
});

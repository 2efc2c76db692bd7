import { print } from 'graphql';

import { parseWithTypenames } from '../../../../src/api/graphql/typenames';
import {
  LOGIN_MUTATION,
  LOGIN_START_MUTATION,
} from '../../../../src/features/onboarding/signInDocuments';
import { createGateway, type Gateway } from '../../createGateway';
import { MAX_WRONG_TRIES, OTP_LIFETIME_MS } from './onboarding';

type Json = Record<string, any>;

let clock = 1_750_000_000_000;

function setUp() {
  clock = 1_750_000_000_000;
  return createGateway({ signingKey: 'k', log: () => {}, now: () => clock });
}

async function post(gateway: Gateway, path: string, body: Json, token?: string): Promise<Response> {
  return gateway.fetch(
    new Request(`http://gw.test${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { 'x-access-token': token } : {}),
      },
      body: JSON.stringify(body),
    }),
  );
}

/** Sends a document as the app's inline mutation component does, with its type names. */
async function run(gateway: Gateway, document: string, variables: Json): Promise<Json> {
  const query = print(parseWithTypenames(document, 'inline'));
  const response = await post(gateway, '/graphql', { query, variables });
  expect(response.status).toBe(200);
  const reply = (await response.json()) as Json;
  expect(reply.errors).toBeUndefined();
  return reply.data;
}

async function start(gateway: Gateway, phone: string) {
  const data = await run(gateway, LOGIN_START_MUTATION, { countryCode: '+91', phone });
  const line = gateway.console.at(-1) ?? '';
  const otp = line.match(/^OTP for \+91 (\d{10}): (\d{6})$/)?.[2];
  return { answer: data.loginStart as Json, code: data.loginStart.authorization?.value, otp };
}

const login = async (gateway: Gateway, phone: string, code: string, otp: string) =>
  (await run(gateway, LOGIN_MUTATION, { phone, code, otp })).login as Json;

test('loginStart prints the password and answers the verification code and the customer', async () => {
  const gateway = setUp();
  const { answer, code, otp } = await start(gateway, '9876543210');
  expect(otp).toMatch(/^\d{6}$/);
  expect(gateway.console.at(-1)).toBe(`OTP for +91 9876543210: ${otp}`);
  expect(answer).toEqual({
    __typename: 'LoginSuccess',
    authorization: { __typename: 'Authorization', value: code },
    user: {
      __typename: 'Customer',
      id: 'cust-1001',
      user_type: 'RESELLER',
      sub_type: 'WHOLESALER',
    },
  });
});

test('the right password signs in: its custom token becomes an ID token the REST calls accept', async () => {
  const gateway = setUp();
  const { code, otp } = await start(gateway, '9823012345');
  const answer = await login(gateway, '9823012345', code, otp!);
  expect(answer).toMatchObject({
    __typename: 'LoginSuccess',
    method: 'KALEYRA',
    flags: { cart_onboarding: false },
    authorization: { kind: 'CUSTOMER_TOKEN' },
    user: { kyc_status: 'APPROVED' },
  });
  const exchange = await post(gateway, '/auth/v1/signInWithCustomToken', {
    token: answer.authorization.value,
  });
  const { uid, idToken } = (await exchange.json()) as Json;
  expect(uid).toBe('user-1');
  const addresses = await gateway.fetch(
    new Request('http://gw.test/rest/web/api/v1/reseller/shipping-address', {
      headers: { 'x-access-token': idToken },
    }),
  );
  expect(addresses.status).toBe(200);
  expect(gateway.store.users.get('user-1')).toEqual({ uid: 'user-1', phone: '9823012345' });
  expect(gateway.console.join('\n')).not.toContain(answer.authorization.value);
});

test('a new number signs in as a new customer with KYC pending and cart onboarding on', async () => {
  const gateway = setUp();
  const { code, otp } = await start(gateway, '7000000001');
  const answer = await login(gateway, '7000000001', code, otp!);
  expect(answer.flags).toEqual({ __typename: 'LoginFlags', cart_onboarding: true });
  expect(answer.user).toEqual({ __typename: 'Customer', kyc_status: 'PENDING' });
});

test.each([
  ['too short', '98765', '+91'],
  ['not a mobile number', '1234567890', '+91'],
  ['letters', '98765abcde', '+91'],
  ['another country', '9876543210', '+1'],
])('loginStart refuses a number that is %s', async (_name, phone, countryCode) => {
  const gateway = setUp();
  const data = await run(gateway, LOGIN_START_MUTATION, { countryCode, phone });
  expect(data.loginStart).toMatchObject({ __typename: 'LoginError', code: 400 });
  expect(data.loginStart.message).toEqual(expect.any(String));
  expect(gateway.console).toEqual([]);
});

describe('login refuses', () => {
  test('a wrong password, and still takes the right one afterwards', async () => {
    const gateway = setUp();
    const { code, otp } = await start(gateway, '9876543210');
    const wrong = otp === '000000' ? '111111' : '000000';
    expect(await login(gateway, '9876543210', code, wrong)).toEqual({
      __typename: 'LoginError',
      method: 'KALEYRA',
      code: 401,
      message: 'The OTP you entered is incorrect. Please try again.',
    });
    expect((await login(gateway, '9876543210', code, otp!)).__typename).toBe('LoginSuccess');
  });

  test('every password once the attempt has had too many wrong ones', async () => {
    const gateway = setUp();
    const { code, otp } = await start(gateway, '9876543210');
    const wrong = otp === '000000' ? '111111' : '000000';
    const answers: Json[] = [];
    for (let i = 0; i < MAX_WRONG_TRIES; i++) {
      answers.push(await login(gateway, '9876543210', code, wrong));
    }
    expect(answers.map((a) => a.code)).toEqual([401, 401, 429]);
    expect(await login(gateway, '9876543210', code, otp!)).toMatchObject({ code: 429 });
  });

  test('an expired password', async () => {
    const gateway = setUp();
    const { code, otp } = await start(gateway, '9876543210');
    clock += OTP_LIFETIME_MS + 1;
    expect(await login(gateway, '9876543210', code, otp!)).toMatchObject({
      __typename: 'LoginError',
      code: 410,
    });
  });

  test('a password used once already', async () => {
    const gateway = setUp();
    const { code, otp } = await start(gateway, '9876543210');
    await login(gateway, '9876543210', code, otp!);
    expect(await login(gateway, '9876543210', code, otp!)).toMatchObject({ code: 409 });
  });

  test('the code of an attempt a resend has replaced', async () => {
    const gateway = setUp();
    const first = await start(gateway, '9876543210');
    const second = await start(gateway, '9876543210');
    expect(await login(gateway, '9876543210', first.code, first.otp!)).toMatchObject({
      code: 404,
    });
    expect((await login(gateway, '9876543210', second.code, second.otp!)).__typename).toBe(
      'LoginSuccess',
    );
  });

  test.each([
    ['an unknown code', 'no-such-code', '9876543210'],
    ['the code of another number', null, '9876500000'],
  ])('%s', async (_name, givenCode, phone) => {
    const gateway = setUp();
    const { code, otp } = await start(gateway, '9876543210');
    expect(await login(gateway, phone, givenCode ?? code, otp!)).toMatchObject({ code: 404 });
  });
});

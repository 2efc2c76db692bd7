/*
 * Checks how the one-time-password model turns raw "login" and "loginStart" answers into an
 * authorization, a KYC status, an error text and the stored cart flag. Answers are plain objects
 * from `success`, and `model` builds the view model over mocked session and address objects, while
 * preferences go through the real store class. The last tables cover two helpers of the sign-in
 * identity, which need no model.
 */
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';

import { OtpViewModel } from './OtpViewModel';
import { displayedPhone, isNewUser } from './signInIdentity';

// The failure cases expect the flag to be null, so a value left by an earlier success would break
// them.
beforeEach(() => PreferenceStore.clearAll());

/**
 * `extra` is spread last, inside `login`, so a case can add `flags` beside `user` or replace a
 * default field.
 */
const success = (extra: Record<string, unknown>) => ({
  login: {
    __typename: 'LoginSuccess',
    method: 'KALEYRA',
    authorization: { value: 'custom-token', kind: 'CUSTOMER_TOKEN' },
    user: { __typename: 'Customer', kyc_status: 'PENDING' },
    ...extra,
  },
});

/**
 * The overrides return `Promise<never>`: they can reject but not resolve, so they serve the
 * failure cases only.
 */
function model(
  overrides: { signIn?: () => Promise<never>; addresses?: () => Promise<never> } = {},
) {
  const user = { uid: 'u-1', getIdToken: async () => 'id' };
  // The cast is needed because the mock has just the one session method that the view model calls.
  const holder = {
    signInWithCustomToken: jest.fn(overrides.signIn ?? (async () => ({ user }))),
  } as unknown as IUserSessionHolder;
  const addresses = {
    getAllAddresses: jest.fn(overrides.addresses ?? (async () => [])),
    setDefaultAddress: jest.fn(async () => {}),
    getDefaultAddress: jest.fn(async () => null),
  };
  return { vm: new OtpViewModel(holder, addresses), holder, addresses };
}

// Only a real boolean is stored as it came; a missing or null flag counts as true. With `flags:
// null` the lookup gives null, which is no boolean, so true is stored.
describe('processResult stores the cart onboarding flag of a success', () => {
  test.each([
    ['false', { flags: { cart_onboarding: false } }, false],
    ['true', { flags: { cart_onboarding: true } }, true],
    ['no flags', {}, true],
    ['null flags', { flags: null }, true],
    ['a null member', { flags: { cart_onboarding: null } }, true],
  ])('%s', async (_name, extra, stored) => {
    const { vm } = model();
    const authorization = await vm.processResult(success(extra));
    expect(authorization?.value).toBe('custom-token');
    expect(vm.errorMessage).toBeNull();
    // `processResult` starts the write without awaiting it, so this also checks that the value can
    // be read as soon as the answer is handled.
    expect(PreferenceStore.current.getBool('cart_onboarding')).toBe(stored);
  });
});

// An error answer returns before the flag is written, hence null at the end and not the default
// true. A null message and a null answer both fall back to the general text.
test.each([
  ['a server error', { login: { code: 401, message: 'Wrong OTP' } }, 'Wrong OTP'],
  [
    'a server error without a message',
    { login: { code: 500, message: null } },
    'Something went wrong',
  ],
  ['no answer', null, 'Something went wrong'],
])('%s sets the error text and stores nothing', async (_name, data, text) => {
  const { vm } = model();
  expect(await vm.processResult(data)).toBeNull();
  expect(vm.errorMessage).toBe(text);
  expect(vm.processKycStatus(data)).toBeNull();
  expect(PreferenceStore.current.getBool('cart_onboarding')).toBeNull();
});

// `success({})` has only a `login` field, so reading it as a resend answer, which looks under
// `loginStart`, gives null.
test('the KYC status and the resend answer are read from their own root fields', async () => {
  const { vm } = model();
  expect(vm.processKycStatus(success({}))).toBe('PENDING');
  const resend = { loginStart: { authorization: { value: 'code-2' } } };
  expect((await vm.processResendOtpResult(resend))?.value).toBe('code-2');
  expect(await vm.processResendOtpResult(success({}))).toBeNull();
});

// Both builders overwrite `phoneNumber`, so the later call wins. Only the resend variables carry a
// country code.
test('the variables remember the phone they were built for', () => {
  const { vm } = model();
  expect(vm.buildMutationMap('9876543210', 'c', '123456')).toEqual({
    phone: '9876543210',
    code: 'c',
    otp: '123456',
  });
  expect(vm.buildResendOtpMutationMap('9123456780')).toEqual({
    countryCode: '+91',
    phone: '9123456780',
  });
  expect(vm.phoneNumber).toBe('9123456780');
});

describe('signInWithCustomToken', () => {
  test('signs in, then waits for the addresses', async () => {
    const { vm, addresses } = model();
    expect((await vm.signInWithCustomToken('t')).user.uid).toBe('u-1');
    expect(addresses.getAllAddresses).toHaveBeenCalledTimes(1);
  });

  // The address fetch runs after the sign-in has succeeded, yet its failure still rejects the
  // whole call.
  test.each([
    ['the sign-in', { signIn: () => Promise.reject(new Error('auth/invalid-custom-token')) }],
    ['the address fetch', { addresses: () => Promise.reject(new Error('HTTP 500')) }],
  ])('fails when %s fails', async (_name, overrides) => {
    const { vm } = model(overrides);
    await expect(vm.signInWithCustomToken('t')).rejects.toThrow();
  });
});

/**
 * Builds the three dot-separated parts of a JWT. The last is the bare text "sig", so the result
 * rests on the claims alone.
 */
const token = (claims: Record<string, unknown>) =>
  ['{"alg":"HS256"}', JSON.stringify(claims)]
    .map((part) => Buffer.from(part).toString('base64url'))
    .join('.') + '.sig';

// Only an explicit null marks a new user; a claim that is absent does not.
test.each([
  ['a null last login', { uid: 'u', last_login: null }, true],
  ['a last login', { uid: 'u', last_login: '2025-01-01T00:00:00Z' }, false],
  ['no last login', { uid: 'u' }, false],
])('an ID token with %s: new user %p', (_name, claims, isNew) => {
  expect(isNewUser(token(claims))).toBe(isNew);
});

// A number that already starts with "+" is shown unchanged; a bare one gets "+91 " in front.
test.each([
  ['9876543210', '+91 9876543210'],
  ['+919876543210', '+919876543210'],
])('the number %s is shown as %s', (phone, shown) => {
  expect(displayedPhone(phone)).toBe(shown);
});

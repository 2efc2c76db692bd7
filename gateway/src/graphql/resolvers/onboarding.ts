import { randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import fixtures from '../../../fixtures/signin.json';
import { areaData, type GatewayContext, type GatewayStore } from '../../store';
import type { ResolverSet } from './index';

/**
 * Phone sign-in: "loginStart" opens a one-time-password attempt (no SMS here: the password is
 * printed to the gateway's console) and "login" checks it and hands out a custom token.
 */

/** How long a one-time password is valid: the app's 120 s countdown, plus time to reach it. */
export const OTP_LIFETIME_MS = 130_000;
/** Wrong passwords an attempt takes before it is locked. */
export const MAX_WRONG_TRIES = 3;

interface Customer {
  uid: string;
  phone: string;
  user_type: string;
  sub_type: string;
  kyc_status: string;
  cart_onboarding: boolean;
  last_login: string | null;
}

interface Attempt {
  code: string;
  phone: string;
  otp: string;
  expiresAt: number;
  wrongTries: number;
  /** Signed in with, or replaced by a newer attempt for the same phone. */
  closed: 'used' | 'replaced' | null;
}

interface SignInData {
  customers: Customer[];
  nextCustomer: number;
  attempts: Map<string, Attempt>;
}

function signInData(store: GatewayStore): SignInData {
  return areaData(store, 'signin', () => ({
    customers: structuredClone(fixtures.customers) as Customer[],
    nextCustomer: fixtures.nextCustomer,
    attempts: new Map<string, Attempt>(),
  }));
}

type Json = Record<string, unknown>;

function loginError(code: number, message: string): Json {
  return { __typename: 'LoginError', method: 'KALEYRA', code, message };
}

function customerNode(customer: Customer): Json {
  return {
    __typename: 'Customer',
    id: customer.uid,
    user_type: customer.user_type,
    sub_type: customer.sub_type,
    kyc_status: customer.kyc_status,
  };
}

function objectAt(value: unknown, key: string): Json | null {
  if (typeof value !== 'object' || value === null) return null;
  const inner = (value as Json)[key];
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner)
    ? (inner as Json)
    : null;
}

function textAt(value: Json | null, key: string): string | null {
  const inner = value?.[key];
  return typeof inner === 'string' ? inner : null;
}

const INDIAN_MOBILE = /^[6-9]\d{9}$/;

/** The ten digits of the credentials' phone number, or the error to answer. */
function phoneOf(args: Json): { phone: string } | { error: Json } {
  const phoneNumber = objectAt(objectAt(args.creds, 'kaleyraCreds'), 'phoneNumber');
  const countryCode = textAt(phoneNumber, 'countryCode');
  if (countryCode !== null && !['+91', '91'].includes(countryCode.trim())) {
    return { error: loginError(400, 'Only Indian mobile numbers (+91) can sign in.') };
  }
  const phone = (textAt(phoneNumber, 'number') ?? '').trim();
  if (!INDIAN_MOBILE.test(phone)) {
    return { error: loginError(400, 'Please enter a valid 10-digit mobile number.') };
  }
  return { phone };
}

function customerFor(data: SignInData, phone: string): Customer {
  const known = data.customers.find((c) => c.phone === phone);
  if (known) return known;
  const customer: Customer = {
    uid: `cust-${data.nextCustomer++}`,
    phone,
    user_type: 'RESELLER',
    sub_type: 'WHOLESALER',
    kyc_status: 'PENDING',
    cart_onboarding: true,
    last_login: null,
  };
  data.customers.push(customer);
  return customer;
}

function sameOtp(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

function loginStart(args: Json, context: GatewayContext): Json {
  const checked = phoneOf(args);
  if ('error' in checked) return checked.error;
  const data = signInData(context.store);
  // A new password replaces every open one for the same number.
  for (const attempt of data.attempts.values()) {
    if (attempt.phone === checked.phone && attempt.closed === null) attempt.closed = 'replaced';
  }
  const attempt: Attempt = {
    code: randomUUID(),
    phone: checked.phone,
    otp: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expiresAt: context.now() + OTP_LIFETIME_MS,
    wrongTries: 0,
    closed: null,
  };
  data.attempts.set(attempt.code, attempt);
  context.log(`OTP for +91 ${attempt.phone}: ${attempt.otp}`);
  return {
    __typename: 'LoginSuccess',
    method: 'KALEYRA',
    authorization: {
      __typename: 'Authorization',
      value: attempt.code,
      kind: 'CUSTOMER_KALEYRA_VERIFICATION',
    },
    user: customerNode(customerFor(data, checked.phone)),
  };
}

function login(args: Json, context: GatewayContext): Json {
  const checked = phoneOf(args);
  if ('error' in checked) return checked.error;
  const verification = objectAt(objectAt(args.creds, 'kaleyraCreds'), 'verification');
  const code = textAt(verification, 'code') ?? '';
  const otp = (textAt(verification, 'otp') ?? '').trim();
  const data = signInData(context.store);
  const attempt = data.attempts.get(code);
  if (!attempt || attempt.phone !== checked.phone || attempt.closed === 'replaced') {
    return loginError(404, 'This verification has ended. Please request a new OTP.');
  }
  if (attempt.closed === 'used') {
    return loginError(409, 'This OTP has already been used. Please request a new OTP.');
  }
  if (attempt.wrongTries >= MAX_WRONG_TRIES) {
    return loginError(429, 'Too many wrong attempts. Please request a new OTP.');
  }
  if (context.now() > attempt.expiresAt) {
    return loginError(410, 'The OTP has expired. Please request a new OTP.');
  }
  if (!sameOtp(otp, attempt.otp)) {
    attempt.wrongTries += 1;
    if (attempt.wrongTries >= MAX_WRONG_TRIES) {
      return loginError(429, 'Too many wrong attempts. Please request a new OTP.');
    }
    return loginError(401, 'The OTP you entered is incorrect. Please try again.');
  }
  attempt.closed = 'used';
  const customer = customerFor(data, attempt.phone);
  // The session's ID tokens tell a first sign-in by a null "last_login".
  const claims = { last_login: customer.last_login };
  customer.last_login = new Date(context.now()).toISOString();
  context.store.users.set(customer.uid, { uid: customer.uid, phone: customer.phone });
  context.log(`Signed in +91 ${customer.phone} as ${customer.uid}`);
  return {
    __typename: 'LoginSuccess',
    method: 'KALEYRA',
    flags: { __typename: 'LoginFlags', cart_onboarding: customer.cart_onboarding },
    authorization: {
      __typename: 'Authorization',
      value: context.auth.createCustomToken(customer.uid, claims),
      kind: 'CUSTOMER_TOKEN',
    },
    user: customerNode(customer),
  };
}

export const onboardingResolvers: ResolverSet = {
  Mutation: {
    loginStart: (args, context) => loginStart(args, context),
    login: (args, context) => login(args, context),
  },
};

import { randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import fixtures from '../../../fixtures/signin.json';
import { PHONE_CLAIM } from '../../auth';
import { customerKycStatusOf } from '../../rest/kyc';
import { copyOf, sharedData, type GatewayStore } from '../../store';
import type { CustomerNode, LoginErrorNode, LoginResultNode } from '../../wire/login';
import { requireUser, type GatewayContext, type ResolverSet } from '../context';
import {
  type Attempt,
  CLIENT_WINDOW_MS,
  close,
  heldForGuessing,
  inMinutes,
  keep,
  limited,
  loginError,
  MAX_OPEN_ATTEMPTS,
  MAX_WRONG_TRIES,
  nextPlaceIn,
  numberAt,
  openOf,
  OTP_LIFETIME_MS,
  record,
  roomFor,
  sendsReadyAt,
  type SignInTable,
  sweep,
  waitAnswer,
} from './signInLimits';
import { leaveLine, turnFor } from './signInLine';

/**
 * Phone sign-in: "loginStart" opens a one-time-password attempt (no SMS here: the password is
 * printed to the gateway's console) and "login" checks it and hands out a custom token.
 *
 * Limits keep one client from locking anyone else out. A client is the address its connection
 * comes from. Each client may start MAX_STARTS_PER_CLIENT attempts in CLIENT_WINDOW_MS, over all
 * numbers, so a flood is refused to its own client only. A number's sends from one client back
 * off (the third and later in LIMIT_WINDOW_MS wait SEND_BACKOFF_MS, doubling up to
 * MAX_SEND_BACKOFF_MS) instead of locking, and so do its sends from all clients together past
 * FREE_SENDS_PER_NUMBER: however many clients ask, a number gets a bounded number of passwords.
 * The clients told to wait are served in the order told (`signInLine.ts`), so an owner who waits
 * as told gets the next send, however often others ask meanwhile. Guessing is bounded per
 * attempt (MAX_WRONG_TRIES), so over all clients by the number's sends, and per number and client
 * (MAX_WRONG_PER_WINDOW wrong passwords in LIMIT_WINDOW_MS); others' wrong passwords never hold
 * up the number's owner.
 *
 * The gateway keeps at most MAX_OPEN_ATTEMPTS attempts at once. A live attempt is never dropped
 * to make room: a crowded table refuses newcomers, first those of the clients that hold the most
 * live attempts (a client holding n may start one only while the table holds fewer than
 * MAX_OPEN_ATTEMPTS - n * share), so its last places are for clients that hold none.
 *
 * A resend replaces only the attempts its own device opened (the app on one device, known by an
 * HttpOnly cookie set with its first attempt, whatever address it comes from); an attempt
 * someone else starts for the same number leaves the owner's open attempt valid until it expires.
 */

/** The cookie that tells a resend from someone else's new attempt. */
export const SIGN_IN_DEVICE_COOKIE = 'dv_signin_client';
const DEVICE_COOKIE_MAX_AGE_S = 24 * 3600;
/** Starts between two passes that forget attempts and windows no longer needed. */
const STARTS_PER_SWEEP = 256;

interface Customer {
  uid: string;
  phone: string;
  user_type: string;
  sub_type: string;
  cart_onboarding: boolean;
  last_login: string | null;
}

interface SignInData extends SignInTable {
  customers: Map<string, Customer>;
}

/** Bounds of sign-in a gateway may be given in place of the defaults (tests use a small table). */
export interface SignInOptions {
  maxOpenAttempts?: number;
}

function signInData(store: GatewayStore, options: SignInOptions = {}): SignInData {
  return sharedData(store, 'signin', () => ({
    customers: new Map(copyOf(fixtures.customers).map((c: Customer) => [c.phone, c])),
    attempts: new Map(),
    byPhone: new Map(),
    byAddress: new Map(),
    closedSincePass: 0,
    starts: new Map(),
    wrong: new Map(),
    numberStarts: new Map(),
    clients: new Map(),
    lines: new Map(),
    places: 0,
    sweptAt: 0,
    startsSinceSweep: 0,
    maxOpen: options.maxOpenAttempts ?? MAX_OPEN_ATTEMPTS,
  }));
}

/** Sets the sign-in bounds of a new gateway's store. */
export function configureSignIn(store: GatewayStore, options: SignInOptions = {}): void {
  signInData(store, options);
}

type Json = Record<string, unknown>;

/** The customer as sign-in answers it; the KYC status is the customer's own KYC record's. */
function customerNode(customer: Customer, store: GatewayStore): CustomerNode {
  return {
    __typename: 'Customer',
    id: customer.uid,
    user_type: customer.user_type,
    sub_type: customer.sub_type,
    kyc_status: customerKycStatusOf(store, { uid: customer.uid }),
  };
}

/**
 * What a number that has never signed in is: a new wholesaler (KYC pending: no KYC record) who
 * has not added to a cart yet.
 */
function newCustomer(uid: string, phone: string): Customer {
  return {
    uid,
    phone,
    user_type: 'RESELLER',
    sub_type: 'WHOLESALER',
    cart_onboarding: false,
    last_login: null,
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
function phoneOf(args: Json): { phone: string } | { error: LoginErrorNode } {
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

function sameOtp(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The device a request's cookie names, or null. */
function knownDevice(context: GatewayContext): string | null {
  const known = context.cookie(SIGN_IN_DEVICE_COOKIE);
  return known && /^[A-Za-z0-9_-]{22,64}$/.test(known) ? known : null;
}

/** A new device, whose cookie the reply sets. */
function newDevice(context: GatewayContext): string {
  const device = randomBytes(18).toString('base64url');
  context.replyCookies.push({
    name: SIGN_IN_DEVICE_COOKIE,
    value: device,
    maxAgeSeconds: DEVICE_COOKIE_MAX_AGE_S,
  });
  return device;
}

function loginStart(args: Json, context: GatewayContext): LoginResultNode {
  const checked = phoneOf(args);
  if ('error' in checked) return checked.error;
  const { phone } = checked;
  const now = context.now();
  const address = context.client;
  const data = signInData(context.store);
  const refusal = limited(data, phone, address, now);
  if (refusal) return refusal;
  const turn = turnFor(
    data,
    phone,
    address,
    sendsReadyAt(data, phone, address, now),
    now,
    data.maxOpen,
  );
  if (!turn.send) return waitAnswer(turn.waitSeconds);
  if (++data.startsSinceSweep >= STARTS_PER_SWEEP || data.attempts.size >= data.maxOpen) {
    data.startsSinceSweep = 0;
    sweep(data, now);
  }

  const known = knownDevice(context);
  const open = openOf(data.byPhone, phone, now);
  // A resend ends this device's own open attempts; other devices' attempts stay valid.
  const replaced = known === null ? [] : open.filter((attempt) => attempt.device === known);
  const held = openOf(data.byAddress, address, now).filter(
    (attempt) => !replaced.includes(attempt),
  ).length;
  // A crowded table refuses the clients that hold the most first; it never ends a live attempt.
  if (!roomFor(data, held, now)) {
    return loginError(
      429,
      `Too many OTP requests. Please try again in ${inMinutes(nextPlaceIn(data, now))}.`,
    );
  }
  const device = known ?? newDevice(context);
  leaveLine(data, phone, address);
  for (const attempt of replaced) close(data, attempt, 'replaced');
  const customer = data.customers.get(phone);
  const attempt: Attempt = {
    code: randomUUID(),
    phone,
    otp: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expiresAt: now + OTP_LIFETIME_MS,
    wrongTries: 0,
    device,
    address,
    closed: null,
  };
  keep(data, attempt);
  record(data.starts, numberAt(phone, address), now);
  record(data.numberStarts, phone, now);
  record(data.clients, address, now, CLIENT_WINDOW_MS);
  context.log(`OTP for +91 ${attempt.phone}: ${attempt.otp}`);
  return {
    __typename: 'LoginSuccess',
    method: 'KALEYRA',
    authorization: {
      __typename: 'Authorization',
      value: attempt.code,
      kind: 'CUSTOMER_KALEYRA_VERIFICATION',
    },
    user: customerNode(
      customer ?? newCustomer(context.auth.customerUid(phone), phone),
      context.store,
    ),
  };
}

function login(args: Json, context: GatewayContext): LoginResultNode {
  const checked = phoneOf(args);
  if ('error' in checked) return checked.error;
  const verification = objectAt(objectAt(args.creds, 'kaleyraCreds'), 'verification');
  const code = textAt(verification, 'code') ?? '';
  const otp = (textAt(verification, 'otp') ?? '').trim();
  const now = context.now();
  const address = context.client;
  const data = signInData(context.store);
  const attempt = data.attempts.get(code);
  if (!attempt || attempt.phone !== checked.phone || attempt.closed === 'replaced') {
    return loginError(404, 'This verification has ended. Please request a new OTP.');
  }
  if (attempt.closed === 'used') {
    return loginError(409, 'This OTP has already been used. Please request a new OTP.');
  }
  const held = heldForGuessing(data, attempt.phone, address, now);
  if (held) return held;
  if (attempt.closed === 'locked') {
    return loginError(429, 'Too many wrong attempts. Please request a new OTP.');
  }
  if (now > attempt.expiresAt) {
    return loginError(410, 'The OTP has expired. Please request a new OTP.');
  }
  if (!sameOtp(otp, attempt.otp)) {
    attempt.wrongTries += 1;
    record(data.wrong, numberAt(attempt.phone, address), now);
    if (attempt.wrongTries >= MAX_WRONG_TRIES) {
      close(data, attempt, 'locked');
      return loginError(429, 'Too many wrong attempts. Please request a new OTP.');
    }
    return loginError(401, 'The OTP you entered is incorrect. Please try again.');
  }
  // Signed in: every other open attempt of the number has served its purpose.
  for (const other of data.byPhone.get(attempt.phone) ?? []) {
    if (other !== attempt && other.closed === null) close(data, other, 'replaced');
  }
  close(data, attempt, 'used');
  // The owner proved the number from this address: its sends start afresh, so signing in again
  // (another device session, after a logout) is not held back by the earlier ones.
  data.starts.delete(numberAt(attempt.phone, address));
  data.wrong.delete(numberAt(attempt.phone, address));
  data.numberStarts.delete(attempt.phone);
  let customer = data.customers.get(attempt.phone);
  if (!customer) {
    // Drawn again: another number may have signed in as the uid told at the start meanwhile.
    customer = newCustomer(context.auth.customerUid(attempt.phone), attempt.phone);
    data.customers.set(customer.phone, customer);
  }
  // The session's ID tokens tell a first sign-in by a null "last_login", and name the number.
  const claims = { last_login: customer.last_login, [PHONE_CLAIM]: `+91${customer.phone}` };
  customer.last_login = new Date(now).toISOString();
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
    user: customerNode(customer, context.store),
  };
}

/** Records that the signed-in customer has added to a cart: later sign-ins say so. */
function updateCartOnboardingStatus(context: GatewayContext): boolean {
  const user = requireUser(context);
  const customers = signInData(context.store).customers;
  const customer = [...customers.values()].find((c) => c.uid === user.uid);
  if (customer) customer.cart_onboarding = true;
  return true;
}

export const onboardingResolvers: ResolverSet = {
  Mutation: {
    loginStart: (args, context) => loginStart(args, context),
    login: (args, context) => login(args, context),
    updateCartOnboardingStatus: (_args, context) => updateCartOnboardingStatus(context),
  },
};

/*
 * Checks a retailer's shop input and saves it, answering each outcome as a result node. The checks
 * run from the account's offer status, through missing, overlong and malformed fields, to whether
 * the link is taken; the first that fails decides the answer, and the store is written only after
 * all have passed.
 */
import { linkTakenByOther, saveShop, shopOf, type Shop } from '../../shops';
import type { OpResultNode } from '../../wire/profile';
import { objectArg, requireUser, type GatewayContext, type ResolverSet } from '../context';
import { customerOf } from './profile';

/**
 * The retailer's seller shop: made once the service has offered it, then updated in place. A
 * refusal is an answer (`result` false with the reason), never an error.
 */

const LINK = /^[-0-9_a-z]{1,30}$/;
/**
 * Six digits, the first not 0: '302018' passes, '30201' does not.
 */
const PINCODE = /^[1-9]\d{5}$/;
const PHONE = /^[6-9]\d{9}$/;

/** Longest text of each field. */
const LIMITS = { name: 30, address: 140, city: 30, state: 40 } as const;

function refuse(code: number, message: string): OpResultNode {
  return { result: false, code, message };
}

/**
 * A value that is not a string becomes '', so it is later refused as a missing field.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function updateMyShop(args: Record<string, unknown>, context: GatewayContext): OpResultNode {
  const user = requireUser(context);
  const input = objectArg(args.shop);
  const status = customerOf(context.store, user).vendaroStatus;
  if (status !== 'PROPOSE' && status !== 'ACCEPTED') {
    return refuse(403, 'A seller shop is not offered to this account');
  }
  const current = shopOf(context.store, user);
  // A field left out keeps the shop's value; a new shop needs all of them.
  const pick = (key: keyof Shop): unknown => (input[key] == null ? current?.[key] : input[key]);
  // A null counts as left out and keeps the stored value, but an empty string does not: it
  // replaces the value and is then refused.
  const fields = {
    name: text(pick('name')),
    address: text(pick('address')),
    city: text(pick('city')),
    state: text(pick('state')),
    pincode: text(pick('pincode')),
    phone: text(pick('phone')),
    link: text(pick('link')),
  };
  for (const [key, value] of Object.entries(fields)) {
    if (value === '') return refuse(422, `"${key}" is required`);
  }
  // Lengths are measured after trimming, and the limit itself is allowed: a name of 30 passes, 31
  // is refused. The other fields are bounded by their patterns.
  for (const [key, limit] of Object.entries(LIMITS)) {
    if (fields[key as keyof typeof LIMITS].length > limit) {
      return refuse(422, `"${key}" takes at most ${limit} characters`);
    }
  }
  if (!PINCODE.test(fields.pincode)) return refuse(422, '"pincode" must be a six-digit pincode');
  if (!PHONE.test(fields.phone)) return refuse(422, '"phone" must be a ten-digit mobile number');
  if (!LINK.test(fields.link)) {
    return refuse(422, 'The shop link takes 1 to 30 lower-case letters, digits, "-" and "_"');
  }
  // Only another user's shop blocks the link, so a retailer can save again with an unchanged one.
  if (linkTakenByOther(context.store, user, fields.link)) {
    return refuse(409, 'This shop link is already taken');
  }
  // `pick` tests for null, not falsiness, so a sent `false` can switch this off again.
  const acceptCod = pick('acceptCod');
  const segment = pick('segment');
  const { created } = saveShop(context.store, user, {
    ...fields,
    acceptCod: acceptCod === true,
    segment: segment === 'BEAUTY' ? 'BEAUTY' : 'DEFAULT',
  });
  return { result: true, code: 200, message: created ? 'Shop created' : 'Shop updated' };
}

export const shopResolvers: ResolverSet = {
  Mutation: {
    updateMyShop: (args, context) => updateMyShop(args, context),
  },
};

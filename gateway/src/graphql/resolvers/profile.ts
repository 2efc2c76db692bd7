import { GraphQLError } from 'graphql';

import profileFixtures from '../../../fixtures/profiles.json';
import ticketFixtures from '../../../fixtures/tickets.json';
import { translated } from '../../contentLanguage';
import { orderDaysShift, withDatesShifted } from '../../fixtureDates';
import { accountOf } from '../../rest/account';
import { kycStatusOf } from '../../rest/kyc';
import { shopOf } from '../../shops';
import { copyOf, dataOf, userArea, type GatewayStore, type SignedInUser } from '../../store';
import { expressPincodes, isServed, warehouses } from '../../warehouses';
import type {
  OpResultNode,
  PincodeWarehousesNode,
  ProductCustomerNode,
  TicketNode,
  VendaroStatus,
  VirtualAccountNode,
} from '../../wire/profile';
import {
  badInput,
  objectArg,
  requireUser,
  type GatewayContext,
  type ResolverSet,
} from '../context';

/**
 * The signed-in customer's own answers: the profile's seller-shop status and pincode, support
 * tickets, which warehouses serve a pincode, and the virtual bank account.
 */

interface CustomerArea {
  /** The pincode the customer shops from; null until they give one. */
  pincode: string | null;
  vendaroStatus: VendaroStatus;
}

/** Fixture customers have their own status and pincode; a new customer is offered no shop yet. */
const customers = userArea<CustomerArea>('customer', (user) => {
  const known = (profileFixtures.customers as Record<string, CustomerArea | undefined>)[user.uid];
  return copyOf(known ?? (profileFixtures.newCustomer as CustomerArea));
});

export function customerOf(store: GatewayStore, user: SignedInUser): CustomerArea {
  return dataOf(store, user, customers);
}

/** The fixture customer's tickets; everyone else has raised none. */
const tickets = userArea<TicketNode[]>('tickets', (user, store) =>
  user.isFixtureUser
    ? withDatesShifted(ticketFixtures.tickets as TicketNode[], orderDaysShift(store))
    : [],
);

/** The tickets with their titles, which the service writes, in the request's language. */
function ticketsIn(context: GatewayContext): TicketNode[] {
  return dataOf(context.store, requireUser(context), tickets).map((ticket) => ({
    ...ticket,
    title: ticket.title === null ? null : translated(ticket.title, context.language),
  }));
}

const PINCODE = /^[1-9]\d{5}$/;

/**
 * Why a client may not move the seller-shop status from `current` to `next`, or null. The service
 * proposes a shop (NO to PROPOSE); the retailer accepts it once the shop is made (`hasShop`), or
 * declines it.
 */
function statusRefusal(
  current: VendaroStatus,
  next: VendaroStatus,
  hasShop: boolean,
): OpResultNode | null {
  if (next === 'NO' || next === 'PROPOSE') {
    return { result: false, code: 403, message: 'Only the service can offer a seller shop' };
  }
  if (current === next) return null;
  if (current === 'PROPOSE') {
    return next === 'ACCEPTED' && !hasShop
      ? { result: false, code: 409, message: 'Create the seller shop before accepting it' }
      : null;
  }
  if (current === 'NO') {
    return {
      result: false,
      code: 409,
      message: 'A seller shop is not offered to this account yet',
    };
  }
  return current === 'ACCEPTED'
    ? { result: false, code: 409, message: 'The seller shop is already open' }
    : { result: false, code: 409, message: 'The seller shop offer was declined' };
}

function updateMyProfile(args: Record<string, unknown>, context: GatewayContext): OpResultNode {
  const user = requireUser(context);
  const profile = objectArg(args.profile);
  const pincode = profile.pincode as string | null | undefined;
  const next = profile.vendaroStatus as VendaroStatus | null | undefined;
  if (pincode == null && next == null) {
    throw badInput('Give a "pincode" or a "vendaroStatus" to update');
  }
  if (pincode != null && !PINCODE.test(pincode)) {
    throw badInput('"pincode" must be a six-digit pincode');
  }
  const customer = customerOf(context.store, user);
  // Nothing changes when one part is refused.
  const refusal =
    next == null
      ? null
      : statusRefusal(customer.vendaroStatus, next, shopOf(context.store, user) !== null);
  if (refusal) return refusal;
  if (pincode != null) customer.pincode = pincode;
  if (next != null) customer.vendaroStatus = next;
  // The console names what changed; a pincode names an area, not a person.
  if (pincode != null) context.log(`Profile of ${user.uid}: pincode set to ${pincode}`);
  if (next != null) context.log(`Profile of ${user.uid}: seller shop ${next}`);
  // The shop's pincode is kept wherever it is; the answer says whether any warehouse delivers.
  if (pincode != null && !isServed(pincode)) {
    return { result: false, code: 200, message: 'We do not deliver to this pincode yet' };
  }
  return { result: true, code: 200, message: 'Profile updated' };
}

function getMyProfile(context: GatewayContext): ProductCustomerNode {
  const user = requireUser(context);
  const customer = customerOf(context.store, user);
  return {
    id: String(accountOf(context.store, user).profile.id),
    pincode: customer.pincode,
    vendaroStatus: customer.vendaroStatus,
  };
}

/**
 * Which warehouses deliver to a pincode themselves, seen from the customer's own pincode: `gtm`
 * when any does, `homeGtm` when one delivers to the customer's own pincode, and
 * `currentGtmServiceable` when one of those also delivers to this one.
 */
function checkPincodeWarehouseServiceable(
  args: Record<string, unknown>,
  context: GatewayContext,
): PincodeWarehousesNode {
  const user = requireUser(context);
  const pincode = String(args.pincode ?? '').trim();
  if (!PINCODE.test(pincode)) throw badInput('"pincode" must be a six-digit pincode');
  const home = customerOf(context.store, user).pincode;
  const serving = warehouses.filter((w) => w.gtmPincodes.includes(pincode));
  const homeWarehouses =
    home === null ? [] : warehouses.filter((w) => w.gtmPincodes.includes(home));
  const current = serving.some((w) => homeWarehouses.includes(w));
  return {
    gtm: serving.length > 0,
    homeGtm: homeWarehouses.length > 0,
    currentGtmServiceable: current,
    otherGtmServiceable: serving.length > 0 && !current,
    sfxServiceable: expressPincodes.has(pincode),
    gtmWarehouses: serving.map((w) => ({ id: w.id, details: { name: w.name } })),
  };
}

/** Customers whose KYC is approved have a virtual account; the others learn why they have none. */
function generateVA(args: Record<string, unknown>, context: GatewayContext): VirtualAccountNode {
  const user = requireUser(context);
  const customerId = String(args.customer_id ?? '').trim();
  if (!customerId) throw badInput('"customer_id" is required');
  if (customerId !== user.uid) {
    throw new GraphQLError('This virtual account belongs to another customer', {
      extensions: { code: 'FORBIDDEN' },
    });
  }
  const { profile } = accountOf(context.store, user);
  if (kycStatusOf(context.store, user) !== 'APPROVED') {
    const message = 'The virtual account opens once your KYC is approved';
    return {
      accountInfo: null,
      opResult: {
        result: false,
        code: 403,
        message,
        errorMessage: [
          { account: 'VA', message },
          { account: 'VPA', message },
        ],
      },
    };
  }
  const bank = profileFixtures.virtualAccountBank;
  const profileId = String(profile.id);
  return {
    accountInfo: {
      account_no: `${bank.accountPrefix}${profileId.padStart(8, '0')}`,
      ifsc: bank.ifsc,
      vpa: `dhanvoro.${profileId}@${bank.vpaHandle}`,
      bank_name: bank.bank_name,
      name: bank.beneficiary,
      type: 'CURRENT',
    },
    opResult: { result: true, code: 200, message: 'Virtual account active', errorMessage: null },
  };
}

export const profileResolvers: ResolverSet = {
  Query: {
    getMyProfile: (_args, context) => getMyProfile(context),
    getTickets: (_args, context) => ticketsIn(context),
    checkPincodeWarehouseServiceable: (args, context) =>
      checkPincodeWarehouseServiceable(args, context),
    generateVA: (args, context) => generateVA(args, context),
  },
  Mutation: {
    updateMyProfile: (args, context) => updateMyProfile(args, context),
  },
};

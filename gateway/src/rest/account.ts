import type { Hono } from 'hono';

import fixtures from '../../fixtures/account.json';
import { roundMoney } from '../../../src/core/numbers';
import {
  copyOf,
  dataOf,
  nextId,
  userArea,
  type GatewayStore,
  type SeedUser,
  type SignedInUser,
} from '../store';
import { translated, type ContentLanguage } from '../contentLanguage';
import { orderDaysShift, withDatesShifted } from '../fixtureDates';
import type { LoyaltyFigures, Profile, Wallet } from '../wire/account';
import { kycStatusOf } from './kyc';
import { ordersOf as checkoutOrdersOf } from './orderBook';
import { heldWallet, walletHoldsOf } from './walletHolds';
import { onOrigin } from './origin';
import type { Paged } from '../wire/rest';
import { authed, fail, intParam, isText, jsonObject, ok, page, type GatewayEnv } from './http';

interface AccountArea {
  profile: Profile;
  /** Figures by "year-month". */
  loyalty: Record<string, LoyaltyFigures>;
  wallet: Wallet;
}

/** The fixture user's profile id; new customers are numbered after it. */
const FIXTURE_PROFILE_ID = fixtures.profile.id;

function newCustomer(user: SeedUser, store: GatewayStore): AccountArea {
  return {
    profile: {
      first_name: '',
      last_name: '',
      contact_no: user.phone,
      email: '',
      age: '',
      profession: '',
      language: '',
      gender: '',
      // No bank account until the customer adds one.
      account_holder_name: null,
      account_number: null,
      account_bank_name: null,
      account_Ifsc: null,
      pan_card: null,
      id: nextId(store, 'profile', FIXTURE_PROFILE_ID + 1),
      // Kept for the record's shape; replies take the status from the KYC record.
      kyc_status: kycStatusOf(store, user),
    },
    loyalty: {},
    wallet: { balance: '0.00', transactions: [] },
  };
}

/** "year-month" of the month `monthsAgo` before `now`. */
function monthKey(now: Date, monthsAgo: number): string {
  const date = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1);
  return `${date.getFullYear()}-${date.getMonth() + 1}`;
}

/** The fixture customer: its own months, and its recent months counted back from the start. */
function fixtureCustomer(store: GatewayStore): AccountArea {
  const { profile, loyalty, wallet, recentLoyalty } = copyOf(fixtures) as unknown as AccountArea & {
    recentLoyalty: { monthsAgo: LoyaltyFigures[] };
  };
  const now = new Date(store.startedAt);
  const recent = Object.fromEntries(
    recentLoyalty.monthsAgo.map((figures, monthsAgo) => [monthKey(now, monthsAgo), figures]),
  );
  // The wallet's entries come with the orders they name.
  const dated = withDatesShifted(wallet, orderDaysShift(store));
  return { profile, wallet: dated, loyalty: { ...loyalty, ...recent } };
}

/** "Used on order DVB20245105" names its booking; the rest of a remark is a text of the table. */
const USED_ON_BOOKING = /^Used on order (\S+)$/;

function walletRemark(remark: string, language: ContentLanguage): string {
  const booking = USED_ON_BOOKING.exec(remark);
  if (!booking || language === 'en') return translated(remark, language);
  return language === 'hi'
    ? `ऑर्डर ${booking[1]} में इस्तेमाल हुआ`
    : `Order ${booking[1]} mein istemaal hua`;
}

/** A user's profile, bank account, loyalty figures and wallet. */
const accounts = userArea<AccountArea>('account', (user, store) =>
  user.isFixtureUser ? fixtureCustomer(store) : newCustomer(user, store),
);

export function accountOf(store: GatewayStore, user: SignedInUser): AccountArea {
  return dataOf(store, user, accounts);
}

/** The wallet balance in rupees. */
export function walletBalance(store: GatewayStore, user: SignedInUser): number {
  const balance = Number(accountOf(store, user).wallet.balance);
  return Number.isFinite(balance) ? balance : 0;
}

/**
 * The wallet an order may still be priced with, and the balance the app is shown: what orders
 * waiting for their payment hold is not there to spend (but for one order's own share).
 */
export function spendableWallet(
  store: GatewayStore,
  user: SignedInUser,
  exceptOrderId: number | null = null,
): number {
  const left = walletBalance(store, user) - heldWallet(store, user, exceptOrderId);
  return roundMoney(Math.max(left, 0));
}

/** A share of the wallet held by an order that waits for its payment or loan. */
interface WalletHold {
  order_id: number;
  booking_id: string;
  /** The basket the order was made from: its retry is priced with this share again. */
  basket_id: string;
  amount: string;
}

function walletHeld(store: GatewayStore, user: SignedInUser): WalletHold[] {
  const orders = checkoutOrdersOf(store, user);
  return [...walletHoldsOf(store, user)].flatMap(([orderId, amount]) => {
    const order = orders.get(orderId);
    return order
      ? [
          {
            order_id: orderId,
            booking_id: order.bookingId,
            basket_id: order.basketId,
            amount: amount.toFixed(2),
          },
        ]
      : [];
  });
}

const PROFILE_KEYS = [
  'first_name',
  'last_name',
  'contact_no',
  'email',
  'age',
  'profession',
  'language',
  'gender',
];
const BANK_KEYS = [
  'account_holder_name',
  'account_number',
  'account_bank_name',
  'account_Ifsc',
  'pan_card',
];

/** What is wrong with a profile update, or null. */
function profileProblem(body: Record<string, unknown>): string | null {
  const keys = Object.keys(body);
  if (keys.length === 0) return 'Nothing to update';
  for (const key of keys) {
    if (!PROFILE_KEYS.includes(key)) return `"${key}" cannot be changed here`;
    if (!isText(body[key])) return `"${key}" must be a text`;
    if (body[key].length > 200) return `"${key}" is longer than 200 characters`;
  }
  if (body['email'] !== undefined && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(String(body['email']))) {
    return '"email" is not a valid e-mail address';
  }
  if (body['age'] !== undefined && !/^\d{1,3}$/.test(String(body['age']))) {
    return '"age" must be a number of years';
  }
  if (body['contact_no'] !== undefined && !/^[6-9]\d{9}$/.test(String(body['contact_no']))) {
    return '"contact_no" must be a 10-digit mobile number';
  }
  return null;
}

/** What is wrong with a bank update, or null. */
function bankProblem(body: Record<string, unknown>): string | null {
  for (const key of Object.keys(body)) {
    if (!BANK_KEYS.includes(key)) return `"${key}" cannot be changed here`;
  }
  for (const key of BANK_KEYS) {
    if (!isText(body[key]) || body[key] === '') return `"${key}" is required`;
    if (body[key].length > 200) return `"${key}" is longer than 200 characters`;
  }
  if (!/^\d{9,18}$/.test(String(body['account_number']))) {
    return '"account_number" must be 9 to 18 digits';
  }
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(String(body['account_Ifsc']))) {
    return '"account_Ifsc" is not a valid IFSC';
  }
  if (!/^[A-Z]{5}\d{4}[A-Z]$/.test(String(body['pan_card']))) {
    return '"pan_card" is not a valid PAN';
  }
  return null;
}

const NO_FIGURES: LoyaltyFigures = {
  totalOrderAmount: 0,
  totalUniqueProductCount: 0,
  deliveredProductAmount: 0,
  deliveredUniqueProductCount: 0,
  inTransitProductAmount: 0,
  inTransitUniqueProducts: 0,
  returnedProductAmount: 0,
  returnedUniqueProducts: 0,
  orderedProducts: [],
};

export function mountAccount(router: Hono<GatewayEnv>): void {
  router.get(
    '/web/api/v1/reseller/info',
    authed((c, user, gateway) =>
      ok(c, 'Profile fetched', {
        ...accountOf(gateway.store, user).profile,
        kyc_status: kycStatusOf(gateway.store, user),
      }),
    ),
  );

  router.patch(
    '/web/api/v1/customer/profile/updateProfile',
    authed(async (c, user, gateway) => {
      const body = await jsonObject(c);
      if (!body) return fail(c, 400, 'Bad Request', 'The body must be a JSON object');
      const problem = profileProblem(body);
      if (problem) return fail(c, 422, 'Invalid profile', problem);
      const { profile } = accountOf(gateway.store, user);
      Object.assign(profile, body);
      // The console names what changed; of the values only the language, which is no one's secret.
      const keys = Object.keys(body);
      gateway.log(
        keys.length === 1 && keys[0] === 'language'
          ? `Profile of ${user.uid}: language set to ${JSON.stringify(body['language'])}`
          : `Profile of ${user.uid} updated: ${keys.join(', ')}`,
      );
      // The app shows the reply's data text to the user.
      return ok(
        c,
        'Profile updated',
        translated('Your profile has been updated', gateway.language),
      );
    }),
  );

  router.post(
    '/web/api/v1/reseller/account/update',
    authed(async (c, user, gateway) => {
      const body = await jsonObject(c);
      if (!body) return fail(c, 400, 'Bad Request', 'The body must be a JSON object');
      const problem = bankProblem(body);
      if (problem) return fail(c, 422, 'Invalid bank account', problem);
      Object.assign(accountOf(gateway.store, user).profile, body);
      // Shown to the user as it comes, like the profile's.
      return ok(
        c,
        'Bank account updated',
        translated('Your bank account details have been saved', gateway.language),
      );
    }),
  );

  router.get(
    '/web/api/v1/reseller/loyalty/details',
    authed((c, user, gateway) => {
      const month = intParam(c.req.query('month'), 1, 12);
      const year = intParam(c.req.query('year'), 2000, 2100);
      if (month === null || year === null) {
        return fail(c, 400, 'Bad Request', '"month" must be 1 to 12 and "year" a four-digit year');
      }
      const figures = accountOf(gateway.store, user).loyalty[`${year}-${month}`] ?? NO_FIGURES;
      return ok(c, 'Loyalty details fetched', onOrigin(figures, gateway.origin));
    }),
  );

  // The remarks are the service's own words: they come in the request's language.
  router.get(
    '/web/api/v1/reseller/wallet-transactions',
    authed((c, user, gateway) => {
      const pageNo = intParam(c.req.query('pageNo'), 1);
      if (pageNo === null) return fail(c, 400, 'Bad Request', '"pageNo" must be 1 or more');
      const { transactions } = accountOf(gateway.store, user).wallet;
      const limit = 10;
      const data: Paged<Wallet['transactions'][number]> & {
        balance: string;
        held?: WalletHold[];
      } = {
        // What the checkout may spend: a share held by an order waiting for payment is not.
        balance: spendableWallet(gateway.store, user).toFixed(2),
        ...(gateway.additions.walletHolds ? { held: walletHeld(gateway.store, user) } : {}),
        list: page(transactions, pageNo, limit).map((t) => ({
          ...t,
          remarks: t.remarks === null ? null : walletRemark(t.remarks, gateway.language),
        })),
        pageMeta: {
          page: pageNo,
          limit,
          totalPages: Math.ceil(transactions.length / limit),
          total: transactions.length,
        },
      };
      return ok(c, 'Wallet transactions fetched', data);
    }),
  );
}

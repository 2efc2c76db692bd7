import { randomBytes } from 'node:crypto';

import fixtures from '../fixtures/credit.json';
import { roundMoney } from '../../src/core/numbers';
import { isoDayFromStart } from './fixtureDates';
import {
  copyOf,
  dataOf,
  sharedData,
  userArea,
  type GatewayStore,
  type SignedInUser,
} from './store';

/**
 * The credit line (buy now, pay later) of each customer, as the lender keeps it: whether it is
 * activated, its charge and repayment period, and the lender's account with its limit and what is
 * used of it. A loan is asked for one placed order; the lender's own page approves or declines it,
 * and only an approved loan takes the order's amount off the limit.
 */

export type LenderAccountStatus = 'ACTIVE' | 'BLOCKED' | 'INACTIVE';

export type OnboardingStatus = 'PRE_APPROVED' | 'INCOMPLETE' | 'UNDER_REVIEW' | 'DENIED';

export interface LenderAccount {
  status: LenderAccountStatus;
  limit: number;
  used: number;
  /** ISO date by which the dues are paid. */
  dueDate: string;
}

export interface CreditLine {
  activated: boolean;
  lenderService: string;
  /** A fraction of the amount (0.015 is 1.5 %). */
  bnplInterestRate: number;
  /** Days. */
  bnplRepaymentPeriod: number;
  onboardingStatus: OnboardingStatus;
  account: LenderAccount | null;
}

/** A withdrawn loan's order was made again or paid another way: the lender may no longer decide it. */
export type LoanState = 'PENDING' | 'AUTH_APPROVED' | 'AUTH_DECLINED' | 'WITHDRAWN';

export interface Loan {
  /** Unguessable: the lender's page is reached by it alone. */
  id: string;
  uid: string;
  orderId: number;
  amount: number;
  state: LoanState;
}

/** The only lender whose credit line the service can order with. */
export const LENDER_SERVICE = fixtures.lenderService;

/** A fixture line: its account's due date as days from the gateway's start. */
type CreditFixture = Omit<CreditLine, 'account'> & {
  account: (Omit<LenderAccount, 'dueDate'> & { dueInDays: number }) | null;
};

/** Fixture customers have their credit line; a new customer has none (no record at all). */
const creditLines = userArea<CreditLine | null>('credit', (user, store) => {
  const known = (fixtures.customers as Record<string, CreditFixture | undefined>)[user.uid];
  if (!known) return null;
  const { account, ...line } = copyOf(known);
  if (!account) return { ...line, account: null };
  // The dues fall due (or fell due) some days from the gateway's start.
  const { dueInDays, ...rest } = account;
  return { ...line, account: { ...rest, dueDate: isoDayFromStart(store, dueInDays) } };
});

export function creditLineOf(store: GatewayStore, user: SignedInUser): CreditLine | null {
  return dataOf(store, user, creditLines);
}

/** What is still available on an account. */
function availableCredit(account: LenderAccount): number {
  return roundMoney(Math.max(account.limit - account.used, 0));
}

/** The account an order may be financed by: an activated line of the lender, active. */
export function usableAccount(line: CreditLine | null): LenderAccount | null {
  if (!line || !line.activated || line.lenderService !== LENDER_SERVICE) return null;
  return line.account?.status === 'ACTIVE' ? line.account : null;
}

/** Loans kept; the oldest decided ones are forgotten first (their pages then answer 404). */
const LOANS_KEPT = 10_000;

/** Loans of every customer by id: the lender's page has no signed-in user, only the loan id. */
function loansOf(store: GatewayStore): Map<string, Loan> {
  return sharedData(store, 'loans', () => new Map<string, Loan>());
}

/** Marks the order's pending loans withdrawn: the lender can no longer approve or decline them. */
export function withdrawLoans(store: GatewayStore, uid: string, orderId: number): void {
  for (const loan of loansOf(store).values()) {
    if (loan.uid === uid && loan.orderId === orderId && loan.state === 'PENDING') {
      loan.state = 'WITHDRAWN';
    }
  }
}

/** What the customer's pending loans hold of the credit line, but for one order's own. */
function heldCredit(
  store: GatewayStore,
  uid: string,
  exceptOrderId: number | null = null,
): number {
  let held = 0;
  for (const loan of loansOf(store).values()) {
    if (loan.uid === uid && loan.state === 'PENDING' && loan.orderId !== exceptOrderId) {
      held += loan.amount;
    }
  }
  return roundMoney(held);
}

/**
 * What the customer can still borrow on an account: what is available less what the pending
 * loans hold (but for one order's own, which a new loan of that order replaces).
 */
export function usableCredit(
  store: GatewayStore,
  uid: string,
  account: LenderAccount,
  exceptOrderId: number | null = null,
): number {
  return roundMoney(Math.max(availableCredit(account) - heldCredit(store, uid, exceptOrderId), 0));
}

/** A new pending loan for an order; it holds its amount of the line until it is decided. */
export function openLoan(
  store: GatewayStore,
  user: SignedInUser,
  orderId: number,
  amount: number,
): Loan {
  const all = loansOf(store);
  const loan: Loan = {
    id: randomBytes(12).toString('hex'),
    uid: user.uid,
    orderId,
    amount,
    state: 'PENDING',
  };
  all.set(loan.id, loan);
  if (all.size > LOANS_KEPT) {
    for (const [id, old] of all) {
      if (old.state !== 'PENDING') {
        all.delete(id);
        break;
      }
    }
  }
  return loan;
}

export function loanById(store: GatewayStore, id: string): Loan | null {
  return loansOf(store).get(id) ?? null;
}

/*
 * Answers credit queries and opens loans by reading the shared store and shaping the result into
 * wire nodes. Both queries and the mutation start with the same ownership check, and the user it
 * returns, not the argument, drives the lookups after it. Past that check the queries answer null
 * when there is nothing to show, while the mutation throws an error with a code, so a client has
 * to handle the two differently.
 */
import { GraphQLError } from 'graphql';

import { creditLineOf, LENDER_SERVICE, usableCredit } from '../../credit';
import { placedOrderOf } from '../../rest/orderBook';
import { openOrderLoan } from '../../rest/orderLife';
import type { SignedInUser } from '../../store';
import type { AccountStatementNode, CreditCustomerNode, LoanNode } from '../../wire/credit';
import { badInput, requireUser, type GatewayContext, type ResolverSet } from '../context';

/**
 * The credit line: the customer's record, the lender's account statement and a loan for one
 * placed order. The customer is always the token's; another customer's id is refused.
 */

function ownCustomer(args: Record<string, unknown>, context: GatewayContext): SignedInUser {
  const user = requireUser(context);
  // A value that is not a string counts as missing, and surrounding spaces are dropped, so "
  // shop-1 " still matches the uid "shop-1".
  const customerId = typeof args.customerId === 'string' ? args.customerId.trim() : '';
  if (!customerId) throw badInput('"customerId" is required');
  if (customerId !== user.uid) {
    throw new GraphQLError('This credit line belongs to another customer', {
      extensions: { code: 'FORBIDDEN' },
    });
  }
  return user;
}

/** The lender's pages, on the origin the request came to. */
const lenderPage = (context: GatewayContext, path: string) => `${context.origin}/lender/${path}`;

function creditCustomer(
  args: Record<string, unknown>,
  context: GatewayContext,
): CreditCustomerNode | null {
  const line = creditLineOf(context.store, ownCustomer(args, context));
  if (!line) return null;
  return {
    activated: line.activated,
    lenderService: line.lenderService,
    bnplInterestRate: line.bnplInterestRate,
    bnplRepaymentPeriod: line.bnplRepaymentPeriod,
    onboardingUrl: lenderPage(context, 'onboarding'),
    onboardingStatus: line.onboardingStatus,
  };
}

function accountStatement(
  args: Record<string, unknown>,
  context: GatewayContext,
): AccountStatementNode | null {
  const user = ownCustomer(args, context);
  const line = creditLineOf(context.store, user);
  // A statement needs an activated line that is also held by this lender. A missing line, an
  // inactive one or one with another lender all end in null here, so the fields below can rely on
  // a real account.
  const account = line?.activated && line.lenderService === LENDER_SERVICE ? line.account : null;
  if (!account) return null;
  return {
    lenderAccountStatus: account.status,
    // What a new loan may use: pending loans hold their amounts until they are decided.
    balance: { value: usableCredit(context.store, user.uid, account) },
    dueDate: account.dueDate,
    totalDueAmount: { value: account.used },
    lenderRepaymentUrl: lenderPage(context, 'repayment'),
    lenderTransactionsUrl: lenderPage(context, 'transactions'),
  };
}

function applyCredit(args: Record<string, unknown>, context: GatewayContext): LoanNode {
  const user = ownCustomer(args, context);
  // A missing or non-string id becomes empty text and takes the same path as an unknown one: if
  // the lookup finds no order for this user, the reply is NOT_FOUND, not a bad-input error.
  const orderText = typeof args.orderId === 'string' ? args.orderId.trim() : '';
  const order = placedOrderOf(context.store, user, orderText);
  if (!order) {
    throw new GraphQLError('No order with this id', { extensions: { code: 'NOT_FOUND' } });
  }
  // NaN stands for a missing or non-numeric amount. The amount is not judged here but handed on to
  // openOrderLoan, and NaN fails every ordering comparison.
  const amount = typeof args.amount === 'number' ? args.amount : NaN;
  const loan = openOrderLoan(context, user, order, amount);
  // A refusal is told from a loan only by having a "code" property, and its code and message go to
  // the client unchanged. A loan that gained a field of that name would be thrown as an error
  // here.
  if ('code' in loan) throw new GraphQLError(loan.message, { extensions: { code: loan.code } });
  context.log(`Loan for order ${order.orderId} of ${user.uid} opened`);
  return {
    loanAuthUrl: lenderPage(context, `loans/${loan.id}`),
    redirectConfirmUrl: lenderPage(context, 'return/confirm'),
    redirectCancelUrl: lenderPage(context, 'return/cancel'),
  };
}

export const creditResolvers: ResolverSet = {
  Query: { creditCustomer, accountStatement },
  Mutation: { applyCredit },
};

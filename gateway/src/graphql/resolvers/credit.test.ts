/*
 * Checks the credit line through a test gateway: who may read the record and statement, which
 * loans are refused, and how a loan changes the balance shown. Queries go out as a chosen caller
 * and name a customer, so a mismatch between the two can be tested. The gateway is rebuilt before
 * each test because loans and a changed limit stay in its store. The last test follows two orders
 * through holding, refusal, decline and a second try.
 */
import type { Gateway } from '../../createGateway';
import { creditLineOf } from '../../credit';
import { isoDayFromStart } from '../../fixtureDates';
import { FIXTURE_USER } from '../../store';
import { applyCredit, makeOrder } from '../../testing/checkoutSteps';
import { callerOf, testGateway, type Caller, type Json } from '../../testing/gatewayClient';

/** The credit line: the customer's record, the lender's statement, and loans for orders. */

const CUSTOMER = `query($customerId: String!) { creditCustomer(customerId: $customerId) {
  activated lenderService bnplInterestRate bnplRepaymentPeriod onboardingUrl onboardingStatus } }`;
const STATEMENT = `query($customerId: String!) { accountStatement(customerId: $customerId) {
  lenderAccountStatus balance { value } dueDate totalDueAmount { value } lenderRepaymentUrl lenderTransactionsUrl } }`;
const APPLY = `mutation($customerId: ID!, $orderId: ID!, $amount: Float!) {
  applyCredit(customerId: $customerId, orderId: $orderId, amount: $amount) { loanAuthUrl redirectConfirmUrl redirectCancelUrl } }`;

let gateway: Gateway;
let ramesh: Caller;

beforeEach(() => {
  gateway = testGateway();
  ramesh = callerOf(gateway, FIXTURE_USER);
});

/**
 * Returns the whole reply, errors included and unchecked, since several tests expect an error
 * beside the data.
 */
async function answer(caller: Caller, query: string, variables: Json): Promise<Json> {
  const reply = await caller.graphql(query, variables);
  return reply.json;
}

describe('the credit record and statement', () => {
  test("the fixture retailer's active line, its lender's pages on the origin asked", async () => {
    const { data } = await answer(ramesh, CUSTOMER, { customerId: FIXTURE_USER });
    expect(data.creditCustomer).toEqual({
      activated: true,
      lenderService: 'rupifi',
      bnplInterestRate: 0.015,
      bnplRepaymentPeriod: 15,
      onboardingUrl: 'http://gw.test/lender/onboarding',
      onboardingStatus: 'PRE_APPROVED',
    });
    const statement = (await answer(ramesh, STATEMENT, { customerId: FIXTURE_USER })).data;
    // Balance and amount due are two sides of one limit: 41750 + 8250 = 50000. The due date is
    // worked out from the gateway's own start, so the test does not depend on the day it runs.
    expect(statement.accountStatement).toEqual({
      lenderAccountStatus: 'ACTIVE',
      balance: { value: 41750 },
      // Ten days after the day the gateway started.
      dueDate: isoDayFromStart(gateway.store, 10),
      totalDueAmount: { value: 8250 },
      lenderRepaymentUrl: 'http://gw.test/lender/repayment',
      lenderTransactionsUrl: 'http://gw.test/lender/transactions',
    });
  });

  // Having no line, or no account yet, is a normal answer of null and not a GraphQL error.
  test.each([
    // A line under review has no account yet; a blocked one still has its statement.
    ['user-2', { activated: false, onboardingStatus: 'UNDER_REVIEW' }, null],
    ['user-3', { activated: true }, { lenderAccountStatus: 'BLOCKED', balance: { value: 0 } }],
    ['cust-5151', null, null],
  ])('%s: record %j, statement %j', async (uid, record, statement) => {
    const caller = callerOf(gateway, uid);
    const customer = (await answer(caller, CUSTOMER, { customerId: uid })).data.creditCustomer;
    // Null needs its own branch because `toMatchObject` accepts objects only.
    if (record === null) expect(customer).toBeNull();
    else expect(customer).toMatchObject(record);
    const read = (await answer(caller, STATEMENT, { customerId: uid })).data.accountStatement;
    if (statement === null) expect(read).toBeNull();
    else expect(read).toMatchObject(statement);
  });

  // The id of a single space counts as empty, and a null uid makes a caller with nobody signed in.
  test.each([
    ['another customer’s id', FIXTURE_USER, 'user-2', 'FORBIDDEN'],
    ['an empty id', FIXTURE_USER, ' ', 'BAD_USER_INPUT'],
    ['nobody signed in', null, FIXTURE_USER, 'UNAUTHENTICATED'],
  ])('%s is a GraphQL error', async (_name, uid, customerId, code) => {
    // Both queries must refuse alike, or one would give out what the other withholds.
    for (const query of [CUSTOMER, STATEMENT]) {
      const reply = await answer(callerOf(gateway, uid), query, { customerId });
      expect(reply.errors[0].extensions.code).toBe(code);
    }
  });
});

describe('a loan', () => {
  // "x1" is a valid GraphQL ID, so it gets as far as the resolver and is answered like an order
  // that does not exist, not as bad input.
  test.each([
    ['an order nobody placed', { orderId: '999999', amount: 100 }, 'NOT_FOUND'],
    ['an id that is not a number', { orderId: 'x1', amount: 100 }, 'NOT_FOUND'],
  ])('for %s is refused', async (_name, vars, code) => {
    const reply = await answer(ramesh, APPLY, { customerId: FIXTURE_USER, ...vars });
    expect(reply.errors[0].extensions.code).toBe(code);
    // The field comes back null beside the error, so no loan link is handed out.
    expect(reply.data.applyCredit).toBeNull();
  });

  test('for another customer is refused', async () => {
    const reply = await answer(ramesh, APPLY, { customerId: 'user-3', orderId: '1', amount: 1 });
    expect(reply.errors[0].extensions.code).toBe('FORBIDDEN');
  });
});

describe('the balance shown is what a new loan may use', () => {
  const BASKET = '/rest/web/api/v1/reseller/basket';
  const ONE_TEA = [{ id: 'DV-TEA-250G', quantity: 1, variant_no: 1 }];
  // Asks for the statement anew at every call, so each step below sees the balance as it stands
  // then.
  const shown = async () =>
    (await answer(ramesh, STATEMENT, { customerId: FIXTURE_USER })).data.accountStatement;

  // The limit is lowered to 9250, and with 8250 due that leaves 9250 − 8250 = 1000. One of the two
  // orders fits into this, but not both.
  test('a pending loan holds its amount; the line refuses what is not shown', async () => {
    // 1,000.00 left on the line.
    creditLineOf(gateway.store, { uid: FIXTURE_USER })!.account!.limit = 9250;
    await ramesh.send('PUT', `${BASKET}/bkt-7f3a91c2`, {
      shipping_address_id: '101',
      products: ONE_TEA,
    });
    // A second basket for another address, so that two orders of the same goods can be open at
    // once.
    const created = await ramesh.send('POST', BASKET, {
      shipping_address_id: '102',
      products: ONE_TEA,
    });
    const first = await makeOrder(ramesh, 'bkt-7f3a91c2', { payment: 'credit' });
    // The order numbers are written out: 5201 is the first order placed on a new gateway and 5202
    // the second. An order placed earlier in this test would shift them.
    const loan = await applyCredit(ramesh, '5201', first.amountToBePaid);
    const held = await shown();
    // Compared to two decimals because the subtraction is done in floating point.
    expect(held.balance.value).toBeCloseTo(1000 - first.amountToBePaid, 2);
    // A pending loan lowers what may still be borrowed but is not owed yet, so the amount due
    // stays at 8250.
    expect(held.totalDueAmount).toEqual({ value: 8250 });
    // Another order of more than is shown gets no loan.
    const second = await makeOrder(ramesh, created.json.data.basketDetails._id, {
      payment: 'credit',
    });
    // Guards the premise of the next check: if the second order fitted into what is left, a
    // refusal would prove nothing about the balance.
    expect(second.amountToBePaid).toBeGreaterThan(1000 - first.amountToBePaid);
    expect(await applyCredit(ramesh, '5202', second.amountToBePaid)).toBeNull();
    // Declined, the loan holds nothing.
    await ramesh.send('POST', `${loan}/decline`);
    // The whole 1000 is back, so the hold was released in full.
    expect((await shown()).balance).toEqual({ value: 1000 });
    // The same order and amount that were refused above now get a loan; the earlier refusal did
    // not use the order up.
    expect(await applyCredit(ramesh, '5202', second.amountToBePaid)).not.toBeNull();
    expect((await shown()).balance.value).toBeCloseTo(1000 - second.amountToBePaid, 2);
  });
});

/*
 * Checks the checkout's plain rules by calling their functions directly, without rendering a page.
 * The tables pair an input with the expected answer and cover the lender page's navigation, the
 * payment methods and credit limit, the records kept on the device, and the wallet share a basket
 * may spend. Shared fixtures are spread and changed one field at a time, so a row shows which
 * field decides.
 */
import { S } from '@/i18n';

import { walletForBasket } from './checkoutBasket';
import { approvalStep } from '../credit/creditApproval';
import {
  generatePaymentTypes,
  INITIAL_CREDIT,
  preCreditChecks,
  readMethodTerms,
  type CreditState,
} from './paymentMethods';
import { readHeld, readTold } from '../placement/paymentRecords';

/**
 * The lender's page sits on its own host, while the confirm and cancel addresses share one host
 * and differ in path. That lets the table tell a wrong path from a wrong host.
 */
const LENDER = 'https://pay.lender.example/loans/ab12';
const CONFIRM = 'https://api.shop.example/lender/return/confirm';
const CANCEL = 'https://api.shop.example/lender/return/cancel';

describe('the lender page’s navigation rule', () => {
  // The columns are the name, the address visited, the expected step and whether it approves.
  // Approval needs the confirm address over https with the status written exactly as
  // AUTH_APPROVED; the host may be in capitals and other parameters may be present. A further page
  // on the lender's host loads, so its approval is null and not checked.
  test.each([
    ['the confirmation, approved', `${CONFIRM}?status=AUTH_APPROVED`, 'end', true],
    [
      'its host in capitals',
      'https://API.SHOP.example/lender/return/confirm?status=AUTH_APPROVED',
      'end',
      true,
    ],
    ['other parameters too', `${CONFIRM}?loan=1&status=AUTH_APPROVED`, 'end', true],
    ['the status in other case', `${CONFIRM}?status=auth_approved`, 'end', false],
    ['no status', CONFIRM, 'end', false],
    ['declined', `${CONFIRM}?status=AUTH_DECLINED`, 'end', false],
    [
      'another path of the confirming host',
      'https://api.shop.example/elsewhere?status=AUTH_APPROVED',
      'end',
      false,
    ],
    [
      'the confirmation over http',
      'http://api.shop.example/lender/return/confirm?status=AUTH_APPROVED',
      'end',
      false,
    ],
    ['the cancellation', `${CANCEL}?status=AUTH_APPROVED`, 'end', false],
    ['a further page of the lender', 'https://pay.lender.example/otp?loan=ab12', 'load', null],
    ['another host', 'https://evil.example/?status=AUTH_APPROVED', 'end', false],
    ['not an address', 'javascript:alert(1)', 'end', false],
  ])('%s', (_name, url, kind, approved) => {
    const step = approvalStep(url, LENDER, CONFIRM, CANCEL);
    expect(step.kind).toBe(kind);
    // Only an end step carries approved. The kind is asserted first, so this condition cannot hide
    // a wrong step.
    if (step.kind === 'end') expect(step.approved).toBe(approved);
  });

  test.each([
    ['http on this device’s loopback', 'http://127.0.0.1:8080', true],
    ['http on another host', 'http://192.168.1.5:8080', false],
  ])('a confirmation over %s approves: %s', (_name, origin, approved) => {
    // The lender page and the confirm address share an origin here, yet the result is an end step:
    // the confirm address is recognised before the lender's host lets a page load. No cancel
    // address is passed.
    const confirm = `${origin}/lender/return/confirm`;
    const step = approvalStep(
      `${confirm}?status=AUTH_APPROVED`,
      `${origin}/lender/loans/1`,
      confirm,
    );
    expect(step).toEqual({ kind: 'end', approved });
  });
});

describe('the payment methods', () => {
  const s = S.current;
  const terms = { prepaidDiscPercentage: 2, codCharges: 25, minCODOrderValue: 300 };
  // The limit of 1020 is exactly 1000 plus the 2% charge, so an order of 1000 sits on the
  // boundary.
  const active: CreditState = {
    loading: false,
    enabled: true,
    allowed: true,
    lenderActive: true,
    repaymentPeriod: 15,
    interestRate: 0.02,
    limit: 1020,
  };
  // Keyed by id for easy lookup. String keys keep insertion order, so Object.keys also shows the
  // order in which the methods were generated.
  const byId = (credit: CreditState, total = 1000, t = terms) =>
    Object.fromEntries(generatePaymentTypes(s, t, total, credit).map((m) => [m.id, m]));

  test('online, cash, credit in order, with their notes', () => {
    // A total of 299 is just under the 300 threshold, so the cash note about the extra charge
    // appears.
    const methods = byId(active, 299);
    expect(Object.keys(methods)).toEqual(['online_payment', 'cash_payment', 'credit_payment']);
    expect(methods.online_payment.subtitle).toEqual([
      { text: 'Get 2% off if you pay online', tone: 'positive' },
    ]);
    expect(methods.cash_payment.subtitle).toEqual([
      { text: '₹25.0 Extra, Free above ₹300.0', tone: 'grey' },
    ]);
    expect(methods.credit_payment.subtitle).toEqual([
      { text: 'Credit Balance: ₹1020.00', tone: 'positive' },
      { text: '2.0% charge for 15 days credit.', tone: 'grey' },
    ]);
  });

  // The columns are the name, the credit state, whether the method is disabled and its lines. The
  // row for a small limit changes only allowed and keeps the limit at 1020, which shows that the
  // generator goes by that flag and does not compare the total itself. An inactive account gets
  // one line in place of the balance and the charge.
  test.each([
    ['while the figures load', INITIAL_CREDIT, true, []],
    [
      'an inactive account',
      { ...active, lenderActive: false, allowed: false },
      true,
      ['Your credit a/c is inactive'],
    ],
    [
      'a limit too small',
      { ...active, allowed: false },
      true,
      ['Credit Balance: ₹1020.00', '2.0% charge for 15 days credit.'],
    ],
    [
      'an active account that fits',
      active,
      false,
      ['Credit Balance: ₹1020.00', '2.0% charge for 15 days credit.'],
    ],
  ])('credit %s: disabled %s', (_name, credit, disabled, lines) => {
    const method = byId(credit as CreditState).credit_payment;
    expect(method.isDisabled).toBe(disabled);
    expect(method.subtitle.map((l) => l.text)).toEqual(lines);
  });

  test('without the flag only online and cash; no prepaid note below 1 %, a share that is not whole builds', () => {
    expect(Object.keys(byId({ ...active, enabled: false }))).toEqual([
      'online_payment',
      'cash_payment',
    ]);
    // A discount of 0 gives an empty subtitle and not a note about 0%.
    expect(
      byId(active, 1000, { ...terms, prepaidDiscPercentage: 0 }).online_payment.subtitle,
    ).toEqual([]);
    expect(
      byId(active, 1000, { ...terms, prepaidDiscPercentage: 1.5 }).online_payment.subtitle[0].text,
    ).toBe('Get 1.5% off if you pay online');
    // At the threshold there is no cash note.
    expect(byId(active, 300).cash_payment.subtitle).toEqual([]);
    // The share of 2.5 is read as it is, without rounding to a whole percentage.
    expect(
      readMethodTerms({
        additionals: { prepaidDiscPercentage: 2.5, codCharges: 25, minCODOrderValue: 300 },
      }),
    ).toEqual({
      prepaidDiscPercentage: 2.5,
      codCharges: 25,
      minCODOrderValue: 300,
    });
    // With the two cash terms absent the result is null as a whole, not a partly filled record.
    expect(readMethodTerms({ additionals: { prepaidDiscPercentage: 2 } })).toBeNull();
  });

  // In binary arithmetic 0.07 times 100 is 7.000000000000001, so the text needs rounding. A whole
  // percentage keeps one decimal, as in 7.0, while 0.0125 must keep both of its decimals, as in
  // 1.25.
  test.each([
    [0.029, 30, '2.9% charge for 30 days credit.'],
    [0.07, 15, '7.0% charge for 15 days credit.'],
    [0.0125, 30, '1.25% charge for 30 days credit.'],
    [0, 30, '0.0% charge for 30 days credit.'],
  ])('a credit charge of %d reads as its percentage without binary noise', (rate, days, text) => {
    const credit = { ...active, interestRate: rate, repaymentPeriod: days };
    expect(byId(credit).credit_payment.subtitle[1]).toEqual({ text, tone: 'grey' });
  });

  // An order of 1000 at 2% comes to 1020: it fits a limit of exactly 1020 and is refused at
  // 1019.99. An inactive account is refused even for an amount of 1. With the wallet on, the
  // earlier allowed value is returned, so a limit of 0 does not matter. A limit of NaN leaves
  // credit allowed.
  test.each([
    ['1000 at 2 % within 1020', active, 1000, false, true],
    ['1000 at 2 % above 1019.99', { ...active, limit: 1019.99 }, 1000, false, false],
    ['an inactive account', { ...active, lenderActive: false }, 1, false, false],
    [
      'the wallet on keeps the earlier answer',
      { ...active, limit: 0, allowed: true },
      1000,
      true,
      true,
    ],
    ['a figure that is not a number', { ...active, limit: NaN }, 1000, false, true],
  ])('credit allowed for %s', (_name, credit, amount, useWallet, allowed) => {
    expect(preCreditChecks(credit, amount, useWallet)).toBe(allowed);
  });
});

describe('what the device keeps names an order to ask about', () => {
  // The last record parses as JSON but has neither user keys nor a usable payment. Each of the
  // three must read as nothing kept, without throwing, since the text comes from storage.
  test.each([
    ['nothing kept', null],
    ['not JSON', '{'],
    ['another shape', '{"orderId":5201}'],
  ])('a record of %s reads as none', (_name, text) => {
    expect(readHeld(text, 'user-1')).toBeNull();
    expect(readTold(text, 'user-1')).toEqual({});
  });

  test('the held payment is by user; the older single payment is the one of the user signed in', () => {
    const held = { orderId: '5201', paymentId: 'pay_1', paymentOrderId: 'order_Lx5201' };
    // The second user's entry has a number as its order id and no payment ids, so it must read as
    // null without spoiling the first user's entry.
    const text = JSON.stringify({ 'user-1': held, 'user-2': { orderId: 5 } });
    expect(readHeld(text, 'user-1')).toEqual(held);
    expect(readHeld(text, 'user-2')).toBeNull();
    // A record without user keys is credited to whoever is asking, here user-2. With an empty user
    // id there is nobody to credit, so the result is null.
    expect(readHeld(JSON.stringify(held), 'user-2')).toEqual(held);
    expect(readHeld(JSON.stringify(held), '')).toBeNull();
  });

  test('the told record is by user; the older list is the record of the user signed in', () => {
    // The number 7 is dropped because ids are strings, and a user whose list is empty keeps the
    // entry.
    expect(readTold('{"user-1":["5201",7,"5202"],"user-2":[]}', 'user-1')).toEqual({
      'user-1': ['5201', '5202'],
      'user-2': [],
    });
    expect(readTold('["5201",7,"5202"]', 'user-2')).toEqual({ 'user-2': ['5201', '5202'] });
    // Nobody signed in: the older list belongs to nobody it could be told to.
    expect(readTold('["5201"]', '')).toEqual({});
  });
});

describe('the wallet a basket’s order may spend', () => {
  const basket = { basketDetails: { _id: 'bkt-1' } };
  // The columns are the name, the shares held, the balance and the amount that may be spent. In
  // the last row the basket's own 100.1 is added to the balance of 0.2 and the other basket's 50
  // is left out, which gives 100.3. The comparison is exact, so the sum has to come out rounded.
  test.each([
    ['nothing held', [], 100, 100],
    ['its own waiting order’s share', [{ basketId: 'bkt-1', amount: 250 }], 0, 250],
    ['another basket’s share stays held', [{ basketId: 'bkt-2', amount: 250 }], 0, 0],
    [
      'both',
      [
        { basketId: 'bkt-1', amount: 100.1 },
        { basketId: 'bkt-2', amount: 50 },
      ],
      0.2,
      100.3,
    ],
  ])('%s', (_name, held, balance, spendable) => {
    expect(walletForBasket(balance, held, basket)).toBe(spendable);
  });

  test('with no basket read yet, only the balance', () => {
    // Without a basket there is no id for a hold to match, so the 250 is not added and the balance
    // of 10 comes back unchanged.
    expect(walletForBasket(10, [{ basketId: 'bkt-1', amount: 250 }], null)).toBe(10);
  });
});

/*
 * Checks the pure rules behind the order pages: amounts, status words, line texts, AWB numbers and
 * dates. Most cases take a booking from the shared fixtures, override a few top-level fields,
 * parse it with `ListElement.fromMap` and compare the rule's result with a literal. The date rules
 * get an extra run at the end: `inZone` starts a separate Node process for a given time zone and
 * returns what the rules printed there, so that part needs `tsx` and the real source files on
 * disk.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import fixtures from '../../../gateway/fixtures/orders.json';
import { ListElement } from '@/api/models/UserOrdersModel';
import { DateTime } from '@/core/dates';
import { S } from '@/i18n';

import { cancellationInfoOf, sheetCancellationDate } from './cancellationInfo';
import { getOrderStatus } from './olderOrders';
import { _getAllAwbs, deliveryRows } from './OrderDeliveryStatusWidget';
import { OrderPriceCalculationUtils } from './OrderPriceCalculationUtils';
import { cardAmount, cutText, packLines, shippedPacks } from './orderTexts';
import { OrdersDeliveryModel } from '@/api/models/OrdersDeliveryModel';

type Json = Record<string, unknown>;
/**
 * The clone keeps one test's changes out of the shared fixtures.
 */
const bookingJson = (id: number) =>
  structuredClone(fixtures.bookings.find((b) => b.id === id)) as unknown as Json;
/**
 * `changes` replaces whole top-level fields and does not merge into nested ones. A case that
 * alters one value inside `PaymentDetails` must therefore spread the fixture's object itself, as
 * `cod` does below.
 */
const booking = (id: number, changes: Json = {}) =>
  ListElement.fromMap({ ...bookingJson(id), ...changes });

describe('the two amount rules', () => {
  // The sums: 1000 less the discount of 20 is 980, less the wallet's 50 (150 before, 100 after) is
  // 930, the amount shown. Of that, 200 is paid online, so 730 is owed. `prepaid_disc` plays no
  // part for cash on delivery.
  const cod = {
    is_cod: true,
    total_price: '1000',
    adv_cod_amt_disc: '20',
    prepaid_disc: '30',
    use_wallet: true,
    wallet_balance_before: '150',
    wallet_balance_after: '100',
    PaymentDetails: { ...(bookingJson(5101)['PaymentDetails'] as Json), payment_amount: '200' },
  };
  // Here `adv_cod_amt_disc` is the field that plays no part. The older rule gives 1000 - 30 = 970,
  // the newer one keeps 1000, and both owe 0.
  const prepaid = {
    is_cod: false,
    total_price: '1000',
    adv_cod_amt_disc: '20',
    prepaid_disc: '30',
    use_wallet: false,
    PaymentDetails: null,
  };
  test.each([
    ['cash on delivery, paid in part online and by wallet', cod, [930, 730], [930, 730]],
    ['prepaid: only the older rule takes its discount', prepaid, [970, 0], [1000, 0]],
    [
      'a wallet flag off ignores the balances',
      { ...cod, use_wallet: false, PaymentDetails: null },
      [980, 980],
      [980, 980],
    ],
  ])('%s', (_name, changes, older, newer) => {
    const order = booking(5116, changes);
    expect(OrderPriceCalculationUtils.calculateAmountToShow(order)).toEqual(older);
    expect(OrderPriceCalculationUtils.calculateAmountToShowNew(order)).toEqual(newer);
  });

  test('a total that is no number fails', () => {
    expect(() =>
      OrderPriceCalculationUtils.calculateAmountToShow(booking(5116, { total_price: 'abc' })),
    ).toThrow();
  });
});

describe('the older card’s amount and status', () => {
  // The texts come from the same `S` the rule gets, so these checks follow its wording. The credit
  // cases accept any amount text because they are about the status word: the credit status
  // normally, the order status once cancelled.
  const s = S.current;
  test.each([
    [
      'a prepaid order',
      booking(5116, {
        is_cod: false,
        total_price: '1180.00',
        prepaid_disc: '0',
        use_wallet: false,
      }),
      '₹1180.00',
      s.orders_amount_paid,
      false,
    ],
    [
      'cash on delivery with 500.5 due',
      booking(5116, {
        is_cod: true,
        total_price: '500.50',
        adv_cod_amt_disc: '0',
        use_wallet: false,
      }),
      '₹500.50',
      s.orders_amount_due,
      true,
    ],
    [
      'a cancelled cash-on-delivery order, with nothing due',
      booking(5116, { is_cod: true, total_price: '500.50', order_status: 'Cancelled' }),
      '₹500.50',
      'Cancelled',
      false,
    ],
    ['a credit order', booking(5110), expect.any(String), 'Credit approved', false],
    [
      'a cancelled credit order',
      booking(5110, { order_status: 'Cancelled' }),
      expect.any(String),
      'Cancelled',
      false,
    ],
  ])('%s', (_name, order, amount, text, due) => {
    expect(getOrderStatus(s, order)).toEqual({ amount, text, due });
  });
});

describe('texts of order lines', () => {
  test('products of a card, each ending in a blank, joined with ","', () => {
    expect(
      packLines(S.current, [
        { quantity: 2, units: 12, name: 'Soap' },
        { quantity: 1, units: 6, name: 'Oil' },
      ]),
    ).toBe('2 x 12 pack of Soap ,1 x 6 pack of Oil ');
  });

  test.each([
    [12, 36, '12 x 3'],
    [12, 30, '12 x 2'],
    [0, 40, '40'],
  ])('a shipped pack of %p units with %p ordered reads %p', (units, ordered, text) => {
    // 30 / 12 is 2.5, and the half pack is dropped, not rounded up. With 0 units in a pack there
    // is nothing to divide by, so the ordered count stands alone.
    expect(shippedPacks(units, ordered)).toBe(text);
  });

  test.each([
    [250, '250.0'],
    [1250.5, '1250.5'],
    [99.999, '99.999'],
    [-3, '0.0'],
  ])('a card amount of %p shows %p', (value, text) => {
    // A whole number still gets one fraction digit, longer fractions are not rounded, and a
    // negative amount becomes zero.
    expect(cardAmount(value)).toBe(text);
  });

  test('names and addresses are cut after their length', () => {
    // Exactly 30 characters stay whole. From 31 on the tail is added to the 30 kept characters, so
    // the result is 33 long with "..." and 32 with "..".
    expect(cutText('x'.repeat(30), 30, '...')).toBe('x'.repeat(30));
    expect(cutText('x'.repeat(31), 30, '...')).toBe(`${'x'.repeat(30)}...`);
    expect(cutText('y'.repeat(31), 30, '..')).toBe(`${'y'.repeat(30)}..`);
  });
});

describe('the AWB numbers of a product', () => {
  const withOrders = (purchaseOrders: Json[]) => booking(5108, { purchaseOrders });
  // `awb` is `unknown` so that a case may pass values other than text; the ids and the partner are
  // the same in each purchase order built here.
  const po = (awb: unknown, skus: string[]) => ({
    id: 1,
    awb,
    logistic_partner: 'shadowfax',
    order_id: 51081,
    orderTracking: [],
    client_sku_id_arr: skus.map((sku) => ({ client_sku_id: sku, quantity: 1 })),
  });
  test.each([
    [
      'the fixture order: the one without AWB is skipped',
      booking(5108),
      'DV-MASALA-100G',
      ['SFX1029384757'],
    ],
    [
      'an AWB of 5 characters is not asked; one of 6 is',
      withOrders([po('SFX12', ['A']), po('SFX123', ['A'])]),
      'A',
      ['SFX123'],
    ],
    [
      'the same AWB twice is asked twice',
      withOrders([po('SFX5566778899', ['A']), po('SFX5566778899', ['A', 'B'])]),
      'A',
      ['SFX5566778899', 'SFX5566778899'],
    ],
    ['a product in no purchase order', booking(5108), 'DV-NOT-ORDERED', []],
    ['purchase orders without products', withOrders([po('SFX5566778899', [])]), 'A', []],
    ['an order without purchase orders', booking(5116), 'DV-TOOR-DAL-1KG', []],
  ])('%s', (_name, order, product, awbs) => {
    // The result follows the order of the purchase orders and keeps duplicates, so a caller that
    // wants each number once has to drop the repeats itself.
    expect(_getAllAwbs(order, product)).toEqual(awbs);
  });

  test('the rows are every member’s entries in order', () => {
    const entry = (id: number) => OrdersDeliveryModel.fromJson({ client_request: null, id });
    const [a, b, c] = [entry(1), entry(2), entry(3)];
    expect(
      deliveryRows(
        new Map([
          ['X', [a, b]],
          ['Y', [c]],
        ]),
      ),
    ).toEqual([a, b, c]);
    expect(deliveryRows(new Map())).toEqual([]);
  });
});

describe('the cancellation info', () => {
  // Written without a zone, so it is read as local time and the expected texts hold on a machine
  // in any zone. The six fraction digits show that the sheet's date cuts to ".12".
  const moment = DateTime.parse('2024-03-05T14:07:09.123456');
  test('the sheet’s date keeps the local time with two fraction digits and a "Z"', () => {
    expect(sheetCancellationDate(moment)).toBe('2024-03-05T14:07:09.12Z');
    expect(sheetCancellationDate(DateTime.parse('2024-03-05T14:07:09.000'))).toBe(
      '2024-03-05T14:07:09.00Z',
    );
  });

  test('without a reason, reason and id are null; remarks as typed', () => {
    expect(cancellationInfoOf(null, '', moment)).toEqual({
      reasonId: null,
      reason: null,
      remarks: '',
      cancellation_date: '2024-03-05T14:07:09.12Z',
    });
    // `toEqual` ignores the order of keys, hence the check on `Object.keys`. It also shows that
    // the reason's own time stamps are not carried over.
    const reason = { id: 2, reason: 'Delivery is taking too long', createdAt: '', updatedAt: '' };
    expect(Object.keys(cancellationInfoOf(reason as never, 'late', moment))).toEqual([
      'reasonId',
      'reason',
      'remarks',
      'cancellation_date',
    ]);
  });
});

/**
 * The order dates in a child process with TZ set (Jest's sandbox cannot change the zone): the
 * dates written in the time stamps, whatever the device's zone.
 */
function inZone(zone: string): unknown {
  // Full paths, because a script given with `-e` has no file of its own to import from.
  // `JSON.stringify` below turns them into valid string literals, backslashes included.
  const texts = path.join(__dirname, 'orderTexts.ts');
  const cancel = path.join(__dirname, 'cancellationInfo.ts');
  const dates = path.join(__dirname, '..', '..', 'core', 'dates.ts');
  // Depending on how the loader treats the modules, their exports sit on the namespace itself or
  // under `default`; each module is probed by one known export. The order of the array printed
  // here must match the expected list in the test below.
  const script = `Promise.all([import(${JSON.stringify(texts)}), import(${JSON.stringify(cancel)}), import(${JSON.stringify(dates)})]).then(([t, c, d]) => {
    const T = t._convertUtc ? t : t.default; const C = c.sheetCancellationDate ? c : c.default; const D = d.DateTime ? d : d.default;
    const created = D.DateTime.parse('2024-01-05T23:30:00.000Z');
    console.log(JSON.stringify([
      T._convertUtc('2024-01-05T23:30:00.000Z'),
      T.expressDueDate('2023-01-28T10:00:00.000Z', 7),
      T.expressDueDate('2023-12-30T23:59:00.000Z', 5),
      D.formatTimestampAsWritten(created.toIso8601String(), 'dd/MM/yyyy'),
      C.sheetCancellationDate(D.DateTime.parse('2024-03-05T14:07:09.123456')),
      T._convertUtc('2024-01-05T23:30'),
    ]));
  });`;
  // TZ is set in the child's environment, so it applies from the start of that process. The
  // working directory is three levels up, where `tsx` is looked up. `encoding` makes the output a
  // string, and a child that exits with an error makes this call throw.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
    cwd: path.join(__dirname, '..', '..', '..'),
  });
  // The child's whole output must be the one JSON line; another `console.log` in the loaded
  // modules would break the parsing.
  return JSON.parse(out);
}

// One zone lies behind UTC and two ahead, one of them by more than twelve hours, so a slip to
// either neighbouring day would show.
test.each(['America/Los_Angeles', 'Pacific/Chatham', 'Asia/Kolkata'])(
  'order dates and estimates read as written in %s',
  (zone) => {
    // 23:30 UTC on 5 January is already the 6th in Kolkata, yet the written 5th is expected. The
    // estimates cross a month and a year: 28 January + 7 days is 4 February, 30 December + 5 days
    // is 4 January. The last stamp has only 16 characters and gives "".
    expect(inZone(zone)).toEqual([
      '5th Jan,2024',
      '4th Feb,2023',
      '4th Jan,2024',
      '05/01/2024',
      '2024-03-05T14:07:09.12Z',
      '',
    ]);
  },
);

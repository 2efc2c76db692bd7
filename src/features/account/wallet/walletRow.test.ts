import { WalletTransactionElementModel } from '@/api/models/WalletTransactionModel';

import { walletRowOf } from './walletRow';

const row = (amount: string, createdAt: string | null = null, bookingId: string | null = null) =>
  walletRowOf(new WalletTransactionElementModel('wt-1', bookingId, amount, createdAt, null));

test.each([
  ['150.5', 'credit', '+₹150.5'],
  ['-20', 'debit', '-₹20'],
  ['0', 'debit', '-₹0'],
  ['25', 'credit', '+₹25'],
  // An amount that is no number shows as it came, without a sign.
  ['null', null, 'null'],
  ['abc', null, 'abc'],
])('an amount of %p is %p and reads %p', (amount, kind, text) => {
  expect(row(amount)).toMatchObject({ kind, amountText: text });
});

test.each([
  ['2024-03-05T10:00:00.000Z', '05 Mar 2024'],
  // With a zone the date is the UTC one; without, the one written.
  ['2024-03-06T01:30:00+05:30', '05 Mar 2024'],
  ['2024-12-31T23:30:00', '31 Dec 2024'],
  ['yesterday', ''],
  [null, ''],
])('a time stamp %p shows %p', (createdAt, date) => {
  expect(row('1', createdAt).date).toBe(date);
});

test('the booking id: none shows nothing, an empty one stays empty', () => {
  expect(row('1').bookingId).toBeNull();
  expect(row('1', null, '').bookingId).toBe('');
});

/*
 * Checks how loyalty figures and wallet transactions are read from gateway replies, with the
 * gateway's own fixtures as input, so both sides are held to one reply shape. Two small helpers
 * wrap the data of a case in a status 200 reply, and most cases then change a single part of it. A
 * member of the wrong type, or a required one that is missing, must fail the whole reply with a
 * TypeError.
 */
import fixtures from '../../../gateway/fixtures/account.json';

import { LoyaltyDataModel, LoyaltyModel } from './LoyaltyModel';
import { WalletTransactionModel } from './WalletTransactionModel';

type Json = Record<string, unknown>;
const march = fixtures.loyalty['2024-3'] as unknown as Json;
const loyalty = (data: Json) => LoyaltyModel.fromJson({ status: 200, message: 'ok', data });

describe('loyalty figures', () => {
  // One test runs per month in the fixture, so a month added there is covered without a change
  // here.
  test.each(Object.entries(fixtures.loyalty))('month %s reads', (_month, data) => {
    const figures = loyalty(data as unknown as Json).data;
    expect(figures.deliveredProductAmount).toBe(data.deliveredProductAmount);
    expect(figures.orderedProducts.map((p) => p.name)).toEqual(
      data.orderedProducts.map((p) => p.name),
    );
  });

  // Zero must not be taken for a missing amount, and a fraction must survive unrounded.
  test.each([
    [0, 0],
    [1499.5, 1499.5],
  ])('an amount of %d reads %d', (amount, read) => {
    expect(loyalty({ ...march, totalOrderAmount: amount }).data.totalOrderAmount).toBe(read);
  });

  // Each row spoils one member of a month that otherwise reads. The count 2.5 fails although the
  // amount 1499.5 passes, because counts must be whole.
  test.each([
    ['a text amount', { ...march, totalOrderAmount: '1500' }],
    ['a null amount', { ...march, inTransitProductAmount: null }],
    ['a real count', { ...march, totalUniqueProductCount: 2.5 }],
    ['no products', { ...march, orderedProducts: undefined }],
  ])('%s fails the reply', (_name, data) => {
    expect(() => loyalty(data)).toThrow(TypeError);
  });

  test('an empty month and the starting figures', () => {
    expect(loyalty({ ...march, orderedProducts: [] }).data.orderedProducts).toEqual([]);
    expect(LoyaltyDataModel.empty()).toMatchObject({ totalOrderAmount: 0, orderedProducts: [] });
    // The figures are good here; the missing status alone fails the reply.
    expect(() => LoyaltyModel.fromJson({ message: 'ok', data: march })).toThrow(TypeError);
  });
});

describe('wallet transactions', () => {
  // The default balance applies only when the argument is left out, so an empty text is passed on
  // as given. The page data is fixed and does not follow the length of the list.
  const wallet = (list: unknown[], balance: unknown = fixtures.wallet.balance) =>
    WalletTransactionModel.fromJson({
      status: 200,
      message: 'ok',
      data: { balance, list, pageMeta: { page: 1, limit: 10, totalPages: 2, total: 12 } },
    });

  test('the gateway history reads credits, debits and their texts', () => {
    const { data } = wallet(fixtures.wallet.transactions);
    expect(data.balance).toBe('250.00');
    expect(data.list.map((t) => t.amount).slice(0, 4)).toEqual(['25.5', '20', '76.5', '-50']);
    expect(data.list[2].bookingId).toBeNull();
    expect(data.list[3].remarks).toBe('Used on order');
  });

  // Absent booking, date and remarks become null instead of failing, and the number 75 becomes the
  // text '75'.
  test('a transaction with only an id and an amount', () => {
    expect(wallet([{ _id: 'wt-x', amount: 75 }]).data.list[0]).toEqual({
      id: 'wt-x',
      bookingId: null,
      amount: '75',
      createdAt: null,
      remarks: null,
    });
    expect(wallet([{ _id: 'wt-x' }]).data.list[0].amount).toBe('null');
  });

  test.each([
    ['a transaction without "_id"', () => wallet([{ amount: 75 }])],
    ['a numeric balance', () => wallet([], 250)],
    [
      'a text page number',
      () =>
        WalletTransactionModel.fromJson({
          status: 200,
          message: 'ok',
          data: {
            balance: '',
            list: [],
            pageMeta: { page: '1', limit: 10, totalPages: 1, total: 0 },
          },
        }),
    ],
  ])('%s fails', (_name, read) => {
    // The rows hold functions, so the throw happens inside expect and not while the table is
    // built.
    expect(read).toThrow(TypeError);
  });

  test('an empty balance text reads as it came', () => {
    expect(wallet([], '').data.balance).toBe('');
  });
});

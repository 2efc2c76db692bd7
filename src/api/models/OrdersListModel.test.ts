/*
 * Reads the paged order list, the bookings page and the cancellation reasons from gateway
 * fixtures. The cases separate two kinds of fault: one in the frame of a reply fails the read,
 * while one inside a single order or booking drops just that entry. Tests that expect a dropped
 * entry swap the development log's sink for their own and must put the old one back.
 */
import fixtures from '../../../gateway/fixtures/orders.json';
import { setDevLogSink } from '@/core/devLog';

import { OrderCancelReasons } from './OrderCancelReasons';
import { OrdersListModel } from './OrdersListModel';
import { UserOrdersModel } from './UserOrdersModel';

/**
 * A sound reply that the failure cases spread and override in one place.
 */
const reply = {
  status: 200,
  message: 'ok',
  data: { pageMeta: { lastOrderId: -1, limit: 5 }, list: fixtures.orders },
};

test('the paged order list reads every gateway order', () => {
  const model = OrdersListModel.fromJson(reply);
  // Looked up by id so that the order of the fixtures does not matter. The amount arrives as text
  // and is compared as the number 2496.
  const delivered = model.data.list.find((o) => o.id === 5104)!;
  expect(delivered.paymentDetails.amt).toBe(2496);
  expect(delivered.customerDetails.getDisplayInfo).toBe(
    '9823012345, Shop 4, Sai Complex, Dhayari Phata, Pune, Maharashtra, 411041',
  );
  expect(model.data.list.find((o) => o.id === 5103)?.shipmentDetails.list[0].isGtm).toBe(true);
  expect(model.data.pageMeta.lastOrderId).toBe(-1);
});

// These faults lie outside the single orders, so there is no entry to leave out and the whole read
// throws.
test.each([
  ['a missing page block', { ...reply, data: { list: [] } }],
  ['a null message', { ...reply, message: null }],
  ['a list that is no list', { ...reply, data: { ...reply.data, list: {} } }],
])('%s fails', (_name, json) => {
  expect(() => OrdersListModel.fromJson(json)).toThrow();
});

test.each([
  ['an amount that is no number', { paymentDetails: { text: 'x', amt: 'abc' } }],
  ['customer details without an e-mail', { customerDetails: { id: 101, name: 'R' } }],
  ['no customer details', { customerDetails: null }],
])('an order with %s is left out and logged; the others are read', (_name, fault) => {
  const lines: string[] = [];
  // The setter returns the sink it replaces. The finally block restores it even when an
  // expectation throws; otherwise later tests would log into this array.
  const previous = setDevLogSink((line) => lines.push(line));
  try {
    const [first, ...rest] = fixtures.orders;
    // The fault replaces a whole member of the first order, and the remaining orders follow
    // unchanged.
    const json = { ...reply, data: { ...reply.data, list: [{ ...first, ...fault }, ...rest] } };
    const model = OrdersListModel.fromJson(json);
    expect(model.data.list.map((o) => o.id)).toEqual(rest.map((o) => o.id));
    // Exactly one line is logged, and its entry number counts from 0 in the list as received.
    expect(lines).toEqual([expect.stringMatching(/^Order list: entry 0 left out: /)]);
  } finally {
    setDevLogSink(previous);
  }
});

test('a bookings page with an unreadable booking keeps the others', () => {
  const [first, ...rest] = fixtures.bookings;
  // The log line is not checked here, so the sink just swallows it.
  const previous = setDevLogSink(() => {});
  try {
    const model = UserOrdersModel.fromJson({
      status: 200,
      message: 'ok',
      data: {
        list: [{ ...first, OrderDetails: 'none' }, ...rest],
        pageMeta: { page: 1, limit: 5, totalPages: 1, total: 16, lastOrderId: 0 },
      },
    });
    expect(model.data.list.map((o) => o.id)).toEqual(rest.map((o) => o.id));
  } finally {
    setDevLogSink(previous);
  }
});

test('the cancellation reasons read and write back', () => {
  const reasons = { status: 200, message: 'ok', data: fixtures.cancelReasons };
  const model = OrderCancelReasons.fromJson(reasons);
  expect(model.data.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  // Comparing the JSON texts also checks the order of the keys, which toEqual would ignore.
  expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(reasons));
  // Reasons are read strictly: one bad entry fails the whole reply instead of being left out.
  expect(() =>
    OrderCancelReasons.fromJson({
      ...reasons,
      data: [{ id: '1', reason: 'x', created_at: '', updated_at: '' }],
    }),
  ).toThrow(TypeError);
});

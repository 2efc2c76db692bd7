import fixtures from '../../../gateway/fixtures/orders.json';

import { OrderCancelReasons } from './OrderCancelReasons';
import { OrdersListModel } from './OrdersListModel';

const reply = {
  status: 200,
  message: 'ok',
  data: { pageMeta: { lastOrderId: -1, limit: 5 }, list: fixtures.orders },
};

test('the paged order list reads every gateway order', () => {
  const model = OrdersListModel.fromJson(reply);
  const delivered = model.data.list.find((o) => o.id === 5104)!;
  expect(delivered.paymentDetails.amt).toBe(2496);
  expect(delivered.customerDetails.getDisplayInfo).toBe(
    '9823012345, Shop 4, Sai Complex, Dhayari Phata, Pune, Maharashtra, 411041',
  );
  expect(model.data.list.find((o) => o.id === 5103)?.shipmentDetails.list[0].isGtm).toBe(true);
  expect(model.data.pageMeta.lastOrderId).toBe(-1);
});

test.each([
  ['a missing page block', { ...reply, data: { list: [] } }],
  [
    'an amount that is no number',
    {
      ...reply,
      data: {
        ...reply.data,
        list: [{ ...fixtures.orders[0], paymentDetails: { text: 'x', amt: 'abc' } }],
      },
    },
  ],
  ['a null message', { ...reply, message: null }],
])('%s fails', (_name, json) => {
  expect(() => OrdersListModel.fromJson(json)).toThrow();
});

test('the cancellation reasons read and write back', () => {
  const reasons = { status: 200, message: 'ok', data: fixtures.cancelReasons };
  const model = OrderCancelReasons.fromJson(reasons);
  expect(model.data.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(reasons));
  expect(() =>
    OrderCancelReasons.fromJson({
      ...reasons,
      data: [{ id: '1', reason: 'x', created_at: '', updated_at: '' }],
    }),
  ).toThrow(TypeError);
});

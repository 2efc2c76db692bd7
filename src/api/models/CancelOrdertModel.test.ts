/*
 * Checks the JSON written for cancelling an order and for changing a shop order's status, and the
 * strict reading of the two matching replies.
 */
import { encodeBody } from '@/api/rest/restEndpoint';

import {
  CancelOrderResponseModel,
  CancellationInfo,
  CancelOrdertModel,
  ChangeOrderStatusResponseModel,
  StoreOrderStatusModel,
} from './CancelOrdertModel';

test('a whole-order cancellation body, remarks null inside the info', () => {
  const body = new CancelOrdertModel(
    5101,
    new CancellationInfo('Ordered by mistake', null, '2024-01-06T10:00:00.000'),
  );
  expect(body.toJson().cancellationInfo).toBeInstanceOf(CancellationInfo);
  // The info is still an object in the body; encoding it gives the key cancellation_date and keeps
  // the null remarks.
  expect(encodeBody(body.toJson())).toBe(
    '{"orderId":5101,"cancellationInfo":{"reason":"Ordered by mistake","remarks":null,"cancellation_date":"2024-01-06T10:00:00.000"}}',
  );
});

test('the shop status body is one key', () => {
  expect(JSON.stringify(new StoreOrderStatusModel('S').toJson())).toBe('{"status":"S"}');
});

// Both replies follow the same rules, so one set of cases runs on each. The readers are passed
// without their class and therefore must not use "this".
describe.each([
  ['CancelOrderResponseModel', CancelOrderResponseModel.fromJson],
  ['ChangeOrderStatusResponseModel', ChangeOrderStatusResponseModel.fromJson],
])('%s', (_name, read) => {
  test('status 200 with an empty message reads', () => {
    expect(read({ status: 200, message: '' }).toJson()).toEqual({ status: 200, message: '' });
  });

  // The 409 row fails for its null message, not for its status.
  test.each([
    [{ status: '200', message: 'ok' }],
    [{ status: 200.5, message: 'ok' }],
    [{ status: 200 }],
    [{ status: 409, message: null }],
  ])('%j fails', (json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

/*
 * Reads sample replies of the logistics partner into OrdersDeliveryModel and checks both the
 * fields read and the map written back. The first reply supplies a request and its first history
 * entry, and the edge cases swap in a copy of that entry with one member changed. A rejected read
 * can therefore be traced to the changed member.
 */
import fixtures from '../../../gateway/fixtures/partner.json';

import { OrdersDeliveryModel } from './OrdersDeliveryModel';

type Json = Record<string, unknown>;
const [inTransit] = fixtures.requests.SFX1029384756;
const request = inTransit.client_request as unknown as Json;
const history = (request['delivery_request_state_histories'] as Json[])[0];
/**
 * Replaces the whole history list with the one entry given. The spread makes a new request map, so
 * the shared fixture stays as it was for the other tests.
 */
const withHistory = (entry: Json) =>
  OrdersDeliveryModel.fromJson({
    client_request: { ...request, delivery_request_state_histories: [entry] },
  });

test('the partner replies read with the latest scan first', () => {
  const model = OrdersDeliveryModel.fromJson(inTransit);
  const [latest] = model.clientRequest?.deliveryRequestStateHistories ?? [];
  expect(latest).toMatchObject({
    scan: 'Reached Dhayari centre',
    riderName: 'Santosh Jadhav',
    riderContact: '9765012345',
  });
  const written = model.toMap()['client_request'] as Json;
  expect(Object.keys(written)).toEqual([
    'id',
    'awb_number',
    'delivery_request_state_histories',
    'order_status',
  ]);
  const [entry] = written['delivery_request_state_histories'] as Json[];
  expect(entry).toMatchObject({ scan_date: '2024-02-11', created_at: '2024-02-11T18:15:00.000Z' });
});

// An absent request and a null one read alike, so {} is written back with an explicit null key and
// does not return as {}.
test.each([[{}], [{ client_request: null }]])('%j has no request', (json) => {
  expect(OrdersDeliveryModel.fromJson(json).toMap()).toEqual({ client_request: null });
});

test('an empty history and a rider without a name read', () => {
  const [noScans] = fixtures.requests.SFX5566778899;
  expect(
    OrdersDeliveryModel.fromJson(noScans).clientRequest?.deliveryRequestStateHistories,
  ).toEqual([]);
  expect(
    withHistory({ ...history, rider_name: null }).clientRequest?.deliveryRequestStateHistories[0]
      .riderName,
  ).toBeNull();
});

test('a scan date with a time is written back as the date alone', () => {
  // 18:15 UTC is 23:45 in India, still the 11th, so the expected date holds in both zones.
  const model = withHistory({ ...history, scan_date: '2024-02-11T18:15:00Z' });
  const entry = (
    (model.toMap()['client_request'] as Json)['delivery_request_state_histories'] as Json[]
  )[0];
  expect(entry['scan_date']).toBe('2024-02-11');
});

// Required members are not converted: '1' is refused as an attempt number. The rider's contact may
// be null, but a number in its place still fails.
test.each([
  ['an attempt number as text', { ...history, attempt_number: '1' }],
  ['no state', { ...history, state: undefined }],
  ['a numeric rider contact', { ...history, rider_contact: 9765012345 }],
])('%s fails', (_name, entry) => {
  expect(() => withHistory(entry)).toThrow(TypeError);
});

test('a request that is no map fails', () => {
  expect(() => OrdersDeliveryModel.fromJson({ client_request: 'SFX1' })).toThrow(TypeError);
});

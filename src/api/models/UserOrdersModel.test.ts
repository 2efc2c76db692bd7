/*
 * Checks how the order models read the gateway's replies and write them back. The cases start from
 * fixture bookings, picked by id with `booking`, and change one detail at a time by spreading over
 * a copy or by removing a key with `without`. Together they pin down which missing, null or oddly
 * typed values are tolerated and which make reading fail. The remaining cases cover the written
 * keys, their order and the time stamps.
 */
import fixtures from '../../../gateway/fixtures/orders.json';

import {
  ListElement,
  PurchaseOrder,
  UserOrderDetailModel,
  UserOrdersModel,
} from './UserOrdersModel';

type Json = Record<string, unknown>;
/**
 * Gives undefined for an id the fixtures lack; the cast hides that from the compiler, so the tests
 * must use existing ids.
 */
const booking = (id: number) => fixtures.bookings.find((b) => b.id === id) as unknown as Json;
/**
 * Works on a shallow copy, because the fixtures are shared by all tests in the file. Deleting the
 * key makes it truly absent, which the models treat differently from null in places.
 */
const without = (map: Json, key: string) => {
  const copy = { ...map };
  delete copy[key];
  return copy;
};
const page = { page: 1, limit: 5, totalPages: 1, total: 4, lastOrderId: 5101 };

describe('the bookings reply', () => {
  test('orders in every state read from the gateway fixtures', () => {
    const reply = UserOrdersModel.fromJson({
      status: 200,
      message: 'ok',
      data: { list: fixtures.bookings, pageMeta: page },
    });
    // Looking orders up by id keeps the checks below independent of the order of the fixtures.
    const byId = new Map(reply.data.list.map((o) => [o.id, o]));
    expect(byId.get(5101)?.paymentDetails?.paymentAmount).toBe('1711.00');
    expect(byId.get(5102)?.purchaseOrders[0].awb).toBe('SFX1029384756');
    expect(byId.get(5103)).toMatchObject({ isCreditPayment: true, creditPaymentCharges: 12.5 });
    expect(byId.get(5103)?.orderDetails.map((s) => s.currentStatus)).toEqual([
      'Confirmed',
      'Cancelled',
    ]);
    expect(byId.get(5104)).toMatchObject({
      advCodAmt: '249.60',
      useWallet: true,
      deliveryStatus: 'DELIVERED',
    });
    expect(byId.get(5104)?.couponInfo?.toJson()).toEqual({
      couponDiscount: 45,
      couponList: ['SAVE45'],
    });
    expect(reply.data.pageMeta.lastOrderId).toBe(5101);
  });

  test('a null message fails the reply even with status 200', () => {
    expect(() =>
      UserOrdersModel.fromJson({ status: 200, message: null, data: { list: [], pageMeta: page } }),
    ).toThrow(TypeError);
  });

  test('a paging block without keys reads zeros; a text status of digits reads its number', () => {
    // Two lenient readings at once: the text '200' becomes the number 200, and an empty paging map
    // gives 0 for all five values.
    const reply = UserOrdersModel.fromJson({
      status: '200',
      message: '',
      data: { list: [], pageMeta: {} },
    });
    expect(reply.status).toBe(200);
    expect(reply.data.pageMeta.toMap()).toEqual({
      page: 0,
      limit: 0,
      totalPages: 0,
      total: 0,
      lastOrderId: 0,
    });
  });
});

describe('ListElement', () => {
  const placed = booking(5101);

  // Null is stricter than absent for three of these lists: "purchaseOrders", "shipmentDetails" and
  // "images" may be missing, as the next test shows, but not null. "OrderDetails" may be neither.
  test.each([
    ['no "OrderDetails"', without(placed, 'OrderDetails')],
    ['null "OrderDetails"', { ...placed, OrderDetails: null }],
    ['null "purchaseOrders"', { ...placed, purchaseOrders: null }],
    ['null "shipmentDetails"', { ...placed, shipmentDetails: null }],
    ['null "images"', { ...placed, images: null }],
    [
      'a coupon discount of digits',
      { ...placed, coupon_info: { couponDiscount: '45', couponList: [] } },
    ],
    ['a status that is no integer', { ...placed, status: 'one' }],
  ])('%s fails', (_name, map) => {
    expect(() => ListElement.fromMap(map)).toThrow();
  });

  test('absent lists read empty, absent records read none and write null', () => {
    // Removes five keys, one per nested call, and leaves the rest of the booking as it is.
    const bare = ListElement.fromMap(
      without(
        without(
          without(without(without(placed, 'purchaseOrders'), 'shipmentDetails'), 'images'),
          'PaymentDetails',
        ),
        'coupon_info',
      ),
    );
    expect([bare.purchaseOrders, bare.shipmentDetails, bare.images]).toEqual([[], [], []]);
    expect(bare.toMap()).toMatchObject({ PaymentDetails: null, coupon_info: null });
  });

  // Each row gives a name, the changed booking, the field to look at and the expected value. An
  // empty status counts as 0, while the text 'one' fails in the table above; a total given as the
  // number 1520.5 is read as the text '1520.5'.
  test.each([
    ['missing', without(placed, 'created_at'), 'createdAt', ''],
    ['null', { ...placed, created_at: null }, 'createdAt', ''],
    ['a missing total', without(placed, 'total_price'), 'totalPrice', '0'],
    ['a numeric total', { ...placed, total_price: 1520.5 }, 'totalPrice', '1520.5'],
    ['an integer total', { ...placed, total_price: 1520 }, 'totalPrice', '1520'],
    ['an empty status', { ...placed, status: '' }, 'status', 0],
    [
      'a credit charge that is no number',
      { ...placed, credit_payment_charges: 'n/a' },
      'creditPaymentCharges',
      0,
    ],
    [
      'an integer coupon discount',
      { ...placed, coupon_info: { couponDiscount: 50, couponList: [] } },
      'couponInfo',
      { couponDiscount: 50, couponList: [] },
    ],
  ])('%s', (_name, map, field, value) => {
    const read = ListElement.fromMap(map)[field as keyof ListElement];
    // Most rows expect a plain value, but the coupon is a model object, so anything with a
    // `toJson` is converted before comparing.
    expect(
      read && typeof read === 'object' && 'toJson' in read
        ? (read as { toJson(): unknown }).toJson()
        : read,
    ).toEqual(value);
  });

  test('written with 32 keys in order; shipments, warehouse and time stamp left out', () => {
    const written = ListElement.fromMap(booking(5104)).toMap();
    expect(Object.keys(written)).toHaveLength(32);
    // With 32 keys, `slice(25)` leaves the last seven; comparing arrays also checks their order.
    expect(Object.keys(written).slice(25)).toEqual([
      'order_id',
      'PaymentDetails',
      'coupon_info',
      'purchaseOrders',
      'OrderDetails',
      'delivery_status',
      'images',
    ]);
    expect(written).not.toHaveProperty('shipmentDetails');
  });

  test('the payment record writes its time stamps as read and never the two unread keys', () => {
    // If the record were missing, the empty map would make the next check fail with a readable
    // difference.
    const record = ListElement.fromMap(placed).paymentDetails?.toMap() ?? {};
    // The two unread keys are still written, but with null as their value; `toMatchObject` would
    // not accept them as absent.
    expect(record).toMatchObject({
      created_at: '2024-01-05T23:31:12.345Z',
      stripe_charge_id: null,
      installment_percentage: null,
    });
    expect(Object.keys(record)).toHaveLength(16);
  });

  test('a payment record without a time stamp holds the local time of reading, without a zone', () => {
    const payment = without(placed['PaymentDetails'] as Json, 'created_at');
    const record = ListElement.fromMap({ ...placed, PaymentDetails: payment }).paymentDetails;
    expect(record?.createdAt.isUtc).toBe(false);
    // The stamp is taken while reading, so an exact value cannot be expected; five seconds leave
    // room for a slow run.
    expect(Math.abs((record?.createdAt.millisecondsSinceEpoch ?? 0) - Date.now())).toBeLessThan(
      5000,
    );
    // The pattern ends right after the milliseconds, so a trailing "Z" or an offset would fail.
    expect(record?.toMap()['created_at']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  test('the screens mark a record cancelled', () => {
    const record = ListElement.fromMap(placed);
    // `orderStatus` has to stay assignable, and `toMap` must write the current value rather than
    // the one first read.
    record.orderStatus = 'Cancelled';
    expect(record.toMap()['order_status']).toBe('Cancelled');
  });
});

test('a purchase order with null product lines reads none; one without tracking fails', () => {
  const po = (booking(5103)['purchaseOrders'] as Json[])[0];
  expect(PurchaseOrder.fromMap(po).clientSkuIdArr).toEqual([]);
  expect(() => PurchaseOrder.fromMap(without(po, 'orderTracking'))).toThrow(TypeError);
});

test('the order detail reply', () => {
  // The detail reply carries a single booking directly under "data", without the list and paging
  // block of the bookings reply.
  const reply = UserOrderDetailModel.fromJson({
    status: 200,
    message: 'Order fetched',
    data: booking(5102),
  });
  expect(reply.data.isCod).toBe(true);
  expect(reply.data.shipmentDetails[0].isGtm).toBe(true);
  expect(Object.keys(reply.toMap())).toEqual(['status', 'message', 'data']);
});

/*
 * Checks how sub-orders and shipments are read from the gateway's fixture bookings and written
 * back. Helpers pick a record by booking id, and tests change a copy of it to try one missing,
 * null or wrongly typed key at a time. The cases pin which input falls back to a default and which
 * throws a `TypeError`, and also the exact keys that are written.
 */
import fixtures from '../../../gateway/fixtures/orders.json';

import {
  CustomerDetails,
  OrderDetail,
  ShipmentDetail,
  ShipmentProductDetails,
} from './OrderDetail';

type Json = Record<string, unknown>;
/**
 * The cast hides the `undefined` that `find` gives for an unknown id; the helpers below then throw
 * when they index it.
 */
const booking = (id: number) => fixtures.bookings.find((b) => b.id === id) as unknown as Json;
const subOrder = (id: number, index = 0) => (booking(id)['OrderDetails'] as Json[])[index];
const shipment = (id: number) => (booking(id)['shipmentDetails'] as Json[])[0];
/**
 * Copies before deleting because the fixture object is shared by the tests. The copy is shallow,
 * so only top-level keys can be removed this way; nested maps are still the fixture's own.
 */
const without = (map: Json, key: string) => {
  const copy = { ...map };
  delete copy[key];
  return copy;
};

describe('OrderDetail (a sub-order)', () => {
  test('the gateway sub-orders read their status, delivery type and payment summary', () => {
    const express = OrderDetail.fromMap(subOrder(5103, 0));
    const cancelled = OrderDetail.fromMap(subOrder(5103, 1));
    expect([express.isGtm, express.currentStatus, express.paymentInfo?.text]).toEqual([
      true,
      'Confirmed',
      'On credit',
    ]);
    expect(cancelled.currentStatus).toBe('Cancelled');
    // Checked on the object because the basket's written form leaves the percentage out.
    expect(OrderDetail.fromMap(subOrder(5104)).details.basketDetails.tokenPercentage).toBe(10);
    expect(express.createdAt.toIso8601String()).toBe('2024-03-18T14:20:00.000Z');
  });

  // A missing key and a null value are separate cases. `fromMap` tests for the key first: without
  // it the field gets "" or null, while a null value under an existing key goes through the
  // checking reader and becomes "0" or false.
  test.each([
    [
      'no "current_status" reads ""',
      without(subOrder(5101), 'current_status'),
      'currentStatus',
      '',
    ],
    [
      'a null "current_status" reads "0"',
      { ...subOrder(5101), current_status: null },
      'currentStatus',
      '0',
    ],
    ['no "is_gtm" reads none', without(subOrder(5101), 'is_gtm'), 'isGtm', null],
    ['a null "is_gtm" reads false', { ...subOrder(5101), is_gtm: null }, 'isGtm', false],
    ['no "payment_info" reads none', without(subOrder(5101), 'payment_info'), 'paymentInfo', null],
  ])('%s', (_name, map, field, value) => {
    expect(OrderDetail.fromMap(map)[field as keyof OrderDetail]).toEqual(value);
  });

  test('a malformed time stamp reads as an empty date instead of failing', () => {
    // A text that is no ISO time stamp gives an invalid date, which is written as "". A number in
    // the same place throws, as the next table shows.
    const detail = OrderDetail.fromMap({ ...subOrder(5101), created_at: '05/01/2024' });
    expect(detail.createdAt.isValid).toBe(false);
    expect(detail.toMap()['created_at']).toBe('');
  });

  // The null "payment_info" fails because its key is present, so a map is required; leaving the
  // key out is accepted above.
  test.each([
    ['a null "payment_info"', { ...subOrder(5101), payment_info: null }],
    ['no details', without(subOrder(5101), 'details')],
    ['a numeric time stamp', { ...subOrder(5101), created_at: 1704497400000 }],
    [
      'product data keyed to a text',
      {
        ...subOrder(5101),
        details: { ...(subOrder(5101)['details'] as Json), productDetails: { a: 'b' } },
      },
    ],
  ])('%s fails', (_name, map) => {
    expect(() => OrderDetail.fromMap(map)).toThrow(TypeError);
  });

  test('written with its twelve keys; the basket without "tokenPercentage"', () => {
    const written = OrderDetail.fromMap(subOrder(5104)).toMap();
    // Comparing the key arrays checks their order as well as their names, so reordering the
    // literal in `toMap` breaks this test.
    expect(Object.keys(written)).toEqual([
      'id',
      'customer_id',
      'order_id',
      'total_price',
      'order_status',
      'status',
      'created_at',
      'updated_at',
      'booking_id',
      'deleted_at',
      'source',
      'details',
    ]);
    const details = written['details'] as Json;
    expect(Object.keys(details)).toEqual([
      'basketDetails',
      'productDetails',
      'customerDetails',
      'documentId',
    ]);
    expect(Object.keys(details['basketDetails'] as Json)).toEqual([
      '_id',
      'products',
      'shipping_address_id',
      'created_at',
      'edited_at',
    ]);
    // The product ids keep the order received. This holds for ids such as these, which are not
    // whole numbers; a JavaScript object lists integer-like keys first, in ascending order.
    expect(Object.keys(details['productDetails'] as Json)).toEqual([
      'DV-GHEE-500ML',
      'DV-ATTA-5KG',
    ]);
    expect(written['created_at']).toBe('2024-04-02T07:45:30.120Z');
  });

  test('a buyer without country reads "In" and "+91"; a numeric country fails', () => {
    const buyer = (subOrder(5101)['details'] as Json)['customerDetails'] as Json;
    expect(CustomerDetails.fromMap(buyer)).toMatchObject({ country: 'In', countryCode: '+91' });
    // All 17 fields are written, including the two that were filled in from defaults.
    expect(Object.keys(CustomerDetails.fromMap(buyer).toMap())).toHaveLength(17);
    // The defaults replace only null or missing values; 91 is neither, so it reaches the text
    // reader and is refused.
    expect(() => CustomerDetails.fromMap({ ...buyer, country: 91 })).toThrow(TypeError);
  });
});

describe('ShipmentDetail (two-level tracking)', () => {
  test('the delivered shipment reads its products and both tracking levels', () => {
    const delivered = ShipmentDetail.fromJson(shipment(5104));
    expect(delivered.l1TrackingStatus.map((s) => s.status)).toEqual([true, true, true, true]);
    expect(delivered.l2TrackingStatus[3].listt[0].text).toBe('Delivered to Ramesh Patil');
    expect(delivered.productDetails[0]).toMatchObject({
      unitOrdered: 6,
      unitsShipped: 6,
      dvPrice: 339,
    });
    const written = delivered.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'isGtm',
      'productDetails',
      'l1TrackingStatus',
      'l2TrackingStatus',
    ]);
    // The events are read from "list" but written under "listt".
    expect((written['l2TrackingStatus'] as Json[])[0]).toHaveProperty('listt');
    expect(Object.keys((written['productDetails'] as Json[])[0])).toContain('unitOrdered');
  });

  test('a placed shipment has a step with no events yet', () => {
    // An empty event list is valid, unlike a null or missing one.
    expect(ShipmentDetail.fromJson(shipment(5101)).l2TrackingStatus[1].listt).toEqual([]);
  });

  // Shipments are read more strictly than sub-orders: the payment summary must be there, flags
  // must be real booleans and the id must be a text.
  test.each([
    ['no payment summary', without(shipment(5101), 'paymentInfo')],
    ['null second-level steps', { ...shipment(5101), l2TrackingStatus: null }],
    [
      'a step sent with "listt"',
      { ...shipment(5101), l2TrackingStatus: [{ status: 'Shipped', listt: [] }] },
    ],
    [
      'a step status as text',
      { ...shipment(5101), l1TrackingStatus: [{ text: 'Shipped', status: 'true' }] },
    ],
    ['a text id given as number', { ...shipment(5101), id: 5101 }],
  ])('%s fails', (_name, map) => {
    expect(() => ShipmentDetail.fromJson(map)).toThrow(TypeError);
  });

  test('a product map with only "unitOrdered" reads 0 ordered; a pack of 0 units has no unit MRP', () => {
    // The quantity is read from "unitsOrdered", so the 4 given here is ignored. The image list is
    // supplied, though empty, because it is a required list; the other absent keys have defaults.
    const product = ShipmentProductDetails.fromJson({
      imgLinks: [],
      unitOrdered: 4,
      mrp: '380.00',
      noOfUnits: 0,
    });
    expect(product.unitOrdered).toBe(0);
    expect(product.unitMrp).toBeNull();
    // 1740.00 for a pack of 12 gives 1740 / 12 = 145 per unit.
    expect(
      ShipmentProductDetails.fromJson({ imgLinks: [], mrp: '1740.00', noOfUnits: 12 }).unitMrp,
    ).toBe(145);
  });
});

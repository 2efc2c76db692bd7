/*
 * Checks how shop order list replies are read and written, using the gateway's fixture orders as
 * input. The first group reads whole replies and single orders, covering absent parts, malformed
 * values and the keys written back. The second group takes the basket contents of one fixture
 * order and checks the price, quantity and product data rules on them. Variants are made by
 * spreading a fixture into a new object, so the shared data stays unchanged between tests.
 */
import fixtures from '../../../gateway/fixtures/shop.json';

import { ShopOrderDetails, UserPwaOrderBasketDetailsProduct } from './ShopOrderDetails';
import { UserPwaOrderModel, UserPwaOrderOrder } from './UserPwaOrderModel';

type Json = Record<string, unknown>;
/**
 * For an unknown id, find gives undefined and the cast hides it. Spreading that gives an object
 * without the order's fields, so a "fails" case could pass for the wrong reason. The ids used here
 * must stay in the fixtures.
 */
const byId = (id: number) => fixtures.orders.find((o) => o.id === id) as unknown as Json;
const reply = { status: 200, message: 'Orders fetched', data: { orders: fixtures.orders } };

describe('the shop order list', () => {
  test('shop-only, DV-only, mixed and cancelled orders read from the gateway fixtures', () => {
    // Looking orders up by id keeps the test independent of their position in the fixtures.
    const orders = new Map(UserPwaOrderModel.fromJson(reply).data.orders.map((o) => [o.id, o]));
    const shopOnly = orders.get(701);
    expect([shopOnly?.shopOrder?.totalPrice, shopOnly?.dvOrder, shopOnly?.dvTracking]).toEqual([
      '250',
      null,
      null,
    ]);
    const dvOnly = orders.get(702);
    // toBeNull does not accept undefined, so this also fails if order 702 is missing from the
    // result.
    expect(dvOnly?.shopOrder).toBeNull();
    expect(dvOnly?.dvOrder?.orderStatus).toBe(3);
    expect(dvOnly?.dvDetails?.totalPrice).toBe('1190');
    expect(dvOnly?.dvTracking?.[0].trackingHistory.recs[0].scan).toBe('Out for delivery');
    const mixed = orders.get(703);
    // The mixed order has an empty tracking list, where the shop-only order above has null. The
    // two cases must stay distinct.
    expect([mixed?.shopOrder?.totalPrice, mixed?.dvOrder?.totalPrice, mixed?.dvTracking]).toEqual([
      '249.5',
      '339.00',
      [],
    ]);
    expect(orders.get(704)?.shippingAddress).toBeNull();
    expect(mixed?.createdAt.toIso8601String()).toBe('2024-04-22T11:15:00.000Z');
  });

  test.each([
    ['a null customer', { ...byId(701), customer: null }],
    ['no owner', { ...byId(701), owner: undefined }],
    ['a null shop', { ...byId(701), shop: null }],
    [
      'a DV status that is no integer',
      { ...byId(702), dv_order: { ...(byId(702)['dv_order'] as Json), status: 'three' } },
    ],
    [
      'a truth value given as text',
      { ...byId(701), shop_order: { ...(byId(701)['shop_order'] as Json), is_cod: 'true' } },
    ],
  ])('%s fails the page', (_name, order) => {
    // The bad order comes after a readable one, which shows that a single bad record fails the
    // whole page and is not just left out.
    expect(() =>
      UserPwaOrderModel.fromJson({ ...reply, data: { orders: [byId(703), order] } }),
    ).toThrow();
  });

  test.each([
    [{ status: '3' }, 3],
    [{ status: '' }, 0],
  ])('a DV order status %j reads %d', (change, status) => {
    // The change is spread last so that it replaces the fixture's own status. The text '3' reads
    // as 3 and an empty text as 0, while 'three' in the table above is an error.
    const order = { ...byId(702), dv_order: { ...(byId(702)['dv_order'] as Json), ...change } };
    expect(UserPwaOrderOrder.fromMap(order).dvOrder?.status).toBe(status);
  });

  test('a null message fails; an empty page reads', () => {
    expect(() => UserPwaOrderModel.fromJson({ ...reply, message: null })).toThrow(TypeError);
    expect(UserPwaOrderModel.fromJson({ ...reply, data: { orders: [] } }).data.orders).toEqual([]);
  });

  test('a null time stamp reads the time of reading; a written order has 16 keys', () => {
    const order = UserPwaOrderOrder.fromMap({ ...byId(701), created_at: null });
    // The reading time cannot be known exactly, so a gap of up to five seconds either way is
    // accepted.
    expect(Math.abs(order.createdAt.millisecondsSinceEpoch - Date.now())).toBeLessThan(5000);
    const written = UserPwaOrderOrder.fromMap(byId(703)).toMap();
    // Comparing arrays makes the order of the keys count too. Order 703 has a tracking list, yet
    // "dv_tracking" is not among the keys.
    expect(Object.keys(written)).toEqual([
      'id',
      'owner_id',
      'customer_id',
      'shop_id',
      'customer_order_id',
      'vendaro_shop_order_id',
      'status',
      'created_at',
      'updated_at',
      'customer',
      'owner',
      'shop',
      'shop_order',
      'shipping_address',
      'dv_order',
      'dv_details',
    ]);
    expect(written['updated_at']).toBe('2024-04-22T11:15:00.000Z');
  });
});

describe('the order contents', () => {
  // This runs while the tests are being collected, so a fixture 702 without these contents breaks
  // the set-up before a single test of the group starts.
  const contents = (byId(702)['dv_details'] as Json)['details'] as Json;
  const [tea] = (contents['basketDetails'] as Json)['products'] as Json[];

  test('product data keeps its entries in order when written back', () => {
    const details = ShopOrderDetails.fromMap(contents);
    // toEqual ignores the order of object keys, so the JSON texts are compared instead.
    expect(JSON.stringify(details.toMap())).toBe(JSON.stringify(contents));
    expect([...details.productDetails.keys()]).toEqual(
      Object.keys(contents['productDetails'] as Json),
    );
  });

  test.each([
    [{ final_price: '12.5' }, 'finalPrice', 12.5],
    [{ final_price: '' }, 'finalPrice', 0],
    [{ quantity: '' }, 'quantity', 0],
    [{ quantity: 2.9 }, 'quantity', 2],
  ])('a line with %j reads', (change, field, value) => {
    // The cast to 'quantity' only satisfies the type checker; finalPrice is reached the same way
    // at run time. Quantities lose their fraction, so 2.9 reads as 2, while prices keep theirs.
    expect(
      UserPwaOrderBasketDetailsProduct.fromMap({ ...tea, ...change })[field as 'quantity'],
    ).toBe(value);
  });

  test.each([
    ['a text truth value', { ...tea, isSelected: 'true' }],
    ['no variant', { ...tea, variant: undefined }],
    ['no details', { ...tea, details: null }],
  ])('a line with %s fails', (_name, line) => {
    expect(() => UserPwaOrderBasketDetailsProduct.fromMap(line)).toThrow();
  });

  test('empty product data and an empty basket read; a numeric price reads as its text', () => {
    const empty = ShopOrderDetails.fromMap({
      ...contents,
      productDetails: {},
      basketDetails: { _id: 'b', products: [] },
    });
    expect(empty.productDetails.size).toBe(0);
    expect(empty.basketDetails.products).toEqual([]);
    const line = UserPwaOrderBasketDetailsProduct.fromMap({
      ...tea,
      details: { ...(tea['details'] as Json), brandPrice: 120 },
    });
    expect(line.details.brandPrice).toBe('120');
    // The entry is deleted from a copy, because tea is shared by the other tests.
    const missing = { ...(tea['details'] as Json) };
    delete missing['brandPrice'];
    expect(
      UserPwaOrderBasketDetailsProduct.fromMap({ ...tea, details: missing }).details.brandPrice,
    ).toBe('0');
  });
});

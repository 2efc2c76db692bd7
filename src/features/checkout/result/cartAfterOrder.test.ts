/*
 * Checks `cartAfterOrder` over one shared two-line cart with a coupon total of 50, for a failed
 * attempt and for placed orders with some, all or unknown lines.
 */
import { CartData, Product } from '@/api/models/Product';

import { cartAfterOrder } from './cartAfterOrder';

const line = (id: string) => new Product({ id });
const basket = { basketDetails: { _id: 'bkt-1' } };
const cart = new CartData([line('p1'), line('p2')], basket, 50);

describe('the in-memory cart after an order', () => {
  test.each([
    ['a failed attempt took nothing', false, undefined, ['p1', 'p2'], 50],
    ['a placed order takes its own lines', true, ['p1'], ['p2'], 0],
    ['a placed order of every line leaves none', true, ['p1', 'p2'], [], 0],
    ['a placed order whose lines are not known takes all', true, undefined, [], 0],
  ] as const)('%s', (_name, placed, lines, left, couponTotal) => {
    const after = cartAfterOrder(cart, placed, lines);
    expect(after.products.map((product) => product.id)).toEqual(left);
    expect(after.couponTotal).toBe(couponTotal);
    // The basket entry stays while a line is left; an emptied cart drops it for an empty object.
    expect(after.responseInfo).toEqual(left.length > 0 ? basket : {});
  });
});

/*
 * Pins the share link built from a product id: escaping keeps "b/c" from adding a path segment,
 * and an empty id throws.
 */
import { productShareLink } from './productShareLink';

const links = { shortLinkHost: 'go.dhanvoro.com', productLinkTracker: 'dv4k2qx' };

test.each([
  ['123', 'https://go.dhanvoro.com/product/123?adj_t=dv4k2qx'],
  ['a b/c', 'https://go.dhanvoro.com/product/a%20b%2Fc?adj_t=dv4k2qx'],
])('product %j shares as one path segment', (id, link) => {
  expect(productShareLink(id, links)).toBe(link);
});

test('an empty product id makes no link', () => {
  expect(() => productShareLink('', links)).toThrow();
});

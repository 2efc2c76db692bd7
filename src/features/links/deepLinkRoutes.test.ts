/*
 * Puts each link text through parseLink and then deepLinkRoute, and compares the whole route or
 * null. The host picks the destination in any case, but the first path segment is taken as
 * written: "Upload" leaves `upload` false, where "upload" sets it. A query never stands in for the
 * id, so "brand?id=3" has no route.
 */
import { parseLink } from '@/core/text/LinkUri';

import { deepLinkRoute } from './deepLinkRoutes';

test.each([
  ['dhanvoro://product/42', { destination: 'product', id: '42' }],
  ['dhanvoro://PRODUCT/42', { destination: 'product', id: '42' }],
  ['dhanvoro://product//42', { destination: 'product', id: '42' }],
  ['dhanvoro://product/42/extra?x=1', { destination: 'product', id: '42' }],
  ['dhanvoro://product/atta%20chakki', { destination: 'product', id: 'atta chakki' }],
  ['dhanvoro://product', null],
  ['dhanvoro://product/', null],
  ['dhanvoro://category/7', { destination: 'category', id: '7' }],
  ['dhanvoro://Brand/b-12?utm=x', { destination: 'brand', id: 'b-12' }],
  ['dhanvoro://brand?id=3', null],
  ['dhanvoro://cart', { destination: 'cart' }],
  ['dhanvoro://CART/anything', { destination: 'cart' }],
  ['dhanvoro://kyc-document/upload', { destination: 'kyc-document', upload: true }],
  ['dhanvoro://kyc-document/Upload', { destination: 'kyc-document', upload: false }],
  ['dhanvoro://kyc-document', { destination: 'kyc-document', upload: false }],
  ['dhanvoro://wallet', { destination: 'wallet' }],
  ['dhanvoro://addresses', { destination: 'addresses' }],
  ['dhanvoro://loyalty', { destination: 'loyalty' }],
  ['dhanvoro://specialoffer', { destination: 'specialoffer' }],
  ['dhanvoro://spinwheel', { destination: 'spinwheel' }],
  ['dhanvoro://account', null],
  ['dhanvoro://orders', null],
  ['dhanvoro://', null],
  ['dhanvoro://go.dhanvoro.com/product/1', null],
])('%s', (text, expected) => {
  const link = parseLink(text);
  // Checked on its own because a text that failed to parse would also give null below, and the
  // rows expecting null would pass without reaching deepLinkRoute.
  expect(link).not.toBeNull();
  expect(link && deepLinkRoute(link)).toEqual(expected);
});

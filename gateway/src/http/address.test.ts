import { originOf, pathOf } from './address';

/** The gateway routes on these slices of a request's address: they must be what a URL parser says. */
describe.each([
  'http://127.0.0.1:8080/graphql',
  'http://127.0.0.1:8080/',
  'http://localhost:8080/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101',
  'https://gw.test/storage/v0/b/bucket/o?name=user_kyc_documents%2Fuser-1%2Fa.pdf',
  'http://gw.test/media/products/atta.png?w=120#top',
  'http://gw.test/policies/privacy-policy?next=/graphql/x',
  'http://gw.test/%73torage/v0/b/x/o',
  'http://[::1]:8080/shop/ramesh-kirana',
  'http://gw.test/a/b?',
])('%s', (address) => {
  // As the HTTP server and `new Request` hand it in: normalised.
  const url = new Request(address).url;
  const parsed = new URL(url);

  test('its path is the parsed pathname', () => {
    expect(pathOf(url)).toBe(parsed.pathname);
  });

  test('its origin is the parsed origin', () => {
    expect(originOf(url)).toBe(parsed.origin);
  });
});

/*
 * Serves two signed-in listings from fixture data: the discounts of a pincode and a paged list of
 * products. Each handler checks its query first and answers 400 before it touches the data.
 */
import type { Hono } from 'hono';

import fixtures from '../../fixtures/offers.json';
import type { Discount, OfferProduct } from '../wire/offers';
import type { Paged } from '../wire/rest';
import { authed, fail, intParam, ok, page, type GatewayEnv } from './http';
import { onOrigin } from './origin';

/** The offers are the service's, the same for everyone. */
const discounts: Record<string, Discount[]> = fixtures.discounts;
/**
 * The cast goes through `unknown`, so the compiler does not check the fixture's shape against
 * `OfferProduct`.
 */
const products = fixtures.products as unknown as OfferProduct[];

export function mountOffers(router: Hono<GatewayEnv>): void {
  router.get(
    '/web/api/v1/reseller/discount/list',
    authed((c) => {
      const pincode = c.req.query('pincode') ?? '';
      if (!/^\d{6}$/.test(pincode)) {
        return fail(c, 400, 'Bad Request', '"pincode" must be a six-digit pincode');
      }
      // A well-formed pincode without an entry gets the default list, not an error.
      return ok(c, 'Discounts fetched', discounts[pincode] ?? discounts['default']);
    }),
  );

  router.get(
    '/web/api/v1/reseller/products',
    authed((c, _user, gateway) => {
      const pageNo = intParam(c.req.query('pageNo'), 1);
      const hotDeal = c.req.query('hotDeal');
      if (pageNo === null || (hotDeal !== undefined && hotDeal !== 'true' && hotDeal !== 'false')) {
        return fail(c, 400, 'Bad Request', '"pageNo" must be 1 or more, "hotDeal" true or false');
      }
      // Only "true" filters; "false" gives the same full list as leaving `hotDeal` out.
      const shown = products.filter((p) => hotDeal !== 'true' || p.hotDeal);
      // 21 products make 3 pages; an empty list makes 0.
      const limit = 10;
      const data: Paged<OfferProduct> = {
        list: page(shown, pageNo, limit),
        pageMeta: {
          page: pageNo,
          limit,
          totalPages: Math.ceil(shown.length / limit),
          total: shown.length,
        },
      };
      return ok(c, 'Products fetched', onOrigin(data, gateway.origin));
    }),
  );
}

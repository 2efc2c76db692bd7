import type { Hono } from 'hono';

import fixtures from '../../fixtures/offers.json';
import { authed, type GatewayEnv } from './index';
import { fail, intParam, ok, page } from './replies';

const discounts: Record<string, unknown[]> = fixtures.discounts;

export function mountOffers(router: Hono<GatewayEnv>): void {
  router.get(
    '/web/api/v1/reseller/discount/list',
    authed((c) => {
      const pincode = c.req.query('pincode') ?? '';
      if (!/^\d{6}$/.test(pincode)) {
        return fail(c, 400, 'Bad Request', '"pincode" must be a six-digit pincode');
      }
      return ok(c, 'Discounts fetched', discounts[pincode] ?? discounts['default']);
    }),
  );

  router.get(
    '/web/api/v1/reseller/products',
    authed((c) => {
      const pageNo = intParam(c.req.query('pageNo'), 1);
      const hotDeal = c.req.query('hotDeal');
      if (pageNo === null || (hotDeal !== undefined && hotDeal !== 'true' && hotDeal !== 'false')) {
        return fail(c, 400, 'Bad Request', '"pageNo" must be 1 or more, "hotDeal" true or false');
      }
      const products = fixtures.products.filter((p) => hotDeal !== 'true' || p.hotDeal);
      const limit = 10;
      return ok(c, 'Products fetched', {
        list: page(products, pageNo, limit),
        pageMeta: {
          page: pageNo,
          limit,
          totalPages: Math.ceil(products.length / limit),
          total: products.length,
        },
      });
    }),
  );
}

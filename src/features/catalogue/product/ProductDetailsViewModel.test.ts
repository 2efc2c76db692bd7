/*
 * Checks the two ends of the product query: that its document fits the schema file, and that a raw
 * result is read into a page or into null. One view model serves all the tests, and the results
 * are plain objects wrapped by a small helper, so no network is needed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSchema, parse, validate } from 'graphql';

import { ProductDetails, RecommendationListModel } from '@/api/models/ProductDetailPageModel';

import { PRODUCT_DETAILS_QUERY } from './productDetailsQuery';
import { ProductDetailsViewModel } from './ProductDetailsViewModel';

const schema = buildSchema(
  readFileSync(join(__dirname, '..', '..', '..', 'graphql', 'schema.graphql'), 'utf8'),
);

/**
 * The constructor asks for this one repository method only, and the tests below never call it.
 */
const viewModel = new ProductDetailsViewModel({ updateCartOnboardingStatus: async () => true });

/**
 * The slabs stand as 3 then 1, so the expected [1, 3] shows that reading sorts them.
 */
const product = {
  id: 'p-1',
  sku: { code: 'SKU-1' },
  details: { name: 'Tea', images: [] },
  variants: [
    { slabNumber: 3, numberOfUnits: 24 },
    { slabNumber: 1, numberOfUnits: 6 },
  ],
};
const screen = (sections: unknown) => ({ getHomeScreen: { views: [{ sections }] } });

test('the product document validates against the schema the gateway serves', () => {
  expect(validate(schema, parse(PRODUCT_DETAILS_QUERY)).map((e) => e.message)).toEqual([]);
  expect(PRODUCT_DETAILS_QUERY.startsWith('query getHomeScreen($id:[ID!]) {')).toBe(true);
  expect(PRODUCT_DETAILS_QUERY).toContain('items (page: {fromId: 0, limit : 10})');
  expect(viewModel.buildMutationMap('p-1')).toEqual({ id: 'p-1' });
});

test('sections keep their order, unknown codes are skipped, packs come in slab order', () => {
  const page = viewModel.processResult(
    screen([
      { code: 'RECOMMENDATION_PRODUCTS', content: { items: [] } },
      { code: 'OTHER', content: {} },
      { title: 'no code' },
      { code: 'PRODUCT_DETAILS', content: { product } },
    ]),
  );
  expect(page?.sections.map((s) => s.constructor)).toEqual([
    RecommendationListModel,
    ProductDetails,
  ]);
  expect((page?.sections[0] as RecommendationListModel).title).toBe('');
  expect(page?.product?.variants.map((v) => v.slabNumber)).toEqual([1, 3]);
});

// Each row breaks one step of the path to a readable page. The last two have a product section
// that lacks its variants or its details, and the whole page is then null, not a page with that
// section left out.
test.each([
  ['no getHomeScreen', {}],
  ['no view', { getHomeScreen: { views: [] } }],
  ['no sections', { getHomeScreen: { views: [{}] } }],
  [
    'a product without variants',
    screen([{ code: 'PRODUCT_DETAILS', content: { product: { details: { images: [] } } } }]),
  ],
  [
    'a product without pictures',
    screen([{ code: 'PRODUCT_DETAILS', content: { product: { variants: [] } } }]),
  ],
])('%s reads as no page', (_name, data) => {
  expect(viewModel.processResult(data)).toBeNull();
});

/*
 * Checks the texts and notices `restTileOf` derives from a product, without rendering anything.
 * Each case changes a few fields of a default product, parses it as gateway JSON and compares the
 * result.
 */
import { OffersListElement } from '@/api/models/OffersModel';

import { restTileOf } from './ProductListItemRest';

/**
 * Prices are strings, as in the JSON, and an empty `preferred` means the variant has no preferred
 * price.
 */
function variant(brandPrice: string, resellerCostPrice: string, preferred: string) {
  return {
    slNo: 1,
    name: 'Pack of 1',
    brandPrice,
    resellerCostPrice,
    imageIndex: '0',
    priceToRetailer: resellerCostPrice,
    no_of_unit: 1,
    hotDealQuantity: '',
    preferredResellerCostPrice: preferred,
  };
}

/**
 * The defaults use `??`, so a stock of 0, a false flag and an empty variant list are passed on as
 * given.
 */
function product(fields: {
  hotDeal?: boolean;
  stock?: number;
  usePreferredPrice?: boolean;
  variants?: unknown[];
}) {
  return OffersListElement.fromMap({
    _id: 'p-1',
    variants: fields.variants ?? [
      variant('50.00', '45.00', ''),
      variant('120.00', '95.00', '90.00'),
    ],
    name: 'Ghritam Desi Ghee 500 ml',
    imgLinks: [],
    brand_id: '46',
    brandPrice: '120.00',
    resellerCostPrice: '95.00',
    warehouse_id: '3',
    hotDeal: fields.hotDeal ?? true,
    sku: 'DV-GHEE-500ML',
    stock: fields.stock ?? 40,
    usePreferredPrice: fields.usePreferredPrice ?? true,
    no_of_unit: 1,
  });
}

// The last variant counts; its earlier siblings carry other prices.
test.each([
  [
    'a hot deal at its preferred price',
    {},
    {
      price: '90.00',
      mrp: '120.00',
      discount: '20.83%',
      pillExtra: '5.26%',
      extraOff: '5.26%',
      dealNotice: 'limited',
    },
  ],
  [
    'the preferred price not used',
    { usePreferredPrice: false },
    { price: '95.00', discount: '20.83%', pillExtra: null, extraOff: null, dealNotice: 'limited' },
  ],
  [
    'no hot deal: no tag and no notice, whatever the stock',
    { hotDeal: false, stock: 0 },
    { price: '90.00', pillExtra: '5.26%', extraOff: null, dealNotice: null },
  ],
  ['a hot deal out of stock', { stock: 0 }, { dealNotice: 'outOfStock' }],
  [
    'no preferred price on the last variant',
    { variants: [variant('120.00', '95.00', '')] },
    { price: '95.00', pillExtra: null, extraOff: null },
  ],
  [
    'a brand price of 0: no discount to tell',
    { variants: [variant('0', '0', '')] },
    { discount: '' },
  ],
  ['no variants: no price', { variants: [] }, { price: null, mrp: null, discount: '' }],
])('%s', (_name, fields, shown) => {
  // With the default last variant the discount is (120 - 95) / 120 = 20.83% and the extra (95 -
  // 90) / 95 = 5.26%. The match is partial, so a row checks only the fields it lists.
  expect(restTileOf(product(fields))).toMatchObject(shown);
});

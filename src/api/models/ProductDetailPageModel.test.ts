/*
 * Checks how a list of page sections becomes a product page: which section codes are read, which
 * sections are skipped and which faults fail the page. One sample product and one sample section
 * list feed most cases, with members overridden where a case needs it. The nested records are
 * tested for defaults and for the key order they write. The last cases cover reading from a whole
 * screen result, which gives null instead of throwing, and the price per piece.
 */
import {
  ProductDetailPageModel,
  ProductDetails,
  RecommendationListModel,
  RefundSectionModel,
  Variant,
} from './ProductDetailPageModel';

type Json = Record<string, unknown>;

/**
 * Uneven on purpose of the cases below: slab 2 comes before slab 1, the second pack has no status
 * or unit, and the product's own prices have no preferredCost. Several keys also stand in another
 * order than the one toMap writes.
 */
const product: Json = {
  id: 'p-1001',
  sku: { code: 'DV1001SUN' },
  status: 'ACTIVE',
  appearance: {
    showLastPieces: false,
    showHotDeal: true,
    variantType: 'GTM',
    isServiceable: true,
    forDiwaliSale: false,
  },
  prices: { mrp: 210, brandPrice: 210, baseCost: 182, salePrice: 190 },
  details: {
    name: 'Sunleaf Kachi Ghani Mustard Oil 1 L',
    description: 'Cold-pressed mustard oil in a 1 litre pouch.',
    updated_at: 1714000000,
    cancellation: 'Until packed',
    images: [{ link: 'https://cdn.dhanvoro.test/p-1001/1.jpg' }],
  },
  brand: { id: 'b-sunleaf', seqId: '11', code: 'SUNLEAF', details: { name: 'Sunleaf' } },
  quantities: { available: 240, total: 300, maxHotDealQty: 48 },
  variants: [
    {
      name: 'Case of 12',
      status: 'ACTIVE',
      unit: { code: 'PCS', name: 'pouches', updated_at: 1714000000 },
      slabNumber: 2,
      quantityLimit: 10,
      numberOfUnits: 12,
      prices: { mrp: 2520, baseCost: 2160, salePrice: 2200, brandPrice: 2520, preferredCost: 2100 },
    },
    { name: 'Pack of 6', slabNumber: 1, numberOfUnits: 6, prices: { baseCost: 1098 } },
  ],
};

/**
 * Builds five sections, of which three have a code the page knows. The overrides replace whole
 * members of the product, so a new details map does not keep the old name or images.
 */
const sections = (overrides: Json = {}): Json[] => [
  {
    id: 'refund',
    title: 'Refund',
    code: 'REFUND_POLICY',
    content: { description: '<p>Returns at delivery.</p>' },
  },
  {
    id: 'details',
    title: 'Oil',
    code: 'PRODUCT_DETAILS',
    appearance: { showOnEmpty: false },
    content: { product: { ...product, ...overrides } },
  },
  {
    id: 'recommended',
    title: 'You may also like',
    code: 'RECOMMENDATION_PRODUCTS',
    content: {
      title: 'not this one',
      items: [{ id: 'p-1002', seqId: '1002', prices: { mrp: 95 } }],
    },
  },
  { id: 'nameless', title: 'No code' },
  { id: 'other', code: 'SOMETHING_NEW', content: {} },
];

describe('the product page', () => {
  test('reads refund, product and recommendations in order and skips the rest', () => {
    // The section without a code and the one with an unknown code are dropped without an error,
    // and the other three keep their order.
    const page = ProductDetailPageModel.fromMap(sections());
    expect(page.sections.map((s) => s.constructor)).toEqual([
      RefundSectionModel,
      ProductDetails,
      RecommendationListModel,
    ]);
    // The title comes from the section itself and not from its content, which carries 'not this
    // one' to tell the two apart.
    const recommended = page.sections[2] as RecommendationListModel;
    expect(recommended.title).toBe('You may also like');
    expect(recommended.items[0].prices.mrp).toBe(95);
    // The reply lists slab 2 first; the product keeps its packs in slab order.
    expect(page.product?.variants.map((v) => v.slabNumber)).toEqual([1, 2]);
  });

  test('the product writes back its nested records in the stated key order', () => {
    const written = ProductDetails.fromMap(product).toMap();
    // In the sample, status comes before appearance and brand before quantities. The order
    // expected here therefore cannot come from copying the input.
    expect(Object.keys(written)).toEqual([
      'id',
      'sku',
      'appearance',
      'prices',
      'status',
      'details',
      'quantities',
      'brand',
      'variants',
    ]);
    expect(Object.keys(written['appearance'] as Json)).toEqual([
      'showLastPieces',
      'showHotDeal',
      'variantType',
      'isServiceable',
      'forDiwaliSale',
    ]);
    expect(Object.keys((written['variants'] as Json[])[0])).toEqual([
      'name',
      'status',
      'slabNumber',
      'quantityLimit',
      'unit',
      'numberOfUnits',
      'prices',
    ]);
    expect(Object.keys(written['details'] as Json)).toEqual([
      'name',
      'description',
      'cancellation',
      'updated_at',
      'images',
    ]);
    // The sample leaves this price out, yet it is written, as 0.
    expect((written['prices'] as Json)['preferredCost']).toBe(0);
  });

  test('defaults: an empty appearance shows last pieces; a bare variant has empty unit and prices', () => {
    // showLastPieces is the one switch here that defaults to true, so an empty appearance is not
    // the same as everything off.
    const details = ProductDetails.fromMap({ ...product, appearance: {} });
    expect(details.appearance.toMap()).toEqual({
      showLastPieces: true,
      showHotDeal: false,
      variantType: '',
      isServiceable: false,
      forDiwaliSale: false,
    });
    // A variant needs no members at all; its unit and prices are filled with empty records, not
    // null.
    const bare = Variant.fromMap({});
    expect(bare.unit.toMap()).toEqual({ code: '', name: '', updated_at: 0 });
    expect(bare.prices.toMap()).toEqual({
      mrp: 0,
      baseCost: 0,
      salePrice: 0,
      brandPrice: 0,
      preferredCost: 0,
    });
  });

  // A fraction is cut off, not rounded: 12.9 gives 12. Text is not parsed, so '12' gives 0.
  test.each([
    [12.9, 12],
    ['12', 0],
  ])('an "updated_at" of %p reads %d', (value, read) => {
    expect(
      ProductDetails.fromMap({
        ...product,
        details: { ...(product['details'] as Json), updated_at: value },
      }).details.updatedAt,
    ).toBe(read);
  });

  test('a recommendations section with a null title has an empty one', () => {
    const page = ProductDetailPageModel.fromMap([
      { code: 'RECOMMENDATION_PRODUCTS', title: null, content: { items: [] } },
    ]);
    expect((page.sections[0] as RecommendationListModel).title).toBe('');
  });

  // These faults sit inside a section whose code is known, so the page throws instead of skipping
  // the section.
  test.each([
    ['no variants', { variants: undefined }],
    ['details without images', { details: { name: 'x' } }],
    ['no details at all', { details: undefined }],
    ['a variant that is no map', { variants: ['x'] }],
  ])('a product with %s fails the page', (_name, overrides) => {
    const map: Json = { ...product, ...overrides };
    // Removes the key altogether, so the case tests an absent member and not one present with the
    // value undefined.
    for (const [key, v] of Object.entries(overrides)) if (v === undefined) delete map[key];
    expect(() =>
      ProductDetailPageModel.fromMap([{ code: 'PRODUCT_DETAILS', content: { product: map } }]),
    ).toThrow(TypeError);
  });

  test('no variants and no images are fine when the lists are there but empty', () => {
    // The details hold nothing but an empty image list and still read: the list is required, while
    // the name is not.
    const page = ProductDetailPageModel.fromMap(
      sections({ variants: [], details: { images: [] } }),
    );
    expect(page.product?.variants).toEqual([]);
  });

  // Skipping is for missing or unknown codes. A section that is no map, or a known one with
  // missing or mistyped content, fails the whole page.
  test.each([
    ['a section that is no map', ['x']],
    ['a product section without content', [{ code: 'PRODUCT_DETAILS' }]],
    ['a refund section without content', [{ code: 'REFUND_POLICY' }]],
    ['a numeric description', [{ code: 'REFUND_POLICY', content: { description: 5 } }]],
    ['items that are no list', [{ code: 'RECOMMENDATION_PRODUCTS', content: { items: {} } }]],
    ['not a list', {}],
  ])('%s fails', (_name, value) => {
    expect(() => ProductDetailPageModel.fromMap(value)).toThrow(TypeError);
  });

  // The sections are taken from the view inside getHomeScreen. Having no view, or a section that
  // fails to read, gives null, so a caller needs a null check and not a catch.
  test('the page from a screen result, or none when it does not read', () => {
    const result = { getHomeScreen: { views: [{ sections: sections() }] } };
    expect(ProductDetailPageModel.fromScreenResult(result)?.sections).toHaveLength(3);
    expect(ProductDetailPageModel.fromScreenResult({ getHomeScreen: { views: [] } })).toBeNull();
    expect(
      ProductDetailPageModel.fromScreenResult({ getHomeScreen: { views: [{ sections: ['x'] }] } }),
    ).toBeNull();
  });
});

describe('price per piece', () => {
  // The preferred cost goes before the base cost: 2100 / 12 = 175, not 2160 / 12 = 180. Without it
  // the base cost counts, 1098 / 6 = 183. With zero or missing units the price is null, as there
  // is nothing to divide by.
  test.each([
    [{ numberOfUnits: 12, prices: { preferredCost: 2100, baseCost: 2160 } }, 175],
    [{ numberOfUnits: 6, prices: { baseCost: 1098 } }, 183],
    [{ numberOfUnits: 0, prices: { baseCost: 1098 } }, null],
    [{ prices: { baseCost: 1098 } }, null],
  ])('%j costs %p a piece', (variant, price) => {
    expect(Variant.fromMap(variant).pricePerPiece).toBe(price);
  });
});

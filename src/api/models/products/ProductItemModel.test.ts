/*
 * Pins how product, brand, category and shop price models treat incomplete or badly typed JSON.
 * The tests separate two outcomes: a missing key or a scalar of the wrong kind quietly takes its
 * default, while a wrong structure, such as null for a product, throws a `TypeError`. They also
 * fix the shape and key order of the map forms, and that reading again leaves nothing of the first
 * read.
 */
import { BrandItemModel } from './BrandItemModel';
import { CategoryItemModel } from './CategoryItemModel';
import { ProductItemModel, Sku } from './ProductItemModel';
import { ShopPriceSettingModel } from './ShopPriceSettingModel';

/**
 * The parameter is `unknown` so that tests can also pass null and other values that are no product
 * map. Each call fills a new model, so cases share no state.
 */
const read = (map: unknown) => {
  const model = new ProductItemModel();
  model.fromMap(map);
  return model;
};

describe('ProductItemModel', () => {
  test('a product map without keys gives every default', () => {
    const product = read({});
    expect(product).toMatchObject({ id: '', seqId: '', variants: [] });
    expect(product.sku.code).toBe('');
    expect(product.details.toMap()).toEqual({ name: '', description: '', images: [] });
    expect(product.quantities.toMap()).toEqual({ available: 0, maxHotDealQty: 0 });
    // Values are compared by position, so this also fixes the key order of the appearance map: the
    // empty string in sixth place is `variantType`, between `vendaro` and `isServiceable`.
    expect(Object.values(product.appearance.toMap())).toEqual([
      false, false, false, false, false, '', false, false,
    ]); // prettier-ignore
    expect(product.prices.toMap()).toEqual({ mrp: 0, baseCost: 0, preferredCost: 0 });
    expect(product.shopPrices.toMap()).toEqual({ mrp: 0, baseCost: 0, preferredCost: 0 });
    expect(product.shopPriceSetting.toMap()).toEqual(new ShopPriceSettingModel().toMap());
    expect(product.brand.toMap()).toEqual(new BrandItemModel().toMap());
  });

  test('wrong scalar kinds take the defaults; integers and reals convert', () => {
    const product = read({
      id: 42,
      quantities: { available: '12', maxHotDealQty: 3.7 },
      prices: { mrp: 100, baseCost: '90' },
      appearance: { showHotDeal: 'true', isServiceable: true },
      variants: [{ numberOfUnits: 6.9 }],
    });
    expect(product.id).toBe('');
    // Numbers are cut, not rounded: 3.7 gives 3, and 6.9 units below give 6. The string '12' is
    // not parsed and leaves 0.
    expect(product.quantities.toMap()).toEqual({ available: 0, maxHotDealQty: 3 });
    expect(product.prices.toMap()).toEqual({ mrp: 100, baseCost: 0, preferredCost: 0 });
    expect(product.appearance).toMatchObject({ showHotDeal: false, isServiceable: true });
    expect(product.variants[0].numberOfUnits).toBe(6);
  });

  test.each([
    ['an empty list', []],
    ['null', null],
  ])('variants given as %s give no variants', (_name, variants) => {
    expect(read({ variants }).variants).toEqual([]);
  });

  // Unlike a bad scalar, a bad structure is not replaced by a default: the error comes out of
  // `fromMap`, even when just one list element is wrong.
  test.each([
    ['a null product', null],
    ['a null variant', { variants: [null] }],
    ['variants that are not a list', { variants: { numberOfUnits: 6 } }],
    ['details that are not a map', { details: 'x' }],
    ['an image that is not a map', { details: { images: ['x'] } }],
  ])('%s fails with a type error', (_name, map) => {
    expect(() => read(map)).toThrow(TypeError);
  });

  test('the map form has ten keys, no appearance, the sku itself and variant maps', () => {
    const map = read({
      sku: { code: 'DV1' },
      variants: [{ numberOfUnits: 12, slabNumber: 1 }],
    }).toMap();
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(map)).toEqual([
      'id',
      'quantities',
      'details',
      'prices',
      'sku',
      'seqId',
      'variants',
      'shopPrices',
      'brand',
      'shopPriceSetting',
    ]);
    // The sku stays an `Sku` object, whereas variants become plain maps holding just what the
    // model knows; the `slabNumber` given above is therefore gone.
    expect(map.sku).toBeInstanceOf(Sku);
    expect(map.variants).toEqual([{ numberOfUnits: 12 }]);
  });

  test('a second fromMap replaces every field, nested models included', () => {
    const product = read({ id: 'a', brand: { id: 'b1' }, variants: [{ numberOfUnits: 1 }] });
    const firstBrand = product.brand;
    product.fromMap({ id: 'b' });
    expect(product.id).toBe('b');
    // Identity is checked, not content: a holder of the first brand object must not see it change
    // when the product is read again.
    expect(product.brand).not.toBe(firstBrand);
    expect(product.brand.id).toBe('');
    expect(product.variants).toEqual([]);
  });
});

describe('brand and category entries', () => {
  test('a brand without details and appearance has their defaults', () => {
    const brand = new BrandItemModel();
    // The numeric cursor 2001 is not converted to text; it counts as the wrong kind and gives ''.
    brand.fromMap({ id: 'b', seqId: 2001 });
    expect(brand.seqId).toBe('');
    expect(brand.details.toMap()).toEqual({
      name: '',
      description: '',
      margin: 0,
      preferredMargin: 0,
      images: [],
    });
    expect(brand.appearance.toMap()).toEqual({
      id: '',
      showMargin: false,
      detailsLink: { id: '', title: '', screen: '' },
    });
  });

  // The string '12' gives 0 rather than 12, and null images read as an empty list rather than
  // failing.
  test.each([
    [12, 12],
    ['12', 0],
  ])('a margin of %j reads as %d', (margin, expected) => {
    const brand = new BrandItemModel();
    brand.fromMap({ details: { margin, images: null } });
    expect(brand.details.margin).toBe(expected);
    expect(brand.details.images).toEqual([]);
  });

  test('a brand writes its code and puts "seqId" last; a category writes its name', () => {
    const brand = new BrandItemModel();
    brand.fromMap({ id: 'b', code: 'SUN', seqId: '1' });
    expect(Object.keys(brand.toMap())).toEqual(['id', 'code', 'details', 'appearance', 'seqId']);
    const category = new CategoryItemModel();
    category.fromMap({ id: 'c', name: 'Snacks', seqId: '2' });
    expect(Object.keys(category.toMap())).toEqual(['id', 'name', 'details', 'appearance', 'seqId']);
  });
});

test('the shop price setting must be a map', () => {
  expect(() => new ShopPriceSettingModel().fromMap(null)).toThrow(TypeError);
});

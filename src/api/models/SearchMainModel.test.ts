/*
 * Checks the two forms of search reply. The first is a list of groups whose `__typename` decides
 * which model each wrapped item becomes; the second has separate lists for products, brands and
 * categories. Both halves pin down the same split: absent values fall back to defaults, while
 * lists or items of the wrong shape throw a TypeError.
 */
import { BrandItemModel } from './products/BrandItemModel';
import { CategoryItemModel } from './products/CategoryItemModel';
import { ProductItemModel } from './products/ProductItemModel';
import { SearchMainModel, SearchResultModel } from './SearchMainModel';
import { ProductV2ItemModel, SearchV2MainModel } from './SearchV2MainModel';

type Json = Record<string, unknown>;

/**
 * `found` is deliberately larger than the number of items in the product group, 37 against 2, so a
 * model that counted its items would fail. The last group has a type name that maps to no item
 * model.
 */
const search: Json = {
  searched: 'atta',
  results: [
    {
      __typename: 'ProductSearchResults',
      found: 37,
      items: [
        {
          product: {
            id: 'p-1003',
            seqId: '1003',
            sku: { code: 'DV1003SUN' },
            prices: { mrp: 265, baseCost: 231 },
          },
        },
        { product: { id: 'p-1004', details: { name: 'Gehunara Multigrain Atta 5 kg' } } },
      ],
    },
    {
      __typename: 'BrandSearchResults',
      found: 1,
      items: [{ brand: { id: 'b-gehunara', code: 'GEHUNARA' } }],
    },
    {
      __typename: 'CategorySearchResults',
      found: 1,
      items: [{ category: { id: 'c-staples', name: 'Staples' } }],
    },
    { __typename: 'RecipeSearchResults', found: 4, items: [{ recipe: {} }] },
  ],
};

/**
 * The model is created empty and filled in place, so each call needs a new instance to keep one
 * test's data out of the next.
 */
const group = (map: Json) => {
  const model = new SearchResultModel();
  model.fromMap(map);
  return model;
};

describe('the first search variant', () => {
  test('groups keep their order, kind, count and items', () => {
    // Takes the whole reply and picks out `results` itself. The recipe group keeps its count of 4
    // but ends with no items, because its kind is not one that gets read.
    const groups = SearchMainModel._getSearchList(search);
    expect(groups.map((g) => [g.typename, g.found, g.items.length])).toEqual([
      ['ProductSearchResults', 37, 2],
      ['BrandSearchResults', 1, 1],
      ['CategorySearchResults', 1, 1],
      ['RecipeSearchResults', 4, 0],
    ]);
    expect(groups[0].items[0]).toBeInstanceOf(ProductItemModel);
    // Shows that the wrapper's inner `product` map was read, not the wrapper itself, which has no
    // `sku`.
    expect((groups[0].items[0] as ProductItemModel).sku.code).toBe('DV1003SUN');
    expect(groups[1].items[0]).toBeInstanceOf(BrandItemModel);
    expect(groups[2].items[0]).toBeInstanceOf(CategoryItemModel);
    expect(Object.keys(groups[0].toMap())).toEqual(['__typename', 'found', 'items']);
  });

  // An absent, a null and an empty `results` all count as no groups and do not throw.
  test.each([[{}], [{ results: null }], [{ results: [] }]])('%j has no groups', (root) => {
    expect(SearchMainModel._getSearchList(root)).toEqual([]);
  });

  test('a group without a type name never has items; a text count reads 0', () => {
    // The item is well formed, so its absence from the result comes from the missing type name
    // alone. The count "3" is a text and is not converted.
    const model = group({ found: '3', items: [{ product: {} }] });
    expect([model.typename, model.found, model.items]).toEqual(['', 0, []]);
  });

  // Each row breaks one group in one way; the type name is given because items are read only for a
  // known kind.
  test.each([
    ['a wrapper without its product', { __typename: 'ProductSearchResults', items: [{}] }],
    ['a null product', { __typename: 'ProductSearchResults', items: [{ product: null }] }],
    ['a null category', { __typename: 'CategorySearchResults', items: [{ category: null }] }],
    ['items that are no list', { __typename: 'BrandSearchResults', items: {} }],
  ])('%s fails the whole read', (_name, map) => {
    // The bad group is the sole entry, and the error must leave `_getSearchList` instead of the
    // group being dropped.
    expect(() => SearchMainModel._getSearchList({ results: [map] })).toThrow(TypeError);
  });
});

describe('the second search variant', () => {
  test('only products: empty brands and categories; a bare product has every default', () => {
    const model = new SearchV2MainModel();
    model.fromMap({ products: [{}] });
    expect([model.brands, model.categories]).toEqual([[], []]);
    // Compares the full map, so a default that changes or a key that is added with a value shows
    // up here. `detailsLink` is filled with empty texts and is not null.
    expect(model.products[0].toMap()).toEqual({
      id: '',
      name: '',
      description: '',
      image: '',
      hotDeal: false,
      outOfStock: false,
      mrp: 0,
      skuCode: '',
      preferredCost: 0,
      salePrice: 0,
      brandPrice: 0,
      baseCost: 0,
      showLastPieces: false,
      showLimitedQuantityAvailable: false,
      showLimitedTimeDeal: false,
      detailsLink: { id: '', title: '', screen: '' },
    });
  });

  test('a full product writes its sixteen keys in the stated order', () => {
    const product = new ProductV2ItemModel();
    // The keys are given in a jumbled order on purpose of the check below: the written order must
    // come from `toMap` and not from the input.
    product.fromMap({
      detailsLink: { id: 'p-1003', title: 'Atta', screen: 'PRODUCT' },
      showLimitedTimeDeal: true,
      baseCost: 231,
      skuCode: 'DV1003SUN',
      name: 'Gehunara Chakki Atta 5 kg',
      id: 'p-1003',
      mrp: '265',
    });
    expect(Object.keys(product.toMap())).toEqual([
      'id',
      'name',
      'description',
      'image',
      'hotDeal',
      'outOfStock',
      'mrp',
      'skuCode',
      'preferredCost',
      'salePrice',
      'brandPrice',
      'baseCost',
      'showLastPieces',
      'showLimitedQuantityAvailable',
      'showLimitedTimeDeal',
      'detailsLink',
    ]);
    // The `mrp` was given as the text "265" and reads 0, while the numeric `baseCost` of 231 is
    // kept.
    expect(product.toMap()).toMatchObject({
      mrp: 0,
      baseCost: 231,
      detailsLink: { screen: 'PRODUCT' },
    });
  });

  test('brands and categories, and the failures of a bad list', () => {
    const model = new SearchV2MainModel();
    // Leaves out `products`, so this also shows that the lists are read independently of one
    // another.
    model.fromMap({
      brands: [{ id: 'b-1', name: 'Ujalika', image: 'i' }],
      categories: [{ id: 'c-1', name: 'Home care' }],
    });
    expect(model.toMap()).toMatchObject({
      brands: [{ name: 'Ujalika' }],
      categories: [{ name: 'Home care', detailsLink: { id: '' } }],
    });
    // A new model for each failing read keeps the lists filled above out of the check. A map in
    // place of a list and a null inside a list both throw.
    expect(() => new SearchV2MainModel().fromMap({ products: {} })).toThrow(TypeError);
    expect(() => new SearchV2MainModel().fromMap({ brands: [null] })).toThrow(TypeError);
  });
});

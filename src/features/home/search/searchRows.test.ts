/*
 * Checks which rows the two row builders make and in what order, for v1 groups and for v2 lists.
 * Models are filled through fromMap, as with a real reply, and the rows are then reduced to short
 * names, so that a failure reads as a list of blocks.
 */
import { SearchResultModel } from '@/api/models/SearchMainModel';
import { SearchV2MainModel } from '@/api/models/SearchV2MainModel';
import type { JsonMap } from '@/core/json';

import { searchRowsV1, searchRowsV2, type SearchRow } from './searchRows';

/**
 * A gap carries its height in its name, which tells the 16 after a block from the 72 above the
 * no-result text.
 */
const kinds = (rows: readonly SearchRow[]) =>
  rows.map((row) => (row.kind === 'Gap' ? `gap${row.height}` : row.kind));

function v2(map: JsonMap): SearchV2MainModel {
  const model = new SearchV2MainModel();
  model.fromMap(map);
  return model;
}

function group(typename: string, items: JsonMap[]): SearchResultModel {
  const model = new SearchResultModel();
  model.fromMap({ __typename: typename, found: items.length, items });
  return model;
}

/**
 * Ids and names run from 0, so products(3) gives p0, p1 and p2.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `p${i}`, name: `P${i}` }));

describe('v2 rows', () => {
  // Three products take two lines of the grid, the second only part filled. Brands without
  // products still end in the no-result block.
  test.each<[string, JsonMap, boolean, string[]]>([
    ['nothing found', {}, false, ['gap72', 'NoResult']],
    ['brands only', { brands: [{ id: 'b' }] }, false, ['Brands', 'Divider', 'gap72', 'NoResult']],
    [
      'all three, a page loading',
      { brands: [{ id: 'b' }], categories: [{ id: 'c' }], products: products(3) },
      true,
      [
        'Brands',
        'Divider',
        'Categories',
        'Divider',
        'ProductsTitle',
        'V2Products',
        'V2Products',
        'gap16',
        'Loader',
        'gap16',
      ],
    ],
  ])('%s', (_case, map, loading, rows) => {
    expect(kinds(searchRowsV2(v2(map), loading))).toEqual(rows);
  });
});

describe('v1 rows', () => {
  const brands = group('BrandSearchResults', [{ brand: { id: 'b1' } }]);
  const categories = group('CategorySearchResults', [{ category: { name: 'Dal' } }]);
  const found = group(
    'ProductSearchResults',
    products(3).map((p) => ({ product: p })),
  );

  test('the blocks follow the server order of the groups', () => {
    // The same two product lines as in v2, closed by a gap; no divider follows the products.
    expect(kinds(searchRowsV1([brands, categories, found], false))).toEqual([
      'Brands',
      'Divider',
      'Categories',
      'Divider',
      'ProductsTitle',
      'V1Products',
      'V1Products',
      'gap16',
    ]);
    // With products first in the reply their title leads, so the builder does not sort the groups.
    expect(kinds(searchRowsV1([found, brands], false)).slice(0, 1)).toEqual(['ProductsTitle']);
  });

  test('while a page loads two indicators stand at the end', () => {
    // One indicator comes from the added loader group and one from the loading flag itself, each
    // with its own gap.
    expect(kinds(searchRowsV1([found], true)).slice(-4)).toEqual([
      'Loader',
      'gap16',
      'Loader',
      'gap16',
    ]);
  });

  test('empty groups and unknown ones add nothing: the no-result block', () => {
    // An empty product group must not leave a title behind, and an unknown type name is passed
    // over; with no row made, the no-result block is all that is left.
    expect(
      kinds(searchRowsV1([group('ProductSearchResults', []), group('Other', [])], false)),
    ).toEqual(['gap72', 'NoResult']);
  });
});

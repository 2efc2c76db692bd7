/*
 * Checks the paging of both search versions on plain reply maps, without a screen or network.
 * Small builders make v1 replies, which are groups found by type name, and v2 replies, which are
 * flat lists; the tests then merge them page by page. Besides the merged content they check
 * identity: a merge with nothing to add must hand back the very object it was given, and one that
 * adds must leave the earlier result untouched.
 */
import type { JsonMap } from '@/core/json';

import { gatherPages } from '@/ui/paging/pagesReadAgain';

import {
  joinV1Pages,
  mergeV1Page,
  mergeV2Page,
  nextSearchPage,
  searchVariables,
} from './searchPaging';
import { SearchV2ViewModel } from './SearchV2ViewModel';
import { SearchViewModel } from './SearchViewModel';

/**
 * The extra fields make two products with the same id differ, which matters because duplicates are
 * judged by the whole product.
 */
const product = (id: string, extra: JsonMap = {}) => ({ product: { id, ...extra } });
/**
 * The found number is fixed at 9 whatever the items, so a merge that recounted it would be
 * noticed.
 */
const group = (typename: string, items: unknown[]) => ({ __typename: typename, found: 9, items });
const v1 = (...results: unknown[]): JsonMap => ({ search: { searched: 'x', results } });
const brandGroup = () => group('BrandSearchResults', [{ brand: { id: 'b1' } }]);
/**
 * Null products stand for a reply that lacks its product list, which is not the same as an empty
 * list.
 */
const v2 = (products: unknown[] | null, brands: unknown[] = [{ id: 'b1' }]): JsonMap => ({
  searchv2: { brands, categories: [], products },
});

describe('the variables', () => {
  // The three page numbers are given as brands, products, categories, the argument order of
  // buildMap.
  test.each([
    ['the first request of both versions', [1, 1, 1], { lBId: 1, lPId: 1, lCId: 1 }],
    [
      'v1 more products',
      [2147483647, 2, 2147483647],
      { lBId: 2147483647, lPId: 2, lCId: 2147483647 },
    ],
    ['v2 more products', [500, 3, 500], { lBId: 500, lPId: 3, lCId: 500 }],
  ])('%s', (_case, [brands, products, categories], pages) => {
    // Both view models inherit buildMap, so the same text and pages must give the same variables
    // in each.
    for (const viewModel of [new SearchViewModel(), new SearchV2ViewModel()]) {
      viewModel.setSearch('atta');
      const map = viewModel.buildMap(brands, products, categories);
      // toEqual ignores the order of keys, so the order is checked separately below.
      expect(map).toEqual({ search: 'atta', limitP: 10, limitB: 10, limitC: 10, ...pages });
      // The order the documents declare them in.
      expect(Object.keys(map)).toEqual([
        'search',
        'lPId',
        'limitP',
        'lBId',
        'limitB',
        'lCId',
        'limitC',
      ]);
    }
  });

  // A part-filled page is asked for again: 15 shown gives floor(15 / 10) + 1 = 2. Products already
  // shown come back with it, and the merge drops them.
  test.each([
    [0, 1],
    [7, 1],
    [10, 2],
    [15, 2],
    [20, 3],
  ])('%i products shown: page %i next', (shown, page) => {
    expect(nextSearchPage(shown)).toBe(page);
  });

  test('a new text is searched from the first page of every list', () => {
    expect(searchVariables('dal', 1, 1, 1)).toMatchObject({ lPId: 1, lBId: 1, lCId: 1 });
  });
});

describe('v1 merge', () => {
  const brands = group('BrandSearchResults', [{ brand: { id: 'b1' } }]);
  test('finds the product group by its type name, wherever it stands, and keeps each product once', () => {
    const previous = v1(group('ProductSearchResults', [product('p1'), product('p2')]), brands);
    const fetched = v1(
      group('ProductSearchResults', [product('p2'), product('p3'), product('p2', { x: 1 })]),
      group('BrandSearchResults', [{ brand: { id: 'b9' } }]),
    );
    // The fetched p2 equals the one shown and is dropped, p3 is new, and p2 with x differs in a
    // field and so is kept: two shown products become four.
    const merged = mergeV1Page(previous, fetched)!;
    const results = (merged.search as { results: { items: unknown[]; found: number }[] }).results;
    expect(results[0].items).toEqual([
      product('p1'),
      product('p2'),
      product('p3'),
      // The same id with another field is another product.
      product('p2', { x: 1 }),
    ]);
    // The brands shown, and every "found", stay.
    expect(results[1]).toEqual(brands);
    // Four items now, yet the number is still the one the first reply gave.
    expect(results[0].found).toBe(9);
    // What was shown before is left as it was.
    expect((previous.search as { results: { items: unknown[] }[] }).results[0].items).toHaveLength(
      2,
    );
  });

  test.each<[string, JsonMap | null, JsonMap | null, 'previous' | 'fetched']>([
    ['no product group', v1(brands), v1(brands), 'previous'],
    ['nothing fetched', v1(group('ProductSearchResults', [])), null, 'previous'],
    ['nothing before', null, v1(brands), 'fetched'],
    [
      'a fetched page without items there',
      v1(group('ProductSearchResults', [product('p1')])),
      v1(brands),
      'previous',
    ],
  ])('%s: unchanged', (_case, previous, fetched, kept) => {
    // toBe asks for the same object, not an equal one: each case returns one of its arguments
    // uncopied. In the last case the fetched group at the place of the products holds brands, so
    // it is not joined.
    expect(mergeV1Page(previous, fetched)).toBe(kept === 'previous' ? previous : fetched);
  });
});

describe('v1 results read again, page by page', () => {
  // Picks the items of the group at a given place; in the pages below brands stand at 0 and
  // products at 1, the same place in both, as the merge requires.
  const items = (data: JsonMap, at = 0) =>
    (data.search as { results: { items: unknown[] }[] }).results[at].items;
  const products = (...ids: string[]) =>
    group(
      'ProductSearchResults',
      ids.map((id) => product(id)),
    );
  // Page 2 now holds a price moved and a product in place of another.
  const fresh = [
    v1(group('BrandSearchResults', [{ brand: { id: 'b2' } }]), products('p1', 'p2')),
    v1(brandGroup(), group('ProductSearchResults', [product('p3', { price: 8 }), product('p5')])),
  ];

  test.each<[string, (JsonMap | null)[], unknown[] | null]>([
    [
      'a page that changed between reads is drawn as now read',
      fresh,
      [product('p1'), product('p2'), product('p3', { price: 8 }), product('p5')],
    ],
    ['a failed re-read of page 2 leaves every page as drawn', [fresh[0], null], null],
  ])('%s', (_, answers, expected) => {
    // Page 2 is handed in before page 1, since answers may arrive in any order; the result comes
    // with the last one outstanding.
    const take = gatherPages<JsonMap>(answers.length);
    take(1, answers[1]);
    const whole = take(0, answers[0]);
    // One failed page gives null for the whole, so the good answer for page 1 is not used alone
    // and old and new pages are never mixed.
    if (expected === null) return expect(whole).toBeNull();
    const joined = joinV1Pages(whole!)!;
    // The first page's groups stand; the products of every page follow in order.
    expect(items(joined, 0)).toEqual([{ brand: { id: 'b2' } }]);
    // The changed p3 appears with its new price and p5 follows it, both after the products of page
    // 1.
    expect(items(joined, 1)).toEqual(expected);
  });
});

describe('v2 merge', () => {
  test('appends the fetched products after the shown ones, each once; brands stay', () => {
    const previous = v2([{ id: 'p1' }, { id: 'p2' }]);
    // The second p2 is dropped, and the brand b2 of the fetched page is ignored because only
    // products are paged.
    const merged = mergeV2Page(previous, v2([{ id: 'p2' }, { id: 'p3' }], [{ id: 'b2' }]))!;
    expect(merged.searchv2).toEqual({
      brands: [{ id: 'b1' }],
      categories: [],
      products: [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }],
    });
  });

  test('a page without its product list leaves the shown result', () => {
    const previous = v2([{ id: 'p1' }]);
    // Neither a null product list nor a null root counts as an empty page; the shown object itself
    // comes back.
    expect(mergeV2Page(previous, v2(null))).toBe(previous);
    expect(mergeV2Page(previous, { searchv2: null })).toBe(previous);
  });
});

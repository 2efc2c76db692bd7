import { isJsonMap, type JsonMap } from '@/core/json';

import { withoutDuplicates } from '../detailPaging';

/** Every list of the search pages by ten. */
export const SEARCH_PAGE_SIZE = 10;
/** v1 asks for brand and category pages beyond any real one when it pages the products. */
export const MAX_INTEGER = 2147483647;
/** The same for v2. */
export const V2_BEYOND_PAGE = 500;

/** The variables of both search documents, in their order. */
export interface SearchVariables {
  readonly search: string;
  readonly lPId: number;
  readonly limitP: number;
  readonly lBId: number;
  readonly limitB: number;
  readonly lCId: number;
  readonly limitC: number;
  readonly [name: string]: unknown;
}

/** The variables for a text and three page numbers (brands, products, categories). */
export function searchVariables(
  search: string,
  brandPage: number,
  productPage: number,
  categoryPage: number,
): SearchVariables {
  return {
    search,
    lPId: productPage,
    limitP: SEARCH_PAGE_SIZE,
    lBId: brandPage,
    limitB: SEARCH_PAGE_SIZE,
    lCId: categoryPage,
    limitC: SEARCH_PAGE_SIZE,
  };
}

/** The product page that comes next after `shown` products. */
export function nextSearchPage(shown: number): number {
  return Math.floor(shown / SEARCH_PAGE_SIZE) + 1;
}

const PRODUCT_GROUP = 'ProductSearchResults';

function resultsOf(data: JsonMap): unknown[] | null {
  const root = data.search;
  return isJsonMap(root) && Array.isArray(root.results) ? root.results : null;
}

/** The product group of v1 results and its place; null without one. */
function productGroupOf(results: unknown[]): { index: number; items: unknown[] } | null {
  const index = results.findIndex((g) => isJsonMap(g) && g.__typename === PRODUCT_GROUP);
  const group = results[index];
  return isJsonMap(group) && Array.isArray(group.items) ? { index, items: group.items } : null;
}

/**
 * v1: a fetched page's products joined to the product group of the results so far (found by its
 * type name, at the same place in both), each product once. Everything else stays as it was.
 */
export function mergeV1Page(previous: JsonMap | null, fetched: JsonMap | null): JsonMap | null {
  if (previous === null) return fetched;
  if (fetched === null) return previous;
  const before = resultsOf(previous);
  const after = resultsOf(fetched);
  if (before === null || after === null) return previous;
  const group = productGroupOf(before);
  if (group === null) return previous;
  const { index } = group;
  const more = after[index];
  // Only products join products: a fetched group of another kind there is not merged.
  if (!isJsonMap(more) || more.__typename !== PRODUCT_GROUP || !Array.isArray(more.items)) {
    return previous;
  }
  const results = [...before];
  results[index] = {
    ...(before[index] as JsonMap),
    items: withoutDuplicates([...group.items, ...more.items]),
  };
  return { ...previous, search: { ...(previous.search as JsonMap), results } };
}

/** v1: the pages of the results read again, joined as they were when loaded, each as now read. */
export function joinV1Pages(pages: readonly JsonMap[]): JsonMap | null {
  return pages.reduce<JsonMap | null>(mergeV1Page, null);
}

/** v2: the fetched products after the ones so far, each once; brands and categories stay. */
export function mergeV2Page(previous: JsonMap | null, fetched: JsonMap | null): JsonMap | null {
  if (previous === null) return fetched;
  if (fetched === null) return previous;
  const root = previous.searchv2;
  const more = fetched.searchv2;
  if (!isJsonMap(root) || !isJsonMap(more)) return previous;
  if (!Array.isArray(root.products) || !Array.isArray(more.products)) return previous;
  return {
    ...previous,
    searchv2: { ...root, products: withoutDuplicates([...root.products, ...more.products]) },
  };
}

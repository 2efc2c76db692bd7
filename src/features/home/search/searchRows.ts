/*
 * Turns the search results of either version into one flat list of keyed rows, so that a single
 * virtualised list can draw blocks of different kinds. The v1 builder walks the groups in the
 * order they came, while the v2 builder takes its three lists in a fixed order; both cut the
 * products into grid lines the same way and fall back to the same no-result block. They keep no
 * state and leave their input as it is. Keys must be unique within one list and stay the same for
 * blocks already shown when more products are added.
 */
import { SearchResultModel } from '@/api/models/SearchMainModel';
import type { BrandItemModel } from '@/api/models/products/BrandItemModel';
import type { CategoryItemModel } from '@/api/models/products/CategoryItemModel';
import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import type {
  BrandV2ItemModel,
  CategoryV2ItemModel,
  ProductV2ItemModel,
  SearchV2MainModel,
} from '@/api/models/SearchV2MainModel';
import { inRows, PRODUCT_GRID_COLUMNS } from '@/features/catalogue';

/**
 * The search results as rows of one virtualised list, top to bottom: the brand row, the category
 * chips, the product grid line by line, the loading indicators and the no-result block.
 */
export type SearchRow = { readonly key: string } & (
  | {
      /**
       * One row kind serves both versions: the builder fills the list of its own version and
       * leaves the other empty.
       */
      readonly kind: 'Brands';
      readonly items: readonly BrandItemModel[];
      readonly v2Items: readonly BrandV2ItemModel[];
    }
  | {
      readonly kind: 'Categories';
      readonly items: readonly CategoryItemModel[];
      readonly v2Items: readonly CategoryV2ItemModel[];
    }
  | { readonly kind: 'Divider' }
  | { readonly kind: 'ProductsTitle' }
  | {
      /**
       * A line knows the place of its first product within the group: the line number times the
       * columns. With two columns, the third line (n = 2) starts at 4.
       */
      readonly kind: 'V1Products';
      readonly products: readonly ProductItemModel[];
      readonly first: number;
    }
  | { readonly kind: 'V2Products'; readonly products: readonly ProductV2ItemModel[] }
  | { readonly kind: 'Gap'; readonly height: number }
  | { readonly kind: 'Loader' }
  | { readonly kind: 'NoResult' }
);

/** The group that stands for more results still loading (v1). */
export const LOADER_GROUP = 'LoaderSearchResults';

/**
 * One empty list shared by all rows, so the unused field keeps the same reference from one build
 * to the next.
 */
const NONE: readonly never[] = [];

/**
 * Only the type name is set, since the loader branch reads nothing else from the group.
 */
function loaderGroup(): SearchResultModel {
  const group = new SearchResultModel();
  group.typename = LOADER_GROUP;
  return group;
}

/**
 * Cuts the products into grid lines and has the caller make a row of each; n counts the lines from
 * 0. The last line may hold fewer products than there are columns, and no products give no rows.
 */
function lines<T>(
  products: readonly T[],
  make: (line: readonly T[], n: number) => SearchRow,
): SearchRow[] {
  return inRows(products, PRODUCT_GRID_COLUMNS).map(make);
}

/** v1: the groups in the server's order; a loading page adds an indicator of its own too. */
export function searchRowsV1(
  groups: readonly SearchResultModel[],
  loadingMore: boolean,
): SearchRow[] {
  const rows: SearchRow[] = [];
  // The loader group goes into a new array, so the caller's groups are not changed.
  const all = loadingMore ? [...groups, loaderGroup()] : groups;
  all.forEach((group, index) => {
    // The place in the list keeps two groups of the same type apart. Since it counts from the
    // front, adding the loader group at the end changes no earlier key.
    const key = `${group.typename}#${index}`;
    switch (group.typename) {
      case 'BrandSearchResults':
        // Leaves only this group's callback; the groups after it are still handled. An empty group
        // thus draws no divider of its own.
        if (group.items.length === 0) return;
        // The type name decides what the items are, so each cast holds only within its own case.
        rows.push({ kind: 'Brands', key, items: group.items as BrandItemModel[], v2Items: NONE });
        rows.push({ kind: 'Divider', key: `${key}:divider` });
        return;
      case 'CategorySearchResults':
        if (group.items.length === 0) return;
        rows.push({
          kind: 'Categories',
          key,
          items: group.items as CategoryItemModel[],
          v2Items: NONE,
        });
        rows.push({ kind: 'Divider', key: `${key}:divider` });
        return;
      case 'ProductSearchResults': {
        const products = group.items as ProductItemModel[];
        // Checked before the title is added, or an empty group would show a heading with nothing
        // below it and suppress the no-result block.
        if (products.length === 0) return;
        rows.push({ kind: 'ProductsTitle', key: `${key}:title` });
        rows.push(
          ...lines(products, (line, n) => ({
            kind: 'V1Products',
            key: `${key}:line-${n}`,
            products: line,
            first: n * PRODUCT_GRID_COLUMNS,
          })),
        );
        rows.push({ kind: 'Gap', key: `${key}:gap`, height: 16 });
        return;
      }
      case LOADER_GROUP:
        rows.push({ kind: 'Loader', key });
        rows.push({ kind: 'Gap', key: `${key}:gap`, height: 16 });
        return;
      // A type name not known here adds no row, so a new kind of group from the server does not
      // break the list.
      default:
        return;
    }
  });
  // Follows the loader group's own indicator, so a loading v1 list ends in Loader, gap, Loader,
  // gap.
  if (loadingMore) {
    rows.push({ kind: 'Loader', key: 'loading-more' });
    rows.push({ kind: 'Gap', key: 'loading-more:gap', height: 16 });
  }
  // While a page loads there are loader rows already, so "nothing found" is shown only once
  // loading is over.
  if (rows.length === 0) rows.push(...noResult());
  return rows;
}

/**
 * The keys are fixed, which works because a list gets this block at most once.
 */
function noResult(): SearchRow[] {
  return [
    { kind: 'Gap', key: 'no-result:gap', height: 72 },
    { kind: 'NoResult', key: 'no-result' },
  ];
}

/** v2: brands, categories, products; a no-result block after brands or categories alone. */
export function searchRowsV2(model: SearchV2MainModel, loadingMore: boolean): SearchRow[] {
  const rows: SearchRow[] = [];
  if (model.brands.length > 0) {
    rows.push({ kind: 'Brands', key: 'brands', items: NONE, v2Items: model.brands });
    rows.push({ kind: 'Divider', key: 'brands:divider' });
  }
  if (model.categories.length > 0) {
    rows.push({ kind: 'Categories', key: 'categories', items: NONE, v2Items: model.categories });
    rows.push({ kind: 'Divider', key: 'categories:divider' });
  }
  // The empty case matters too: brands or categories without products get the no-result block
  // below them, while a wholly empty result is left to the last check.
  if (model.products.length > 0) {
    rows.push({ kind: 'ProductsTitle', key: 'products:title' });
    rows.push(
      ...lines(model.products, (line, n) => ({
        kind: 'V2Products',
        key: `products:line-${n}`,
        products: line,
      })),
    );
    rows.push({ kind: 'Gap', key: 'products:gap', height: 16 });
  } else if (rows.length > 0) {
    rows.push(...noResult());
  }
  // A single indicator here, unlike v1, as there is no loader group among the v2 lists.
  if (loadingMore) {
    rows.push({ kind: 'Loader', key: 'loading-more' });
    rows.push({ kind: 'Gap', key: 'loading-more:gap', height: 16 });
  }
  // Reached with no rows only if all three lists are empty and nothing is loading; the block added
  // above for missing products already counts as rows, so it cannot appear twice.
  if (rows.length === 0) rows.push(...noResult());
  return rows;
}

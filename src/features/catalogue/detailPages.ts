import type { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import type { BrandItemModel } from '@/api/models/products/BrandItemModel';
import type { CategoryItemModel } from '@/api/models/products/CategoryItemModel';
import type { BrandV2ItemModel } from '@/api/models/SearchV2MainModel';

/** What a server-screen detail page is opened with. */
export type DetailPageParams = ReactNavigation.RootParamList['HomePageDetailScreen'];

/**
 * What each tile and "See all" of the catalogue's lists opens the detail page with: the
 * server screen and id of its link, the content type it pages and by how much, its title,
 * source, catalogue download and extra id.
 */

/** A brand tile of a grid: the brand's products, with the brand's id as the extra id. */
export function brandTilePage(brand: BrandItemModel): DetailPageParams {
  const link = brand.appearance.detailsLink;
  return {
    id: link.id,
    screenCode: link.screen,
    limit: 10,
    contentType: 'ProductItems',
    title: brand.details.name,
    source: 'BRAND',
    downloadLink: '',
    extraId: brand.id,
  };
}

/** A brand of the search results: v1 names the brand in `item`, v2 in `v2Item`. */
export function searchBrandPage(
  oldSearch: boolean,
  item: BrandItemModel,
  v2Item: BrandV2ItemModel,
): DetailPageParams {
  const link = oldSearch ? item.appearance.detailsLink : v2Item.detailsLink;
  return {
    id: link.id,
    screenCode: link.screen,
    limit: 10,
    contentType: 'ProductItems',
    title: oldSearch ? item.details.name : v2Item.name,
    source: 'SEARCH_BRAND',
    downloadLink: '',
    // The v2 brand's id; a v1 tile's empty v2 brand gives the empty text.
    extraId: v2Item.id,
  };
}

/** A category tile of a grid or row: its products, with its catalogue for download. */
export function categoryTilePage(category: CategoryItemModel): DetailPageParams {
  const link = category.appearance.detailsLink;
  return {
    id: link.id,
    screenCode: link.screen,
    limit: 10,
    contentType: 'ProductItems',
    title: category.name,
    source: 'CATEGORY',
    downloadLink: category.details.catalogue,
    extraId: null,
  };
}

export type SeeAllKind = 'ProductItems' | 'BrandItems' | 'ProductCategoryItems';

/** The page sizes of the "See all" pages by what they list. */
const SEE_ALL_LIMITS: Record<SeeAllKind, number> = {
  ProductItems: 10,
  BrandItems: 28,
  ProductCategoryItems: 30,
};

/** "See all" of a list: the section's fuller screen, paging what the list shows. */
export function seeAllPage(
  expanding: HomeExpandingModel,
  contentType: SeeAllKind,
  title: string,
): DetailPageParams {
  return {
    id: expanding.id,
    screenCode: expanding.screen,
    limit: SEE_ALL_LIMITS[contentType],
    contentType,
    title,
    source: 'SEE_ALL',
    downloadLink: '',
    extraId: null,
  };
}

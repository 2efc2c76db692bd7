/**
 * The catalogue's tiles and lists: product tiles in rows and grids, brand and category grids,
 * rows and tiles. The server-screen dispatcher (home) places them; grids also come as their
 * header and lines, so a long screen can hold them in one virtualised list.
 */
export { BrandGridHeader, BrandGridList, BrandGridRow, type ListOrigin } from './BrandGridList';
export { BrandHorizontalListItem } from './BrandHorizontalListItem';
export { BrandListItem, TileImage } from './BrandListItem';
export { CategoriesHorizontalList, CategoryHorizontalListItem } from './CategoriesHorizontalList';
export { CategoryGridHeader, CategoryGridList, CategoryGridRow } from './CategoryGridList';
export { CategoryListItem } from './CategoryListItem';
export { ComingSoonWidget } from './ComingSoonWidget';
export {
  brandTilePage,
  categoryTilePage,
  searchBrandPage,
  seeAllPage,
  type SeeAllKind,
} from './detailPages';
export { hasLink, inRows, ListHeader, openDetailPage, type DetailPageParams } from './listParts';
export {
  PRODUCT_GRID_COLUMNS,
  ProductGridList,
  ProductGridRow,
  ProductGridTitle,
  type ProductListFlags,
} from './ProductGridList';
export { ProductListItem, type ProductListItemProps } from './ProductListItem';
export {
  calCulateDiscount,
  calCulatePreferredDiscount,
  ProductListItemRest,
  restTileOf,
  type ProductListItemRestProps,
} from './ProductListItemRest';
/** The greyed product row of the onboarding KYC page. */
export {
  DisabledAddToCartButton,
  DisabledProductListItem,
  DisabledProductsHorizontalList,
} from './DisabledProductsHorizontalList';
export { ProductRecommendationList } from './ProductRecommendationList';
export { ProductsHorizontalList } from './ProductsHorizontalList';
export { TILE_GRID_COLUMNS } from './TileGrid';
export {
  calculateDiscount,
  calculatePreferredDiscount,
  showAvailabilityText,
  sizedImageAddress,
} from './tileTexts';
export { BrandsHorizontalList } from './BrandsHorizontalList';
export { CategoryRectangleItemWidget, CategoryRectangleList } from './CategoryRectangleList';
export {
  ProductSearchGridList,
  ProductSearchGridRow,
  ProductSearchGridTitle,
  ProductSearchListItem,
  type SearchCardFlags,
} from './ProductSearchGridList';
export { SearchedItemWidget, SearchedList } from './SearchedList';
export { SearchNoResult } from './SearchNoResult';

// The product page: its route (opened with a product id and the opener's analytics map) and
// the slot the shell fills with its bottom navbar.
export type { CatalogueRoutes } from './routes';
export {
  ProductDetailsScreen,
  type ProductDetailsScreenParams,
} from './product/ProductDetailsScreen';
export { openProductPage } from './product/openProductPage';
export { BottomNavbarSlot } from './product/bottomNavbarSlot';
export { ProductDetailsViewModel } from './product/ProductDetailsViewModel';

export { catalogue } from './feature';

/**
 * The catalogue's tiles and lists: product tiles in rows and grids, brand and category grids,
 * rows and tiles. The server-screen dispatcher (home) places them; grids also come as their
 * header and lines, so a long screen can hold them in one virtualised list.
 */
export { BrandGridHeader, BrandGridRow, type ListOrigin } from './BrandGridList';
export { TileImage } from './BrandListItem';
export { CategoriesHorizontalList } from './CategoriesHorizontalList';
export { CategoryGridHeader, CategoryGridRow } from './CategoryGridList';
export { brandTilePage, categoryTilePage, seeAllPage } from './detailPages';
export { hasLink, inRows, ListHeader, openDetailPage } from './listParts';
export {
  PRODUCT_GRID_COLUMNS,
  ProductGridRow,
  ProductGridTitle,
  type ProductListFlags,
} from './ProductGridList';
/** The greyed product row of the onboarding KYC page. */
export { DisabledProductsHorizontalList } from './DisabledProductsHorizontalList';
export { ProductsHorizontalList } from './ProductsHorizontalList';
export { TILE_GRID_COLUMNS } from './TileGrid';
export { sizedImageAddress } from './tileTexts';
export { BrandsHorizontalList } from './BrandsHorizontalList';
export { CategoryRectangleList } from './CategoryRectangleList';
export { ProductSearchGridRow, ProductSearchGridTitle } from './ProductSearchGridList';
export { SearchedList } from './SearchedList';
export { SearchNoResult } from './SearchNoResult';

// The product page: its route (opened with a product id and the opener's analytics map) and
// the slot the shell fills with its bottom navbar.

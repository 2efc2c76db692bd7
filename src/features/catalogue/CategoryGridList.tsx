import type { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import type { CategoryItemModel } from '@/api/models/products/CategoryItemModel';
import { useProvided } from '@/core/providers/ProviderHost';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';

import type { ListOrigin } from './BrandGridList';
import { CategoryListItem } from './CategoryListItem';
import { categoryTilePage } from './detailPages';
import { openDetailPage, SeeAllHeader } from './listParts';
import { TileGridRow } from './TileGrid';

/** Sends "category_click" and opens the category's products (and its catalogue). */
export function useCategoryTap({ source, section }: ListOrigin): (c: CategoryItemModel) => void {
  const analytics = useProvided(IAnalyticsServiceToken);
  return (category) =>
    openDetailPage(
      analytics,
      'category_click',
      { category_id: category.id, source, section },
      categoryTilePage(category),
    );
}

/** The category grid's header: its title (wrapping) and "See all", which opens them all. */
export function CategoryGridHeader(
  props: ListOrigin & { title: string; expanding: HomeExpandingModel },
) {
  return (
    <SeeAllHeader {...props} kind="ProductCategoryItems" wrapTitle testID="category-grid-header" />
  );
}

/** One line of category tiles, the first 8 below the header. */
export function CategoryGridRow({
  items,
  first,
  source,
  section,
}: ListOrigin & { items: readonly CategoryItemModel[]; first: number }) {
  const tap = useCategoryTap({ source, section });
  return (
    <TileGridRow
      items={items}
      first={first}
      firstGap={8}
      keyOf={(category, index) => category.id || String(index)}
      renderTile={(category) => <CategoryListItem item={category} />}
      onTap={tap}
    />
  );
}

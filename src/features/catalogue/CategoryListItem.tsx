import type { CategoryItemModel } from '@/api/models/products/CategoryItemModel';

import { GridTile } from './BrandListItem';

/** A category of a category grid: as a brand tile, with the category's name and no second line. */
export function CategoryListItem({ item }: { item: CategoryItemModel }) {
  return (
    <GridTile
      images={item.details.images}
      showMargin={item.appearance.showMargin}
      margin={item.details.margin}
      preferredMargin={item.details.preferredMargin}
      name={item.name}
      testID={`category-tile-${item.id}`}
    />
  );
}

import type { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import type { BrandItemModel } from '@/api/models/products/BrandItemModel';
import { useProvided } from '@/core/providers/ProviderHost';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';

import { BrandListItem } from './BrandListItem';
import { brandTilePage } from './detailPages';
import { GridList, openDetailPage, SeeAllHeader } from './listParts';
import { TILE_GRID_COLUMNS, TileGridRow } from './TileGrid';

/** Where a brand grid's taps are reported. */
export interface ListOrigin {
  readonly source: string;
  readonly section: string;
}

export interface BrandGridListProps extends ListOrigin {
  title: string;
  expanding: HomeExpandingModel;
  items: readonly BrandItemModel[];
}

/** The brand grid's header: its title (one line) and "See all", which opens every brand. */
export function BrandGridHeader(
  props: ListOrigin & { title: string; expanding: HomeExpandingModel },
) {
  return <SeeAllHeader {...props} kind="BrandItems" testID="brand-grid-header" />;
}

/** One line of brand tiles; a tap opens the brand's products. */
export function BrandGridRow({
  items,
  first,
  source,
  section,
}: ListOrigin & { items: readonly BrandItemModel[]; first: number }) {
  const analytics = useProvided(IAnalyticsServiceToken);
  return (
    <TileGridRow
      items={items}
      first={first}
      keyOf={(brand, index) => brand.id || String(index)}
      renderTile={(brand) => <BrandListItem item={brand} />}
      onTap={(brand) =>
        openDetailPage(
          analytics,
          'brand_click',
          { brand_id: brand.id, source, section },
          brandTilePage(brand),
        )
      }
    />
  );
}

/** A rectangular brand grid with "See all"; `NoItems` when it has no brands. */
export function BrandGridList({ title, expanding, items, source, section }: BrandGridListProps) {
  return (
    <GridList
      items={items}
      columns={TILE_GRID_COLUMNS}
      header={
        <BrandGridHeader title={title} expanding={expanding} source={source} section={section} />
      }
      renderLine={(line, first) => (
        <BrandGridRow items={line} first={first} source={source} section={section} />
      )}
    />
  );
}

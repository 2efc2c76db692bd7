import type { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import type { BrandItemModel } from '@/api/models/products/BrandItemModel';
import { useProvided } from '@/core/providers/ProviderHost';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';

import { BrandListItem } from './BrandListItem';
import { brandTilePage } from './detailPages';
import { openDetailPage, SeeAllHeader } from './listParts';
import { TileGridRow } from './TileGrid';

/** Where a brand grid's taps are reported. */
export interface ListOrigin {
  readonly source: string;
  readonly section: string;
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

/*
 * Shows the categories a search returned as a titled row of tappable chips. The search flag
 * selects one of two differently shaped lists, and both are first reduced to the same id, name and
 * link, so the drawing and tap code below needs no version check. A tap hands the analytics event
 * and a page description to `openDetailPage`.
 */
import { View } from 'react-native';

import type { CategoryItemModel } from '@/api/models/products/CategoryItemModel';
import type { CategoryV2ItemModel } from '@/api/models/SearchV2MainModel';
import { useProvided } from '@/core/providers/ProviderHost';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';

import { openDetailPage } from './listParts';
import { ChipRow, SearchChip, SearchRowTitle } from './SearchedList';

/** A category of the search results: its icon and name. */
export function CategoryRectangleItemWidget({ name, onTap }: { name: string; onTap: () => void }) {
  // The test id is built from the name, so two categories with the same name share one.
  return <SearchChip text={name} onTap={onTap} testID={`search-category-${name}`} />;
}

/**
 * Just one of the two lists is read per render, chosen by the flag; the other is ignored even when
 * it has entries.
 */
export interface CategoryRectangleListProps {
  title: string;
  v2Items: readonly CategoryV2ItemModel[];
  items: readonly CategoryItemModel[];
  source: string;
}

/**
 * The categories a search found, as chips of the search version in use; a chip sends
 * "category_click" and opens the category's products.
 */
export function CategoryRectangleList({
  title,
  v2Items,
  items,
  source,
}: CategoryRectangleListProps) {
  const analytics = useProvided(IAnalyticsServiceToken);
  const oldSearch = ConfigCatUtil.instance.isOldSearch;
  // v1 asks for no category id: its details link's id stands in.
  const entries = oldSearch
    ? items.map((c) => ({
        id: c.appearance.detailsLink.id,
        name: c.name,
        link: c.appearance.detailsLink,
      }))
    : v2Items.map((c) => ({ id: c.id, name: c.name, link: c.detailsLink }));
  // An empty result still renders the title and the chip row, with no `NoItems` in their place.
  // Adding the index keeps keys distinct when ids repeat: two entries with id "7" become "7#0" and
  // "7#1". The event reports `entry.id` while the page opens by `entry.link.id`; the two are the
  // same value in the old search but come from separate fields in the new one.
  return (
    <View testID="search-categories">
      <SearchRowTitle title={title} />
      <View style={{ height: 8 }} />
      <ChipRow>
        {entries.map((entry, index) => (
          <CategoryRectangleItemWidget
            key={`${entry.id}#${index}`}
            name={entry.name}
            onTap={() =>
              openDetailPage(
                analytics,
                'category_click',
                { category_id: entry.id, source },
                {
                  id: entry.link.id,
                  screenCode: entry.link.screen,
                  limit: 10,
                  contentType: 'ProductItems',
                  title: entry.name,
                  source: 'SEARCH_CATEGORY',
                  downloadLink: '',
                  extraId: null,
                },
              )
            }
          />
        ))}
      </ChipRow>
    </View>
  );
}

/*
 * Draws the brands a search returned as one sideways-scrolling row, or `NoItems` when there are
 * none. The search flag picks which of two parallel lists supplies the row, and the tile gets a
 * real brand for that version and an empty one for the other. The tile reads the same flag again
 * to choose between them.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { BrandItemModel } from '@/api/models/products/BrandItemModel';
import { BrandV2ItemModel } from '@/api/models/SearchV2MainModel';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { NoItems } from '@/ui/components/NoItems';

import { BrandHorizontalListItem } from './BrandHorizontalListItem';
import { SearchRowTitle } from './SearchedList';

export interface BrandsHorizontalListProps {
  title: string;
  v2Items: readonly BrandV2ItemModel[];
  items: readonly BrandItemModel[];
  source: string;
}

/**
 * Built once at module level, these fill the prop that the tile ignores for the version in use.
 */
const NO_BRAND = new BrandItemModel();
const NO_V2_BRAND = new BrandV2ItemModel();

/** The brands a search found (its first page), in a row 97 high. */
export function BrandsHorizontalList({ title, v2Items, items, source }: BrandsHorizontalListProps) {
  const oldSearch = ConfigCatUtil.instance.isOldSearch;
  // Only the active list counts: with the flag off, five `items` and no `v2Items` still give
  // `NoItems`.
  const count = oldSearch ? items.length : v2Items.length;
  if (count === 0) return <NoItems />;
  // The list's data is positions, not brands (a count of 3 gives 0, 1, 2), so one `renderItem` can
  // serve both model types.
  return (
    <View testID="search-brands">
      <SearchRowTitle title={title} />
      <View style={styles.gap} />
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.content}
        data={Array.from({ length: count }, (_, index) => index)}
        keyExtractor={(index) => String(index)}
        renderItem={({ item: index }) => (
          <BrandHorizontalListItem
            item={oldSearch ? items[index] : NO_BRAND}
            v2Item={oldSearch ? NO_V2_BRAND : v2Items[index]}
            source={source}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  row: { height: 97, flexGrow: 0 },
  content: { gap: 16, paddingHorizontal: 16 },
});

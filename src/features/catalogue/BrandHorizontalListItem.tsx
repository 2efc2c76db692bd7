import { Pressable, StyleSheet, Text } from 'react-native';

import type { BrandItemModel } from '@/api/models/products/BrandItemModel';
import type { BrandV2ItemModel } from '@/api/models/SearchV2MainModel';
import { useProvided } from '@/core/providers/ProviderHost';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { TileImage } from './BrandListItem';
import { searchBrandPage } from './detailPages';
import { openDetailPage } from './listParts';

export interface BrandHorizontalListItemProps {
  /** The brand of the second search version (an empty one in the first). */
  v2Item: BrandV2ItemModel;
  /** The brand of the first search version (an empty one in the second). */
  item: BrandItemModel;
  source: string;
}

/**
 * A brand of the search results' row, 70 pixels square, from whichever search version is in
 * use; a tap sends "brand_click" (without a section) and opens the brand's products.
 */
export function BrandHorizontalListItem({ v2Item, item, source }: BrandHorizontalListItemProps) {
  const theme = useAppTheme();
  const analytics = useProvided(IAnalyticsServiceToken);
  const oldSearch = ConfigCatUtil.instance.isOldSearch;
  const name = oldSearch ? item.details.name : v2Item.name;
  const images = oldSearch
    ? item.details.images
    : v2Item.image === ''
      ? []
      : [{ imagekitLink: v2Item.image, link: v2Item.image }];
  const tap = () =>
    openDetailPage(
      analytics,
      'brand_click',
      { brand_id: oldSearch ? item.id : v2Item.id, source },
      searchBrandPage(oldSearch, item, v2Item),
    );
  return (
    <Pressable accessibilityRole="button" onPress={tap} style={styles.item}>
      <TileImage images={images} side={70} />
      <Text numberOfLines={2} style={[AppStyles.bodyTextSmall(theme), styles.name]}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', gap: 8, width: 86 },
  name: { paddingHorizontal: 8, textAlign: 'center' },
});

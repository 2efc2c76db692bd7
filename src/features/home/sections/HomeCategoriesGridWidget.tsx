/*
 * Lays out categories as a wrapping grid of equal tiles, with an optional header above. The tile
 * side comes from the window width and the column count, and the same side sizes both the tile and
 * the picture requested for it. Tile and header taps go through one helper that takes the event,
 * its parameters and the page, and both pages carry the caller's extra id.
 */
import { PixelRatio, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import type { CategoryItemModel } from '@/api/models/products/CategoryItemModel';
import { useProvided } from '@/core/providers/ProviderHost';
import {
  categoryTilePage,
  ListHeader,
  openDetailPage,
  seeAllPage,
  sizedImageAddress,
} from '@/features/catalogue';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { NoItems } from '@/ui/components/NoItems';
import { UrlImage } from '@/ui/components/UrlImage';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface HomeCategoriesGridWidgetProps {
  columnCount: number;
  title: string;
  /**
   * The ids are used as React keys, so a category may appear only once. The tile's caption is the
   * category's `name`, while its picture comes from `details`.
   */
  items: readonly CategoryItemModel[];
  expanding: HomeExpandingModel;
  source: string;
  section: string;
  /**
   * Left out, it counts as null. It is spread in last when a page is built, so it replaces any
   * `extraId` the page already had, even with null.
   */
  extraId?: string | null;
  /**
   * When false, the 16 gap under the header goes as well, and the grid starts at the very top.
   */
  showHeading: boolean;
}

/**
 * The categories as round pictures with their names, `columnCount` to a line; a tile opens the
 * category's products, "See all" every category.
 */
export function HomeCategoriesGridWidget({
  columnCount,
  title,
  items,
  expanding,
  source,
  section,
  extraId = null,
  showHeading,
}: HomeCategoriesGridWidgetProps) {
  const theme = useAppTheme();
  const analytics = useProvided(IAnalyticsServiceToken);
  const { width } = useWindowDimensions();
  // With no categories the notice replaces the whole section, header included. The check comes
  // after the hooks so that their order is the same in every render.
  if (items.length === 0) return <NoItems />;
  // The 32 is the grid's margin of 16 on both sides. Tiles have no gap between them, so at width
  // 390 with 4 columns each is 358 / 4 = 89.5 and four fill the line exactly.
  const side = (width - 32) / columnCount;
  return (
    <View testID="home-categories-grid">
      {showHeading ? (
        <>
          <ListHeader
            title={title}
            expanding={expanding}
            wrapTitle
            onSeeAll={() =>
              openDetailPage(
                analytics,
                'see_all_click',
                { source, section },
                { ...seeAllPage(expanding, 'ProductCategoryItems', title), extraId },
              )
            }
            testID="home-categories-header"
          />
          <View style={styles.gap} />
        </>
      ) : null}
      <View style={styles.wrap}>
        {items.map((category) => {
          // Only the first picture is used. A category without pictures and one whose first link
          // is missing or empty both end as '', which selects the bundled placeholder instead of a
          // request.
          const link = category.details.images[0]?.imagekitLink ?? '';
          // The picture is asked for at the tile's side and the screen's pixel ratio. A download
          // that fails falls back to the same placeholder as a missing link.
          return (
            <Pressable
              key={category.id}
              accessibilityRole="button"
              testID={`home-category-${category.id}`}
              onPress={() =>
                openDetailPage(
                  analytics,
                  'category_click',
                  { category_id: category.id, source, section },
                  { ...categoryTilePage(category), extraId },
                )
              }
              style={[styles.tile, { width: side }]}
            >
              {link === '' ? (
                <ImageWidget path="assets/images/image_not_found.png" width={side} height={side} />
              ) : (
                <UrlImage
                  url={sizedImageAddress(link, side, PixelRatio.get())}
                  errorImage="assets/images/image_not_found.png"
                  fit="cover"
                  style={{ width: side, height: side }}
                />
              )}
              <Text style={[AppStyles.bodyTextSmall(theme), styles.name]} numberOfLines={2}>
                {category.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * There is a `rowGap` but no column gap: any space added between columns would make a full line
 * wider than the grid and push its last tile to the next line. The names keep apart through their
 * own padding.
 */
const styles = StyleSheet.create({
  gap: { height: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16, marginHorizontal: 16 },
  tile: { alignItems: 'center', gap: 4 },
  name: { textAlign: 'center', paddingHorizontal: 4 },
});

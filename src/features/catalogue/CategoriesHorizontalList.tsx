/*
 * Draws a titled, sideways-scrolling row of categories, each a small picture above a name. The
 * list passes its `source` and `section` down to each item, which gives them to `useCategoryTap`,
 * so a tap is reported with the row's origin before or along with opening the category. The item
 * is exported and can be used without the list.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CategoryItemModel } from '@/api/models/products/CategoryItemModel';
import { NoItems } from '@/ui/components/NoItems';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { TileImage } from './BrandListItem';
import type { ListOrigin } from './BrandGridList';
import { useCategoryTap } from './CategoryGridList';

export interface CategoriesHorizontalListProps extends ListOrigin {
  title: string;
  items: readonly CategoryItemModel[];
}

/** A category of a row: its 61-pixel picture and its name; a tap opens its products. */
export function CategoryHorizontalListItem({
  item,
  source,
  section,
}: ListOrigin & { item: CategoryItemModel }) {
  const theme = useAppTheme();
  // The hook is called once per item and returns a handler that takes the category, so the press
  // has to pass `item` in.
  const tap = useCategoryTap({ source, section });
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => tap(item)}
      style={styles.item}
      testID={`category-row-item-${item.id}`}
    >
      <TileImage images={item.details.images} side={61} />
      <Text numberOfLines={1} style={[AppStyles.bodyTextSmall(theme), styles.name]}>
        {item.name}
      </Text>
    </Pressable>
  );
}

/** A titled row of categories, 97 high; `NoItems` when it has none. */
export function CategoriesHorizontalList({
  title,
  items,
  source,
  section,
}: CategoriesHorizontalListProps) {
  const theme = useAppTheme();
  // This return comes after the hook above, which keeps the hook order the same when the list goes
  // from empty to filled.
  if (items.length === 0) return <NoItems />;
  // An item with an empty id falls back to its position as the key, so non-empty ids need to be
  // distinct within one row.
  return (
    <View style={styles.column} testID="categories-row">
      <Text
        numberOfLines={1}
        style={[AppStyles.restyled(AppStyles.bodyTextMedium(theme), { weight: 700 }), styles.title]}
      >
        {title}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={styles.line}
      >
        {items.map((item, index) => (
          <CategoryHorizontalListItem
            key={item.id || String(index)}
            item={item}
            source={source}
            section={section}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The sizes depend on each other: an item's 77 less 8 of padding on both sides leaves the name 61,
 * the picture's width. In height, 97 less the picture's 61 and the gap of 8 leaves 28 for the
 * name. `flexGrow: 0` stops the scroll view from stretching past its set height.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  title: { paddingHorizontal: 16 },
  list: { height: 97, flexGrow: 0 },
  line: { gap: 16, paddingHorizontal: 16 },
  item: { width: 77, alignItems: 'center', gap: 8 },
  name: { paddingHorizontal: 8, textAlign: 'center' },
});

/*
 * Draws a titled row of chips that scrolls sideways, one chip for each searched text.
 * `SearchedList` lays out the title and a `ChipRow`, and turns its items into
 * `SearchedItemWidget`s, which in turn draw `SearchChip`s. A tap travels the other way: the chip
 * reports a bare press, the item widget adds its text, and the owner's `onTap` receives that text.
 * No state is kept here, and the smaller parts are exported so that other rows can be built from
 * them.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SearchedItemModel } from '@/api/models/page/SearchedItemModel';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/**
 * A colour number, so it goes through `rnColor` before the style sheet can use it.
 */
const CHIP_BORDER = 0xffccd1d7;

/** A chip of the search page: the category icon and a text in a thin grey frame. */
export function SearchChip({
  text,
  onTap,
  testID,
}: {
  text: string;
  /**
   * Without it the chip is a plain label: disabled, and not announced as a button.
   */
  onTap?: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole={onTap ? 'button' : undefined}
      disabled={!onTap}
      onPress={onTap}
      style={styles.chip}
      testID={testID}
    >
      <ImageWidget path="assets/icons/ic_category.png" width={16} height={16} />
      <Text style={AppStyles.bodyTextSmall(theme)} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** A row title of the search page: bold 13, one line. */
export function SearchRowTitle({ title }: { title: string }) {
  const theme = useAppTheme();
  // `styles.title` stands last in the array, so its font size of 13 wins over the size of the
  // theme's text style.
  return (
    <Text
      numberOfLines={1}
      style={[AppStyles.restyled(AppStyles.bodyTextMedium(theme), { weight: 700 }), styles.title]}
    >
      {title}
    </Text>
  );
}

/** A searched text; a tap hands the text on. */
export function SearchedItemWidget({
  text,
  onTap,
}: {
  text: string;
  onTap?: (text: string) => void;
}) {
  // A missing `onTap` is handed on as undefined and not wrapped in a function, since any function
  // would make the chip pressable.
  return (
    <SearchChip
      text={text}
      onTap={onTap ? () => onTap(text) : undefined}
      testID={`searched-${text}`}
    />
  );
}

export interface SearchedListProps {
  title: string;
  items: readonly SearchedItemModel[];
  onTap?: (text: string) => void;
}

/** The texts shops searched for, as a row of chips. */
export function SearchedList({ title, items, onTap }: SearchedListProps) {
  // The index in the key keeps repeated texts apart: "rice" at places 0 and 3 gives "rice#0" and
  // "rice#3".
  return (
    <View testID="searched-list">
      <SearchRowTitle title={title} />
      <View style={styles.gap} />
      <ChipRow>
        {items.map((item, index) => (
          <SearchedItemWidget key={`${item.text}#${index}`} text={item.text} onTap={onTap} />
        ))}
      </ChipRow>
    </View>
  );
}

/** A horizontal row 31 high with 8 between its chips. */
export function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The row and its chips share the height 31, so change both together. `flexGrow: 0` stops the
 * scroll view from stretching into spare height.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, fontSize: 13 },
  gap: { height: 8 },
  row: { height: 31, flexGrow: 0 },
  rowContent: { gap: 8, paddingHorizontal: 16, alignItems: 'center' },
  chip: {
    height: 31,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: rnColor(CHIP_BORDER),
  },
});

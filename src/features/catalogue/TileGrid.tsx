import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

/** Tiles of a brand or category grid line. */
export const TILE_GRID_COLUMNS = 2;

/**
 * One line of a brand or category grid: its tiles spread over the line, 8 apart; the first
 * line right under the header (or `firstGap` below it), the others 16 below the line above.
 */
export function TileGridRow<T>({
  items,
  first,
  firstGap = 0,
  keyOf,
  renderTile,
  onTap,
}: {
  items: readonly T[];
  /** Index of the line's first tile in its grid. */
  first: number;
  firstGap?: number;
  keyOf: (item: T, index: number) => string;
  renderTile: (item: T) => ReactNode;
  onTap: (item: T) => void;
}) {
  return (
    <View style={[styles.row, { paddingTop: first === 0 ? firstGap : 16 }]}>
      {items.map((item, offset) => (
        <Pressable
          key={keyOf(item, first + offset)}
          accessibilityRole="button"
          onPress={() => onTap(item)}
        >
          {renderTile(item)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    columnGap: 8,
  },
});

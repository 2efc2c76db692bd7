import { useMappingHelper } from '@shopify/flash-list';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { ProductListItem } from './ProductListItem';

/** What every tile of a list is handed, unchanged. */
export interface ProductListFlags {
  readonly source: string;
  readonly section: string;
  readonly showPrice: boolean;
  readonly allowAddToCart: boolean;
  readonly isDocumentSubmitted: boolean;
}

/** Tiles of a grid line. */
export const PRODUCT_GRID_COLUMNS = 2;

/** The grid's title line. */
export function ProductGridTitle({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <Text numberOfLines={1} style={[AppStyles.heading2Medium(theme), styles.title]}>
      {title}
    </Text>
  );
}

/**
 * One line of a grid: two tiles of half the screen less 20, spread to both edges; `first` is
 * the index of its first tile in the grid. The first line stands 8 below the title, the others
 * 16 below the line above.
 *
 * In a virtualised list the cards are keyed by their place in the line: a line the list reuses for
 * other products then updates its cards instead of building them again.
 */
export function ProductGridRow({
  products,
  first,
  flags,
}: {
  products: readonly ProductItemModel[];
  first: number;
  flags: ProductListFlags;
}) {
  const { width } = useWindowDimensions();
  const { getMappingKey } = useMappingHelper();
  return (
    <View style={[styles.row, first === 0 ? styles.firstRow : styles.nextRow]}>
      {products.map((product, offset) => (
        <ProductListItem
          key={getMappingKey(product.id || String(first + offset), offset)}
          width={width / 2 - 20}
          product={product}
          index={first + offset}
          {...flags}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    columnGap: 8,
  },
  firstRow: { paddingTop: 8 },
  nextRow: { paddingTop: 16 },
});

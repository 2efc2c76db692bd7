/*
 * Maps each kind of row to the component that draws it, and supplies the functions a virtualised
 * list needs to show such rows. The row's `kind` selects the case and tells TypeScript which
 * fields it holds. The view is memoised on the row object alone, so rows that keep their identity
 * between layouts are not drawn again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BrandGridHeader,
  BrandGridRow,
  CategoriesHorizontalList,
  CategoryGridHeader,
  CategoryGridRow,
  ProductGridRow,
  ProductGridTitle,
  ProductsHorizontalList,
} from '@/features/catalogue';
import { NoItems } from '@/ui/components/NoItems';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';
import { ListEndRetry } from '@/ui/paging/ListEndRetry';

import { PlacedSection } from './PlacedSection';
import type { SectionRow } from './sectionRows';

/** One row of a dispatched view. */
export const SectionRowView = memo(function SectionRowView({ row }: { row: SectionRow }) {
  // Memo compares the row by reference: changing a row in place would not show, so new content
  // needs a new object.
  switch (row.kind) {
    // Both kinds are plain empty space and differ only in the height the row brings.
    case 'Separator':
    case 'BottomSpacer':
      return <View style={{ height: row.height }} />;
    case 'LoaderWidget':
      return (
        <View style={styles.loader} testID="section-loader">
          <ProgressIndicator size={36} />
        </View>
      );
    // The row itself carries the retry callback and the busy state, so a change of either must
    // arrive as a new row.
    case 'PageRetry':
      return <ListEndRetry onRetry={row.onRetry} busy={row.busy} />;
    case 'NoItems':
      return <NoItems />;
    case 'ProductGridTitle':
      return <ProductGridTitle title={row.title} />;
    // The flags go in as one object here, while the horizontal list below takes them as separate
    // props.
    case 'ProductGridRow':
      return <ProductGridRow products={row.products} first={row.first} flags={row.flags} />;
    // The flags are spread last, so a flag with the same name as a prop above would win.
    case 'ProductsHorizontalList':
      return (
        <ProductsHorizontalList
          title={row.title}
          products={row.products}
          expanding={row.expanding}
          showFestivalUi={row.showFestivalUi}
          {...row.flags}
        />
      );
    case 'BrandGridHeader':
      return (
        <BrandGridHeader
          title={row.title}
          expanding={row.expanding}
          source={row.source}
          section={row.section}
        />
      );
    case 'BrandGridRow':
      return (
        <BrandGridRow
          items={row.items}
          first={row.first}
          source={row.source}
          section={row.section}
        />
      );
    case 'CategoryGridHeader':
      return (
        <CategoryGridHeader
          title={row.title}
          expanding={row.expanding}
          source={row.source}
          section={row.section}
        />
      );
    case 'CategoryGridRow':
      return (
        <CategoryGridRow
          items={row.items}
          first={row.first}
          source={row.source}
          section={row.section}
        />
      );
    case 'CategoriesHorizontalList':
      return (
        <CategoriesHorizontalList
          title={row.title}
          items={row.items}
          source={row.source}
          section={row.section}
        />
      );
    // Sections drawn as one block go through a second choice, by component name.
    case 'Placed':
      return <PlacedSection row={row} />;
    // The row keeps its place and key in the list but takes no space.
    case 'EmptyBox':
      return null;
  }
});

const styles = StyleSheet.create({
  loader: { alignItems: 'center', paddingVertical: 8 },
});

/** The list's parts for the rows, made once: a new function each render redraws every row. */
export const sectionRowList = {
  // Goes through the memoised view, so a call of this function with an unchanged row costs no
  // redraw.
  renderItem: ({ item }: { item: SectionRow }) => <SectionRowView row={item} />,
  // Keys must be unique among the rows and stay with the same content, as they tie a row to its
  // view when others are added.
  keyExtractor: (row: SectionRow) => row.key,
  // A placed component recycles only into a view of the same component.
  getItemType: (row: SectionRow) =>
    row.kind === 'Placed' ? `${row.kind}:${row.component}` : row.kind,
} as const;

/*
 * Flattens the shop's sections into one array of keyed rows and draws a row according to its kind.
 * vrSectionRows walks the sections in order and leaves the rows of a product section to gridRows;
 * VrSectionRowView then turns one row into its view. A title row carries the section's expanding
 * data, from which SectionTitle decides on a link and builds the params of the detail page.
 * Nothing is fetched or kept here: the sections, the edit sheet and the retry come from the
 * caller.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { useS } from '@/i18n';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { ownedName } from '@/ui/components/ownedName';
import { TextLink } from '@/ui/components/TextLink';
import { NoItems } from '@/ui/components/NoItems';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { SHOP_PAGE_SIZE } from './shopPaging';
import { StoreProductWidget } from './StoreProductWidget';
import type { VrHomeSectionModel } from './VrHomePageModel';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';

/**
 * The shop's sections as rows, so a long page is one virtualised list: only vertical product
 * sections are drawn (a title row with its See all, a row per product); the other kinds draw
 * nothing, and a page with nothing shows the empty state.
 */
export type VrSectionRow =
  | { kind: 'gap'; key: string }
  | { kind: 'title'; key: string; title: string; expanding: HomeExpandingModel }
  | { kind: 'product'; key: string; product: ProductItemModel }
  | { kind: 'noItems'; key: string }
  | { kind: 'loader'; key: string };

/**
 * One of the two is enough: a screen of "" with an id of "12" still gives a link, and only when
 * both are empty is the title drawn alone.
 */
export function hasSeeAll(expanding: HomeExpandingModel): boolean {
  return expanding.screen !== '' || expanding.id !== '';
}

/** One product section's rows: its title and its products, or the empty state. */
function gridRows(section: VrHomeSectionModel, at: number): VrSectionRow[] {
  // Empty for a content of another kind as well, since the getter checks the typename itself.
  const products = section.content.products;
  // The position leads the key, so two sections with the same id, or with none, still get
  // different rows: id "a" at position 2 gives "2-a", and its title row "2-a-title".
  const key = `${at}-${section.id}`;
  // The empty state replaces the title too, so a section without products shows neither its name
  // nor its See all. vrSectionRows gets here with no products only when showOnEmpty is set.
  if (products.length === 0) return [{ kind: 'noItems', key: `${key}-empty` }];
  // A product with an empty id is keyed by its place in the section: under "2-a" the first one
  // becomes "2-a-0".
  return [
    {
      kind: 'title',
      key: `${key}-title`,
      title: section.title,
      expanding: section.appearance.expanding,
    },
    ...products.map((product, n): VrSectionRow => ({
      kind: 'product',
      key: `${key}-${product.id || n}`,
      product,
    })),
  ];
}

/**
 * Builds the rows in section order, with a gap after each section that is drawn. One vertical
 * section with two products gives five rows: the top gap, the title, two products and the closing
 * gap.
 */
export function vrSectionRows(sections: readonly VrHomeSectionModel[]): VrSectionRow[] {
  const rows: VrSectionRow[] = [{ kind: 'gap', key: 'top' }];
  sections.forEach((section, at) => {
    const typename = section.content.typename;
    if (typename === 'ProductItems') {
      const shown =
        section.appearance.layoutType === 'VERTICAL' &&
        (section.content.products.length > 0 || section.appearance.showOnEmpty);
      // Leaves only this section out, gap included, so hidden sections add no blank space; the
      // loop goes on with the next.
      if (!shown) return;
      rows.push(...gridRows(section, at), { kind: 'gap', key: `${at}-gap` });
    } else if (typename === 'LoaderWidget') {
      rows.push({ kind: 'loader', key: `${at}-loader` }, { kind: 'gap', key: `${at}-gap` });
    }
  });
  // A length of 1 means only the top gap is there. A loader counts as content, so a page still
  // loading doesn't show the empty state.
  if (rows.length === 1) rows.push({ kind: 'noItems', key: 'empty' });
  return rows;
}

/** The route of a section's See all. */
export interface VrHomePageDetailParams {
  id: string;
  screen: string;
  /**
   * The detail page's readParams fills in SHOP_PAGE_SIZE whatever was pushed, so another number
   * set here would not reach it.
   */
  pageSize: number;
  /**
   * An empty text is read as "ProductItems" by the detail page.
   */
  contentType: string;
  title: string;
}

/**
 * The title serves three times: as the heading, in the link's accessibility label, and as the
 * title of the page the link opens.
 */
function SectionTitle({ title, expanding }: { title: string; expanding: HomeExpandingModel }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.title}>
      <Text style={[AppStyles.heading2Bold(theme), styles.titleText]} numberOfLines={1}>
        {title}
      </Text>
      {hasSeeAll(expanding) ? (
        <TextLink
          style={[AppStyles.bodyTextLarge(theme), styles.seeAll]}
          onPress={() =>
            void NavigationManager.push('VrHomePageDetailScreen', {
              id: expanding.id,
              screen: expanding.screen,
              pageSize: SHOP_PAGE_SIZE,
              contentType: 'ProductItems',
              title,
            })
          }
          accessibilityLabel={ownedName(s.see_all, title)}
          testID={`see-all-${expanding.id}`}
        >
          {s.see_all}
        </TextLink>
      ) : null}
    </View>
  );
}

/** One row of the shop's sections. */
export function VrSectionRowView({
  row,
  openEditor,
}: {
  row: VrSectionRow;
  /** A product's edit sheet, opened by the list that reads the products again after a save. */
  openEditor: (product: ProductItemModel) => Promise<true | null>;
}) {
  // There is no default branch, so a kind added to VrSectionRow needs its own case here; without
  // one this returns undefined for it.
  switch (row.kind) {
    case 'gap':
      return <View style={styles.gap} />;
    case 'title':
      return <SectionTitle title={row.title} expanding={row.expanding} />;
    case 'product':
      return (
        <View style={styles.tile}>
          <StoreProductWidget isEditing={false} product={row.product} openEditor={openEditor} />
        </View>
      );
    case 'noItems':
      return (
        <View style={styles.empty}>
          <NoItems />
        </View>
      );
    case 'loader':
      return <ProgressIndicator size="small" style={styles.loader} />;
  }
}

/** A listing or search that failed: what happened and Retry, unlike an empty shop. */
export function ShopListError({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <CommonErrorWidget
      message={s.something_went_wrong_error}
      onRetry={onRetry}
      retryLabel={s.retry}
      testID="shop-list-error"
      retryTestID="shop-list-retry"
    />
  );
}

/**
 * Vertical space between sections comes from the gap rows, while title and tile each bring their
 * own 16 of side padding, because the rows share no padded parent here.
 */
const styles = StyleSheet.create({
  gap: { height: 16 },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 8,
  },
  titleText: { flex: 1 },
  seeAll: { color: rnColor(AppPalette.brandBlue) },
  tile: { paddingHorizontal: 16 },
  empty: { paddingVertical: 24 },
  loader: { paddingVertical: 16 },
});

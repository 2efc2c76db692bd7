/*
 * Draws a section of brand tiles under a header, in a plain or a festival look. The look is first
 * worked out by a function without hooks, which reads the flags only for the festival case; the
 * widget then picks the matching tile layout and wraps the whole in an optional background. Taps
 * on tiles and on the header both go through the same helper, which is given the analytics
 * service, an event name, its parameters and the page to open.
 */
import type { ReactNode } from 'react';
import {
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import type { BrandItemModel } from '@/api/models/products/BrandItemModel';
import type { ArgbColor } from '@/core/ColorExtension';
import { useProvided } from '@/core/providers/ProviderHost';
import {
  brandTilePage,
  ListHeader,
  openDetailPage,
  seeAllPage,
  TileImage,
} from '@/features/catalogue';
import { useS } from '@/i18n';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { NoItems } from '@/ui/components/NoItems';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

const HEADING = 0xff33495e;
/** A link to nowhere: the header shows no "See all". */
const NO_LINK = new HomeExpandingModel();
/**
 * Colours "See all" in the plain look, and stands in for the heading colour when the festival
 * configuration gives none.
 */
const ACCENT = 0xff0683f9;
const FESTIVAL_PINK = 0xfff91261;

export interface HomeBrandsWidgetProps {
  columnCount: number;
  title: string;
  /**
   * Each brand's id serves as the React key of its tile, so ids must not repeat within a section.
   */
  items: readonly BrandItemModel[];
  expanding: HomeExpandingModel;
  source: string;
  section: string;
  showFestivalUi: boolean;
}

/** How the section looks: plain, or the festival look of the festival configuration. */
export interface BrandsLook {
  headingColour: ArgbColor;
  seeAllColour: ArgbColor;
  /** null: the message "see_all". */
  seeAllText: string | null;
  /**
   * When false the header is given an empty link in place of the section's own.
   */
  showSeeAll: boolean;
  /**
   * Null means no picture: the section is then drawn without a wrapping view.
   */
  sectionBackground: string | null;
  itemBackground: string | null;
  /** How many tiles show: all of them, or two lines in the festival look. */
  shown: number;
}

/** The look of a brand section for its items; the festival look reads the festival configuration. */
export function brandsLook(
  props: Pick<HomeBrandsWidgetProps, 'columnCount' | 'items' | 'expanding' | 'showFestivalUi'>,
  flags: ConfigCatUtil,
): BrandsLook {
  // Two lines of tiles: 4 columns give 8.
  const initialLength = props.columnCount * 2;
  // The plain look is settled here without touching the flags, and it offers "See all" however few
  // brands there are.
  if (!props.showFestivalUi) {
    return {
      headingColour: HEADING,
      seeAllColour: ACCENT,
      seeAllText: null,
      showSeeAll: true,
      sectionBackground: null,
      itemBackground: null,
      shown: props.items.length,
    };
  }
  // One colour serves both the heading and "See all", so the two always match in the festival
  // look.
  const heading = flags.getFestivalBrandsSectionHeadingColour() ?? ACCENT;
  // The link's own title becomes the "See all" text; a title of nothing but spaces counts as none,
  // so the default message is used.
  const title = props.expanding.title;
  // "See all" appears only when brands are left out. With 4 columns, 8 brands all show and there
  // is no link; with 9, 8 show and the link appears.
  return {
    headingColour: heading,
    seeAllColour: heading,
    seeAllText: title.trim() === '' ? null : title,
    showSeeAll: props.items.length > initialLength,
    sectionBackground: flags.getFestivalBrandsSectionBackgroundImageUri(),
    itemBackground: flags.getFestivalItemsBackgroundImageUri(),
    shown: Math.min(props.items.length, initialLength),
  };
}

/**
 * A section of brand tiles: every brand in lines of `columnCount`, or, in the festival look,
 * two lines of white cards with the brand's margin over the festival backgrounds. Each tile opens
 * the brand's products; "See all" the brand list. The section is read afresh at every render.
 */
export function HomeBrandsWidget(props: HomeBrandsWidgetProps) {
  const { columnCount, title, items, expanding, source, section, showFestivalUi } = props;
  const s = useS();
  const theme = useAppTheme();
  const analytics = useProvided(IAnalyticsServiceToken);
  const { width } = useWindowDimensions();
  // Worked out in the render body without a memo, so a changed flag is picked up by the next
  // render, though it does not cause one itself.
  const look = brandsLook(props, ConfigCatUtil.instance);

  const openBrand = (brand: BrandItemModel) =>
    openDetailPage(
      analytics,
      'brand_click',
      { brand_id: brand.id, source, section },
      brandTilePage(brand),
    );
  // Passes on the section's real link, even though the header may have been given the empty one.
  const seeAll = () =>
    openDetailPage(
      analytics,
      'see_all_click',
      { source, section },
      seeAllPage(expanding, 'BrandItems', title),
    );

  let content;
  // Only the tiles are replaced by the empty notice; the header and the backgrounds are still
  // drawn.
  if (items.length === 0) {
    content = <NoItems />;
  } else if (showFestivalUi) {
    // Leaves a gap of 16 before, between and after the cards: at width 390 with 4 columns, (390 -
    // 80) / 4 = 77.5. Four cards and three gaps then fill the 358 inside the margins, so a line
    // wraps after exactly four.
    const side = (width - 16 * (columnCount + 1)) / columnCount;
    const name = AppStyles.restyled(AppStyles.bodyTextSmall600(theme), { color: FESTIVAL_PINK });
    const margin = AppStyles.restyled(AppStyles.bodyTextLarge(theme), {
      weight: 600,
      color: FESTIVAL_PINK,
    });
    // The margin is rounded up to a whole percentage, so 12.1 is shown as 13. The item background
    // lies behind the picture only; the two texts stand on the white of the card.
    content = (
      <View style={[styles.wrap, styles.festivalWrap]}>
        {items.slice(0, look.shown).map((brand) => (
          <Pressable
            key={brand.id}
            accessibilityRole="button"
            testID={`home-brand-${brand.id}`}
            onPress={() => openBrand(brand)}
            style={[styles.card, { width: side }]}
          >
            <Backdrop uri={look.itemBackground}>
              <TileImage images={brand.details.images} side={side} />
            </Backdrop>
            <Text style={[name, styles.centred]} numberOfLines={2}>
              {brand.details.name}
            </Text>
            <Text style={[margin, styles.centred]}>
              {s.up_to_percentage_margin(Math.ceil(brand.details.margin))}
            </Text>
          </Pressable>
        ))}
      </View>
    );
  } else {
    // The same sum with gaps of 8: (390 - 40) / 4 = 87.5 for 4 columns. The constant must agree
    // with the gap and padding in `normalWrap`, or a line would break early or leave space over.
    const side = (width - 8 * (columnCount + 1)) / columnCount;
    content = (
      <View style={[styles.wrap, styles.normalWrap]}>
        {items.map((brand) => (
          <Pressable
            key={brand.id}
            accessibilityRole="button"
            testID={`home-brand-${brand.id}`}
            onPress={() => openBrand(brand)}
            style={{ width: side }}
          >
            <TileImage images={brand.details.images} side={side} />
            <Text style={[AppStyles.bodyTextMedium(theme), styles.centred]} numberOfLines={2}>
              {brand.details.name}
            </Text>
          </Pressable>
        ))}
      </View>
    );
  }

  // The header takes undefined, not null, for "no text of its own", hence the conversion of
  // `seeAllText`.
  const header = (
    <ListHeader
      title={title}
      expanding={look.showSeeAll ? expanding : NO_LINK}
      onSeeAll={seeAll}
      seeAllText={look.seeAllText ?? undefined}
      titleColour={look.headingColour}
      seeAllColour={look.seeAllColour}
      testID="home-brands-header"
    />
  );
  // The section background takes in the header, the tiles and the closing space, so the spacer
  // sits inside it.
  return (
    <Backdrop uri={look.sectionBackground}>
      <View
        style={showFestivalUi ? styles.festivalSection : null}
        testID={showFestivalUi ? 'home-brands-festival' : 'home-brands'}
      >
        {header}
        {content}
        <View style={styles.end} />
      </View>
    </Backdrop>
  );
}

/** A festival background picture stretched behind its children; none without an address. */
function Backdrop({ uri, children }: { uri: string | null; children: ReactNode }) {
  // A fragment adds no view, so the children are laid out just as if nothing wrapped them.
  if (uri === null) return <>{children}</>;
  return (
    <ImageBackground source={{ uri }} resizeMode="stretch">
      {children}
    </ImageBackground>
  );
}

/**
 * `card` clips its content so that the item background follows the rounded corners. The gaps in
 * both wrap styles are part of the tile width sums above.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  normalWrap: { columnGap: 8, rowGap: 16, paddingHorizontal: 8 },
  festivalWrap: { columnGap: 16, rowGap: 16, margin: 16 },
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    overflow: 'hidden',
    gap: 4,
    paddingBottom: 8,
  },
  centred: { textAlign: 'center' },
  festivalSection: { paddingTop: 48, paddingBottom: 16 },
  end: { height: 32 },
});

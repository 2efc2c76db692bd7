/*
 * Lays out a sideways row of product tiles under a header and keeps track of how far it has
 * scrolled, to decide which scroll buttons to offer. Layout, content-size and scroll events feed
 * the extent state; the buttons read it to choose their visibility and the next target. A press
 * moves the ScrollView, whose scroll events then update the extent, so the position is not set by
 * hand. The look is computed separately from the festival switch and the configuration, and the
 * header takes its colours and label from it. An empty product list keeps the header and shows a
 * notice instead of the scroller.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { NoItems } from '@/ui/components/NoItems';
import { UrlImage } from '@/ui/components/UrlImage';
import { AppPalette } from '@/ui/theme/AppColors';

import { seeAllPage } from './detailPages';
import { ListHeader, openDetailPage } from './listParts';
import type { ProductListFlags } from './ProductGridList';
import { ProductListItem } from './ProductListItem';
import { ScrollButtonIcon } from './ScrollButtonIcon';

/**
 * The inherited flags are gathered by the rest pattern and spread onto each tile; source and
 * section also feed this row's own analytics events.
 */
export interface ProductsHorizontalListProps extends ProductListFlags {
  title: string;
  products: readonly ProductItemModel[];
  /** The section's link behind "See all". */
  expanding: HomeExpandingModel;
  /** The row takes the festival look. */
  showFestivalUi: boolean;
}

/** How long a scroll-button step takes. */
export const SCROLL_STEP_MS = 100;

/** The festival look of a row, read from the festival configuration at every render. */
export interface RowLook {
  titleColour: number;
  seeAllColour: number;
  /**
   * Null means the section has no label of its own, and the row falls back to the translated "See
   * all".
   */
  seeAllText: string | null;
  backgroundImage: string | null;
  festival: boolean;
}

/**
 * The default for flags is evaluated on each call, so the current configuration instance is used.
 * The parameter asks for just two getters, which lets a caller pass a small substitute.
 */
export function rowLook(
  festival: boolean,
  expanding: HomeExpandingModel,
  flags: Pick<
    ConfigCatUtil,
    'getFestivalProductsSectionHeadingColour' | 'getFestivalProductsSectionBackgroundImageUri'
  > = ConfigCatUtil.instance,
): RowLook {
  // Ordinary rows return before any festival setting is read, so those settings cannot affect
  // them.
  if (!festival) {
    return {
      titleColour: AppPalette.tabLabel,
      seeAllColour: AppPalette.brandBlue,
      seeAllText: null,
      backgroundImage: null,
      festival: false,
    };
  }
  // A missing heading colour falls back to the brand blue. The link takes the same value, so title
  // and link always match in a festival row.
  const titleColour = flags.getFestivalProductsSectionHeadingColour() ?? AppPalette.brandBlue;
  // The trim serves the blank check alone: a title of two spaces gives null and thus the default
  // label, while " Offers " is kept with its spaces.
  return {
    titleColour,
    seeAllColour: titleColour,
    seeAllText: expanding.title.trim() !== '' ? expanding.title : null,
    backgroundImage: flags.getFestivalProductsSectionBackgroundImageUri(),
    festival: true,
  };
}

interface Extent {
  /**
   * The horizontal scroll position. It can be below 0 while iOS bounces at the start, which simply
   * keeps the left button hidden.
   */
  offset: number;
  /** The largest offset; null until the line has been laid out. */
  max: number | null;
}

/**
 * A titled row of product tiles that scrolls sideways, with "See all" (the section's fuller
 * screen), scroll buttons when their flag is on, and the festival look for festival rows.
 */
export function ProductsHorizontalList({
  title,
  products,
  expanding,
  showFestivalUi,
  ...flags
}: ProductsHorizontalListProps) {
  const s = useS();
  const { width: screenWidth } = useWindowDimensions();
  const analytics = useProvided(IAnalyticsServiceToken);
  // Copies taken once: a later change by the creator does not reach this row.
  const [savedExpanding] = useState(expanding);
  const [festival] = useState(showFestivalUi);
  // Both functions are handed over detached from the notifier, so they must work without a this.
  // The buttons appear only when the value is exactly true.
  const buttonsFlag = useSyncExternalStore(
    ConfigCatUtil.instance.horizontalListScrollButtonsNotifier.subscribe,
    ConfigCatUtil.instance.horizontalListScrollButtonsNotifier.getSnapshot,
  );
  const scroller = useRef<ScrollView>(null);
  // The distance of one button press, worked out at the first press and then kept for the life of
  // the row, so later presses move equally far.
  const scrollStep = useRef<number | null>(null);
  // A ref and not state, because the width is needed only inside measure and storing it should not
  // cause a render.
  const viewport = useRef(0);
  const [extent, setExtent] = useState<Extent>({ offset: 0, max: null });

  const look = rowLook(festival, savedExpanding);
  // On a screen of 400, two tiles get 176 each, and 16 + 176 + 16 + 176 + 16 is exactly 400, so
  // nothing needs scrolling. Three or more get 152: the third starts at 352, and its visible 48
  // hints that the row goes on.
  const cardWidth = products.length > 2 ? screenWidth / 2 - 48 : screenWidth / 2 - 24;
  // A threshold of 1 keeps tiny fractional offsets from showing the button at the start.
  const showLeftButton = extent.offset >= 1;
  // Before the first measurement the tile count decides, matching the width rule above. Afterwards
  // the maximum is rounded down, as scrolling may stop a fraction short: with a maximum of 120.6,
  // an offset of 120 already counts as the end.
  const showRightButton =
    extent.max === null ? products.length > 2 : extent.offset < Math.floor(extent.max);

  const seeAll = () =>
    openDetailPage(
      analytics,
      'see_all_click',
      { source: flags.source, section: flags.section },
      seeAllPage(savedExpanding, 'ProductItems', title),
    );

  // The updater form keeps the current offset when the content changes width. The clamp gives 0
  // for content narrower than the viewport, so no right button shows.
  const measure = (contentWidth: number) => {
    setExtent((last) => ({ ...last, max: Math.max(0, contentWidth - viewport.current) }));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The event carries both sizes, so the maximum is refreshed along with the offset and does not
    // depend on the stored viewport.
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    setExtent({
      offset: contentOffset.x,
      max: Math.max(0, contentSize.width - layoutMeasurement.width),
    });
  };
  const step = (direction: 'Left' | 'Right') => {
    const max = extent.max ?? 0;
    // Six tiles on a screen of 400 make the content 1024 wide and the maximum 624, so a step is
    // 624 / 6 * 2 + 96 = 304. The division needs at least one product, which holds because the
    // buttons are rendered only for a non-empty list.
    scrollStep.current ??= (max / products.length) * 2 + 96;
    const target = extent.offset + (direction === 'Right' ? 1 : -1) * scrollStep.current;
    // The clamp keeps the target within the row: from 608, a step of 304 would ask for 912 and is
    // cut to 624. State is left alone here, as the resulting scroll events report the new offset.
    scroller.current?.scrollTo({ x: Math.min(max, Math.max(0, target)), animated: true });
    // The delay times only the analytics event; the animated scroll has already started and is
    // given no duration. A failed send is logged and goes no further.
    setTimeout(() => {
      analytics
        .sendEvent(
          new AnalyticsEvent('scrollButtonClicked', {
            [AnalyticsEvent.clickedButtonDirectionAttr]: direction,
            section: flags.section,
          }),
        )
        .catch((error: unknown) => devLog(`"scrollButtonClicked" was not sent: ${String(error)}`));
    }, SCROLL_STEP_MS);
  };

  return (
    <View style={look.festival ? styles.festivalBox : null} testID="products-row">
      {look.backgroundImage !== null ? (
        <UrlImage url={look.backgroundImage} fit="fill" style={StyleSheet.absoluteFill} />
      ) : null}
      <ListHeader
        title={title}
        expanding={savedExpanding}
        onSeeAll={seeAll}
        seeAllText={look.seeAllText ?? s.see_all}
        titleColour={look.titleColour}
        seeAllColour={look.seeAllColour}
      />
      <View style={styles.gap} />
      {products.length === 0 ? (
        <NoItems />
      ) : (
        <View>
          <ScrollView
            ref={scroller}
            horizontal
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onLayout={(event: LayoutChangeEvent) => {
              viewport.current = event.nativeEvent.layout.width;
            }}
            onContentSizeChange={measure}
          >
            <View style={styles.line}>
              {products.map((product, index) => (
                <ProductListItem
                  key={product.id || String(index)}
                  width={cardWidth}
                  product={product}
                  index={index}
                  {...flags}
                />
              ))}
            </View>
          </ScrollView>
          {buttonsFlag === true ? (
            <>
              {showLeftButton ? (
                <ScrollButton direction="Left" onPress={() => step('Left')} />
              ) : null}
              {showRightButton ? (
                <ScrollButton direction="Right" onPress={() => step('Right')} />
              ) : null}
            </>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The lane spans the row's full height to centre the button vertically. With box-none the lane
 * itself takes no touches, so tiles beneath it can still be tapped and dragged, while the button
 * inside stays pressable.
 */
function ScrollButton({
  direction,
  onPress,
}: {
  direction: 'Left' | 'Right';
  onPress: () => void;
}) {
  const s = useS();
  return (
    <View
      style={[styles.buttonLane, direction === 'Left' ? styles.left : styles.right]}
      pointerEvents="box-none"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={direction === 'Left' ? s.scroll_left : s.scroll_right}
        onPress={onPress}
        style={styles.button}
        testID={`scroll-${direction.toLowerCase()}`}
      >
        <ScrollButtonIcon direction={direction} />
      </Pressable>
    </View>
  );
}

/**
 * The line's gap of 16 and side padding of 16 are part of the card width sums, so changing them
 * means revisiting those. The festival box clips its overflow, which keeps the absolutely filled
 * background picture inside the row.
 */
const styles = StyleSheet.create({
  festivalBox: { paddingTop: 48, paddingBottom: 16, overflow: 'hidden' },
  gap: { height: 8 },
  line: { flexDirection: 'row', gap: 16, paddingHorizontal: 16 },
  buttonLane: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 4 },
  right: { right: 4 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});

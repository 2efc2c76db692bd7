/*
 * Shows the home banners as full-width pages of a horizontal scroller, with a row of dots beneath.
 * A timer and the reader's own swipes both move the scroller, and both write the page reached into
 * one notifier that the dots listen to. A tap follows the banner's deep link and then reports the
 * tap to analytics. The notifier keeps page changes out of the widget's own state, so a new index
 * does not by itself redraw the pictures.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { BannerItemModel } from '@/api/models/page/BannerItemModel';
import { devLog } from '@/core/devLog';
import { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { sizedImageAddress } from '@/features/catalogue';
import { useDeepLinkHandler } from '@/features/links';
import { useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { UrlImage } from '@/ui/components/UrlImage';
import { useIsTopPage } from '@/ui/navigation/useIsTopPage';
import { rnColor } from '@/ui/theme/rnColor';

/** How long a banner stays before the next one slides in. */
export const BANNER_AUTOPLAY_MS = 4000;
const ACTIVE_DOT = 0xff0683f9;
const DOT = 0xffccd1d7;

/**
 * The home banners: one 16:9 page per banner across the screen, advancing every 4 s while the page
 * is on top and nobody touches it, endlessly; dots below show which one is in view.
 */
export function HomeBannerWidget({ banners }: { banners: readonly BannerItemModel[] }) {
  const s = useS();
  const analytics = useProvided(IAnalyticsServiceToken);
  const links = useDeepLinkHandler();
  const { width } = useWindowDimensions();
  const focused = useIsTopPage();
  // Made once by the lazy initialiser and kept without a setter: the same notifier serves the
  // timer, the scroll handler and the dots for as long as the widget is mounted.
  const [currentIndex] = useState(() => new ValueNotifier(0));
  const scroll = useRef<ScrollView>(null);
  // A ref, not state: a finger going down or up must neither redraw the banners nor restart the
  // timer below.
  const touched = useRef(false);
  const count = banners.length;

  useEffect(() => {
    // A single banner has nowhere to advance to, and with none the remainder below would be NaN.
    if (!focused || count < 2) return;
    const timer = setInterval(() => {
      // The tick is skipped, not postponed: the interval runs on, and the next tick looks at the
      // ref again.
      if (touched.current) return;
      // Wraps after the last page: with 3 banners index 2 gives (2 + 1) % 3 = 0. The remainder
      // also brings an index left over from a longer list back into range.
      const next = (currentIndex.value + 1) % count;
      scroll.current?.scrollTo({ x: next * width, animated: true });
      // The dots change as the slide starts, without waiting for the animation to finish.
      currentIndex.update(next);
    }, BANNER_AUTOPLAY_MS);
    // Each change of focus, count or width clears the old timer first, so two never run together
    // and a tick never scrolls by an outdated width.
    return () => clearInterval(timer);
  }, [focused, count, width, currentIndex]);

  // Stays below the hooks: returning before them would change their number between renders once
  // banners arrive.
  if (count === 0) return null;

  const onPageChange = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page: at width 390 an offset of 779 gives 1.997, so page 2. The floor of 1
    // avoids dividing by a zero width.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Keeps an overscrolled offset within the list: with 3 banners a computed page 3 becomes 2,
    // and a negative one 0.
    currentIndex.update(Math.min(Math.max(page, 0), count - 1));
  };
  // Navigation does not wait for analytics, and a rejected send is only logged. The index reported
  // counts from 0, while the accessibility label counts from 1.
  const tap = (banner: BannerItemModel, index: number) => {
    links.handleDeepLink(banner.deeplink);
    analytics
      .sendEvent(
        new AnalyticsEvent('home_banner_tapped', {
          redirect_to: banner.deeplink,
          banner_index: index,
        }),
      )
      .catch((error: unknown) => devLog(`"home_banner_tapped" was not sent: ${String(error)}`));
  };
  // 16:9 of the whole page, not of the inset picture: a width of 390 gives a height of 219.375.
  const pageHeight = (width * 9) / 16;
  // Takes off the page style's padding of 16 on both sides; the two numbers must change together.
  const imageWidth = width - 32;
  return (
    <View testID="home-banners">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onPageChange}
        onTouchStart={() => (touched.current = true)}
        onTouchEnd={() => (touched.current = false)}
        style={{ height: pageHeight }}
      >
        {banners.map((banner, index) => (
          <Pressable
            key={`${banner.id}#${index}`}
            accessibilityRole="button"
            accessibilityLabel={s.banner_label(index + 1, count)}
            testID={`home-banner-${index}`}
            onPress={() => tap(banner, index)}
            style={[styles.page, { width, height: pageHeight }]}
          >
            {banner.link === '' || banner.imagekitLink === '' ? (
              <ImageWidget
                path="assets/images/image_not_found.png"
                width={imageWidth}
                height={pageHeight}
              />
            ) : (
              <UrlImage
                url={sizedImageAddress(banner.imagekitLink, imageWidth, PixelRatio.get())}
                errorImage="assets/images/image_not_found.png"
                fit="cover"
                style={{ width: imageWidth, height: pageHeight, borderRadius: 8 }}
                // The first banner is the largest picture of Home's first screen.
                priority={index === 0 ? 'high' : undefined}
              />
            )}
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {banners.map((banner, index) => (
          <Dot key={`${banner.id}#${index}`} index={index} current={currentIndex} />
        ))}
      </View>
    </View>
  );
}

/** One dot: only the dots follow the page in view. */
const Dot = memo(function Dot({
  index,
  current,
}: {
  index: number;
  current: ValueNotifier<number>;
}) {
  // Each dot subscribes for itself. Its props stay the same between pages, so memo lets it skip
  // the parent's redraws, and the notifier alone moves the highlight.
  const active = useNotifier(current).value === index;
  return (
    <View
      testID={active ? 'banner-dot-active' : 'banner-dot'}
      style={[styles.dot, { backgroundColor: rnColor(active ? ACTIVE_DOT : DOT) }]}
    />
  );
});

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});

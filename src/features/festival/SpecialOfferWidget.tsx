import { PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { sizedImageAddress } from '@/features/catalogue';
import type { FestivalBannerProps } from '@/features/home';
import { useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { UrlImage } from '@/ui/components/UrlImage';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import { FESTIVAL_BANNER_RATIO, festivalBannerWidth } from './bannerSpace';
import { CountdownTimer } from './CountdownTimer';
import { AppPressable } from '@/ui/components/AppPressable';

const BADGE_BLUE = 0xff0683f9;
const NO_SPIN = new ValueNotifier(true);

/**
 * Whether the banner counts down to the next spin: only on the home page (which hands in its
 * spin notifier), with a next spin time, once the user has spun or when nothing is to be won.
 */
export function showsSpinBadge(
  hasNotifier: boolean,
  nextSpinTime: number,
  hasSpinReward: boolean,
  spinLeft: boolean,
): boolean {
  return hasNotifier && nextSpinTime !== 0 && (!hasSpinReward || !spinLeft);
}

/**
 * The festival banner: its picture at the width it is drawn, the next-spin countdown over its
 * corner on the home page, and a tap to the festival offers page of the section's link.
 */
export function SpecialOfferWidget({
  banner,
  nextSpinTime,
  expanding,
  isFestivalPage,
  spinNotifier,
  hasSpinReward,
}: FestivalBannerProps) {
  const s = useS();
  const analytics = useProvided(IAnalyticsServiceToken);
  const { width } = useWindowDimensions();
  const spinLeft = useNotifier(spinNotifier ?? NO_SPIN).value;
  const url = sizedImageAddress(banner.imagekitLink, width - 32, PixelRatio.get());
  const screenCode = expanding.screen;
  const tappable = screenCode.trim() !== '';
  const onTap = () => {
    analytics
      .sendEvent(new AnalyticsEvent('diwali_banner_click', {}))
      .catch((error: unknown) => devLog(`"diwali_banner_click" was not sent: ${String(error)}`));
    void NavigationManager.push('FestivalOffersPage', { screenCode });
  };
  const badge = showsSpinBadge(spinNotifier !== null, nextSpinTime, hasSpinReward, spinLeft);
  // The countdown is text of its own over the banner, not part of the banner's name.
  return (
    <View style={isFestivalPage ? null : styles.margin}>
      <AppPressable
        onPress={tappable ? onTap : undefined}
        // A banner that leads nowhere is the sale's picture, named as one, and no Tab stop.
        focusable={tappable}
        accessibilityRole={tappable ? 'button' : 'image'}
        accessibilityLabel={s.txt_diwali_sale}
        testID="festival-banner"
      >
        <UrlImage
          url={url}
          width={festivalBannerWidth(width, isFestivalPage)}
          expectedAspectRatio={FESTIVAL_BANNER_RATIO}
          placeholder="assets/images/placeholder_image.png"
          errorImage="assets/images/image_not_found.png"
          style={isFestivalPage ? null : styles.limit}
        />
      </AppPressable>
      {badge ? (
        <View style={styles.badge} pointerEvents="none" testID="festival-banner-countdown">
          <CountdownTimer nextSpinTime={nextSpinTime} textColor={AppPalette.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { marginHorizontal: 16 },
  limit: { maxWidth: 800, maxHeight: 400 },
  badge: {
    position: 'absolute',
    right: 24,
    bottom: 1,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: rnColor(BADGE_BLUE),
  },
});

/*
 * Draws a strip of icons with a text under each, from a fixed list unless the caller passes its
 * own. At most three entries are drawn: a longer list is cut after the third, and a shorter one is
 * spread over the same width.
 */
import { StyleSheet, View } from 'react-native';

import type { AssetPath } from '@/ui/assets/AppAssets';
import { ImageTextBelowWidget } from '@/ui/components/ImageTextBelowWidget';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface Feature {
  /**
   * Serves as both the visible text and the React key, so two features in one strip need different
   * titles.
   */
  readonly title: string;
  readonly icon: AssetPath;
}

/** The strip's three features; the titles are the service's own English texts. */
export const HOME_FEATURES: readonly Feature[] = [
  { title: 'Best Prices', icon: 'assets/icons/ic_price.png' },
  { title: 'Door step delivery', icon: 'assets/icons/ic_delivery.png' },
  { title: '24*7 support', icon: 'assets/icons/ic_support.png' },
];

/** What the service promises, three icons with their titles on a light grey strip. */
export function HomeFeatueWidget({ features = HOME_FEATURES }: { features?: readonly Feature[] }) {
  const theme = useAppTheme();
  // Takes the theme's small body style and changes only its colour.
  const text = AppStyles.restyled(AppStyles.bodyTextSmall(theme), { color: 0xff667686 });
  return (
    <View style={styles.strip} testID="home-features">
      {features.slice(0, 3).map((feature) => (
        <ImageTextBelowWidget
          key={feature.title}
          text={feature.title}
          path={feature.icon}
          textStyle={text}
        />
      ))}
    </View>
  );
}

/**
 * `space-around` shares out the free width, so the strip needs no sums for the window size.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 12,
    backgroundColor: rnColor(0xfff5f7fa),
  },
});

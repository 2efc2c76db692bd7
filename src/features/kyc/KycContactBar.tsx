/*
 * Draws a pressable help bar that opens the phone dialer, and a wrapper that decides from the
 * support settings whether the bar appears at all. The wrapper takes a lookup function, so the bar
 * itself knows only the number it is given.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/i18n';
import { openPhoneDialer } from '@/platform/linking/launchers';
import { assetSource } from '@/ui/assets/AppAssets';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

const LIGHT_BLUE = 0xffeef7ff;

/** The help bar at the foot of the KYC pages: one tap anywhere calls `phoneNumber`. */
export function KycContactBar({ phoneNumber }: { phoneNumber: string }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <Pressable
      testID="kyc-contact-bar"
      accessibilityRole="button"
      android_ripple={{ color: rnColor(AppPalette.lightBorder) }}
      style={styles.bar}
      onPress={() => {
        void openPhoneDialer(phoneNumber);
      }}
    >
      <Image source={assetSource('assets/icons/ic_questionmark.png')} style={styles.icon} />
      <Text style={[AppStyles.bodyTextLarge(theme), styles.text]}>{s.need_help}</Text>
      <View style={styles.space} />
      <Image
        source={assetSource('assets/icons/ic_right_arrow_v2.png')}
        style={[styles.arrow, { tintColor: rnColor(AppPalette.brandBlue) }]}
      />
    </Pressable>
  );
}

/** The bar as the KYC pages place it: only when "show_contact" is exactly "1". */
export function KycContactBarIfShown({ support }: { support: (key: string) => string }) {
  // A strict comparison with the text "1": "true", "01" or an empty setting hides the bar, and the
  // number is then not looked up.
  if (support('show_contact') !== '1') return null;
  return <KycContactBar phoneNumber={support('contact_us_number')} />;
}

/**
 * The padding leaves 60 - 2 * 16 = 28 of height, enough for the icon of 24. The empty `space` view
 * takes the spare width and so pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: rnColor(LIGHT_BLUE),
  },
  icon: { width: 24, height: 24 },
  text: { marginLeft: 8, color: rnColor(AppPalette.brandBlue) },
  space: { flex: 1 },
  arrow: { width: 16, height: 16 },
});

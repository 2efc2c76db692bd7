import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useS } from '@/i18n';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** How long the congratulations stay before the creation pages close. */
export const SUCCESS_CLOSE_MS = 2000;

/** The pages of shop creation, closed together once the shop is made. */
const CREATION_PAGES = ['StoreCreateSuccess', 'VRAddressListPage'] as const;

/** The congratulations after a shop was created; it closes the creation pages after two seconds. */
export function StoreCreateSuccess() {
  const s = useS();
  const theme = useAppTheme();
  useEffect(() => {
    // Cancelled with the page: a page gone by the back button closes nothing else.
    const timer = setTimeout(
      () => NavigationManager.popWhileNamed(CREATION_PAGES),
      SUCCESS_CLOSE_MS,
    );
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="store-create-success">
      <ImageWidget path="assets/vr_images/store_create_success.png" width={160} height={160} />
      <Text style={[AppStyles.heading0Bold(theme), styles.title]}>{s.congratulations}</Text>
      <Text style={[AppStyles.bodyTextGreySmall(theme), styles.text]}>
        {s.your_digital_store_created}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 64,
    paddingHorizontal: 24,
    backgroundColor: rnColor(AppPalette.white),
  },
  title: { marginTop: 32 },
  text: { marginTop: 8, textAlign: 'center' },
});

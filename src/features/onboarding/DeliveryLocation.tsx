import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { S, useS } from '@/i18n';
import { LocationServiceToken } from '@/platform/platformServices';
import { SvgImage } from '@/ui/components/SvgImage';
import { openLocationConfirmation } from '@/ui/templates/HomePageTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showToast } from '@/ui/toast/ToastHost';

import { showLocationIndicator } from './LocationIndicator';
import { LocationRepository } from './LocationRepository';
import { deliveryLocationRoad } from './locationRoads';
import { PinCodeBottomSheet } from './PinCodeBottomSheet';

/**
 * The onboarding page that asks a new retailer where the shop is: Continue reads the position
 * and opens its confirmation, or, without the permission or a position, the pincode sheet.
 */
export function DeliveryLocation() {
  const s = useS();
  const theme = useAppTheme();
  const location = useProvided(LocationServiceToken);
  const geoData = useProvided(LocationRepository);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const getLocationPermission = () =>
    void deliveryLocationRoad({
      location,
      geoData,
      isShown: () => shown.current,
      showIndicator: showLocationIndicator,
      openConfirmation: openLocationConfirmation,
      showToast: (text) => void showToast(text),
      openPincodeSheet: () =>
        void PinCodeBottomSheet.show(() => {}, false, true, { isKycOnboarding: true }),
      texts: {
        denied: S.current.allow_location_permission_txt,
        permanentlyDenied: S.current.allow_location_permanently_disabled_permission_txt,
      },
      log: devLog,
    });

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content} testID="delivery-location">
        <SvgImage path="assets/images/delivery_location_banner.svg" width="100%" height={258} />
        <Text style={[AppStyles.heading1Bold(theme), styles.centred, styles.heading]}>
          {s.delivery_location_needed_txt}
        </Text>
        <Text style={[AppStyles.bodyTextLarge(theme), styles.centred, styles.text]}>
          {s.delivery_location_need_shop_address_txt}
        </Text>
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          mode="contained"
          style={styles.button}
          labelStyle={[AppStyles.heading2Bold(theme), styles.buttonLabel]}
          onPress={getLocationPermission}
          testID="delivery-location-continue"
        >
          {s.txt_continue}
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  content: { paddingBottom: 96 },
  centred: { textAlign: 'center' },
  heading: { marginTop: 24, marginHorizontal: 16 },
  text: { marginTop: 12, marginHorizontal: 24 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  button: { borderRadius: 999 },
  buttonLabel: { color: rnColor(AppPalette.white), paddingVertical: 4 },
});

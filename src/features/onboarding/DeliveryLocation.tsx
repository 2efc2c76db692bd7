/*
 * Shows a banner and two texts explaining why the shop's address is needed, with a Continue button
 * below them. Pressing it hands the work to deliveryLocationRoad, which gets the location service,
 * the geocoding repository and callbacks for the toast and the pincode sheet. The page itself
 * keeps no result; it only tracks whether it is still on screen.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { LocationServiceToken } from '@/platform/platformServices';
import { SvgImage } from '@/ui/components/SvgImage';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showToast } from '@/ui/toast/ToastHost';

import { FloatingPillButton } from './FloatingPillButton';
import { LocationRepository } from './LocationRepository';
import { deliveryLocationRoad, locationRoadServices } from './locationRoads';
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
  // A ref rather than state: changing it needs no new render, and a run already under way can read
  // the latest value.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The road receives a function, not the present value of shown, so a run that outlasts the page
  // sees false when it asks. The two callbacks stand after the spread and so win over entries of
  // the same name in it.
  const getLocationPermission = () =>
    void deliveryLocationRoad({
      ...locationRoadServices(location, geoData, () => shown.current),
      showToast: (text) => void showToast(text),
      // The first argument is an empty callback: this page has nothing of its own to do when the
      // sheet calls back.
      openPincodeSheet: () =>
        void PinCodeBottomSheet.show(() => {}, false, true, { isKycOnboarding: true }),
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
      <FloatingPillButton
        label={s.txt_continue}
        onPress={getLocationPermission}
        testID="delivery-location-continue"
      />
    </SafeAreaView>
  );
}

/**
 * The bottom padding of 96 lets the last text scroll clear of the button, which floats over the
 * content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  content: { paddingBottom: 96 },
  centred: { textAlign: 'center' },
  heading: { marginTop: 24, marginHorizontal: 16 },
  text: { marginTop: 12, marginHorizontal: 24 },
});

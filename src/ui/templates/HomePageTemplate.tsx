import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { GeocodeModel } from '@/api/models/PincodeModels';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { S } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { LocationServiceToken } from '@/platform/platformServices';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { LocationCapture, type GeoDataSource } from '@/ui/location/LocationCapture';
import { LocationPromptController, LocationPromptLayer } from '@/ui/location/LocationPromptLayer';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';
import { showToast } from '@/ui/toast/ToastHost';

import { DismissibleKeyboard } from './DismissibleKeyboard';
import { setStatusBarColor } from './statusBar';

/** The route name of the location confirmation page. */
export const LOCATION_CONFIRMATION_ROUTE = 'LocationConfirmation';

/** What the location confirmation page is opened with: plain values, as route params are. */
export interface LocationConfirmationParams {
  /** The geocoding reply in its JSON form. */
  place: ReturnType<GeocodeModel['toJson']>;
  latitude: number;
  longitude: number;
}

/** Replaces every route with the location confirmation page (the onboarding feature's). */
export function openLocationConfirmation(
  place: GeocodeModel,
  latitude: number,
  longitude: number,
): void {
  void NavigationManager.pushClearBack(LOCATION_CONFIRMATION_ROUTE, {
    place: place.toJson(),
    latitude,
    longitude,
  });
}

export interface HomePageTemplateProps {
  body: ReactNode;
  bottomNavigationBar: ReactNode;
  /** The reverse-geocoding call (the location repository's). */
  geoDataSource: GeoDataSource;
}

/**
 * The frame of the two main pages: the body above a bottom navigation bar. Once per page, after
 * its first frame, it runs the location capture.
 */
export function HomePageTemplate({
  body,
  bottomNavigationBar,
  geoDataSource,
}: HomePageTemplateProps) {
  const location = useProvided(LocationServiceToken);
  const [controller] = useState(() => new LocationPromptController());
  const shown = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    shown.current = true;
    setStatusBarColor(AppPalette.brandBlue);
    let frame: number | null = null;
    if (!started.current) {
      frame = requestAnimationFrame(() => {
        frame = null;
        if (started.current || !shown.current) return;
        started.current = true;
        const capture = new LocationCapture({
          location,
          geoData: geoDataSource,
          presenter: controller,
          readPromptTimestamp: () => SharedPrefs.readLocationPermissionPromptTimestamp(),
          savePromptTimestamp: (time) => SharedPrefs.saveLocationPermissionPromptTimestamp(time),
          promptIntervalDays: () => ConfigCatUtil.instance.locationCapturePromptInterval(false),
          isShown: () => shown.current,
          proceedWithLocation: openLocationConfirmation,
          showPermanentlyDeniedNotice: () =>
            showToast(S.current.allow_location_permanently_disabled_permission_txt, { long: true }),
          log: devLog,
        });
        capture.initiateLocationCapture().catch((error: unknown) => {
          controller.hideProgress();
          devLog(`LC| Location Capture failed: ${String(error)}`);
        });
      });
    }
    return () => {
      shown.current = false;
      if (frame !== null) cancelAnimationFrame(frame);
    };
    // Once per page: the capture keeps the services it started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.body} edges={['top', 'left', 'right']}>
        <DismissibleKeyboard>{body}</DismissibleKeyboard>
      </SafeAreaView>
      {bottomNavigationBar}
      <LocationPromptLayer controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  body: { flex: 1 },
});

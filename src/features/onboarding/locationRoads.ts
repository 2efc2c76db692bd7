import type { GeocodeModel } from '@/api/models/PincodeModels';
import { devLog } from '@/core/devLog';
import { S } from '@/i18n';
import type {
  LocationPermissionStatus,
  LocationService,
} from '@/platform/location/LocationService';
import type { DialogHandle } from '@/ui/dialogs/DialogsManager';
import { readPosition, type GeoDataSource } from '@/ui/location/LocationCapture';
import { openLocationConfirmation } from '@/ui/templates/HomePageTemplate';

import { showLocationIndicator } from './LocationIndicator';

/** What the location roads of the onboarding pages use. */
export interface LocationRoadServices {
  readonly location: LocationService;
  readonly geoData: GeoDataSource;
  /** Whether the page that started the road is still shown. */
  isShown(): boolean;
  showIndicator(): DialogHandle;
  /** Replaces every route with the confirmation page for the place. */
  openConfirmation(place: GeocodeModel, latitude: number, longitude: number): void;
  log(line: string): void;
  positionTimeoutMs?: number;
}

/** What both pages' roads share: the indicator, the confirmation page, the toasts' texts. */
export function locationRoadServices(
  location: LocationService,
  geoData: GeoDataSource,
  isShown: () => boolean,
): LocationRoadServices & { texts: { denied: string; permanentlyDenied: string } } {
  return {
    location,
    geoData,
    isShown,
    showIndicator: showLocationIndicator,
    openConfirmation: openLocationConfirmation,
    log: devLog,
    texts: {
      denied: S.current.allow_location_permission_txt,
      permanentlyDenied: S.current.allow_location_permanently_disabled_permission_txt,
    },
  };
}

/**
 * The position, its place and the confirmation page, the indicator showing meanwhile (the
 * confirmation page takes it away with every route). When the position cannot be read the
 * indicator closes and `onNoPosition` runs; when the place is not found the indicator closes and
 * the page stays as it was.
 */
async function proceedWithLocation(
  services: LocationRoadServices,
  indicator: DialogHandle,
  onNoPosition: () => void,
): Promise<void> {
  let position;
  try {
    position = await readPosition(services.location, services.positionTimeoutMs);
  } catch (error) {
    services.log(`LC| Delivery Location position failed: ${String(error)}`);
    indicator.close();
    onNoPosition();
    return;
  }
  if (!services.isShown()) return;
  try {
    const place = await services.geoData.getGeoData(
      position.latitude,
      position.longitude,
      position.accuracy,
    );
    if (!services.isShown()) return;
    services.openConfirmation(place, position.latitude, position.longitude);
  } catch (error) {
    services.log(`LC| Delivery Location place failed: ${String(error)}`);
    indicator.close();
  }
}

export interface DeliveryLocationServices extends LocationRoadServices {
  showToast(text: string): void;
  /** The pincode sheet in onboarding mode. */
  openPincodeSheet(): void;
  texts: { denied: string; permanentlyDenied: string };
}

/**
 * The delivery-location page's road after Continue: the permission, then the position and its
 * place; a refused permission or an unreadable position falls back to the pincode sheet.
 */
export async function deliveryLocationRoad(services: DeliveryLocationServices): Promise<void> {
  const indicator = services.showIndicator();
  const fallBack = () => {
    indicator.close();
    if (services.isShown()) services.openPincodeSheet();
  };
  let status: LocationPermissionStatus;
  try {
    status = await services.location.requestPermission();
  } catch (error) {
    services.log(`LC| Delivery Location permission failed: ${String(error)}`);
    fallBack();
    return;
  }
  services.log(`LC| Delivery Location Permission Status: ${status}`);
  if (status === 'granted') {
    await proceedWithLocation(services, indicator, () => {
      if (services.isShown()) services.openPincodeSheet();
    });
    return;
  }
  services.showToast(
    status === 'denied' ? services.texts.denied : services.texts.permanentlyDenied,
  );
  fallBack();
}

export interface SheetLocationServices extends LocationRoadServices {
  showToast(text: string): void;
  texts: { denied: string; permanentlyDenied: string };
}

/** The pincode sheet's current-location button: on to the confirmation page, or a toast. */
export async function sheetLocationRoad(services: SheetLocationServices): Promise<void> {
  const status = await services.location.requestPermission();
  if (status === 'granted') {
    const indicator = services.showIndicator();
    await proceedWithLocation(services, indicator, () => {});
  } else if (status === 'denied') {
    services.showToast(services.texts.denied);
  } else if (status === 'permanentlyDenied') {
    services.showToast(services.texts.permanentlyDenied);
  }
}

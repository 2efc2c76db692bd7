import * as Location from 'expo-location';

import type { DevicePosition, LocationPermissionStatus, LocationService } from './LocationService';

function statusOf(response: Location.LocationPermissionResponse): LocationPermissionStatus {
  if (response.granted) return 'granted';
  // Never asked counts as denied; a refusal the system will not ask about again is permanent.
  if (response.status === Location.PermissionStatus.UNDETERMINED) return 'denied';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** The device build: the platform's location service. */
export class ExpoLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermissionStatus> {
    return statusOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    return statusOf(await Location.requestForegroundPermissionsAsync());
  }

  async shouldShowRequestRationale(): Promise<boolean> {
    // The platform library does not tell; a refusal that can be asked again is "denied" anyway.
    return false;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await Location.getCurrentPositionAsync();
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy ?? 0,
    };
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }
}

/** The answer about the location permission, named as the app's log lines name it. */
export type LocationPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** A position fix: degrees, and the accuracy radius in metres. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** The device location service with its runtime permission. */
export interface LocationService {
  /** The permission as it stands, without asking the user. */
  checkPermission(): Promise<LocationPermissionStatus>;
  /** Asks the user (the system dialog) unless the answer is known already. */
  requestPermission(): Promise<LocationPermissionStatus>;
  /** Whether the system would explain the request first (Android); false elsewhere. */
  shouldShowRequestRationale(): Promise<boolean>;
  /** The current position with the service's default settings; fails when none can be had. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Whether the device's location service is switched on (a browser: whether it has one). */
  isLocationServiceEnabled(): Promise<boolean>;
}

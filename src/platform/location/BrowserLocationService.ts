/*
 * Answers the app's location questions from the browser's geolocation and permissions objects,
 * either of which may be absent. The permission state is read through one private query that gives
 * null when it cannot be known, and the check and request methods each choose their own fallback
 * for that. Requesting works by asking for a position, because that is what makes the browser show
 * its dialog.
 */
import type { DevicePosition, LocationPermissionStatus, LocationService } from './LocationService';

interface GeoPosition {
  coords: { latitude: number; longitude: number; accuracy: number };
}

interface GeoError {
  code: number;
  message: string;
}

interface Geolocation {
  getCurrentPosition(success: (position: GeoPosition) => void, error: (e: GeoError) => void): void;
}

interface Permissions {
  query(descriptor: { name: 'geolocation' }): Promise<{ state: 'granted' | 'denied' | 'prompt' }>;
}

export interface BrowserNavigator {
  geolocation?: Geolocation;
  permissions?: Permissions;
}

/**
 * The code the Geolocation standard gives a refusal; 2 is an unavailable position and 3 a timeout.
 */
const PERMISSION_DENIED = 1;

/** Web: the browser's geolocation, which tests in Chromium grant or deny. */
export class BrowserLocationService implements LocationService {
  constructor(
    private readonly navigator: BrowserNavigator | undefined = (
      globalThis as { navigator?: BrowserNavigator }
    ).navigator,
  ) {}

  /** The permission state; null when the browser cannot tell. */
  private async queryState(): Promise<LocationPermissionStatus | null> {
    const permissions = this.navigator?.permissions;
    if (!permissions) return null;
    try {
      const { state } = await permissions.query({ name: 'geolocation' });
      // 'prompt' ends up as 'denied' below: not allowed yet, but still worth asking for.
      if (state === 'granted') return 'granted';
      // A blocked site is not asked again by the browser.
      return state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // A browser may reject a query for a name it does not support, which counts as unknown
      // rather than refused.
      return null;
    }
  }

  async checkPermission(): Promise<LocationPermissionStatus> {
    if (!this.navigator?.geolocation) return 'permanentlyDenied';
    // An unknown state reads as 'denied', not 'permanentlyDenied', so a request still makes sense.
    return (await this.queryState()) ?? 'denied';
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    const geolocation = this.navigator?.geolocation;
    if (!geolocation) return 'permanentlyDenied';
    // With permission already granted, no position is fetched just to learn the answer.
    if ((await this.queryState()) === 'granted') return 'granted';
    // The browser asks when a position is first wanted.
    const error = await new Promise<GeoError | null>((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(null),
        (e) => resolve(e),
      ),
    );
    if (!error) return 'granted';
    // Read again because the dialog may have changed the state: a block now gives
    // 'permanentlyDenied', a dismissal that leaves 'prompt' gives 'denied'.
    const state = await this.queryState();
    if (state) return state;
    // Without a readable state the error decides: code 1 is a refusal, while a timeout (3) says
    // nothing against the permission and counts as granted.
    return error.code === PERMISSION_DENIED ? 'denied' : 'granted';
  }

  async shouldShowRequestRationale(): Promise<boolean> {
    return false;
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geolocation = this.navigator?.geolocation;
    if (!geolocation) return Promise.reject(new Error('Geolocation is not available'));
    return new Promise<DevicePosition>((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
          }),
        (e) => reject(new Error(`Geolocation failed (${e.code}): ${e.message}`)),
      ),
    );
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.navigator?.geolocation !== undefined;
  }
}

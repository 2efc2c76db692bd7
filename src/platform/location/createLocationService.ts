import type { PlatformWiring } from '@/platform/config/AppSettings';

import { BrowserLocationService } from './BrowserLocationService';
import { ExpoLocationService } from './ExpoLocationService';
import type { LocationService } from './LocationService';

/** The device build asks the platform's location service; web (local wiring) the browser. */
export function createLocationService(platform: PlatformWiring): LocationService {
  return platform === 'device' ? new ExpoLocationService() : new BrowserLocationService();
}

import type { PlatformWiring } from '@/platform/config/AppSettings';

import { deviceMapPort } from './DeviceMapView';
import { localMapPort } from './LocalMapView';
import type { MapPort } from './MapPort';

/** The device build draws the vendor's map; web and tests our own. */
export function createMapPort(platform: PlatformWiring): MapPort {
  return platform === 'device' ? deviceMapPort : localMapPort;
}

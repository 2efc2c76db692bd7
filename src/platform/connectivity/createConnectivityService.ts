import type { PlatformWiring } from '@/platform/config/AppSettings';

import { BrowserConnectivity } from './BrowserConnectivity';
import type { ConnectivityService } from './ConnectivityService';
import { NetInfoConnectivity } from './NetInfoConnectivity';

/** The device build reads the platform's network state; web (local wiring) the browser's. */
export function createConnectivityService(platform: PlatformWiring): ConnectivityService {
  return platform === 'device' ? new NetInfoConnectivity() : new BrowserConnectivity();
}

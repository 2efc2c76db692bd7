import type { PlatformWiring } from '@/platform/config/AppSettings';

import { DevicePushTokenService } from './DevicePushTokenService';

export { DevicePushTokenService };

/** The push-messaging service's token for this device. */
export interface PushTokenService {
  /** The device's token; null when the service gives none. */
  getToken(): Promise<string | null>;
}

/** Web and tests: no messaging service; a fixed token, or the failure a test sets. */
export class LocalPushTokenService implements PushTokenService {
  token: string | null = 'local-push-token';
  failure: Error | null = null;
  requests = 0;

  async getToken(): Promise<string | null> {
    this.requests++;
    if (this.failure) throw this.failure;
    return this.token;
  }
}

let shared: PushTokenService | null = null;

/** The push-token service of this process, chosen once from the configuration's wiring. */
export function pushTokenService(config: { readonly platform: PlatformWiring }): PushTokenService {
  shared ??=
    config.platform === 'device' ? new DevicePushTokenService() : new LocalPushTokenService();
  return shared;
}

import type { PushTokenService } from './PushTokenService';

/** The web build carries no notifications module: the browser gives no device token. */
export class DevicePushTokenService implements PushTokenService {
  async getToken(): Promise<string | null> {
    return null;
  }
}

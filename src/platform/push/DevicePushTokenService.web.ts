/**
 * The web build carries no notifications module: the browser gives no device token.
 * A `PushTokenService`: `pushTokenService` checks it where it picks this class.
 */
export class DevicePushTokenService {
  async getToken(): Promise<string | null> {
    return null;
  }
}

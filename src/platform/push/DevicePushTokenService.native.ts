/**
 * Device: the platform's push token (the messaging service's registration token on Android).
 * A `PushTokenService`: `pushTokenService` checks it where it picks this class.
 */
export class DevicePushTokenService {
  async getToken(): Promise<string | null> {
    // Loaded on first use: the module only has work to do on a device.
    const Notifications = await import('expo-notifications');
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  }
}

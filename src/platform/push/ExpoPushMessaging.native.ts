import * as Notifications from 'expo-notifications';

import type { PushMessage } from './backgroundMessageHandler';
import { LocalPushMessaging, type PushPermissionRequest } from './PushMessagingPort';

function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

/** A delivered push as the app reads messages: its notification part (if any) and its data. */
function messageOf(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') texts[key] = value;
  }
  return {
    notification: title || body ? { title, body } : null,
    data: texts,
  };
}

/**
 * Device: the platform's push through expo-notifications. Messages that arrive in the background
 * keep the handler the entry point sets (a background task is not part of this build).
 */
export class ExpoPushMessaging extends LocalPushMessaging {
  override async setAutoInitEnabled(): Promise<void> {
    // The module registers with the platform's service by itself.
  }

  override async requestPermission(request: PushPermissionRequest): Promise<boolean> {
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowBadge: request.badge,
        allowSound: request.sound,
        allowProvisional: request.provisional,
        allowCriticalAlerts: request.criticalAlert,
      },
    });
    return answer.granted;
  }

  override async getInitialMessage(): Promise<PushMessage | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response && isPush(response.notification) ? messageOf(response.notification) : null;
  }

  override onMessage(listener: (message: PushMessage) => void): () => void {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPush(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  }

  override onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPush(response.notification)) listener(messageOf(response.notification));
    });
    return () => subscription.remove();
  }

  override onTokenRefresh(listener: (token: string) => void): () => void {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  }
}

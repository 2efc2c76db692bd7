import type * as NotificationsModule from 'expo-notifications';

import type { PushMessage } from './backgroundMessageHandler';
import { lazyListener, notificationsModule } from './notificationsModule';
import { LocalPushMessaging, type PushPermissionRequest } from './PushMessagingPort';

function isPush(notification: NotificationsModule.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

/** A delivered push as the app reads messages: its notification part (if any) and its data. */
function messageOf(notification: NotificationsModule.Notification): PushMessage {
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
    const Notifications = await notificationsModule();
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
    const Notifications = await notificationsModule();
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || !isPush(response.notification)) return null;
    // The last tap stays stored until cleared: a later shell must not route it again.
    Notifications.clearLastNotificationResponse();
    return messageOf(response.notification);
  }

  override onMessage(listener: (message: PushMessage) => void): () => void {
    return lazyListener((Notifications) =>
      Notifications.addNotificationReceivedListener((notification) => {
        if (isPush(notification)) listener(messageOf(notification));
      }),
    );
  }

  override onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return lazyListener((Notifications) =>
      Notifications.addNotificationResponseReceivedListener((response) => {
        if (!isPush(response.notification)) return;
        Notifications.clearLastNotificationResponse();
        listener(messageOf(response.notification));
      }),
    );
  }

  override onTokenRefresh(listener: (token: string) => void): () => void {
    return lazyListener((Notifications) =>
      Notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string') listener(token.data);
      }),
    );
  }
}

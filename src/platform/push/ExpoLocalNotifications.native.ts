import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import { lazyListener, notificationsModule } from './notificationsModule';

import {
  DV_CHANNEL,
  type LocalNotification,
  type LocalNotificationService,
  type NotificationChannel,
} from './LocalNotifications';

type Notification = NotificationsModule.Notification;

/** Whether a delivered notification is one of ours, not the messaging service's. */
function isLocal(notification: Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type !== 'push';
}

function payloadOf(notification: Notification): string | null {
  const payload = notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

/** Device: expo-notifications for the notifications the app posts itself. */
export class ExpoLocalNotifications implements LocalNotificationService {
  readonly hasChannels = Platform.OS === 'android';
  private channel: Promise<unknown> | null = null;

  async createChannel(channel: NotificationChannel): Promise<void> {
    const Notifications = await notificationsModule();
    this.channel = Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      showBadge: channel.badge,
      sound: channel.sound ? 'default' : null,
    });
    await this.channel;
  }

  async initialize(): Promise<void> {
    const Notifications = await notificationsModule();
    // The app posts a foreground message again as its own notification, so only its own are
    // presented while it is open: the message itself would be a second one.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const own = isLocal(notification);
        return {
          shouldShowBanner: own,
          shouldShowList: own,
          shouldPlaySound: own,
          shouldSetBadge: own,
        };
      },
    });
  }

  onTap(listener: (payload: string | null) => void): () => void {
    return lazyListener((Notifications) =>
      Notifications.addNotificationResponseReceivedListener((response) => {
        if (!isLocal(response.notification)) return;
        Notifications.clearLastNotificationResponse();
        listener(payloadOf(response.notification));
      }),
    );
  }

  async getLaunchPayload(): Promise<string | null> {
    const Notifications = await notificationsModule();
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || !isLocal(response.notification)) return null;
    // The last tap stays stored until cleared: a later shell must not route it again.
    Notifications.clearLastNotificationResponse();
    return payloadOf(response.notification);
  }

  async show(notification: LocalNotification): Promise<void> {
    // The background handler shows messages before any set-up made the channel.
    if (this.hasChannels && this.channel === null) await this.createChannel(DV_CHANNEL);
    await this.channel;
    const Notifications = await notificationsModule();
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title ?? undefined,
        body: notification.body ?? undefined,
        data: notification.payload === null ? {} : { payload: notification.payload },
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
      },
      trigger: this.hasChannels ? { channelId: notification.channelId } : null,
    });
  }
}

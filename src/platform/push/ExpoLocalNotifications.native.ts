import * as Notifications from 'expo-notifications';

import { DV_CHANNEL, type LocalNotification, type LocalNotifications } from './LocalNotifications';

/** Device: expo-notifications, with the channel created when it does not exist. */
export class ExpoLocalNotifications implements LocalNotifications {
  private channel: Promise<unknown> | null = null;

  async show(notification: LocalNotification): Promise<void> {
    this.channel ??= Notifications.setNotificationChannelAsync(DV_CHANNEL.id, {
      name: DV_CHANNEL.name,
      description: DV_CHANNEL.description,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    await this.channel;
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title ?? undefined,
        body: notification.body ?? undefined,
        data: notification.payload === null ? {} : { payload: notification.payload },
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
      },
      trigger: { channelId: notification.channelId },
    });
  }
}

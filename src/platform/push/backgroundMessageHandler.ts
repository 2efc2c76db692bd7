import { DEFAULT_SMALL_ICON, DV_CHANNEL, type LocalNotifications } from './LocalNotifications';

/** A push message as the messaging service hands it over. */
export interface PushMessage {
  notification?: {
    title?: string | null;
    body?: string | null;
    android?: { smallIcon?: string | null } | null;
  } | null;
  data?: Record<string, string> | null;
}

/** A stable integer from the notification part, standing in for its hash code. */
function notificationId(notification: NonNullable<PushMessage['notification']>): number {
  const text = JSON.stringify([notification.title ?? null, notification.body ?? null]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** Shows a message that has a notification part as a local notification; data-only does nothing. */
export async function _onMessage(
  message: PushMessage,
  notifications: LocalNotifications,
): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  await notifications.show({
    id: notificationId(notification),
    title: notification.title ?? null,
    body: notification.body ?? null,
    channelId: DV_CHANNEL.id,
    smallIcon: notification.android?.smallIcon || DEFAULT_SMALL_ICON,
    payload: message.data?.deeplink_path ?? null,
  });
}

/** The background handler: hands the message on and completes at once. */
export function backgroundMessageHandler(
  message: PushMessage,
  notifications: LocalNotifications,
): Promise<void> {
  void _onMessage(message, notifications).catch(() => {});
  return Promise.resolve();
}

/** Where the messaging service takes its background handler. */
export interface PushMessaging {
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

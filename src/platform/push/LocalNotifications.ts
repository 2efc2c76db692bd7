/** The one local notification channel of the app and the notifications shown on it. */
export const DV_CHANNEL = {
  id: 'default_dv_channel',
  name: 'DV Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;

export const DEFAULT_SMALL_ICON = '@drawable/ic_dhanvoro_logo';

export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  smallIcon: string;
  /** The link the notification opens, or null. */
  payload: string | null;
}

export interface LocalNotifications {
  show(notification: LocalNotification): Promise<void>;
}

/** Web and tests: keeps what would have been shown. */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

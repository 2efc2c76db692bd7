import { keepRecent } from '@/core/keepRecent';

/** The one local notification channel of the app and the notifications shown on it. */
export const DV_CHANNEL = {
  id: 'default_dv_channel',
  name: 'DV Importance Notifications',
  description: 'This channel is used for important notifications.',
  /** The channel is created at the highest importance; each notification asks for the default. */
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
} as const;

export type NotificationChannel = typeof DV_CHANNEL;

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

/** The local notification service as the push service sets it up. */
export interface LocalNotificationService extends LocalNotifications {
  /** Whether the platform has notification channels (Android). */
  readonly hasChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Sets the default icon and the presentation of shown notifications. */
  initialize(options: { defaultIcon: string }): Promise<void>;
  /** Taps on shown notifications, with their payload; returns the function that stops. */
  onTap(listener: (payload: string | null) => void): () => void;
  /** The payload of the notification whose tap launched the app; null for none. */
  getLaunchPayload(): Promise<string | null>;
}

/** Web and tests: keeps what would have been shown; taps are made by hand. */
export class RecordingLocalNotifications implements LocalNotificationService {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  hasChannels = true;
  launchPayload: string | null = null;
  initialized: { defaultIcon: string } | null = null;
  private readonly tapListeners = new Set<(payload: string | null) => void>();
  private readonly shownListeners = new Set<() => void>();

  async show(notification: LocalNotification): Promise<void> {
    keepRecent(this.shown, notification);
    for (const listener of [...this.shownListeners]) listener();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async initialize(options: { defaultIcon: string }): Promise<void> {
    this.initialized = options;
  }

  onTap(listener: (payload: string | null) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  async getLaunchPayload(): Promise<string | null> {
    const payload = this.launchPayload;
    this.launchPayload = null;
    return payload;
  }

  /** What a tap on a shown notification does. */
  tap(index: number): void {
    const notification = this.shown[index];
    if (!notification) return;
    for (const listener of [...this.tapListeners]) listener(notification.payload);
  }

  /** Tells `listener` of every notification shown from now on; returns the function that stops. */
  onShown(listener: () => void): () => void {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
  }

  get tapListenerCount(): number {
    return this.tapListeners.size;
  }
}

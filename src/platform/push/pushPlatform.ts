/*
 * Picks one pair of push services for the process from the configuration's wiring. The device
 * wiring gets the Expo implementations; otherwise hand-driven ones are built, and on the web a
 * hook on the window lets a test send messages into them and see what was shown. The pair is kept
 * in a module variable, so callers share the same listeners and state.
 */
import { Platform } from 'react-native';

import type { PlatformWiring } from '@/platform/config/AppSettings';

import type { PushMessage } from './backgroundMessageHandler';
import { ExpoLocalNotifications } from './ExpoLocalNotifications';
import { ExpoPushMessaging } from './ExpoPushMessaging';
import { RecordingLocalNotifications, type LocalNotificationService } from './LocalNotifications';
import { LocalPushMessaging, type PushMessagingPort } from './PushMessagingPort';

export interface PushPorts {
  readonly messaging: PushMessagingPort;
  readonly notifications: LocalNotificationService;
}

let shared: PushPorts | null = null;

/** What the end-to-end tests reach on the web build's window: messages sent by hand. */
export interface LocalPushHook {
  message(message: PushMessage): void;
  opened(message: PushMessage): void;
  shownCount(): number;
  /** Whether a push service listens to the messages yet. */
  listening(): boolean;
}

function installWebHook(messaging: LocalPushMessaging, notifications: RecordingLocalNotifications) {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const hook: LocalPushHook = {
    message: (message) => messaging.emitMessage(message),
    opened: (message) => messaging.emitOpened(message),
    shownCount: () => notifications.shown.length,
    // Counts message, opened and token subscriptions together. A test can wait for this before
    // sending, since an emitted message is not kept for later listeners.
    listening: () => messaging.listenerCount > 0,
  };
  (window as unknown as { __localPush?: LocalPushHook }).__localPush = hook;
}

/** The messaging and local-notification services of this process, chosen once from the wiring. */
export function pushPorts(config: { readonly platform: PlatformWiring }): PushPorts {
  // The first call decides: a later call with another wiring still gets the pair already built.
  if (shared === null) {
    if (config.platform === 'device') {
      shared = { messaging: new ExpoPushMessaging(), notifications: new ExpoLocalNotifications() };
    } else {
      const messaging = new LocalPushMessaging();
      const notifications = new RecordingLocalNotifications();
      installWebHook(messaging, notifications);
      shared = { messaging, notifications };
    }
  }
  return shared;
}

import { devLog } from '@/core/devLog';
import type { AttributionPort } from '@/platform/links/LinkPorts';
import { linkPorts } from '@/platform/links/linkPlatform';
import { _onMessage, type PushMessage } from '@/platform/push/backgroundMessageHandler';
import { LocalEngagementPush, type EngagementPushPort } from '@/platform/push/EngagementPush';
import {
  DEFAULT_SMALL_ICON,
  DV_CHANNEL,
  type LocalNotificationService,
} from '@/platform/push/LocalNotifications';
import { pushPorts } from '@/platform/push/pushPlatform';
import type { PushMessagingPort } from '@/platform/push/PushMessagingPort';

import { linkHandlerOf, type DeepLinkHandler, type LinkServiceContext } from './LinkServices';
import type { LinkMap } from './linkSorting';

export interface PushNotificationPorts {
  messaging: PushMessagingPort;
  notifications: LocalNotificationService;
  engagement: EngagementPushPort;
  attribution: AttributionPort;
}

type PushConfig = Parameters<typeof linkHandlerOf>[1];

/** The link of a message's data ("deeplink_path"); null when there is none. */
function linkOf(data: PushMessage['data']): string | null {
  const link = data?.deeplink_path;
  return typeof link === 'string' && link !== '' ? link : null;
}

/**
 * The app's push channels once a signed-in shell is on screen: the messaging service (permission,
 * foreground messages shown as local notifications, the opening message, token refresh), the
 * engagement service's streams and the local notifications' taps, each link sent through its own
 * link handler. One instance handles messages at a time: a newer one's set-up ends the older
 * one, and `dispose` ends every subscription.
 */
export class PushNotificationService {
  private static current: PushNotificationService | null = null;
  private readonly subscriptions: (() => void)[] = [];
  private handler: DeepLinkHandler | null = null;
  private disposed = false;

  constructor(private readonly ports: PushNotificationPorts) {}

  /** Over the process's messaging, notifications and attribution, with its own engagement plugin. */
  static create(config: PushConfig): PushNotificationService {
    const { messaging, notifications } = pushPorts(config);
    return new PushNotificationService({
      messaging,
      notifications,
      attribution: linkPorts(config).attribution,
      engagement: new LocalEngagementPush(),
    });
  }

  initialize(context: LinkServiceContext, config: PushConfig): Promise<void> {
    return this._tryInitialize(context, config);
  }

  /** Ends every subscription; a set-up still running subscribes to nothing. */
  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    try {
      this.ports.engagement.close();
    } catch {
      // Closing a closed stream is no failure.
    }
    if (PushNotificationService.current === this) PushNotificationService.current = null;
  }

  private async _tryInitialize(context: LinkServiceContext, config: PushConfig): Promise<void> {
    const { messaging, notifications, engagement } = this.ports;
    PushNotificationService.current?.dispose();
    PushNotificationService.current = this;
    this.handler = linkHandlerOf(context, config);
    await messaging.setAutoInitEnabled(true);
    // A refusal is an answer: the set-up goes on without notifications.
    await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    messaging
      .setForegroundPresentationOptions({ alert: true, badge: true, sound: true })
      .catch((error: unknown) => devLog(`Push presentation options: ${String(error)}`));
    const initial = await messaging.getInitialMessage();
    if (this.disposed) return;
    if (initial?.data && Object.keys(initial.data).length > 0) this.route(linkOf(initial.data));
    if (notifications.hasChannels) await notifications.createChannel(DV_CHANNEL);
    notifications
      .initialize({ defaultIcon: DEFAULT_SMALL_ICON })
      .catch((error: unknown) => devLog(`Local notifications: ${String(error)}`));
    const launch = await notifications.getLaunchPayload();
    if (this.disposed) return;
    if (launch !== null) this.route(launch);
    this.subscriptions.push(
      notifications.onTap((payload) => {
        if (payload === null) return;
        devLog(`notification payload: ${payload}`);
        this.route(payload);
      }),
      messaging.onMessage((message) => {
        this._onMessage(message).catch((error: unknown) =>
          devLog(`Push not shown: ${String(error)}`),
        );
      }),
      messaging.onMessageOpenedApp((message) => this.route(linkOf(message.data), message.data)),
      engagement.onPush((event) => this.route(event.deeplink, event.data)),
      engagement.onPushAction((event) => this.route(event.deeplink, event.data)),
      engagement.onDeepLink((link) => this.route(link)),
      messaging.onTokenRefresh((token) => this._sendTokenToServer(token)),
    );
  }

  /** A foreground message with a notification part is shown as a local notification. */
  private _onMessage(message: PushMessage): Promise<void> {
    return _onMessage(message, this.ports.notifications);
  }

  /** The attribution service takes the new token; nothing goes to the back end. */
  private _sendTokenToServer(token: string): void {
    try {
      this.ports.attribution.setPushToken(token);
    } catch (error) {
      devLog(`Push token not handed over: ${String(error)}`);
    }
  }

  /** The link service's session callback: pushes only route. */
  private route(link: string | null, extra?: LinkMap | null): void {
    if (link === null || link === '' || this.disposed || this.handler === null) return;
    this.handler.handleDeepLink(link, extra ?? undefined);
  }
}

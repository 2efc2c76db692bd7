/*
 * Runs the push service over in-memory ports and watches NavigationManager.push as the far end of
 * routing. A test prepares the ports, starts the service, emits through one of them, and after
 * settle() compares the pages pushed or the notifications shown. Listener counts on the ports show
 * whether subscriptions were made and released. The pushed list and the pending and last links
 * outlive a single test, so they are reset before each one.
 */
import { localSettings } from '@/platform/config/settings';
import { LocalAttribution } from '@/platform/links/LinkPorts';
import { LocalEngagementPush } from '@/platform/push/EngagementPush';
import { RecordingLocalNotifications } from '@/platform/push/LocalNotifications';
import { LocalPushMessaging } from '@/platform/push/PushMessagingPort';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { DeepLinkShell } from './DeepLinkProcessor';
import type { LinkServiceContext } from './LinkServices';
import { PushNotificationService } from './PushNotificationService';

const config = { platform: 'local' as const, settings: localSettings('http://127.0.0.1:1') };
/**
 * These services answer without a network, so a route can finish within one settle().
 */
const context: LinkServiceContext = {
  analytics: { sendEvent: async () => {}, setUserIdentity: async () => {} },
  repository: {
    fetchBrandNameById: async () => 'Kesari Foods',
    fetchProductCategoryNameById: async () => 'Oils & Ghee',
    storeDeepLinkParams: () => {},
  },
  isSignedIn: () => true,
};

let pushed: string[];
beforeEach(() => {
  pushed = [];
  // Static state that would otherwise carry over; the tests route the same address link again and
  // again, so a leftover could affect the next one.
  DeepLinkShell.pendingLink = null;
  DeepLinkShell.lastLink = null;
  jest.spyOn(NavigationManager, 'push').mockImplementation(async (name, params) => {
    // The page name comes before the first space, which is why later checks split there or compare
    // the start of the entry.
    pushed.push(`${name} ${JSON.stringify(params)}`);
    return undefined;
  });
});
afterEach(() => jest.restoreAllMocks());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Handed out before the service exists, so a test can set an opening message or a refusal that the
 * set-up will meet.
 */
function ports() {
  return {
    messaging: new LocalPushMessaging(),
    notifications: new RecordingLocalNotifications(),
    engagement: new LocalEngagementPush(),
    attribution: new LocalAttribution(),
  };
}

async function started(given = ports()) {
  const service = new PushNotificationService(given);
  await service.initialize(context, config);
  return { service, ...given };
}

const ADDRESSES = 'AddressListPage';
const sale = {
  notification: { title: 'Diwali sale', body: 'Ghee at 12% off' },
  data: { deeplink_path: 'dhanvoro://addresses' },
};

test('the set-up asks for alerts, badges and sounds only and makes the one channel', async () => {
  const { messaging, notifications } = await started();
  expect(messaging.autoInit).toBe(true);
  // Comparing the whole list also proves that permission was requested once.
  expect(messaging.permissionRequests).toEqual([
    {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    },
  ]);
  expect(notifications.channels).toEqual([expect.objectContaining({ importance: 5 })]);
  expect(notifications.initialized).toEqual({ defaultIcon: '@drawable/ic_dhanvoro_logo' });
});

test('a foreground message is shown once and its tap is routed once', async () => {
  const { messaging, notifications } = await started();
  messaging.emitMessage(sale);
  // Carries data but no notification, so nothing is shown for it and the list below keeps one
  // entry.
  messaging.emitMessage({ data: { deeplink_path: 'dhanvoro://addresses' } });
  await settle();
  expect(notifications.shown).toEqual([
    expect.objectContaining({ title: 'Diwali sale', payload: 'dhanvoro://addresses' }),
  ]);
  // The tap gives back the payload stored with the shown notification, which is the message's
  // "deeplink_path".
  notifications.tap(0);
  await settle();
  expect(pushed.filter((p) => p.startsWith(ADDRESSES))).toHaveLength(1);
});

test.each([
  [
    'the message that opened the app',
    (p: ReturnType<typeof ports>) => (p.messaging.initialMessage = sale),
  ],
  [
    'the notification that launched the app',
    (p: ReturnType<typeof ports>) => (p.notifications.launchPayload = 'dhanvoro://addresses'),
  ],
])('%s is routed by the set-up', async (_name, arrange) => {
  const given = ports();
  // Has to come before started(): these links are already waiting when the app opens, and the
  // set-up itself picks them up.
  arrange(given);
  await started(given);
  await settle();
  expect(pushed.map((p) => p.split(' ')[0])).toEqual([ADDRESSES]);
});

test.each([
  [
    'a message opened from the background',
    (p: ReturnType<typeof ports>) => p.messaging.emitOpened(sale),
  ],
  [
    'an engagement push',
    (p: ReturnType<typeof ports>) =>
      p.engagement.emitPush({ deeplink: 'dhanvoro://addresses', data: {} }),
  ],
  [
    'an engagement push action',
    (p: ReturnType<typeof ports>) =>
      p.engagement.emitPushAction({ deeplink: 'dhanvoro://addresses', data: {} }),
  ],
  [
    'an engagement link',
    (p: ReturnType<typeof ports>) => p.engagement.emitDeepLink('dhanvoro://addresses'),
  ],
])('%s is routed', async (_name, emit) => {
  const given = ports();
  await started(given);
  // Unlike the opening links, these arrive as events, so the service must be listening before they
  // are emitted. The exact list also rules out a second push of the page.
  emit(given);
  await settle();
  expect(pushed.map((p) => p.split(' ')[0])).toEqual([ADDRESSES]);
});

test('a refreshed token goes to the attribution service', async () => {
  const { messaging, attribution } = await started();
  messaging.refreshToken('fcm-token-2');
  // No settle() is needed, as the token is passed on within the refreshToken() call.
  expect(attribution.pushTokens).toEqual(['fcm-token-2']);
});

test('a refused permission goes on; a failing request ends the set-up before any subscription', async () => {
  const refused = ports();
  refused.messaging.permission = false;
  await started(refused);
  // Three is the full set of messaging listeners, the same number a granted permission leads to,
  // so a refusal costs no subscription.
  expect(refused.messaging.listenerCount).toBe(3);

  const broken = ports();
  broken.messaging.permissionFailure = new Error('messaging unavailable');
  await expect(new PushNotificationService(broken).initialize(context, config)).rejects.toThrow(
    'messaging unavailable',
  );
  // The permission request comes before the subscriptions, so a caller who gets the rejection has
  // no listeners left to release.
  expect(broken.messaging.listenerCount).toBe(0);
  expect(broken.notifications.tapListenerCount).toBe(0);
});

test('dispose ends every subscription, and a newer instance takes over from an older one', async () => {
  const shared = ports();
  // Gets an engagement port of its own, so that its closing can be told apart from the second
  // service's. Messaging and notifications are shared, where a listener left behind would raise
  // the counts.
  const first = await started({ ...shared, engagement: new LocalEngagementPush() });
  const second = await started(shared);
  // The first one was ended by the second one's set-up: one owner per message.
  expect(first.engagement.closed).toBe(true);
  expect(shared.messaging.listenerCount).toBe(3);
  expect(shared.notifications.tapListenerCount).toBe(1);
  shared.messaging.emitMessage(sale);
  await settle();
  expect(shared.notifications.shown).toHaveLength(1);

  second.service.dispose();
  expect(shared.messaging.listenerCount).toBe(0);
  expect(shared.notifications.tapListenerCount).toBe(0);
  expect(shared.engagement.listenerCount).toBe(0);
  shared.messaging.emitMessage(sale);
  // Taps the notification shown before dispose(): it still exists, but with no tap listener left
  // nothing is routed.
  shared.notifications.tap(0);
  await settle();
  expect(shared.notifications.shown).toHaveLength(1);
  expect(pushed).toEqual([]);
});

test('an instance disposed during its set-up subscribes to nothing', async () => {
  const given = ports();
  const service = new PushNotificationService(given);
  // Deliberately not awaited, so dispose() lands while the set-up is still under way. The set-up
  // must notice this when it resumes, resolve normally and leave no listeners that nobody would
  // release.
  const setUp = service.initialize(context, config);
  service.dispose();
  await setUp;
  expect(given.messaging.listenerCount).toBe(0);
  expect(given.notifications.tapListenerCount).toBe(0);
});

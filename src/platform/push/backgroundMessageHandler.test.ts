/*
 * Checks how a push message turns into a local notification. The cases pass plain message objects
 * to the handler together with a recording service, then read what was recorded: the text, the
 * icon and link fallbacks, and a repeatable id. The last test swaps in a service that rejects, to
 * pin down that the background handler still resolves.
 */
import { backgroundMessageHandler, _onMessage } from './backgroundMessageHandler';
import { RecordingLocalNotifications } from './LocalNotifications';

test.each([
  [
    'a notification with its own icon and a link',
    {
      notification: { title: 'Sale', body: 'Atta 10% off', android: { smallIcon: 'ic_sale' } },
      data: { deeplink_path: 'dhanvoro://specialoffer' },
    },
    {
      title: 'Sale',
      body: 'Atta 10% off',
      smallIcon: 'ic_sale',
      payload: 'dhanvoro://specialoffer',
    },
  ],
  [
    'no icon and no link',
    { notification: { title: 'Hi', body: null }, data: { other: 'x' } },
    { title: 'Hi', body: null, smallIcon: '@drawable/ic_dhanvoro_logo', payload: null },
  ],
])('%s shows one notification on the app channel', async (_name, message, expected) => {
  const notifications = new RecordingLocalNotifications();
  await _onMessage(message, notifications);
  expect(notifications.shown).toHaveLength(1);
  // The match is partial, so the computed id is left out here; the listed fields and the channel
  // have to agree.
  expect(notifications.shown[0]).toMatchObject({ ...expected, channelId: 'default_dv_channel' });
});

test('a data-only message shows nothing', async () => {
  const notifications = new RecordingLocalNotifications();
  await _onMessage({ data: { deeplink_path: 'dhanvoro://cart' } }, notifications);
  expect(notifications.shown).toEqual([]);
});

test('the same notification gets the same id; the handler completes even if showing fails', async () => {
  const notifications = new RecordingLocalNotifications();
  const message = { notification: { title: 'A', body: 'B' } };
  await _onMessage(message, notifications);
  await _onMessage(message, notifications);
  // The id is hashed from title and body alone, so two messages with equal text share it.
  expect(notifications.shown[0].id).toBe(notifications.shown[1].id);
  await expect(
    backgroundMessageHandler(message, { show: () => Promise.reject(new Error('no permission')) }),
  ).resolves.toBeUndefined();
});

/*
 * Exercises the analytics wiring end to end with the in-memory ports, then the device Segment
 * client on its own. The ports are created once and shared by the module, so the recorder read
 * back in the first test is the one the service wrote to. The second test needs createClient to be
 * a Jest mock, since it reads the client from its recorded results.
 */
import { createClient } from '@segment/analytics-react-native';

import { AnalyticsEvent } from './AnalyticsEvent';
import {
  analyticsPorts,
  createAnalyticsService,
  resetAnalyticsPipeline,
} from './analyticsPlatform';
import { DeviceSegmentClient } from './DeviceSegmentClient';
import type { LocalSegmentRecorder } from './SegmentPort';

const local = { platform: 'local' as const };

test('web and tests record both sinks in memory; the pipeline reset reaches Segment', async () => {
  const service = createAnalyticsService(local);
  await service.sendEvent(new AnalyticsEvent('opened'));
  await resetAnalyticsPipeline(local);
  const segment = analyticsPorts(local).segment as LocalSegmentRecorder;
  // Without isFirstTime one event gives one track, and the reset follows it.
  expect(segment.calls.map((call) => call.kind)).toEqual(['track', 'reset']);
  expect(analyticsPorts(local)).toBe(analyticsPorts(local));
});

test('the device client hands JSON values to Segment without dropping keys', async () => {
  const client = new DeviceSegmentClient('write-key');
  // The newest result is the client that the constructor above just created.
  const segment = jest.mocked(createClient).mock.results.at(-1)?.value as {
    track: jest.Mock;
  };
  await client.track('a', {
    when: new Date(Date.UTC(2024, 0, 1)),
    gone: undefined,
    list: [1, 'x'],
  });
  expect(createClient).toHaveBeenLastCalledWith({ writeKey: 'write-key' });
  expect(segment.track).toHaveBeenCalledWith('a', {
    when: '2024-01-01T00:00:00.000Z',
    gone: null,
    list: [1, 'x'],
  });
});

/*
 * Runs the SDK-backed analytics port against a fully mocked Firebase module, once with the
 * platform supported and once without. The port asks isSupported in its constructor and keeps the
 * resulting promise, so each test sets that answer before building the port. Each later call
 * awaits the same promise before touching the SDK, which is why the tests await the calls before
 * checking the mocks.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent,
  setUserId,
  setUserProperties,
} from 'firebase/analytics';

import { DeviceFirebaseAnalytics } from './DeviceFirebaseAnalytics';

// The Firebase JS SDK ships .mjs files that this Jest set-up does not transform.
jest.mock('firebase/analytics', () => ({
  isSupported: jest.fn(),
  getAnalytics: jest.fn(() => ({ kind: 'analytics' })),
  logEvent: jest.fn(),
  setUserId: jest.fn(),
  setUserProperties: jest.fn(),
}));

const app = { name: '[DEFAULT]' } as FirebaseApp;

test('where supported, calls reach Firebase Analytics of the given app', async () => {
  jest.mocked(isSupported).mockResolvedValue(true);
  const analytics = new DeviceFirebaseAnalytics(app);
  await analytics.logEvent('add_to_cart', { sku: 'A1' });
  await analytics.setUserId('u1');
  await analytics.setUserProperty('city', 'Pune');
  expect(getAnalytics).toHaveBeenCalledWith(app);
  // Matched by structure, so an equal object will do for the one the getAnalytics mock returned.
  const instance = { kind: 'analytics' };
  expect(logEvent).toHaveBeenCalledWith(instance, 'add_to_cart', { sku: 'A1' });
  expect(setUserId).toHaveBeenCalledWith(instance, 'u1');
  expect(setUserProperties).toHaveBeenCalledWith(instance, { city: 'Pune' });
});

test('where unsupported, nothing is called and nothing fails', async () => {
  jest.mocked(isSupported).mockResolvedValue(false);
  // Drops the calls recorded by the test above, which would otherwise break the final check.
  jest.mocked(logEvent).mockClear();
  const analytics = new DeviceFirebaseAnalytics(app);
  await expect(analytics.logEvent('a', {})).resolves.toBeUndefined();
  expect(logEvent).not.toHaveBeenCalled();
});

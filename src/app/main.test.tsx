import { createTestEnvironment } from '@/testing/testEnvironment';

import { initPersistedLocale } from './main';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';

/** A configuration whose locale notifier does not exist yet, as at start-up. */
function freshConfig() {
  const { config } = createTestEnvironment();
  const fresh = Object.create(config) as typeof config;
  Object.defineProperty(fresh, '_localeNotifier', { value: null, writable: true });
  return fresh;
}

test.each([
  ['no stored language', null, null],
  ['Hindi stored', { languageCode: 'hi' }, { languageCode: 'hi' }],
  [
    'Hinglish stored',
    { languageCode: 'en', countryCode: 'IN' },
    { languageCode: 'en', countryCode: 'IN' },
  ],
])('%s: the locale notifier starts with it', async (_name, stored, expected) => {
  await PreferenceStore.load();
  if (stored) await SharedPrefs.saveLocale(stored);
  const config = freshConfig();
  await initPersistedLocale(config);
  if (expected === null) expect(config.locale).toBeNull();
  else expect(config.locale).toMatchObject(expected);
});

test('an unreadable stored locale starts the app with no locale (English)', async () => {
  await PreferenceStore.load();
  jest.spyOn(SharedPrefs, 'getLocale').mockRejectedValue(new Error('corrupt'));
  const config = freshConfig();
  await initPersistedLocale(config);
  expect(config.locale).toBeNull();
});

/*
 * Checks that a logout leaves no preference and no cached address behind even when one of its
 * steps fails. The test signs in, fills both stores, makes the push-token step reject, and then
 * reads the stores back.
 */
import { AddressModel } from '@/api/models/AddressModel';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { ObjectBoxService } from '@/platform/store/ObjectBoxService';
import { createTestEnvironment } from '@/testing/testEnvironment';

test('after a logout, even an offline one, no preference and no cached address is left', async () => {
  const prefs = await PreferenceStore.load();
  await ObjectBoxService.instance.init();
  const env = createTestEnvironment();
  await env.signIn();
  await prefs.setInt('addressID', 12);
  await SharedPrefs.saveLocale({ languageCode: 'hi' });
  await ObjectBoxService.instance
    .getStore()
    .addressBox.put(
      new AddressModel(1, 'Asha', 'Shop 4, MG Road', 'Pune', 'MH', '411001', '9800000000'),
    );
  env.sessionHolder.setLogoutSteps({
    deletePushToken: () => Promise.reject(new Error('offline')),
  });

  // The step's error reaches the caller, so the rejection is awaited first; the stores are read
  // only once the logout has settled.
  await expect(env.sessionHolder.logout()).rejects.toThrow('offline');

  expect(prefs.getKeys()).toEqual([]);
  expect(await SharedPrefs.getLocale()).toBeNull();
  expect(await ObjectBoxService.instance.getStore().addressBox.isEmpty()).toBe(true);
});

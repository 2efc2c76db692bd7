/*
 * Checks that click parameters land in the app's shared preference store under prefixed keys and
 * leave the fixed keys alone. Both tests work on the one store that the storing function loads for
 * itself, so it is emptied before each of them.
 */
import { deepLinkParamKey, storeDeepLinkParams } from './DeepLinkParams';
import { PrefKeys } from './PrefKeys';
import { PreferenceStore } from './PreferenceStore';

beforeEach(() => PreferenceStore.clearAll());

test('click parameters never replace a fixed key nor change its kind', async () => {
  const store = await PreferenceStore.load();
  await store.write(PrefKeys.addressID, 12);
  await store.write(PrefKeys.cartOnboarding, false);

  await storeDeepLinkParams({
    addressID: 'evil',
    cart_onboarding: 'yes',
    deep_link_params_keys: 'x',
    '~campaign': 'diwali',
  });

  expect(store.read(PrefKeys.addressID)).toBe(12);
  expect(store.read(PrefKeys.cartOnboarding)).toBe(false);
  // The list holds the four parameter names in the order given. The 'x' sent as
  // `deep_link_params_keys` does not replace it, as that text goes under the prefixed key.
  expect(store.read(PrefKeys.deepLinkParamsKeys)).toEqual([
    'addressID',
    'cart_onboarding',
    'deep_link_params_keys',
    '~campaign',
  ]);
  expect(store.getString(deepLinkParamKey('addressID'))).toBe('evil');
  expect(store.getString(deepLinkParamKey('~campaign'))).toBe('diwali');
});

test('stored parameters go with the rest at logout', async () => {
  await storeDeepLinkParams({ utm_source: 'whatsapp' });
  await PreferenceStore.clearAll();
  const store = PreferenceStore.current;
  expect(store.containsKey(deepLinkParamKey('utm_source'))).toBe(false);
  expect(store.containsKey(PrefKeys.deepLinkParamsKeys.key)).toBe(false);
});

/*
 * Pins the table of preference keys: that storage keys are distinct, which kind a key is looked up
 * as, and what is read when it is absent.
 */
import { DEEP_LINK_PARAM_PREFIX, isFixedKey, kindOfKey, PrefKeys } from './PrefKeys';

test('the table holds 55 distinct keys (the 51 of the service, two of the seller shop and two of orders awaiting their answer), none under the click-parameter prefix', () => {
  const keys = Object.values(PrefKeys).map((spec) => spec.key);
  expect(keys).toHaveLength(55);
  expect(new Set(keys).size).toBe(55);
  expect(keys.filter((k) => k.startsWith(DEEP_LINK_PARAM_PREFIX))).toEqual([]);
});

// The prefixed addressID is text although the bare key is int: the whole key is looked up in the
// table first, and the prefix counts only when that finds nothing.
test.each([
  ['addressID', 'int'],
  ['cart_onboarding', 'bool'],
  ['default_address', 'text'],
  ['deep_link_params_keys', 'textList'],
  [`${DEEP_LINK_PARAM_PREFIX}addressID`, 'text'],
  ['something_else', null],
])('kindOfKey(%p) = %p', (key, kind) => {
  expect(kindOfKey(key)).toBe(kind);
});

test('absent values of the table', () => {
  expect(PrefKeys.cartOnboarding.absent).toBe(true);
  expect(PrefKeys.flexibleUpdateCheckedOnDateTime.absent).toBe(0);
  expect(PrefKeys.homePincode.absent).toBeNull();
  expect(PrefKeys.deliveryLocation.absent).toBe('');
  expect(isFixedKey('USER_DEFINED_PIN_KEY')).toBe(true);
});

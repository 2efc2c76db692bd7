import { DEEP_LINK_PARAM_PREFIX, isFixedKey, kindOfKey, PrefKeys } from './PrefKeys';

test('no two entries share a key, and none lies under the click-parameter prefix', () => {
  const keys = Object.values(PrefKeys).map((spec) => spec.key);
  expect(new Set(keys).size).toBe(keys.length);
  expect(keys.filter((k) => k.startsWith(DEEP_LINK_PARAM_PREFIX))).toEqual([]);
});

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

test.each([
  ['USER_DEFINED_PIN_KEY', true],
  ['addressID', true],
  [`${DEEP_LINK_PARAM_PREFIX}addressID`, false],
  ['something_else', false],
])('isFixedKey(%p) = %p', (key, fixed) => {
  expect(isFixedKey(key)).toBe(fixed);
});

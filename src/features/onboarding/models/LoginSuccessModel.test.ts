/*
 * Pins what reading a login answer and writing it back gives. Each case feeds a map through
 * `fromMap` and compares what `toMap` returns, so it covers the snake-case to camel-case renaming,
 * the empty defaults and the dropping of unknown keys such as `kind`.
 */
import { LoginSuccessModel } from './LoginSuccessModel';

const read = (map: Record<string, unknown>) => {
  const model = new LoginSuccessModel();
  model.fromMap(map);
  return model;
};

test.each([
  [
    'a loginStart result',
    {
      authorization: { value: 'otp-session' },
      user: { id: 'u1', user_type: 'RETAILER', sub_type: 'KIRANA' },
    },
    {
      authorization: { value: 'otp-session' },
      user: { id: 'u1', userType: 'RETAILER', subType: 'KIRANA', kycStatus: '' },
    },
  ],
  [
    'a login result',
    { authorization: { value: 'custom-token', kind: 'Bearer' }, user: { kyc_status: 'APPROVED' } },
    {
      authorization: { value: 'custom-token' },
      user: { id: '', userType: '', subType: '', kycStatus: 'APPROVED' },
    },
  ],
  [
    'a numeric id, a null user and no authorization',
    { user: null },
    { authorization: { value: '' }, user: { id: '', userType: '', subType: '', kycStatus: '' } },
  ],
  [
    'a user id given as a number',
    { user: { id: 12 } },
    { authorization: { value: '' }, user: { id: '', userType: '', subType: '', kycStatus: '' } },
  ],
])('%s', (_name, map, expected) => {
  // Comparing the JSON text also fixes the order of the keys, which `toEqual` would let pass.
  const written = read(map).toMap();
  expect(JSON.stringify(written)).toBe(JSON.stringify(expected));
});

// A null or absent part falls back to defaults, but a part of the wrong shape must throw.
test.each([[{ authorization: 'x' }], [{ user: [] }]])('%j fails', (map) => {
  expect(() => read(map)).toThrow(TypeError);
});

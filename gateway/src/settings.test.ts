/*
 * Checks gatewaySettings over pairs of an environment and its expected result: a full settings
 * object for good switches, or a pattern for the one-line message that a bad switch gives.
 */
import { ALL_ADDITIONS, NO_ADDITIONS } from './additions';
import { gatewaySettings } from './settings';

// A blank flags value counts as unset. The texts null and "x" parse as JSON yet are refused,
// because flags must form an object.
test.each([
  [{}, { additions: ALL_ADDITIONS, localFlags: {}, allowedOrigins: [] }],
  [
    { GATEWAY_ADDITIONS: 'none', GATEWAY_LOCAL_FLAGS: '{"is_credit_enabled":true}' },
    { additions: NO_ADDITIONS, localFlags: { is_credit_enabled: true }, allowedOrigins: [] },
  ],
  [{ GATEWAY_LOCAL_FLAGS: ' ' }, { additions: ALL_ADDITIONS, localFlags: {}, allowedOrigins: [] }],
  [
    { GATEWAY_ALLOWED_ORIGINS: 'https://a.example, http://127.0.0.1:9000' },
    {
      additions: ALL_ADDITIONS,
      localFlags: {},
      allowedOrigins: ['https://a.example', 'http://127.0.0.1:9000'],
    },
  ],
  [
    { GATEWAY_ALLOWED_ORIGINS: 'https://a.example/shop' },
    expect.stringMatching(/^GATEWAY_ALLOWED_ORIGINS: "https:\/\/a.example\/shop" is not an origin/),
  ],
  [
    { GATEWAY_ALLOWED_ORIGINS: 'shop.example' },
    expect.stringMatching(/^GATEWAY_ALLOWED_ORIGINS: /),
  ],
  [{ GATEWAY_ADDITIONS: 'walletHold' }, expect.stringMatching(/^GATEWAY_ADDITIONS: unknown/)],
  [{ GATEWAY_LOCAL_FLAGS: 'is_credit_enabled' }, expect.stringMatching(/^GATEWAY_LOCAL_FLAGS: /)],
  [{ GATEWAY_LOCAL_FLAGS: 'null' }, expect.stringMatching(/^GATEWAY_LOCAL_FLAGS: /)],
  [{ GATEWAY_LOCAL_FLAGS: '"x"' }, expect.stringMatching(/^GATEWAY_LOCAL_FLAGS: /)],
])('the settings of %p', (env, expected) => {
  // toEqual accepts stringMatching as an expected value, so one assertion serves both kinds of
  // row.
  expect(gatewaySettings(env)).toEqual(expected);
});

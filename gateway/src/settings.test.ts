import { ALL_ADDITIONS, NO_ADDITIONS } from './additions';
import { gatewaySettings } from './settings';

test.each([
  [{}, { additions: ALL_ADDITIONS, localFlags: {} }],
  [
    { GATEWAY_ADDITIONS: 'none', GATEWAY_LOCAL_FLAGS: '{"is_credit_enabled":true}' },
    { additions: NO_ADDITIONS, localFlags: { is_credit_enabled: true } },
  ],
  [{ GATEWAY_LOCAL_FLAGS: ' ' }, { additions: ALL_ADDITIONS, localFlags: {} }],
  [{ GATEWAY_ADDITIONS: 'walletHold' }, expect.stringMatching(/^GATEWAY_ADDITIONS: unknown/)],
  [{ GATEWAY_LOCAL_FLAGS: 'is_credit_enabled' }, expect.stringMatching(/^GATEWAY_LOCAL_FLAGS: /)],
  [{ GATEWAY_LOCAL_FLAGS: 'null' }, expect.stringMatching(/^GATEWAY_LOCAL_FLAGS: /)],
  [{ GATEWAY_LOCAL_FLAGS: '"x"' }, expect.stringMatching(/^GATEWAY_LOCAL_FLAGS: /)],
])('the settings of %p', (env, expected) => {
  expect(gatewaySettings(env)).toEqual(expected);
});

/*
 * Checks that loadLocalFlags copies the gateway's flags into the given source, returns the
 * platform key separately, and leaves the source unchanged when the fetch fails.
 */
import { createTestEnvironment } from '@/testing/testEnvironment';

import { LocalFlagSource } from './LocalFlagSource';
import { loadLocalFlags } from './loadLocalFlags';

test('the gateway’s flags are served by the local source; the platform key is not a flag', async () => {
  const env = createTestEnvironment({
    gateway: { localFlags: { dhanvoro_frontend_min_ios_version: 999, local_platform_os: 'ios' } },
  });
  const source = new LocalFlagSource();
  const result = await loadLocalFlags('http://gateway.test/local/flags', env.transport, source);
  expect(result).toEqual({ platformOs: 'ios' });
  // The default must be a number here, because the source answers with the default when the served
  // type differs.
  await expect(source.getValue('dhanvoro_frontend_min_ios_version', 0)).resolves.toBe(999);
  // Had the platform key been stored, its text 'ios' would match the default's type and be
  // returned instead of 'web'.
  await expect(source.getValue('local_platform_os', 'web')).resolves.toBe('web');
});

// The first two rows end in the loader's catch; the invalid JSON is handled in parseLocalFlags,
// which returns an empty map.
test.each([
  ['unreachable', () => Promise.reject(new TypeError('offline'))],
  ['an error status', async () => new Response('nope', { status: 500 })],
  ['not JSON', async () => new Response('<html>')],
])('a gateway that is %s leaves the defaults', async (_name, transport) => {
  const source = new LocalFlagSource();
  const result = await loadLocalFlags('http://x/local/flags', transport as typeof fetch, source);
  expect(result.platformOs).toBeNull();
  await expect(source.getValue('dhanvoro_frontend_min_ios_version', 7)).resolves.toBe(7);
});

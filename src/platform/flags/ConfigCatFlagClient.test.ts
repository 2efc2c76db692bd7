/*
 * Checks what ConfigCatFlagClient hands to the ConfigCat SDK and that the served value comes back
 * unchanged, with getClient replaced so that nothing is downloaded.
 */
import * as configcat from '@configcat/sdk';

import { ConfigCatFlagClient, FLAG_REQUEST_TIMEOUT_MS } from './ConfigCatFlagClient';

// The enums and the logger factory stay real because the assertions compare against them. Each
// getClient call returns the same fake client, which answers 'served' for any key.
jest.mock('@configcat/sdk', () => {
  const actual = jest.requireActual<typeof import('@configcat/sdk')>('@configcat/sdk');
  const client = { getValueAsync: jest.fn(async () => 'served') };
  return { ...actual, getClient: jest.fn(() => client) };
});

test('the client polls automatically with global data governance and info logging', async () => {
  const flags = new ConfigCatFlagClient('configcat-sdk-1/abc/def');
  const getClient = jest.mocked(configcat.getClient);
  expect(getClient).toHaveBeenCalledWith(
    'configcat-sdk-1/abc/def',
    configcat.PollingMode.AutoPoll,
    expect.objectContaining({
      dataGovernance: configcat.DataGovernance.Global,
      requestTimeoutMs: FLAG_REQUEST_TIMEOUT_MS,
    }),
  );
  // The matcher above does not cover the logger, so its level is taken from the options recorded
  // for the first call.
  const options = getClient.mock.calls[0][2] as { logger: configcat.IConfigCatLogger };
  expect(options.logger.level).toBe(configcat.LogLevel.Info);

  expect(
    await flags.getValue('razorpay_key', 'x', {
      identifier: 'c-1',
      custom: { platform: 'iOS' },
    }),
  ).toBe('served');
  const client = getClient.mock.results[0].value as configcat.IConfigCatClient;
  expect(client.getValueAsync).toHaveBeenCalledWith('razorpay_key', 'x', {
    identifier: 'c-1',
    custom: { platform: 'iOS' },
  });
});

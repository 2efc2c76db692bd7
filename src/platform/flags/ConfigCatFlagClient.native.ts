import {
  createConsoleLogger,
  DataGovernance,
  getClient,
  LogLevel,
  PollingMode,
  type IConfigCatClient,
} from '@configcat/sdk';

import type { FlagClient, FlagUser, FlagValue } from './FlagClient';

/** One time-out for the whole request: the library has no separate connect and send limits. */
export const FLAG_REQUEST_TIMEOUT_MS = 20_000;

/**
 * The ConfigCat client of the device build. Automatic polling with the library's defaults: a
 * first download at creation, then one a minute; a reading before the first download waits at
 * most 5 s. React Native has no persistent default cache, so each run starts from the service.
 */
export class ConfigCatFlagClient implements FlagClient {
  private readonly client: IConfigCatClient;

  constructor(sdkKey: string) {
    this.client = getClient(sdkKey, PollingMode.AutoPoll, {
      logger: createConsoleLogger(LogLevel.Info),
      dataGovernance: DataGovernance.Global,
      requestTimeoutMs: FLAG_REQUEST_TIMEOUT_MS,
    });
  }

  getValue(
    key: string,
    defaultValue: FlagValue | null,
    user?: FlagUser,
  ): Promise<FlagValue | null> {
    return this.client.getValueAsync(
      key,
      defaultValue,
      user ? { identifier: user.identifier, custom: { ...user.custom } } : undefined,
    );
  }
}

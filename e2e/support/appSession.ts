import type { Browser } from 'playwright-core';

import { startAppServer, type AppServer } from './appServer';
import { launchBrowser } from './browser';

export interface AppSession {
  readonly browser: Browser;
  readonly server: AppServer;
}

/**
 * One Chromium and one app server (the gateway with the web build) for the tests of a file,
 * started before the first and stopped after the last.
 */
export function appSession(env: Record<string, string> = {}): AppSession {
  const session = {} as { browser: Browser; server: AppServer };
  beforeAll(async () => {
    session.browser = await launchBrowser();
    session.server = await startAppServer(env);
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.server?.stop();
  });
  return session;
}

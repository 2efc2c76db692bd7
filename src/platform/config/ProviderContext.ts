import type { AppConfig } from './AppConfig';

/** What the app's provider list is built from: the configuration and the build number's text. */
export interface ProviderContext {
  readonly config: AppConfig;
  readonly buildNumber: string;
}

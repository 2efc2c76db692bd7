import { registerRootComponent } from 'expo';

import App from './App';
import { createAppConfig } from './config/createAppConfig';
import { buildSettings } from './config/settings';

/** The entry point: one configuration per process, then the root component. */
export function main(): void {
  const config = createAppConfig(buildSettings());
  config.initLocaleNotifier(null);
  registerRootComponent(() => <App config={config} />);
}

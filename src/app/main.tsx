import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import App from './App';
import { createAppConfig } from './config/createAppConfig';
import { buildSettings } from './config/settings';
import { PreferenceStore } from './prefs/PreferenceStore';
import { FirebaseUserSessionHolder } from './session/FirebaseUserSessionHolder';

/** The entry point: one configuration per process, then the root component. */
export function main(): void {
  const config = createAppConfig(buildSettings());
  const holder = config.sessionHolder;
  // Preferences and the persisted session are read once, before the first screen reads them.
  const ready = Promise.all([
    PreferenceStore.load(),
    holder instanceof FirebaseUserSessionHolder ? holder.ready() : Promise.resolve(),
  ]).then(() => config.initLocaleNotifier(null));

  function Startup() {
    const [loaded, setLoaded] = useState(false);
    useEffect(() => {
      void ready.then(() => setLoaded(true));
    }, []);
    return loaded ? <App config={config} /> : null;
  }
  registerRootComponent(Startup);
}

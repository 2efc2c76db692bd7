import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { AppConfig } from './config/AppConfig';
import { devLog } from './devLog';
import { ObjectBoxService } from './store/ObjectBoxService';

/** The root component. */
export default function App({ config }: { config: AppConfig }) {
  const [owner] = useState(() => ({}));
  useEffect(() => {
    const store = ObjectBoxService.instance;
    store
      .init(owner)
      .catch((error: unknown) => devLog(`Object store failed to open: ${String(error)}`));
    return () => void store.close(owner).catch(() => {});
  }, [owner]);
  return (
    <View testID="app-root">
      <Text>{config.appName}</Text>
    </View>
  );
}

import { Text, View } from 'react-native';

import type { AppConfig } from './config/AppConfig';

/** The root component. */
export default function App({ config }: { config: AppConfig }) {
  return (
    <View testID="app-root">
      <Text>{config.appName}</Text>
    </View>
  );
}

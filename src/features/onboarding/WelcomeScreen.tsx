import { View } from 'react-native';

import { CenterProgressWithLogo } from '@/ui/components/CenterProgressWithLogo';

/** The start gate: the first page once the installed build is current. */
export function WelcomeScreen() {
  return (
    <View style={{ flex: 1 }} testID="welcome-screen">
      <CenterProgressWithLogo />
    </View>
  );
}

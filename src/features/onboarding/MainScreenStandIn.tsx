import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import { CenterProgress } from '@/ui/components/CenterProgress';
import { CenterProgressWithLogo } from '@/ui/components/CenterProgressWithLogo';

export interface MainScreenProps {
  /** The logo variant of the waiting view. */
  showLogoLoader?: boolean;
}

/**
 * Where sign-in ends: the main shell's route. Until the shell itself exists this page shows only
 * its waiting view, so the road into the app can be followed to the shell's door.
 */
export function MainScreen({ showLogoLoader = false }: MainScreenProps) {
  return (
    <View style={{ flex: 1 }} testID="main-screen">
      {showLogoLoader ? <CenterProgressWithLogo /> : <CenterProgress />}
    </View>
  );
}

export function MainScreenRoute() {
  const params: unknown = useRoute().params;
  const showLogoLoader =
    typeof params === 'object' && params !== null && 'showLogoLoader' in params
      ? params.showLogoLoader === true
      : false;
  return <MainScreen showLogoLoader={showLogoLoader} />;
}

import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { EditProfileViewModel } from '@/features/account';
import { useS } from '@/i18n';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CenterProgressWithLogo } from '@/ui/components/CenterProgressWithLogo';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

export interface MainScreenProps {
  /** The logo variant of the waiting view. */
  showLogoLoader?: boolean;
}

/**
 * Where sign-in ends: the main shell's route. Until the shell itself exists this page shows its
 * waiting view and the one page a signed-in retailer can already open, the language page. Like
 * the shell, it gives analytics the retailer's wallet balance and language once when it starts.
 */
export function MainScreen({ showLogoLoader = false }: MainScreenProps) {
  const s = useS();
  const editProfileViewModel = useProvided(EditProfileViewModel);

  useEffect(() => {
    // Not waited for; a failure only leaves the identity as it was.
    editProfileViewModel
      .updateUserProperties()
      .catch((error: unknown) => devLog(`Start-up identity update failed: ${failureText(error)}`));
  }, [editProfileViewModel]);

  return (
    <View style={styles.page} testID="main-screen">
      <View style={styles.waiting}>
        {showLogoLoader ? <CenterProgressWithLogo /> : <CenterProgress />}
      </View>
      <Button
        mode="text"
        testID="main-change-language"
        onPress={() => void NavigationManager.push('ChangeLanguagePage')}
      >
        {s.language}
      </Button>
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  waiting: { flex: 1 },
});

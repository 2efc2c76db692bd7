import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useProvided } from '@/core/providers/ProviderHost';
import { BackButtonToken } from '@/platform/platformServices';

/** While the page is on top, the back button (the browser's on the web) closes it. */
export function useBackClosesPage(): void {
  const backButton = useProvided(BackButtonToken);
  const navigation = useNavigation();
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    return backButton.addHandler(() => {
      if (!navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
  }, [focused, backButton, navigation]);
}

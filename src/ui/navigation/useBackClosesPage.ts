import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { useProvided } from '@/core/providers/ProviderHost';
import { BackButtonToken } from '@/platform/platformServices';

/**
 * While the page is on top, the system back button (the browser's on the web) closes it, with no
 * value for its opener. Registered in a layout effect, before the page body's own handlers, so
 * that those are asked first (a busy page holds the press back).
 */
export function useBackClosesPage(): void {
  const backButton = useProvided(BackButtonToken);
  const navigation = useNavigation();
  const focused = useIsFocused();
  useLayoutEffect(() => {
    if (!focused) return;
    return backButton.addHandler(() => {
      if (!navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
  }, [focused, backButton, navigation]);
}

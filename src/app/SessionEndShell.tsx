import { useEffect } from 'react';

import { CartData } from '@/api/models/Product';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { AccountViewModel } from '@/features/account/feature';
import { CartUtils } from '@/features/cart/feature';
import { AppConfig } from '@/platform/config/AppConfig';
import { navbarViewModel } from '@/ui/navigation/NavbarViewModel';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

/**
 * When the service no longer accepts the session, the owner is signed out as by the account
 * page's logout and taken to the start gate, which shows the sign-in page with the reason.
 */
export function SessionEndShell() {
  const config = useProvided(AppConfig);
  const accountViewModel = useProvided(AccountViewModel);
  useEffect(
    () =>
      config.sessionRefusals?.setEndSession(async () => {
        try {
          // Answers true once signed out, even when a clean-up step after it failed.
          if (!(await accountViewModel.logout())) return;
        } catch (error) {
          devLog(`Logout after a refused session: ${error instanceof Error ? error.message : ''}`);
          return;
        }
        CartUtils.instance.cartData = CartData.empty();
        navbarViewModel.setCurrentIndex(0);
        void NavigationManager.pushClearBack('Home');
      }),
    [config, accountViewModel],
  );
  return null;
}

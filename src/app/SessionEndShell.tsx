import { useEffect } from 'react';

import { useProvided } from '@/core/providers/ProviderHost';
import { AccountViewModel, logoutToStart } from '@/features/account/feature';
import { CartUtils } from '@/features/cart/feature';
import { AppConfig } from '@/platform/config/AppConfig';

/**
 * When the service no longer accepts the session, the owner is signed out as by the account
 * page's logout and taken to the start gate, which shows the sign-in page with the reason.
 */
export function SessionEndShell() {
  const config = useProvided(AppConfig);
  const accountViewModel = useProvided(AccountViewModel);
  useEffect(
    () =>
      config.sessionRefusals?.setEndSession(() =>
        logoutToStart(accountViewModel, () => CartUtils.forgetHeldCart()),
      ),
    [config, accountViewModel],
  );
  return null;
}

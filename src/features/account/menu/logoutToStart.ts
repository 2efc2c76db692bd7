import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { navbarViewModel } from '@/ui/navigation/NavbarViewModel';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import type { AccountViewModel } from './AccountViewModel';

/**
 * Signs out and, once signed out, leaves for the start (the sign-in page): the Account tab's
 * Logout and a session the service refused both go this way. A sign-out that did not happen
 * leaves the owner where they are.
 */
export async function logoutToStart(
  viewModel: Pick<AccountViewModel, 'logout'>,
  resetCart: () => void,
): Promise<void> {
  try {
    // True once signed out, even when a clean-up step after it failed.
    if (!(await viewModel.logout())) return;
  } catch (error) {
    devLog(`Logout failed: ${failureText(error)}`);
    return;
  }
  resetCart();
  navbarViewModel.setCurrentIndex(0);
  void NavigationManager.pushClearBack('Home');
}

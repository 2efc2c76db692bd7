import { devLog } from '@/core/devLog';
import { S } from '@/i18n';
import { urlLauncher } from '@/platform/linking/UrlLauncher';
import { showToast } from '@/ui/toast/ToastHost';

import { helplineAddress, helplineNumber } from './kycScreenRules';

/**
 * Calls the KYC helpline: the remote support number, else the build's. A dialer that cannot be
 * opened, or a number without digits, gives "Not able to open" at the foot of the page.
 */
export async function openCall(remoteNumber: string, defaultNumber: string): Promise<boolean> {
  const address = helplineAddress(helplineNumber(remoteNumber, defaultNumber));
  let opened = false;
  if (address !== null) {
    try {
      const launcher = urlLauncher();
      opened = (await launcher.canLaunch(address)) && (await launcher.launch(address));
    } catch (error) {
      devLog(`The helpline was not dialled: ${String(error)}`);
    }
  }
  if (!opened) showToast(S.current.not_able_open, { atBottom: true });
  return opened;
}

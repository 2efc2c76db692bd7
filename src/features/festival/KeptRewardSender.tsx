import { useEffect } from 'react';

import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';

import { SetSpinwheelRewardViewModel } from './SetSpinwheelRewardViewModel';

/** Sends a reward the gateway has not answered for again, once, when shown. */
export function KeptRewardSender() {
  const viewModel = useProvided(SetSpinwheelRewardViewModel);
  useEffect(() => {
    viewModel
      .resendKeptReward()
      .catch((error: unknown) => devLog(`The kept reward was not sent: ${failureText(error)}`));
  }, [viewModel]);
  return null;
}

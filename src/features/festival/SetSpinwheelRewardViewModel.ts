import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import type {
  RewardAnswer,
  RewardClaim,
  SetSpinwheelRewardRepository,
} from './SetSpinwheelRewardRepository';

/** The spin wheel's way to the reward mutation. */
export class SetSpinwheelRewardViewModel extends BaseViewModel {
  constructor(private readonly repository: SetSpinwheelRewardRepository) {
    super();
  }

  /** Resolves once the reward is handed to the client; its claim settles with the answer. */
  setReward(generateZeroAmount: boolean, rewardId: string | null): Promise<RewardClaim> {
    return this.repository.sendReward(rewardId, generateZeroAmount);
  }

  /** Sends a reward kept from an earlier spin that the gateway did not answer for. */
  resendKeptReward(): Promise<RewardAnswer | null> {
    return this.repository.resendKeptReward();
  }
}

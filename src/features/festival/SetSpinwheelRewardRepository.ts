import { v1 as uuidv1 } from 'uuid';

import { BaseRepository } from '@/api/BaseRepository';
import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { GsetSpinwheelRewardReq } from '@/graphql/generated/setSpinwheelReward';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

/**
 * What the gateway made of an opened reward: it confirmed it, refused it (a foreign or spent id),
 * or gave no answer (the id is then kept and sent again at the next home load).
 */
export type RewardAnswer = 'confirmed' | 'refused' | 'unanswered';

/** A reward handed to the client; `answer` settles once the gateway has replied (never rejects). */
export interface RewardClaim {
  readonly answer: Promise<RewardAnswer>;
}

/** Tells the gateway which reward of the spin wheel the user opened. */
export class SetSpinwheelRewardRepository extends BaseRepository {
  /**
   * Hands the mutation to the client and resolves at once, before any answer. A reward the
   * gateway did not answer for is kept in the preferences (`storeRewardId`).
   */
  async sendReward(rewardId: string | null, generateZeroAmount: boolean): Promise<RewardClaim> {
    let answer: Promise<RewardAnswer>;
    try {
      const req = new GsetSpinwheelRewardReq((b) => {
        b.vars.generate_zero_amount = generateZeroAmount;
        b.vars.reward_id = rewardId ?? undefined;
        b.requestId = uuidv1();
        b.fetchPolicy = 'network-only';
      });
      answer = this.graphQLClient.first(req).then(
        async (response): Promise<RewardAnswer> => {
          if (response.data === null) {
            const cause = response.linkException ?? response.graphqlErrors?.[0]?.message ?? '';
            devLog(`Store Error Message : ${failureText(cause)}`);
            await this.keep(rewardId, generateZeroAmount);
            return 'unanswered';
          }
          await this.forgetAnswered(rewardId);
          return response.data.openReward.op.result ? 'confirmed' : 'refused';
        },
        async (error: unknown): Promise<RewardAnswer> => {
          devLog(`Store Error Message : ${failureText(error)}`);
          await this.keep(rewardId, generateZeroAmount);
          return 'unanswered';
        },
      );
    } catch (error) {
      devLog(`Store Error Message : ${failureText(error)}`);
      answer = this.keep(rewardId, generateZeroAmount).then(() => 'unanswered' as const);
    }
    return { answer };
  }

  /** Keeps the id of a real reward (not a zero result) under "diwali_spin_the_wheel_reward_id". */
  async storeRewardId(rewardId: string | null, generateZeroAmount: boolean): Promise<void> {
    if (generateZeroAmount || rewardId === null) return;
    const store = await PreferenceStore.load();
    await store.write(PrefKeys.diwaliSpinTheWheelRewardId, rewardId);
  }

  /** The kept reward id, if a reward is still waiting for the gateway's answer. */
  async keptRewardId(): Promise<string | null> {
    const store = await PreferenceStore.load();
    const id = store.read(PrefKeys.diwaliSpinTheWheelRewardId);
    return typeof id === 'string' && id !== '' ? id : null;
  }

  /**
   * Sends the kept reward again; the id stays kept until the gateway answers. Null when none was
   * kept.
   */
  async resendKeptReward(): Promise<RewardAnswer | null> {
    const id = await this.keptRewardId();
    if (id === null) return null;
    return (await this.sendReward(id, false)).answer;
  }

  private async keep(rewardId: string | null, generateZeroAmount: boolean): Promise<void> {
    try {
      await this.storeRewardId(rewardId, generateZeroAmount);
    } catch (error) {
      devLog(`The reward id was not kept: ${failureText(error)}`);
    }
  }

  /** The gateway answered for this id: it is no longer waiting. */
  private async forgetAnswered(rewardId: string | null): Promise<void> {
    if (rewardId === null) return;
    try {
      const store = await PreferenceStore.load();
      if (store.read(PrefKeys.diwaliSpinTheWheelRewardId) === rewardId) {
        await store.remove(PrefKeys.diwaliSpinTheWheelRewardId.key);
      }
    } catch (error) {
      devLog(`The kept reward id was not cleared: ${failureText(error)}`);
    }
  }
}

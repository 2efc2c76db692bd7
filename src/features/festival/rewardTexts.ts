import { formatReal } from '@/core/numbers';
import type { S } from '@/i18n';

import type { SpinwheelModel } from '@/api/models/page/SpinwheelModel';

/** The share text's place for the amount in the flag's own text. */
export const REWARD_AMOUNT_PLACEHOLDER = '{rewardAmount}';

/** Halves away from zero (49.5 -> 50, -49.5 -> -50). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The text a winner shares: the flag's text with every "{rewardAmount}" replaced by the rounded
 * amount, or the catalogue's message when the flag has no text.
 */
export function rewardShareText(
  amount: number,
  flagText: string | null,
  messages: Pick<S, 'diwaliRewardShareMessage'>,
): string {
  const rounded = roundHalfAway(amount);
  if (flagText === null) return messages.diwaliRewardShareMessage(rounded);
  return flagText.replaceAll(REWARD_AMOUNT_PLACEHOLDER, String(rounded));
}

/** What the reward view shows for the wheel's first reward. */
export interface RewardResult {
  amount: number;
  /** A real reward: above 0 and on the wheel. */
  won: boolean;
  /** "₹" and the amount when won; else the text of the wheel's zero section ("" for none). */
  text: string;
}

export function rewardResultOf(model: SpinwheelModel, messages: Pick<S, 'rs'>): RewardResult {
  const reward = model.reward[0];
  const amount = reward?.amount ?? 0;
  const matched = model.spinTheWheel.some((section) => section.amount === amount);
  const won = reward !== undefined && amount > 0 && matched;
  const zero = model.spinTheWheel.find((section) => section.amount === 0);
  return { amount, won, text: won ? `${messages.rs}${formatReal(amount)}` : (zero?.text ?? '') };
}

/** Where the wheel stops for a spin, and what is sent for it. */
export interface SpinStop {
  /** The section the reward lands on; -1 when neither the amount nor a zero is on the wheel. */
  index: number;
  /** The item the wheel brings to its top: two sections before the chosen one. */
  topItem: number;
  /** Sent as `generate_zero_amount`. */
  zeroAmount: boolean;
  /** Sent as `reward_id`; null when the amount is not on the wheel. */
  rewardId: string | null;
}

/** Items between the one at the top of the wheel and the one the pointer marks. */
export const STOP_OFFSET = 2;

/**
 * Where a spin stops; null when there is nothing to spin for (no reward) or nothing to stop on
 * (no sections: such a wheel is blocked).
 */
export function spinStopOf(model: SpinwheelModel): SpinStop | null {
  const reward = model.reward[0];
  const n = model.spinTheWheel.length;
  if (reward === undefined || n === 0) return null;
  const sections = model.spinTheWheel;
  const match = sections.findIndex((section) => section.amount === reward.amount);
  const index = match >= 0 ? match : sections.findIndex((section) => section.amount === 0);
  return {
    index,
    topItem: (((index - STOP_OFFSET) % n) + n) % n,
    zeroAmount: match < 0 ? true : reward.amount === 0,
    rewardId: match < 0 ? null : reward.id,
  };
}

/** A wheel the user cannot spin: nothing on offer, or no sections to stop on. */
export function isWheelBlocked(model: SpinwheelModel): boolean {
  return model.reward.length === 0 || model.spinTheWheel.length === 0;
}

/*
 * Checks the pure rules behind a spin: where the wheel stops, what the reward view shows, and what
 * a winner shares. Wheels are built through `SpinwheelModel.fromMap`, so the functions get the
 * parsed form of a server map. Most cases are table rows whose first column names the case.
 */
import { SpinwheelModel } from '@/api/models/page/SpinwheelModel';

import {
  isWheelBlocked,
  rewardResultOf,
  rewardShareText,
  roundHalfAway,
  spinStopOf,
} from './rewardTexts';

/**
 * A zero section's text carries its position ("zero 1"), so a result shows which zero section was
 * picked.
 */
const model = (amounts: number[], reward: { id: string | null; amount: number }[]) =>
  SpinwheelModel.fromMap({
    spin_the_wheel: amounts.map((amount, i) => ({
      amount,
      text: amount === 0 ? `zero ${i}` : `₹${amount}`,
    })),
    reward,
    next_spin_time: 1,
  });

const messages = {
  rs: '₹',
  diwaliRewardShareMessage: (cashback: number) => `won ₹${cashback}`,
};

describe('where a spin stops', () => {
  test.each([
    ['a match', [10, 50, 0, 20], 50, { index: 1, topItem: 3, zeroAmount: false, rewardId: 'r' }],
    [
      'a match at the start',
      [50, 1, 2, 3, 4, 5, 6, 7],
      50,
      { index: 0, topItem: 6, zeroAmount: false, rewardId: 'r' },
    ],
    [
      'a zero reward on a zero section',
      [10, 0, 20],
      0,
      { index: 1, topItem: 2, zeroAmount: true, rewardId: 'r' },
    ],
    [
      'no match: the first zero section, no id',
      [10, 0, 20, 0],
      75,
      { index: 1, topItem: 3, zeroAmount: true, rewardId: null },
    ],
    [
      'no match and no zero section',
      [1, 2, 3, 4, 5, 6, 7, 8],
      75,
      { index: -1, topItem: 5, zeroAmount: true, rewardId: null },
    ],
    [
      'amounts compared exactly',
      [49.99, 50.0],
      50,
      { index: 1, topItem: 1, zeroAmount: false, rewardId: 'r' },
    ],
  ])('%s', (_name, amounts, amount, stop) => {
    // With the match at 1 of 4 sections, (1 - 2) % 4 is -1, and adding 4 gives top item 3. With
    // nothing found, index -1 of 8 gives -3, then 5: still a valid item.
    expect(spinStopOf(model(amounts, [{ id: 'r', amount }]))).toEqual(stop);
  });

  test('no sections or no reward: blocked, no stop', () => {
    for (const wheel of [model([], [{ id: 'r', amount: 50 }]), model([10, 50], [])]) {
      expect(spinStopOf(wheel)).toBeNull();
      expect(isWheelBlocked(wheel)).toBe(true);
    }
    expect(isWheelBlocked(model([10], [{ id: 'r', amount: 10 }]))).toBe(false);
  });
});

// An amount that is not on the wheel stays in `amount` (75) but does not count as won, so the text
// falls back to the first zero section's.
describe('what the reward view shows', () => {
  test.each([
    ['a win', [10, 50, 0], 50, { amount: 50, won: true, text: '₹50.0' }],
    ['a win with paise', [12.5, 0], 12.5, { amount: 12.5, won: true, text: '₹12.5' }],
    ['a zero reward', [10, 0], 0, { amount: 0, won: false, text: 'zero 1' }],
    ['an amount not on the wheel', [10, 0], 75, { amount: 75, won: false, text: 'zero 1' }],
    ['nothing matching and no zero', [10, 20], 75, { amount: 75, won: false, text: '' }],
  ])('%s', (_name, amounts, amount, result) => {
    expect(rewardResultOf(model(amounts, [{ id: 'r', amount }]), messages)).toEqual(result);
  });
});

describe('the share text', () => {
  test.each([
    [49.5, 'Won {rewardAmount}! Get {rewardAmount} too', 'Won 50! Get 50 too'],
    [50.4, 'Won {rewardAmount}! Get {rewardAmount} too', 'Won 50! Get 50 too'],
    [10.49, 'Won {rewardAmount}', 'Won 10'],
    [25, 'No amount in it', 'No amount in it'],
    [49.5, null, 'won ₹50'],
    [2.5, null, 'won ₹3'],
  ])('%p with %p', (amount, flag, text) => {
    expect(rewardShareText(amount, flag, messages)).toBe(text);
  });

  // The sign is taken off before rounding and put back after: Math.round alone would take -2.5 to
  // -2, not -3.
  test.each([
    [0.5, 1],
    [1.5, 2],
    [-0.5, -1],
    [-2.5, -3],
    [2.4, 2],
  ])('%p rounds to %p', (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });
});

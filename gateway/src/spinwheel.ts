import fixtures from '../fixtures/spinwheel.json';
import { roundMoney } from '../../src/core/numbers';
import { accountOf } from './rest/account';
import { copyOf, dataOf, nextId, userArea, type GatewayStore, type SignedInUser } from './store';

/**
 * The festival spin wheel, per user: one reward is chosen for each round (a day from the first
 * look at the wheel); opening it credits the wallet once, and the wheel then offers none until
 * the round ends.
 */

interface Offer {
  id: string;
  amount: number;
}

interface SpinArea {
  round: number;
  /** Seconds since the epoch; 0 before the first round. */
  roundEnds: number;
  offer: Offer | null;
  /** Whether this round's offer has been answered. */
  spent: boolean;
  /** How each answered reward was spent: credited, or as a zero result. */
  answered: Record<string, 'credited' | 'zero'>;
}

export interface SpinSection {
  amount: number;
  color: string;
  text: string;
}

export interface SpinConfig {
  next_spin_time: number;
  spin_the_wheel: SpinSection[];
  reward: Offer[];
}

const firstRewards = fixtures.firstReward as Record<string, Offer | undefined>;

const spins = userArea<SpinArea>('spinwheel', () => ({
  round: 0,
  roundEnds: 0,
  offer: null,
  spent: false,
  answered: {},
}));

/** A small stable number of a uid, so each user meets the amounts in an order of their own. */
function seedOf(uid: string): number {
  let seed = 0;
  for (const char of uid) seed = (seed * 31 + char.charCodeAt(0)) % 9973;
  return seed;
}

/** The user's wheel as of `nowMs`, starting a new round once the last one has ended. */
function currentSpin(store: GatewayStore, user: SignedInUser, nowMs: number): SpinArea {
  const area = dataOf(store, user, spins);
  const now = Math.floor(nowMs / 1000);
  if (area.round === 0 || now >= area.roundEnds) {
    area.round += 1;
    area.roundEnds = now + fixtures.roundSeconds;
    area.spent = false;
    const first = area.round === 1 ? firstRewards[user.uid] : undefined;
    const amounts = fixtures.amounts;
    area.offer = first
      ? { ...first }
      : {
          id: `rw-${nextId(store, 'spin-reward', 9001)}`,
          amount: amounts[(seedOf(user.uid) + area.round - 1) % amounts.length],
        };
  }
  return area;
}

/** The home screen's wheel for this user: the sections, this round's reward while open. */
export function spinConfigFor(store: GatewayStore, user: SignedInUser, nowMs: number): SpinConfig {
  const area = currentSpin(store, user, nowMs);
  return {
    next_spin_time: area.roundEnds,
    spin_the_wheel: copyOf(fixtures.sections) as SpinSection[],
    reward: area.offer && !area.spent ? [{ ...area.offer }] : [],
  };
}

/** When the user may spin next (seconds since the epoch). */
export function nextSpinTimeFor(store: GatewayStore, user: SignedInUser, nowMs: number): number {
  return currentSpin(store, user, nowMs).roundEnds;
}

/**
 * Opens a reward: only this user's open reward, once. A repeat answers what the first call
 * answered; a foreign, unknown or spent id is refused (false). `zero` records a zero result for
 * the open reward instead (no credit).
 */
export function openReward(
  store: GatewayStore,
  user: SignedInUser,
  rewardId: string | null,
  zero: boolean,
  nowMs: number,
): boolean {
  const area = currentSpin(store, user, nowMs);
  // A repeat of a claim gets the same answer; a claim of a reward spent the other way is refused.
  const earlier = rewardId === null ? undefined : area.answered[rewardId];
  if (earlier !== undefined) return earlier === (zero ? 'zero' : 'credited');
  const offer = area.offer;
  if (offer === null || area.spent) return false;
  if (rewardId !== null && rewardId !== offer.id) return false;
  area.spent = true;
  if (zero || offer.amount <= 0) {
    area.answered[offer.id] = 'zero';
    return true;
  }
  area.answered[offer.id] = 'credited';
  const wallet = accountOf(store, user).wallet;
  wallet.balance = roundMoney(Number(wallet.balance) + offer.amount).toFixed(2);
  wallet.transactions.push({
    _id: `wt-${offer.id}`,
    booking_id: null,
    amount: offer.amount,
    created_at: new Date(nowMs).toISOString(),
    remarks: fixtures.creditRemark,
  });
  return true;
}

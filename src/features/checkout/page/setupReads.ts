import type { WalletHoldModel } from '@/api/models/WalletTransactionModel';

/** The checkout's set-up reads besides the basket. */
export type SetupRead = 'wallet' | 'profile' | 'kycDocument' | 'credit';

/** The wallet as read: its balance, and what waiting orders hold of it. */
export interface WalletRead {
  balance: number;
  held: readonly WalletHoldModel[];
}
export const NO_FAILED_READS: ReadonlySet<SetupRead> = new Set();

/** What the page reads when it opens. */
export const ALL_SETUP_READS: ReadonlySet<SetupRead> = new Set([
  'wallet',
  'profile',
  'kycDocument',
  'credit',
]);
/** The reads the order is made of (the credit line only decides whether credit can be chosen). */
export const ORDER_READS: readonly SetupRead[] = ['wallet', 'profile', 'kycDocument'];

export function without<T>(set: ReadonlySet<T>, item: T): ReadonlySet<T> {
  if (!set.has(item)) return set;
  const next = new Set(set);
  next.delete(item);
  return next;
}

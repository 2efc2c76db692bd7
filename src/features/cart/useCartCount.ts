import { useEffect, useState } from 'react';

import type { CartCountStream } from './CartRepository';

export interface CartCountState {
  /** The last count heard; 0 before the first. */
  readonly count: number;
  /** How many counts have been heard, the stored one included. */
  readonly changes: number;
}

/**
 * Follows the cart count for one component: one subscription from mount to unmount, whatever
 * the component's renders.
 */
export function useCartCount(stream: () => CartCountStream): CartCountState {
  const [state, setState] = useState<CartCountState>({ count: 0, changes: 0 });
  useEffect(
    () => stream().subscribe((count) => setState((last) => ({ count, changes: last.changes + 1 }))),
    // One subscription from mount to unmount: a caller's new stream function does not resubscribe.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return state;
}

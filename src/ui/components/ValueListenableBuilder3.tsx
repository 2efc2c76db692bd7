/*
 * Subscribes to three notifiers through useNotifier and hands their current values to a render
 * function.
 */
import type { ReactNode } from 'react';

import type { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { useNotifier } from '@/core/notifiers/useNotifier';

export interface ValueListenableBuilder3Props<A, B, C> {
  first: ValueNotifier<A>;
  second: ValueNotifier<B>;
  third: ValueNotifier<C>;
  child?: ReactNode;
  builder: (first: A, second: B, third: C, child?: ReactNode) => ReactNode;
}

/** Rebuilds whenever any of the three notifiers changes. */
export function ValueListenableBuilder3<A, B, C>({
  first,
  second,
  third,
  child,
  builder,
}: ValueListenableBuilder3Props<A, B, C>) {
  // The three hooks run unconditionally and in this order, as React requires. `child` passes
  // through untouched, so a notifier's change does not create that element anew.
  const a = useNotifier(first).value;
  const b = useNotifier(second).value;
  const c = useNotifier(third).value;
  return <>{builder(a, b, c, child)}</>;
}

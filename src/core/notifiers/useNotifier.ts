import { useSyncExternalStore } from 'react';

import type { Listenable } from './ChangeNotifier';

/**
 * Re-renders the component whenever the notifier notifies and returns the notifier, so the
 * component reads its current state while rendering: `const vm = useNotifier(viewModel)`.
 * Works for view models and value notifiers alike.
 */
export function useNotifier<N extends Listenable>(notifier: N): N {
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  return notifier;
}

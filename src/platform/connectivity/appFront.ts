import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the front (on the web, its tab becomes
 * visible again: react-native-web's `AppState` follows the document's `visibilitychange`).
 * Returns the function that stops it.
 */
export function onBackToFront(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last !== 'active') listener();
    last = state;
  });
  // Where the platform has no app state (a page without a document), nothing comes back.
  return () => subscription?.remove();
}

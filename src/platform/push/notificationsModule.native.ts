import type * as NotificationsModule from 'expo-notifications';

/** The module, loaded on first use: it registers with the platform's push service when loaded. */
export const notificationsModule = (): Promise<typeof NotificationsModule> =>
  import('expo-notifications');

/** A listener of the module, added once it is loaded; the returned function removes it. */
export function lazyListener(
  add: (module: typeof NotificationsModule) => { remove(): void },
): () => void {
  let subscription: { remove(): void } | null = null;
  let stopped = false;
  void notificationsModule().then((module) => {
    if (!stopped) subscription = add(module);
  });
  return () => {
    stopped = true;
    subscription?.remove();
  };
}

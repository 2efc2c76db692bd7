import type * as NotificationsModule from 'expo-notifications';

/** The web build carries no notifications module; nothing on the web asks for it. */
export const notificationsModule = (): Promise<typeof NotificationsModule> =>
  Promise.reject(new Error('No notifications module on the web'));

/** Nothing to listen to on the web. */
export function lazyListener(
  _add: (module: typeof NotificationsModule) => { remove(): void },
): () => void {
  return () => {};
}

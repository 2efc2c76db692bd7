/*
 * Chooses the file storage from the settings: Firebase for the device platform when an app is
 * available, otherwise the gateway.
 */
import type { AppConfig } from '@/platform/config/AppConfig';
import { defaultFirebaseApp } from '@/platform/firebase/firebaseApp';

import type { FileStorage } from './FileStorage';
import { FirebaseFileStorage } from './FirebaseFileStorage';
import { GatewayFileStorage } from './GatewayFileStorage';

/** The device build stores files with Firebase; the local wiring with the gateway's stand-in. */
export function createFileStorage(config: AppConfig): FileStorage {
  const { firebase, platform } = config.settings;
  const app = platform === 'device' ? defaultFirebaseApp(firebase) : null;
  if (app) return new FirebaseFileStorage(app);
  // `origin` drops any path of `restBaseUrl`, because the gateway storage appends its own path to
  // it.
  return new GatewayFileStorage(
    config.getApiClient(),
    new URL(config.restBaseUrl).origin,
    firebase.storageBucket ?? '',
  );
}

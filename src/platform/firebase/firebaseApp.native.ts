import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

/** The default Firebase app of the device build, created once from the build's settings. */
export function defaultFirebaseApp(options: FirebaseOptions): FirebaseApp | null {
  return getApps()[0] ?? initializeApp(options);
}

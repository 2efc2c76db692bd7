import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

/** The web build carries no Firebase SDK: there is no app, so the local services are wired. */
export function defaultFirebaseApp(_options: FirebaseOptions): FirebaseApp | null {
  return null;
}

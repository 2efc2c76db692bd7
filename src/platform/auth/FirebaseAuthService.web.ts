import type { FirebaseApp } from 'firebase/app';

import type { AuthService, AuthUser, UserCredential } from './AuthService';

const ABSENT = 'Firebase Authentication is not part of the web build';

/** Never made on the web: `defaultFirebaseApp` gives no app there, so the local service is wired. */
export class FirebaseAuthService implements AuthService {
  constructor(_app: FirebaseApp) {
    throw new Error(ABSENT);
  }

  ready(): Promise<void> {
    return Promise.reject(new Error(ABSENT));
  }

  get currentUser(): AuthUser | null {
    return null;
  }

  signInWithCustomToken(_customToken: string): Promise<UserCredential> {
    return Promise.reject(new Error(ABSENT));
  }

  signOut(): Promise<void> {
    return Promise.reject(new Error(ABSENT));
  }
}

/*
 * Adapts the Firebase Auth SDK to the app's `AuthService`, keeping the SDK's own user object
 * behind a small wrapper. The constructor settles where the session is persisted, `ready` waits
 * for the stored session to be restored, and each read of `currentUser` wraps the SDK's present
 * user anew.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import type { Auth, User } from 'firebase/auth';

import type { AuthService, AuthUser, UserCredential } from './AuthService';

type Persistence = firebaseAuth.Persistence;
// Exported only by the SDK's React Native build.
const getReactNativePersistence = (
  firebaseAuth as unknown as { getReactNativePersistence?: (storage: unknown) => Persistence }
).getReactNativePersistence;

function toAuthUser(user: User): AuthUser {
  // Without an argument the SDK is told false, so it may answer with its cached token while that
  // is still valid.
  return { uid: user.uid, getIdToken: (force) => user.getIdToken(force ?? false) };
}

/** Firebase Authentication of the default app (device build). */
export class FirebaseAuthService implements AuthService {
  private readonly auth: Auth;

  constructor(app: FirebaseApp) {
    // The persistence is fixed when Auth is first initialised for the app, so this must run before
    // other code calls `getAuth` on it.
    this.auth = getReactNativePersistence
      ? firebaseAuth.initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) })
      : firebaseAuth.getAuth(app);
  }

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  get currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? toAuthUser(user) : null;
  }

  async signInWithCustomToken(customToken: string): Promise<UserCredential> {
    const credential = await firebaseAuth.signInWithCustomToken(this.auth, customToken);
    return { user: toAuthUser(credential.user) };
  }

  signOut(): Promise<void> {
    return firebaseAuth.signOut(this.auth);
  }
}

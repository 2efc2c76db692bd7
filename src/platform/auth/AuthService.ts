/** The authentication service the session holder sits on (device: Firebase Auth; web and tests: local). */
export interface AuthUser {
  readonly uid: string;
  /** The user's ID token; never forces a refresh unless asked. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface UserCredential {
  readonly user: AuthUser;
}

export interface AuthService {
  /** Restores a persisted session; the app awaits this before its first screen reads `currentUser`. */
  ready(): Promise<void>;
  readonly currentUser: AuthUser | null;
  signInWithCustomToken(customToken: string): Promise<UserCredential>;
  signOut(): Promise<void>;
}

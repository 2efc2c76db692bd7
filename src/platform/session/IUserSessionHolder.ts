import type { UserCredential } from '@/platform/auth/AuthService';

import { interfaceToken } from '@/core/providers/Provider';

/** Who is signed in, with which token; sign-in with a custom token; logout. */
export interface IUserSessionHolder {
  /** The current user's id, or empty text. Never fails. */
  getUserId(): Promise<string>;
  /** The current user's ID token, or empty text. Never fails. */
  getAccessToken(): Promise<string>;
  signInWithCustomToken(customToken: string): Promise<UserCredential>;
  /** True when the sequence ran, false when signing out failed. */
  logout(): Promise<boolean>;
  /**
   * Calls `listener` each time a sign-out succeeds, before the app's stores are cleared, so what
   * is kept in memory for the user (writes waiting, a payment being confirmed) ends with them.
   * Returns the function that stops listening.
   */
  onSignedOut(listener: () => void): () => void;
}

export const IUserSessionHolderToken = interfaceToken<IUserSessionHolder>('IUserSessionHolder');

import type { AuthService, UserCredential } from '@/platform/auth/AuthService';

import { devLog } from '@/core/devLog';
import type { IUserSessionHolder } from './IUserSessionHolder';

/**
 * The clean-up steps of a logout, each owned by its own subsystem. A step not wired yet does
 * nothing.
 */
export interface LogoutSteps {
  deletePushToken(): Promise<void>;
  clearPreferences(): Promise<void>;
  clearObjectStore(): Promise<void>;
  /** Empties the in-memory GraphQL caches, so the next user never sees this one's data. */
  clearGraphQlCache(): Promise<void>;
  /** Forgets the downloaded document files (the KYC previews). */
  clearFileCache(): Promise<void>;
  resetAnalytics(): Promise<void>;
  /** Not waited for. */
  logoutLinkService(): Promise<void> | void;
}

const noSteps: LogoutSteps = {
  deletePushToken: async () => {},
  clearPreferences: async () => {},
  clearObjectStore: async () => {},
  clearGraphQlCache: async () => {},
  clearFileCache: async () => {},
  resetAnalytics: async () => {},
  logoutLinkService: () => {},
};

/** The session over the authentication service; one per process, surviving root restarts. */
export class FirebaseUserSessionHolder implements IUserSessionHolder {
  private steps: LogoutSteps = { ...noSteps };
  private readonly signedOutListeners = new Set<() => void>();
  private readonly signedInListeners = new Set<() => void>();

  constructor(private readonly auth: AuthService) {}

  /** Each subsystem wires its own clean-up step when it starts. */
  setLogoutSteps(steps: Partial<LogoutSteps>): void {
    this.steps = { ...this.steps, ...steps };
  }

  onSignedOut(listener: () => void): () => void {
    this.signedOutListeners.add(listener);
    return () => this.signedOutListeners.delete(listener);
  }

  /** Calls `listener` each time a sign-in succeeds. Returns the function that stops listening. */
  onSignedIn(listener: () => void): () => void {
    this.signedInListeners.add(listener);
    return () => this.signedInListeners.delete(listener);
  }

  /** Resolves once a persisted session has been restored. */
  ready(): Promise<void> {
    return this.auth.ready();
  }

  /** Whether anybody is signed in, at once. */
  hasToken(): boolean {
    return this.auth.currentUser !== null;
  }

  async getUserId(): Promise<string> {
    return this.auth.currentUser?.uid ?? '';
  }

  async getAccessToken(): Promise<string> {
    const user = this.auth.currentUser;
    if (!user) return '';
    try {
      return (await user.getIdToken(false)) ?? '';
    } catch {
      return '';
    }
  }

  /**
   * A new ID token from the authentication service, asked for even when the one held has not
   * expired; empty text when nobody is signed in. Its failure reaches the caller unchanged, so
   * a refused refresh token can be told from a lost connection.
   */
  async renewAccessToken(): Promise<string> {
    const user = this.auth.currentUser;
    if (!user) return '';
    return (await user.getIdToken(true)) ?? '';
  }

  async signInWithCustomToken(customToken: string): Promise<UserCredential> {
    const credential = await this.auth.signInWithCustomToken(customToken);
    for (const listener of [...this.signedInListeners]) listener();
    return credential;
  }

  /**
   * Signs out, then clears what the app keeps about the user. Every clean-up step runs even when
   * an earlier one fails (offline push-token delete, analytics reset), so no local data is left
   * behind; the first failure is reported once all have run.
   */
  async logout(): Promise<boolean> {
    devLog('User initiated to logout');
    try {
      await this.auth.signOut();
    } catch {
      devLog('Error while logging out');
      return false;
    }
    devLog('Firebase Auth sign out success');
    for (const listener of [...this.signedOutListeners]) {
      try {
        listener();
      } catch (error) {
        devLog(`A sign-out listener failed: ${String(error)}`);
      }
    }
    const failures: unknown[] = [];
    const run = async (step: () => Promise<void> | void, done: string, failed: string) => {
      try {
        await step();
        devLog(done);
      } catch (error) {
        failures.push(error);
        devLog(failed);
      }
    };
    await run(
      () => this.steps.deletePushToken(),
      'Firebase Messaging token deleted',
      'Error while deleting the messaging token',
    );
    await run(
      () => this.steps.clearPreferences(),
      'Shared preferences cleared',
      'Error while clearing the shared preferences',
    );
    await run(
      () => this.steps.clearObjectStore(),
      'Object store cleared',
      'Error while clearing the object store',
    );
    await run(
      () => this.steps.clearGraphQlCache(),
      'GraphQL caches cleared',
      'Error while clearing the GraphQL caches',
    );
    await run(
      () => this.steps.clearFileCache(),
      'Document file cache cleared',
      'Error while clearing the document file cache',
    );
    await run(
      () => this.steps.resetAnalytics(),
      'Segment reset done',
      'Error while resetting Segment',
    );
    try {
      void Promise.resolve(this.steps.logoutLinkService()).catch(() => {});
      devLog('Branch logout done');
    } catch {
      // The link service's logout is not waited for and cannot stop the logout.
    }
    if (failures.length > 0) throw failures[0];
    devLog('Logout successful');
    return true;
  }
}

/** Synchronous "is anybody signed in" for the start gate and the language choice. */
export const FirebaseUserAuth = {
  holder: null as FirebaseUserSessionHolder | null,
  hasToken(): boolean {
    return FirebaseUserAuth.holder?.hasToken() ?? false;
  },
};

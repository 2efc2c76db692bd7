import type { ApolloClient } from '@apollo/client';

import { interfaceToken } from '@/core/providers/Provider';

/**
 * What the signed-in shell asks for first, started by the sign-in as soon as the session's
 * token is there (the sign-in still reads the addresses meanwhile). The shell's feature offers
 * it in its providers; this one opens the shell by route name only.
 */
export interface SignInWarmUp {
  /** The password page is waiting for the code: get the shell's first requests and code ready. */
  prepare(): void;
  /** The session is signed in: send the first requests of the shell. */
  signedIn(client: ApolloClient): void;
  /** The sign-in did not complete: nothing sent is handed to a later one. */
  abandoned(client: ApolloClient): void;
}

export const SignInWarmUpToken = interfaceToken<SignInWarmUp>('SignInWarmUp');

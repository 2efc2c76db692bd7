/**
 * The outcome of one request as a value: nothing asked yet, waiting, the data, or the error.
 * Screens read what to show from it instead of from fields a view model sets on the side.
 */
export type Outcome<T, E = unknown> =
  { readonly status: 'idle' } | { readonly status: 'loading' } | Settled<T, E>;

/** An outcome once the request has finished. */
export type Settled<T, E = unknown> =
  | { readonly status: 'success'; readonly data: T }
  | { readonly status: 'error'; readonly error: E };

export const IDLE = Object.freeze({ status: 'idle' as const });
export const LOADING = Object.freeze({ status: 'loading' as const });

export function success<T>(data: T): Settled<T, never> {
  return { status: 'success', data };
}

export function failure<E>(error: E): Settled<never, E> {
  return { status: 'error', error };
}

/** The promise's result as a settled outcome; it never rejects. */
export async function settle<T, E = unknown>(
  promise: Promise<T>,
  toError: (error: unknown) => E = (error) => error as E,
): Promise<Settled<T, E>> {
  try {
    return success(await promise);
  } catch (error) {
    return failure(toError(error));
  }
}

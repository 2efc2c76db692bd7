import { CombinedGraphQLErrors } from '@apollo/client';
import type { GraphQLFormattedError } from 'graphql';

import { type JsonMap } from '@/core/json';

import { GraphQlLinkError } from './GraphQlLinkError';

/** Where a result stands: still loading, or answered from the cache, the network or optimistically. */
export type ResultSource = 'loading' | 'cache' | 'network' | 'optimistic';

/** What went wrong with an operation: a link failure, or the reply's GraphQL errors. */
export class OperationException {
  constructor(
    readonly linkException: GraphQlLinkError | null,
    readonly graphqlErrors: readonly GraphQLFormattedError[],
  ) {}

  static of(error: unknown): OperationException | null {
    return error ? OperationException.from(error) : null;
  }

  /** What went wrong, from whatever the client threw. */
  static from(error: unknown): OperationException {
    if (error instanceof OperationException) return error;
    if (CombinedGraphQLErrors.is(error)) return new OperationException(null, error.errors);
    const link =
      error instanceof GraphQlLinkError
        ? error
        : new GraphQlLinkError(error instanceof Error ? error.message : String(error), error);
    return new OperationException(link, []);
  }
}

/** A query or mutation result as the inline components hand it to their builders. */
export class GqlResult {
  constructor(
    /** null for a mutation that has not run yet. */
    readonly source: ResultSource | null,
    /** The reply's `data` object; null when nothing usable came back. */
    readonly data: JsonMap | null,
    readonly exception: OperationException | null,
  ) {}

  get isLoading(): boolean {
    return this.source === 'loading';
  }

  get hasException(): boolean {
    return this.exception !== null;
  }
}

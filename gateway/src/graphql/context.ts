import { GraphQLError, type GraphQLResolveInfo } from 'graphql';

import type { GatewayContext } from '../context';
import type { SignedInUser } from '../store';

export type { GatewayContext } from '../context';

/** A field of Query or Mutation: its arguments, the request's context and the field's info. */
export type RootResolver = (
  args: Record<string, unknown>,
  context: GatewayContext,
  info: GraphQLResolveInfo,
) => unknown;

/** The root fields one area of the back end serves. */
export interface ResolverSet {
  Query?: Record<string, RootResolver>;
  Mutation?: Record<string, RootResolver>;
}

/** The signed-in user of a resolver's request; an UNAUTHENTICATED error for nobody. */
export function requireUser(context: GatewayContext): SignedInUser {
  if (!context.user) {
    throw new GraphQLError('Unauthorized', { extensions: { code: 'UNAUTHENTICATED' } });
  }
  return context.user;
}

/** A bad argument, answered as a GraphQL error in the standard form. */
export function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/** An input-object argument as a map; anything else reads as the empty map. */
export function objectArg(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

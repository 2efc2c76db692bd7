import type { GraphQLResolveInfo } from 'graphql';

import type { GatewayContext } from '../../store';
import { homeResolvers } from './home';
import { onboardingResolvers } from './onboarding';

export type RootResolver = (
  args: Record<string, unknown>,
  context: GatewayContext,
  info: GraphQLResolveInfo,
) => unknown;

export interface ResolverSet {
  Query?: Record<string, RootResolver>;
  Mutation?: Record<string, RootResolver>;
}

/** Each area of the back end adds its resolver set here. */
const sets: ResolverSet[] = [homeResolvers, onboardingResolvers];

export function rootResolvers(kind: 'Query' | 'Mutation'): Record<string, RootResolver> {
  return Object.assign({}, ...sets.map((set) => set[kind] ?? {}));
}

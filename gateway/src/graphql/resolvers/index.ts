import type { ResolverSet, RootResolver } from '../context';
import { homeResolvers } from './home';
import { onboardingResolvers } from './onboarding';

/** Each area of the back end adds its resolver set here. */
const sets: ResolverSet[] = [homeResolvers, onboardingResolvers];

export function rootResolvers(kind: 'Query' | 'Mutation'): Record<string, RootResolver> {
  return Object.assign({}, ...sets.map((set) => set[kind] ?? {}));
}

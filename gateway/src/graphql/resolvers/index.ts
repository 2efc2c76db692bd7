import type { ResolverSet, RootResolver } from '../context';
import { checkoutResolvers } from './checkout';
import { creditResolvers } from './credit';
import { homeResolvers } from './home';
import { myStoreResolvers } from './myStore';
import { onboardingResolvers } from './onboarding';
import { profileResolvers } from './profile';
import { searchResolvers } from './search';
import { shopResolvers } from './shop';

/** Each area of the back end adds its resolver set here. */
const sets: ResolverSet[] = [
  homeResolvers,
  onboardingResolvers,
  profileResolvers,
  checkoutResolvers,
  creditResolvers,
  searchResolvers,
  shopResolvers,
  // Last: it answers the shop's own screens and search, and hands the others on.
  myStoreResolvers,
];

export function rootResolvers(kind: 'Query' | 'Mutation'): Record<string, RootResolver> {
  return Object.assign({}, ...sets.map((set) => set[kind] ?? {}));
}

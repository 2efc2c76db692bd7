/**
 * What the shell and the other features' providers take of the account feature: its pages, its
 * entries of the provider list and their tokens, and the slot the shell fills. Nothing here
 * reaches a page or a widget, so the web build's first script stays small; the rest is in
 * `index.ts`.
 */
import type { FeatureModule } from '@/ui/FeatureModule';

import { accountProviders } from './providers';
import { accountRoutes, type AccountRoutes } from './routes';

export { ProfileRepository } from './ProfileRepository';
export { UserProfileRepositoryToken } from './UserProfileRepository';
export { AccountCreditReadsToken, AccountViewModel } from './menu/AccountViewModel';
export { logoutToStart } from './menu/logoutToStart';
export { AccountShellSlot, type AccountShell } from './accountShell';

/**
 * Account and profile: the Account and Support tabs, the profile, bank account, wallet and
 * loyalty pages, the contact, about and policy pages, the profile repository and its view model,
 * and the profile facade the other features send their profile-bound operations through.
 */
export const account: FeatureModule<AccountRoutes> = {
  routes: accountRoutes,
  providers: accountProviders,
};

import type { FeatureModule } from '@/ui/FeatureModule';

import { accountProviders } from './providers';
import { accountRoutes, type AccountRoutes } from './routes';

export type { AccountRoutes } from './routes';
// Its entries of the provider list.
export { EditProfileViewModel } from './EditProfileViewModel';
export { ProfileRepository } from './ProfileRepository';
export {
  UserProfileRepositoryToken,
  type RecordMap,
  type UserProfileRepository,
} from './UserProfileRepository';
export { UserProfileRepositoryImpl } from './UserProfileRepositoryImpl';
export { UserProfileViewModel } from './UserProfileViewModel';
export { AccountPage } from './menu/AccountPage';
export {
  AccountCreditReadsToken,
  AccountViewModel,
  type AccountCreditReads,
} from './menu/AccountViewModel';
export { SupportPage } from './support/SupportPage';
export { SupportTicketsViewModel } from './support/SupportTicketsViewModel';
export { LoyaltyViewModel } from './loyalty/LoyaltyViewModel';
export { AccountShellSlot, type AccountShell, type ProductListItemRestProps } from './accountShell';

/**
 * Account and profile: the Account and Support tabs, the profile, bank account, wallet and
 * loyalty pages, the contact, about and policy pages, the profile repository and its view model,
 * and the profile facade the other features send their profile-bound operations through.
 */
export const account: FeatureModule<AccountRoutes> = {
  routes: accountRoutes,
  providers: accountProviders,
};

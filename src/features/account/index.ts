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

/**
 * Account and profile: the profile repository and its view model, the profile facade the other
 * features send their profile-bound operations through, and the terms page.
 */
export const account: FeatureModule<AccountRoutes> = {
  routes: accountRoutes,
  providers: accountProviders,
};

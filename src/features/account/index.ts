import type { FeatureModule } from '@/ui/FeatureModule';

import { accountProviders } from './providers';
import { accountRoutes, type AccountRoutes } from './routes';

export type { AccountRoutes } from './routes';
export { ProfileRepository } from './ProfileRepository';

/** Account and profile: for now the profile repository and the terms page. */
export const account: FeatureModule<AccountRoutes> = {
  routes: accountRoutes,
  providers: accountProviders,
};

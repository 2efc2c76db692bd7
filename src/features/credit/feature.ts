/** What the shell takes of the credit line: its pages (the web build fetches each when opened). */
import type { FeatureModule } from '@/ui/FeatureModule';

import { creditRoutes, type CreditRoutes } from './routes';

/**
 * The credit line's pages (onboarding, the account and the provider's pages in web views) and
 * the virtual bank account page. They read the credit repository of `checkout` and the profile
 * facade of `account`, so the account page opens them by route name.
 */
export const credit: FeatureModule<CreditRoutes> = {
  routes: creditRoutes,
  providers: () => [],
};

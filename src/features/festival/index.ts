import type { FeatureModule } from '@/ui/FeatureModule';

import { festivalProviders } from './providers';
import { festivalRoutes, type FestivalRoutes } from './routes';

export type { FestivalRoutes } from './routes';
// Its entries of the provider list.
export { FestivalsRepository } from './FestivalsRepository';
export { FestivalsViewModel } from './FestivalsViewModel';
export { SetSpinwheelRewardRepository } from './SetSpinwheelRewardRepository';
export { SetSpinwheelRewardViewModel } from './SetSpinwheelRewardViewModel';

/**
 * The festival sale: the festival offers and sale pages, the festival banner, the spin-wheel
 * dialog with its reward view, and the reward mutation.
 */
export const festival: FeatureModule<FestivalRoutes> = {
  routes: festivalRoutes,
  providers: festivalProviders,
};

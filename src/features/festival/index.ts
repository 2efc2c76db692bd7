import type { FestivalParts } from '@/features/home';
import type { FeatureModule } from '@/ui/FeatureModule';

import { DiwaliDialogWidget } from './DiwaliDialogWidget';
import { KeptRewardSender } from './KeptRewardSender';
import { SpecialOfferWidget } from './SpecialOfferWidget';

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

/** What the home page shows of the festival: the banner, the spin dialog, the kept reward's resend. */
export const festivalParts: FestivalParts = {
  Banner: SpecialOfferWidget,
  SpinDialog: DiwaliDialogWidget,
  KeptRewardSender,
};

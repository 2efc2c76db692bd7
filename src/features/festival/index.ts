import type { FestivalParts } from '@/features/home';

import { DiwaliDialogWidget } from './DiwaliDialogWidget';
import { KeptRewardSender } from './KeptRewardSender';
import { SpecialOfferWidget } from './SpecialOfferWidget';

export type { FestivalRoutes } from './routes';
// Its entries of the provider list.
export { FestivalsRepository } from './FestivalsRepository';
export { FestivalsViewModel } from './FestivalsViewModel';
export { SetSpinwheelRewardRepository } from './SetSpinwheelRewardRepository';
export { SetSpinwheelRewardViewModel } from './SetSpinwheelRewardViewModel';

export { festival } from './feature';

/**
 * What the home page shows of the festival, drawn at once (the shell hands in the split ones of
 * `feature.ts`).
 */
export const festivalParts: FestivalParts = {
  Banner: SpecialOfferWidget,
  SpinDialog: DiwaliDialogWidget,
  KeptRewardSender,
};

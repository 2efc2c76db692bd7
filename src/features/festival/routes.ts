import { lazyScreen, type RouteTableOf } from '@/ui/FeatureModule';

import type { FestivalOffersPageParams } from './FestivalOffersPage';

/** The festival pages and the params each is pushed with. */
export interface FestivalRoutes {
  /** A festival screen of the server, opened from a festival banner. */
  FestivalOffersPage: FestivalOffersPageParams;
  /** The festival sale's products, from the reward view and the "specialoffer" link. */
  SpecialOffersPage: undefined;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends FestivalRoutes {}
  }
}

export const festivalRoutes: RouteTableOf<FestivalRoutes> = {
  FestivalOffersPage: lazyScreen<FestivalOffersPageParams>(
    () => import('./FestivalOffersPage').then((m) => m.FestivalOffersPageRoute),
    { template: 'main' },
  ),
  SpecialOffersPage: lazyScreen(
    () => import('./SpecialOffersPage').then((m) => m.SpecialOffersPage),
    { template: 'main', title: (s) => s.txt_diwali_sale },
  ),
};

import { screen, type RouteTableOf } from '@/ui/FeatureModule';

import { FestivalOffersPageRoute, type FestivalOffersPageParams } from './FestivalOffersPage';
import { SpecialOffersPage } from './SpecialOffersPage';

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
  FestivalOffersPage: screen<FestivalOffersPageParams>(FestivalOffersPageRoute),
  SpecialOffersPage: screen(SpecialOffersPage),
};

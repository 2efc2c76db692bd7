import { type RouteTableOf } from '@/ui/FeatureModule';

/** The festival pages and the params each is pushed with. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FestivalRoutes {}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends FestivalRoutes {}
  }
}

export const festivalRoutes: RouteTableOf<FestivalRoutes> = {};

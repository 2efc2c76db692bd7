import { screen, type RouteTableOf } from '@/ui/FeatureModule';

import { HomePageDetailScreen, type HomePageDetailParams } from './HomePageDetailScreen';

/** The home pages and the params each is pushed with. */
export interface HomeRoutes {
  /** A server screen other than home: a brand's, a category's, a "See all" list. */
  HomePageDetailScreen: HomePageDetailParams;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends HomeRoutes {}
  }
}

export const homeRoutes: RouteTableOf<HomeRoutes> = {
  HomePageDetailScreen: screen<HomePageDetailParams>(HomePageDetailScreen),
};

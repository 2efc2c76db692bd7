import { screen, type RouteTableOf } from '@/ui/FeatureModule';

import { HomePageDetailScreen, type HomePageDetailParams } from './HomePageDetailScreen';
import { MainScreenRoute, type MainScreenProps } from './MainScreen';

/** The home pages and the params each is pushed with. */
export interface HomeRoutes {
  /** The main shell: flows that end there replace every route with a new one. */
  MainScreen: MainScreenProps | undefined;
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
  MainScreen: screen(MainScreenRoute),
  HomePageDetailScreen: screen<HomePageDetailParams>(HomePageDetailScreen),
};

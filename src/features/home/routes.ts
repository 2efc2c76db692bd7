import { screen, type RouteTableOf } from '@/ui/FeatureModule';

import { MainScreenRoute, type MainScreenProps } from './MainScreen';

/** The home pages and the params each is pushed with. */
export interface HomeRoutes {
  /** The main shell: flows that end there replace every route with a new one. */
  MainScreen: MainScreenProps | undefined;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends HomeRoutes {}
  }
}

export const homeRoutes: RouteTableOf<HomeRoutes> = {
  MainScreen: screen(MainScreenRoute),
};

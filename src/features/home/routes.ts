import { lazyScreen, type RouteTableOf } from '@/ui/FeatureModule';

import type { HomePageDetailParams } from './HomePageDetailScreen';
import type { MainScreenProps } from './MainScreen';
import type { SearchScreenParams } from './search/SearchScreen';

/** The home pages and the params each is pushed with. */
export interface HomeRoutes {
  /** The main shell: flows that end there replace every route with a new one. */
  MainScreen: MainScreenProps | undefined;
  /** A server screen other than home: a brand's, a category's, a "See all" list. */
  HomePageDetailScreen: HomePageDetailParams;
  /** The catalogue search, opened from the home app bar. */
  SearchScreen: SearchScreenParams;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends HomeRoutes {}
  }
}

export const homeRoutes: RouteTableOf<HomeRoutes> = {
  MainScreen: lazyScreen(() => import('./MainScreen').then((m) => m.MainScreenRoute)),
  HomePageDetailScreen: lazyScreen<HomePageDetailParams>(
    () => import('./HomePageDetailScreen').then((m) => m.HomePageDetailScreen),
    { title: (_, params) => params.title },
  ),
  SearchScreen: lazyScreen<SearchScreenParams>(() =>
    import('./search/SearchScreen').then((m) => m.SearchScreen),
  ),
};

import type { RouteTable, ScreenRoute } from '@/ui/FeatureModule';

import * as features from '../features';

declare global {
  namespace ReactNavigation {
    interface RootParamList {
      /** The root's home: the start gate, or the forced update. */
      Home: undefined;
    }
  }
}

/**
 * Every page of the app's one stack with the params it is pushed with: the root's home and the
 * param list each feature adds. Pushing a name that is not here, or with other params, is a type
 * error.
 */
export type RootStackParamList = {
  [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name];
};

type FeatureTable = (typeof features)[keyof typeof features]['routes'];
type NamesOf<Table> = Table extends unknown ? keyof Table & string : never;
type FeatureRouteName = NamesOf<FeatureTable>;

/** A route a feature declares without bringing its page (or without being in `features.ts`). */
type RouteWithoutPage = Exclude<keyof RootStackParamList, 'Home' | FeatureRouteName>;
// A type error here names the route.
const everyRouteHasAPage: [RouteWithoutPage] extends [never] ? true : RouteWithoutPage = true;
void everyRouteHasAPage;

/** The pages of every feature; a route name that two features use fails at start-up. */
export function featureRoutes(
  modules: readonly { readonly routes: RouteTable }[] = Object.values(features),
): [FeatureRouteName, ScreenRoute<object | undefined>][] {
  const routes = new Map<string, ScreenRoute<object | undefined>>();
  for (const module of modules) {
    for (const [name, route] of Object.entries(module.routes)) {
      if (routes.has(name) || name === 'Home') throw new Error(`Two pages named ${name}`);
      routes.set(name, route);
    }
  }
  return [...routes] as [FeatureRouteName, ScreenRoute<object | undefined>][];
}

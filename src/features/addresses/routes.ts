/*
 * Declares the feature's one route, with its parameters, and adds it to the navigation types of
 * the whole app.
 */
import { lazyScreen, type RouteTableOf } from '@/ui/FeatureModule';

import type { AddressListPageParams } from './AddressListPage';

export interface AddressesRoutes {
  /** The address book; it closes with the chosen address after Done. */
  AddressListPage: AddressListPageParams | undefined;
}

/**
 * Merging into the global list lets navigation calls check this route's name and parameters.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AddressesRoutes {}
  }
}

/**
 * The page's module is imported only when the loader runs.
 */
export const addressesRoutes: RouteTableOf<AddressesRoutes> = {
  AddressListPage: lazyScreen<AddressListPageParams | undefined>(
    () => import('./AddressListPage').then((m) => m.AddressListPageRoute),
    { template: 'main', title: (s) => s.account_my_addresses },
  ),
};

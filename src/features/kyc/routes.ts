import { screen, type RouteTableOf } from '@/ui/FeatureModule';

import { AddressListPageRoute, type AddressListPageParams } from './AddressListPage';

/** The address pages and the params each is pushed with. */
export interface KycRoutes {
  /** The address book; it closes with the chosen address after Done. */
  AddressListPage: AddressListPageParams | undefined;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends KycRoutes {}
  }
}

export const kycRoutes: RouteTableOf<KycRoutes> = {
  AddressListPage: screen<AddressListPageParams | undefined>(AddressListPageRoute),
};

import { screen, type RouteTableOf } from '@/ui/FeatureModule';

import { MyStoreMainPage } from './MyStoreMainPage';
import { StoreCreateSuccess } from './StoreCreateSuccess';
import {
  StoreCreationPrivacyPolicyScreen,
  StoreCreationTermsConditionScreen,
} from './StoreCreationPolicyScreens';
import { VRAddressListPage } from './VRAddressListPage';

/** The seller shop's pages; none takes params. */
export interface SellerShopRoutes {
  VRAddressListPage: undefined;
  StoreCreationTermsConditionScreen: undefined;
  StoreCreationPrivacyPolicyScreen: undefined;
  StoreCreateSuccess: undefined;
  MyStoreMainPage: undefined;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends SellerShopRoutes {}
  }
}

export const sellerShopRoutes: RouteTableOf<SellerShopRoutes> = {
  VRAddressListPage: screen(VRAddressListPage),
  StoreCreationTermsConditionScreen: screen(StoreCreationTermsConditionScreen),
  StoreCreationPrivacyPolicyScreen: screen(StoreCreationPrivacyPolicyScreen),
  StoreCreateSuccess: screen(StoreCreateSuccess),
  MyStoreMainPage: screen(MyStoreMainPage),
};

import { screen, type RouteTableOf } from '@/ui/FeatureModule';

import { MyStoreMainPage } from './MyStoreMainPage';
import { StoreCreateSuccess } from './StoreCreateSuccess';
import {
  StoreCreationPrivacyPolicyScreen,
  StoreCreationTermsConditionScreen,
} from './StoreCreationPolicyScreens';
import { VRAddressListPage } from './VRAddressListPage';
import { VrHomePageDetailScreen } from './VrHomePageDetailScreen';
import type { VrHomePageDetailParams } from './VrHomePageSections';

/** The seller shop's pages; a section's own page takes its link. */
export interface SellerShopRoutes {
  VRAddressListPage: undefined;
  StoreCreationTermsConditionScreen: undefined;
  StoreCreationPrivacyPolicyScreen: undefined;
  StoreCreateSuccess: undefined;
  MyStoreMainPage: undefined;
  VrHomePageDetailScreen: VrHomePageDetailParams;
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
  VrHomePageDetailScreen: screen(VrHomePageDetailScreen),
};

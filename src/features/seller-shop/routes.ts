import { lazyScreen, type RouteTableOf } from '@/ui/FeatureModule';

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
  VRAddressListPage: lazyScreen(() =>
    import('./VRAddressListPage').then((m) => m.VRAddressListPage),
  ),
  StoreCreationTermsConditionScreen: lazyScreen(() =>
    import('./StoreCreationPolicyScreens').then((m) => m.StoreCreationTermsConditionScreen),
  ),
  StoreCreationPrivacyPolicyScreen: lazyScreen(() =>
    import('./StoreCreationPolicyScreens').then((m) => m.StoreCreationPrivacyPolicyScreen),
  ),
  StoreCreateSuccess: lazyScreen(() =>
    import('./StoreCreateSuccess').then((m) => m.StoreCreateSuccess),
  ),
  MyStoreMainPage: lazyScreen(() => import('./MyStoreMainPage').then((m) => m.MyStoreMainPage)),
  VrHomePageDetailScreen: lazyScreen(() =>
    import('./VrHomePageDetailScreen').then((m) => m.VrHomePageDetailScreen),
  ),
};

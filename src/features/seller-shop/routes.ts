/*
 * Names the seller shop's pages with their parameters and ties each name to a screen whose module
 * is imported on demand. The interface types the route table and also feeds React Navigation's
 * global list, so a new page needs an entry in both the interface and the table.
 */
import { lazyScreen, type RouteTableOf } from '@/ui/FeatureModule';

import type { VrHomePageDetailParams } from './VrHomePageSections';

/** The seller shop's pages; a section's own page takes its link. */
export interface SellerShopRoutes {
  VRAddressListPage: undefined;
  StoreCreationTermsConditionScreen: undefined;
  StoreCreationPrivacyPolicyScreen: undefined;
  StoreCreateSuccess: undefined;
  MyStoreMainPage: undefined;
  /**
   * The one page here that takes parameters; its title is read from them.
   */
  VrHomePageDetailScreen: VrHomePageDetailParams;
}

/**
 * Merges these names into React Navigation's own types. The imports above make this a module,
 * which declare global requires.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends SellerShopRoutes {}
  }
}

/**
 * A dynamic import yields the whole module, so each then picks out the named component.
 */
export const sellerShopRoutes: RouteTableOf<SellerShopRoutes> = {
  VRAddressListPage: lazyScreen(
    () => import('./VRAddressListPage').then((m) => m.VRAddressListPage),
    { title: (s) => s.account_my_addresses },
  ),
  StoreCreationTermsConditionScreen: lazyScreen(
    () => import('./StoreCreationPolicyScreens').then((m) => m.StoreCreationTermsConditionScreen),
    { template: 'main', title: (s) => s.account_terms },
  ),
  StoreCreationPrivacyPolicyScreen: lazyScreen(
    () => import('./StoreCreationPolicyScreens').then((m) => m.StoreCreationPrivacyPolicyScreen),
    { template: 'main', title: (s) => s.account_privacy_policy },
  ),
  StoreCreateSuccess: lazyScreen(() =>
    import('./StoreCreateSuccess').then((m) => m.StoreCreateSuccess),
  ),
  MyStoreMainPage: lazyScreen(() => import('./MyStoreMainPage').then((m) => m.MyStoreMainPage)),
  VrHomePageDetailScreen: lazyScreen(
    () => import('./VrHomePageDetailScreen').then((m) => m.VrHomePageDetailScreen),
    { title: (_, params) => params.title },
  ),
};

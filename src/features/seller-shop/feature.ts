/**
 * What the shell takes of the seller shop: its pages and its entries of the provider list. No
 * page or widget is reached from here (the web build's first script holds this file); the rest
 * is in `index.ts`.
 */
import type { FeatureModule } from '@/ui/FeatureModule';

import { sellerShopProviders } from './providers';
import { sellerShopRoutes, type SellerShopRoutes } from './routes';

/**
 * The seller shop: its data, its creation from an address, its own shell with Home, Orders and
 * Account, and the handling of its orders.
 */
export const sellerShop: FeatureModule<SellerShopRoutes> = {
  routes: sellerShopRoutes,
  providers: sellerShopProviders,
};

import type { FeatureModule } from '@/ui/FeatureModule';

import { sellerShopProviders } from './providers';
import { sellerShopRoutes, type SellerShopRoutes } from './routes';

export type { SellerShopRoutes } from './routes';
// Its entries of the provider list.
export { ChangeStoreOrderStatusRepository } from './ChangeStoreOrderStatusRepository';
export { ChangeStoreOrderStatusViewModel } from './ChangeStoreOrderStatusViewModel';
export { OrdersStoreRepository } from './OrdersStoreRepository';
export { OrdersStoreViewModel } from './OrdersStoreViewModel';
export { StoreDetailsModel } from './StoreDetailsModel';
export { StoreRepositoryToken, type StoreRepository } from './StoreRepository';
export { StoreRepositoryImpl } from './StoreRepositoryImpl';
export { StoreViewModel } from './StoreViewModel';
export { VRAddressViewModel } from './VRAddressViewModel';

/**
 * The seller shop: its data, its creation from an address, its own shell with Home, Orders and
 * Account, and the handling of its orders.
 */
export const sellerShop: FeatureModule<SellerShopRoutes> = {
  routes: sellerShopRoutes,
  providers: sellerShopProviders,
};

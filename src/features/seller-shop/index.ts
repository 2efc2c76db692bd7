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

export { sellerShop } from './feature';

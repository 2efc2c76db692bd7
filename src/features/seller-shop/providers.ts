/*
 * Builds the seller shop's provider list from the platform config. Three repositories are each
 * made from that config and the GraphQL client, and the view models sit on top of them through
 * read, so a request goes from view model to repository to client. The address view model is the
 * exception: it draws on two tokens of the addresses feature. The home page and product info view
 * models read nothing and start on their own.
 */
import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { notifierProxy, proxy, slot, type ProviderSlice } from '@/core/providers/Provider';
import { AddressCartToken, AddressRepositoryToken } from '@/features/addresses/feature';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';

import { ChangeStoreOrderStatusRepository } from './ChangeStoreOrderStatusRepository';
import { ChangeStoreOrderStatusViewModel } from './ChangeStoreOrderStatusViewModel';
import { OrdersStoreRepository } from './OrdersStoreRepository';
import { OrdersStoreViewModel } from './OrdersStoreViewModel';
import { ProductInfoViewModel } from './ProductInfoViewModel';
import { StoreRepositoryToken } from './StoreRepository';
import { StoreRepositoryImpl } from './StoreRepositoryImpl';
import { StoreViewModel } from './StoreViewModel';
import { VRAddressViewModel } from './VRAddressViewModel';
import { VrHomePageViewModel } from './VrHomePageViewModel';

/**
 * The key given to proxy or notifierProxy must be the key that others read. The store repository
 * is registered under StoreRepositoryToken, so StoreViewModel reads the token and not
 * StoreRepositoryImpl, while the two order repositories are keyed by their own classes. Changing a
 * key here means changing the matching read too.
 */
export const sellerShopProviders: ProviderSlice<ProviderContext> = ({ config }) => [
  slot(
    at.StoreRepository,
    proxy(
      StoreRepositoryToken,
      (read) => new StoreRepositoryImpl(config, read(TypedGraphQlClient)),
    ),
  ),
  slot(
    at.OrdersStoreRepository,
    proxy(
      OrdersStoreRepository,
      (read) => new OrdersStoreRepository(config, read(TypedGraphQlClient)),
    ),
  ),
  slot(
    at.ChangeStoreOrderStatusRepository,
    proxy(
      ChangeStoreOrderStatusRepository,
      (read) => new ChangeStoreOrderStatusRepository(config, read(TypedGraphQlClient)),
    ),
  ),
  slot(
    at.VRAddressViewModel,
    notifierProxy(
      VRAddressViewModel,
      (read) => new VRAddressViewModel(read(AddressRepositoryToken), read(AddressCartToken)),
    ),
  ),
  slot(
    at.VrHomePageViewModel,
    notifierProxy(VrHomePageViewModel, () => new VrHomePageViewModel()),
  ),
  slot(
    at.ProductInfoViewModel,
    notifierProxy(ProductInfoViewModel, () => new ProductInfoViewModel()),
  ),
  slot(
    at.StoreViewModel,
    notifierProxy(StoreViewModel, (read) => new StoreViewModel(read(StoreRepositoryToken))),
  ),
  slot(
    at.OrdersStoreViewModel,
    notifierProxy(
      OrdersStoreViewModel,
      (read) => new OrdersStoreViewModel(read(OrdersStoreRepository)),
    ),
  ),
  slot(
    at.ChangeStoreOrderStatusViewModel,
    notifierProxy(
      ChangeStoreOrderStatusViewModel,
      (read) => new ChangeStoreOrderStatusViewModel(read(ChangeStoreOrderStatusRepository)),
    ),
  ),
];

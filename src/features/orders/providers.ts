/*
 * Builds the provider list of the orders feature: three repositories made from the config and the
 * GraphQL client, and three view models each made from one of them. Every entry pairs a place from
 * the shared table with a proxy whose factory pulls what it needs through read.
 */
import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { notifierProxy, proxy, slot, type ProviderSlice } from '@/core/providers/Provider';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';

import { CancelOrderViewModel } from './CancelOrderViewModel';
import { OrdersCancelRepository } from './OrdersCancelRepository';
import { OrdersDeliveryRepository } from './OrdersDeliveryRepository';
import { OrdersDeliveryViewModel } from './OrdersDeliveryViewModel';
import { OrdersRepository } from './OrdersRepository';
import { OrdersViewModel } from './OrdersViewModel';

/**
 * TypedGraphQlClient is read here but has no entry in this list, so it has to be provided
 * elsewhere. Each view model reads its repository by the same class that repository is registered
 * under.
 */
export const ordersProviders: ProviderSlice<ProviderContext> = ({ config }) => [
  slot(
    at.OrdersRepository,
    proxy(OrdersRepository, (read) => new OrdersRepository(config, read(TypedGraphQlClient))),
  ),
  slot(
    at.OrdersViewModel,
    notifierProxy(OrdersViewModel, (read) => new OrdersViewModel(read(OrdersRepository))),
  ),
  slot(
    at.OrdersDeliveryRepository,
    proxy(
      OrdersDeliveryRepository,
      (read) => new OrdersDeliveryRepository(config, read(TypedGraphQlClient)),
    ),
  ),
  slot(
    at.OrdersDeliveryViewModel,
    notifierProxy(
      OrdersDeliveryViewModel,
      (read) => new OrdersDeliveryViewModel(read(OrdersDeliveryRepository)),
    ),
  ),
  slot(
    at.OrdersCancelRepository,
    proxy(
      OrdersCancelRepository,
      (read) => new OrdersCancelRepository(config, read(TypedGraphQlClient)),
    ),
  ),
  slot(
    at.CancelOrderViewModel,
    notifierProxy(
      CancelOrderViewModel,
      (read) => new CancelOrderViewModel(read(OrdersCancelRepository)),
    ),
  ),
];

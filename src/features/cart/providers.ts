/*
 * Registers the cart's services as a chain: the repository is built over the GraphQL client, the
 * view model over the repository, and the addresses feature's cart over the view model.
 */
import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { notifierProxy, proxy, slot, type ProviderSlice } from '@/core/providers/Provider';
import { KycDocumentRepositoryToken } from '@/api/KycDocumentRepository';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';
import { AddressCartToken } from '@/features/addresses/feature';

import { addressCartOf } from './addressCart';
import { AddToCartViewModel } from './AddToCartViewModel';
import { CartRepository } from './CartRepository';

/**
 * The GraphQL client and the KYC repository are read here but not registered here, so another
 * slice has to provide them.
 */
export const cartProviders: ProviderSlice<ProviderContext> = ({ config }) => [
  slot(
    at.CartRepository,
    proxy(CartRepository, (read) => new CartRepository(config, read(TypedGraphQlClient))),
  ),
  slot(
    at.AddToCartViewModel,
    notifierProxy(
      AddToCartViewModel,
      (read) => new AddToCartViewModel(read(CartRepository), read(KycDocumentRepositoryToken)),
    ),
  ),
  slot(
    at.AddressCart,
    proxy(AddressCartToken, (read) => addressCartOf(read(AddToCartViewModel))),
  ),
];

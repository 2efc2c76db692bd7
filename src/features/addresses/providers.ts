/*
 * Declares how the address repository and the address view model are built. The view model reads
 * the repository through its token, so it depends on the interface rather than on
 * AddressRepositoryImpl.
 */
import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { notifierProxy, proxy, slot, type ProviderSlice } from '@/core/providers/Provider';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';
import { ObjectBoxService } from '@/platform/store/ObjectBoxService';

import { AddressCartToken } from './AddressCart';
import { AddressRepositoryToken } from './AddressRepository';
import { AddressRepositoryImpl } from './AddressRepositoryImpl';
import { AddressViewModel } from './AddressViewModel';

/**
 * The cart token is only read here; its entry has to come from another slice, or the view model
 * cannot be built.
 */
export const addressesProviders: ProviderSlice<ProviderContext> = ({ config }) => [
  slot(
    at.AddressRepository,
    proxy(
      AddressRepositoryToken,
      (read) => new AddressRepositoryImpl(config, read(TypedGraphQlClient), read(ObjectBoxService)),
    ),
  ),
  slot(
    at.AddressViewModel,
    notifierProxy(
      AddressViewModel,
      (read) => new AddressViewModel(read(AddressRepositoryToken), read(AddressCartToken)),
    ),
  ),
];

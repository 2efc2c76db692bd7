import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { notifierProxy, proxy, slot, type ProviderSlice } from '@/core/providers/Provider';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';
import { createFileStorage } from '@/platform/storage/createFileStorage';
import { ObjectBoxService } from '@/platform/store/ObjectBoxService';

import { AddressRepositoryToken } from './AddressRepository';
import { AddressRepositoryImpl } from './AddressRepositoryImpl';
import { AddressViewModel } from './AddressViewModel';
import { KycDocumentRepositoryToken } from '@/api/KycDocumentRepository';
import { KycDocumentRepositoryImpl } from './KycDocumentRepositoryImpl';
import { KycDocumentViewModel } from './KycDocumentViewModel';
import { KycStatusRepository } from './KycStatusRepository';

export const kycProviders: ProviderSlice<ProviderContext> = ({ config }) => [
  slot(
    at.KycStatusRepository,
    proxy(KycStatusRepository, (read) => new KycStatusRepository(config, read(TypedGraphQlClient))),
  ),
  slot(
    at.AddressRepository,
    proxy(
      AddressRepositoryToken,
      (read) => new AddressRepositoryImpl(config, read(TypedGraphQlClient), read(ObjectBoxService)),
    ),
  ),
  slot(
    at.KycDocumentRepository,
    proxy(
      KycDocumentRepositoryToken,
      (read) =>
        new KycDocumentRepositoryImpl(
          config,
          read(TypedGraphQlClient),
          read(IUserSessionHolderToken),
          createFileStorage(config),
        ),
    ),
  ),
  slot(
    at.AddressViewModel,
    notifierProxy(AddressViewModel, (read) => new AddressViewModel(read(AddressRepositoryToken))),
  ),
  slot(
    at.KycDocumentViewModel,
    notifierProxy(
      KycDocumentViewModel,
      (read) => new KycDocumentViewModel(read(KycDocumentRepositoryToken)),
    ),
  ),
];

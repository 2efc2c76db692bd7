/*
 * Builds the KYC feature's two repositories and its view model and puts each in its named place
 * among the app's providers. Both repositories read the GraphQL client, and the document
 * repository also reads the session holder; this slice registers neither of them. The view model
 * reads its repository through the token, so another implementation can be registered without
 * touching it.
 */
import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { notifierProxy, proxy, slot, type ProviderSlice } from '@/core/providers/Provider';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';
import { createFileStorage } from '@/platform/storage/createFileStorage';

import { KycDocumentRepositoryToken } from '@/api/KycDocumentRepository';
import { KycDocumentRepositoryImpl } from './KycDocumentRepositoryImpl';
import { KycDocumentViewModel } from './KycDocumentViewModel';
import { KycStatusRepository } from './KycStatusRepository';

/**
 * The file storage is created from the config inside the factory, so it is not itself a provider
 * that others can read.
 */
export const kycProviders: ProviderSlice<ProviderContext> = ({ config }) => [
  slot(
    at.KycStatusRepository,
    proxy(KycStatusRepository, (read) => new KycStatusRepository(config, read(TypedGraphQlClient))),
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
    at.KycDocumentViewModel,
    notifierProxy(
      KycDocumentViewModel,
      (read) => new KycDocumentViewModel(read(KycDocumentRepositoryToken)),
    ),
  ),
];

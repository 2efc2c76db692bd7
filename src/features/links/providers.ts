/*
 * Supplies the deep-link repository to the app's provider list, at the place PROVIDER_PLACES names
 * for it. The repository is built from the context's config and from the GraphQL client and
 * analytics service, both read through the provider.
 */
import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { proxy, slot, type ProviderSlice } from '@/core/providers/Provider';
import { AnalyticsService } from '@/platform/analytics/AnalyticsService';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';

import { DeepLinkRepositoryImpl, DeepLinkRepositoryToken } from './DeepLinkRepository';

export const linksProviders: ProviderSlice<ProviderContext> = ({ config }) => [
  slot(
    at.DeepLinkRepository,
    proxy(
      DeepLinkRepositoryToken,
      (read) =>
        new DeepLinkRepositoryImpl(config, read(TypedGraphQlClient), read(AnalyticsService)),
    ),
  ),
];

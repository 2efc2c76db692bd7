import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { proxy, slot, type ProviderSlice } from '@/core/providers/Provider';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';

import { ProfileRepository } from './ProfileRepository';

export const accountProviders: ProviderSlice<ProviderContext> = ({ config }) => [
  slot(
    at.ProfileRepository,
    proxy(ProfileRepository, (read) => new ProfileRepository(config, read(TypedGraphQlClient))),
  ),
];

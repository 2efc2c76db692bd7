import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { notifierProxy, proxy, slot, type ProviderSlice } from '@/core/providers/Provider';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';

import { EditProfileViewModel } from './EditProfileViewModel';
import { ProfileRepository } from './ProfileRepository';
import { UserProfileRepositoryToken } from './UserProfileRepository';
import { UserProfileRepositoryImpl } from './UserProfileRepositoryImpl';
import { UserProfileViewModel } from './UserProfileViewModel';

export const accountProviders: ProviderSlice<ProviderContext> = ({ config }) => [
  slot(
    at.ProfileRepository,
    proxy(ProfileRepository, (read) => new ProfileRepository(config, read(TypedGraphQlClient))),
  ),
  slot(
    at.UserProfileRepository,
    proxy(
      UserProfileRepositoryToken,
      (read) => new UserProfileRepositoryImpl(config, read(TypedGraphQlClient)),
    ),
  ),
  slot(
    at.EditProfileViewModel,
    notifierProxy(
      EditProfileViewModel,
      (read) =>
        new EditProfileViewModel(
          read(ProfileRepository),
          read(IAnalyticsServiceToken),
          read(IUserSessionHolderToken),
        ),
    ),
  ),
  slot(
    at.UserProfileViewModel,
    notifierProxy(
      UserProfileViewModel,
      (read) => new UserProfileViewModel(read(UserProfileRepositoryToken)),
    ),
  ),
];

/*
 * Wires the account feature's repositories and view models for dependency injection. Each entry
 * pairs a place from PROVIDER_PLACES with a recipe that builds the object from what it reads: the
 * repositories take the config and the GraphQL client, and the view models take repositories,
 * services or another view model. Repositories are registered with proxy and view models with
 * notifierProxy.
 */
import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { notifierProxy, proxy, slot, type ProviderSlice } from '@/core/providers/Provider';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { AppConfig } from '@/platform/config/AppConfig';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';

import { EditProfileViewModel } from './EditProfileViewModel';
import { ProfileRepository } from './ProfileRepository';
import { UserProfileRepositoryToken } from './UserProfileRepository';
import { UserProfileRepositoryImpl } from './UserProfileRepositoryImpl';
import { UserProfileViewModel } from './UserProfileViewModel';
import { LoyaltyViewModel } from './loyalty/LoyaltyViewModel';
import { AccountCreditReadsToken, AccountViewModel } from './menu/AccountViewModel';
import { SupportTicketsRepository } from './support/SupportTicketsRepository';
import { SupportTicketsViewModel } from './support/SupportTicketsViewModel';

/**
 * The config comes from the context and is captured by the recipes, while other dependencies go
 * through read, except ConfigCatUtil, which is passed as its shared instance. The edit-profile and
 * loyalty view models read the same ProfileRepository key, and AccountViewModel reads
 * EditProfileViewModel, so a change to either key reaches several entries. The session holder,
 * analytics, AppConfig, credit reads and GraphQL client are not registered in this slice and have
 * to be provided elsewhere.
 */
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
    at.SupportTicketsRepository,
    proxy(
      SupportTicketsRepository,
      (read) => new SupportTicketsRepository(config, read(TypedGraphQlClient)),
    ),
  ),
  slot(
    at.LoyaltyViewModel,
    notifierProxy(LoyaltyViewModel, (read) => new LoyaltyViewModel(read(ProfileRepository))),
  ),
  slot(
    at.AccountViewModel,
    notifierProxy(
      AccountViewModel,
      (read) =>
        new AccountViewModel(
          read(IUserSessionHolderToken),
          read(IAnalyticsServiceToken),
          read(AppConfig),
          read(EditProfileViewModel),
          read(AccountCreditReadsToken),
          ConfigCatUtil.instance,
        ),
    ),
  ),
  slot(
    at.SupportTicketsViewModel,
    notifierProxy(
      SupportTicketsViewModel,
      (read) => new SupportTicketsViewModel(read(SupportTicketsRepository)),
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

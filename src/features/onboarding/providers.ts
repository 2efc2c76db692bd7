/*
 * Builds the onboarding feature's part of the app's provider list from the config it is given.
 * Each entry sets a place from the shared places table beside a token and the factory for its
 * object. The repositories are made from the config and the GraphQL client, while the view models
 * take repositories, analytics and the session holder, or nothing at all. Objects that belong to
 * other features or to the platform are fetched by token through `read`, so this slice relies on
 * other providers for them.
 */
import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import {
  notifier,
  notifierProxy,
  proxy,
  slot,
  type ProviderSlice,
} from '@/core/providers/Provider';
import { ProfileRepository, UserProfileRepositoryToken } from '@/features/account/feature';
import { AddressRepositoryToken } from '@/features/addresses/feature';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';

import { LanguageViewModel } from './LanguageViewModel';
import { LocationRepository } from './LocationRepository';
import { LoginRepository } from './LoginRepository';
import { LoginViewModel } from './LoginViewModel';
import { OtpViewModel } from './OtpViewModel';
import { PinCodeMutationViewModel } from './PinCodeMutationViewModel';
import { PinCodeQueriesViewModel } from './PinCodeQueriesViewModel';
import { PincodeLoginExperimentRepository } from './PincodeLoginExperimentRepository';

/**
 * Entries whose factory calls `read` are `proxy` or `notifierProxy`; the two view models built
 * from nothing are plain `notifier`. Giving one of those a dependency therefore means changing its
 * kind as well, and signInProviders.test.ts checks the kind of LoginViewModel, among others.
 */
export const onboardingProviders: ProviderSlice<ProviderContext> = ({ config }) => [
  slot(
    at.LocationRepository,
    proxy(LocationRepository, (read) => new LocationRepository(config, read(TypedGraphQlClient))),
  ),
  slot(
    at.LoginRepository,
    proxy(LoginRepository, (read) => new LoginRepository(config, read(TypedGraphQlClient))),
  ),
  slot(
    at.PincodeLoginExperimentRepository,
    proxy(
      PincodeLoginExperimentRepository,
      (read) => new PincodeLoginExperimentRepository(config, read(TypedGraphQlClient)),
    ),
  ),
  slot(
    at.LoginViewModel,
    notifier(LoginViewModel, () => new LoginViewModel()),
  ),
  slot(
    at.OtpViewModel,
    notifierProxy(
      OtpViewModel,
      (read) => new OtpViewModel(read(IUserSessionHolderToken), read(AddressRepositoryToken)),
    ),
  ),
  slot(
    at.PinCodeQueriesViewModel,
    notifierProxy(
      PinCodeQueriesViewModel,
      (read) =>
        new PinCodeQueriesViewModel(
          read(UserProfileRepositoryToken),
          read(IAnalyticsServiceToken),
          read(IUserSessionHolderToken),
        ),
    ),
  ),
  slot(
    at.PinCodeMutationViewModel,
    notifier(PinCodeMutationViewModel, () => new PinCodeMutationViewModel()),
  ),
  slot(
    at.LanguageViewModel,
    notifierProxy(
      LanguageViewModel,
      (read) =>
        new LanguageViewModel(
          read(ProfileRepository),
          read(IAnalyticsServiceToken),
          read(IUserSessionHolderToken),
        ),
    ),
  ),
];

import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import {
  notifier,
  notifierProxy,
  proxy,
  slot,
  type ProviderSlice,
} from '@/core/providers/Provider';
import { ProfileRepository } from '@/features/account';
import { AddressRepositoryToken } from '@/features/kyc';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';

import { LanguageViewModel } from './LanguageViewModel';
import { LoginRepository } from './LoginRepository';
import { LoginViewModel } from './LoginViewModel';
import { OtpViewModel } from './OtpViewModel';

export const onboardingProviders: ProviderSlice<ProviderContext> = ({ config }) => [
  slot(
    at.LoginRepository,
    proxy(LoginRepository, (read) => new LoginRepository(config, read(TypedGraphQlClient))),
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

import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { ProfileRepository } from '@/features/account/ProfileRepository';
import { AddressRepositoryToken } from '@/features/kyc/AddressRepository';
import { AddressRepositoryImpl } from '@/features/kyc/AddressRepositoryImpl';
import { LanguageViewModel } from '@/features/onboarding/LanguageViewModel';
import { LoginRepository } from '@/features/onboarding/LoginRepository';
import { LoginViewModel } from '@/features/onboarding/LoginViewModel';
import { OtpViewModel } from '@/features/onboarding/OtpViewModel';
import { analyticsPorts } from '@/platform/analytics/analyticsPlatform';
import { AnalyticsService } from '@/platform/analytics/AnalyticsService';
import { FirebaseService } from '@/platform/analytics/FirebaseService';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { SegmentService } from '@/platform/analytics/SegmentService';
import { CrashlyticsService } from '@/platform/logging/CrashlyticsService';
import { ILoggingServiceToken } from '@/platform/logging/ILoggingService';
import { LoggingService } from '@/platform/logging/LoggingService';
import { loggingPorts } from '@/platform/logging/loggingPlatform';
import { SentryService } from '@/platform/logging/SentryService';

import { AppConfig } from '@/platform/config/AppConfig';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';
import { ObjectBoxService } from '@/platform/store/ObjectBoxService';
import {
  lazy,
  notifier,
  notifierProxy,
  proxy,
  value,
  type ProviderEntry,
} from '@/core/providers/Provider';

/**
 * The app-wide services, repositories and view models, in order: an entry reads only entries
 * above it, and nothing but the values exists before it is first read.
 */
export const ProviderSetup = {
  buildProviders(config: AppConfig, buildNumber: string): ProviderEntry<unknown>[] {
    const entries = [
      value(IUserSessionHolderToken, config.sessionHolder),
      value(AppConfig, config),
      lazy(TypedGraphQlClient, () =>
        TypedGraphQlClient.create({
          endpoint: config.graphQlEndpoint,
          httpClient: config.getApiClient(),
          buildNumber,
        }),
      ),
      lazy(ObjectBoxService, () => ObjectBoxService.instance),
      lazy(LoggingService, () => {
        const ports = loggingPorts(config);
        return new LoggingService([
          new CrashlyticsService(ports.crashlytics),
          new SentryService(ports.sentry),
        ]);
      }),
      proxy(ILoggingServiceToken, (read) => read(LoggingService)),
      lazy(AnalyticsService, () => {
        const ports = analyticsPorts(config);
        return new AnalyticsService([
          new SegmentService(ports.segment),
          new FirebaseService(ports.firebase),
        ]);
      }),
      proxy(IAnalyticsServiceToken, (read) => read(AnalyticsService)),
      proxy(LoginRepository, (read) => new LoginRepository(config, read(TypedGraphQlClient))),
      proxy(ProfileRepository, (read) => new ProfileRepository(config, read(TypedGraphQlClient))),
      proxy(
        AddressRepositoryToken,
        (read) =>
          new AddressRepositoryImpl(config, read(TypedGraphQlClient), read(ObjectBoxService)),
      ),
      notifier(LoginViewModel, () => new LoginViewModel()),
      notifierProxy(
        OtpViewModel,
        (read) => new OtpViewModel(read(IUserSessionHolderToken), read(AddressRepositoryToken)),
      ),
      notifierProxy(
        LanguageViewModel,
        (read) =>
          new LanguageViewModel(
            read(ProfileRepository),
            read(IAnalyticsServiceToken),
            read(IUserSessionHolderToken),
          ),
      ),
    ];
    return entries as ProviderEntry<unknown>[];
  },
};

import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import {
  inOrder,
  lazy,
  proxy,
  slot,
  value,
  type ProviderEntry,
  type ProviderSlice,
} from '@/core/providers/Provider';
import { AnalyticsService } from '@/platform/analytics/AnalyticsService';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { createAnalyticsService } from '@/platform/analytics/analyticsPlatform';
import { AppConfig } from '@/platform/config/AppConfig';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { PROVIDER_PLACES as at } from '@/platform/config/providerPlaces';
import { ILoggingServiceToken } from '@/platform/logging/ILoggingService';
import { LoggingService } from '@/platform/logging/LoggingService';
import { createLoggingService } from '@/platform/logging/loggingPlatform';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';
import { ObjectBoxService } from '@/platform/store/ObjectBoxService';

import * as features from '../features';

/** The app-wide services every feature builds on: the head of the list. */
const serviceProviders: ProviderSlice<ProviderContext> = ({ config, buildNumber }) => [
  slot(at.IUserSessionHolder, value(IUserSessionHolderToken, config.sessionHolder)),
  slot(at.AppConfig, value(AppConfig, config)),
  slot(
    at.TypedGraphQlClient,
    lazy(TypedGraphQlClient, () =>
      TypedGraphQlClient.create({
        endpoint: config.graphQlEndpoint,
        httpClient: config.getApiClient(),
        buildNumber,
      }),
    ),
  ),
  slot(
    at.ObjectBoxService,
    lazy(ObjectBoxService, () => ObjectBoxService.instance),
  ),
  slot(
    at.LoggingService,
    lazy(LoggingService, () => createLoggingService(config)),
  ),
  slot(
    at.ILoggingService,
    proxy(ILoggingServiceToken, (read) => read(LoggingService)),
  ),
  slot(
    at.AnalyticsService,
    lazy(AnalyticsService, () => createAnalyticsService(config)),
  ),
  slot(
    at.IAnalyticsService,
    proxy(IAnalyticsServiceToken, (read) => read(AnalyticsService)),
  ),
];

/**
 * The app-wide services, repositories and view models, in order: an entry reads only entries
 * above it, and nothing but the values exists before it is first read. Each feature brings its
 * own entries at their places (`features.ts`).
 */
export const ProviderSetup = {
  buildProviders(config: AppConfig, buildNumber: string): ProviderEntry<unknown>[] {
    const context: ProviderContext = { config, buildNumber };
    return inOrder([
      ...serviceProviders(context),
      ...Object.values(features).flatMap((feature) => feature.providers(context)),
    ]);
  },
};

import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';

import { AppConfig } from '../config/AppConfig';
import { IUserSessionHolderToken } from '../session/IUserSessionHolder';
import { ObjectBoxService } from '../store/ObjectBoxService';
import { lazy, value, type ProviderEntry } from './Provider';

/**
 * The app-wide services, repositories and view models, in order: an entry reads only entries
 * above it, and nothing but the values exists before it is first read.
 */
export const ProviderSetup = {
  buildProviders(config: AppConfig, buildNumber: string): ProviderEntry<unknown>[] {
    return [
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
    ] as ProviderEntry<unknown>[];
  },
};

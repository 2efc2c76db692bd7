import type { AxiosInstance } from 'axios';

import type { ApiConfig } from '@/api/ApiConfig';
import type { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';

import { RestClient } from './rest/RestClient';

/** What every repository holds: the shared HTTP client, its own REST client, the typed client. */
export abstract class BaseRepository {
  protected readonly apiClient: AxiosInstance;
  protected readonly restClient: RestClient;

  constructor(
    config: ApiConfig,
    protected readonly graphQLClient: TypedGraphQlClient,
  ) {
    this.apiClient = config.getApiClient();
    this.restClient = RestClient.forConfig(config);
  }
}

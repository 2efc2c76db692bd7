import type { AxiosInstance } from 'axios';

import type { ApiConfig } from '@/api/ApiConfig';
import { failureText } from '@/api/failureText';
import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { devLog } from '@/core/devLog';
import type { GRequest } from '@/graphql/runtime';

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

  /**
   * The result of a request's first response: `read` of its data, or `fallback` when it has
   * none (GraphQL errors that come with data do not count). A failed stream is logged under
   * `prefix` and gives `fallback` too. The stream is closed after the first response, so a
   * cached answer announced again settles nothing twice.
   */
  protected async firstAnswer<Vars, Data, R>(
    req: GRequest<Vars, Data>,
    prefix: string,
    fallback: R,
    read: (data: Data) => R,
  ): Promise<R> {
    try {
      const { data } = await this.graphQLClient.first(req);
      return data === null ? fallback : read(data);
    } catch (error) {
      const operation = req.execRequest.operation.operationName ?? 'GraphQL request';
      devLog(`${prefix}${operation} ${failureText(error)}`);
      return fallback;
    }
  }

  /**
   * A read's result: `read` of the first response's data. A read that failed is no answer: a
   * failed stream (logged under `prefix`) or a response without data (errors, a reply that could
   * not be read) fails the call, never answering a default. Errors that come with data answer.
   */
  protected async firstData<Vars, Data, R>(
    req: GRequest<Vars, Data>,
    prefix: string,
    read: (data: Data) => R,
  ): Promise<R> {
    const operation = req.execRequest.operation.operationName ?? 'GraphQL request';
    let response;
    try {
      response = await this.graphQLClient.first(req);
    } catch (error) {
      devLog(`${prefix}${operation} ${failureText(error)}`);
      throw error;
    }
    if (response.data !== null) return read(response.data);
    // Throws: "GraphQL Errors" with the errors, else "Null data".
    return read(TypedGraphQlClient.dataOf(response, operation));
  }
}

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
   * A write's result: `firstData`, or `fallback` when the request failed or its response holds
   * no data (GraphQL errors that come with data do not count).
   */
  protected async firstAnswer<Vars, Data, R>(
    req: GRequest<Vars, Data>,
    prefix: string,
    fallback: R,
    read: (data: Data) => R,
  ): Promise<R> {
    try {
      return await this.firstData(req, prefix, read);
    } catch {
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

  /** A record the read needs: missing, the read failed (never an empty record in its place). */
  protected static present<T>(value: T | null | undefined, what: string): T {
    if (value === null || value === undefined) throw new Error(`No ${what} in the answer`);
    return value;
  }
}

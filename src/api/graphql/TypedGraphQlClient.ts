import {
  ApolloClient,
  CombinedGraphQLErrors,
  type ApolloLink,
  type FetchPolicy,
  type OperationVariables,
} from '@apollo/client';
import type { AxiosInstance } from 'axios';
import { getOperationAST, OperationTypeNode, type GraphQLFormattedError } from 'graphql';

import { isJsonMap } from '@/core/json';
import type { GFetchPolicy, GRequest, JsonObject } from '@/graphql/runtime';

import { GraphQlCache } from './GraphQlCache';
import { registerGraphQlCache } from './GraphQlCacheStore';
import { createGraphQlHttpLink } from './GraphQlHttpLink';
import { GraphQlLinkError } from './GraphQlLinkError';

/** Where a response's data came from. */
export type DataSource = 'cache' | 'network';

/** One response of a typed request. Failures arrive here, never as errors of the stream. */
export class OperationResponse<Vars, Data> {
  constructor(
    readonly operationRequest: GRequest<Vars, Data>,
    /** The parsed result; null when the reply had no data (or an empty data object). */
    readonly data: Data | null,
    /** The reply's GraphQL errors; null when it had none. */
    readonly graphqlErrors: readonly GraphQLFormattedError[] | null,
    /** A transport failure or a reply that could not be read; null when there was none. */
    readonly linkException: GraphQlLinkError | null,
    readonly dataSource: DataSource,
    readonly extensions: Readonly<Record<string, unknown>> | null = null,
  ) {}

  get hasErrors(): boolean {
    return this.linkException !== null || (this.graphqlErrors?.length ?? 0) > 0;
  }
}

export interface Subscription {
  unsubscribe(): void;
}

/** The responses of one request: the first from the cache or the network, then cache changes. */
export interface ResponseStream<T> {
  subscribe(listener: (response: T) => void): Subscription;
}

/** A typed request that completed with errors or without data. */
export class GraphQlRequestError extends Error {
  constructor(
    /** "GraphQL Errors" or "Null data". */
    readonly reason: 'GraphQL Errors' | 'Null data',
    /** The class and method that sent the request. */
    readonly place: string,
    /** The GraphQL error messages (or the link failure's), one per line. */
    readonly trace: string,
    readonly graphqlErrors: readonly GraphQLFormattedError[] | null,
    readonly linkException: GraphQlLinkError | null,
  ) {
    super(`${reason}\n${place}`);
    this.name = 'GraphQlRequestError';
  }
}

export interface TypedGraphQlClientOptions {
  /** The gateway's absolute GraphQL address. */
  endpoint: string;
  /** The shared HTTP client. */
  httpClient: AxiosInstance;
  /** The app's build number as text, sent as "x-app-build". */
  buildNumber: string;
}

const DEFAULT_POLICIES: Readonly<Record<OperationTypeNode, GFetchPolicy>> = {
  [OperationTypeNode.QUERY]: 'cache-first',
  [OperationTypeNode.MUTATION]: 'network-only',
  [OperationTypeNode.SUBSCRIPTION]: 'cache-and-network',
};

const READS_CACHE_FIRST: ReadonlySet<GFetchPolicy> = new Set([
  'cache-first',
  'cache-and-network',
  'cache-only',
]);

function linkFailure(error: unknown): GraphQlLinkError {
  if (error instanceof GraphQlLinkError) return error;
  return new GraphQlLinkError(error instanceof Error ? error.message : String(error), error);
}

/**
 * The repositories' GraphQL client: sends the generated requests over the shared link and keeps
 * an in-memory normalised cache for the life of the process. Queries default to cache-first,
 * mutations to network-only.
 */
export class TypedGraphQlClient {
  readonly apollo: ApolloClient;

  constructor(link: ApolloLink) {
    const cache = new GraphQlCache('typed');
    this.apollo = new ApolloClient({ link, cache, devtools: { enabled: false } });
    registerGraphQlCache(this.apollo);
  }

  static create(options: TypedGraphQlClientOptions): TypedGraphQlClient {
    return new TypedGraphQlClient(
      createGraphQlHttpLink({
        endpoint: options.endpoint,
        httpClient: options.httpClient,
        defaultHeaders: { 'x-app-build': options.buildNumber },
      }),
    );
  }

  /**
   * The request's result, completing once: its data, null for an empty result (no data and no
   * errors), or a `GraphQlRequestError` ("GraphQL Errors" and the place) when the response has
   * errors. `place` names the sending class and method; the operation's name when not given.
   */
  async request<Vars, Data>(req: GRequest<Vars, Data>, place?: string): Promise<Data | null> {
    const response = await this.first(req);
    const where = place ?? req.execRequest.operation.operationName ?? 'GraphQL request';
    if (response.hasErrors) throw TypedGraphQlClient.failure('GraphQL Errors', response, where);
    return response.data;
  }

  /** Every response of a request; it is sent when the stream is first listened to. */
  responses<Vars, Data>(req: GRequest<Vars, Data>): ResponseStream<OperationResponse<Vars, Data>> {
    return {
      subscribe: (listener) => {
        let closed = false;
        const deliver = (response: OperationResponse<Vars, Data>) => {
          if (!closed) listener(response);
        };
        const stop = this.run(req, deliver);
        return {
          unsubscribe: () => {
            closed = true;
            stop();
          },
        };
      },
    };
  }

  /** The first response of a request; the stream is closed after it. */
  first<Vars, Data>(req: GRequest<Vars, Data>): Promise<OperationResponse<Vars, Data>> {
    return new Promise((resolve) => {
      let done = false;
      let subscription: Subscription | null = null;
      subscription = this.responses(req).subscribe((response) => {
        if (done) return;
        done = true;
        subscription?.unsubscribe();
        resolve(response);
      });
      if (done) subscription.unsubscribe();
    });
  }

  /**
   * The request's data, completing once. A response with errors fails with "GraphQL Errors", one
   * without data with "Null data", each followed by a line naming `place` (class and method).
   */
  async requestData<Vars, Data>(req: GRequest<Vars, Data>, place: string): Promise<Data> {
    return TypedGraphQlClient.dataOf(await this.first(req), place);
  }

  /** The data of a response, or the failure the repositories report. */
  static dataOf<Vars, Data>(response: OperationResponse<Vars, Data>, place: string): Data {
    if (response.hasErrors) throw TypedGraphQlClient.failure('GraphQL Errors', response, place);
    if (response.data === null) throw TypedGraphQlClient.failure('Null data', response, place);
    return response.data;
  }

  private static failure<Vars, Data>(
    reason: 'GraphQL Errors' | 'Null data',
    response: OperationResponse<Vars, Data>,
    place: string,
  ): GraphQlRequestError {
    const trace =
      reason === 'Null data'
        ? ''
        : [
            ...(response.graphqlErrors ?? []).map((error) => error.message),
            ...(response.linkException ? [response.linkException.message] : []),
          ].join('\n');
    return new GraphQlRequestError(
      reason,
      place,
      trace,
      response.graphqlErrors,
      response.linkException,
    );
  }

  /**
   * Rewrites the cached answer of a request when the cache holds a whole one, so that later
   * cache-first sends of it are answered with the new value; returns whether there was one.
   */
  updateCached<Vars, Data extends { toJson(): JsonObject }>(
    req: GRequest<Vars, Data>,
    update: (data: Data) => Data,
  ): boolean {
    const { operation, variables } = req.execRequest;
    const query = this.apollo.cache.transformDocument(operation.document);
    const vars = variables as OperationVariables;
    const cached: unknown = this.apollo.cache.readQuery({ query, variables: vars });
    if (!isJsonMap(cached)) return false;
    let data: Data;
    try {
      data = req.parseData(cached);
    } catch {
      return false;
    }
    this.apollo.cache.writeQuery({ query, variables: vars, data: update(data).toJson() });
    return true;
  }

  /** Forgets every cached result (at logout). */
  async clearCache(): Promise<void> {
    await this.apollo.clearStore();
  }

  private run<Vars, Data>(
    req: GRequest<Vars, Data>,
    deliver: (response: OperationResponse<Vars, Data>) => void,
  ): () => void {
    const { operation, variables } = req.execRequest;
    const definition = getOperationAST(operation.document, operation.operationName);
    const kind = definition?.operation ?? OperationTypeNode.QUERY;
    const policy = req.fetchPolicy ?? DEFAULT_POLICIES[kind];
    const vars = variables as OperationVariables;

    const respond = (
      data: unknown,
      error: unknown,
      source: DataSource,
      extensions: Record<string, unknown> | null = null,
    ) => {
      let link: GraphQlLinkError | null = null;
      let errors: readonly GraphQLFormattedError[] | null = null;
      if (CombinedGraphQLErrors.is(error)) errors = error.errors;
      else if (error) link = linkFailure(error);
      let parsed: Data | null = null;
      if (isJsonMap(data) && Object.keys(data).length > 0) {
        try {
          parsed = req.parseData(data);
        } catch (parseError) {
          link ??= new GraphQlLinkError('The reply does not fit the result type', parseError);
        }
      }
      deliver(new OperationResponse(req, parsed, errors, link, source, extensions));
    };

    if (kind === OperationTypeNode.MUTATION) {
      let stopped = false;
      this.apollo
        .mutate({
          mutation: operation.document,
          variables: vars,
          fetchPolicy: policy === 'no-cache' ? 'no-cache' : 'network-only',
          errorPolicy: 'all',
        })
        .then(
          (result) => {
            if (!stopped) respond(result.data, result.error, 'network', result.extensions ?? null);
          },
          (error: unknown) => {
            if (!stopped) respond(null, error, 'network');
          },
        );
      return () => {
        stopped = true;
      };
    }

    // Whether the first answer can come from the cache decides its source; the request itself is
    // Apollo's.
    const cached =
      READS_CACHE_FIRST.has(policy) &&
      this.apollo.cache.diff({
        query: this.apollo.cache.transformDocument(operation.document),
        variables: vars,
        returnPartialData: false,
        optimistic: false,
      }).complete;
    let emissions = 0;
    const sourceOf = (): DataSource => {
      emissions += 1;
      if (emissions === 1) return cached ? 'cache' : 'network';
      return policy === 'cache-and-network' && cached && emissions === 2 ? 'network' : 'cache';
    };
    const observable = this.apollo.watchQuery({
      query: operation.document,
      variables: vars,
      fetchPolicy: policy as FetchPolicy,
      errorPolicy: 'all',
      notifyOnNetworkStatusChange: false,
    });
    const subscription = observable.subscribe({
      next: (result) => {
        if (result.loading && result.data === undefined && !result.error) return;
        respond(result.data, result.error, sourceOf());
      },
      error: (error: unknown) => respond(null, error, sourceOf()),
    });
    return () => subscription.unsubscribe();
  }
}

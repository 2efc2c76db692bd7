import type { GraphQLFormattedError } from 'graphql';

import type { ApiConfig } from '@/api/ApiConfig';
import { BaseRepository } from '@/api/BaseRepository';
import type { OperationResponse, TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { interfaceToken } from '@/core/providers/Provider';
import { GGetBrandByIdQueryReq } from '@/graphql/generated/GetBrandByIdQuery';
import { GGetProductCategoryByIdReq } from '@/graphql/generated/GetProductCategoryById';
import type { AnalyticsService } from '@/platform/analytics/AnalyticsService';
import { devLog } from '@/core/devLog';

/** The names the deep links title their lists with, and the link service's click parameters. */
export interface DeepLinkRepository {
  /** The brand's name; empty when the gateway knows none. Fails on an error reply. */
  fetchBrandNameById(brandId: string): Promise<string>;
  /** The category's name; empty when the gateway knows none. Fails on an error reply. */
  fetchProductCategoryNameById(categoryId: string): Promise<string>;
  /** Hands the parameters to the analytics service to keep; returns at once. */
  storeDeepLinkParams(params: Readonly<Record<string, string>>): void;
}

export const DeepLinkRepositoryToken = interfaceToken<DeepLinkRepository>('DeepLinkRepository');

/** The first GraphQL error of a lookup's reply. */
export class DeepLinkLookupError extends Error {
  constructor(readonly graphqlError: GraphQLFormattedError) {
    super(graphqlError.message);
    this.name = 'DeepLinkLookupError';
  }
}

/** The failure of a response with errors: its first GraphQL error, else the link's own. */
function failureOf<Vars, Data>(response: OperationResponse<Vars, Data>): unknown {
  const first = response.graphqlErrors?.[0];
  if (first) return new DeepLinkLookupError(first);
  const link = response.linkException;
  return link?.cause ?? link;
}

export class DeepLinkRepositoryImpl extends BaseRepository implements DeepLinkRepository {
  constructor(
    config: ApiConfig,
    graphQLClient: TypedGraphQlClient,
    private readonly analytics: AnalyticsService,
  ) {
    super(config, graphQLClient);
  }

  // Neither lookup sets a request id or a policy: cache first, so an id this run has looked up
  // is answered without a request.
  async fetchBrandNameById(brandId: string): Promise<string> {
    const req = new GGetBrandByIdQueryReq((b) => {
      b.vars.brandId = [brandId];
    });
    const response = await this.graphQLClient.first(req);
    if (response.hasErrors) throw failureOf(response);
    return response.data?.getBrand?.[0]?.details?.name ?? '';
  }

  async fetchProductCategoryNameById(categoryId: string): Promise<string> {
    const req = new GGetProductCategoryByIdReq((b) => {
      b.vars.categoryId = [categoryId];
    });
    const response = await this.graphQLClient.first(req);
    if (response.hasErrors) throw failureOf(response);
    return response.data?.getCategory?.[0]?.name ?? '';
  }

  storeDeepLinkParams(params: Readonly<Record<string, string>>): void {
    this.analytics
      .storeDeepLinkParams(params)
      .catch((error: unknown) => devLog(`Link parameters not stored: ${String(error)}`));
  }
}

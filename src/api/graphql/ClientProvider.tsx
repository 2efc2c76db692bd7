import { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import type { AxiosInstance } from 'axios';
import { useSyncExternalStore, type ReactNode } from 'react';

import { ValueNotifier } from '@/core/notifiers/ValueNotifier';

import { GraphQlCache } from './GraphQlCache';
import { registerGraphQlCache } from './GraphQlCacheStore';
import { createGraphQlHttpLink } from './GraphQlHttpLink';

export interface ClientProviderProps {
  /** The inline GraphQL client, as `ClientProvider._clientFor` makes it. */
  client: ValueNotifier<ApolloClient>;
  children: ReactNode;
}

/** Hands the inline GraphQL client to every `GqlQuery` and `GqlMutation` below it. */
export function ClientProvider({ client, children }: ClientProviderProps) {
  const current = useSyncExternalStore(client.subscribe, client.getSnapshot);
  return <ApolloProvider client={current}>{children}</ApolloProvider>;
}

/** The gateway's GraphQL address: "/graphql" on the host of the HTTP client's REST base. */
function graphQlEndpointOf(httpClient: AxiosInstance): string {
  return new URL('/graphql', httpClient.defaults.baseURL).toString();
}

/**
 * A new inline client over the shared HTTP client, sending "x-app-build" with the build number.
 * Its normalised cache lives in memory (see `GraphQlCacheStore`).
 */
ClientProvider._clientFor = function clientFor(
  buildNumber: string,
  httpClient: AxiosInstance,
  endpoint: string = graphQlEndpointOf(httpClient),
): ValueNotifier<ApolloClient> {
  const link = createGraphQlHttpLink({
    endpoint,
    httpClient,
    defaultHeaders: { 'x-app-build': buildNumber },
  });
  const client = new ApolloClient({
    link,
    cache: new GraphQlCache('inline'),
    devtools: { enabled: false },
  });
  registerGraphQlCache(client);
  return new ValueNotifier(client);
};

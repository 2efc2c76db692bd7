import { ApolloClient, ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import type { AxiosInstance } from 'axios';
import { useSyncExternalStore, type ReactNode } from 'react';

import { ValueNotifier } from '@/core/notifiers/ValueNotifier';

import { GraphQlCache } from './GraphQlCache';
import { registerGraphQlCache } from './GraphQlCacheStore';
import { createGraphQlHttpLink } from './GraphQlHttpLink';
import { attachWarmAnswers, WarmAnswers } from './WarmAnswers';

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
 * Its normalised cache lives in memory (see `GraphQlCacheStore`); queries sent ahead of their
 * screen are kept by its `WarmAnswers` (`warmAnswersOf`).
 */
ClientProvider._clientFor = function clientFor(
  buildNumber: string,
  httpClient: AxiosInstance,
  endpoint: string = graphQlEndpointOf(httpClient),
): ValueNotifier<ApolloClient> {
  const http = createGraphQlHttpLink({
    endpoint,
    httpClient,
    defaultHeaders: { 'x-app-build': buildNumber },
  });
  const warm = new WarmAnswers();
  const client = new ApolloClient({
    link: ApolloLink.from([warm.link, http]),
    cache: new GraphQlCache('inline'),
    devtools: { enabled: false },
  });
  attachWarmAnswers(client, warm);
  registerGraphQlCache(client);
  return new ValueNotifier(client);
};

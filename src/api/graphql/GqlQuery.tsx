import { NetworkStatus, type OperationVariables } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { devLog } from '@/core/devLog';
import { isJsonMap, type JsonMap } from '@/core/json';
import { failure, LOADING, success, type Outcome } from '@/core/outcome';

import { GqlBusyIndicator } from './GqlBusyIndicator';
import { GqlResult, OperationException } from './GqlResult';
import { parseWithTypenames } from './typenames';

type Data = Record<string, unknown>;

interface Memory {
  key: string;
  client: unknown;
  data: JsonMap | null;
}

export interface FetchMoreOptions {
  /** Laid over the query's own variables for this one request. */
  variables: Readonly<Record<string, unknown>>;
  /** The data the builder sees next, from the data so far and the page just fetched. */
  updateQuery: (previous: JsonMap | null, fetched: JsonMap | null) => JsonMap | null;
}

export interface GqlQueryActions {
  /**
   * Fetches a further page and merges it in; true once it came, false when it failed, which
   * leaves the data as it was and the result no longer loading.
   */
  fetchMore: (options: FetchMoreOptions) => Promise<boolean>;
  /**
   * Sends the query again; true once it was answered with data. A failure shows in the next
   * result, beside the earlier data.
   */
  refetch: () => Promise<boolean>;
}

export interface GqlQueryProps {
  /** The query document as text. */
  query: string;
  /** The operation's variables, passed unchanged. */
  variables?: Readonly<Record<string, unknown>>;
  builder: (result: GqlResult, actions: GqlQueryActions) => ReactNode;
}

const NO_VARIABLES: Readonly<Record<string, unknown>> = Object.freeze({});

const asMap = (value: unknown): JsonMap | null => (isJsonMap(value) ? value : null);

export interface GqlQueryState {
  /** The latest answer as an outcome: loading (a refetch too), the data map, or the failure. */
  outcome: Outcome<JsonMap | null, OperationException>;
  /** The result as the builders of `GqlQuery` see it: with the last data beside a failure. */
  result: GqlResult;
  actions: GqlQueryActions;
}

/**
 * An inline query document, run with no cache when the component first renders and again
 * whenever the document, the variables (by value) or the client change.
 */
export function useGqlQuery(
  query: string,
  variables: Readonly<Record<string, unknown>> = NO_VARIABLES,
): GqlQueryState {
  const document = useMemo(() => parseWithTypenames(query, 'inline'), [query]);
  const result = useQuery<Data, OperationVariables>(document, {
    variables: variables as OperationVariables,
    fetchPolicy: 'no-cache',
    notifyOnNetworkStatusChange: true,
  });

  // The last data of this very operation, shown while a refetch runs and after it fails.
  const operationKey = `${query}\n${JSON.stringify(variables)}`;
  const received = asMap(result.data);
  const [memory, setMemory] = useState<Memory>({
    key: operationKey,
    client: result.client,
    data: null,
  });
  let remembered = memory;
  if (memory.key !== operationKey || memory.client !== result.client) {
    remembered = { key: operationKey, client: result.client, data: received };
    setMemory(remembered);
  } else if (received !== null && received !== memory.data) {
    remembered = { ...memory, data: received };
    setMemory(remembered);
  }
  const data = received ?? (result.loading || result.error ? remembered.data : null);

  const { refetch: apolloRefetch, fetchMore: apolloFetchMore } = result;
  // Further pages on their way; the client keeps its fetch-more status after a failed one, so
  // that status counts as loading only while one of ours is out.
  const [moreInFlight, setMoreInFlight] = useState(0);
  const refetch = useCallback(async () => {
    try {
      const answer = await apolloRefetch();
      return !answer.error && isJsonMap(answer.data);
    } catch {
      // The failure reaches the builder as the result's exception.
      return false;
    }
  }, [apolloRefetch]);
  const fetchMore = useCallback(
    async (options: FetchMoreOptions) => {
      setMoreInFlight((n) => n + 1);
      try {
        await apolloFetchMore({
          variables: options.variables as Partial<OperationVariables>,
          updateQuery: (previous, { fetchMoreResult }) =>
            (options.updateQuery(asMap(previous), asMap(fetchMoreResult)) ?? previous) as Data,
        });
        return true;
      } catch (error) {
        devLog(`More results could not be fetched: ${(error as Error).message}`);
        return false;
      } finally {
        setMoreInFlight((n) => n - 1);
      }
    },
    [apolloFetchMore],
  );
  const actions = useMemo(() => ({ fetchMore, refetch }), [fetchMore, refetch]);

  const loading =
    result.loading && !(result.networkStatus === NetworkStatus.fetchMore && moreInFlight === 0);
  const exception = OperationException.of(result.error);
  const gqlResult = new GqlResult(loading ? 'loading' : 'network', data, exception);
  const outcome: Outcome<JsonMap | null, OperationException> = loading
    ? LOADING
    : exception !== null
      ? failure(exception)
      : success(received);
  return { outcome, result: gqlResult, actions };
}

/**
 * Runs one inline query document (`useGqlQuery`). While the first answer is awaited it shows the
 * busy indicator; afterwards it hands every result to `builder`.
 */
export function GqlQuery({ query, variables = NO_VARIABLES, builder }: GqlQueryProps) {
  const { result, actions } = useGqlQuery(query, variables);
  if (result.isLoading && result.data === null) return <GqlBusyIndicator />;
  return <>{builder(result, actions)}</>;
}

import { useApolloClient } from '@apollo/client/react';
import { useMemo } from 'react';

import { isJsonMap, type JsonMap } from '@/core/json';
import { useOperation, type Operation } from '@/core/useOperation';

import { OperationException } from './GqlResult';
import { parseWithTypenames } from './typenames';

export type MutationVariables = Readonly<Record<string, unknown>>;

/**
 * An inline mutation document as an operation: `run(variables)` sends it with the client's
 * mutation defaults (network-only) and resolves with its outcome, the answer's data map (null
 * when the answer holds none) or what went wrong.
 */
export function useGqlMutation(
  mutation: string,
): Operation<[variables?: MutationVariables], JsonMap | null, OperationException> {
  const client = useApolloClient();
  const document = useMemo(() => parseWithTypenames(mutation, 'inline'), [mutation]);
  return useOperation(async (variables: MutationVariables = {}) => {
    const { data } = await client.mutate<Record<string, unknown>>({
      mutation: document,
      variables: { ...variables },
    });
    return isJsonMap(data) ? data : null;
  }, OperationException.from);
}

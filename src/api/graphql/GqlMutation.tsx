import { useMutation } from '@apollo/client/react';
import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { isJsonMap, type JsonMap } from '@/core/json';

import { GqlBusyIndicator } from './GqlBusyIndicator';
import { GqlResult, OperationException } from './GqlResult';
import { parseWithTypenames } from './typenames';

type Data = Record<string, unknown>;

/** Starts one run of the mutation with its variables. */
export type RunMutation = (variables?: Readonly<Record<string, unknown>>) => void;

export interface GqlMutationProps {
  /** The mutation document as text. */
  mutation: string;
  builder: (runMutation: RunMutation, result: GqlResult) => ReactNode;
  /**
   * Called once per finished run with its data; null when the run failed, so a failure never
   * looks like an earlier run's success.
   */
  onCompleted?: (data: JsonMap | null) => void;
}

/**
 * Runs an inline mutation document with the client's mutation defaults (network-only). Failures
 * are not thrown: they reach `builder` as the result's exception and `onCompleted` as its data.
 */
export function GqlMutation({ mutation, builder, onCompleted }: GqlMutationProps) {
  const document = useMemo(() => parseWithTypenames(mutation, 'inline'), [mutation]);
  const [lastData, setLastData] = useState<JsonMap | null>(null);
  const [mutate, state] = useMutation<Data>(document, {
    onCompleted: (data) => {
      const fresh = isJsonMap(data) ? data : null;
      if (fresh !== null) setLastData(fresh);
      onCompleted?.(fresh);
    },
    // Failures are the result's; the caller sees them there and as null in onCompleted.
    onError: () => onCompleted?.(null),
  });

  const run = useCallback<RunMutation>(
    (variables = {}) => {
      mutate({ variables: { ...variables } }).catch(() => {
        // Reported through onError.
      });
    },
    [mutate],
  );

  if (state.loading) return <GqlBusyIndicator />;
  const received = isJsonMap(state.data) ? state.data : null;
  const result = state.called
    ? new GqlResult('network', received ?? lastData, OperationException.of(state.error))
    : new GqlResult(null, null, null);
  return <>{builder(run, result)}</>;
}

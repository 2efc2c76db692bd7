import { useState, type ReactNode } from 'react';

import type { JsonMap } from '@/core/json';

import { GqlBusyIndicator } from './GqlBusyIndicator';
import { GqlResult } from './GqlResult';
import { useGqlMutation, type MutationVariables } from './useGqlMutation';

/** Starts one run of the mutation with its variables. */
export type RunMutation = (variables?: MutationVariables) => void;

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
 * Screens that act on the answer use `useGqlMutation` itself.
 */
export function GqlMutation({ mutation, builder, onCompleted }: GqlMutationProps) {
  const { outcome, run } = useGqlMutation(mutation);
  const [lastData, setLastData] = useState<JsonMap | null>(null);
  const runMutation: RunMutation = (variables) => {
    void run(variables).then((settled) => {
      const data = settled.status === 'success' ? settled.data : null;
      if (data !== null) setLastData(data);
      onCompleted?.(data);
    });
  };

  if (outcome.status === 'loading') return <GqlBusyIndicator />;
  const result =
    outcome.status === 'idle'
      ? new GqlResult(null, null, null)
      : outcome.status === 'success'
        ? new GqlResult('network', outcome.data ?? lastData, null)
        : new GqlResult('network', lastData, outcome.error);
  return <>{builder(runMutation, result)}</>;
}

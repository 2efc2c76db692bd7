import { useCallback, useEffect, useRef, useState } from 'react';

import { IDLE, LOADING, settle, type Outcome, type Settled } from './outcome';

/** One request a component runs, and its outcome. */
export interface Operation<Args extends unknown[], T, E = unknown> {
  readonly outcome: Outcome<T, E>;
  /**
   * Runs the request; resolves with its settled outcome (never rejects), so the caller acts on
   * what came back. Only the latest run's outcome is shown; nothing is set once the component is
   * gone.
   */
  readonly run: (...args: Args) => Promise<Settled<T, E>>;
  /** Back to idle, dropping what an unfinished run would still report. */
  readonly reset: () => void;
}

/**
 * Wraps a request (a repository call, an inline GraphQL document) as an outcome the component
 * renders from. `toError` turns what the request throws into the error the screen reads.
 */
export function useOperation<Args extends unknown[], T, E = unknown>(
  request: (...args: Args) => Promise<T>,
  toError?: (error: unknown) => E,
): Operation<Args, T, E> {
  const [outcome, setOutcome] = useState<Outcome<T, E>>(IDLE);
  // Bookkeeping of the hook, not state of the screen: which run is the latest, and whether the
  // component is still there to be told.
  const latestRun = useRef(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The request of this render: it sees the props and state the caller saw.
  const run = async (...args: Args): Promise<Settled<T, E>> => {
    latestRun.current += 1;
    const runId = latestRun.current;
    setOutcome(LOADING);
    let sent: Promise<T>;
    try {
      sent = request(...args);
    } catch (error) {
      // A request that throws before its promise exists settles the same way.
      sent = Promise.reject(error);
    }
    const settled = await settle(sent, toError);
    if (mounted.current && latestRun.current === runId) setOutcome(settled);
    return settled;
  };

  const reset = useCallback(() => {
    latestRun.current += 1;
    setOutcome(IDLE);
  }, []);

  return { outcome, run, reset };
}

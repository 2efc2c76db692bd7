import { useCallback, useEffect, useRef } from 'react';

import type { GqlQueryActions } from '@/api/graphql/GqlQuery';
import type { GqlResult } from '@/api/graphql/GqlResult';
import type { JsonMap } from '@/core/json';
import { gatherPages } from '@/ui/paging/pagesReadAgain';
import { useKeptRefresh } from '@/ui/useKeptRefresh';

type HomeQuery = 'contents' | 'menu';

/**
 * Where Home's queries hand in what reads them again: the contents' and the menu's. It answers
 * the removal of that registration.
 */
export type RefetchSlot = (query: HomeQuery, run: () => Promise<boolean>) => () => void;

/**
 * Home's refresh (a pincode change, the cart page closed): every query it shows is asked
 * again; one that fails leaves Home as it was, told by a toast and asked again once the
 * connection is back.
 */
export function useHomeRefresh(): { setRefetch: RefetchSlot; refresh: () => void } {
  const runs = useRef(new Map<string, () => Promise<boolean>>());
  const setRefetch = useCallback<RefetchSlot>((query, run) => {
    runs.current.set(query, run);
    return () => {
      // A query mounted in its place since keeps its own.
      if (runs.current.get(query) === run) runs.current.delete(query);
    };
  }, []);
  const refresh = useKeptRefresh(async () => {
    const answers = await Promise.all([...runs.current.values()].map((run) => run()));
    return answers.every(Boolean);
  });
  return { setRefetch, refresh };
}

/** Hands `run` (the latest one) to Home's refresh while the calling query is mounted. */
export function useRefetchSlot(
  setRefetch: RefetchSlot,
  query: HomeQuery,
  run: () => Promise<boolean>,
): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => setRefetch(query, () => latest.current()), [setRefetch, query]);
}

/**
 * What reads a paged screen again without losing its place: its first page (the query's own
 * variables) and each page loaded after it (`pages`: the variables each was loaded with), all at
 * once, drawn in whole by `join` once every one answered; what is drawn stays until then, and as
 * it is when any fails. Before any answer, the first read is its own refresh.
 */
export function refreshPagedScreen(
  result: GqlResult,
  actions: GqlQueryActions,
  pages: readonly Readonly<Record<string, unknown>>[],
  join: (answers: readonly JsonMap[]) => JsonMap | null,
): Promise<boolean> {
  if (result.data === null) return result.isLoading ? Promise.resolve(true) : actions.refetch();
  const all = [{}, ...pages];
  const take = gatherPages<JsonMap>(all.length);
  let drawn = false;
  const reads = all.map((variables, at) =>
    actions.fetchMore({
      variables,
      updateQuery: (previous, fetched) => {
        // The page bringing the last answer draws them all; each before it leaves the screen.
        const answers = take(at, fetched);
        const joined = answers && join(answers);
        if (!joined) return previous;
        drawn = true;
        return joined;
      },
    }),
  );
  return Promise.all(reads).then(() => drawn);
}

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Whether a list was scrolled to its very end (a pixel's rounding allowed), never before. */
export function isAtListEnd(event: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const end = contentSize.height - layoutMeasurement.height;
  return end > 0 && contentOffset.y >= end - 1;
}

/** One page's request: it calls `answered` once the page came. */
type PageRequest = (answered: () => void) => Promise<unknown>;

interface PageFetchState {
  /** The page at which the next fetch was last armed (1 at first: nothing armed). */
  armedPage: number;
  armed: boolean;
  inFlight: boolean;
  /** Starts already answered: none is asked for twice. */
  answered: Set<string>;
  /** The request that failed last, for the retry. */
  failedRequest: { start: string; fetch: PageRequest } | null;
  /** Settles once what holds the paging (a page on its way, a refresh), if anything, is done. */
  settled: Promise<unknown>;
  alive: boolean;
}

export interface PageFetch {
  /** Runs a page's request at the end of the list, unless it is not due. */
  fetchOnce: (start: string | null, fetch: PageRequest) => void;
  /**
   * The last page's request failed and that page has not come since: the list's end says so,
   * with a retry, also while the page is asked again (the list's end keeps its height).
   */
  failed: boolean;
  /** The failed page is being asked for again (by the retry or at the list's end). */
  retrying: boolean;
  /** The failed page's request again. */
  retry: () => void;
  /**
   * Runs `work` with the starts of the pages loaded so far, in order, once no page is on its way,
   * and asks for no page while it runs: a refresh reads those very pages again.
   */
  paused: <T>(work: (starts: readonly string[]) => Promise<T>) => Promise<T>;
}

/**
 * The paging of a list by the page its items reach: a new page arms one fetch, which
 * `fetchOnce` runs at the end of the list, never for a start already answered; a page that
 * brings the list no further page (a short one) ends it. A fetch that failed shows as `failed`
 * until that page comes; `retry` (or the next end of the list) asks for it again meanwhile.
 */
export function usePageFetch(page: number): PageFetch {
  const state = useRef<PageFetchState>({
    armedPage: 1,
    armed: false,
    inFlight: false,
    answered: new Set(),
    failedRequest: null,
    settled: Promise.resolve(),
    alive: true,
  });
  const [failed, setFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);
  useEffect(() => {
    const paging = state.current;
    paging.alive = true;
    return () => {
      paging.alive = false;
    };
  }, []);
  useEffect(() => {
    const paging = state.current;
    if (page !== paging.armedPage) {
      paging.armedPage = page;
      paging.armed = true;
    }
  }, [page]);
  const run = useCallback((start: string, fetch: PageRequest) => {
    const paging = state.current;
    paging.armed = false;
    paging.inFlight = true;
    setRetrying(paging.failedRequest !== null);
    paging.failedRequest = null;
    let answered = false;
    // Asked from a scroll event, the request and the redraw it starts get a task of their own
    // rather than lengthening the frame that scrolls.
    paging.settled = new Promise<void>((started) => setTimeout(started, 0))
      .then(() => fetch(() => (answered = true)))
      .catch(() => {})
      .finally(() => {
        paging.inFlight = false;
        if (paging.alive) {
          setRetrying(false);
          setFailed(!answered);
        }
        if (answered) {
          paging.answered.add(start);
          return;
        }
        // A page that failed may be asked for again: by the retry or at the next end.
        paging.armed = true;
        paging.failedRequest = { start, fetch };
      });
  }, []);
  const fetchOnce = useCallback(
    (start: string | null, fetch: PageRequest) => {
      const paging = state.current;
      if (!paging.armed || paging.inFlight || start === null || paging.answered.has(start)) return;
      run(start, fetch);
    },
    [run],
  );
  const retry = useCallback(() => {
    const paging = state.current;
    const request = paging.failedRequest;
    if (request === null || paging.inFlight) return;
    run(request.start, request.fetch);
  }, [run]);
  const paused = useCallback(async <T>(work: (starts: readonly string[]) => Promise<T>) => {
    const paging = state.current;
    // Whatever holds the paging (a page, another refresh) settles first.
    while (paging.inFlight) await paging.settled;
    paging.inFlight = true;
    let release = () => {};
    paging.settled = new Promise<void>((resolve) => (release = resolve));
    try {
      return await work([...paging.answered]);
    } finally {
      paging.inFlight = false;
      release();
    }
  }, []);
  return useMemo(
    () => ({ fetchOnce, failed, retrying, retry, paused }),
    [fetchOnce, failed, retrying, retry, paused],
  );
}

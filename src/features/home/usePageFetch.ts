import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Whether a list was scrolled to its very end (a pixel's rounding allowed), never before. */
export function isAtListEnd(event: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const end = contentSize.height - layoutMeasurement.height;
  return end > 0 && contentOffset.y >= end - 1;
}

interface PageFetchState {
  /** The page at which the next fetch was last armed (1 at first: nothing armed). */
  armedPage: number;
  armed: boolean;
  inFlight: boolean;
  /** Starts already answered: none is asked for twice. */
  answered: Set<string>;
}

/**
 * The paging of a list by the page its items reach: a new page arms one fetch, which the returned
 * `fetchOnce` runs at the end of the list, never for a start already answered; a page that
 * brings the list no further page (a short one) ends it, and a fetch that failed may run again.
 */
export function usePageFetch(
  page: number,
): (start: string | null, fetch: (answered: () => void) => Promise<void>) => void {
  const state = useRef<PageFetchState>({
    armedPage: 1,
    armed: false,
    inFlight: false,
    answered: new Set(),
  });
  useEffect(() => {
    const paging = state.current;
    if (page !== paging.armedPage) {
      paging.armedPage = page;
      paging.armed = true;
    }
  }, [page]);
  return useCallback((start, fetch) => {
    const paging = state.current;
    if (!paging.armed || paging.inFlight || start === null || paging.answered.has(start)) return;
    paging.armed = false;
    paging.inFlight = true;
    let answered = false;
    void fetch(() => (answered = true)).finally(() => {
      paging.inFlight = false;
      if (answered) paging.answered.add(start);
      // A page that failed may be asked for again at the next end of the list.
      else paging.armed = true;
    });
  }, []);
}

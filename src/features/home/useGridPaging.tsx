import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PagedGrid } from './detailPaging';
import { withRetryRow } from './sections/listEndRows';
import type { SectionRow } from './sections/sectionRows';
import { isAtListEnd, usePageFetch } from './usePageFetch';

/**
 * A section list's paging of its product grid, as the list's props: at the list's end the page
 * after the grid's last item is asked for (from '0' before any), and a failed page shows a retry
 * among the rows, where its loader stood; while that page is asked again the retry stays, busy,
 * so the list's end does not move. While `settled` is false (rows of the grid still joining the
 * list) the list's end is not the grid's. `paused` (not a prop of the list) runs a refresh of the
 * pages loaded, their starts handed to it, with no page asked for meanwhile.
 */
export function useGridPaging(
  grid: PagedGrid,
  fetchPage: (from: string, answered: () => void) => Promise<unknown>,
  rows: readonly SectionRow[],
  settled = true,
) {
  const paging = usePageFetch(grid.page);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!settled || !isAtListEnd(event)) return;
    const from = grid.lastSeqId;
    paging.fetchOnce(from, (answered) => fetchPage(from ?? '0', answered));
  };
  const { failed, retrying, retry, paused } = paging;
  const data = useMemo(
    () => (failed ? withRetryRow(rows, retry, retrying) : rows) as SectionRow[],
    [failed, retrying, retry, rows],
  );
  return { data, onScroll, scrollEventThrottle: 16, paused };
}

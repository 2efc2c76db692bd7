import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ListEndRetry } from '@/ui/paging/ListEndRetry';

import type { PagedGrid } from './detailPaging';
import { isAtListEnd, usePageFetch } from './usePageFetch';

/**
 * A section list's paging of its product grid, as the list's props: at the list's end the page
 * after the grid's last item is asked for (from '0' before any), and a failed page shows a retry
 * at the end. While `settled` is false (rows of the grid still joining the list) the list's end
 * is not the grid's.
 */
export function useGridPaging(
  grid: PagedGrid,
  fetchPage: (from: string, answered: () => void) => Promise<unknown>,
  settled = true,
) {
  const paging = usePageFetch(grid.page);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!settled || !isAtListEnd(event)) return;
    const from = grid.lastSeqId;
    paging.fetchOnce(from, (answered) => fetchPage(from ?? '0', answered));
  };
  return {
    onScroll,
    scrollEventThrottle: 16,
    ListFooterComponent: paging.failed ? <ListEndRetry onRetry={paging.retry} /> : null,
  };
}

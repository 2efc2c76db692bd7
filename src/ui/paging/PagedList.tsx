/*
 * Draws the state of a `PagingController` and turns the user's scrolling and retries into calls on
 * it. The controller owns the items, the status and the rule of one request at a time; this
 * component keeps no state of its own. Data comes back by notification: the loader answers the
 * controller, the controller notifies, and the list renders again with a new status.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useNotifier } from '@/core/notifiers/useNotifier';
import { useS } from '@/i18n';

import { ListEndRetry } from './ListEndRetry';
import type { PagingController } from './PagingController';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';
import { OrderedCell } from './OrderedCell';

export interface PagedListProps<T> {
  controller: PagingController<T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T) => string;
  testID?: string;
}

/**
 * A long list that loads page after page: the first page once it is shown, the next when the
 * user scrolls near the end, one at a time; its first-page error, next-page error and empty
 * indicators.
 */
export function PagedList<T>({ controller, renderItem, keyOf, testID }: PagedListProps<T>) {
  const paging = useNotifier(controller);
  const s = useS();
  useEffect(() => {
    // Only an empty controller is asked, so one that already holds pages is drawn as it is when
    // the list mounts again. If a request is already running, or the first page failed,
    // `requestNextPage` returns without doing anything.
    if (controller.items.length === 0) controller.requestNextPage();
  }, [controller]);
  const status = paging.status;

  // These are the statuses the controller gives only while it has no items. `loadingFirstPage`
  // also covers the render before the effect above has asked for anything, so the indicator shows
  // from the start.
  if (status === 'loadingFirstPage' || status === 'firstPageError' || status === 'noItems') {
    return (
      <View style={styles.center} testID={testID}>
        {status === 'loadingFirstPage' ? (
          <ProgressIndicator size="small" testID="paged-list-loading" />
        ) : null}
        {status === 'firstPageError' ? (
          <CommonErrorWidget
            title={s.paging_first_error_title}
            message={`${s.paging_first_error_message}\n${s.paging_first_error_retry_later}`}
            onRetry={() => controller.retryLastFailedRequest()}
            testID="paged-list-error"
            retryTestID="paged-list-retry"
          />
        ) : null}
        {status === 'noItems' ? (
          <>
            <Text variant="titleLarge" style={styles.title}>
              {s.paging_empty_title}
            </Text>
            <Text style={styles.message}>{s.paging_empty_message}</Text>
          </>
        ) : null}
      </View>
    );
  }

  // Reaching the end may call `requestNextPage` at any status: it ignores the call while a page
  // loads, after the last page, and after an error. A failed next page is therefore asked for
  // again only through the footer's retry.
  return (
    <FlashList
      CellRendererComponent={OrderedCell}
      testID={testID}
      data={paging.items}
      extraData={paging.getSnapshot()}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      onEndReached={() => controller.requestNextPage()}
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        status === 'loadingNextPage' ? (
          <ProgressIndicator size="small" style={styles.footer} testID="paged-list-next-loading" />
        ) : status === 'nextPageError' ? (
          <ListEndRetry
            onRetry={() => controller.retryLastFailedRequest()}
            testID="paged-list-next-retry"
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { textAlign: 'center' },
  message: { textAlign: 'center' },
  footer: { alignItems: 'center', padding: 16, gap: 4 },
});

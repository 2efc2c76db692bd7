/*
 * Loads the shop's orders page by page and shows them as a growing list of cards. One Paging value
 * holds what the screen depends on, and a ref beside it remembers the page last asked for, so that
 * repeated calls do not fetch it twice. Mounting asks for page 0, reaching the end asks for
 * nextKey, and each reply is added to the orders and gives the next key. A status confirmed in a
 * card's sheet comes back through statusChanged, which swaps that one order for a changed copy
 * without loading anything again.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { failureText } from '@/api/failureText';
import type { UserPwaOrderOrder } from '@/api/models/UserPwaOrderModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { ListEndRetry } from '@/ui/paging/ListEndRetry';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { MyStoreOrderCard } from './MyStoreOrderCard';
import { STORE_ORDERS_PAGE_SIZE } from './OrdersStoreRepository';
import { OrdersStoreViewModel } from './OrdersStoreViewModel';
import { OrderedCell } from '@/ui/paging/OrderedCell';

/** The pages loaded so far and what the next request is. */
interface Paging {
  /**
   * In the order the pages came; new pages are added at the end and nothing is sorted here.
   */
  readonly orders: readonly UserPwaOrderOrder[];
  /** The key of the next page; null once the last page came. */
  readonly nextKey: number | null;
  /**
   * True during the first page as well as later ones; whether orders is empty tells the two apart.
   */
  readonly loading: boolean;
  /** The last page request failed. */
  readonly failed: boolean;
}

/**
 * Key 0 asks for the first page. As nextKey is not null, an empty list at this point does not yet
 * count as a shop without orders.
 */
const FIRST: Paging = { orders: [], nextKey: 0, loading: false, failed: false };

/** The shop's orders, five at a time, with the buyer's contact and the delivery sheets. */
export function MyStoreOrders() {
  const s = useS();
  const theme = useAppTheme();
  const viewModel = useProvided(OrdersStoreViewModel);
  const [paging, setPaging] = useState<Paging>(FIRST);
  // The key asked for last, changed at once and not at the next render. After a success it stays,
  // so a late second call for the same page is dropped; after a failure it is cleared.
  const requested = useRef<number | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const loadPage = useCallback(
    (key: number) => {
      // The list can report its end several times before the loading state is rendered, and each
      // call would still see the old paging. Without this check the page would be fetched and
      // added twice.
      if (requested.current === key) return;
      requested.current = key;
      // Clearing failed together with setting loading swaps the retry view for the spinner, while
      // orders and nextKey stay as they were.
      setPaging((p) => ({ ...p, loading: true, failed: false }));
      viewModel.userStoreOrders(key).then(
        (reply) => {
          if (!alive.current) return;
          const page = reply.data.orders;
          // A short page is taken for the last one. With five to a page, three orders end the
          // list, and five ending in id 71 make 71 the next key. If the total is an exact
          // multiple, one more request brings an empty page, which is short too and ends the list
          // without reading an id from it.
          const last = page.length < STORE_ORDERS_PAGE_SIZE;
          // Builds on the p passed in, not on the paging of some earlier render, so a status
          // changed while the page was loading is kept.
          setPaging((p) => ({
            orders: [...p.orders, ...page],
            nextKey: last ? null : page[page.length - 1].id,
            loading: false,
            failed: false,
          }));
        },
        (error: unknown) => {
          devLog(`Shop orders page ${key}: ${failureText(error)}`);
          if (!alive.current) return;
          // Has to be cleared, or the retry for this same key would be dropped by the check at the
          // top.
          requested.current = null;
          // The orders already loaded and nextKey are left alone, so a retry goes on from the same
          // place.
          setPaging((p) => ({ ...p, loading: false, failed: true }));
        },
      );
    },
    [viewModel],
  );

  // Runs at mount, and again if another view model is provided, since loadPage is made anew with
  // it.
  useEffect(() => loadPage(0), [loadPage]);

  const nextPage = () => {
    // After a failure, scrolling alone asks for nothing more; the retry button at the list's end
    // calls loadPage directly. Otherwise an offline phone would send request after request while
    // the seller scrolls.
    if (paging.nextKey !== null && !paging.loading && !paging.failed) loadPage(paging.nextKey);
  };

  /** A status changed on the gateway: the card shows the new letter. */
  const statusChanged = (id: number, letter: string) =>
    setPaging((p) => ({
      ...p,
      orders: p.orders.map((o) => (o.id === id ? withStatus(o, letter) : o)),
    }));

  // The first three cases are for an empty list: loading, failed, and finished with no orders.
  // Once there are orders, loading and failure move to the footer, so a later page that fails does
  // not take away the cards already shown.
  let content;
  if (paging.orders.length === 0 && paging.loading) content = <CenterProgress />;
  else if (paging.orders.length === 0 && paging.failed) {
    content = (
      <CommonErrorWidget
        title={s.paged_list_error_title}
        message={s.paged_list_error_message}
        onRetry={() => loadPage(0)}
        retryLabel={s.paged_list_try_again}
        testID="store-orders-error"
        retryTestID="store-orders-retry"
      />
    );
  } else if (paging.orders.length === 0 && paging.nextKey === null) {
    content = (
      <View style={styles.notice} testID="store-orders-empty">
        <Text style={AppStyles.heading2Bold(theme)}>{s.paged_list_empty_title}</Text>
        <Text style={AppStyles.bodyTextGreyMedium(theme)}>{s.paged_list_empty_message}</Text>
      </View>
    );
  } else {
    content = (
      <FlashList
        CellRendererComponent={OrderedCell}
        data={paging.orders as UserPwaOrderOrder[]}
        keyExtractor={(order) => String(order.id)}
        renderItem={({ item }) => <MyStoreOrderCard order={item} onStatusChanged={statusChanged} />}
        onEndReached={nextPage}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          paging.loading ? (
            <View style={styles.footer}>
              <CenterProgress />
            </View>
          ) : paging.failed ? (
            <ListEndRetry
              onRetry={() => paging.nextKey !== null && loadPage(paging.nextKey)}
              testID="store-orders-next-retry"
            />
          ) : null
        }
        testID="store-orders-list"
      />
    );
  }

  return (
    <MainTemplate
      title={s.my_store_orders}
      body={
        <View style={styles.page} testID="my-store-orders">
          <AppConsumer viewModel={viewModel} builder={() => content} />
        </View>
      }
    />
  );
}

/** The same order with another status letter. */
function withStatus(order: UserPwaOrderOrder, letter: string): UserPwaOrderOrder {
  // Keeps the prototype, so methods and getters of the model class still work on the copy; a plain
  // object spread would lose them. The copy is a new object, which lets React see that the order
  // changed.
  const copy = Object.create(Object.getPrototypeOf(order) as object) as UserPwaOrderOrder;
  // The status comes last and so wins over the one copied from the order. The copy is shallow:
  // customer, products and other nested objects are shared with the original.
  Object.assign(copy, order, { status: letter });
  return copy;
}

/**
 * The footer has a fixed height, which gives the spinner a bounded space below the last card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  footer: { height: 64 },
});

import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '@/api/failureText';
import type { AddressModel } from '@/api/models/AddressModel';
import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { devLog } from '@/core/devLog';
import { isJsonMap, type JsonMap } from '@/core/json';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { SearchNoResult } from '@/features/catalogue';
import { isAtListEnd, SearchViewModel } from '@/features/home';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { ListEndRetry } from '@/ui/paging/ListEndRetry';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { useKeptRefresh } from '@/ui/useKeptRefresh';

import { EditProductModelBottomSheet } from './EditProductModelBottomSheet';
import {
  listingPageOf,
  pageNumberOf,
  searchProductsOf,
  ShopPagedList,
  withListingItems,
  type PageSource,
} from './shopPaging';
import { DV_REFRESH_DELAY_MS } from './StoreRepositoryImpl';
import { StoreViewModel } from './StoreViewModel';
import { VrHomePageModel } from './VrHomePageModel';
import { VrHomePageViewModel } from './VrHomePageViewModel';
import {
  ShopListError,
  vrSectionRows,
  VrSectionRowView,
  type VrSectionRow,
} from './VrHomePageSections';
import { OrderedCell } from '@/ui/paging/OrderedCell';

/**
 * The shop's product lists: the Home's sections (the first page of each), a section's see-all
 * list (paged by the last product's sequence id) and the search inside the shop (paged by page
 * number). Each fetches when it opens and reads its loaded pages again, once, after a save.
 */

/** A list and its refreshes: the store's, and the one after a save in a product's sheet. */
interface ShopList {
  list: ShopPagedList;
  /** A product's edit sheet: true once it saved a change, the list then read again once. */
  openEditor: (product: ProductItemModel) => Promise<true | null>;
}

/**
 * A list made once per `key`, loaded when shown, refreshed on the store's refresh and after a
 * product was saved (what it shows kept: a refresh that fails is a toast), let go after.
 */
function usePagedList(make: () => PageSource, key: string): ShopList {
  const store = useProvided(StoreViewModel);
  // `make` is a new function each render: the list is made again only for a new key.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const list = useMemo(() => new ShopPagedList(make()), [key]);
  const refresh = useKeptRefresh(() => list.refresh());
  // How many refreshes the store has asked for: a save it has already answered with one needs
  // no other (a stock or price save is refreshed at once, while its sheet shows the answer).
  const storeRefreshes = useRef(0);
  useEffect(() => {
    list.reload();
    const stop = store.refreshStream.subscribe(() => {
      storeRefreshes.current += 1;
      refresh();
    });
    return () => {
      stop();
      list.dispose();
    };
  }, [list, store, refresh]);
  const openEditor = useCallback(
    async (product: ProductItemModel) => {
      const before = storeRefreshes.current;
      const saved = await EditProductModelBottomSheet.show(product);
      if (saved !== true || storeRefreshes.current !== before) return saved;
      // A DV save's refresh comes a while after it: the sheet reads only when none came then.
      const came = await storeRefreshWithin(store, DV_REFRESH_DELAY_MS);
      if (!came) refresh();
      return saved;
    },
    [store, refresh],
  );
  return { list: useNotifier(list), openEditor };
}

/** True once the store asks its lists for a refresh, false after `ms` without one. */
function storeRefreshWithin(store: StoreViewModel, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const stop = store.refreshStream.subscribe(() => {
      clearTimeout(timer);
      stop();
      resolve(true);
    });
    const timer = setTimeout(() => {
      stop();
      resolve(false);
    }, ms);
  });
}

function ProductRows({
  rows,
  list,
  openEditor,
  header,
  testID,
}: {
  rows: VrSectionRow[];
  list: ShopPagedList;
  openEditor: ShopList['openEditor'];
  header?: ReactElement;
  testID: string;
}) {
  return (
    <FlashList<VrSectionRow>
      CellRendererComponent={OrderedCell}
      data={rows}
      renderItem={({ item }) => <VrSectionRowView row={item} openEditor={openEditor} />}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      ListHeaderComponent={header}
      ListFooterComponent={
        list.moreFailed ? <ListEndRetry onRetry={() => list.loadMore()} /> : null
      }
      onScroll={(event) => {
        if (isAtListEnd(event)) list.loadMore();
      }}
      scrollEventThrottle={16}
      testID={testID}
    />
  );
}

/** What a list shows before its first page and after a failed one. */
function ListState({ list, header }: { list: ShopPagedList; header?: ReactElement }) {
  return (
    <View style={styles.fill}>
      {header}
      {list.status === 'failed' ? (
        <ShopListError onRetry={() => list.reload()} />
      ) : (
        <CenterProgress />
      )}
    </View>
  );
}

/** The shop Home's products: the sections of its screen, under the shop's own card. */
export function ProductListBaseView({ id, header }: { id: string; header?: ReactElement }) {
  const store = useProvided(StoreViewModel);
  const viewModel = useProvided(VrHomePageViewModel);
  const { list, openEditor } = usePagedList(
    () => ({
      fetch: () => store.getMyStoreProducts('MYSTORE', id, '0'),
      // The Home asks for the first page of each section only.
      read: () => [],
    }),
    id,
  );
  const rows = useMemo(
    () => (list.first ? vrSectionRows(VrHomePageModel.from(list.first).sections) : []),
    [list.first],
  );
  return (
    <AppConsumer
      viewModel={viewModel}
      builder={() =>
        list.status === 'ready' ? (
          <ProductRows
            rows={rows}
            list={list}
            openEditor={openEditor}
            header={header}
            testID="shop-home-list"
          />
        ) : (
          <ListState list={list} header={header} />
        )
      }
    />
  );
}

/** A section's see-all list, ten products a page after the last one loaded. */
export function VrHomePageDetailWidget({ id, screen }: { id: string; screen: string }) {
  const store = useProvided(StoreViewModel);
  const viewModel = useProvided(VrHomePageViewModel);
  const { list, openEditor } = usePagedList(
    () => ({
      fetch: ({ last }) => {
        const seqId = isJsonMap(last) && typeof last.seqId === 'string' ? last.seqId : '0';
        return store.getMyStoreProducts(screen, id, seqId);
      },
      read: (answer) => listingPageOf(answer)?.items ?? [],
    }),
    `${screen}/${id}`,
  );
  const rows = useMemo(() => {
    if (list.first === null) return [];
    const paged = listingPageOf(list.first);
    const screenMap = paged ? withListingItems(list.first, paged.index, list.items) : list.first;
    return vrSectionRows(VrHomePageModel.from(screenMap).sections);
  }, [list.first, list.items]);
  return (
    <AppConsumer
      viewModel={viewModel}
      builder={() =>
        list.status === 'ready' ? (
          <ProductRows rows={rows} list={list} openEditor={openEditor} testID="shop-detail-list" />
        ) : (
          <ListState list={list} />
        )
      }
    />
  );
}

type AddressState =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; address: AddressModel };

/** The search inside the shop, for the catalogue search's text, by the shop's own id. */
export function VRSearchResultWidget() {
  const search = useProvided(SearchViewModel);
  useNotifier(search);
  const store = useProvided(StoreViewModel);
  const [address, setAddress] = useState<AddressState>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let active = true;
    store.getDefaultStoreAddress().then(
      (found) => active && setAddress({ status: 'ready', address: found }),
      (error: unknown) => {
        devLog(`The shop address for the search: ${failureText(error)}`);
        if (active) setAddress({ status: 'failed' });
      },
    );
    return () => {
      active = false;
    };
  }, [store, attempt]);
  return (
    <AppConsumer
      viewModel={search}
      builder={() => {
        if (address.status === 'failed') {
          return (
            <ShopListError
              onRetry={() => {
                setAddress({ status: 'loading' });
                setAttempt((n) => n + 1);
              }}
            />
          );
        }
        if (address.status === 'loading') return <CenterProgress />;
        return <SearchResults text={search.search} shopId={String(address.address.id)} />;
      }}
    />
  );
}

function SearchResults({ text, shopId }: { text: string; shopId: string }) {
  const store = useProvided(StoreViewModel);
  const { list, openEditor } = usePagedList(
    () => ({
      fetch: ({ count }) => store.searchVendaroProducts(text, pageNumberOf(count), shopId),
      read: (answer) =>
        searchProductsOf(answer)?.map((entry) => (isJsonMap(entry) ? entry.product : entry)) ?? [],
    }),
    `${shopId}/${text}`,
  );
  const rows = useMemo(
    () =>
      list.items.length === 0
        ? []
        : vrSectionRows(VrHomePageModel.from(searchScreen(list.items)).sections).filter(
            (row) => row.kind !== 'title',
          ),
    [list.items],
  );
  if (list.status !== 'ready') return <ListState list={list} />;
  if (rows.length === 0) {
    return (
      <View style={styles.noResult}>
        <SearchNoResult searchText={text} />
      </View>
    );
  }
  return <ProductRows rows={rows} list={list} openEditor={openEditor} testID="shop-search-list" />;
}

/** The products found, as one vertical section, so they draw as the listing's do. */
function searchScreen(items: readonly unknown[]): JsonMap {
  return {
    views: [
      {
        sections: [
          {
            id: 'search',
            appearance: { layoutType: 'VERTICAL', showOnEmpty: false },
            content: { __typename: 'ProductItems', items },
          },
        ],
      },
    ],
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noResult: { paddingTop: 72 },
});

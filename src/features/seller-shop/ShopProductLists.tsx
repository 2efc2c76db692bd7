import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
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

/** A list, and the edit sheet its rows open. */
interface ShopList {
  list: ShopPagedList;
  /** A product's edit sheet: true once it saved a change, which the store's refresh reads. */
  openEditor: (product: ProductItemModel) => Promise<true | null>;
}

/**
 * A list made once per `key`, loaded when shown, refreshed once by the store's refresh after
 * each accepted save (what it shows kept: a refresh that fails is a toast), let go after.
 */
function usePagedList(make: () => PageSource, key: string): ShopList {
  const store = useProvided(StoreViewModel);
  // `make` is a new function each render: the list is made again only for a new key.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const list = useMemo(() => new ShopPagedList(make()), [key]);
  const refresh = useKeptRefresh(() => list.refresh());
  useEffect(() => {
    list.reload();
    // The store asks once per accepted save (a DV price a while after it), and once is enough.
    const stop = store.refreshStream.subscribe(refresh);
    return () => {
      stop();
      list.dispose();
    };
  }, [list, store, refresh]);
  return { list: useNotifier(list), openEditor: EditProductModelBottomSheet.show };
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

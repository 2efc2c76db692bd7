/*
 * Shows the results for the current search text in one of two variants, chosen by a flag that
 * selects the view model, query document, row builder and page merge together. The outer component
 * subscribes to the view models and mounts the inner one under a key made of variant and text. The
 * inner one runs the query, has the view model parse the answer, and flattens it into typed rows
 * for a single list. Reaching the list's end fetches a further product page, whose merged data
 * takes the same path from parsing to rows.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useEffect, useMemo, type MutableRefObject } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useGqlQuery } from '@/api/graphql/GqlQuery';
import type { JsonMap } from '@/core/json';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import {
  BrandsHorizontalList,
  CategoryRectangleList,
  ProductGridRow,
  ProductGridTitle,
  ProductSearchGridRow,
  ProductSearchGridTitle,
  SearchNoResult,
} from '@/features/catalogue';
import { S, useS } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { ListEndRetry } from '@/ui/paging/ListEndRetry';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { rnColor } from '@/ui/theme/rnColor';

import { HomePageViewModel } from '../HomePageViewModel';
import { refreshPagedScreen } from '../homeRefresh';
import { useKycListFlags } from '../sections/HomePageSectionWidget';
import { SEARCH_V1_QUERY, SEARCH_V2_QUERY } from './searchDocuments';
import {
  joinV1Pages,
  MAX_INTEGER,
  mergeV1Page,
  mergeV2Page,
  nextSearchPage,
  V2_BEYOND_PAGE,
} from './searchPaging';
import { searchRowsV1, searchRowsV2, type SearchRow } from './searchRows';
import { SearchV2ViewModel } from './SearchV2ViewModel';
import { SearchViewModel } from './SearchViewModel';
import { isAtListEnd, usePageFetch } from '../usePageFetch';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';
import { useKeptRefresh } from '@/ui/useKeptRefresh';
import { OrderedCell } from '@/ui/paging/OrderedCell';

/**
 * Without a slot both ref effects below do nothing. The v2 variant leaves the slot unfilled, so a
 * caller has to allow for null, as the search page does with `?.`.
 */
export interface SearchResultWidgetProps {
  /** The refresh slot: v1 fills it with running the search again once results show. */
  refreshRef?: MutableRefObject<((text: string) => void) | null>;
}

/**
 * The results of the search text: the variant the flag chooses, page 1 of every list, and the
 * next product page at the very end of the list. A new text starts afresh.
 */
export const SearchResultWidget = memo(function SearchResultWidget({
  refreshRef,
}: SearchResultWidgetProps) {
  const oldSearch = ConfigCatUtil.instance.isOldSearch;
  // Both view models are subscribed whichever variant is on, because hooks must run in the same
  // order on each render.
  const oldViewModel = useNotifier(useProvided(SearchViewModel));
  const v2ViewModel = useNotifier(useProvided(SearchV2ViewModel));
  useNotifier(useProvided(HomePageViewModel));
  const viewModel = oldSearch ? oldViewModel : v2ViewModel;
  return (
    <AppConsumer
      viewModel={viewModel}
      builder={() => (
        <SearchResults
          key={`${oldSearch ? 'v1' : 'v2'}:${viewModel.search}`}
          oldSearch={oldSearch}
          refreshRef={refreshRef}
        />
      )}
    />
  );
});

function SearchResults({
  oldSearch,
  refreshRef,
}: {
  oldSearch: boolean;
  refreshRef?: MutableRefObject<((text: string) => void) | null>;
}) {
  const oldViewModel = useProvided(SearchViewModel);
  const v2ViewModel = useProvided(SearchV2ViewModel);
  const viewModel = oldSearch ? oldViewModel : v2ViewModel;
  // The search text is not among the memo's dependencies. That works because a new text changes
  // the key and mounts this component again; without the key, the old variables would stay in use.
  const variables = useMemo(() => viewModel.buildMap(1, 1, 1), [viewModel]);
  const { result, actions } = useGqlQuery(oldSearch ? SEARCH_V1_QUERY : SEARCH_V2_QUERY, variables);
  const data = result.data;
  // True just for a load with results already on screen; a first load has no data yet and gets the
  // centred progress instead.
  const loadingMore = result.isLoading && data !== null;

  // There are two levels of null: `parsed` is null before any data, while null `groups` and `v2`
  // mean the view model gave no result for the data. `productCount` is null when there is no
  // product list, which differs from 0, an empty one.
  const parsed = useMemo(() => {
    if (data === null) return null;
    if (oldSearch) {
      const groups = oldViewModel.processResult(data);
      if (groups === null) return { groups: null, v2: null, productCount: null };
      // The products are the group of their type, wherever it stands.
      const products = groups.find((g) => g.typename === 'ProductSearchResults');
      return { groups, v2: null, productCount: products ? products.items.length : null };
    }
    const model = v2ViewModel.processResult(data);
    return { groups: null, v2: model, productCount: model ? model.products.length : null };
  }, [data, oldSearch, oldViewModel, v2ViewModel]);

  const productCount = parsed?.productCount ?? null;
  // Without a product group there is nothing to page.
  const paging = usePageFetch(productCount === null ? 1 : nextSearchPage(productCount));
  // A failed page asked again keeps its retry at the end, busy, in the loader's place.
  const loaderShown = loadingMore && !paging.failed;
  // `loaderShown` is a dependency because the loader is itself a row, so a page starting or ending
  // its load rebuilds the list.
  const rows = useMemo(() => {
    if (parsed === null) return null;
    if (oldSearch) return parsed.groups === null ? null : searchRowsV1(parsed.groups, loaderShown);
    return parsed.v2 === null ? null : searchRowsV2(parsed.v2, loaderShown);
  }, [parsed, oldSearch, loaderShown]);

  // A further page moves only the middle argument of `buildMap`, the product page; the two outer
  // ones get this constant in place of a page number.
  const beyond = oldSearch ? MAX_INTEGER : V2_BEYOND_PAGE;
  const pageVariables = (page: string) => viewModel.buildMap(beyond, Number(page), beyond);
  // A refresh (only v1 hands one out) reads every page loaded again, the results kept until all
  // came: one that fails is a toast, read again once online.
  const refresh = useKeptRefresh(() =>
    paging.paused((pages) =>
      refreshPagedScreen(result, actions, pages.map(pageVariables), joinV1Pages),
    ),
  );
  // The slot is filled again whenever `refresh` changes, so a caller does not run an outdated one.
  // During a later load the early return leaves the previous function in place.
  useEffect(() => {
    if (!refreshRef || !oldSearch || result.isLoading || data === null) return;
    refreshRef.current = refresh;
  }, [refreshRef, oldSearch, result.isLoading, data, refresh]);
  // Kept apart from the effect above so that the slot is emptied on unmount and not at each change
  // of data. React runs this cleanup before a replacement's effects, so it cannot wipe what the
  // next mount puts there.
  useEffect(
    () => () => {
      if (refreshRef) refreshRef.current = null;
    },
    [refreshRef],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!isAtListEnd(event) || productCount === null) return;
    // The page is worked out from the number of products loaded, not from a counter, so scroll
    // events before the merge all name the same page and `fetchOnce` can tell them apart by it.
    const page = String(nextSearchPage(productCount));
    const merge = oldSearch ? mergeV1Page : mergeV2Page;
    paging.fetchOnce(page, (answered) =>
      actions.fetchMore({
        variables: pageVariables(page),
        updateQuery: (previous: JsonMap | null, fetched: JsonMap | null) => {
          answered();
          return merge(previous, fetched);
        },
      }),
    );
  };

  // This test must come first: null data also satisfies the next one, which would show the error
  // during the first load.
  if (data === null && result.isLoading) return <CenterProgress />;
  if (data === null || rows === null) {
    return (
      <CommonErrorWidget
        message={viewModel.errorMessage || S.current.something_wrong}
        onRetry={() => actions.refetch()}
      />
    );
  }
  return (
    <View style={styles.list}>
      <FlashList<SearchRow>
        CellRendererComponent={OrderedCell}
        data={rows}
        renderItem={({ item }) => <SearchRowView row={item} searchText={viewModel.search} />}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListFooterComponent={
          paging.failed ? <ListEndRetry onRetry={paging.retry} busy={paging.retrying} /> : null
        }
        testID="search-results-list"
      />
    </View>
  );
}

/** One row of the results. */
function SearchRowView({ row, searchText }: { row: SearchRow; searchText: string }) {
  const s = useS();
  const kyc = useKycListFlags();
  const flags = { source: '', section: '', ...kyc };
  switch (row.kind) {
    case 'Brands':
      return (
        <BrandsHorizontalList
          title={s.brands}
          items={row.items}
          v2Items={row.v2Items}
          source="SEARCH_BRAND"
        />
      );
    case 'Categories':
      return (
        <CategoryRectangleList
          title={s.categories}
          items={row.items}
          v2Items={row.v2Items}
          source="SEARCH_CATEGORY"
        />
      );
    case 'Divider':
      return (
        <View style={styles.dividerBox}>
          <View style={styles.divider} />
        </View>
      );
    case 'ProductsTitle':
      // Both variants share this row kind, so the flag is read again to choose the title; the
      // product rows have a kind for each variant.
      return ConfigCatUtil.instance.isOldSearch ? (
        <ProductGridTitle title={s.all_products} />
      ) : (
        <ProductSearchGridTitle title={s.all_products} />
      );
    case 'V1Products':
      return <ProductGridRow products={row.products} first={row.first} flags={flags} />;
    case 'V2Products':
      return <ProductSearchGridRow products={row.products} flags={flags} />;
    case 'Gap':
      return <View style={{ height: row.height }} />;
    case 'Loader':
      return (
        <View style={styles.loader} testID="search-loader">
          <ProgressIndicator size="small" />
        </View>
      );
    case 'NoResult':
      return <SearchNoResult searchText={searchText} />;
  }
}

/**
 * The divider's box is 24 high with a line of 1 centred in it, leaving 11.5 above and below.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  dividerBox: { height: 24, justifyContent: 'center', paddingHorizontal: 16 },
  divider: { height: 1, backgroundColor: rnColor(0xffe5e8eb) },
  loader: { alignItems: 'center', paddingVertical: 8 },
});

import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useRef, type MutableRefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { GqlQuery, type GqlQueryActions } from '@/api/graphql/GqlQuery';
import type { GqlResult } from '@/api/graphql/GqlResult';
import { HOME_SCREEN_QUERY } from '@/api/models/page/homeScreenQuery';
import { useProvided } from '@/core/providers/ProviderHost';
import { S } from '@/i18n';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { useKeptRefresh } from '@/ui/useKeptRefresh';

import { DealTimerWidget, type Clock } from './DealTimerWidget';
import { useGridPaging } from './useGridPaging';
import { detailVariables, joinDetailPages, mergeDetailPage, pagedGridOf } from './detailPaging';
import { refreshPagedScreen } from './homeRefresh';
import { readHomeScreen } from './homeScreenResult';
import { HomePageViewModel } from './HomePageViewModel';
import { SpinCardRoom } from './HomeSpinCard';
import { useDispatchedSections } from './sections/HomePageSectionWidget';
import { RecentlySearchedContext } from './sections/PlacedSection';
import type { SectionRow } from './sections/sectionRows';
import { sectionRowList } from './sections/SectionRowView';
import { OrderedCell } from '@/ui/paging/OrderedCell';

export interface HomePageDetailWidgetProps {
  /** The brand, category or list id, sent as `catId`. */
  id: string;
  /** The page size of the paged content type. */
  limit: number;
  screenCode: string;
  /** The page's analytics source, handed to the sections. */
  source: string;
  /** The content type that pages: "ProductItems", "BrandItems" or "ProductCategoryItems". */
  contentType: string;
  /** Tiles per line of the circular category grid. */
  columnCount?: number;
  extraId?: string | null;
  onRecentlySearched?: (text: string) => void;
  onSectionHeadingReady?: (heading: string) => void;
  showHeading?: boolean;
  /** The `refresh` slot: filled with what runs the query again once results are shown. */
  refreshRef?: MutableRefObject<((text: string) => void) | null>;
  /** The deal timer's clock. */
  clock?: Clock;
}

/** The screen the Offers tab shows: its deal timer stands above the list from the start. */
const HOT_DEALS = 'HOT_DEALS';

/**
 * One server screen: its first view's sections in one virtualised list, the deal timer above
 * them on the hot-deals screen and wherever a timer section is met, and the next page of its
 * paged grid when the list is scrolled to its very end.
 */
export function HomePageDetailWidget(props: HomePageDetailWidgetProps) {
  const { id, limit, screenCode, contentType, extraId = null } = props;
  const homeViewModel = useProvided(HomePageViewModel);
  const variables = useMemo(
    () => detailVariables(screenCode, id, contentType, limit, '0', extraId),
    [screenCode, id, contentType, limit, extraId],
  );
  // A detail result is never the home screen's.
  useEffect(() => homeViewModel.setScreenTag(''), [homeViewModel, variables]);
  // A refresh reads every page loaded again, the screen and its paging kept until all came: one
  // that fails is a toast, read again once the connection is back.
  const refetchRef = useRef<() => Promise<boolean>>(async () => false);
  const refresh = useKeptRefresh(() => refetchRef.current());
  const key = JSON.stringify(variables);
  return (
    <RecentlySearchedContext.Provider value={props.onRecentlySearched}>
      <AppConsumer
        viewModel={homeViewModel}
        builder={() => (
          <GqlQuery
            query={HOME_SCREEN_QUERY}
            variables={variables}
            builder={(result, actions) => (
              <DetailView
                key={key}
                result={result}
                actions={actions}
                refetchRef={refetchRef}
                refresh={refresh}
                {...props}
              />
            )}
          />
        )}
      />
    </RecentlySearchedContext.Provider>
  );
}

function DetailView({
  result,
  actions,
  limit,
  screenCode,
  id,
  source,
  contentType,
  columnCount = 4,
  extraId = null,
  onSectionHeadingReady,
  showHeading = true,
  refreshRef,
  clock,
  refetchRef,
  refresh,
}: HomePageDetailWidgetProps & {
  result: GqlResult;
  actions: GqlQueryActions;
  refetchRef: MutableRefObject<() => Promise<boolean>>;
  refresh: () => void;
}) {
  const homeViewModel = useProvided(HomePageViewModel);
  const parsed = useMemo(
    () => (result.data === null ? null : readHomeScreen(result.data)),
    [result.data],
  );
  const loading = result.isLoading;

  const sections = useMemo(() => {
    const view = parsed?.ok ? parsed.model.views[0] : undefined;
    return view ? [...view.sections] : [];
  }, [parsed]);
  const dispatched = useDispatchedSections(
    sections,
    {
      source,
      extraId,
      expandOfferBanner: false,
      isFestivalPage: false,
      hasSpinReward: false,
      columnCount,
      showHeading,
    },
    loading,
  );
  const grid = pagedGridOf(sections, contentType, limit);

  // What the view model keeps of the result: its error text (a detail is never the home model).
  useEffect(() => {
    if (parsed === null) return;
    // The home page may have tagged the model since: this result is never the home screen.
    homeViewModel.setScreenTag('');
    homeViewModel.applyResult(parsed);
  }, [homeViewModel, parsed]);
  const shown = result.data !== null;
  useEffect(() => {
    if (!refreshRef || !shown) return;
    const run = () => refresh();
    refreshRef.current = run;
    return () => {
      if (refreshRef.current === run) refreshRef.current = null;
    };
  }, [refreshRef, shown, refresh]);
  const headingTold = useRef(false);
  useEffect(() => {
    if (headingTold.current || parsed === null) return;
    headingTold.current = true;
    onSectionHeadingReady?.(dispatched.lastHeading);
  }, [parsed, dispatched.lastHeading, onSectionHeadingReady]);

  const pageVariables = (from: string) =>
    detailVariables(screenCode, id, contentType, limit, from, extraId);
  const { paused, ...pagedList } = useGridPaging(
    grid,
    (from, answered) =>
      actions.fetchMore({
        variables: pageVariables(from),
        updateQuery: (previous, fetched) => {
          answered();
          return mergeDetailPage(previous, fetched, contentType);
        },
      }),
    dispatched.rows,
  );
  useEffect(() => {
    refetchRef.current = () =>
      paused((starts) =>
        refreshPagedScreen(result, actions, starts.map(pageVariables), (pages) =>
          joinDetailPages(pages, contentType),
        ),
      );
  });

  if (result.data === null) {
    return (
      <CommonErrorWidget
        message={homeViewModel.errorMessage || S.current.something_wrong}
        onRetry={() => actions.refetch()}
      />
    );
  }
  const showTimer = screenCode === HOT_DEALS || dispatched.hasTimer;
  return (
    <View style={styles.column} testID="home-detail">
      {showTimer ? <DealTimerWidget clock={clock} /> : null}
      <View style={styles.list}>
        <FlashList<SectionRow>
          CellRendererComponent={OrderedCell}
          {...sectionRowList}
          {...pagedList}
          ListFooterComponent={<SpinCardRoom />}
          testID="home-detail-list"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { flex: 1 },
});

/*
 * Draws the home screen for the selected menu entry and grows its product grid page by page. The
 * selection becomes query variables, the answer is parsed into sections, the sections become
 * staged rows, and the rows fill one list together with the paging props. The categories section
 * (when a notifier is passed for it) and the spin wheel leave this path through notifiers, for
 * other parts of the screen to draw. Scrolling and refreshing build page variables with the same
 * helper, so pages added at the end can be read again from the same starts.
 */
import { FlashList } from '@shopify/flash-list';
import { useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGqlQuery, type GqlQueryActions } from '@/api/graphql/GqlQuery';
import type { GqlResult } from '@/api/graphql/GqlResult';
import { HOME_SCREEN_QUERY, homeContentsVariables } from '@/api/models/page/homeScreenQuery';
import { HomeSectionModel } from '@/api/models/page/HomeSectionModel';
import { PageReadCache } from '@/api/models/page/PageReadCache';
import type { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { S } from '@/i18n';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';

import { joinDetailPages, mergeDetailPage, pagedGridOf } from './detailPaging';
import { HomeMenuCategoryViewModel } from './HomeMenuCategoryViewModel';
import { HOME_SCREEN_TAG, HomePageViewModel } from './HomePageViewModel';
import { readHomeScreen } from './homeScreenResult';
import { HomeSpinContext, SpinCardRoom } from './HomeSpinCard';
import { refreshPagedScreen, useRefetchSlot, type RefetchSlot } from './homeRefresh';
import { useDispatchedSections } from './sections/HomePageSectionWidget';
import type { SectionRow } from './sections/sectionRows';
import { sectionRowList } from './sections/SectionRowView';
import { useStagedRows } from './sections/stagedRows';
import { useGridPaging } from './useGridPaging';
import { OrderedCell } from '@/ui/paging/OrderedCell';

/** The start id of brands and categories when the home page asks for more products. */
const BEYOND_EVERY_PAGE = '2147483647';

/** The section the Categories tab shows in place of the contents. */
const CATEGORIES_SECTION_ID = '6';

/** The home screen of the menu's selection; a new selection starts its paging afresh. */
export function HomeContents({
  categoriesSection,
  setRefetch,
}: {
  categoriesSection?: ValueNotifier<HomeSectionModel | null>;
  setRefetch: RefetchSlot;
}) {
  const categoryViewModel = useProvided(HomeMenuCategoryViewModel);
  const selection = useNotifier(categoryViewModel.selectedMenu).value;
  const variables = useMemo(
    () => homeContentsVariables(selection.first, selection.second),
    [selection],
  );
  const { result, actions } = useGqlQuery(HOME_SCREEN_QUERY, variables);
  // The key joins both halves of the pair, such as `CATEGORY#c-staples`, so another entry mounts a
  // new ContentsView with its own read cache; the query hook sits above the key and outlives the
  // change.
  return (
    <ContentsView
      key={`${selection.first}#${selection.second}`}
      screenCode={selection.first}
      id={selection.second}
      result={result}
      actions={actions}
      categoriesSection={categoriesSection}
      setRefetch={setRefetch}
    />
  );
}

function ContentsView({
  screenCode,
  id,
  result,
  actions,
  categoriesSection,
  setRefetch,
}: {
  screenCode: string;
  id: string;
  result: GqlResult;
  actions: GqlQueryActions;
  categoriesSection?: ValueNotifier<HomeSectionModel | null>;
  setRefetch: RefetchSlot;
}) {
  const homeViewModel = useProvided(HomePageViewModel);
  const loading = result.isLoading;
  // A page of the grid leaves the rest of the answer as it was: only what it brings is read.
  const [readCache] = useState(() => new PageReadCache());
  // Read where it is shown, so the lists of this very render follow its KYC answers.
  const parsed = useMemo(() => {
    if (result.data === null) return null;
    homeViewModel.setScreenTag(HOME_SCREEN_TAG);
    return homeViewModel.applyResult(readHomeScreen(result.data, readCache));
  }, [homeViewModel, result.data, readCache]);

  const { sections, moved, hasSpinReward, wheel } = useMemo(() => {
    const view = parsed?.views[0];
    // A copy, because the splice below would otherwise take the section out of the memoised model
    // too.
    const list = view ? [...view.sections] : [];
    let taken: HomeSectionModel | null = null;
    if (categoriesSection) {
      const at = list.findIndex((s) => s.id === CATEGORIES_SECTION_ID);
      // The guard matters: for a missing section `at` is -1, and `splice(-1, 1)` would remove the
      // last section instead.
      if (at >= 0) taken = list.splice(at, 1)[0];
    }
    const wheel = list.find((s) => s.content.typename === 'SpinTheWheelWidget')?.content.spinWheel;
    return {
      sections: list,
      moved: taken,
      hasSpinReward: (wheel?.reward.length ?? 0) > 0,
      wheel: wheel ?? null,
    };
  }, [parsed, categoriesSection]);
  useEffect(() => {
    if (categoriesSection && moved !== null) categoriesSection.update(moved);
  }, [categoriesSection, moved]);
  const spinState = useContext(HomeSpinContext);
  // The wheel is set before `loaded`, so a listener of `loaded` finds it in place. An answer
  // without a wheel still sets `loaded` and leaves the wheel's earlier value.
  useEffect(() => {
    if (spinState === null || parsed === null) return;
    if (wheel !== null) spinState.wheel.update(wheel);
    spinState.loaded.update(true);
  }, [spinState, parsed, wheel]);

  const dispatched = useDispatchedSections(
    sections,
    {
      source: 'HOME',
      extraId: null,
      expandOfferBanner: false,
      isFestivalPage: false,
      hasSpinReward,
      columnCount: 4,
      showHeading: true,
    },
    loading,
  );
  const staged = useStagedRows(dispatched.rows);
  const grid = pagedGridOf(sections, 'ProductItems', 10);
  // For the start '1010' this asks for 10 products after it, while brands and categories start at
  // 2147483647, so they bring nothing already shown. The page size 10 is also given to
  // `pagedGridOf`; change both together.
  const pageVariables = (from: string) =>
    homeViewModel.buildMap(screenCode, id, from, 10, BEYOND_EVERY_PAGE, 8, BEYOND_EVERY_PAGE, 8);
  // `paused` is split off because the remaining props are spread onto the list.
  const { paused, ...pagedList } = useGridPaging(
    grid,
    (from, answered) =>
      actions.fetchMore({
        variables: pageVariables(from),
        updateQuery: (previous, fetched) => {
          answered();
          return mergeDetailPage(previous, fetched, 'ProductItems');
        },
      }),
    staged.rows,
    staged.settled,
  );
  // Each start the paging hands over becomes one page's variables; a grid grown once is read again
  // from '0' and '1010', then joined.
  useRefetchSlot(setRefetch, 'contents', () =>
    paused((starts) =>
      refreshPagedScreen(result, actions, starts.map(pageVariables), (pages) =>
        joinDetailPages(pages, 'ProductItems'),
      ),
    ),
  );

  // Both early returns need null data, so a refresh or a next page that is loading or has failed
  // keeps the drawn list.
  if (result.data === null && loading) return <CenterProgress />;
  if (result.data === null) {
    return (
      <CommonErrorWidget
        message={homeViewModel.errorMessage || S.current.something_wrong}
        onRetry={() => actions.refetch()}
      />
    );
  }
  return (
    <View style={styles.page} testID="home-contents">
      <FlashList<SectionRow>
        CellRendererComponent={OrderedCell}
        {...sectionRowList}
        {...pagedList}
        ListFooterComponent={<SpinCardRoom />}
        testID="home-contents-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

/*
 * Builds two layouts around the home contents: a pair of tabs, and a category menu above the
 * contents. In the tabs, one notifier holding the categories section goes to both pages, and the
 * Categories page waits until it has a section, then pages through the screen that section links
 * to. In the menu layout, a query answer passes through the provided view model to become the
 * category list, and a selection goes back to the same view model. Both layouts hand the refetch
 * slot down, and the menu also registers its own refetch there.
 */
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGqlQuery } from '@/api/graphql/GqlQuery';
import { HOME_MENU_QUERY } from '@/api/models/page/homeScreenQuery';
import type { HomeCategoryItemModel } from '@/api/models/page/HomeExpandingModel';
import type { HomeSectionModel } from '@/api/models/page/HomeSectionModel';
import type { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { useNotifier } from '@/core/notifiers/useNotifier';
import type { JsonMap } from '@/core/json';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { HomeContents } from './HomeContents';
import { send } from './homeEvents';
import { HomeMenuCategoryViewModel } from './HomeMenuCategoryViewModel';
import { useRefetchSlot, type RefetchSlot } from './homeRefresh';
import { HomePageDetailWidget } from './HomePageDetailWidget';
import { HomeCategoriesWidget } from './sections/HomeCategoriesWidget';

/** All and Categories; both pages are made once and kept. */
export function MainTabs({
  categoriesSection,
  setRefetch,
}: {
  /**
   * While it holds null, the Categories page shows only a progress indicator.
   */
  categoriesSection: ValueNotifier<HomeSectionModel | null>;
  setRefetch: RefetchSlot;
}) {
  const s = useS();
  const theme = useAppTheme();
  // Position 0 is All and 1 is Categories; the labels and the two page conditions below depend on
  // that order.
  const [index, setIndex] = useState(0);
  // A ref, not state: setting it causes no render, and the Categories page reads the current value
  // when its effect runs.
  const tapped = useRef(false);
  const labels = [s.all, s.categories];
  return (
    <View style={styles.page}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {labels.map((label, at) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: at === index }}
            aria-selected={at === index}
            testID={`home-main-tab-${at}`}
            onPress={() => {
              // Set before the index changes, so the effect that runs after the resulting render
              // reads true. Nothing sets it back, and a press on All counts too.
              tapped.current = true;
              setIndex(at);
            }}
            style={[styles.tab, at === index ? styles.activeTab : null]}
          >
            <Text
              style={
                at === index ? AppStyles.tabActiveText(theme) : AppStyles.tabInActiveText(theme)
              }
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={[styles.page, index === 0 ? null : styles.hidden]}>
        <HomeContents categoriesSection={categoriesSection} setRefetch={setRefetch} />
      </View>
      <View style={[styles.page, index === 1 ? null : styles.hidden]}>
        <CategoriesTab section={categoriesSection} visible={index === 1} tapped={tapped} />
      </View>
    </View>
  );
}

/** The Categories tab: the home screen's categories section as its own paged screen. */
function CategoriesTab({
  section: notifier,
  visible,
  tapped,
}: {
  section: ValueNotifier<HomeSectionModel | null>;
  visible: boolean;
  tapped: MutableRefObject<boolean>;
}) {
  const analytics = useProvided(IAnalyticsServiceToken);
  const section = useNotifier(notifier).value;
  useEffect(() => {
    // Both conditions are needed because this page stays mounted while hidden: a section arriving
    // behind the All tab sends nothing until the tab is opened. Each later opening sends the event
    // again, as does a new section arriving while the page is visible.
    if (section === null || !visible) return;
    send(analytics, 'categoryTabOpened', { [AnalyticsEvent.tabClickedAttr]: tapped.current });
  }, [analytics, section, visible, tapped]);
  // Returns only after the hooks above, so their order is the same with and without a section.
  if (section === null) return <CenterProgress />;
  const link = section.appearance.expanding;
  return (
    <HomePageDetailWidget
      id={link.id}
      limit={30}
      screenCode={link.screen}
      source="CATEGORIES_TAB"
      contentType="ProductCategoryItems"
      columnCount={3}
      showHeading={false}
    />
  );
}

/** The category menu over the contents; without data its error takes the place of both. */
export function CategoryMenu({ setRefetch }: { setRefetch: RefetchSlot }) {
  const s = useS();
  const categoryViewModel = useProvided(HomeMenuCategoryViewModel);
  // The answer is turned into categories during render below, while the same actions serve both
  // the pull to refresh and the retry button.
  const { result, actions } = useGqlQuery(HOME_MENU_QUERY);
  const data = result.data;
  // Each answer refills the menu; one that cannot be read leaves it as it was.
  const [menu, setMenu] = useState<{
    /**
     * The answer last processed, kept beside its categories so that a repeated render can tell by
     * identity that there is nothing new.
     */
    data: JsonMap | null;
    categories: readonly HomeCategoryItemModel[];
  }>({ data: null, categories: [] });
  // State is set during render, so this check is what ends the loop: the new state stores the same
  // data object, and the next pass finds them equal. An unreadable answer is stored too, or it
  // would be processed on every pass.
  if (data !== null && data !== menu.data) {
    const page = categoryViewModel.processResult(data);
    // Only the first view is searched, and its first LinksWidget counts. A page that reads but has
    // no such section empties the menu, unlike a page that is null. The callback's own s hides the
    // translations inside it.
    const links = page?.views[0]?.sections.find((s) => s.content.typename === 'LinksWidget');
    setMenu({
      data,
      categories: page === null ? menu.categories : links ? links.content.links : [],
    });
  }
  const categories = menu.categories;
  // Registered before the error return below, which keeps the hook order fixed and the refetch
  // available while the error shows.
  useRefetchSlot(setRefetch, 'menu', () =>
    // Before its first answer, the menu's own read is the refresh.
    data === null && result.isLoading ? Promise.resolve(true) : actions.refetch(),
  );
  // An empty or null error message falls back to the general text.
  if (data === null && !result.isLoading) {
    return (
      <CommonErrorWidget
        message={categoryViewModel.errorMessage || s.something_wrong}
        onRetry={() => actions.refetch()}
      />
    );
  }
  // The contents start with the first selection, which needs no menu: their request goes out
  // beside the menu's, not after it.
  return (
    <View style={styles.page}>
      <HomeCategoriesWidget
        categories={categories}
        loading={data === null}
        onCategorySelected={(entry) => categoryViewModel.select(entry.screen, entry.id)}
      />
      <HomeContents setRefetch={setRefetch} />
    </View>
  );
}

/**
 * Display none takes a tab page out of the layout without unmounting it, so its state survives a
 * switch.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', backgroundColor: rnColor(0xfff5f7fa) },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  activeTab: { borderColor: rnColor(0xff0683f9) },
});

import { FlashList } from '@shopify/flash-list';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useGqlQuery, type GqlQueryActions } from '@/api/graphql/GqlQuery';
import type { GqlResult } from '@/api/graphql/GqlResult';
import { HOME_MENU_QUERY, HOME_SCREEN_QUERY } from '@/api/models/page/homeScreenQuery';
import type { HomeCategoryItemModel } from '@/api/models/page/HomeExpandingModel';
import { HomeSectionModel } from '@/api/models/page/HomeSectionModel';
import type { SpinwheelModel } from '@/api/models/page/SpinwheelModel';
import { devLog } from '@/core/devLog';
import { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { useNotifier } from '@/core/notifiers/useNotifier';
import type { JsonMap } from '@/core/json';
import { useProvided } from '@/core/providers/ProviderHost';
import {
  AddToCartViewModel,
  CartUtils,
  FloatingViewCartView,
  useOpenCartPage,
} from '@/features/cart';
import { KycPromptDialog } from '@/features/kyc';
import { S, useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import {
  IAnalyticsServiceToken,
  type IAnalyticsService,
} from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { homePageFlagReadings } from '@/platform/flags/FlagWarmUp';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { ListEndRetry } from '@/ui/paging/ListEndRetry';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { mergeDetailPage, pagedGridOf } from './detailPaging';
import { FestivalSlot, SpinNotifierContext, type FestivalParts } from './festivalSlot';
import { HomeAppBarWidget } from './HomeAppBarWidget';
import { HomeMenuCategoryViewModel } from './HomeMenuCategoryViewModel';
import { HomePageDetailWidget } from './HomePageDetailWidget';
import { HOME_SCREEN_TAG, HomePageViewModel } from './HomePageViewModel';
import { readHomeScreen } from './homeScreenResult';
import { HomeCategoriesWidget } from './sections/HomeCategoriesWidget';
import { useDispatchedSections } from './sections/HomePageSectionWidget';
import { LOADER_WIDGET, type SectionRow } from './sections/sectionRows';
import { SectionRowView } from './sections/SectionRowView';
import { isAtListEnd, usePageFetch } from './usePageFetch';

/** The start id of brands and categories when the home page asks for more products. */
const BEYOND_EVERY_PAGE = '2147483647';
/** What the floating bar opens the cart page with. */
const BAR_CART_PARAMS = { source: 'HOME', location: 'cart_bottom' } as const;
/** The section the Categories tab shows in place of the contents. */
const CATEGORIES_SECTION_ID = '6';

/** Set by the "spinwheel" link: the spin dialog opens once the wheel is known. */
export const showSpinWheelAnyway = new ValueNotifier(false);

export interface HomePageProps {
  /** The main shell's listener, told every pincode of the profile. */
  pinCodeChangeListener: (pincode: string) => void;
}

/** The home page's spin wheel: the model of its section, and whether a spin and the card are left. */
class HomeSpin {
  readonly wheel = new ValueNotifier<SpinwheelModel | null>(null);
  /** True until the user spins. */
  readonly spin = new ValueNotifier(true);
  /** True until a spin dialog closes. */
  readonly card = new ValueNotifier(true);
  /** The home content has loaded. */
  readonly loaded = new ValueNotifier(false);
}

/** Shows the KYC reminder when it is due and stamps it shown; "Upload" opens the selection page. */
async function remindOfKyc(viewModel: HomePageViewModel, mounted: () => boolean): Promise<void> {
  try {
    if (!(await viewModel.isToShowKycPromptDialog()) || !mounted()) return;
    const chosen = KycPromptDialog.show();
    await viewModel.updateKycPromptLastSeen();
    if ((await chosen) && mounted()) {
      void NavigationManager.push('KycDocumentSelectionPage', { fromOnboarding: false });
    }
  } catch (error) {
    devLog(`The KYC reminder was not shown: ${String(error)}`);
  }
}

function send(analytics: IAnalyticsService, name: string, params?: Record<string, unknown>) {
  analytics
    .sendEvent(new AnalyticsEvent(name, params))
    .catch((error: unknown) => devLog(`"${name}" was not sent: ${String(error)}`));
}

/**
 * The Home tab: the app bar, the main tabs (All and Categories) or the category menu, and the
 * server's home screen, whose product grid grows by a page at its very end; the floating cart
 * bar over it.
 */
export function HomePage(props: HomePageProps) {
  // Closing the cart page opened from the bar builds the tab afresh.
  const [visit, setVisit] = useState(0);
  const rebuild = useCallback(() => setVisit((n) => n + 1), []);
  return <HomePageBody key={visit} {...props} onCartClosed={rebuild} />;
}

function HomePageBody({
  pinCodeChangeListener,
  onCartClosed,
}: HomePageProps & { onCartClosed: () => void }) {
  const openCart = useOpenCartPage(BAR_CART_PARAMS, onCartClosed);
  const homeViewModel = useProvided(HomePageViewModel);
  const categoryViewModel = useProvided(HomeMenuCategoryViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const cartViewModel = useProvided(AddToCartViewModel);
  const refetch = useRef<(() => Promise<void>) | null>(null);
  const [categoriesSection] = useState(() => new ValueNotifier<HomeSectionModel | null>(null));
  const [spinState] = useState(() => new HomeSpin());
  const setRefetch = useCallback((run: (() => Promise<void>) | null) => {
    refetch.current = run;
  }, []);

  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => {
      send(analytics, 'homepage_opening');
      void homePageFlagReadings(ConfigCatUtil.instance, S.current);
    });
    // The cart's count as the basket has it, told to every badge (the stored one may be old).
    CartUtils.isCartCreatedForShippingID(cartViewModel)
      .then((cart) => {
        if (alive && Object.keys(cart.responseInfo).length > 0) {
          return cartViewModel.updateCartCount(cart.products.length);
        }
      })
      .catch((error: unknown) => devLog(`The cart count was not read: ${String(error)}`));
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      // The next visit starts from the menu's default.
      categoryViewModel.select('', '');
    };
  }, [analytics, categoryViewModel, cartViewModel]);

  // The KYC reminder: asked once per visit, after the first frame; at most one dialog.
  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => {
      void remindOfKyc(homeViewModel, () => alive);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [homeViewModel]);

  const showMainTabs = ConfigCatUtil.instance.showMainTabs;
  return (
    <View style={styles.page} testID="HomePage">
      <SpinNotifierContext.Provider value={spinState.spin}>
        <HomeSpinContext.Provider value={spinState}>
          <AppConsumer
            viewModel={homeViewModel}
            builder={() => (
              <View style={styles.page}>
                <HomeAppBarWidget
                  isSearchScreen={false}
                  searchText=""
                  autofocus={false}
                  onPinCodeChanged={() => void refetch.current?.()}
                  pinCodeChangeListener={pinCodeChangeListener}
                />
                {showMainTabs ? (
                  <MainTabs categoriesSection={categoriesSection} setRefetch={setRefetch} />
                ) : (
                  <CategoryMenu setRefetch={setRefetch} />
                )}
              </View>
            )}
          />
        </HomeSpinContext.Provider>
      </SpinNotifierContext.Provider>
      <SpinCard state={spinState} />
      <View style={styles.bar} pointerEvents="box-none">
        <FloatingViewCartView onTap={openCart} />
      </View>
    </View>
  );
}

const HomeSpinContext = createContext<HomeSpin | null>(null);

/** Opens the spin dialog; its spin uses up the spin, and closing it ends the card. */
function openSpinDialog(festival: FestivalParts, state: HomeSpin, model: SpinwheelModel) {
  let close = () => {};
  const handle = DialogsManager.showModal(
    <festival.SpinDialog
      model={model}
      onSpin={() => state.spin.update(false)}
      close={() => close()}
    />,
  );
  close = handle.close;
  return handle.closed.then(() => state.card.update(false));
}

/**
 * The spin card over the page's bottom right while a reward is on offer and a spin or the card
 * is left; the dialog of the "spinwheel" link once the content has loaded; a reward kept from an
 * earlier spin sent again.
 */
function SpinCard({ state }: { state: HomeSpin }) {
  const festival = useContext(FestivalSlot);
  const analytics = useProvided(IAnalyticsServiceToken);
  const s = useS();
  const { width } = useWindowDimensions();
  const wheel = useNotifier(state.wheel).value;
  const spin = useNotifier(state.spin).value;
  const card = useNotifier(state.card).value;
  const loaded = useNotifier(state.loaded).value;
  const anyway = useNotifier(showSpinWheelAnyway).value;
  const shown = festival !== null && wheel !== null && wheel.reward.length > 0 && (spin || card);

  useEffect(() => {
    if (shown) {
      send(analytics, 'diwali_spinwheel_available', {
        [AnalyticsEvent.spinwheelDiwaliSpinwheelUsedAttr]: false,
      });
    }
  }, [analytics, shown]);
  useEffect(() => {
    if (!loaded || festival === null || wheel === null || !anyway) return;
    // The link's dialog opens once; the flag is cleared as it opens, so a new answer does not
    // open another.
    showSpinWheelAnyway.update(false);
    void openSpinDialog(festival, state, wheel);
  }, [loaded, festival, wheel, anyway, state]);

  return (
    <>
      {loaded && festival !== null ? <festival.KeptRewardSender /> : null}
      {shown ? (
        <Pressable
          style={[styles.spinCard, { width: width / 2 }]}
          accessibilityRole="button"
          accessibilityLabel={s.spinAndWinCashback}
          testID="home-spin-card"
          onPress={() => {
            send(analytics, 'diwali_spinwheel_available', {
              [AnalyticsEvent.spinwheelDiwaliSpinwheelUsedAttr]: true,
            });
            void openSpinDialog(festival, state, wheel);
          }}
        >
          <ImageWidget path="assets/images/spin-card.png" width={width / 2} height={120} />
        </Pressable>
      ) : null}
    </>
  );
}

/** All and Categories; both pages are made once and kept. */
function MainTabs({
  categoriesSection,
  setRefetch,
}: {
  categoriesSection: ValueNotifier<HomeSectionModel | null>;
  setRefetch: (run: (() => Promise<void>) | null) => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  const [index, setIndex] = useState(0);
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
            testID={`home-main-tab-${at}`}
            onPress={() => {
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
    if (section === null || !visible) return;
    send(analytics, 'categoryTabOpened', { [AnalyticsEvent.tabClickedAttr]: tapped.current });
  }, [analytics, section, visible, tapped]);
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
function CategoryMenu({ setRefetch }: { setRefetch: (run: (() => Promise<void>) | null) => void }) {
  const categoryViewModel = useProvided(HomeMenuCategoryViewModel);
  const { result, actions } = useGqlQuery(HOME_MENU_QUERY);
  const data = result.data;
  // Each answer refills the menu; one that cannot be read leaves it as it was.
  const [menu, setMenu] = useState<{
    data: JsonMap | null;
    categories: readonly HomeCategoryItemModel[];
  }>({ data: null, categories: [] });
  if (data !== null && data !== menu.data) {
    const page = categoryViewModel.processResult(data);
    const links = page?.views[0]?.sections.find((s) => s.content.typename === 'LinksWidget');
    setMenu({
      data,
      categories: page === null ? menu.categories : links ? links.content.links : [],
    });
  }
  const categories = menu.categories;
  if (data === null && !result.isLoading) {
    return (
      <CommonErrorWidget
        message={categoryViewModel.errorMessage || S.current.something_wrong}
        onRetry={() => void actions.refetch()}
      />
    );
  }
  // The contents start with the first selection, which needs no menu: their request goes out
  // beside the menu's, not after it.
  return (
    <View style={styles.page}>
      {data === null ? null : (
        <HomeCategoriesWidget
          categories={categories}
          onCategorySelected={(entry) => categoryViewModel.select(entry.screen, entry.id)}
        />
      )}
      <HomeContents setRefetch={setRefetch} />
    </View>
  );
}

/** The home screen of the menu's selection; a new selection starts its paging afresh. */
function HomeContents({
  categoriesSection,
  setRefetch,
}: {
  categoriesSection?: ValueNotifier<HomeSectionModel | null>;
  setRefetch: (run: (() => Promise<void>) | null) => void;
}) {
  const homeViewModel = useProvided(HomePageViewModel);
  const categoryViewModel = useProvided(HomeMenuCategoryViewModel);
  const selection = useNotifier(categoryViewModel.selectedMenu).value;
  const variables = useMemo(
    () => homeViewModel.buildMap(selection.first, selection.second, '0', 10, '0', 8, '0', 8),
    [homeViewModel, selection],
  );
  const { result, actions } = useGqlQuery(HOME_SCREEN_QUERY, variables);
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

function loaderSection(): HomeSectionModel {
  const section = new HomeSectionModel();
  section.fromMap({ content: { __typename: LOADER_WIDGET } });
  return section;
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
  setRefetch: (run: (() => Promise<void>) | null) => void;
}) {
  const homeViewModel = useProvided(HomePageViewModel);
  const loading = result.isLoading;
  // Read where it is shown, so the lists of this very render follow its KYC answers.
  const parsed = useMemo(() => {
    if (result.data === null) return null;
    homeViewModel.setScreenTag(HOME_SCREEN_TAG);
    return homeViewModel.applyResult(readHomeScreen(result.data));
  }, [homeViewModel, result.data]);

  const { sections, moved, hasSpinReward, wheel } = useMemo(() => {
    const view = parsed?.views[0];
    const list = view ? [...view.sections] : [];
    let taken: HomeSectionModel | null = null;
    if (categoriesSection) {
      const at = list.findIndex((s) => s.id === CATEGORIES_SECTION_ID);
      if (at >= 0) taken = list.splice(at, 1)[0];
    }
    const wheel = list.find((s) => s.content.typename === 'SpinTheWheelWidget')?.content.spinWheel;
    return {
      sections: loading ? [...list, loaderSection()] : list,
      moved: taken,
      hasSpinReward: (wheel?.reward.length ?? 0) > 0,
      wheel: wheel ?? null,
    };
  }, [parsed, loading, categoriesSection]);
  useEffect(() => {
    if (categoriesSection && moved !== null) categoriesSection.update(moved);
  }, [categoriesSection, moved]);
  const spinState = useContext(HomeSpinContext);
  useEffect(() => {
    if (spinState === null || parsed === null) return;
    if (wheel !== null) spinState.wheel.update(wheel);
    spinState.loaded.update(true);
  }, [spinState, parsed, wheel]);
  useEffect(() => {
    if (!loading) setRefetch(actions.refetch);
  }, [loading, actions, setRefetch]);

  const dispatched = useDispatchedSections(sections, {
    source: 'HOME',
    extraId: null,
    expandOfferBanner: false,
    isFestivalPage: false,
    hasSpinReward,
    columnCount: 4,
    showHeading: true,
  });
  const grid = pagedGridOf(sections, 'ProductItems', 10);
  const paging = usePageFetch(grid.page);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!isAtListEnd(event)) return;
    const from = grid.lastSeqId;
    paging.fetchOnce(from, (answered) =>
      actions.fetchMore({
        variables: homeViewModel.buildMap(
          screenCode,
          id,
          from ?? '0',
          10,
          BEYOND_EVERY_PAGE,
          8,
          BEYOND_EVERY_PAGE,
          8,
        ),
        updateQuery: (previous, fetched) => {
          answered();
          return mergeDetailPage(previous, fetched, 'ProductItems');
        },
      }),
    );
  };

  if (result.data === null && loading) return <CenterProgress />;
  if (result.data === null) {
    return (
      <CommonErrorWidget
        message={homeViewModel.errorMessage || S.current.something_wrong}
        onRetry={() => void actions.refetch()}
      />
    );
  }
  return (
    <View style={styles.page} testID="home-contents">
      <FlashList<SectionRow>
        data={dispatched.rows as SectionRow[]}
        renderItem={({ item }) => <SectionRowView row={item} />}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListFooterComponent={paging.failed ? <ListEndRetry onRetry={paging.retry} /> : null}
        testID="home-contents-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 4, height: 44 },
  spinCard: { position: 'absolute', right: 0, bottom: 48, height: 120 },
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

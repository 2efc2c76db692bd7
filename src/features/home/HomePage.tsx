import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeSectionModel } from '@/api/models/page/HomeSectionModel';
import { devLog } from '@/core/devLog';
import { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { AddToCartViewModel, FloatingViewCartView, useOpenCartPage } from '@/features/cart';
import { KycPromptDialog } from '@/features/kyc';
import { S } from '@/i18n';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { homePageFlagReadings } from '@/platform/flags/FlagWarmUp';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppConsumer } from '@/ui/templates/AppConsumer';

import { SpinNotifierContext } from './festivalSlot';
import { HomeAppBarWidget } from './HomeAppBarWidget';
import { send } from './homeEvents';
import { HomeMenuCategoryViewModel } from './HomeMenuCategoryViewModel';
import { HomePageViewModel } from './HomePageViewModel';
import { useHomeRefresh } from './homeRefresh';
import { HomeSpin, HomeSpinContext, SpinCard } from './HomeSpinCard';
import { CategoryMenu, MainTabs } from './HomeTabs';

/** What the floating bar opens the cart page with. */
const BAR_CART_PARAMS = { source: 'HOME', location: 'cart_bottom' } as const;

export interface HomePageProps {
  /** The main shell's listener, told every pincode of the profile. */
  pinCodeChangeListener: (pincode: string) => void;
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

/**
 * The Home tab: the app bar, the main tabs (All and Categories) or the category menu, and the
 * server's home screen, whose product grid grows by a page at its very end; the floating cart
 * bar over it.
 */
export function HomePage({ pinCodeChangeListener }: HomePageProps) {
  // Closing the cart page opened from the bar is a new visit: Home is read again, what it
  // shows kept until the answers come (a refresh that fails leaves it as it was).
  const { setRefetch, refresh } = useHomeRefresh();
  const [visit, setVisit] = useState(0);
  const openCart = useOpenCartPage(BAR_CART_PARAMS, () => {
    setVisit((n) => n + 1);
    refresh();
  });
  const homeViewModel = useProvided(HomePageViewModel);
  const categoryViewModel = useProvided(HomeMenuCategoryViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const cartViewModel = useProvided(AddToCartViewModel);
  const [categoriesSection] = useState(() => new ValueNotifier<HomeSectionModel | null>(null));
  const [spinState] = useState(() => new HomeSpin());
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      send(analytics, 'homepage_opening');
      void homePageFlagReadings(ConfigCatUtil.instance, S.current);
    });
    // The cart's count and bar as the basket has them (the stored count may be old: an order
    // may have taken the basket meanwhile).
    cartViewModel
      .followDefaultBasket()
      .catch((error: unknown) => devLog(`The cart count was not read: ${String(error)}`));
    return () => cancelAnimationFrame(frame);
  }, [analytics, cartViewModel, visit]);
  // The next time the tab is built it starts from the menu's default.
  useEffect(() => () => categoryViewModel.select('', ''), [categoryViewModel]);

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
  }, [homeViewModel, visit]);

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
                  onPinCodeChanged={refresh}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 4, height: 44 },
});

import { useIsFocused, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { EditProfileViewModel, UserProfileViewModel } from '@/features/account';
import { AddToCartViewModel } from '@/features/cart/feature';
import {
  keepLookingAfterGap,
  showPlacedOrder,
  UnansweredOrdersToken,
} from '@/features/checkout/feature';
import { _restartPendingKycFlow, KycStatusRepository, openKycLinkAtStart } from '@/features/kyc';
import { PushNotificationService, useLinkListeners, useLinkServiceContext } from '@/features/links';
import {
  DeliveryLocation,
  LocationRepository,
  PinCodeQueriesViewModel,
} from '@/features/onboarding';
import { S } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { AppConfig } from '@/platform/config/AppConfig';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { mainShellFlagReadings } from '@/platform/flags/FlagWarmUp';
import { linkPorts } from '@/platform/links/linkPlatform';
import {
  AppControlToken,
  BackButtonToken,
  ConnectivityServiceToken,
  DocumentPickerToken,
} from '@/platform/platformServices';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CenterProgressWithLogo } from '@/ui/components/CenterProgressWithLogo';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { HomePageTemplate } from '@/ui/templates/HomePageTemplate';
import { showToast } from '@/ui/toast/ToastHost';
import { useReadAgainOnReconnect } from '@/ui/useReadAgainOnReconnect';

import { ExitConfirmation } from './ExitConfirmation';
import { KycRejectedScreen } from './kycOnboarding/KycRejectedScreen';
import { KycScreen } from './kycOnboarding/KycScreen';
import { clampTabIndex } from './mainTabs';
import { MainBottomBar } from './MainBottomBar';
import { MainShellState } from './MainShellState';
import { navbarViewModel } from './NavbarViewModel';
import { mainShellPinCodeListener } from './pinCodeListener';
import { TabPage } from './TabPage';

export interface MainScreenProps {
  /** The waiting view shows the logo above the progress indicator. */
  showLogo?: boolean;
}

/** Runs each step in turn once a frame has been drawn; a failing one is logged, the rest run. */
function afterFirstFrame(steps: readonly [string, () => unknown][]): () => void {
  let alive = true;
  const frame = requestAnimationFrame(() => {
    void (async () => {
      for (const [name, step] of steps) {
        if (!alive) return;
        try {
          await step();
        } catch (error) {
          devLog(`Main shell: ${name} failed: ${String(error)}`);
        }
      }
    })();
  });
  return () => {
    alive = false;
    cancelAnimationFrame(frame);
  };
}

/**
 * The root of a signed-in retailer: the bottom navigation bar over the tab pages, after the
 * signed-in start-up. A retailer still onboarding sees the onboarding page instead of the tabs.
 * The back button goes to Home first, then asks for a second press to leave.
 */
export function MainScreen({ showLogo = false }: MainScreenProps) {
  const config = useProvided(AppConfig);
  const pinCodeQueries = useProvided(PinCodeQueriesViewModel);
  const kycStatusRepository = useProvided(KycStatusRepository);
  const locationRepository = useProvided(LocationRepository);
  const editProfileViewModel = useProvided(EditProfileViewModel);
  const userProfileViewModel = useProvided(UserProfileViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const appControl = useProvided(AppControlToken);
  const backButton = useProvided(BackButtonToken);
  const documentPicker = useProvided(DocumentPickerToken);
  const unansweredOrders = useProvided(UnansweredOrdersToken);
  const connectivity = useProvided(ConnectivityServiceToken);
  const cartViewModel = useProvided(AddToCartViewModel);
  const focused = useIsFocused();

  const [shell] = useState(
    () =>
      new MainShellState(
        {
          flags: ConfigCatUtil.instance,
          getKycStatus: async () => (await kycStatusRepository.getKycStatus()).status,
          profilePincode: () => pinCodeQueries.pinCodeNotifier.value,
          getUserPinCode: () => SharedPrefs.getUserPinCode(),
          setUserPinCode: (pincode) => SharedPrefs.setUserPinCode(pincode),
          loadPreferences: () => PreferenceStore.load(),
        },
        ConfigCatUtil.instance.showCsatNotifier.value,
      ),
  );
  useNotifier(shell);
  const links = useLinkListeners();
  const linkContext = useLinkServiceContext();
  const [push] = useState(() => PushNotificationService.create(config));
  const [exit] = useState(
    () =>
      new ExitConfirmation({
        showToast: () => showToast(S.current.exitConfirmation, { long: true }),
        closeApp: () => appControl.closeApp(),
      }),
  );
  const index = useNotifier(navbarViewModel.currentIndexNotifier).value;
  // One shop road at a time: a second tap while its pages are open starts nothing.
  const shopOpening = useRef(false);

  /** The My Store item: shop creation for an offered shop, the shop itself for an open one. */
  const openShop = async () => {
    if (shopOpening.current) return;
    shopOpening.current = true;
    try {
      if (shell.storeStatus === 'PROPOSE') {
        const prefs = await PreferenceStore.load();
        await prefs.write(PrefKeys.storeCreated, false);
        void analytics.sendEvent(new AnalyticsEvent('create_shop_process_started'));
        await NavigationManager.push('VRAddressListPage');
        if (!prefs.read(PrefKeys.storeCreated)) return;
        void analytics.sendEvent(new AnalyticsEvent('create_shop_process_completed'));
        shell.storeAccepted();
      } else if (shell.storeStatus !== 'ACCEPTED') return;
      await NavigationManager.push('MyStoreMainPage');
    } catch (error) {
      devLog(`Shop not opened: ${String(error)}`);
    } finally {
      shopOpening.current = false;
    }
  };

  // The shop status (whether the shop tab shows): a read that failed is made again by itself.
  const [shopStatusFailed, setShopStatusFailed] = useState(false);
  const readShopStatus = useCallback(
    () =>
      shell
        .initializeStore(() => userProfileViewModel.getProfileInfo())
        .then(
          () => setShopStatusFailed(false),
          (error: unknown) => {
            devLog(`Shop status not read: ${failureText(error)}`);
            setShopStatusFailed(true);
          },
        ),
    [shell, userProfileViewModel],
  );
  useReadAgainOnReconnect(shopStatusFailed, readShopStatus);

  // Set-up, once per shell; a new shell starts over.
  useEffect(() => {
    let stopLooking = () => {};
    void shell.asyncInit();
    const flags = ConfigCatUtil.instance;
    const cancel = afterFirstFrame([
      ['link service', () => links.branch.init()],
      ['attribution links', () => links.adjust.init()],
      ['link waiting for sign-in', () => void links.processor.processPending()],
      ['flag readings', () => mainShellFlagReadings(flags)],
      [
        'profile properties',
        () => {
          // Started, not waited for; a failure only leaves the identity as it was.
          editProfileViewModel
            .updateUserProperties()
            .catch((error: unknown) =>
              devLog(`Start-up identity update failed: ${failureText(error)}`),
            );
        },
      ],
      ['shop status', readShopStatus],
      ['KYC link', () => openKycLinkAtStart()],
      ['pending KYC document', () => _restartPendingKycFlow(documentPicker)],
      ['push notifications', () => push.initialize(linkContext, config)],
      [
        'order sent before a reload',
        () => {
          // An order placed whose result the app never showed: the retailer is told of it, once
          // the gateway can be asked.
          stopLooking = keepLookingAfterGap({
            orders: unansweredOrders,
            connectivity,
            tell: (note) => showPlacedOrder(cartViewModel, note),
            onFailure: (error) => devLog(`Unanswered order not looked up: ${failureText(error)}`),
          });
        },
      ],
    ]);
    const attribution = linkPorts(config).attribution;
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') attribution.onResume();
      else if (state === 'background') attribution.onPause();
    });
    return () => {
      cancel();
      stopLooking();
      lifecycle.remove();
      shell.dispose();
      exit.cancel();
      links.branch.dispose();
      links.adjust.dispose();
      push.dispose();
    };
  }, [
    shell,
    links,
    push,
    linkContext,
    exit,
    config,
    editProfileViewModel,
    readShopStatus,
    documentPicker,
    unansweredOrders,
    connectivity,
    cartViewModel,
  ]);

  const pinCodeListener = useCallback(
    (pincode: string) => {
      shell
        .pinCodeChangeListener(pincode)
        .catch((error: unknown) => devLog(`The pincode was not taken: ${String(error)}`));
    },
    [shell],
  );
  // The pages above the shell (the search page) tell the shell through here.
  useEffect(() => {
    mainShellPinCodeListener.current = pinCodeListener;
    return () => {
      if (mainShellPinCodeListener.current === pinCodeListener) {
        mainShellPinCodeListener.current = () => {};
      }
    };
  }, [pinCodeListener]);

  const waiting = shell.isWaiting;
  const pages = shell.pages;
  // My Store opens a page of its own and is never the current tab.
  const tabCount = pages.filter((page) => page !== 'MyStoreMainPage').length;
  const current = clampTabIndex(index, tabCount);

  // A kept tab that this shell does not have (the support flag changed since) becomes Home.
  useEffect(() => {
    if (!waiting && current !== index) navbarViewModel.setCurrentIndex(current);
  }, [waiting, current, index]);

  // The back button, while the shell's content is the page on top.
  useEffect(() => {
    if (waiting || !focused) return;
    return backButton.addHandler(() => onBackPressed(exit));
  }, [waiting, focused, backButton, exit]);

  if (waiting) {
    return (
      <View style={styles.page} testID="main-screen">
        {showLogo ? <CenterProgressWithLogo /> : <CenterProgress />}
      </View>
    );
  }

  // A retailer still onboarding sees one page of the road instead of the tabs.
  const content = shell.content();
  return (
    <View style={styles.page} testID="main-screen">
      {content === 'DeliveryLocation' ? (
        <DeliveryLocation />
      ) : content === 'KycScreen' ? (
        <KycScreen />
      ) : content === 'KycRejectedScreen' ? (
        <KycRejectedScreen />
      ) : (
        <HomePageTemplate
          body={
            <TabPage
              key={pages[current]}
              page={pages[current]}
              pinCodeChangeListener={pinCodeListener}
            />
          }
          bottomNavigationBar={
            <MainBottomBar
              pages={pages}
              currentIndex={current}
              onTap={(tapped) => {
                if (pages[tapped] === 'MyStoreMainPage') void openShop();
                else navbarViewModel.setCurrentIndex(tapped);
              }}
            />
          }
          geoDataSource={locationRepository}
        />
      )}
    </View>
  );
}

/** Back: from another tab to Home and stay; on Home, press twice to leave. */
function onBackPressed(exit: ExitConfirmation): boolean {
  if (navbarViewModel.getCurrentIndex() >= 1) {
    navbarViewModel.setCurrentIndex(0);
    return true;
  }
  return exit.confirmExit();
}

/** The route "MainScreen": a new shell, with the logo when asked for. */
export function MainScreenRoute() {
  const params: unknown = useRoute().params;
  const showLogo =
    typeof params === 'object' && params !== null && 'showLogo' in params
      ? params.showLogo === true
      : false;
  return <MainScreen showLogo={showLogo} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ClientProvider } from '@/api/graphql/ClientProvider';
import { DEFAULT_LOCALE, LocalizationScope, type Locale } from '@/i18n';
import { reportScreenView } from '@/platform/analytics/analyticsPlatform';
import { platformProviders } from '@/platform/platformServices';
import { SlangAssistantLifeCycleObserver } from '@/platform/voice/SlangAssistantLifeCycleObserver';
import { SlangUtils } from '@/platform/voice/SlangUtils';
import { ThemeManager } from '@/ui/theme';

import { afterFirstFrame } from './afterFirstFrame';
import { AppHome } from './AppHome';
import type { RootServices } from './rootServices';
import type { AppConfig } from '@/platform/config/AppConfig';
import { DialogHost } from '@/ui/dialogs/DialogsManager';
import { BottomSheetHost } from '@/ui/sheets/BottomSheets';
import { PageLayer } from '@/ui/modal/PageLayer';
import { warmSplitModules } from '@/core/chunks/splitModules';
import { devLog } from '@/core/devLog';
import { featureRoutes, type RootStackParamList } from './navigation/rootRoutes';
import { NavigationService } from '@/ui/navigation/NavigationService';
import { markTopPage } from '@/ui/navigation/markTopPage';
import { STACK_PAGE_OPTIONS, StackPageLayout } from '@/ui/navigation/stackPages';
import { ProviderHost } from '@/core/providers/ProviderHost';
import {
  AppBarCartButton,
  CartItemWidget,
  CartSummarySlot,
  type CartSummaryProps,
} from '@/features/cart/feature';
import { AppBarCartSlot, type AppBarCartProps } from '@/ui/components/AppBarCart';
import {
  OrderLineProvider,
  OrderSummarySlot,
  type OrderSummaryProps,
} from '@/features/orders/feature';
import { AccountShellProvider } from './AccountShellProvider';
import { SessionEndShell } from './SessionEndShell';
import { ProviderSetup } from './providers/ProviderSetup';
import { ToastHost } from '@/ui/toast/ToastHost';
import { ObjectBoxService } from '@/platform/store/ObjectBoxService';
import { WaitingScreen } from './WaitingScreen';
import { CartPaymentSummary, OrderDetailsPaymentSummary } from '@/features/checkout/feature';
import { festivalParts } from '@/features/festival/feature';
import {
  BottomNavbarWrapper,
  FestivalSlot,
  MainScreen,
  showSpinWheelAnyway,
} from '@/features/home/feature';
import { BottomNavbarSlot } from '@/features/catalogue/feature';
import { DeepLinkShell } from '@/features/links/feature';
import { restartApp } from './RestartableRoot';
import { RecordingLocalNotifications } from '@/platform/push/LocalNotifications';
import { pushPorts } from '@/platform/push/pushPlatform';
import { LocalNotificationTray } from '@/ui/push/LocalNotificationTray';

/** A locale change reaches the app this long after it happens. */
export const LOCALE_REBUILD_DELAY_MS = 400;

const Stack = createNativeStackNavigator<RootStackParamList>();
const FEATURE_ROUTES = featureRoutes();

/** Every stacked page's frame (on the web it keeps a covered page laid out). */
const stackPageLayout = ({ children }: { children: ReactNode }) => (
  <StackPageLayout>{children}</StackPageLayout>
);

/** The cart page's payment summary, which checkout builds on the cart. */
const renderCartSummary = (props: CartSummaryProps) => <CartPaymentSummary {...props} />;
const renderAppBarCart = (props: AppBarCartProps) => <AppBarCartButton {...props} />;
/** The shell's bottom bar under the product page, which the catalogue cannot import from home. */
const renderBottomNavbar = (content: ReactNode) => <BottomNavbarWrapper content={content} />;
/** The order pages' payment summary, likewise. */
const renderOrderSummary = (props: OrderSummaryProps) => <OrderDetailsPaymentSummary {...props} />;

function initSlangRetailAssistant(config: AppConfig, services: RootServices): void {
  const assistant = services.voiceAssistant;
  assistant.initialize({
    assistantId: config.settings.voiceAssistantId,
    apiKey: config.settings.voiceAssistantApiKey,
    environment: 'production',
    enableCustomTrigger: true,
    requestedLocales: ['en-IN', 'hi-IN'],
  });
  assistant.setLifecycleObserver(new SlangAssistantLifeCycleObserver());
  assistant.setSearchContextPreservation(false);
  SlangUtils.assistant = assistant;
}

/**
 * After the start gate: the one-time password page, then the main shell, whose code then runs,
 * then the icon sets' fonts, so icons draw on pages opened later without the network.
 */
function preloadLikelyNext(): void {
  const otp = FEATURE_ROUTES.find(([name]) => name === 'OtpScreen')?.[1];
  void (otp?.preload?.() ?? Promise.resolve())
    .then(() => MainScreen.preload())
    .then(() => warmSplitModules())
    .then(() => import('@/ui/components/iconFonts'))
    .then((fonts) => fonts.preloadIconFonts())
    .catch((error: unknown) => devLog(`Preloading pages: ${String(error)}`));
}

/** The spin-wheel link: the home page opens the wheel once the restarted root shows it. */
function restartWithSpinWheel(): void {
  showSpinWheelAnyway.value = true;
  restartApp();
}

/** Without the system's tray (the web build, tests), the app draws the notifications it posts. */
function trayOf(config: AppConfig) {
  const { notifications } = pushPorts(config);
  return notifications instanceof RecordingLocalNotifications ? (
    <LocalNotificationTray notifications={notifications} />
  ) : null;
}

/** The waiting application: theme and the logo's progress view only. */
export function WaitingApp() {
  const [theme] = useState(() => ThemeManager.getAppTheme1());
  return (
    <PaperProvider theme={theme}>
      <WaitingScreen />
    </PaperProvider>
  );
}

/**
 * The root: rebuilds 400 ms after each locale change, keeps the object store open while it
 * lives, and, once the build number is known, places the providers, the inline GraphQL client
 * and the application with the minimum-build gate as its home.
 */
export default function App({ config, services }: { config: AppConfig; services: RootServices }) {
  const [locale, setLocale] = useState<Locale | null>(() => config.locale);
  const [owner] = useState(() => ({}));
  const { currentBuildNumberNotifier } = services.flags;
  const buildNumber = useSyncExternalStore(
    currentBuildNumberNotifier.subscribe,
    currentBuildNumberNotifier.getSnapshot,
  );

  useEffect(() => {
    // One rebuild per change, each 400 ms after its own change; none cancels another.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const remove = config.localeNotifier.addListener(() => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        setLocale(config.locale);
      }, LOCALE_REBUILD_DELAY_MS);
      timers.add(timer);
    });
    return () => {
      remove();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [config]);

  useEffect(() => {
    const store = ObjectBoxService.instance;
    let opened = false;
    const open = () => {
      opened = true;
      store.init(owner).catch((error: unknown) => devLog(`Object store: ${String(error)}`));
    };
    // The web build's store is a SQLite worker, fetched once the first screen has drawn.
    const cancel = Platform.OS === 'web' ? afterFirstFrame(open) : (open(), () => {});
    return () => {
      cancel();
      if (opened) void store.close(owner).catch(() => {});
    };
  }, [owner]);

  // The pages likely opened next are fetched once the first screen has drawn.
  useEffect(() => afterFirstFrame(preloadLikelyNext), []);

  useEffect(() => initSlangRetailAssistant(config, services), [config, services]);

  // Every stacked page closes on the back button; a page's own handler goes first (a hold).
  useEffect(() => services.backButton.setDefault(NavigationService.closeStackedPage), [services]);

  useEffect(() => {
    DeepLinkShell.restartWithSpinWheel = restartWithSpinWheel;
  }, []);

  // The process's platform services, as the providers around the app's own list.
  const platform = useMemo(() => platformProviders(services), [services]);
  const build = buildNumber === -1 ? null : String(buildNumber);
  // A new list per build number; the host keeps the objects already made.
  const providers = useMemo(
    () => (build === null ? null : ProviderSetup.buildProviders(config, build)),
    [config, build],
  );
  // The inline client follows the build number: a new one on every render would restart
  // every running query.
  const inlineClient = useMemo(
    () =>
      build === null
        ? null
        : ClientProvider._clientFor(build, config.getApiClient(), config.graphQlEndpoint),
    [config, build],
  );
  const [theme] = useState(() => ThemeManager.getAppTheme1());
  // The last route reported by this root; a restarted root reports its first screen again.
  const lastReported = useRef<string | undefined>(undefined);
  const onNavigationChange = useCallback(() => {
    const name = NavigationService.navigatorKey.getCurrentRoute()?.name;
    if (name) markTopPage(name);
    if (!name || name === lastReported.current) return;
    lastReported.current = name;
    reportScreenView(config, name);
  }, [config]);

  if (providers === null || inlineClient === null) return <WaitingApp />;

  return (
    <ProviderHost providers={platform}>
      <ProviderHost providers={providers}>
        <SessionEndShell />
        <ClientProvider client={inlineClient}>
          <OrderLineProvider line={CartItemWidget}>
            <AppBarCartSlot.Provider value={renderAppBarCart}>
              <LocalizationScope locale={locale ?? DEFAULT_LOCALE} fallback={<WaitingApp />}>
                {/* Toasts show above the dialogs and sheets that Paper's portals draw. */}
                <ToastHost>
                  <AccountShellProvider>
                    <FestivalSlot.Provider value={festivalParts}>
                      <CartSummarySlot.Provider value={renderCartSummary}>
                        <OrderSummarySlot.Provider value={renderOrderSummary}>
                          <BottomNavbarSlot.Provider value={renderBottomNavbar}>
                            <PaperProvider theme={theme}>
                              <PageLayer>
                                <NavigationContainer
                                  // The app-wide navigator: a container ref made once, outside any render.
                                  // eslint-disable-next-line react-hooks/refs
                                  ref={NavigationService.navigatorKey}
                                  documentTitle={{ formatter: () => config.appName }}
                                  onReady={onNavigationChange}
                                  onStateChange={onNavigationChange}
                                >
                                  <Stack.Navigator
                                    screenOptions={STACK_PAGE_OPTIONS}
                                    screenLayout={stackPageLayout}
                                  >
                                    <Stack.Screen name="Home">
                                      {() => (
                                        <AppHome
                                          buildNumber={buildNumber}
                                          config={config}
                                          services={services}
                                        />
                                      )}
                                    </Stack.Screen>
                                    {FEATURE_ROUTES.map(([name, route]) => (
                                      <Stack.Screen
                                        key={name}
                                        name={name}
                                        component={route.component}
                                      />
                                    ))}
                                  </Stack.Navigator>
                                </NavigationContainer>
                              </PageLayer>
                              <BottomSheetHost />
                              <DialogHost />
                            </PaperProvider>
                          </BottomNavbarSlot.Provider>
                        </OrderSummarySlot.Provider>
                      </CartSummarySlot.Provider>
                    </FestivalSlot.Provider>
                  </AccountShellProvider>
                </ToastHost>
              </LocalizationScope>
              {/* The tray's notifications show above every page, sheet and dialog. */}
              {trayOf(config)}
            </AppBarCartSlot.Provider>
          </OrderLineProvider>
        </ClientProvider>
      </ProviderHost>
    </ProviderHost>
  );
}

import { act, render, screen } from '@testing-library/react-native';

import App from '@/app/App';
import { RestartableRoot } from '@/app/RestartableRoot';
import { createRootServices, type RootServices } from '@/app/rootServices';
import { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import type { Locale } from '@/i18n';
import enTexts from '@/i18n/catalogues/en.json';
import enInTexts from '@/i18n/catalogues/en_IN.json';
import hiTexts from '@/i18n/catalogues/hi.json';
import type { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { AnalyticsService } from '@/platform/analytics/AnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import type { LocalFlag } from '@/platform/flags/LocalFlagSource';
import { LocalFlagSource } from '@/platform/flags/LocalFlagSource';
import type { AppUpdateInfo, LocalInAppUpdate } from '@/platform/inAppUpdate/InAppUpdate';
import type { DocumentPicker } from '@/platform/picker/DocumentPicker';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { FirebaseUserAuth } from '@/platform/session/FirebaseUserSessionHolder';
import { ObjectBoxService } from '@/platform/store/ObjectBoxService';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';

import type { GatewayOptions } from '../../../gateway';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { NavigationService } from '@/ui/navigation/NavigationService';
import { BottomSheets } from '@/ui/sheets/BottomSheets';
import { clearToasts } from '@/ui/toast/ToastHost';
import { testUiPlatform } from '@/ui/testing/renderUi';

export type LanguageName = 'en' | 'en_IN' | 'hi';

export const LOCALES: Record<LanguageName, Locale> = {
  en: { languageCode: 'en' },
  en_IN: { languageCode: 'en', countryCode: 'IN' },
  hi: { languageCode: 'hi' },
};

type Catalogue = Record<string, unknown>;
const CATALOGUES: Record<LanguageName, Catalogue> = {
  en: enTexts as Catalogue,
  en_IN: enInTexts as Catalogue,
  hi: hiTexts as Catalogue,
};

/** A plain message of a language's catalogue, the English one where that catalogue lacks it. */
export function textOf(language: LanguageName, key: string): string {
  const own = CATALOGUES[language][key];
  const text = typeof own === 'string' ? own : CATALOGUES.en[key];
  if (typeof text !== 'string') throw new Error(`No plain message "${key}"`);
  return text;
}

export interface SignInAppOptions {
  /** The stored language; none is a first run. */
  locale?: Locale | null;
  /** Signs this user in before the app starts. */
  signedInAs?: string;
  os?: string;
  /** What the app store answers about updates. */
  updateInfo?: AppUpdateInfo;
  /** Remote flags for this run; every other flag reads as its default. */
  flags?: Readonly<Record<string, LocalFlag>>;
  /** The camera, gallery and document picks of this run. */
  documentPicker?: DocumentPicker;
  /** Under the restartable root, as the entry point places the app. */
  restartable?: boolean;
  /**
   * Holds a GraphQL request at the transport until the answered promise settles: called with
   * each request's document text; null lets it through.
   */
  holdGraphql?: (query: string) => Promise<void> | null;
  /**
   * Answers a request in the gateway's place from the very start (a failure a test provokes);
   * null hands it to the gateway. What it answers or fails is still in the gateway's request log.
   */
  intercept?: (request: Request) => Promise<Response | null>;
  /** The in-process gateway's options (`additions: NO_ADDITIONS`: only what the contract says). */
  gateway?: GatewayOptions;
}

export interface SignInApp {
  env: TestEnvironment;
  services: RootServices;
  /** GraphQL requests fail at the transport while this is set. */
  network: { failGraphql: boolean };
  events(): AnalyticsEvent[];
  eventNamed(name: string): AnalyticsEvent | undefined;
  /** The identities set, without the serviceability traits of the Home tab's pincode. */
  identities(): [string, Readonly<Record<string, unknown>>][];
  allIdentities(): [string, Readonly<Record<string, unknown>>][];
  inAppUpdate: LocalInAppUpdate;
  /** The last one-time password the gateway printed for the number. */
  otpFor(phone: string): string;
  /** The route names of the app's stack, bottom first. */
  routes(): string[];
  /** The remote flags the app reads; change them between steps. */
  flags: LocalFlagSource;
}

// The flag reader is one per process: every run of this test file reads this source.
const flagSource = new LocalFlagSource();
let flagsReady = false;

/** Every test starts with no preferences, an empty address cache and nothing open over a page. */
export async function resetDeviceState(): Promise<void> {
  BottomSheets.dismissAll();
  DialogsManager.dismissAll();
  clearToasts();
  await PreferenceStore.clearAll();
  await ObjectBoxService.instance.init();
  await ObjectBoxService.instance.clearAllData();
}

/** The whole app over an in-process gateway, as a browser or a device starts it. */
export async function renderSignInApp(options: SignInAppOptions = {}): Promise<SignInApp> {
  const network = { failGraphql: false };
  let env: TestEnvironment | null = null;
  const transport: typeof fetch = async (input, init) => {
    const request = input instanceof Request && !init ? input : new Request(input, init);
    const graphql = new URL(request.url).pathname.endsWith('/graphql');
    if (network.failGraphql && graphql) {
      throw new TypeError('Network request failed');
    }
    if (graphql && options.holdGraphql && request.method === 'POST') {
      const body = (await request.clone().json()) as { query?: unknown };
      const held = options.holdGraphql(typeof body.query === 'string' ? body.query : '');
      if (held) await held;
    }
    if (options.intercept) {
      const own = await options.intercept(request.clone()).catch(async (error: unknown) => {
        await env!.gateway.requests.record(request);
        throw error;
      });
      if (own !== null) {
        await env!.gateway.requests.record(request);
        return own;
      }
    }
    return env!.transport(request);
  };
  env = createTestEnvironment({ settings: { transport }, gateway: options.gateway });
  FirebaseUserAuth.holder = env.sessionHolder;
  if (options.signedInAs) await env.signIn(options.signedInAs);
  const locale = options.locale ?? null;
  if (locale) await SharedPrefs.saveLocale(locale);
  env.config.initLocaleNotifier(locale);
  flagSource.clear().setFlags(options.flags ?? {});
  if (!flagsReady) {
    ConfigCatUtil.instance.initializeSDK(env.config, flagSource);
    flagsReady = true;
  }
  const registered = createRootServices(env.config, options.os ?? 'ios');
  if (options.updateInfo) (registered.inAppUpdate as LocalInAppUpdate).info = options.updateInfo;
  const services: RootServices = {
    ...registered,
    ...testUiPlatform(),
    ...(options.documentPicker ? { documentPicker: options.documentPicker } : {}),
    flags: {
      currentBuildNumberNotifier: new ValueNotifier(42),
      minBuildNumberNotifier: new ValueNotifier(42),
      immediateInAppUpdateNotifier: new ValueNotifier<boolean | null>(null),
    },
  };
  const sendEvent = jest.spyOn(AnalyticsService.prototype, 'sendEvent');
  const setUserIdentity = jest.spyOn(AnalyticsService.prototype, 'setUserIdentity');
  const app = <App config={env.config} services={services} />;
  render(options.restartable ? <RestartableRoot>{app}</RestartableRoot> : app);
  await act(async () => {});
  await screen.findByTestId('welcome-screen', { includeHiddenElements: true });
  const current = env;
  return {
    env,
    services,
    network,
    events: () => sendEvent.mock.calls.map((call) => call[0]),
    eventNamed: (name) => sendEvent.mock.calls.map((call) => call[0]).find((e) => e.name === name),
    // The Home tab's pincode sets its serviceability traits; `allIdentities` keeps them.
    identities: () =>
      setUserIdentity.mock.calls
        .map((call): [string, Readonly<Record<string, unknown>>] => [call[0], call[1]])
        .filter(([, traits]) => !('isCurrentPinCodeGtm' in traits)),
    allIdentities: () => setUserIdentity.mock.calls.map((call) => [call[0], call[1]]),
    inAppUpdate: registered.inAppUpdate as LocalInAppUpdate,
    otpFor: (phone) => {
      const pattern = new RegExp(`^OTP for \\+91 ${phone}: (\\d{6})$`);
      // The gateway answering now: a test may have started another in its place.
      const line = [...current.gateway.console].reverse().find((l) => pattern.test(l));
      if (!line) throw new Error(`No one-time password was printed for ${phone}`);
      return line.match(pattern)![1];
    },
    routes: () => NavigationService.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [],
    flags: flagSource,
  };
}

/**
 * Waits for the Home tab's profile pincode; a profile without one opens the pincode sheet by
 * itself, which a test about something else closes here.
 */
export async function settleHomePincode(): Promise<void> {
  const chip = await screen.findByTestId('pincode-chip-text', {}, { timeout: 5000 });
  await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  if (textContentOf(chip) === '') act(() => BottomSheets.dismissAll());
}

function textContentOf(node: { props: { children?: unknown } }): string {
  const children = node.props.children;
  return typeof children === 'string' ? children : Array.isArray(children) ? children.join('') : '';
}

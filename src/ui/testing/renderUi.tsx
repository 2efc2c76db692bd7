/*
 * Renders a piece of UI for a test as it would sit in the app: themed, localized and with its
 * platform services provided. `renderUi` is the usual way in: it fills in defaults, wraps the UI
 * with `wrapUi`, waits for the content, and returns the platform and texts along with the render
 * result. `wrapUi` is exported as well because a rerender replaces the whole tree and has to be
 * wrapped again.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ProviderHost } from '@/core/providers/ProviderHost';
import { LocalizationScope } from '@/i18n';
import en from '@/i18n/catalogues/en.json';
import hi from '@/i18n/catalogues/hi.json';
import { LocalAppControl } from '@/platform/appControl/AppControl';
import { MemoryBackButton } from '@/platform/backButton/BackButton';
import { MemoryClipboard } from '@/platform/clipboard/Clipboard';
import { MemoryConnectivity } from '@/platform/connectivity/ConnectivityService';
import { MemoryLocationService } from '@/platform/location/MemoryLocationService';
import { localMapPort } from '@/platform/maps/LocalMapView';
import { MemoryCameraPermission } from '@/platform/permissions/CameraPermission';
import { platformProviders, type PlatformServices } from '@/platform/platformServices';
import { ThemeManager } from '@/ui/theme/ThemeManager';

export type TestLocale = 'en' | 'hi';

/** The catalogue texts of a locale, for expectations. */
export function textsOf(locale: TestLocale): Record<string, string> {
  // The cast allows lookup by any key, so a key absent from the catalogue gives undefined although
  // the type says string.
  return (locale === 'hi' ? hi : en) as unknown as Record<string, string>;
}

/** The platform services the templates and shared components read. */
export type UiPlatform = Pick<
  PlatformServices,
  | 'connectivity'
  | 'location'
  | 'maps'
  | 'whatsAppShare'
  | 'systemShare'
  | 'backButton'
  | 'appControl'
  | 'clipboard'
  | 'cameraPermission'
>;

/**
 * Narrows these services to their in-memory classes, so tests can steer them, as with
 * `connectivity.set('none')`, without casting.
 */
export interface TestUiPlatform extends UiPlatform {
  connectivity: MemoryConnectivity;
  location: MemoryLocationService;
  backButton: MemoryBackButton;
  appControl: LocalAppControl;
  clipboard: MemoryClipboard;
  cameraPermission: MemoryCameraPermission;
}

/**
 * Builds new in-memory services on each call, so a state set in one test does not reach the next;
 * the connection starts as `wifi`. Overrides are spread last and replace the defaults. The cast
 * means the compiler does not check that an override is one of the in-memory classes.
 */
export function testUiPlatform(overrides: Partial<UiPlatform> = {}): TestUiPlatform {
  return {
    connectivity: new MemoryConnectivity('wifi'),
    location: new MemoryLocationService(),
    maps: localMapPort,
    whatsAppShare: { launchApp: jest.fn(async () => 'success') },
    systemShare: { share: jest.fn(async () => {}) },
    backButton: new MemoryBackButton(),
    appControl: new LocalAppControl(),
    clipboard: new MemoryClipboard(),
    cameraPermission: new MemoryCameraPermission(),
    ...overrides,
  } as TestUiPlatform;
}

/** The app's theme, the messages of `locale` and the given services (as providers) around `ui`. */
export function wrapUi(ui: ReactElement, locale: TestLocale, platform: UiPlatform): ReactElement {
  // The `ui-ready` view sits inside all the providers, so finding it shows that each of them has
  // rendered its children.
  return (
    <PaperProvider theme={ThemeManager.getAppTheme1()}>
      <LocalizationScope locale={{ languageCode: locale }}>
        <ProviderHost providers={platformProviders(platform)}>
          <View testID="ui-ready" style={{ flex: 1 }}>
            {ui}
          </View>
        </ProviderHost>
      </LocalizationScope>
    </PaperProvider>
  );
}

/** Renders `ui` and waits until the messages of `locale` have loaded. */
export async function renderUi(
  ui: ReactElement,
  options: { locale?: TestLocale; platform?: UiPlatform } = {},
) {
  const platform = options.platform ?? testUiPlatform();
  const locale = options.locale ?? 'en';
  const result = render(wrapUi(ui, locale, platform));
  // The wait rejects if the view does not appear in time, so content that never shows up fails the
  // test here.
  await screen.findByTestId('ui-ready');
  // Returns the very platform the tree was given, so changes made to it reach the rendered UI.
  return { ...result, platform, texts: textsOf(locale) };
}

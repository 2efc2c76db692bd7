import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { ArgbColor } from '@/core/ColorExtension';

import { AppPalette } from './AppColors';
import { AppFonts } from './AppFonts';
import { rnColor } from './rnColor';

type Slot =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

type Weight = '300' | '400' | '500';

/** One slot of Paper's type scale. */
export type TypeSlot = MD3Theme['fonts']['bodyMedium'];

/** The 2018 material type scale (English-like): size, weight and letter spacing per slot. */
const TYPOGRAPHY_2018: Record<Slot, [size: number, weight: Weight, letterSpacing: number]> = {
  displayLarge: [96, '300', -1.5],
  displayMedium: [60, '300', -0.5],
  displaySmall: [48, '400', 0],
  headlineLarge: [40, '400', 0.25],
  headlineMedium: [34, '400', 0.25],
  headlineSmall: [24, '400', 0],
  titleLarge: [20, '500', 0.15],
  titleMedium: [16, '400', 0.15],
  titleSmall: [14, '500', 0.1],
  bodyLarge: [16, '400', 0.5],
  bodyMedium: [14, '400', 0.25],
  bodySmall: [12, '400', 0.4],
  labelLarge: [14, '500', 1.25],
  labelMedium: [11, '400', 1.5],
  labelSmall: [10, '400', 1.5],
};

/** Noto Sans' natural line height (ascent + descent) per unit of font size. */
const NOTO_SANS_LINE_HEIGHT = 1.362;

function typography(): MD3Theme['fonts'] {
  const slots = Object.fromEntries(
    (Object.keys(TYPOGRAPHY_2018) as Slot[]).map((slot) => {
      const [fontSize, fontWeight, letterSpacing] = TYPOGRAPHY_2018[slot];
      const type: TypeSlot = {
        fontFamily: AppFonts.familyFor(Number(fontWeight)),
        fontWeight,
        fontSize,
        letterSpacing,
        lineHeight: fontSize * NOTO_SANS_LINE_HEIGHT,
      };
      return [slot, type];
    }),
  ) as Record<Slot, TypeSlot>;
  return {
    ...slots,
    default: { fontFamily: AppFonts.familyFor(400), fontWeight: '400', letterSpacing: 0 },
  };
}

/** What the app's theme adds to Paper's: the roles Paper's colour scheme has no place for. */
export interface AppThemeExtras {
  /** The primary colours: the app bar's colour role. Paper's `colors.primary` stays the brand blue. */
  primaryColor: ArgbColor;
  primaryColorLight: ArgbColor;
  primaryColorDark: ArgbColor;
  primaryColorBrightness: 'light';
  accentColor: ArgbColor;
  accentColorBrightness: 'dark';
  canvasColor: ArgbColor;
  backgroundColor: ArgbColor;
  buttonColor: ArgbColor;
  errorColor: ArgbColor;
  focusColor: ArgbColor;
  textSelection: {
    cursorColor: ArgbColor;
    selectionColor: ArgbColor;
    selectionHandleColor: ArgbColor;
  };
  textButton: { foregroundColor: ArgbColor };
  /** Filled buttons: a pill without a border. */
  elevatedButton: { shape: 'stadium'; paddingHorizontal: number; paddingVertical: number };
  /** Outlined buttons: a pill with a solid border. */
  outlinedButton: { shape: 'stadium'; borderColor: ArgbColor; borderWidth: number };
}

export type AppTheme = MD3Theme & { app: AppThemeExtras };

export function isAppTheme(theme: MD3Theme): theme is AppTheme {
  return 'app' in theme;
}

/** The app's theme in its two variants, built anew on every call. */
export class ThemeManager {
  private constructor() {}

  /** Brand-blue primary colours: the whole app and its waiting screen. */
  static getAppTheme1(current: MD3Theme = MD3LightTheme): AppTheme {
    return ThemeManager._getAppTheme(current, AppPalette.brandBlue);
  }

  /** White primary colours: pages whose app bar is white. */
  static getAppTheme2(current: MD3Theme = MD3LightTheme): AppTheme {
    return ThemeManager._getAppTheme(current, AppPalette.white);
  }

  private static _getAppTheme(current: MD3Theme, primary: ArgbColor): AppTheme {
    const blue = AppPalette.brandBlue;
    const white = rnColor(AppPalette.white);
    return {
      ...current,
      dark: false,
      fonts: typography(),
      colors: {
        ...current.colors,
        // Controls (buttons, progress, focused fields) are brand blue in both variants.
        primary: rnColor(blue),
        onPrimary: white,
        secondary: rnColor(blue),
        onSecondary: white,
        background: white,
        surface: white,
        error: rnColor(AppPalette.error),
        onError: white,
        onSurface: rnColor(0xdd000000),
        onBackground: rnColor(0xdd000000),
      },
      app: {
        primaryColor: primary,
        primaryColorLight: primary,
        primaryColorDark: primary,
        primaryColorBrightness: 'light',
        accentColor: blue,
        accentColorBrightness: 'dark',
        canvasColor: AppPalette.white,
        backgroundColor: AppPalette.white,
        buttonColor: blue,
        errorColor: AppPalette.error,
        focusColor: blue,
        textSelection: { cursorColor: blue, selectionColor: blue, selectionHandleColor: blue },
        textButton: { foregroundColor: blue },
        elevatedButton: { shape: 'stadium', paddingHorizontal: 32, paddingVertical: 16 },
        outlinedButton: { shape: 'stadium', borderColor: blue, borderWidth: 1 },
      },
    };
  }
}

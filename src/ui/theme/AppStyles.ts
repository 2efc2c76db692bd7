import { StyleSheet, type TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import type { ArgbColor } from '@/core/ColorExtension';

import { AppPalette, GREY_BODY_TEXT } from './AppColors';
import { AppFonts } from './AppFonts';
import { rnColor } from './rnColor';

type BaseSlot =
  | 'displaySmall'
  | 'headlineSmall'
  | 'headlineMedium'
  | 'titleLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelSmall';

type Weight = 300 | 400 | 500 | 600 | 700;

const { mainText, white, tabLabel, smallHeading, greyLabel, disabledText, error, positive } =
  AppPalette;
const blue = AppPalette.brandBlue;

const themeStyles = new WeakMap<object, Map<string, TextStyle>>();
const restyles = new WeakMap<object, Map<string, TextStyle>>();
/** The styles made here: only these are kept per restyling (another object may be new each render). */
const ours = new WeakSet<TextStyle>();

/**
 * One style object per owner and key, made once and handed to `StyleSheet.create`: the web
 * draws a created style as shared classes, where a new object each render would go out as every
 * element's own inline style (a long list's texts are many).
 */
function registered(
  cache: WeakMap<object, Map<string, TextStyle>>,
  owner: object,
  key: string,
  make: () => TextStyle,
): TextStyle {
  let byKey = cache.get(owner);
  if (byKey === undefined) {
    byKey = new Map();
    cache.set(owner, byKey);
  }
  let style = byKey.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style;
    ours.add(style);
    byKey.set(key, style);
  }
  return style;
}

/**
 * Starts from the theme's slot and replaces size (null keeps the slot's), weight and colour; the
 * slot's line height keeps its proportion to the size.
 */
function textStyle(
  theme: MD3Theme,
  slot: BaseSlot,
  size: number | null,
  weight: Weight,
  color: ArgbColor | string,
  underline = false,
): TextStyle {
  const key = `${slot}|${size}|${weight}|${color}|${underline}`;
  return registered(themeStyles, theme, key, () => {
    const base = theme.fonts[slot];
    const fontSize = size ?? base.fontSize;
    const style: TextStyle = {
      fontFamily: AppFonts.familyFor(weight, base.fontFamily),
      letterSpacing: base.letterSpacing,
      lineHeight:
        base.fontSize > 0 ? (base.lineHeight * fontSize) / base.fontSize : base.lineHeight,
      fontSize,
      fontWeight: String(weight) as TextStyle['fontWeight'],
      color: typeof color === 'string' ? color : rnColor(color),
    };
    if (base.fontStyle) style.fontStyle = base.fontStyle;
    if (underline) style.textDecorationLine = 'underline';
    return style;
  });
}

/**
 * The app's named text styles, each made once per theme object (`useTheme()`), so a change of
 * the ambient theme shows at the next render.
 */
export class AppStyles {
  private constructor() {}

  static heading0Bold = (t: MD3Theme) => textStyle(t, 'headlineSmall', 22, 700, mainText);
  static heading0BoldDarkBackground = (t: MD3Theme) =>
    textStyle(t, 'headlineSmall', 22, 700, white);
  static heading1Bold = (t: MD3Theme) => textStyle(t, 'titleLarge', 20, 700, mainText);
  static heading1Medium = (t: MD3Theme) => textStyle(t, 'titleLarge', 20, 500, mainText);
  static heading2Bold = (t: MD3Theme) => textStyle(t, 'titleLarge', 16, 700, mainText);
  static heading2BoldDarkBackground = (t: MD3Theme) => textStyle(t, 'titleLarge', 16, 700, white);
  static heading2Medium = (t: MD3Theme) => textStyle(t, 'titleLarge', 16, 500, mainText);
  static heading2MediumDarkBackground = (t: MD3Theme) => textStyle(t, 'titleLarge', 16, 500, white);
  static heading2Normal = (t: MD3Theme) => textStyle(t, 'titleLarge', 16, 500, tabLabel);
  static heading2NormalAlt = (t: MD3Theme) => textStyle(t, 'headlineMedium', 16, 500, mainText);
  static heading2Small = (t: MD3Theme) => textStyle(t, 'titleLarge', 10, 400, smallHeading);
  static titleAccent = (t: MD3Theme) => textStyle(t, 'displaySmall', null, 500, t.colors.secondary);
  static subtitleAccent = (t: MD3Theme) =>
    textStyle(t, 'headlineMedium', null, 500, t.colors.secondary);
  static tagText = (t: MD3Theme) => textStyle(t, 'bodyMedium', 13, 700, mainText);
  static tagTextDarkBackground = (t: MD3Theme) => textStyle(t, 'bodyMedium', 13, 700, white);
  static tabActiveText = (t: MD3Theme) => textStyle(t, 'bodyMedium', 13, 700, tabLabel);
  static tabInActiveText = (t: MD3Theme) => textStyle(t, 'bodyMedium', 13, 400, tabLabel);
  static bodyTextLarge = (t: MD3Theme) => textStyle(t, 'bodyMedium', 14, 400, mainText);
  static bodyTextLargeUnderline = (t: MD3Theme) =>
    textStyle(t, 'bodyMedium', 14, 400, mainText, true);
  static bodyTextLargeDarkBackground = (t: MD3Theme) => textStyle(t, 'bodyMedium', 14, 400, white);
  static bodyTextLargeDisabled = (t: MD3Theme) => textStyle(t, 'bodyMedium', 14, 400, disabledText);
  static bodyTextMedium = (t: MD3Theme) => textStyle(t, 'bodyMedium', 13, 400, mainText);
  static bodyTextMediumDarkBackground = (t: MD3Theme) => textStyle(t, 'bodyMedium', 13, 400, white);
  static bodyTextMediumNegative = (t: MD3Theme) => textStyle(t, 'bodyMedium', 13, 400, error);
  static bodyTextMediumPositive = (t: MD3Theme) => textStyle(t, 'bodyMedium', 13, 400, positive);
  static bodyTextGreyMedium = (t: MD3Theme) => textStyle(t, 'bodySmall', 13, 400, GREY_BODY_TEXT);
  static bodyTextGreySmall = (t: MD3Theme) => textStyle(t, 'bodySmall', 12, 400, GREY_BODY_TEXT);
  static bodyTextSmall = (t: MD3Theme) => textStyle(t, 'bodySmall', 12, 400, mainText);
  static bodyTextSmall600 = (t: MD3Theme) => textStyle(t, 'bodySmall', 12, 600, mainText);
  static bodyTextSmallDarkBackground = (t: MD3Theme) => textStyle(t, 'bodySmall', 12, 400, white);
  static bodyTextBlueSmall = (t: MD3Theme) => textStyle(t, 'bodySmall', 12, 400, blue);
  /** Grey, despite its name. */
  static dateTextDarkBackground = (t: MD3Theme) =>
    textStyle(t, 'bodyMedium', 10, 400, smallHeading);
  static labelTextSmall = (t: MD3Theme) => textStyle(t, 'labelSmall', 10, 400, mainText);
  static labelTextBoldSmall = (t: MD3Theme) => textStyle(t, 'labelSmall', 10, 700, mainText);
  static labelTextSmallGrey = (t: MD3Theme) => textStyle(t, 'labelSmall', 10, 300, greyLabel);
  static labelTextSmallWithErrorColour = (t: MD3Theme) =>
    textStyle(t, 'labelSmall', 10, 400, error);
  static labelTextSmallWithPrimaryColour = (t: MD3Theme) =>
    textStyle(t, 'labelSmall', 10, 400, blue);
  static statusLabelTextSmall = (t: MD3Theme, color: ArgbColor) =>
    textStyle(t, 'labelSmall', 10, 400, color);

  /**
   * A named style in another weight (and colour): the face follows the weight on every
   * platform, where a bare `fontWeight` would not reach the bundled faces of Android and iOS.
   */
  static restyled(style: TextStyle, change: { weight?: Weight; color?: ArgbColor }): TextStyle {
    const make = () => {
      const next: TextStyle = { ...style };
      if (change.weight !== undefined) {
        next.fontWeight = String(change.weight) as TextStyle['fontWeight'];
        next.fontFamily = AppFonts.familyFor(change.weight, style.fontFamily);
      }
      if (change.color !== undefined) next.color = rnColor(change.color);
      return next;
    };
    if (!ours.has(style)) return make();
    return registered(restyles, style, `${change.weight}|${change.color}`, make);
  }
}

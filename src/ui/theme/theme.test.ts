/*
 * Pins the look of the app: colour packing, named colours, text styles, the two theme variants and
 * the font family chosen per platform. Expected colours are mostly written out as numbers, so a
 * changed palette entry shows up here. The style table feeds both a completeness check and a run
 * of its rows under each variant. Later tests cover what the table cannot show: slot proportions,
 * the theme's influence on accents, and which style objects are reused.
 */
import { Platform, type TextStyle } from 'react-native';

import { AppColors, AppPalette } from './AppColors';
import { AppFonts } from './AppFonts';
import { AppStyles } from './AppStyles';
import { rnColor, withAlpha } from './rnColor';
import { ThemeManager, type AppTheme } from './ThemeManager';

// Distinct channel bytes expose a wrong order: 0x73090f47 splits into alpha 73, red 09, green 0f
// and blue 47, and comes out as #090F4773. The rows with small bytes also need the zero padding,
// without which the text would be too short.
test.each([
  [0xff0683f9, '#0683F9FF'],
  [0x73090f47, '#090F4773'],
  [0x00000000, '#00000000'],
  [0x80000000, '#00000080'],
])('rnColor(%s) is %s: alpha moves to the end', (argb, text) => {
  expect(rnColor(argb)).toBe(text);
});

test('withAlpha replaces only the alpha and stays an unsigned 32-bit colour', () => {
  expect(withAlpha(0xffd9514e, 20)).toBe(0x14d9514e);
  // Alpha 255 sets the top bit, which JavaScript's bitwise operators treat as a sign; the final
  // unsigned shift in `withAlpha` is what makes the result equal 0xff123456 and not a negative
  // number.
  expect(withAlpha(0x00123456, 255)).toBe(0xff123456);
});

// The leading byte is the alpha given in decimal by each getter: 20 is 0x14, 60 is 0x3c, 10 is
// 0x0a and 128 is 0x80.
test.each([
  ['negativeBackground', 0x14d9514e],
  ['positiveBackground', 0x142bae4f],
  ['warningBackground', 0x14e2b42a],
  ['infoBackground', 0x140683f9],
  ['lotaltyBlueWrapper', 0x3c0683f9],
  ['brandItemBorder', 0x0a001b35],
  ['addressItemBorder', 0x0a001b35],
  ['paymentMethodBorder', 0xfff5f7fa],
  ['defaultDotIndicatorColor', 0xff090f47],
  ['backgroundBlackTransparent', 0x80000000],
] as const)('AppColors.%s is %s', (name, value) => {
  expect(AppColors[name]).toBe(value);
  // By now the value is in the cache, so this compares stored reads with each other.
  expect(AppColors[name]).toBe(AppColors[name]);
});

const blue = 0xff0683f9;
const navy = 0xff001b35;
const white = 0xffffffff;
/**
 * The type of a class also has a `prototype` key, which is no style.
 */
type StyleName = Exclude<keyof typeof AppStyles, 'prototype'>;
/**
 * Only `statusLabelTextSmall` uses the second argument; the other styles ignore it, so one call
 * shape serves the whole table.
 */
type Style = (theme: AppTheme, color: number) => TextStyle;

/**
 * Name, font size, weight and colour. `titleAccent` and `subtitleAccent` pass no size of their
 * own, so 48 and 34 come from the theme's `displaySmall` and `headlineMedium` slots.
 */
const styles: [StyleName, number | null, string, number][] = [
  ['heading0Bold', 22, '700', navy],
  ['heading0BoldDarkBackground', 22, '700', white],
  ['heading1Bold', 20, '700', navy],
  ['heading1Medium', 20, '500', navy],
  ['heading2Bold', 16, '700', navy],
  ['heading2BoldDarkBackground', 16, '700', white],
  ['heading2Medium', 16, '500', navy],
  ['heading2MediumDarkBackground', 16, '500', white],
  ['heading2Normal', 16, '500', 0xff33495e],
  ['heading2NormalAlt', 16, '500', navy],
  ['heading2Small', 10, '400', 0xff667686],
  ['titleAccent', 48, '500', blue],
  ['subtitleAccent', 34, '500', blue],
  ['tagText', 13, '700', navy],
  ['tagTextDarkBackground', 13, '700', white],
  ['tabActiveText', 13, '700', 0xff33495e],
  ['tabInActiveText', 13, '400', 0xff33495e],
  ['bodyTextLarge', 14, '400', navy],
  ['bodyTextLargeUnderline', 14, '400', navy],
  ['bodyTextLargeDarkBackground', 14, '400', white],
  ['bodyTextLargeDisabled', 14, '400', 0xff989999],
  ['bodyTextMedium', 13, '400', navy],
  ['bodyTextMediumDarkBackground', 13, '400', white],
  ['bodyTextMediumNegative', 13, '400', 0xffd9514e],
  ['bodyTextMediumPositive', 13, '400', 0xff2bae4f],
  ['bodyTextGreyMedium', 13, '400', 0x73090f47],
  ['bodyTextGreySmall', 12, '400', 0x73090f47],
  ['bodyTextSmall', 12, '400', navy],
  ['bodyTextSmall600', 12, '600', navy],
  ['bodyTextSmallDarkBackground', 12, '400', white],
  ['bodyTextBlueSmall', 12, '400', blue],
  ['dateTextDarkBackground', 10, '400', 0xff667686],
  ['labelTextSmall', 10, '400', navy],
  ['labelTextBoldSmall', 10, '700', navy],
  ['labelTextSmallGrey', 10, '300', 0xff99a4ae],
  ['labelTextSmallWithErrorColour', 10, '400', 0xffd9514e],
  ['labelTextSmallWithPrimaryColour', 10, '400', blue],
  ['statusLabelTextSmall', 10, '400', 0xff123456],
];

// A style added without a table row fails here. The named styles are static fields and therefore
// enumerable, while `restyled` is a static method, which `Object.keys` leaves out. Both lists are
// sorted, so declaration order doesn't matter.
test('there are 38 named text styles', () => {
  const names = Object.keys(AppStyles).filter(
    (k) => typeof AppStyles[k as 'tagText'] === 'function',
  );
  expect(names.sort()).toEqual(styles.map(([name]) => name).sort());
});

// One table fits both variants because the styles read `colors.secondary`, brand blue in each, and
// never the `app` primary colours that differ.
describe.each([
  ['the first theme', ThemeManager.getAppTheme1()],
  ['the second theme', ThemeManager.getAppTheme2()],
])('under %s', (_, theme) => {
  test.each(styles)('%s: size %s, weight %s', (name, size, weight, color) => {
    const style = (AppStyles[name] as Style)(theme, 0xff123456);
    expect(style).toMatchObject({ fontSize: size, fontWeight: weight, color: rnColor(color) });
    expect(style.fontFamily).toBe(AppFonts.familyFor(Number(weight)));
    expect(style.textDecorationLine).toBe(
      name === 'bodyTextLargeUnderline' ? 'underline' : undefined,
    );
  });
});

// `titleLarge` is 20 with a line height of 20 * 1.362 = 27.24; at size 16 that becomes 27.24 * 16
// / 20 = 21.792, again 1.362 per unit. The comparison is approximate because of floating-point
// rounding.
test('a style keeps its slot letter spacing and line-height proportion', () => {
  const theme = ThemeManager.getAppTheme1();
  const slot = theme.fonts.titleLarge;
  const style = AppStyles.heading2Bold(theme);
  expect(style.letterSpacing).toBe(slot.letterSpacing);
  expect(style.lineHeight! / 16).toBeCloseTo(slot.lineHeight / slot.fontSize);
});

test('the styles come from the given theme: the accent styles follow its secondary colour', () => {
  const base = ThemeManager.getAppTheme1();
  // `secondary` is already colour text, so the accent style must take it unchanged, without a pass
  // through `rnColor`.
  const other = { ...base, colors: { ...base.colors, secondary: '#123456FF' } };
  expect(AppStyles.titleAccent(other).color).toBe('#123456FF');
  expect(AppStyles.heading2Bold(other).color).toBe(rnColor(navy));
});

test('the second theme differs from the first only in the three primary colours', () => {
  const first = ThemeManager.getAppTheme1();
  const second = ThemeManager.getAppTheme2();
  expect([first.app.primaryColor, first.app.primaryColorLight, first.app.primaryColorDark]).toEqual(
    [blue, blue, blue],
  );
  expect([
    second.app.primaryColor,
    second.app.primaryColorLight,
    second.app.primaryColorDark,
  ]).toEqual([white, white, white]);
  // Blanks the three fields that may differ, so the deep comparison catches a difference anywhere
  // else in the theme.
  const withoutPrimaries = (t: typeof first) => ({
    ...t,
    app: { ...t.app, primaryColor: 0, primaryColorLight: 0, primaryColorDark: 0 },
  });
  expect(withoutPrimaries(second)).toEqual(withoutPrimaries(first));
});

test('the base theme: Noto Sans, brand-blue controls, white canvas, pill buttons', () => {
  // The white variant is the telling one: its `colors.primary` must still be brand blue although
  // its `app.primaryColor` is white.
  const theme = ThemeManager.getAppTheme2();
  expect(theme.fonts.bodyMedium.fontFamily).toBe(AppFonts.familyFor(400));
  expect(theme.colors).toMatchObject({
    primary: rnColor(blue),
    secondary: rnColor(blue),
    background: rnColor(white),
    error: rnColor(AppPalette.error),
  });
  expect(theme.app).toMatchObject({
    accentColor: blue,
    buttonColor: blue,
    errorColor: 0xffd9514e,
    textSelection: { cursorColor: blue, selectionColor: blue, selectionHandleColor: blue },
    elevatedButton: { shape: 'stadium', paddingHorizontal: 32, paddingVertical: 16 },
    outlinedButton: { shape: 'stadium', borderColor: blue, borderWidth: 1 },
  });
});

// Weight 800 has no face and is clamped to 700. On the web the family is the same for every
// weight, since the browser picks the face.
test.each([
  ['ios', 300, 'NotoSans-Light'],
  ['android', 400, 'NotoSans-Regular'],
  ['android', 500, 'NotoSans-Medium'],
  ['ios', 600, 'NotoSans-SemiBold'],
  ['ios', 800, 'NotoSans-Bold'],
  ['web', 700, '"Noto Sans", sans-serif'],
] as const)('on %s weight %s draws with %s', (os, weight, family) => {
  const original = Platform.OS;
  // `familyFor` reads `Platform.OS` on each call, so replacing the property takes effect at once.
  // It must stay configurable, or the restore and the next row could not redefine it.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    expect(AppFonts.familyFor(weight)).toBe(family);
    // A foreign base family is returned before the platform is looked at, so this holds in every
    // row.
    expect(AppFonts.familyFor(weight, 'serif')).toBe('serif');
  } finally {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
});

test('a named style is one object per theme, and so is its restyling; another object is not kept', () => {
  const theme = ThemeManager.getAppTheme1();
  // Equal in content but a new object: the style cache is keyed by theme identity, so this copy
  // gets its own styles.
  const other = { ...theme };
  const body = AppStyles.bodyTextMedium(theme);
  expect(AppStyles.bodyTextMedium(theme)).toBe(body);
  expect(AppStyles.bodyTextMedium(other)).not.toBe(body);
  expect(AppStyles.bodyTextMedium(other)).toEqual(body);
  const grey = AppStyles.restyled(body, { color: 0xff9e9e9e });
  expect(AppStyles.restyled(body, { color: 0xff9e9e9e })).toBe(grey);
  expect(AppStyles.restyled(body, { weight: 700 })).not.toBe(grey);
  // The copy was not made by `AppStyles`, so `restyled` builds a fresh object on each call and
  // stores nothing, though the content still equals the kept one.
  const own = { ...body };
  expect(AppStyles.restyled(own, { color: 0xff9e9e9e })).not.toBe(
    AppStyles.restyled(own, { color: 0xff9e9e9e }),
  );
  expect(AppStyles.restyled(own, { color: 0xff9e9e9e })).toEqual(grey);
});

import type { ArgbColor } from '@/core/ColorExtension';

import { withAlpha, withOpacity } from './rnColor';

/** The fixed palette behind the theme, the text styles and the named colours. */
export const AppPalette = Object.freeze({
  /** Primary and accent: buttons, cursor, links, highlighted labels, main status bar. */
  brandBlue: 0xff0683f9,
  /** Main text and icons. */
  mainText: 0xff001b35,
  /** Tab labels and normal headings. */
  tabLabel: 0xff33495e,
  /** Small headings and dates. */
  smallHeading: 0xff667686,
  greyLabel: 0xff99a4ae,
  disabledText: 0xff989999,
  /** Grey body text (at opacity 0.45) and dot indicators. */
  greyBody: 0xff090f47,
  /** Errors and negative amounts. */
  error: 0xffd9514e,
  /** Positive amounts and success. */
  positive: 0xff2bae4f,
  warning: 0xffe2b42a,
  /** Light borders and card backgrounds. */
  lightBorder: 0xfff5f7fa,
  white: 0xffffffff,
} satisfies Record<string, ArgbColor>);

/** 0xFF090F47 at opacity 0.45: the grey body text. */
export const GREY_BODY_TEXT: ArgbColor = withOpacity(AppPalette.greyBody, 0.45);

const cache = new Map<string, ArgbColor>();

function once(name: string, make: () => ArgbColor): ArgbColor {
  let value = cache.get(name);
  if (value === undefined) {
    value = make();
    cache.set(name, value);
  }
  return value;
}

/** The named colours (0xAARRGGBB); screens pass them through `rnColor`. */
export class AppColors {
  private constructor() {}

  /** Status label backgrounds; the label's text takes the full colour. */
  static get negativeBackground(): ArgbColor {
    return once('negativeBackground', () => withAlpha(AppPalette.error, 20));
  }

  static get positiveBackground(): ArgbColor {
    return once('positiveBackground', () => withAlpha(AppPalette.positive, 20));
  }

  static get warningBackground(): ArgbColor {
    return once('warningBackground', () => withAlpha(AppPalette.warning, 20));
  }

  static get infoBackground(): ArgbColor {
    return once('infoBackground', () => withAlpha(AppPalette.brandBlue, 20));
  }

  /** Backs the loyalty level boxes. */
  static get lotaltyBlueWrapper(): ArgbColor {
    return once('lotaltyBlueWrapper', () => withAlpha(AppPalette.brandBlue, 60));
  }

  /** Frames brand and category list items. */
  static get brandItemBorder(): ArgbColor {
    return once('brandItemBorder', () => withAlpha(AppPalette.mainText, 10));
  }

  /** Frames address list items; the same colour as `brandItemBorder`. */
  static get addressItemBorder(): ArgbColor {
    return once('addressItemBorder', () => AppColors.brandItemBorder);
  }

  static get paymentMethodBorder(): ArgbColor {
    return once('paymentMethodBorder', () => AppPalette.lightBorder);
  }

  static get defaultDotIndicatorColor(): ArgbColor {
    return once('defaultDotIndicatorColor', () => AppPalette.greyBody);
  }

  /** Black at opacity 0.5: darkens thumbnails, sample images and overlays. */
  static get backgroundBlackTransparent(): ArgbColor {
    return once('backgroundBlackTransparent', () => withAlpha(0xff000000, 128));
  }
}

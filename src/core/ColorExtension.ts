/** A colour is a 32-bit value 0xAARRGGBB. */
export type ArgbColor = number;

/** The palette's yellow, the fallback of `getColorFromHex`. */
export const DEFAULT_HEX_COLOR: ArgbColor = 0xffffeb3b;

const EIGHT_HEX_DIGITS = /^[0-9a-fA-F]{8}$/;

/**
 * "#RRGGBB", "RRGGBB", "#AARRGGBB" or "AARRGGBB" (every "#" is dropped) as a colour; null for
 * anything else, non-hexadecimal texts included, because these come from server data.
 */
function parseHexColor(text: string | null | undefined): ArgbColor | null {
  if (!text) return null;
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!EIGHT_HEX_DIGITS.test(digits)) return null;
  return parseInt(digits, 16);
}

/** A colour from hexadecimal text, or `defaultColor` (yellow when none) for unusable text. */
export function getColorFromHex(
  text: string | null | undefined,
  defaultColor: ArgbColor = DEFAULT_HEX_COLOR,
): ArgbColor {
  return parseHexColor(text) ?? defaultColor;
}

export class ColorExtension {
  private constructor() {}

  /** The same rule as `getColorFromHex` without a default: null for unusable text. */
  static toColor(text: string | null | undefined): ArgbColor | null {
    return parseHexColor(text);
  }
}

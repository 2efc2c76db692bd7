import type { ArgbColor } from '@/core/ColorExtension';

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

/**
 * A 0xAARRGGBB colour as a React Native colour text ("#RRGGBBAA"); styles never take the number
 * itself, which React Native would read as 0xRRGGBBAA.
 */
export function rnColor(argb: ArgbColor): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `#${hex2(red)}${hex2(green)}${hex2(blue)}${hex2(alpha)}`;
}

/** The colour with its alpha replaced (0 to 255). */
export function withAlpha(argb: ArgbColor, alpha: number): ArgbColor {
  return ((((alpha & 0xff) << 24) >>> 0) | (argb & 0x00ffffff)) >>> 0;
}

/** The colour at the given opacity (0 to 1), the alpha rounded to the nearest step. */
export function withOpacity(argb: ArgbColor, opacity: number): ArgbColor {
  return withAlpha(argb, Math.round(Math.min(1, Math.max(0, opacity)) * 255));
}

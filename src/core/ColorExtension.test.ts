/*
 * Holds both readers of hexadecimal colour text to the same inputs: a usable text must give the
 * same number from each, while an unusable one gives a fallback colour from `getColorFromHex` and
 * null from `toColor`.
 */
import { ColorExtension, getColorFromHex } from './ColorExtension';

describe('colours from hexadecimal text', () => {
  test.each([
    ['#0683F9', 0xff0683f9],
    ['0683f9', 0xff0683f9],
    ['80FF0000', 0x80ff0000],
    ['#80FF0000', 0x80ff0000],
    ['##0683F9', 0xff0683f9],
    ['#00000000', 0x00000000],
  ])('%p -> %p', (text, color) => {
    // Six digits gain an opaque `FF` in front; `#00000000` parses to 0, which must come back as a
    // colour and not be taken for a missing one.
    expect(getColorFromHex(text)).toBe(color);
    expect(ColorExtension.toColor(text)).toBe(color);
  });

  test.each([
    null,
    undefined,
    '',
    '#',
    'FFF',
    '#FFF',
    '12345',
    '1234567',
    '123456789',
    'GGGGGG',
    '+1234567',
  ])('unusable %p gives the default or no colour', (text) => {
    // The palette's yellow (Material yellow 500), what a server colour that cannot be read shows.
    expect(getColorFromHex(text)).toBe(0xffffeb3b);
    expect(getColorFromHex(text, 0xff000000)).toBe(0xff000000);
    expect(ColorExtension.toColor(text)).toBeNull();
  });
});

/**
 * JavaScript has one number type. Throughout the app:
 * - an "integer" is a finite number with no fraction (Number.isInteger);
 * - a "real" is any finite number; an integral real still prints with ".0".
 * Readers, the message catalogue and the GraphQL values all go through these helpers.
 */

/** True for a finite number without fraction. */
export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * A real in the shortest decimal form that reads back as the same number, always with a
 * decimal point or exponent: 2 -> "2.0", 2.5 -> "2.5", 1e21 -> "1e+21".
 */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  if (/[.eE]/.test(text)) return text;
  return `${text}.0`;
}

/** Money rounded to two decimals, the way `Number(x.toFixed(2))` does. */
export function roundMoney(value: number): number {
  // Most amounts already are whole paise: a value that is exactly the nearest number to its
  // paise over 100 is what toFixed gives back, without writing and reading a text.
  const paise = value * 100;
  if (Number.isInteger(paise) && paise / 100 === value && Math.abs(value) < 1e21) {
    return value === 0 ? 0 : value;
  }
  return Number(value.toFixed(2));
}

/**
 * A text of decimal digits as an integer ("012345" -> 12345); null for anything else (blanks,
 * signs, letters, fractions) and for a number too large to be exact.
 */
export function parseDigits(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

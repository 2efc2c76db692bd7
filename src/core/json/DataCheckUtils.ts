import { formatReal, isInteger } from '@/core/numbers';

import { FormatError } from '@/core/FormatError';
import { describeType, entryOf, type JsonMap } from './JsonMap';

const REAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const SPECIAL_REALS: Readonly<Record<string, number>> = {
  NaN: NaN,
  Infinity: Infinity,
  '+Infinity': Infinity,
  '-Infinity': -Infinity,
};
const DECIMAL_INTEGER_TEXT = /^[+-]?\d+$/;
const HEX_INTEGER_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** A real number text (surrounding blanks allowed); anything else fails. */
export function parseRealText(text: string): number {
  const trimmed = text.trim();
  if (REAL_TEXT.test(trimmed)) return Number(trimmed);
  const special = SPECIAL_REALS[trimmed];
  if (special !== undefined) return special;
  throw new FormatError(`Not a number: "${text}"`, text);
}

/** An integer text, decimal or 0x hexadecimal (surrounding blanks allowed); anything else fails. */
export function parseIntegerText(text: string): number {
  const trimmed = text.trim();
  if (DECIMAL_INTEGER_TEXT.test(trimmed)) return Number(trimmed) || 0;
  const hex = HEX_INTEGER_TEXT.exec(trimmed);
  if (hex) {
    const magnitude = parseInt(hex[2], 16);
    return hex[1] === '-' ? -magnitude : magnitude;
  }
  throw new FormatError(`Not an integer: "${text}"`, text);
}

/**
 * Lenient readers for REST replies: they also take numbers sent as texts. Integers and reals are
 * told apart as everywhere in the app (`isInteger` of `@/core/numbers`).
 */
export class DataCheckUtils {
  private constructor() {}

  /** 0 when absent or null; a number unchanged; a number text parsed; anything else fails. */
  static checkDouble(map: JsonMap, key: string): number {
    const value = entryOf(map, key);
    if (value === null) return 0;
    if (typeof value === 'number') return value;
    if (typeof value !== 'string') {
      throw new TypeError(`"${key}" must be a number or a text, found ${describeType(value)}`);
    }
    return parseRealText(value);
  }

  /**
   * 0 when absent, null or the empty text; a real truncated toward zero; an integer unchanged;
   * an integer text parsed; anything else (not-a-number and infinite reals too) fails.
   */
  static checkInt(map: JsonMap, key: string): number {
    const value = entryOf(map, key);
    if (value === null || value === '') return 0;
    if (typeof value === 'number') {
      if (isInteger(value)) return value === 0 ? 0 : value;
      if (!Number.isFinite(value)) {
        throw new FormatError(`"${key}" has no integer form: ${value}`, value);
      }
      return Math.trunc(value) || 0;
    }
    if (typeof value !== 'string') {
      throw new TypeError(`"${key}" must be a number or a text, found ${describeType(value)}`);
    }
    return parseIntegerText(value);
  }

  /** The text "0" when absent or null; a text unchanged; any other value in its text form. */
  static checkString(map: JsonMap, key: string): string {
    const value = entryOf(map, key);
    if (value === null) return '0';
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return isInteger(value) ? String(value) : formatReal(value);
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  }

  /** false when absent or null; otherwise the value must be a truth value. */
  static checkBoolean(map: JsonMap, key: string): boolean {
    const value = entryOf(map, key);
    if (value === null) return false;
    if (typeof value !== 'boolean') {
      throw new TypeError(`"${key}" must be a truth value, found ${describeType(value)}`);
    }
    return value;
  }
}

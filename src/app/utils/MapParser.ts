import { isInteger } from '@/app/numbers';

import { describeType, entryOf, hasOwnKey, isJsonMap, type JsonMap } from './JsonMap';

/** The shared, frozen empty map and list that the readers hand out for absent values. */
export const EMPTY_MAP: JsonMap = Object.freeze({});
export const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

/**
 * Typed readers over a decoded JSON object. "Empty" means JSON null; an absent key reads the
 * same way wherever a default applies.
 *
 * Integers and reals: JavaScript has one number type, so an "integer" is a number with no
 * fraction (`isInteger` of `@/app/numbers`) and a "real" is any other number. A reply's 5.0 is
 * therefore an integer here; where a text must show it as a real, use `formatReal`.
 */
export class MapParser {
  private constructor() {}

  static hasKey(map: JsonMap, key: string): boolean {
    return hasOwnKey(map, key);
  }

  static hasValue(map: JsonMap, key: string): boolean {
    return entryOf(map, key) !== null;
  }

  static parseDynamic(map: JsonMap, key: string): unknown {
    return entryOf(map, key);
  }

  static parseDynamicWithDefault<D>(map: JsonMap, key: string, defaultValue: D): unknown {
    const value = entryOf(map, key);
    return value === null ? defaultValue : value;
  }

  /** Only a text value counts; numbers and truth values give the default, unconverted. */
  static parseStringWithDefault(map: JsonMap, key: string, defaultValue: string): string {
    const value = entryOf(map, key);
    return typeof value === 'string' ? value : defaultValue;
  }

  /** Fails unless the value is a text. */
  static parseString(map: JsonMap, key: string): string {
    const value = entryOf(map, key);
    if (typeof value !== 'string') {
      throw new TypeError(`"${key}" must be a text, found ${describeType(value)}`);
    }
    return value;
  }

  /** Absent or null gives null; a value of another type fails. */
  static parseStringNullable(map: JsonMap, key: string): string | null {
    const value = entryOf(map, key);
    if (value === null) return null;
    if (typeof value !== 'string') {
      throw new TypeError(`"${key}" must be a text, found ${describeType(value)}`);
    }
    return value;
  }

  /**
   * An integer unchanged, a real truncated toward zero; the default for anything else,
   * digit texts and not-a-number or infinite reals included.
   */
  static parseIntWithDefault(map: JsonMap, key: string, defaultValue: number): number {
    const value = entryOf(map, key);
    if (typeof value !== 'number' || !Number.isFinite(value)) return defaultValue;
    const whole = isInteger(value) ? value : Math.trunc(value);
    return whole === 0 ? 0 : whole;
  }

  /** Any number unchanged; 0 for anything else, number texts included. */
  static parseDoubleWithDefault(map: JsonMap, key: string): number {
    const value = entryOf(map, key);
    return typeof value === 'number' ? value : 0;
  }

  static parseBoolWithDefault(map: JsonMap, key: string, defaultValue: boolean): boolean {
    const value = entryOf(map, key);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  /** The value as a map; the shared empty map when absent or null; another type fails. */
  static parseMapWithDefault(map: JsonMap, key: string): JsonMap {
    const value = entryOf(map, key);
    if (value === null) return EMPTY_MAP;
    if (!isJsonMap(value)) {
      throw new TypeError(`"${key}" must be a map, found ${describeType(value)}`);
    }
    return value;
  }

  /** The same reader as `parseMapWithDefault`. */
  static parseMapWithConstDefault(map: JsonMap, key: string): JsonMap {
    return MapParser.parseMapWithDefault(map, key);
  }

  /** The value as a list; the shared empty list when absent or null; another type fails. */
  static parseDynamicArrayWithDefault(map: JsonMap, key: string): readonly unknown[] {
    const value = entryOf(map, key);
    if (value === null) return EMPTY_LIST;
    if (!Array.isArray(value)) {
      throw new TypeError(`"${key}" must be a list, found ${describeType(value)}`);
    }
    return value;
  }

  /** A new list of the elements, each checked by `isElement`; a foreign element fails. */
  static parseTArrayWithEmpty<T>(
    isElement: (value: unknown) => value is T,
    map: JsonMap,
    key: string,
  ): T[] {
    return MapParser.parseDynamicArrayWithDefault(map, key).map((element, index) => {
      if (!isElement(element)) {
        throw new TypeError(`"${key}"[${index}] has the wrong type (${describeType(element)})`);
      }
      return element;
    });
  }
}

/** Element checks for `parseTArrayWithEmpty`. */
export const JsonTypes = {
  string: (value: unknown): value is string => typeof value === 'string',
  integer: (value: unknown): value is number => isInteger(value),
  number: (value: unknown): value is number => typeof value === 'number',
  bool: (value: unknown): value is boolean => typeof value === 'boolean',
  map: (value: unknown): value is JsonMap => isJsonMap(value),
} as const;

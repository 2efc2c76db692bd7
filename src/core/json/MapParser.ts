import { DateTime } from '../dates';
import { isInteger } from '../numbers';
import { parseRealText } from './DataCheckUtils';
import { describeType, entryOf, hasOwnKey, isJsonMap, type JsonMap } from './JsonMap';

/** The shared, frozen empty map and list that the readers hand out for absent values. */
export const EMPTY_MAP: JsonMap = Object.freeze({});
export const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

function kindError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, found ${describeType(value)}`);
}

function readList<T>(key: string, value: unknown, read: (element: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw kindError(key, 'a list', value);
  return value.map((element: unknown, index) => {
    if (!isJsonMap(element)) throw kindError(`${key}[${index}]`, 'a map', element);
    return read(element);
  });
}

function checkElements<T>(
  isElement: (value: unknown) => value is T,
  key: string,
  list: readonly unknown[],
): T[] {
  return list.map((element, index) => {
    if (!isElement(element)) {
      throw new TypeError(`"${key}"[${index}] has the wrong type (${describeType(element)})`);
    }
    return element;
  });
}

/**
 * The typed readers over a decoded JSON object, through which every model reads its fields.
 * "Empty" means JSON null; an absent key reads the same way wherever a default applies. Each
 * reader has one fixed rule for absent, empty and mistyped values:
 * - `parse…WithDefault`, `parseMapWithConstDefault`, `parseTArrayWithEmpty`: a mistyped value
 *   gives the default (the map-built models' rule for server maps);
 * - `parseString`, `parseStringNullable`, `require…`, `optional…`, `…Or`, `listOf…`: a mistyped
 *   value fails with a type error naming the key (the REST models' rule for replies and bodies);
 * - `readAmount`, `readDateTime`: lenient about money and time stamps, so one bad value does not
 *   fail a whole reply. `DataCheckUtils` adds the readers that take numbers sent as texts.
 *
 * Integers and reals: JavaScript has one number type, so an "integer" is a number with no
 * fraction (`isInteger` of `@/core/numbers`) and a "real" is any finite number. A reply's 5.0 is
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
    if (typeof value !== 'string') throw kindError(key, 'a text', value);
    return value;
  }

  /** Absent or null gives null; a value of another type fails. */
  static parseStringNullable(map: JsonMap, key: string): string | null {
    return MapParser.textOr(map, key, null);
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
    return MapParser.optionalMapOf(map, key, (value) => value) ?? EMPTY_MAP;
  }

  /** The same reader as `parseMapWithDefault`. */
  static parseMapWithConstDefault(map: JsonMap, key: string): JsonMap {
    return MapParser.parseMapWithDefault(map, key);
  }

  /** The value as a list; the shared empty list when absent or null; another type fails. */
  static parseDynamicArrayWithDefault(map: JsonMap, key: string): readonly unknown[] {
    const value = entryOf(map, key);
    if (value === null) return EMPTY_LIST;
    if (!Array.isArray(value)) throw kindError(key, 'a list', value);
    return value;
  }

  /** The value as a list; null when absent or null; another type fails. */
  static parseDynamicArrayNullable(map: JsonMap, key: string): readonly unknown[] | null {
    const value = entryOf(map, key);
    if (value === null) return null;
    if (!Array.isArray(value)) throw kindError(key, 'a list', value);
    return value;
  }

  /** A new list of the elements, each checked by `isElement`; a foreign element fails. */
  static parseTArrayWithEmpty<T>(
    isElement: (value: unknown) => value is T,
    map: JsonMap,
    key: string,
  ): T[] {
    return checkElements(isElement, key, MapParser.parseDynamicArrayWithDefault(map, key));
  }

  /** As `parseTArrayWithEmpty`, but a missing or null value fails too. */
  static requireTArray<T>(
    isElement: (value: unknown) => value is T,
    map: JsonMap,
    key: string,
  ): T[] {
    return checkElements(isElement, key, MapParser.requireList(map, key));
  }

  /** The value as a list; a missing, null or non-list value fails. */
  static requireList(map: JsonMap, key: string): readonly unknown[] {
    const value = entryOf(map, key);
    if (!Array.isArray(value)) throw kindError(key, 'a list', value);
    return value;
  }

  /** A new model filled from the nested map under `key` (the shared empty map when absent). */
  static readNested<T extends { fromMap(map: JsonMap): void }>(
    map: JsonMap,
    key: string,
    model: T,
  ): T {
    model.fromMap(MapParser.parseMapWithConstDefault(map, key));
    return model;
  }

  // Strict readers: a required value must be present, not null and of its exact kind.

  /** The value itself as a map; anything else fails. */
  static asJsonMap(value: unknown, what: string): JsonMap {
    if (!isJsonMap(value))
      throw new TypeError(`${what} must be a map, found ${describeType(value)}`);
    return value;
  }

  static requireInt(map: JsonMap, key: string): number {
    const value = entryOf(map, key);
    if (!isInteger(value)) throw kindError(key, 'an integer', value);
    return value;
  }

  static requireReal(map: JsonMap, key: string): number {
    const value = entryOf(map, key);
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw kindError(key, 'a number', value);
    return value;
  }

  static requireBool(map: JsonMap, key: string): boolean {
    const value = entryOf(map, key);
    if (typeof value !== 'boolean') throw kindError(key, 'a truth value', value);
    return value;
  }

  /** null when missing or null; otherwise the value must be an integer. */
  static optionalInt(map: JsonMap, key: string): number | null {
    return MapParser.intOr(map, key, null);
  }

  /** A text with a default: missing or null gives the default; another kind fails. */
  static textOr<F extends string | null>(map: JsonMap, key: string, fallback: F): string | F {
    const value = entryOf(map, key);
    if (value === null) return fallback;
    if (typeof value !== 'string') throw kindError(key, 'a text', value);
    return value;
  }

  static boolOr(map: JsonMap, key: string, fallback: boolean): boolean {
    const value = entryOf(map, key);
    if (value === null) return fallback;
    if (typeof value !== 'boolean') throw kindError(key, 'a truth value', value);
    return value;
  }

  static intOr<F extends number | null>(map: JsonMap, key: string, fallback: F): number | F {
    const value = entryOf(map, key);
    if (value === null) return fallback;
    if (!isInteger(value)) throw kindError(key, 'an integer', value);
    return value;
  }

  /** The map under the key read by `read`; a missing, null or non-map value fails. */
  static requireMapOf<T>(map: JsonMap, key: string, read: (value: JsonMap) => T): T {
    const value = entryOf(map, key);
    if (!isJsonMap(value)) throw kindError(key, 'a map', value);
    return read(value);
  }

  /** null when missing or null; otherwise the value must be a map and is read by `read`. */
  static optionalMapOf<T>(map: JsonMap, key: string, read: (value: JsonMap) => T): T | null {
    const value = entryOf(map, key);
    if (value === null) return null;
    if (!isJsonMap(value)) throw kindError(key, 'a map', value);
    return read(value);
  }

  /** A list of maps, each read by `read` in order; a missing or null value fails. */
  static requireListOf<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
    return readList(key, entryOf(map, key), read);
  }

  /**
   * As `requireListOf`, but an element that cannot be read is left out and told to `skipped`
   * (its index and the error), so one bad entry does not hide the others. The list itself is
   * still required.
   */
  static readableListOf<T>(
    map: JsonMap,
    key: string,
    read: (element: JsonMap) => T,
    skipped: (index: number, error: unknown) => void,
  ): T[] {
    const value = entryOf(map, key);
    if (!Array.isArray(value)) throw kindError(key, 'a list', value);
    const out: T[] = [];
    value.forEach((element: unknown, index) => {
      try {
        if (!isJsonMap(element)) throw kindError(`${key}[${index}]`, 'a map', element);
        out.push(read(element));
      } catch (error) {
        skipped(index, error);
      }
    });
    return out;
  }

  /** As `requireListOf`, but an absent key gives an empty list (a null still fails). */
  static listOfUnlessAbsent<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
    if (!hasOwnKey(map, key) || map[key] === undefined) return [];
    return readList(key, map[key], read);
  }

  /** As `requireListOf`, but a missing key or a null gives an empty list. */
  static listOfOrEmpty<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
    const value = entryOf(map, key);
    return value === null ? [] : readList(key, value, read);
  }

  /**
   * A map keyed by text whose values are maps read by `read`; a missing or null value fails. The
   * entries keep the order of the decoded object (which, like every JSON object here, puts keys
   * that look like array indexes first).
   */
  static requireKeyedMapOf<T>(
    map: JsonMap,
    key: string,
    read: (element: JsonMap) => T,
  ): Map<string, T> {
    const value = entryOf(map, key);
    if (!isJsonMap(value)) throw kindError(key, 'a map', value);
    const result = new Map<string, T>();
    for (const [entryKey, entryValue] of Object.entries(value)) {
      if (!isJsonMap(entryValue)) throw kindError(`${key}.${entryKey}`, 'a map', entryValue);
      result.set(entryKey, read(entryValue));
    }
    return result;
  }

  /**
   * A time stamp: the current local date-time when missing or null; a text read as ISO 8601 (UTC
   * with a zone, local without). A text that does not read gives the invalid date-time, whose text
   * forms are empty, so one bad time stamp does not fail the whole reply. Another kind fails.
   */
  static readDateTime(map: JsonMap, key: string): DateTime {
    const value = entryOf(map, key);
    if (value === null) return DateTime.now();
    if (typeof value !== 'string') throw kindError(key, 'a date-time text', value);
    return DateTime.parse(value);
  }

  /** A required ISO 8601 text; one that does not read gives the invalid date-time. */
  static requireDateTime(map: JsonMap, key: string): DateTime {
    return DateTime.parse(MapParser.parseString(map, key));
  }

  /**
   * A money amount or price as a real: 0 (or `fallback`) when missing or null; a number unchanged;
   * a number text parsed. Anything that gives no finite number (a text such as "abc" or "", a
   * truth value, a list) reads as the fallback instead of failing the reply.
   */
  static readAmount(map: JsonMap, key: string, fallback = 0): number {
    const value = entryOf(map, key);
    if (value === null) return fallback;
    let amount = NaN;
    if (typeof value === 'number') amount = value;
    else if (typeof value === 'string') {
      try {
        amount = parseRealText(value);
      } catch {
        amount = NaN;
      }
    }
    return Number.isFinite(amount) ? amount : fallback;
  }

  /**
   * A real read from the value's text form: a number, or a text that reads as one. A missing key,
   * a null or any other value fails.
   */
  static realFromTextForm(map: JsonMap, key: string): number {
    const value = entryOf(map, key);
    if (typeof value === 'number') return value;
    if (typeof value !== 'string') throw kindError(key, 'a number or a number text', value);
    return parseRealText(value);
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

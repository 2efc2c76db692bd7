import { DateTime } from '@/app/dates';
import { isInteger } from '@/app/numbers';
import { DataCheckUtils, parseRealText } from '@/app/utils/DataCheckUtils';
import { describeType, entryOf, hasOwnKey, isJsonMap, type JsonMap } from '@/app/utils/JsonMap';

export type { JsonMap };

/**
 * Strict readers of the reply and body models: a required value must be present, not null and of
 * its exact kind, else the read fails with a type error that names the key. Integers and reals
 * are told apart as everywhere in the app (`isInteger`): a reply's 5.0 cannot be told from 5, so
 * an integral real passes as an integer and a "real" accepts any finite number.
 */

function kindError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, found ${describeType(value)}`);
}

/** The value itself as a map; anything else fails. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} must be a map, found ${describeType(value)}`);
  return value;
}

/** The value under the key, unchanged; null when the key is missing. */
export function untyped(map: JsonMap, key: string): unknown {
  return entryOf(map, key);
}

export function requireInt(map: JsonMap, key: string): number {
  const value = entryOf(map, key);
  if (!isInteger(value)) throw kindError(key, 'an integer', value);
  return value;
}

export function requireReal(map: JsonMap, key: string): number {
  const value = entryOf(map, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw kindError(key, 'a number', value);
  return value;
}

export function requireText(map: JsonMap, key: string): string {
  const value = entryOf(map, key);
  if (typeof value !== 'string') throw kindError(key, 'a text', value);
  return value;
}

export function requireBool(map: JsonMap, key: string): boolean {
  const value = entryOf(map, key);
  if (typeof value !== 'boolean') throw kindError(key, 'a truth value', value);
  return value;
}

/** null when missing or null; otherwise the value must be a text. */
export function optionalText(map: JsonMap, key: string): string | null {
  const value = entryOf(map, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw kindError(key, 'a text', value);
  return value;
}

/** null when missing or null; otherwise the value must be an integer. */
export function optionalInt(map: JsonMap, key: string): number | null {
  const value = entryOf(map, key);
  if (value === null) return null;
  if (!isInteger(value)) throw kindError(key, 'an integer', value);
  return value;
}

/** The map under the key read by `read`; a missing, null or non-map value fails. */
export function requireMapOf<T>(map: JsonMap, key: string, read: (value: JsonMap) => T): T {
  const value = entryOf(map, key);
  if (!isJsonMap(value)) throw kindError(key, 'a map', value);
  return read(value);
}

/** null when missing or null; otherwise the value must be a map and is read by `read`. */
export function optionalMapOf<T>(map: JsonMap, key: string, read: (value: JsonMap) => T): T | null {
  const value = entryOf(map, key);
  if (value === null) return null;
  if (!isJsonMap(value)) throw kindError(key, 'a map', value);
  return read(value);
}

function readList<T>(key: string, value: unknown, read: (element: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw kindError(key, 'a list', value);
  return value.map((element: unknown, index) => {
    if (!isJsonMap(element)) throw kindError(`${key}[${index}]`, 'a map', element);
    return read(element);
  });
}

/** A list of maps, each read by `read` in order; a missing or null value fails. */
export function requireListOf<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  return readList(key, entryOf(map, key), read);
}

/** As `requireListOf`, but an absent key gives an empty list (a null still fails). */
export function listOfUnlessAbsent<T>(
  map: JsonMap,
  key: string,
  read: (element: JsonMap) => T,
): T[] {
  if (!hasOwnKey(map, key) || map[key] === undefined) return [];
  return readList(key, map[key], read);
}

/** As `requireListOf`, but a missing key or a null gives an empty list. */
export function listOfOrEmpty<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  const value = entryOf(map, key);
  return value === null ? [] : readList(key, value, read);
}

/**
 * A map keyed by text whose values are maps read by `read`; a missing or null value fails. The
 * entries keep the order of the decoded object (which, like every JSON object here, puts keys
 * that look like array indexes first).
 */
export function requireKeyedMapOf<T>(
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

/** The map form of a keyed map, entries in order. */
export function keyedMapToJson<T>(
  entries: ReadonlyMap<string, T>,
  write: (value: T) => unknown,
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of entries) result[key] = write(value);
  return result;
}

/**
 * A time stamp: the current local date-time when missing or null; a text read as ISO 8601 (UTC
 * with a zone, local without). A text that does not read gives the invalid date-time, whose text
 * forms are empty, so one bad time stamp does not fail the whole reply. Another kind fails.
 */
export function readDateTime(map: JsonMap, key: string): DateTime {
  const value = entryOf(map, key);
  if (value === null) return DateTime.now();
  if (typeof value !== 'string') throw kindError(key, 'a date-time text', value);
  return DateTime.parse(value);
}

/** A required ISO 8601 text; one that does not read gives the invalid date-time. */
export function requireDateTime(map: JsonMap, key: string): DateTime {
  return DateTime.parse(requireText(map, key));
}

/**
 * A money amount or price as a real: 0 (or `fallback`) when missing or null; a number unchanged;
 * a number text parsed. Anything that gives no finite number (a text such as "abc" or "", a
 * truth value, a list) reads as the fallback instead of failing the reply.
 */
export function readAmount(map: JsonMap, key: string, fallback = 0): number {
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

/** The date-time's map form: its ISO 8601 text. */
export function dateTimeToJson(value: DateTime): string {
  return value.toIso8601String();
}

/** The lenient readers of the order models (0, "0", 0.0 and false for a missing key or null). */
export const checkInt = (map: JsonMap, key: string): number => DataCheckUtils.checkInt(map, key);
export const checkString = (map: JsonMap, key: string): string =>
  DataCheckUtils.checkString(map, key);
export const checkDouble = (map: JsonMap, key: string): number =>
  DataCheckUtils.checkDouble(map, key);
export const checkBoolean = (map: JsonMap, key: string): boolean =>
  DataCheckUtils.checkBoolean(map, key);

/**
 * A real read from the value's text form: a number, or a text that reads as one. A missing key,
 * a null or any other value fails.
 */
export function realFromTextForm(map: JsonMap, key: string): number {
  const value = entryOf(map, key);
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') throw kindError(key, 'a number or a number text', value);
  return parseRealText(value);
}

/** A value of one kind with a default: missing or null gives the default; another kind fails. */
export function textOr(map: JsonMap, key: string, fallback: string): string {
  const value = entryOf(map, key);
  if (value === null) return fallback;
  if (typeof value !== 'string') throw kindError(key, 'a text', value);
  return value;
}

export function boolOr(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = entryOf(map, key);
  if (value === null) return fallback;
  if (typeof value !== 'boolean') throw kindError(key, 'a truth value', value);
  return value;
}

export function intOr(map: JsonMap, key: string, fallback: number): number {
  const value = entryOf(map, key);
  if (value === null) return fallback;
  if (!isInteger(value)) throw kindError(key, 'an integer', value);
  return value;
}

/** Untyped with a default: missing or null gives the default; any other value is kept. */
export function untypedOr(map: JsonMap, key: string, fallback: unknown): unknown {
  const value = entryOf(map, key);
  return value === null ? fallback : value;
}

import type { DateTime } from '../dates';

/** A decoded JSON object: text keys, untyped values. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** True for a plain JSON object (not null, not an array). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Present means the map holds the key, even with a null value. */
export function hasOwnKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The entry for the key; an absent key and JSON null both give null. */
export function entryOf(map: JsonMap, key: string): unknown {
  if (!hasOwnKey(map, key)) return null;
  const value = map[key];
  return value === undefined ? null : value;
}

/** A short description of a value's type for error texts. */
export function describeType(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** A plain object literal (or a null-prototype one): not an array, a date or a class instance. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (!isJsonMap(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The text form of a map as the logs and size estimates use it: "{k: v, k2: [1, 2]}". */
export function mapText(map: Readonly<Record<string, unknown>>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isPlainMap(value)) return mapText(value);
  return String(value);
}

/** The date-time's map form: its ISO 8601 text. */
export function dateTimeToJson(value: DateTime): string {
  return value.toIso8601String();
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

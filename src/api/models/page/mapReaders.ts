import { MapParser } from '@/app/utils/MapParser';
import { describeType, entryOf, isJsonMap, type JsonMap } from '@/app/utils/JsonMap';

/** The value as a map, or a type error naming `what` for anything else. */
export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) {
    throw new TypeError(`${what} must be a map, found ${describeType(value)}`);
  }
  return value;
}

/**
 * The list under `key`, each element (which must be a map) built by `build`, in order; an empty
 * list when the key is missing or null. A value that is not a list fails.
 */
export function readMapList<T>(map: JsonMap, key: string, build: (element: JsonMap) => T): T[] {
  if (!MapParser.hasValue(map, key)) return [];
  const value = entryOf(map, key);
  if (!Array.isArray(value)) {
    throw new TypeError(`"${key}" must be a list, found ${describeType(value)}`);
  }
  return value.map((element, index) => build(requireMap(element, `"${key}"[${index}]`)));
}

/** A new model filled from the nested map under `key` (the shared empty map when absent). */
export function readNested<T extends { fromMap(map: JsonMap): void }>(
  map: JsonMap,
  key: string,
  model: T,
): T {
  model.fromMap(MapParser.parseMapWithConstDefault(map, key));
  return model;
}

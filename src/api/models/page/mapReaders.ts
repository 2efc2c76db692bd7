import { MapParser } from '@/app/utils/MapParser';
import type { JsonMap } from '@/app/utils/JsonMap';

// The strict map and list readers are the REST models' own.
export { asJsonMap as requireMap, listOfOrEmpty as readMapList } from '../JsonReaders';

/** A new model filled from the nested map under `key` (the shared empty map when absent). */
export function readNested<T extends { fromMap(map: JsonMap): void }>(
  map: JsonMap,
  key: string,
  model: T,
): T {
  model.fromMap(MapParser.parseMapWithConstDefault(map, key));
  return model;
}

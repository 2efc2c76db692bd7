/**
 * The one vocabulary of JSON readers: every model reads a decoded reply through `MapParser` (and
 * `DataCheckUtils` where numbers may come as texts). Import from here, not from the files.
 */
export {
  dateTimeToJson,
  describeType,
  entryOf,
  hasOwnKey,
  isJsonMap,
  isPlainMap,
  keyedMapToJson,
  mapText,
  type JsonMap,
} from './JsonMap';
export { JsonTypes, MapParser } from './MapParser';
export { DataCheckUtils, parseIntegerText, parseRealText } from './DataCheckUtils';

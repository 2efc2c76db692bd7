import { type JsonMap } from '@/core/json';

/**
 * The base of the models built from GraphQL result maps: created empty, filled by `fromMap`,
 * and written back by `toMap`.
 */
export abstract class MapModal {
  abstract fromMap(map: JsonMap): void;
  abstract toMap(): Record<string, unknown>;
}

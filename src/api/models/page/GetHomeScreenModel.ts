/*
 * Reads a KYC page reply into a tree of page, views and sections, and derives the other forms from
 * it. The page's fromMap hands each view map to View.fromMap, which leaves the sections to
 * readSections. JSON text and equality both start from toMap, so a field left out there would
 * count in neither. A missing list stays null and is not turned into an empty one.
 */
import { MapParser, entryOf, isPlainMap, type JsonMap } from '@/core/json';

import { HomeSectionModel } from './HomeSectionModel';
import { readSections } from './HomePageModel';
import { MapModal } from '@/api/models/MapModal';

/** The map form of a value, model objects and lists included. */
function mapForm(value: unknown): unknown {
  // The classes tested below are declared later in the module; that works because their names are
  // looked up when the function runs.
  if (Array.isArray(value)) return value.map(mapForm);
  if (value instanceof View || value instanceof GetHomeScreenModel) return value.toMap();
  if (value instanceof HomeSectionModel) return value.toMap();
  return value;
}

/** Deep equality of map forms; model objects in them are equal only to themselves. */
function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((element, index) => deepEquals(element, b[index]));
  }
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    // With equal key counts, finding each key of a in b proves that the key sets match.
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
  }
  // Two separate model objects end here, even when their fields agree.
  return false;
}

function hashText(text: unknown): number {
  if (typeof text !== 'string') return text === null || text === undefined ? 0 : 1;
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    // Math.imul and "| 0" keep the hash a signed 32-bit integer: "ab" gives 97 * 31 + 98 = 3105.
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof HomeSectionModel) return `HomeSectionModel(${value.id})`;
  return String(value);
}

/** JSON text of a map form; nested models are written through their own map form. */
function jsonText(map: Record<string, unknown>): string {
  // JSON.stringify also passes the returned map's values through this function, so models inside
  // models are converted as well.
  return JSON.stringify(map, (_key, value: unknown) =>
    value instanceof MapModal ? value.toMap() : value,
  );
}

/** One view of the KYC page. */
export class View {
  constructor(
    readonly id: string | null,
    readonly title: unknown,
    readonly sections: HomeSectionModel[] | null,
  ) {}

  static fromMap(map: JsonMap): View {
    // The first read only tells null from a list and throws on other types; readSections then
    // takes the whole map and skips malformed sections.
    const sections =
      MapParser.parseDynamicArrayNullable(map, 'sections') === null ? null : readSections(map);
    return new View(MapParser.parseStringNullable(map, 'id'), entryOf(map, 'title'), sections);
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, title: this.title, sections: mapForm(this.sections) ?? null };
  }

  toJson(): string {
    return jsonText(this.toMap());
  }

  toString(): string {
    return `View(id: ${textForm(this.id)}, title: ${textForm(this.title)}, sections: ${textForm(this.sections)})`;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof View && deepEquals(this.toMap(), other.toMap()));
  }

  get hashCode(): number {
    // Sections count by number only, so different views may share a hash; equals decides.
    return hashText(this.id) ^ hashText(textForm(this.title)) ^ (this.sections?.length ?? 0);
  }
}

/** The server-driven KYC page ("KYC_HOME"). */
export class GetHomeScreenModel {
  constructor(
    readonly id: string | null,
    readonly code: string | null,
    readonly title: string | null,
    readonly views: View[] | null,
  ) {}

  static fromMap(map: JsonMap): GetHomeScreenModel {
    const views = MapParser.parseDynamicArrayNullable(map, 'views');
    return new GetHomeScreenModel(
      MapParser.parseStringNullable(map, 'id'),
      MapParser.parseStringNullable(map, 'code'),
      MapParser.parseStringNullable(map, 'title'),
      views === null
        ? null
        : views.map((element, index) =>
            View.fromMap(MapParser.asJsonMap(element, `"views"[${index}]`)),
          ),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      title: this.title,
      views: mapForm(this.views) ?? null,
    };
  }

  toJson(): string {
    return jsonText(this.toMap());
  }

  toString(): string {
    return `GetHomeScreenModel(id: ${textForm(this.id)}, code: ${textForm(this.code)}, title: ${textForm(this.title)}, views: ${textForm(this.views)})`;
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof GetHomeScreenModel && deepEquals(this.toMap(), other.toMap()))
    );
  }

  /**
   * XOR ignores order: the same views in another order give the same hash, though equals tells the
   * pages apart.
   */
  get hashCode(): number {
    return (
      hashText(this.id) ^
      hashText(this.code) ^
      hashText(this.title) ^
      (this.views ?? []).reduce((hash, view) => hash ^ view.hashCode, 0)
    );
  }
}

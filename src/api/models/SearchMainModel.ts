/*
 * Turns the reply of the first search variant into typed result groups. `_getSearchList` builds
 * one group per element of "results", and each group uses its `__typename` to look up in `WRAPPED`
 * which item model to create and under which key the item's own map sits. `toMap` adds no such
 * wrapper key around an item.
 */
import { BrandItemModel } from '@/api/models/products/BrandItemModel';
import { CategoryItemModel } from '@/api/models/products/CategoryItemModel';
import { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { MapParser, entryOf, type JsonMap } from '@/core/json';

export type SearchItem = ProductItemModel | BrandItemModel | CategoryItemModel;

/**
 * An element `{ "brand": {...} }` in a `BrandSearchResults` group is read by a new
 * `BrandItemModel` from the map under "brand". `make` is a function so that items never share an
 * instance.
 */
const WRAPPED: Readonly<Record<string, { key: string; make: () => SearchItem }>> = {
  ProductSearchResults: { key: 'product', make: () => new ProductItemModel() },
  BrandSearchResults: { key: 'brand', make: () => new BrandItemModel() },
  CategorySearchResults: { key: 'category', make: () => new CategoryItemModel() },
};

/** One result group of the first search variant; its items are all of one kind. */
export class SearchResultModel {
  typename = '';
  found = 0;
  items: SearchItem[] = [];

  fromMap(map: JsonMap): void {
    this.typename = MapParser.parseStringWithDefault(map, '__typename', '');
    this.found = MapParser.parseIntWithDefault(map, 'found', 0);
    // The own-property check stops a type name such as "constructor" from finding what plain
    // objects inherit; it counts as unknown instead.
    const kind = Object.prototype.hasOwnProperty.call(WRAPPED, this.typename)
      ? WRAPPED[this.typename]
      : undefined;
    const items: SearchItem[] = [];
    for (const [index, element] of MapParser.parseDynamicArrayWithDefault(map, 'items').entries()) {
      // A group of unknown type keeps its name and `found` but gets no items.
      if (kind === undefined) continue;
      const wrapper = MapParser.asJsonMap(element, `"items"[${index}]`);
      const item = kind.make();
      item.fromMap(
        MapParser.asJsonMap(entryOf(wrapper, kind.key), `"items"[${index}].${kind.key}`),
      );
      items.push(item);
    }
    this.items = items;
  }

  toMap(): Record<string, unknown> {
    return {
      __typename: this.typename,
      found: this.found,
      items: this.items.map((item) => item.toMap()),
    };
  }
}

/** Reads the result root "search" of the first variant. */
export class SearchMainModel {
  private constructor() {}

  /** The groups in the reply's order; callers may rely on a group's position. */
  static _getSearchList(map: JsonMap): SearchResultModel[] {
    // Unknown groups stay in the list as well, so positions match the reply.
    return MapParser.parseDynamicArrayWithDefault(map, 'results').map((element, index) => {
      const group = new SearchResultModel();
      group.fromMap(MapParser.asJsonMap(element, `"results"[${index}]`));
      return group;
    });
  }
}

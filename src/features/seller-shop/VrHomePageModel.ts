import { MapModal } from '@/api/models/MapModal';
import { HomeCategoryItemModel } from '@/api/models/page/HomeExpandingModel';
import { SectionAppearanceModel } from '@/api/models/page/HomeSectionModel';
import { ITEM_KINDS } from '@/api/models/page/SectionContentModel';
import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { MapParser, type JsonMap } from '@/core/json';

/**
 * The shop's listing screen read from the JSON the store repository hands on: views, sections,
 * their contents and appearances, all read leniently (a missing text is empty, a missing list
 * empty).
 */

function filled<T extends MapModal>(model: T, map: JsonMap): T {
  model.fromMap(map);
  return model;
}

/** The kinds the shop's listing reads the items of, as the home page reads them. */
const SHOP_ITEM_KINDS = [
  'ProductItems',
  'BrandItems',
  'SearchedItems',
  'ProductCategoryItems',
  'BannerWidget',
];

/** What a section holds; its items' class follows "__typename". */
export class VrSectionContentModel extends MapModal {
  typename = '';
  items: MapModal[] = [];
  /** Read only for "LinksWidget" (the shop's listing selects none). */
  links: HomeCategoryItemModel[] = [];

  fromMap(map: JsonMap): void {
    this.typename = MapParser.parseStringWithDefault(map, '__typename', '');
    const build = SHOP_ITEM_KINDS.includes(this.typename) ? ITEM_KINDS[this.typename] : undefined;
    this.items = build ? MapParser.listOfOrEmpty(map, 'items', build) : [];
    this.links =
      this.typename === 'LinksWidget'
        ? MapParser.listOfOrEmpty(map, 'links', (element) =>
            filled(new HomeCategoryItemModel(), element),
          )
        : [];
  }

  /** The products of a "ProductItems" content; none for the other kinds. */
  get products(): ProductItemModel[] {
    return this.typename === 'ProductItems' ? (this.items as ProductItemModel[]) : [];
  }

  toMap(): Record<string, unknown> {
    return {
      __typename: this.typename,
      items: this.items.map((item) => item.toMap()),
      links: this.links.map((link) => link.toMap()),
    };
  }
}

/** How a section is drawn; the same reading as the home page's sections. */
export class VrSectionAppearanceModel extends SectionAppearanceModel {}

export class VrHomeSectionModel extends MapModal {
  id = '';
  title = '';
  content = new VrSectionContentModel();
  appearance = new VrSectionAppearanceModel();

  fromMap(map: JsonMap): void {
    this.id = MapParser.parseStringWithDefault(map, 'id', '');
    this.title = MapParser.parseStringWithDefault(map, 'title', '');
    this.content = MapParser.readNested(map, 'content', new VrSectionContentModel());
    this.appearance = MapParser.readNested(map, 'appearance', new VrSectionAppearanceModel());
  }

  /** The appearance is not written. */
  toMap(): Record<string, unknown> {
    return { id: this.id, title: this.title, content: this.content.toMap() };
  }
}

export class VrHomeViewsModel extends MapModal {
  id = '';
  title = '';
  /** The listing does not select it, so it stays 0. */
  updatedAt = 0;
  sections: VrHomeSectionModel[] = [];

  fromMap(map: JsonMap): void {
    this.id = MapParser.parseStringWithDefault(map, 'id', '');
    this.title = MapParser.parseStringWithDefault(map, 'title', '');
    this.updatedAt = MapParser.parseIntWithDefault(map, 'updatedAt', 0);
    this.sections = MapParser.listOfOrEmpty(map, 'sections', (element) =>
      filled(new VrHomeSectionModel(), element),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      updatedAt: this.updatedAt,
      sections: this.sections.map((section) => section.toMap()),
    };
  }
}

export class VrHomePageModel extends MapModal {
  views: VrHomeViewsModel[] = [];
  title = '';

  fromMap(map: JsonMap): void {
    this.views = MapParser.listOfOrEmpty(map, 'views', (element) =>
      filled(new VrHomeViewsModel(), element),
    );
    this.title = MapParser.parseStringWithDefault(map, 'title', '');
  }

  static from(map: JsonMap): VrHomePageModel {
    return filled(new VrHomePageModel(), map);
  }

  /** The sections of the first view; none without a view. */
  get sections(): VrHomeSectionModel[] {
    return this.views[0]?.sections ?? [];
  }

  toMap(): Record<string, unknown> {
    return { views: this.views.map((view) => view.toMap()), title: this.title };
  }
}

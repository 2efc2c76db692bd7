import { BrandItemModel } from '@/api/models/products/BrandItemModel';
import { CategoryItemModel } from '@/api/models/products/CategoryItemModel';
import { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { MapParser, type JsonMap } from '@/core/json';

import { ActionCardModel, AlertBannerModel } from './ActionCardModel';
import { BannerItemModel } from './BannerItemModel';
import { HomeCategoryItemModel } from './HomeExpandingModel';
import { KycItemModel } from './KycItemModel';
import { MapModal } from '@/api/models/MapModal';
import type { PageReadCache } from './PageReadCache';
import { RichTextModel } from './RichTextModel';
import { SearchedItemModel } from './SearchedItemModel';
import { SingleBannerModel } from './SingleBannerModel';
import { SpecialOfferModel } from './SpecialOfferModel';
import { SpinwheelModel } from './SpinwheelModel';

function filled<T extends MapModal>(model: T, map: JsonMap): T {
  model.fromMap(map);
  return model;
}

/** Content kinds whose entries are under "items", and what each entry becomes. */
export const ITEM_KINDS: Readonly<Record<string, (element: JsonMap) => MapModal>> = {
  ProductItems: (element) => filled(new ProductItemModel(), element),
  BrandItems: (element) => filled(new BrandItemModel(), element),
  ProductCategoryItems: (element) => filled(new CategoryItemModel(), element),
  SearchedItems: (element) =>
    new SearchedItemModel(MapParser.parseStringWithDefault(element, 'text', '')),
  BannerWidget: (element) => filled(new BannerItemModel(), element),
  KycWidget: (element) => filled(new KycItemModel(), element),
};

/** Content kinds that keep their entries under a key of their own. */
const OWN_KEY_KINDS: Readonly<Record<string, [string, (element: JsonMap) => MapModal]>> = {
  RichTextWidget: ['richtext', (element) => filled(new RichTextModel(), element)],
  KYCUploadWidget: ['upload', (element) => filled(new ActionCardModel(), element)],
  KYCCallWidget: ['call', (element) => filled(new ActionCardModel(), element)],
  AlertBannerWidget: ['alert', (element) => filled(new AlertBannerModel(), element)],
};

/** The content of a section; its kind is the GraphQL type name under "__typename". */
export class SectionContentModel extends MapModal {
  typename = '';
  /** Entries whose class depends on `typename`; empty for kinds without entries. */
  items: MapModal[] = [];
  /** Read only for "LinksWidget". */
  links: HomeCategoryItemModel[] = [];
  document: KycItemModel = KycItemModel.defaultDocument;
  banner: SingleBannerModel | null = null;
  spinWheel: SpinwheelModel | null = null;

  fromMap(map: JsonMap): void {
    this.readFrom(map);
  }

  /** `fromMap`, the entries under "items" taken from `cache` where it read them already. */
  readFrom(map: JsonMap, cache?: PageReadCache): void {
    this.typename = MapParser.parseStringWithDefault(map, '__typename', '');
    this.items = SectionContentModel._getItems(map, this.typename, cache);
    this.links = SectionContentModel._getlinks(map, this.typename);
    const document = MapParser.optionalMapOf(map, 'document', (value) => value);
    this.document = document ? filled(new KycItemModel(), document) : KycItemModel.defaultDocument;
    this.spinWheel = SectionContentModel.processSpinWheel(map);
    const banner = MapParser.optionalMapOf(map, 'banner', (value) => value);
    this.banner = banner ? SingleBannerModel.fromMap(banner) : null;
  }

  static processSpinWheel(map: JsonMap): SpinwheelModel | null {
    const config = MapParser.optionalMapOf(map, 'config', (value) => value);
    return config ? SpinwheelModel.fromMap(config) : null;
  }

  private static _getItems(map: JsonMap, typename: string, cache?: PageReadCache): MapModal[] {
    const ownKey = OWN_KEY_KINDS[typename];
    if (ownKey) {
      const [key, build] = ownKey;
      return MapParser.listOfOrEmpty(map, key, build);
    }
    if (typename === 'DiwaliBannerWidget') {
      const info = MapParser.optionalMapOf(map, 'info', (value) => value);
      return info ? [filled(new SpecialOfferModel(), info)] : [];
    }
    const build = ITEM_KINDS[typename];
    if (build && cache) {
      return MapParser.listOfOrEmpty(map, 'items', (element) =>
        cache.item(typename, element, build),
      );
    }
    if (build) return MapParser.listOfOrEmpty(map, 'items', build);
    // Unknown kinds carry no entries, but a malformed list is still an error.
    MapParser.parseDynamicArrayNullable(map, 'items');
    return [];
  }

  private static _getlinks(map: JsonMap, typename: string): HomeCategoryItemModel[] {
    MapParser.parseDynamicArrayNullable(map, 'links');
    if (typename !== 'LinksWidget') return [];
    return MapParser.listOfOrEmpty(map, 'links', (element) =>
      filled(new HomeCategoryItemModel(), element),
    );
  }

  /** The banner and the spin-wheel configuration are not written; the document stands as itself. */
  toMap(): Record<string, unknown> {
    return {
      __typename: this.typename,
      items: this.items.map((item) => item.toMap()),
      links: this.links.map((link) => link.toMap()),
      document: this.document,
    };
  }
}

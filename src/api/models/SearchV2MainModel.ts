/*
 * Reads the second search variant, where products, brands and categories arrive as three separate
 * lists, and writes them back under the same keys. `SearchV2MainModel.fromMap` hands each list to
 * `items`, which creates one model per element and lets it fill itself from its map. The item
 * models read their fields through the small helpers at the top, which supply the fallback for
 * each kind of value, and share `detailsLink` for the nested link.
 */
import { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import { MapParser, type JsonMap } from '@/core/json';

import { MapModal } from './MapModal';

const text = (map: JsonMap, key: string) => MapParser.parseStringWithDefault(map, key, '');
const flag = (map: JsonMap, key: string) => MapParser.parseBoolWithDefault(map, key, false);
/**
 * Unlike `text` and `flag`, this names no fallback, so the one built into `parseDoubleWithDefault`
 * applies.
 */
const real = (map: JsonMap, key: string) => MapParser.parseDoubleWithDefault(map, key);

/**
 * Builds a new link on every call, so two items never share one and changing an item's link leaves
 * the others alone.
 */
function detailsLink(map: JsonMap): HomeExpandingModel {
  const link = new HomeExpandingModel();
  link.fromMap(MapParser.parseMapWithConstDefault(map, 'detailsLink'));
  return link;
}

/** One product of the second search variant, as a flat record. */
export class ProductV2ItemModel extends MapModal {
  id = '';
  name = '';
  description = '';
  image = '';
  hotDeal = false;
  outOfStock = false;
  mrp = 0;
  baseCost = 0;
  preferredCost = 0;
  brandPrice = 0;
  salePrice = 0;
  showLimitedTimeDeal = false;
  showLastPieces = false;
  skuCode = '';
  showLimitedQuantityAvailable = false;
  detailsLink = new HomeExpandingModel();

  fromMap(value: unknown): void {
    // The parameter is `unknown`, so the value is narrowed to a map first; the second argument
    // names it as a product.
    const map = MapParser.asJsonMap(value, 'A product');
    this.id = text(map, 'id');
    this.name = text(map, 'name');
    this.description = text(map, 'description');
    this.image = text(map, 'image');
    this.hotDeal = flag(map, 'hotDeal');
    this.outOfStock = flag(map, 'outOfStock');
    this.mrp = real(map, 'mrp');
    this.baseCost = real(map, 'baseCost');
    this.preferredCost = real(map, 'preferredCost');
    this.brandPrice = real(map, 'brandPrice');
    this.salePrice = real(map, 'salePrice');
    this.showLimitedTimeDeal = flag(map, 'showLimitedTimeDeal');
    this.showLastPieces = flag(map, 'showLastPieces');
    this.skuCode = text(map, 'skuCode');
    this.showLimitedQuantityAvailable = flag(map, 'showLimitedQuantityAvailable');
    // The bare name is the module function and `this.detailsLink` is the field; the call replaces
    // the field's initial link rather than refilling it.
    this.detailsLink = detailsLink(map);
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      image: this.image,
      hotDeal: this.hotDeal,
      outOfStock: this.outOfStock,
      mrp: this.mrp,
      skuCode: this.skuCode,
      preferredCost: this.preferredCost,
      salePrice: this.salePrice,
      brandPrice: this.brandPrice,
      baseCost: this.baseCost,
      showLastPieces: this.showLastPieces,
      showLimitedQuantityAvailable: this.showLimitedQuantityAvailable,
      showLimitedTimeDeal: this.showLimitedTimeDeal,
      detailsLink: this.detailsLink.toMap(),
    };
  }
}

/**
 * A brand has the product's identity, image and link, but no prices or flags.
 */
export class BrandV2ItemModel extends MapModal {
  id = '';
  name = '';
  image = '';
  detailsLink = new HomeExpandingModel();

  fromMap(value: unknown): void {
    const map = MapParser.asJsonMap(value, 'A brand');
    this.id = text(map, 'id');
    this.name = text(map, 'name');
    this.image = text(map, 'image');
    this.detailsLink = detailsLink(map);
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      detailsLink: this.detailsLink.toMap(),
    };
  }
}

/**
 * Like a brand, but without an image.
 */
export class CategoryV2ItemModel extends MapModal {
  id = '';
  name = '';
  detailsLink = new HomeExpandingModel();

  fromMap(value: unknown): void {
    const map = MapParser.asJsonMap(value, 'A category');
    this.id = text(map, 'id');
    this.name = text(map, 'name');
    this.detailsLink = detailsLink(map);
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, detailsLink: this.detailsLink.toMap() };
  }
}

/**
 * Keeps the order and number of the elements. `make` is needed because a type parameter cannot be
 * constructed at run time. The label names the exact element: the third entry of "brands" is
 * checked as `"brands"[2]`.
 */
function items<T extends MapModal>(map: JsonMap, key: string, make: () => T): T[] {
  return MapParser.parseDynamicArrayWithDefault(map, key).map((element: unknown, index) => {
    const item = make();
    item.fromMap(MapParser.asJsonMap(element, `"${key}"[${index}]`));
    return item;
  });
}

/** The whole result of the second search variant: three flat lists. */
export class SearchV2MainModel {
  products: ProductV2ItemModel[] = [];
  brands: BrandV2ItemModel[] = [];
  categories: CategoryV2ItemModel[] = [];

  /**
   * The lists are replaced one after another. If reading "brands" throws, `products` already holds
   * the new values while `brands` and `categories` keep the old ones.
   */
  fromMap(map: JsonMap): void {
    this.products = items(map, 'products', () => new ProductV2ItemModel());
    this.brands = items(map, 'brands', () => new BrandV2ItemModel());
    this.categories = items(map, 'categories', () => new CategoryV2ItemModel());
  }

  toMap(): Record<string, unknown> {
    return {
      products: this.products.map((p) => p.toMap()),
      brands: this.brands.map((b) => b.toMap()),
      categories: this.categories.map((c) => c.toMap()),
    };
  }
}

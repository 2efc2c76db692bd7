/*
 * Turns product JSON into a tree of models and back into a map. `ProductItemModel.fromMap` first
 * makes sure it was given a map, then reads its own strings and lets a new nested model read each
 * section, so products share no nested state. Missing keys and scalars of the wrong kind fall back
 * to defaults, but a section or list of the wrong structure throws. The way back is not
 * symmetrical: the nested `toMap` methods give plain maps, while the product's own map mostly
 * holds the nested model objects themselves.
 */
import { MapModal } from '@/api/models/MapModal';
import { HomeImageModel, readImages } from '@/api/models/page/HomeImageModel';
import { MapParser, type JsonMap } from '@/core/json';

import { BrandItemModel } from './BrandItemModel';
import { ShopPriceSettingModel } from './ShopPriceSettingModel';

/** The product's stock-keeping code: its identity in cart lines and notify-me lists. */
export class Sku {
  constructor(public code = '') {}

  /**
   * Builds a new `Sku` instead of filling an existing one, so reading a product again does not
   * alter a sku that other code took from it earlier.
   */
  static fromMap(map: JsonMap): Sku {
    return new Sku(MapParser.parseStringWithDefault(map, 'code', ''));
  }

  toMap(): Record<string, unknown> {
    return { code: this.code };
  }
}

export class ProductQuantitiesModel extends MapModal {
  /** Single pieces in stock. */
  available = 0;
  maxHotDealQty = 0;

  fromMap(map: JsonMap): void {
    // Both counts end up whole: a real number loses its fraction, so 3.7 becomes 3, and a string
    // such as '12' gives 0.
    this.available = MapParser.parseIntWithDefault(map, 'available', 0);
    this.maxHotDealQty = MapParser.parseIntWithDefault(map, 'maxHotDealQty', 0);
  }

  toMap(): Record<string, unknown> {
    return { available: this.available, maxHotDealQty: this.maxHotDealQty };
  }
}

export class ProductDetailsModel extends MapModal {
  name = '';
  description = '';
  images: HomeImageModel[] = [];

  fromMap(map: JsonMap): void {
    this.name = MapParser.parseStringWithDefault(map, 'name', '');
    this.description = MapParser.parseStringWithDefault(map, 'description', '');
    // Missing images give an empty list, but an element that is not a map makes the whole product
    // read fail with a `TypeError`.
    this.images = readImages(map);
  }

  toMap(): Record<string, unknown> {
    return {
      name: this.name,
      description: this.description,
      images: this.images.map((image) => image.toMap()),
    };
  }
}

export class ProductAppearanceModel extends MapModal {
  showHotDeal = false;
  showLimitedTimeDeal = false;
  showLastPieces = false;
  showDiscount = false;
  vendaro = false;
  isServiceable = false;
  forDiwaliSale = false;
  /** "GTM" for express delivery, "ECOM" for regular delivery. */
  variantType = '';

  /**
   * Flags must be real booleans: the string 'true' is not converted and leaves the flag false.
   */
  fromMap(map: JsonMap): void {
    this.showHotDeal = MapParser.parseBoolWithDefault(map, 'showHotDeal', false);
    this.showLimitedTimeDeal = MapParser.parseBoolWithDefault(map, 'showLimitedTimeDeal', false);
    this.showLastPieces = MapParser.parseBoolWithDefault(map, 'showLastPieces', false);
    this.showDiscount = MapParser.parseBoolWithDefault(map, 'showDiscount', false);
    this.vendaro = MapParser.parseBoolWithDefault(map, 'vendaro', false);
    this.isServiceable = MapParser.parseBoolWithDefault(map, 'isServiceable', false);
    this.forDiwaliSale = MapParser.parseBoolWithDefault(map, 'forDiwaliSale', false);
    this.variantType = MapParser.parseStringWithDefault(map, 'variantType', '');
  }

  toMap(): Record<string, unknown> {
    return {
      showHotDeal: this.showHotDeal,
      showLimitedTimeDeal: this.showLimitedTimeDeal,
      showLastPieces: this.showLastPieces,
      showDiscount: this.showDiscount,
      vendaro: this.vendaro,
      variantType: this.variantType,
      isServiceable: this.isServiceable,
      forDiwaliSale: this.forDiwaliSale,
    };
  }
}

/** Rupee amounts; a `preferredCost` of 0 means there is no preferred price. */
export class ProductPriceModel extends MapModal {
  mrp = 0;
  baseCost = 0;
  preferredCost = 0;

  fromMap(map: JsonMap): void {
    // Whole and real numbers are both accepted, but a numeric string is not: '90' reads as 0. For
    // `preferredCost` that has a meaning of its own, since 0 stands for no preferred price.
    this.mrp = MapParser.parseDoubleWithDefault(map, 'mrp');
    this.baseCost = MapParser.parseDoubleWithDefault(map, 'baseCost');
    this.preferredCost = MapParser.parseDoubleWithDefault(map, 'preferredCost');
  }

  toMap(): Record<string, unknown> {
    return { mrp: this.mrp, baseCost: this.baseCost, preferredCost: this.preferredCost };
  }
}

/** One pack size of a product. */
export class ProductVariantModel extends MapModal {
  /** Pieces in the pack. */
  numberOfUnits = 0;

  /**
   * Takes `unknown` because list elements arrive unchecked; null or another value that is no map
   * throws a `TypeError` here, which ends the read of the product too.
   */
  fromMap(value: unknown): void {
    const map = MapParser.asJsonMap(value, 'A product variant');
    this.numberOfUnits = MapParser.parseIntWithDefault(map, 'numberOfUnits', 0);
  }

  /**
   * Other keys of the server's variant are not kept by the model, so they do not return in this
   * map.
   */
  toMap(): Record<string, unknown> {
    return { numberOfUnits: this.numberOfUnits };
  }
}

/** One product as the lists of the app show it. */
export class ProductItemModel extends MapModal {
  id = '';
  /** The paging cursor: the next page of products starts after the last item's. */
  seqId = '';
  sku = new Sku();
  quantities = new ProductQuantitiesModel();
  details = new ProductDetailsModel();
  appearance = new ProductAppearanceModel();
  prices = new ProductPriceModel();
  /** In the server's order: the catalogue reads the smallest and the last pack size. */
  variants: ProductVariantModel[] = [];
  shopPrices = new ProductPriceModel();
  shopPriceSetting = new ShopPriceSettingModel();
  brand = new BrandItemModel();

  fromMap(value: unknown): void {
    // Comes before the first assignment, so a null or otherwise unusable product throws while the
    // model still has its old values. An error in a later section leaves the fields above that
    // section already replaced.
    const map = MapParser.asJsonMap(value, 'A product item');
    this.id = MapParser.parseStringWithDefault(map, 'id', '');
    this.seqId = MapParser.parseStringWithDefault(map, 'seqId', '');
    // A product without a sku still gets an `Sku` object, with the code '', so callers can read
    // `sku.code` without a null check.
    this.sku = Sku.fromMap(MapParser.parseMapWithConstDefault(map, 'sku'));
    this.quantities = MapParser.readNested(map, 'quantities', new ProductQuantitiesModel());
    this.details = MapParser.readNested(map, 'details', new ProductDetailsModel());
    this.appearance = MapParser.readNested(map, 'appearance', new ProductAppearanceModel());
    this.prices = MapParser.readNested(map, 'prices', new ProductPriceModel());
    // A missing key, null and an empty list all give no variants. Another value in place of the
    // list, such as a single variant map, throws instead of being wrapped.
    this.variants = MapParser.listOfOrEmpty(map, 'variants', (element) => {
      const variant = new ProductVariantModel();
      variant.fromMap(element);
      return variant;
    });
    // Has the same shape as `prices` but is read from its own key into its own instance; neither
    // fills gaps in the other.
    this.shopPrices = MapParser.readNested(map, 'shopPrices', new ProductPriceModel());
    this.shopPriceSetting = MapParser.readNested(
      map,
      'shopPriceSetting',
      new ShopPriceSettingModel(),
    );
    this.brand = MapParser.readNested(map, 'brand', new BrandItemModel());
  }

  /** Ten keys: the appearance is not written, and nested models stand as the objects. */
  toMap(): Record<string, unknown> {
    // The nested objects are passed by reference, so a later change to `this.prices` shows in a
    // map made earlier, while `variants` holds separate maps. With the appearance left out, a
    // product read from such data would have default flags.
    return {
      id: this.id,
      quantities: this.quantities,
      details: this.details,
      prices: this.prices,
      sku: this.sku,
      seqId: this.seqId,
      variants: this.variants.map((variant) => variant.toMap()),
      shopPrices: this.shopPrices,
      brand: this.brand,
      shopPriceSetting: this.shopPriceSetting,
    };
  }
}

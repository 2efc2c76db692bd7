/*
 * Turns the reply for a product page into read-only section objects. Control enters at
 * `fromScreenResult`, which digs the section list out of the screen result, and
 * `ProductDetailPageModel.fromMap` then picks a reader for each section by its `code`. A product
 * section is built from the leaves up: the static `fromMap` readers of prices, units, images and
 * the rest feed `ProductDetails`, and their `toMap` methods write the same keys back. Structural
 * faults are thrown as errors by the readers and become null only in `fromScreenResult`.
 */
import { BrandItemModel } from '@/api/models/products/BrandItemModel';
import { ProductItemModel, Sku } from '@/api/models/products/ProductItemModel';
import { MapParser, describeType, entryOf, hasOwnKey, isJsonMap, type JsonMap } from '@/core/json';

import { unitPrice } from './prices';

/**
 * The fallback of this helper and of `int` is fixed here, so an absent text and an empty one look
 * alike to callers, as do an absent number and 0.
 */
const text = (map: JsonMap, key: string) => MapParser.parseStringWithDefault(map, key, '');
const int = (map: JsonMap, key: string) => MapParser.parseIntWithDefault(map, key, 0);
/**
 * Passes no fallback, unlike its neighbours, so the value for an absent amount is decided by
 * `MapParser`.
 */
const real = (map: JsonMap, key: string) => MapParser.parseDoubleWithDefault(map, key);
const bool = (map: JsonMap, key: string, fallback = false) =>
  MapParser.parseBoolWithDefault(map, key, fallback);

/** Rupee amounts of a product or of one variant (a pack). */
export class Prices {
  /**
   * Five numbers in a row are passed by position, so swapping two of them in a caller would still
   * compile.
   */
  constructor(
    readonly mrp: number,
    readonly baseCost: number,
    readonly salePrice: number,
    readonly brandPrice: number,
    readonly preferredCost: number,
  ) {}

  /**
   * Used for the product's own amounts and again for each variant, so a key changed here changes
   * both.
   */
  static fromMap(map: JsonMap): Prices {
    return new Prices(
      real(map, 'mrp'),
      real(map, 'baseCost'),
      real(map, 'salePrice'),
      real(map, 'brandPrice'),
      real(map, 'preferredCost'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      mrp: this.mrp,
      baseCost: this.baseCost,
      salePrice: this.salePrice,
      brandPrice: this.brandPrice,
      preferredCost: this.preferredCost,
    };
  }
}

export class Unit {
  constructor(
    readonly code: string,
    /** Shown with the variant's `numberOfUnits` as the pack description. */
    readonly name: string,
    readonly updatedAt: number,
  ) {}

  /**
   * The map key is `updated_at` while the field is `updatedAt`; `toMap` must keep the same
   * spelling for a written unit to read back.
   */
  static fromMap(map: JsonMap): Unit {
    return new Unit(text(map, 'code'), text(map, 'name'), int(map, 'updated_at'));
  }

  toMap(): Record<string, unknown> {
    return { code: this.code, name: this.name, updated_at: this.updatedAt };
  }
}

/** One pack size of the product. */
export class Variant {
  constructor(
    readonly name: string,
    readonly status: string,
    readonly unit: Unit,
    /** Pieces in the pack. */
    readonly numberOfUnits: number,
    /** The number cart lines carry as their `variantNo`. */
    readonly slabNumber: number,
    readonly quantityLimit: number,
    readonly prices: Prices,
  ) {}

  /**
   * Handed to `requireListOf` as a bare function, so it names the classes it calls and must not
   * rely on `this`.
   */
  static fromMap(map: JsonMap): Variant {
    return new Variant(
      text(map, 'name'),
      text(map, 'status'),
      Unit.fromMap(MapParser.parseMapWithDefault(map, 'unit')),
      int(map, 'numberOfUnits'),
      int(map, 'slabNumber'),
      int(map, 'quantityLimit'),
      Prices.fromMap(MapParser.parseMapWithDefault(map, 'prices')),
    );
  }

  /**
   * The price of one piece: the preferred cost (the base cost when it is not above 0) over the
   * pieces per pack; null when the pack size gives no price.
   */
  get pricePerPiece(): number | null {
    // With a preferred cost of 240 and 12 pieces the result is 20. With a preferred cost of 0 and
    // a base cost of 180 the fallback is taken and gives 15. The test is `> 0`, so a negative
    // amount or NaN also falls back to the base cost.
    const packPrice =
      this.prices.preferredCost > 0 ? this.prices.preferredCost : this.prices.baseCost;
    return unitPrice(packPrice, this.numberOfUnits);
  }

  /**
   * `pricePerPiece` is derived and therefore not written; a reader of this map has to work it out
   * again from `prices` and `numberOfUnits`.
   */
  toMap(): Record<string, unknown> {
    return {
      name: this.name,
      status: this.status,
      slabNumber: this.slabNumber,
      quantityLimit: this.quantityLimit,
      unit: this.unit.toMap(),
      numberOfUnits: this.numberOfUnits,
      prices: this.prices.toMap(),
    };
  }
}

export class Image {
  constructor(
    readonly id: string,
    readonly link: string,
    readonly shape: string,
    readonly updatedAt: number,
  ) {}

  static fromMap(map: JsonMap): Image {
    return new Image(
      text(map, 'id'),
      text(map, 'link'),
      text(map, 'shape'),
      int(map, 'updated_at'),
    );
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, link: this.link, shape: this.shape, updated_at: this.updatedAt };
  }
}

export class Details {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly cancellation: string,
    readonly updatedAt: number,
    readonly images: Image[],
  ) {}

  /**
   * The texts and the number have fallbacks, but `images` goes through `requireListOf`, which
   * throws when the list is absent. Such details fail the whole product, and with it the page.
   */
  static fromMap(map: JsonMap): Details {
    return new Details(
      text(map, 'name'),
      text(map, 'description'),
      text(map, 'cancellation'),
      int(map, 'updated_at'),
      MapParser.requireListOf(map, 'images', Image.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      name: this.name,
      description: this.description,
      cancellation: this.cancellation,
      updated_at: this.updatedAt,
      images: this.images.map((i) => i.toMap()),
    };
  }
}

export class Quantities {
  constructor(
    /** Pieces in stock. */
    readonly available: number,
    readonly total: number,
    readonly maxHotDealQty: number,
  ) {}

  /**
   * Each count is read with 0 as its fallback, so a count of 0 may also mean that the reply gave
   * none.
   */
  static fromMap(map: JsonMap): Quantities {
    return new Quantities(int(map, 'available'), int(map, 'total'), int(map, 'maxHotDealQty'));
  }

  toMap(): Record<string, unknown> {
    return { available: this.available, total: this.total, maxHotDealQty: this.maxHotDealQty };
  }
}

export class Appearance {
  constructor(
    readonly showLastPieces: boolean,
    readonly showHotDeal: boolean,
    readonly isServiceable: boolean,
    readonly forDiwaliSale: boolean,
    /** "GTM" for the express delivery, "ECOM" for regular delivery. */
    readonly variantType: string,
  ) {}

  /**
   * `showLastPieces` is the one flag that falls back to true; the other three fall back to false.
   * The four booleans are passed by position, so their order must match the constructor, as the
   * compiler would accept a swap.
   */
  static fromMap(map: JsonMap): Appearance {
    return new Appearance(
      bool(map, 'showLastPieces', true),
      bool(map, 'showHotDeal'),
      bool(map, 'isServiceable'),
      bool(map, 'forDiwaliSale'),
      text(map, 'variantType'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      showLastPieces: this.showLastPieces,
      showHotDeal: this.showHotDeal,
      variantType: this.variantType,
      isServiceable: this.isServiceable,
      forDiwaliSale: this.forDiwaliSale,
    };
  }
}

/** The product of the product page, with its variants, prices and details. */
export class ProductDetails {
  /**
   * Takes parts that are already parsed and does no checks or sorting itself. The slab order of
   * `variants` comes from `fromMap`, so code that calls this constructor directly must supply it.
   */
  constructor(
    readonly id: string,
    readonly sku: Sku,
    readonly appearance: Appearance,
    readonly status: string,
    readonly prices: Prices,
    readonly details: Details,
    readonly quantities: Quantities,
    readonly brand: BrandItemModel,
    readonly variants: Variant[],
  ) {}

  /**
   * Slab numbers 3, 1, 2 come out as 1, 2, 3. The sort is stable, so variants with equal slab
   * numbers keep the order of the reply, and one whose slab number falls back to 0 comes before
   * the positive ones. `variants` must be a list, while the nested single maps are read with a
   * default.
   */
  static fromMap(map: JsonMap): ProductDetails {
    const brand = new BrandItemModel();
    const id = text(map, 'id');
    const sku = Sku.fromMap(MapParser.parseMapWithDefault(map, 'sku'));
    const appearance = Appearance.fromMap(MapParser.parseMapWithDefault(map, 'appearance'));
    const prices = Prices.fromMap(MapParser.parseMapWithDefault(map, 'prices'));
    const details = Details.fromMap(MapParser.parseMapWithDefault(map, 'details'));
    const quantities = Quantities.fromMap(MapParser.parseMapWithDefault(map, 'quantities'));
    const status = text(map, 'status');
    // Packs are kept in slab order whatever order the reply lists them in: the price blocks,
    // the events and the smallest-pack checks all read them in that order.
    const variants = MapParser.requireListOf(map, 'variants', Variant.fromMap).sort(
      (a, b) => a.slabNumber - b.slabNumber,
    );
    // A `BrandItemModel` is filled in place by an instance method, unlike the static readers
    // above, so the object made at the top holds the reply's brand only after this call.
    brand.fromMap(MapParser.parseMapWithDefault(map, 'brand'));
    return new ProductDetails(
      id,
      sku,
      appearance,
      status,
      prices,
      details,
      quantities,
      brand,
      variants,
    );
  }

  /**
   * Variants are written in slab order, which may differ from the order in which the reply listed
   * them.
   */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      sku: this.sku.toMap(),
      appearance: this.appearance.toMap(),
      prices: this.prices.toMap(),
      status: this.status,
      details: this.details.toMap(),
      quantities: this.quantities.toMap(),
      brand: this.brand.toMap(),
      variants: this.variants.map((v) => v.toMap()),
    };
  }
}

/** The recommended products of the product page. */
export class RecommendationListModel {
  constructor(
    readonly items: ProductItemModel[],
    /** The section's own title. */
    readonly title: string,
  ) {}
}

export class RefundSectionModel {
  constructor(readonly description: string) {}
}

/**
 * The members carry no tag field, so code tells them apart with `instanceof`, as the `product`
 * getter does. A new section kind needs a class here and a branch in
 * `ProductDetailPageModel.fromMap`.
 */
export type ProductDetailSection = ProductDetails | RecommendationListModel | RefundSectionModel;

/** The product page's sections, in the order read. */
export class ProductDetailPageModel {
  constructor(readonly sections: ProductDetailSection[]) {}

  /**
   * Throws a TypeError for anything but a list. One malformed section of a known kind fails the
   * whole read, while a section of an unknown kind is left out.
   */
  static fromMap(value: unknown): ProductDetailPageModel {
    if (!Array.isArray(value)) {
      throw new TypeError(`The sections must be a list, found ${describeType(value)}`);
    }
    const sections: ProductDetailSection[] = [];
    // `index` is the position in the reply, not in `sections`. The two drift apart once a section
    // is skipped, so the error texts point at the received list.
    value.forEach((section: unknown, index) => {
      if (!isJsonMap(section)) {
        throw new TypeError(`Section ${index} must be a map, found ${describeType(section)}`);
      }
      // A map without its own `code` is skipped silently, whereas an entry that is no map at all
      // has already thrown.
      if (!hasOwnKey(section, 'code')) return;
      const code = section['code'];
      // Kept as a function so that the content is checked only inside a branch that needs it. A
      // section with an unknown code and no content map thus passes without an error.
      const content = (): JsonMap => {
        const c = entryOf(section, 'content');
        if (!isJsonMap(c)) throw new TypeError(`Section ${index} has no content map`);
        return c;
      };
      if (code === 'PRODUCT_DETAILS') {
        sections.push(MapParser.requireMapOf(content(), 'product', ProductDetails.fromMap));
      } else if (code === 'RECOMMENDATION_PRODUCTS') {
        // Each `ProductItemModel` is created empty and fills itself from its element, so every
        // element needs its own instance.
        const items = MapParser.requireListOf(content(), 'items', (element) => {
          const item = new ProductItemModel();
          item.fromMap(element);
          return item;
        });
        // The title is read from the section itself, beside `code`, while the items come from its
        // `content` map.
        sections.push(new RecommendationListModel(items, MapParser.textOr(section, 'title', '')));
      } else if (code === 'REFUND_POLICY') {
        sections.push(new RefundSectionModel(MapParser.textOr(content(), 'description', '')));
      }
    });
    return new ProductDetailPageModel(sections);
  }

  /**
   * The page from a "getHomeScreen" result map (its first view's sections), or null when that
   * result does not read as a page.
   */
  static fromScreenResult(data: unknown): ProductDetailPageModel | null {
    // The catch covers the parsing below as well as the lookups, so an error thrown by any nested
    // reader turns the whole page into null instead of reaching the caller.
    try {
      const screen = isJsonMap(data) ? entryOf(data, 'getHomeScreen') : null;
      const views = isJsonMap(screen) ? entryOf(screen, 'views') : null;
      // An empty `views` list yields undefined here, which is no map, so the next check returns
      // null.
      const first: unknown = Array.isArray(views) ? views[0] : null;
      if (!isJsonMap(first)) return null;
      // When `sections` is absent or no list, `fromMap` throws and the catch turns that into null.
      return ProductDetailPageModel.fromMap(entryOf(first, 'sections'));
    } catch {
      return null;
    }
  }

  /** The first product section, which the page shows as the product. */
  get product(): ProductDetails | null {
    // `find` gives undefined when no section matches, and `??` turns that into the null of the
    // return type. With two product sections the earlier one wins.
    return this.sections.find((s): s is ProductDetails => s instanceof ProductDetails) ?? null;
  }
}

/*
 * Models one ordered basket line together with its variant and the catalogue data of its product.
 * `ProductInfo.fromMap` is the entry point: it reads the scalar keys itself and hands the nested
 * maps to `ProductVariant` and `ProductData`, which in turn read their own variants and images.
 * The `toMap` methods walk the same tree back to the wire keys, though not every value survives a
 * round trip. Instances are read-only, and per-unit prices are worked out on request from the
 * stored pack price and pack size.
 */
import { DataCheckUtils, JsonTypes, MapParser, hasOwnKey, type JsonMap } from '@/core/json';

import { amountFromText, unitPrice } from './prices';

/**
 * One list shared by every empty line. It is frozen because a change made through one line would
 * otherwise show up in all the others.
 */
const NO_CATEGORIES: readonly number[] = Object.freeze([]);

/** An image of an order record or of a product inside an order. */
export class ImageClass {
  constructor(
    readonly link: string,
    readonly imageType: string,
  ) {}

  /**
   * An absent key does not throw and does not give an empty text: without `image_type` the image
   * reads "0". Code that looks for a missing value must test for that text.
   */
  static fromMap(map: JsonMap): ImageClass {
    return new ImageClass(
      DataCheckUtils.checkString(map, 'link'),
      DataCheckUtils.checkString(map, 'image_type'),
    );
  }

  toMap(): { link: string; image_type: string } {
    return { link: this.link, image_type: this.imageType };
  }
}

/** An image of a seller-shop order product; the same form as `ImageClass`. */
export class DetailsImgLink extends ImageClass {
  /**
   * Overrides the inherited reader because that one names `ImageClass` and would return a plain
   * `ImageClass`. `toMap` is inherited, so both classes write the same two keys.
   */
  static fromMap(map: JsonMap): DetailsImgLink {
    return new DetailsImgLink(
      DataCheckUtils.checkString(map, 'link'),
      DataCheckUtils.checkString(map, 'image_type'),
    );
  }
}

/** The variant of an ordered line; its prices are per pack, as decimal texts. */
export class ProductVariant {
  constructor(
    readonly slNo: number,
    readonly name: string,
    readonly brandPrice: string,
    readonly noOfUnit: number,
    readonly imageIndex: string,
    readonly resellerCostPrice: string,
  ) {}

  /**
   * Passed as a bare function to `requireMapOf`, so it must not use `this`. The prices stay texts
   * here and are turned into numbers only by the two getters.
   */
  static fromMap(map: JsonMap): ProductVariant {
    return new ProductVariant(
      DataCheckUtils.checkInt(map, 'slNo'),
      DataCheckUtils.checkString(map, 'name'),
      DataCheckUtils.checkString(map, 'brandPrice'),
      DataCheckUtils.checkInt(map, 'no_of_unit'),
      DataCheckUtils.checkString(map, 'imageIndex'),
      DataCheckUtils.checkString(map, 'resellerCostPrice'),
    );
  }

  /** The maximum retail price of one unit; null when the price or the pack size gives none. */
  get unitBrandPrice(): number | null {
    // The text is converted first, and null stops the calculation before the division. "1740.00"
    // with 12 units gives 145; with 0 units `unitPrice` returns null.
    const price = amountFromText(this.brandPrice);
    return price === null ? null : unitPrice(price, this.noOfUnit);
  }

  /** The service's price of one unit; null when the price or the pack size gives none. */
  get unitResellerCostPrice(): number | null {
    // Takes the same two steps from the reseller price: "1500" with 12 units gives 125, and a text
    // such as "x" gives null.
    const price = amountFromText(this.resellerCostPrice);
    return price === null ? null : unitPrice(price, this.noOfUnit);
  }

  /**
   * Writes the stored pack prices as the texts they were read as; the per-unit values are left out
   * because they can be derived again.
   */
  toMap(): Record<string, unknown> {
    return {
      slNo: this.slNo,
      name: this.name,
      brandPrice: this.brandPrice,
      no_of_unit: this.noOfUnit,
      imageIndex: this.imageIndex,
      resellerCostPrice: this.resellerCostPrice,
    };
  }
}

/** A variant inside a product's order data. */
export class VariantElement {
  /**
   * `hideVariantOnApp` is left as unknown because it is carried without conversion; code that uses
   * it must check its type first.
   */
  constructor(
    readonly slNo: number,
    readonly name: string,
    readonly brandPrice: string,
    readonly resellerCostPrice: string,
    readonly noOfUnit: number,
    readonly hideVariantOnApp: unknown,
    readonly imageIndex: string,
  ) {}

  /**
   * An empty `no_of_unit` text means a pack of 1 and is caught before `checkInt` sees it. An
   * absent key gives 0 and "12" gives 12. `ProductVariant.fromMap` has no such special case.
   */
  static fromMap(map: JsonMap): VariantElement {
    return new VariantElement(
      DataCheckUtils.checkInt(map, 'slNo'),
      DataCheckUtils.checkString(map, 'name'),
      DataCheckUtils.checkString(map, 'brandPrice'),
      DataCheckUtils.checkString(map, 'resellerCostPrice'),
      map['no_of_unit'] === '' ? 1 : DataCheckUtils.checkInt(map, 'no_of_unit'),
      MapParser.parseDynamic(map, 'hideVariantOnApp'),
      DataCheckUtils.checkString(map, 'imageIndex'),
    );
  }

  /**
   * Writes the pack size as the number that was read, so an empty text in the input comes back out
   * as 1.
   */
  toMap(): Record<string, unknown> {
    return {
      slNo: this.slNo,
      name: this.name,
      brandPrice: this.brandPrice,
      resellerCostPrice: this.resellerCostPrice,
      no_of_unit: this.noOfUnit,
      hideVariantOnApp: this.hideVariantOnApp,
      imageIndex: this.imageIndex,
    };
  }
}

/** A product's catalogue data inside an order. */
export class ProductData {
  /**
   * The two prices and the pack size are unknown on purpose of the type: they may be numbers or
   * texts, such as 99 beside "88.0", and must be checked before any arithmetic.
   */
  constructor(
    readonly variants: VariantElement[],
    readonly id: string,
    readonly name: string,
    readonly imgLinks: ImageClass[],
    /** A text here, an integer in `ProductInfo`. */
    readonly brandId: string,
    readonly brandPrice: unknown,
    readonly resellerCostPrice: unknown,
    readonly noOfUnit: unknown,
    readonly status: string,
    readonly hideOnApp: boolean,
    readonly serviceableBy: string,
  ) {}

  /**
   * An absent `variants` list becomes an empty one, but `imgLinks` is required and its absence
   * throws a TypeError. Through `ProductInfo.fromMap` that fails the whole order line.
   */
  static fromMap(map: JsonMap): ProductData {
    return new ProductData(
      MapParser.listOfOrEmpty(map, 'variants', VariantElement.fromMap),
      DataCheckUtils.checkString(map, '_id'),
      DataCheckUtils.checkString(map, 'name'),
      MapParser.requireListOf(map, 'imgLinks', ImageClass.fromMap),
      DataCheckUtils.checkString(map, 'brand_id'),
      MapParser.parseDynamic(map, 'brandPrice'),
      MapParser.parseDynamic(map, 'resellerCostPrice'),
      MapParser.parseDynamic(map, 'no_of_unit'),
      DataCheckUtils.checkString(map, 'status'),
      DataCheckUtils.checkBoolean(map, 'hideOnApp'),
      DataCheckUtils.checkString(map, 'serviceableBy'),
    );
  }

  /**
   * The untyped values go out exactly as held, so a pack size received as the text "6" is written
   * as "6" and not as a number.
   */
  toMap(): Record<string, unknown> {
    return {
      variants: this.variants.map((v) => v.toMap()),
      _id: this.id,
      name: this.name,
      imgLinks: this.imgLinks.map((i) => i.toMap()),
      brand_id: this.brandId,
      brandPrice: this.brandPrice,
      resellerCostPrice: this.resellerCostPrice,
      no_of_unit: this.noOfUnit,
      status: this.status,
      hideOnApp: this.hideOnApp,
      serviceableBy: this.serviceableBy,
    };
  }
}

/**
 * The constructor takes this object instead of seventeen positional arguments, many of which are
 * numbers and could be swapped unnoticed. A new field has to be added here, in the class, in its
 * constructor, in `empty` and in `fromMap`.
 */
export interface ProductInfoFields {
  id: string;
  variantNo: number;
  quantity: number;
  /**
   * Null on the empty line only: `fromMap` requires the map and throws without it. The same holds
   * for `details`.
   */
  variant: ProductVariant | null;
  noOfUnit: number;
  /** A real number when read from a map; the empty line holds the text "0.0". */
  finalPrice: unknown;
  details: ProductData | null;
  hotDeal: boolean;
  hotDealQuantity: number;
  usePreferredPrice: boolean;
  /**
   * The empty line holds null here and in `finalQuantity`, whereas a line read from a map holds a
   * text; a null `finalQuantity` in the map reads as "0".
   */
  unitWiseFinalQuantity: string | null;
  finalQuantity: string | null;
  finalDvPrice: number;
  mrp: number;
  brandId: number;
  /**
   * Read-only because the empty line passes the shared frozen list.
   */
  categoryIds: readonly number[];
  warehouseId: number;
}

/** One ordered product line of a customer order's basket. */
export class ProductInfo implements ProductInfoFields {
  readonly id: string;
  readonly variantNo: number;
  readonly quantity: number;
  readonly variant: ProductVariant | null;
  readonly noOfUnit: number;
  readonly finalPrice: unknown;
  readonly details: ProductData | null;
  readonly hotDeal: boolean;
  readonly hotDealQuantity: number;
  readonly usePreferredPrice: boolean;
  readonly unitWiseFinalQuantity: string | null;
  readonly finalQuantity: string | null;
  readonly finalDvPrice: number;
  readonly mrp: number;
  readonly brandId: number;
  readonly categoryIds: readonly number[];
  readonly warehouseId: number;

  /**
   * Copies references and makes no clones, so the line shares its variant, details and category
   * list with the object passed in.
   */
  constructor(fields: ProductInfoFields) {
    this.id = fields.id;
    this.variantNo = fields.variantNo;
    this.quantity = fields.quantity;
    this.variant = fields.variant;
    this.noOfUnit = fields.noOfUnit;
    this.finalPrice = fields.finalPrice;
    this.details = fields.details;
    this.hotDeal = fields.hotDeal;
    this.hotDealQuantity = fields.hotDealQuantity;
    this.usePreferredPrice = fields.usePreferredPrice;
    this.unitWiseFinalQuantity = fields.unitWiseFinalQuantity;
    this.finalQuantity = fields.finalQuantity;
    this.finalDvPrice = fields.finalDvPrice;
    this.mrp = fields.mrp;
    this.brandId = fields.brandId;
    this.categoryIds = fields.categoryIds;
    this.warehouseId = fields.warehouseId;
  }

  /** The line the price utilities use outside an order. */
  static empty(): ProductInfo {
    // Built directly, not through `fromMap`, because that reader would reject a line without a
    // variant and details.
    return new ProductInfo({
      id: '',
      variantNo: 0,
      quantity: 0,
      variant: null,
      noOfUnit: 0,
      finalPrice: '0.0',
      details: null,
      hotDeal: false,
      hotDealQuantity: 0,
      usePreferredPrice: false,
      unitWiseFinalQuantity: null,
      finalQuantity: null,
      finalDvPrice: 0,
      mrp: 0,
      brandId: 0,
      categoryIds: NO_CATEGORIES,
      warehouseId: 0,
    });
  }

  /**
   * `final_dv_price` is chosen by presence, not by value. With a `final_price` of 339, a map
   * without the key gives a `finalDvPrice` of 339, but one that holds null gives 0. Absent
   * categories give an empty list, while a category that is no integer throws, as does a quantity
   * such as "six".
   */
  static fromMap(map: JsonMap): ProductInfo {
    return new ProductInfo({
      id: DataCheckUtils.checkString(map, 'id'),
      variantNo: DataCheckUtils.checkInt(map, 'variant_no'),
      quantity: DataCheckUtils.checkInt(map, 'quantity'),
      variant: MapParser.requireMapOf(map, 'variant', ProductVariant.fromMap),
      noOfUnit: DataCheckUtils.checkInt(map, 'no_of_unit'),
      finalPrice: MapParser.readAmount(map, 'final_price'),
      details: MapParser.requireMapOf(map, 'details', ProductData.fromMap),
      hotDeal: DataCheckUtils.checkBoolean(map, 'hotDeal'),
      hotDealQuantity: DataCheckUtils.checkInt(map, 'hotDealQuantity'),
      usePreferredPrice: DataCheckUtils.checkBoolean(map, 'usePreferredPrice'),
      unitWiseFinalQuantity: DataCheckUtils.checkString(map, 'unitWiseFinalQuantity'),
      finalQuantity: DataCheckUtils.checkString(map, 'finalQuantity'),
      finalDvPrice: hasOwnKey(map, 'final_dv_price')
        ? MapParser.readAmount(map, 'final_dv_price')
        : MapParser.readAmount(map, 'final_price'),
      mrp: MapParser.readAmount(map, 'mrp'),
      brandId: DataCheckUtils.checkInt(map, 'brand_id'),
      categoryIds: MapParser.parseTArrayWithEmpty(JsonTypes.integer, map, 'category_id'),
      warehouseId: DataCheckUtils.checkInt(map, 'warehouse_id'),
    });
  }

  /** Sixteen keys; "mrp" is not written. */
  toMap(): Record<string, unknown> {
    // The category list is copied, so a caller may change the result without touching the line or
    // the frozen shared list. An empty line writes null for `variant` and `details`, and `fromMap`
    // does not accept such a map. Since `mrp` is left out, a line read back from this map has an
    // `mrp` of 0.
    return {
      id: this.id,
      variant_no: this.variantNo,
      quantity: this.quantity,
      variant: this.variant?.toMap() ?? null,
      no_of_unit: this.noOfUnit,
      final_price: this.finalPrice,
      details: this.details?.toMap() ?? null,
      hotDeal: this.hotDeal,
      hotDealQuantity: this.hotDealQuantity,
      usePreferredPrice: this.usePreferredPrice,
      unitWiseFinalQuantity: this.unitWiseFinalQuantity,
      finalQuantity: this.finalQuantity,
      final_dv_price: this.finalDvPrice,
      brand_id: this.brandId,
      category_id: [...this.categoryIds],
      warehouse_id: this.warehouseId,
    };
  }
}

/*
 * Reads a page of offer products from a decoded reply and can write it back as a plain map.
 * Reading goes from `OffersModel.fromJson` down through the data block to products, variants and
 * images, and a required value that is missing or of the wrong kind at any level throws and fails
 * the whole page. Three helpers handle variant fields that may arrive as text or empty. Writing
 * follows the same path with `toMap`, using the reply's key names but the values as they were
 * read.
 */
import { MapParser, entryOf, parseIntegerText, type JsonMap } from '@/core/json';

import { discountPercent } from './prices';

/** One product image. */
export class ImgLink {
  constructor(readonly link: string) {}

  static fromMap(map: JsonMap): ImgLink {
    return new ImgLink(MapParser.parseString(map, 'link'));
  }

  toMap(): { link: string } {
    return { link: this.link };
  }
}

/**
 * Accepts an integer or an integer text: 6 and "6" both give 6, while "six" throws. A missing or
 * null size goes on to `requireInt` and fails there, so there is no default pack size.
 */
function packSize(map: JsonMap): number {
  const value = entryOf(map, 'no_of_unit');
  return typeof value === 'string'
    ? parseIntegerText(value)
    : MapParser.requireInt(map, 'no_of_unit');
}

/**
 * A missing key, a null and an empty text all mean 0. Anything else must already be an integer, so
 * 2.5 fails.
 */
function hotDealQuantity(map: JsonMap): number {
  const value = entryOf(map, 'hotDealQuantity');
  return value === null || value === '' ? 0 : MapParser.requireInt(map, 'hotDealQuantity');
}

/**
 * Null means that the variant has no preferred price. That is the result for a missing key, a
 * null, an empty text or a text such as "n/a", so a bad price text costs only this field and not
 * the page.
 */
function preferredPrice(map: JsonMap): number | null {
  const value = entryOf(map, 'preferredResellerCostPrice');
  if (value === null || value === '') return null;
  try {
    const price = MapParser.realFromTextForm(map, 'preferredResellerCostPrice');
    // A value can be a number and still not be finite; it is dropped here so that it cannot reach
    // the discount calculation.
    return Number.isFinite(price) ? price : null;
  } catch (error) {
    // A price that is not a number is no preferred price; a value of another kind still fails.
    if (typeof value === 'string') return null;
    // Reached only when the value was not a text, for example a list or a truth value.
    throw error;
  }
}

/** One variant of an offer product; its prices are per pack. */
export class OffersListElementVariant {
  constructor(
    readonly slNo: number,
    readonly name: string,
    /** The MRP of the pack. */
    readonly brandPrice: number,
    readonly resellerCostPrice: number,
    readonly imageIndex: string,
    readonly priceToRetailer: unknown,
    /** The pack size. */
    readonly noOfUnit: number,
    readonly hotDealQuantity: number,
    readonly preferredResellerCostPrice: number | null,
  ) {}

  /**
   * The two main prices may be numbers or number texts but have no default, so a null MRP fails
   * the variant and with it the page. The arguments are positional and must stay in constructor
   * order.
   */
  static fromMap(map: JsonMap): OffersListElementVariant {
    return new OffersListElementVariant(
      MapParser.requireInt(map, 'slNo'),
      MapParser.parseString(map, 'name'),
      MapParser.realFromTextForm(map, 'brandPrice'),
      MapParser.realFromTextForm(map, 'resellerCostPrice'),
      MapParser.textOr(map, 'imageIndex', '0'),
      MapParser.parseDynamicWithDefault(map, 'priceToRetailer', '0'),
      packSize(map),
      hotDealQuantity(map),
      preferredPrice(map),
    );
  }

  /**
   * The preferred price's discount from the service's price, in percent; null without a
   * preferred price or when the service's price is 0.
   */
  get preferredDiscountPercent(): number | null {
    if (this.preferredResellerCostPrice === null) return null;
    // The order of the arguments matters: the service's price is the base and comes first.
    return discountPercent(this.resellerCostPrice, this.preferredResellerCostPrice);
  }

  /**
   * Values are written in their read form: a pack size received as "6" is written as 6, and an
   * empty preferred price as null. The untyped retailer price may be null in an instance built
   * directly, hence the "0" put in its place.
   */
  toMap(): Record<string, unknown> {
    return {
      slNo: this.slNo,
      name: this.name,
      brandPrice: this.brandPrice,
      resellerCostPrice: this.resellerCostPrice,
      imageIndex: this.imageIndex,
      priceToRetailer: this.priceToRetailer ?? '0',
      no_of_unit: this.noOfUnit,
      hotDealQuantity: this.hotDealQuantity,
      preferredResellerCostPrice: this.preferredResellerCostPrice,
    };
  }
}

/** One offer product; also the ordered products of the loyalty figures. */
export class OffersListElement {
  /**
   * The product's own prices and pack size stay untyped and are not converted, unlike those of its
   * variants, so check their kind before calculating with them.
   */
  constructor(
    readonly id: string,
    readonly variants: OffersListElementVariant[],
    readonly name: string,
    readonly imgLinks: ImgLink[],
    readonly brandId: string,
    readonly brandPrice: unknown,
    readonly resellerCostPrice: unknown,
    readonly warehouseId: string,
    readonly hotDeal: boolean,
    readonly sku: string,
    readonly stock: number,
    readonly usePreferredPrice: boolean,
    readonly noOfUnit: unknown,
  ) {}

  /**
   * Defaults cover only a missing key or a null; a stock given as text still fails. The ids, name,
   * variants and images have no default, and one bad variant or image fails the product.
   */
  static fromMap(map: JsonMap): OffersListElement {
    return new OffersListElement(
      MapParser.parseString(map, '_id'),
      MapParser.requireListOf(map, 'variants', OffersListElementVariant.fromMap),
      MapParser.parseString(map, 'name'),
      MapParser.requireListOf(map, 'imgLinks', ImgLink.fromMap),
      MapParser.parseString(map, 'brand_id'),
      MapParser.parseDynamicWithDefault(map, 'brandPrice', ''),
      MapParser.parseDynamicWithDefault(map, 'resellerCostPrice', ''),
      MapParser.parseString(map, 'warehouse_id'),
      MapParser.boolOr(map, 'hotDeal', false),
      MapParser.textOr(map, 'sku', ''),
      MapParser.intOr(map, 'stock', 0),
      MapParser.boolOr(map, 'usePreferredPrice', false),
      MapParser.parseDynamicWithDefault(map, 'no_of_unit', 0),
    );
  }

  /**
   * `JSON.stringify` does not call `toMap` by itself. Given the object directly it would write
   * field names such as `id` and `noOfUnit` in place of "_id" and "no_of_unit".
   */
  toMap(): Record<string, unknown> {
    return {
      _id: this.id,
      variants: this.variants.map((v) => v.toMap()),
      name: this.name,
      imgLinks: this.imgLinks.map((i) => i.toMap()),
      brand_id: this.brandId,
      brandPrice: this.brandPrice,
      resellerCostPrice: this.resellerCostPrice,
      warehouse_id: this.warehouseId,
      hotDeal: this.hotDeal,
      sku: this.sku,
      stock: this.stock,
      usePreferredPrice: this.usePreferredPrice,
      no_of_unit: this.noOfUnit,
    };
  }
}

/** The paging block of the offer products. */
export class PageMeta {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly totalPages: number,
    readonly total: number,
  ) {}

  /**
   * The four counts are read as they come and are not compared with each other or with the length
   * of the list.
   */
  static fromMap(map: JsonMap): PageMeta {
    return new PageMeta(
      MapParser.requireInt(map, 'page'),
      MapParser.requireInt(map, 'limit'),
      MapParser.requireInt(map, 'totalPages'),
      MapParser.requireInt(map, 'total'),
    );
  }

  toMap(): Record<string, unknown> {
    return { page: this.page, limit: this.limit, totalPages: this.totalPages, total: this.total };
  }
}

/**
 * The products of one page together with their paging block. Both are required: an empty list
 * reads, a null one fails.
 */
export class OffersData {
  constructor(
    readonly list: OffersListElement[],
    readonly pageMeta: PageMeta,
  ) {}

  static fromMap(map: JsonMap): OffersData {
    return new OffersData(
      MapParser.requireListOf(map, 'list', OffersListElement.fromMap),
      MapParser.requireMapOf(map, 'pageMeta', PageMeta.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return { list: this.list.map((e) => e.toMap()), pageMeta: this.pageMeta.toMap() };
  }
}

/** A page of offer products; a page of fewer than ten is the last. */
export class OffersModel {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: OffersData,
  ) {}

  /**
   * Any integer status is accepted and kept, so a caller that cares about its value must test it.
   * The data block is required whatever the status says.
   */
  static fromJson(json: unknown): OffersModel {
    const map = MapParser.asJsonMap(json, 'An offer products reply');
    return new OffersModel(
      MapParser.requireInt(map, 'status'),
      MapParser.parseString(map, 'message'),
      MapParser.requireMapOf(map, 'data', OffersData.fromMap),
    );
  }

  /**
   * Builds new maps and lists down to the images, but untyped values are passed on as they are.
   */
  toMap(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data.toMap() };
  }
}

import { parseIntegerText } from '@/app/utils/DataCheckUtils';
import { describeType, entryOf } from '@/app/utils/JsonMap';
import { isInteger } from '@/app/numbers';

import {
  asJsonMap,
  boolOr,
  intOr,
  realFromTextForm,
  requireInt,
  requireListOf,
  requireMapOf,
  requireText,
  textOr,
  untypedOr,
  type JsonMap,
} from './JsonReaders';
import { discountPercent } from './prices';

/** One product image. */
export class ImgLink {
  constructor(readonly link: string) {}

  static fromMap(map: JsonMap): ImgLink {
    return new ImgLink(requireText(map, 'link'));
  }

  toMap(): { link: string } {
    return { link: this.link };
  }
}

function packSize(map: JsonMap): number {
  const value = entryOf(map, 'no_of_unit');
  if (typeof value === 'string') return parseIntegerText(value);
  if (!isInteger(value)) {
    throw new TypeError(`"no_of_unit" must be an integer, found ${describeType(value)}`);
  }
  return value;
}

function hotDealQuantity(map: JsonMap): number {
  const value = entryOf(map, 'hotDealQuantity');
  return value === null || value === '' ? 0 : requireInt(map, 'hotDealQuantity');
}

function preferredPrice(map: JsonMap): number | null {
  const value = entryOf(map, 'preferredResellerCostPrice');
  if (value === null || value === '') return null;
  try {
    const price = realFromTextForm(map, 'preferredResellerCostPrice');
    return Number.isFinite(price) ? price : null;
  } catch (error) {
    // A price that is not a number is no preferred price; a value of another kind still fails.
    if (typeof value === 'string') return null;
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

  static fromMap(map: JsonMap): OffersListElementVariant {
    return new OffersListElementVariant(
      requireInt(map, 'slNo'),
      requireText(map, 'name'),
      realFromTextForm(map, 'brandPrice'),
      realFromTextForm(map, 'resellerCostPrice'),
      textOr(map, 'imageIndex', '0'),
      untypedOr(map, 'priceToRetailer', '0'),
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
    return discountPercent(this.resellerCostPrice, this.preferredResellerCostPrice);
  }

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

  static fromMap(map: JsonMap): OffersListElement {
    return new OffersListElement(
      requireText(map, '_id'),
      requireListOf(map, 'variants', OffersListElementVariant.fromMap),
      requireText(map, 'name'),
      requireListOf(map, 'imgLinks', ImgLink.fromMap),
      requireText(map, 'brand_id'),
      untypedOr(map, 'brandPrice', ''),
      untypedOr(map, 'resellerCostPrice', ''),
      requireText(map, 'warehouse_id'),
      boolOr(map, 'hotDeal', false),
      textOr(map, 'sku', ''),
      intOr(map, 'stock', 0),
      boolOr(map, 'usePreferredPrice', false),
      untypedOr(map, 'no_of_unit', 0),
    );
  }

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

  static fromMap(map: JsonMap): PageMeta {
    return new PageMeta(
      requireInt(map, 'page'),
      requireInt(map, 'limit'),
      requireInt(map, 'totalPages'),
      requireInt(map, 'total'),
    );
  }

  toMap(): Record<string, unknown> {
    return { page: this.page, limit: this.limit, totalPages: this.totalPages, total: this.total };
  }
}

export class OffersData {
  constructor(
    readonly list: OffersListElement[],
    readonly pageMeta: PageMeta,
  ) {}

  static fromMap(map: JsonMap): OffersData {
    return new OffersData(
      requireListOf(map, 'list', OffersListElement.fromMap),
      requireMapOf(map, 'pageMeta', PageMeta.fromMap),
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

  static fromJson(json: unknown): OffersModel {
    const map = asJsonMap(json, 'An offer products reply');
    return new OffersModel(
      requireInt(map, 'status'),
      requireText(map, 'message'),
      requireMapOf(map, 'data', OffersData.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data.toMap() };
  }
}
